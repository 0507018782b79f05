/*
 * Runs `isNewerVersion` over a table of version pairs and over missing newest versions.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './compare';

describe('isNewerVersion', () => {
  // For 1.x.8 against 1.5.9 the middle part is skipped and 8 < 9 decides; 1.2 against 1.2.1 ends
  // after two equal parts, hence false.
  it.each([
    ['1.2.8', '1.2.10', true],
    ['1.2.8', '1.3', true],
    ['1.2.8', '2.0.0', true],
    ['1.2.8', '1.2.8', false],
    ['1.3.0', '1.2.9', false],
    ['1.2.8', '1.2.8.1', false],
    ['1.2', '1.2.1', false],
    ['1.2.8', '1.2', false],
    ['1.x.8', '1.5.9', true],
    ['1.2.8', '1.beta.9', true],
    ['0.0.0', '0.0.1', true],
  ])('installed %s, newest %s: %s', (installed, newest, newer) => {
    expect(isNewerVersion(installed, newest)).toBe(newer);
  });

  it.each([[''], [undefined], [null]])('a missing newest version (%s) is never newer', (newest) => {
    expect(isNewerVersion('1.2.8', newest)).toBe(false);
  });
});
