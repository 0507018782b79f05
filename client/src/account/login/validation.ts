/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
/** A mainland ID-card number: 15 digits, or 17 digits and a check character (digit or X). */
export const ID_CARD_PATTERN = /^(?:\d{15}|\d{17}[\dXx])$/;
/** Six digits, the form of an SMS verification code. */
export const CODE_PATTERN = /^\d{6}$/;

export const isValidMobile = (text: string): boolean => MOBILE_PATTERN.test(text);
export const isValidIdCard = (text: string): boolean => ID_CARD_PATTERN.test(text);
export const isValidCode = (text: string): boolean => CODE_PATTERN.test(text);

export const AGREEMENT_REQUIRED_TEXT = '请阅读并同意《隐私政策》和《服务协议》';
