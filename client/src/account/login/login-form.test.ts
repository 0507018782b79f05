import { describe, expect, it } from 'vitest';
import { credentialCipher } from '../cipher';
import { accountEffect, loginContent, tokenLoginType } from './login-form';
import { rememberedLogin as entry } from './test-support';

describe('accountEffect', () => {
  const list = [entry('13800000001', 'Demo@123456')];

  // The mobile check comes before the list is looked at, so an ID-card number empties the password
  // whatever is remembered. A stored password that cannot be decrypted counts as not remembered.
  it.each([
    ['a remembered mobile number fills its password', '13800000001', list, { kind: 'fill', password: 'Demo@123456' }],
    ['one digit changed forgets it', '13800000002', list, { kind: 'forget' }],
    ['an ID-card number only empties the password', '110101198503120017', list, { kind: 'clear-password' }],
    ['a half-typed number only empties the password', '1380000', list, { kind: 'clear-password' }],
    ['nothing remembered does nothing more', '13800000001', [], { kind: 'none' }],
    ['a damaged stored password is not filled', '13800000001', [{ ...list[0], pwd: '%%' }], { kind: 'forget' }],
  ])('%s', (_case, account, remembered, effect) => {
    expect(accountEffect(account, remembered)).toEqual(effect);
  });
});

describe('loginContent', () => {
  it('encrypts the five fields in order, with the time as decimal text', () => {
    const content = loginContent(
      { phone: '13800000001', password: 'pw', loginZHType: '0', loginType: 'APP' },
      1_766_400_000_000,
    );
    const text = credentialCipher.decrypt(content);
    expect(text).toBe(
      '{"phone":"13800000001","password":"pw","loginZHType":"0","loginType":"APP","time":"1766400000000"}',
    );
  });
});

describe('tokenLoginType', () => {
  // In the first case the form says "0" but the last entry's "1" wins.
  it.each([
    ['the last remembered entry', [entry('a', 'b', '0'), entry('c', 'd', '1')], '0', '1'],
    ['the form when nothing is remembered', [], '1', '1'],
  ])('comes from %s', (_case, list, formType, expected) => {
    expect(tokenLoginType(list, formType as '0' | '1')).toBe(expected);
  });
});
