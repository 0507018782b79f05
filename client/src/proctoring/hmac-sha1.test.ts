import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha1, sha1 } from './hmac-sha1';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => new TextEncoder().encode(text);

describe('SHA-1 and HMAC-SHA1', () => {
  it.each([
    // RFC 3174 and FIPS 180 vectors: empty, one block, two blocks after padding.
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
  ])('hashes %j to the published digest', (message, digest) => {
    expect(hex(sha1(bytes(message)))).toBe(digest);
  });

  it('hashes every length around the block and padding edges as node does', () => {
    for (const length of [54, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000]) {
      const message = Uint8Array.from({ length }, (_, index) => (index * 37 + length) & 0xff);
      expect(hex(sha1(message)), `length ${length}`).toBe(createHash('sha1').update(message).digest('hex'));
    }
  });

  it.each([
    // RFC 2202 cases 1, 2 and 6 (a key longer than a block is hashed first), and a key of exactly one block.
    [new Uint8Array(20).fill(0x0b), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [bytes('Jefe'), bytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [
      new Uint8Array(80).fill(0xaa),
      bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      new Uint8Array(64).fill(0x61),
      bytes('签名'),
      createHmac('sha1', Buffer.alloc(64, 0x61)).update('签名').digest('hex'),
    ],
  ])('signs with key %# like the published codes', (key, message, code) => {
    expect(hex(hmacSha1(key, message))).toBe(code);
  });
});
