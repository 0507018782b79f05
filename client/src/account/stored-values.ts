import { STORAGE_KEY, storedValue } from '@/core';

/* What the account keeps in storage; readers in other subsystems import this file rather than the index. */

/** One remembered login: account and password encrypted, the login type in clear. */
export interface RememberedLogin {
  phone: string;
  pwd: string;
  /** "0" account login, "1" admission-ticket login. */
  type: string;
}

/** The remembered logins (`login/remembered-logins.ts`), oldest first; a logout keeps them. */
export const USER_LOGIN_FORM_LIST = storedValue<RememberedLogin[]>(STORAGE_KEY.USER_LOGIN_FORM_LIST, [], 'list');
