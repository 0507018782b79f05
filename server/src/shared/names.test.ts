/*
 * Checks from both sides that a name counts as visible only if something remains once blanks,
 * format characters and lone marks are stripped.
 */
import { describe, expect, it } from 'vitest';
import { hasVisibleCharacter } from './names';

describe('hasVisibleCharacter', () => {
  it.each([
    ['zero-width space', '\u200b'],
    ['zero-width joiners and a word joiner', '\u200c\u200d\u2060'],
    ['direction marks and a byte-order mark', '\u200e\u200f\ufeff'],
    ['ideographic and no-break spaces', '\u3000\u00a0'],
    ['a combining mark alone', '\u0301'],
    ['a Hangul filler', '\u3164'],
    ['a Braille blank', '\u2800'],
    ['a tab', '\t'],
  ])('finds none in %s', (_case, name) => {
    expect(hasVisibleCharacter(name)).toBe(false);
  });

  // Invisible characters around a visible one do no harm: the third name still leaves 李.
  it.each(['张警官', 'A', '\u200b李\u200b', 'José'])('finds one in %j', (name) => {
    expect(hasVisibleCharacter(name)).toBe(true);
  });
});
