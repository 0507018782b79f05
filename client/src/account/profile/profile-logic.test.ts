/*
 * Checks the pure functions behind the profile tab and its editing form through tables, where a
 * row is one case passed straight to the function, with no fake app installed.
 */
import { describe, expect, it } from 'vitest';
import { formatCacheSize } from './cache-size';
import { maskIdCard, maskPhone } from './masking';
import { profileFieldError, type ProfileField } from './profile-rules';

describe('formatCacheSize', () => {
  // Boundary rows sit on both sides of each unit change. 1048575 bytes give floor(102399.9) / 100
  // = 1023.99, where rounding would show 1024KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1.5 * 1024, '1.5KB'],
    [1024 * 1024 - 1, '1023.99KB'],
    [1024 * 1024, '1M'],
    [3 * 1024 * 1024, '3M'],
    [1.999 * 1024 * 1024, '1.99M'],
    [1178, '1.15KB'],
  ])('%s bytes show as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('masking', () => {
  // At least eight characters are needed: three kept, one digit or more hidden, four kept.
  // "12345678" hides one digit behind four stars, while a dash in the fourth place stops the
  // match.
  it.each([
    ['13812345678', '138****5678'],
    ['12345678', '123****5678'],
    ['1234567', '1234567'],
    ['', ''],
    [undefined, ''],
    ['138-1234-5678', '138-1234-5678'],
  ])('phone %s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // The kept tail may hold any character, so a final X survives. Fifteen digits hide five behind
  // the same eight stars.
  it.each([
    ['110101199001011234', '110101********1234'],
    ['11010119900101123X', '110101********123X'],
    ['110101900101123', '110101********1123'],
    ['1101011234', '1101011234'],
  ])('ID card %s shows as %s', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown);
  });
});

describe('profile rules', () => {
  // Empty values break only the first rule's wording, since rules are tried in order.
  it.each<[ProfileField, string, string]>([
    ['name', '', '请输入姓名'],
    ['name', '   ', '请输入姓名'],
    ['name', '张'.repeat(200), ''],
    ['name', '张'.repeat(201), '姓名最多200个字符'],
    ['sex', '', '请选择性别'],
    ['sex', '女', ''],
    ['phone', '', '请输入手机号'],
    ['phone', '13812345678', ''],
    ['phone', '12812345678', '请输入正确的手机号'],
    ['phone', '1381234567', '请输入正确的手机号'],
    ['phone', '138123456789', '请输入正确的手机号'],
    ['idCard', '', '请输入身份证号'],
    ['idCard', '110101900101123', ''],
    ['idCard', '110101199001011234', ''],
    ['idCard', '11010119900101123x', ''],
    ['idCard', '1101011990010112', '请输入正确的身份证号'],
    ['idCard', '11010119900101123Y', '请输入正确的身份证号'],
    ['idCard', '11010190010112X', '请输入正确的身份证号'],
  ])('%s = "%s" gives "%s"', (field, value, message) => {
    expect(profileFieldError(field, value)).toBe(message);
  });
});
