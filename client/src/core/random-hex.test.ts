import { describe, expect, it } from 'vitest';
import { randomHex } from './random-hex';

describe('randomHex', () => {
  it('gives two lower-case digits per byte, different every time', () => {
    const texts = new Set(Array.from({ length: 100 }, () => randomHex(16)));
    expect(texts.size).toBe(100);
    for (const text of texts) expect(text).toMatch(/^[0-9a-f]{32}$/);
    expect(randomHex(1)).toMatch(/^[0-9a-f]{2}$/);
  });
});
