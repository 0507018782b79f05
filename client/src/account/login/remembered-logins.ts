import { credentialCipher } from '../cipher';
import type { RememberedLogin } from '../stored-values';

/*
 * The remembered-login list keeps account and password encrypted. The cipher's IV is fixed,
 * so an account is found by comparing encrypted texts, never by decrypting every entry.
 */

export function findRemembered(list: readonly RememberedLogin[], account: string): RememberedLogin | undefined {
  const sealed = credentialCipher.encrypt(account);
  return list.find((entry) => entry.phone === sealed);
}

/** After a successful login: the account's entry goes, and comes back last when "记住密码" is ticked. */
export function rememberLogin(
  list: readonly RememberedLogin[],
  login: { account: string; password: string; type: string; remember: boolean },
): RememberedLogin[] {
  const phone = credentialCipher.encrypt(login.account);
  const others = list.filter((entry) => entry.phone !== phone);
  if (!login.remember) return others;
  return [...others, { phone, pwd: credentialCipher.encrypt(login.password), type: login.type }];
}

/**
 * After a new password was set for a mobile number: its entry, if any, gets the new password,
 * and with `moveToEnd` becomes the last (so the login form restores it first).
 */
export function updateRememberedPassword(
  list: readonly RememberedLogin[],
  change: { phone: string; newPwd: string; moveToEnd: boolean },
): RememberedLogin[] {
  const phone = credentialCipher.encrypt(change.phone);
  const index = list.findIndex((entry) => entry.phone === phone);
  if (index < 0) return [...list];
  const updated = { ...list[index], pwd: credentialCipher.encrypt(change.newPwd) };
  if (!change.moveToEnd) return list.map((entry, at) => (at === index ? updated : entry));
  return [...list.filter((_entry, at) => at !== index), updated];
}

export interface RestoredLogin {
  account: string;
  password: string;
  type: string;
}

/** The clear texts of the last entry, or undefined when there is none or it cannot be read. */
export function lastRemembered(list: readonly RememberedLogin[]): RestoredLogin | undefined {
  const last = list[list.length - 1];
  if (!last) return undefined;
  const account = credentialCipher.tryDecrypt(last.phone);
  const password = credentialCipher.tryDecrypt(last.pwd);
  if (account === undefined || password === undefined) return undefined;
  return { account, password, type: last.type === '1' ? '1' : '0' };
}
