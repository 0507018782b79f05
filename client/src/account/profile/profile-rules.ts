import { isValidIdCard, isValidMobile } from '../login/validation';

/** The fields of the information-editing form that carry rules. */
export type ProfileField = 'name' | 'sex' | 'phone' | 'idCard';

interface Rule {
  passes(value: string): boolean;
  message: string;
}

const filled = (value: string) => value.trim() !== '';

/** Rules per field, tested in order; the first that fails gives the field's message. */
export const PROFILE_RULES: Record<ProfileField, readonly Rule[]> = {
  name: [
    { passes: filled, message: '请输入姓名' },
    { passes: (value) => Array.from(value).length <= 200, message: '姓名最多200个字符' },
  ],
  sex: [{ passes: filled, message: '请选择性别' }],
  phone: [
    { passes: filled, message: '请输入手机号' },
    { passes: isValidMobile, message: '请输入正确的手机号' },
  ],
  idCard: [
    { passes: filled, message: '请输入身份证号' },
    { passes: isValidIdCard, message: '请输入正确的身份证号' },
  ],
};

/** The message of the first rule the value breaks, or the empty text. */
export function profileFieldError(field: ProfileField, value: string | null | undefined): string {
  const text = value ?? '';
  return PROFILE_RULES[field].find((rule) => !rule.passes(text))?.message ?? '';
}
