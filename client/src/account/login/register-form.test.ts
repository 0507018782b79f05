/*
 * Tests the registration form without its page: the checks and their order, the encrypted text,
 * and typing on the ID-card keyboard. The cases start from one valid form and change a single
 * field, so the expected message can come from that field alone.
 */
import { describe, expect, it } from 'vitest';
import { credentialCipher } from '../cipher';
import { registrationContent, registrationProblem, typeIdCardKey, type RegisterFormState } from './register-form';

/**
 * The ID card is empty yet the form is valid: the card is optional and its format is checked once
 * something is entered.
 */
const valid: RegisterFormState = {
  name: '赵警官',
  phone: '13900000009',
  sex: '男',
  idCard: '',
  password: 'abc123',
  deptId: '',
};

describe('registrationProblem', () => {
  it.each<[string, Partial<RegisterFormState>, boolean, string | undefined]>([
    ['no name', { name: '' }, true, '请输入姓名'],
    ['no sex', { sex: '' }, true, '请选择性别'],
    ['a short phone', { phone: '1390000000' }, true, '电话号码格式错误'],
    ['a phone whose second digit is 2', { phone: '12900000009' }, true, '电话号码格式错误'],
    ['a bad ID card', { idCard: '11010119850312001' }, true, '身份证号格式错误'],
    ['no password', { password: '' }, true, '请输入密码'],
    ['five characters', { password: 'abc12' }, true, '密码长度最小为 6 位字符'],
    ['no agreement', {}, false, '请阅读并同意《隐私政策》和《服务协议》'],
    ['six characters and the agreement', {}, true, undefined],
    ['an ID card ending in X', { idCard: '11010519900718402X' }, true, undefined],
    ['a 15-digit ID card', { idCard: '110105900718402' }, true, undefined],
  ])('%s', (_case, change, agreed, problem) => {
    expect(registrationProblem({ ...valid, ...change }, agreed)).toBe(problem);
  });

  it('tests in order: the first failing check wins', () => {
    // Name, phone and agreement all fail here; the name is checked first, so its message is the
    // one returned.
    expect(registrationProblem({ ...valid, name: '', phone: '' }, false)).toBe('请输入姓名');
  });
});

describe('registrationContent', () => {
  it('sends no ID card and no department as empty texts, in the form order', () => {
    const text = credentialCipher.decrypt(registrationContent(valid));
    expect(text).toBe(
      '{"name":"赵警官","phone":"13900000009","sex":"男","idCard":"","password":"abc123","deptId":"","openId":"","loginType":"APP"}',
    );
  });
});

describe('typeIdCardKey', () => {
  it('never grows beyond 18 characters', () => {
    let idCard = '';
    // The string has 21 keys; the first 18 are kept and the last three, `0X9`, are dropped.
    for (const key of '1101011985031200170X9') idCard = typeIdCardKey(idCard, key);
    expect(idCard).toBe('110101198503120017');
  });
});
