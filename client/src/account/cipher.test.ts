import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '@/core';
import { CipherError, CredentialCipher, credentialCipher } from './cipher';

/*
 * Known answers made with openssl, independently of the cipher library, from the settings' key and IV:
 *   printf %s "$TEXT" | openssl enc -des-ede3-cbc -K 5671374c7a324d7839546234526b38576e33596336487331 \
 *     -iv 3230323631323232 -base64 -A
 * The back end's tests check the same vectors, so both sides provably speak one cipher.
 */
const KNOWN_ANSWERS: Array<[string, string]> = [
  ['hello', 'Vr8PPsjAoUU='],
  ['', 'dN0+wC7XmqI='],
  ['张警官', 'dmL/tTxRnX8ehvGiZt7Log=='],
  [
    '{"phone":"13800000001","password":"Demo@123456","loginZHType":"0","loginType":"APP","time":"1766400000000"}',
    'fXBT6ARL5WcGU/cimg2IZNm6wUvEg2OmkyfV0AtHAOlK+4YjBqJ2sJaP9++16Aglg783ZSYPKt5q2R6oCQM5rwt/uql1x6oZVjVo0/eO/nkE7jvk4KfcrqKNIYH4bklJdI1II+k13/zQ5rfRzLeAow==',
  ],
];

describe('CredentialCipher', () => {
  it('uses the key and IV the known answers were made with', () => {
    expect(settings.cipher).toEqual({ key: 'Vq7Lz2Mx9Tb4Rk8Wn3Yc6Hs1', iv: '20261222' });
  });

  it.each(KNOWN_ANSWERS)('encrypts %j to the openssl answer and back', (text, sealed) => {
    expect(credentialCipher.encrypt(text)).toBe(sealed);
    expect(credentialCipher.decrypt(sealed)).toBe(text);
  });

  it('agrees with the des-ede3-cbc of the back end on texts of every length up to four blocks, and other keys', () => {
    const keys = [settings.cipher, { key: 'ABCDEFGHabcdefgh01234567', iv: '00000000' }];
    for (const { key, iv } of keys) {
      const ours = new CredentialCipher(key, iv);
      // Every length across four blocks, and one long text that reaches every entry of the S-boxes.
      for (const length of [...Array.from({ length: 34 }, (_, index) => index), 4096]) {
        const text = Array.from({ length }, (_, index) =>
          String.fromCharCode(32 + ((index * 7919 + length) % 20000)),
        ).join('');
        const theirs = createCipheriv('des-ede3-cbc', Buffer.from(key), Buffer.from(iv));
        const expected = Buffer.concat([theirs.update(text, 'utf8'), theirs.final()]).toString('base64');
        expect(ours.encrypt(text), text).toBe(expected);
        expect(ours.decrypt(expected)).toBe(text);
      }
    }
  });

  it('gives equal cipher texts for equal texts, also from a second instance', () => {
    const other = new CredentialCipher(settings.cipher.key, settings.cipher.iv);
    expect(other.encrypt('13800000001')).toBe(credentialCipher.encrypt('13800000001'));
  });

  it.each([
    ['not Base64', '这不是密文'],
    ['Base64 without its padding', 'Vr8PPsjAoUU'],
    ['not whole blocks', 'AAAA'],
    ['empty text', ''],
    // openssl -nopad of "abcdefgh": decrypts, but its last byte is no PKCS#7 padding.
    ['bad padding', '3IvQ7P68yRg='],
    // openssl of the bytes ff fe: well padded, but not UTF-8.
    ['not UTF-8', 'IbH3vWCfKFc='],
  ])('refuses %s', (_case, text) => {
    expect(() => credentialCipher.decrypt(text)).toThrow(CipherError);
    expect(credentialCipher.tryDecrypt(text)).toBeUndefined();
  });

  it('answers undefined for a stored value that is not text', () => {
    expect(credentialCipher.tryDecrypt(42)).toBeUndefined();
  });

  it.each([
    ['a short key', 'short', '20261222'],
    ['a long IV', 'Vq7Lz2Mx9Tb4Rk8Wn3Yc6Hs1', '202612221'],
  ])('refuses %s without echoing it', (_case, key, iv) => {
    expect(() => new CredentialCipher(key, iv)).toThrow(/must be (24|8) bytes$/);
  });
});
