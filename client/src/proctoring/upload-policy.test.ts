/*
 * Pins the exact text of object keys, policies and signatures, because one changed byte in a
 * policy gives another signature. Fixed ids and keys make the expected values constant; only the
 * generated ids are checked by their shape.
 */
import { describe, expect, it } from 'vitest';
import { encodePolicy, newObjectId, objectKeyOf, policyTextOf, signPolicy } from './upload-policy';

const ID = '3b241101-e2bb-4255-8caf-4136c566a962';

describe('object keys', () => {
  // A blank extension falls back to jpg, and a suffix that is not blank wins over the extension
  // and brings its own ending. A folder gets a slash only if it lacks one after backslashes are
  // turned.
  it.each([
    ['', '', 'wx', `wx/raziraz-${ID}.jpg`],
    ['   ', '', 'wx', `wx/raziraz-${ID}.jpg`],
    ['png', '', 'wx', `wx/raziraz-${ID}.png`],
    ['', 'a.png', 'wx', `wx/raziraz-${ID}-a.png`],
    ['jpg', 'a.png', 'wx', `wx/raziraz-${ID}-a.png`],
    ['png', '  ', 'wx', `wx/raziraz-${ID}.png`],
    ['', '', 'wx/', `wx/raziraz-${ID}.jpg`],
    ['', '', 'wx\\', `wx/raziraz-${ID}.jpg`],
    ['', '', 'img', `img/raziraz-${ID}.jpg`],
    ['', '', 'exam\\2026', `exam/2026/raziraz-${ID}.jpg`],
  ])('extension %j, suffix %j, folder %j → %s', (extension, suffix, folder, key) => {
    expect(objectKeyOf(ID, extension, suffix, folder)).toBe(key);
  });

  it('defaults to a jpg under wx', () => {
    expect(objectKeyOf(ID)).toBe(`wx/raziraz-${ID}.jpg`);
  });
});

// The second case has a key with Chinese characters, so it fails if the text is encoded as
// anything but UTF-8.
describe('policy and signature', () => {
  // Computed apart from this code: printf %s "$policy" | openssl dgst -sha1 -hmac "$secret" -binary | base64
  it.each([
    {
      key: `wx/raziraz-${ID}.jpg`,
      policy:
        'eyJleHBpcmF0aW9uIjoiMjA4OS0xMi0zMVQxMjowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W3siYnVja2V0IjoidGVzdC1idWNrZXQifSx7ImtleSI6Ind4L3JhemlyYXotM2IyNDExMDEtZTJiYi00MjU1LThjYWYtNDEzNmM1NjZhOTYyLmpwZyJ9XX0=',
      signature: 'lg7Sk1AlMBOQ3Rybpiww5iOtXC4=',
    },
    {
      key: '照片/raziraz-1.jpg',
      policy:
        'eyJleHBpcmF0aW9uIjoiMjA4OS0xMi0zMVQxMjowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W3siYnVja2V0IjoidGVzdC1idWNrZXQifSx7ImtleSI6IueFp+eJhy9yYXppcmF6LTEuanBnIn1dfQ==',
      signature: '55NUzfOsCpoE426usvcNXA0SOdE=',
    },
  ])('signs the UTF-8 policy of $key like openssl does', ({ key, policy, signature }) => {
    const encoded = encodePolicy(policyTextOf('test-bucket', key));
    // Checked before the signature, so a wrong encoding shows up here and not as a puzzling
    // signature mismatch.
    expect(encoded).toBe(policy);
    expect(signPolicy(encoded, 'test-signing-key')).toBe(signature);
  });

  // Compared as text, since comparing parsed objects would not notice a changed member order.
  it('writes the members in the order expiration, conditions (bucket, then key)', () => {
    expect(policyTextOf('b', 'wx/k.jpg')).toBe(
      '{"expiration":"2089-12-31T12:00:00.000Z","conditions":[{"bucket":"b"},{"key":"wx/k.jpg"}]}',
    );
  });
});

describe('object ids', () => {
  it('are version-4 UUIDs, new every time', () => {
    const ids = new Set(Array.from({ length: 200 }, newObjectId));
    expect(ids.size).toBe(200);
    // The third group starts with the version digit 4. The fourth starts with 8 to b: a random f
    // becomes (15 & 3) | 8 = 11, written "b".
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
