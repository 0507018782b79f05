/*
 * Pins the cipher to fixed outputs made by another implementation, so a change of algorithm,
 * padding or encoding shows up even if encrypting and decrypting still agree with each other. One
 * instance built from the default settings serves both suites: the first covers the direct path,
 * the second checks that decryptLong gives the same texts and the same CipherError on either side
 * of its size threshold.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { CipherError, CredentialCipher } from './credential-cipher';
import { stopCipherThreads } from './cipher-threads';
import { loadSettings } from './settings';

/*
 * Known answers made with openssl from the default key and IV; the client's tests check the
 * same vectors against crypto-js:
 *   printf %s "$TEXT" | openssl enc -des-ede3-cbc -K 5671374c7a324d7839546234526b38576e33596336487331 \
 *     -iv 3230323631323232 -base64 -A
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

const cipher = new CredentialCipher(loadSettings({}).cipher);

describe('CredentialCipher', () => {
  it('runs on the key and IV the known answers were made with', () => {
    // The sealed texts hold for this pair alone; if the defaults change, the known answers have to
    // be made anew.
    expect(loadSettings({}).cipher).toEqual({ key: 'Vq7Lz2Mx9Tb4Rk8Wn3Yc6Hs1', iv: '20261222' });
  });

  it.each(KNOWN_ANSWERS)('encrypts %j to the openssl answer and back', (text, sealed) => {
    expect(cipher.encrypt(text)).toBe(sealed);
    expect(cipher.decrypt(sealed)).toBe(text);
  });

  // Each row stops at a different check. Node's decoder would accept the unpadded and the starred
  // text, so only the pattern refuses them; 'AAAA' is well formed but gives 3 bytes, and the empty
  // text matches the pattern and fails on its zero length.
  it.each([
    ['not Base64', '这不是密文'],
    ['Base64 without its padding', 'Vr8PPsjAoUU'],
    ['Base64 with stray characters', 'Vr8PPsj*AoUU='],
    ['not whole blocks', 'AAAA'],
    ['empty text', ''],
    ['bad padding', '3IvQ7P68yRg='],
    ['not UTF-8', 'IbH3vWCfKFc='],
  ])('refuses %s', (_case, text) => {
    expect(() => cipher.decrypt(text)).toThrow(CipherError);
  });
});

describe('CredentialCipher.decryptLong', () => {
  afterAll(() => stopCipherThreads());

  // A handed-in paper's check: tens of kilobytes, opened on a worker thread.
  const paper = JSON.stringify(
    Array.from({ length: 120 }, (_, i) => ({ questionId: i, questionName: `第${i}题：行政执法`, userAnswer: 'ACD' })),
  );

  it.each([
    ['a short text, opened at once', 'hello'],
    ['a long paper, opened on a worker', paper],
  ])('opens %s as decrypt does', async (_name, text) => {
    await expect(cipher.decryptLong(cipher.encrypt(text))).resolves.toBe(text);
  });

  // Calls are spread over the workers by id modulo their number, so replies must find their caller
  // by id; a mix-up would show in the differing suffixes 0 to 39.
  it('answers every one of many long texts opened together with its own text', async () => {
    const texts = Array.from({ length: 40 }, (_, i) => `${paper}${i}`);
    await expect(Promise.all(texts.map((text) => cipher.decryptLong(cipher.encrypt(text))))).resolves.toEqual(texts);
  });

  // The first two fail before any worker is asked: dropping four characters keeps valid Base64 but
  // removes at most three bytes, so the length is no multiple of 8. Only the text sealed under
  // another key reaches the worker.
  it.each([
    ['not Base64', `${cipher.encrypt(paper)}!`],
    ['not whole blocks', cipher.encrypt(paper).slice(0, -4)],
    ['badly padded', new CredentialCipher({ key: 'x'.repeat(24), iv: '12345678' }).encrypt(paper)],
  ])('refuses a long text that is %s as a cipher error', async (_name, sealed) => {
    await expect(cipher.decryptLong(sealed)).rejects.toBeInstanceOf(CipherError);
  });
});
