import { credentialCipher } from '../cipher';
import { AGREEMENT_REQUIRED_TEXT, isValidIdCard, isValidMobile } from './validation';

/** The registration form; its field order is the order of the JSON text that is encrypted and sent. */
export interface RegisterFormState {
  name: string;
  phone: string;
  sex: '男' | '女' | '';
  idCard: string;
  password: string;
  /** Set only by a valid department QR code. */
  deptId: string;
}

export const REGISTER_LIMITS = { name: 30, phone: 11, idCard: 18, password: 30 } as const;
export const PASSWORD_MIN = 6;

/** The message of the first failing check, or undefined when the form may be sent. */
export function registrationProblem(form: RegisterFormState, agreed: boolean): string | undefined {
  if (!form.name) return '请输入姓名';
  if (!form.sex) return '请选择性别';
  if (!isValidMobile(form.phone)) return '电话号码格式错误';
  if (form.idCard && !isValidIdCard(form.idCard)) return '身份证号格式错误';
  if (!form.password) return '请输入密码';
  if (form.password.length < PASSWORD_MIN) return `密码长度最小为 ${PASSWORD_MIN} 位字符`;
  if (!agreed) return AGREEMENT_REQUIRED_TEXT;
  return undefined;
}

export function registrationContent(form: RegisterFormState): string {
  const { name, phone, sex, idCard, password, deptId } = form;
  return credentialCipher.encrypt(
    JSON.stringify({ name, phone, sex, idCard, password, deptId, openId: '', loginType: 'APP' }),
  );
}

/** The ID-card text after a key of the on-screen keyboard: it never grows beyond 18 characters. */
export function typeIdCardKey(idCard: string, key: string): string {
  return idCard.length < REGISTER_LIMITS.idCard ? idCard + key : idCard;
}
