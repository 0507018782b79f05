import { describe, expect, it } from 'vitest';
import { credentialCipher } from '../cipher';
import { passwordContent, resetProblem } from './password-form';

describe('resetProblem', () => {
  const form = { phone: '13800000001', captcha: '123456', newPwd: 'x' };
  it.each([
    ['a bad phone', { phone: '1380000000a' }, '手机号格式错误'],
    ['a five-digit code', { captcha: '12345' }, '验证码为 6 位数字'],
    ['a code with a letter', { captcha: '12345a' }, '验证码为 6 位数字'],
    ['no new password', { newPwd: '' }, '请输入密码'],
    ['a complete form', {}, undefined],
  ])('%s', (_case, change, problem) => {
    expect(resetProblem({ ...form, ...change })).toBe(problem);
  });

  it('encrypts phone, captcha and newPwd in that order', () => {
    expect(credentialCipher.decrypt(passwordContent(form))).toBe(
      '{"phone":"13800000001","captcha":"123456","newPwd":"x"}',
    );
  });
});
