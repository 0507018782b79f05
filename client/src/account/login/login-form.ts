import { credentialCipher } from '../cipher';
import type { RememberedLogin } from '../stored-values';
import { findRemembered } from './remembered-logins';
import { isValidMobile } from './validation';

/** "0" account login (mobile or ID-card number), "1" admission-ticket login. */
export type LoginZHType = '0' | '1';

/** The login form; its field order is the order of the JSON text that is encrypted and sent. */
export interface LoginFormState {
  phone: string;
  password: string;
  loginZHType: LoginZHType;
  loginType: 'APP';
}

export const LOGIN_PASSWORD_MAX = 30;

/** What a change of the account text does to the password and the "记住密码" box. */
export type AccountEffect =
  /** Not a mobile number: the password is emptied, the box left as it is. */
  | { kind: 'clear-password' }
  /** Nothing is remembered: nothing else happens. */
  | { kind: 'none' }
  /** A remembered mobile number: its password is filled and the box ticked. */
  | { kind: 'fill'; password: string }
  /** A mobile number that is not remembered: the password is emptied and the box unticked. */
  | { kind: 'forget' };

export function accountEffect(account: string, list: readonly RememberedLogin[]): AccountEffect {
  if (!isValidMobile(account)) return { kind: 'clear-password' };
  if (list.length === 0) return { kind: 'none' };
  const entry = findRemembered(list, account);
  const password = entry && credentialCipher.tryDecrypt(entry.pwd);
  return password === undefined ? { kind: 'forget' } : { kind: 'fill', password };
}

/** The `content` of `/user/loginKH`; `time` is the moment of submission, as decimal text. */
export function loginContent(form: LoginFormState, now: number): string {
  const { phone, password, loginZHType, loginType } = form;
  return credentialCipher.encrypt(JSON.stringify({ phone, password, loginZHType, loginType, time: String(now) }));
}

/** The type sent for the token: the last remembered entry's, else the form's. */
export function tokenLoginType(list: readonly RememberedLogin[], formType: LoginZHType): string {
  return list.length ? list[list.length - 1].type : formType;
}
