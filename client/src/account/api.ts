import { api, type ApiResponse } from '@/core';

/*
 * Account operations. The login, registration and password operations carry one field,
 * `content`: the credential cipher's text of the form's JSON, so credentials never travel in clear.
 */

/** The answer of `/user/loginKH`. */
export interface LoginCheck {
  /** The user id, sent back for the token. */
  id: string | number;
  /** True when the account is logged in on another device. */
  isOnline: boolean | string | number;
  /** Proof of this credential check for `/user/getToken`; absent from back ends that do not issue one. */
  loginTicket?: string;
}

/** The answer of `/user/getToken`. */
export interface LoginToken {
  token: string;
}

/** Whether a `/user/loginKH` answer says the account is logged in elsewhere. */
export function isOnlineElsewhere(check: LoginCheck): boolean {
  return check.isOnline === true || check.isOnline === 'true' || check.isOnline === 1 || check.isOnline === '1';
}

export function checkLogin(content: string): Promise<ApiResponse<LoginCheck>> {
  return api.sendExclusive<LoginCheck>({ url: '/user/loginKH', method: 'POST', data: { content } }, 'error');
}

export function fetchLoginToken(check: LoginCheck, loginZHType: string): Promise<ApiResponse<LoginToken>> {
  const data: Record<string, unknown> = { id: check.id, loginZHType };
  if (check.loginTicket) data.loginTicket = check.loginTicket;
  return api.post<LoginToken>('/user/getToken', data);
}

export function registerUser(content: string): Promise<ApiResponse<unknown>> {
  return api.sendExclusive({ url: '/user/bindUser', method: 'POST', data: { content } }, 'error');
}

/** Sends a verification code by SMS to the number. */
export function requestSmsCode(phone: string): Promise<ApiResponse<unknown>> {
  return api.sendExclusive({ url: '/user/getCode', method: 'GET', data: { phone } }, 'error');
}

/** Sets a new password with an SMS code; `content` holds `phone`, `captcha` and `newPwd`. */
export function updatePassword(content: string): Promise<ApiResponse<unknown>> {
  return api.sendExclusive({ url: '/user/updateXYPwd', method: 'POST', data: { content } }, 'error');
}

/** The user's own editable fields, as `/user/updateDeptUser_APP` takes them; `id` is the user id. */
export interface DeptUserForm {
  id: string | number;
  name: string;
  /** "男" or "女". */
  sex: string;
  phone: string;
  idCard: string;
}

/** Ends the binding of the account to the WeChat mini-program. */
export function unbindWeChat(): Promise<ApiResponse<unknown>> {
  return api.post('/user/unbind');
}

export function updateDeptUser(form: DeptUserForm): Promise<ApiResponse<unknown>> {
  return api.post('/user/updateDeptUser_APP', { ...form });
}
