import { credentialCipher } from '../cipher';
import { isValidCode, isValidMobile } from './validation';

/** What both password forms send; the field order is the order of the encrypted JSON text. */
export interface PasswordChange {
  phone: string;
  captcha: string;
  newPwd: string;
}

export const PHONE_FORMAT_TEXT = '手机号格式错误';
export const CODE_FORMAT_TEXT = '验证码为 6 位数字';
export const CODE_SENT_TEXT = '验证码已发送';

/** The message of the reset form's first failing check, or undefined. */
export function resetProblem(form: PasswordChange): string | undefined {
  if (!isValidMobile(form.phone)) return PHONE_FORMAT_TEXT;
  if (!isValidCode(form.captcha)) return CODE_FORMAT_TEXT;
  if (!form.newPwd) return '请输入密码';
  return undefined;
}

export function passwordContent(form: PasswordChange): string {
  const { phone, captcha, newPwd } = form;
  return credentialCipher.encrypt(JSON.stringify({ phone, captcha, newPwd }));
}
