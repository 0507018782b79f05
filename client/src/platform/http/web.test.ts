/*
 * Checks that double quotes, carriage returns and line feeds come out percent-encoded while other
 * characters, Chinese included, pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { quoteFormValue } from './web';

describe('quoteFormValue', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['a"b.png', 'a%22b.png'],
    ['x\r\nContent-Type: text/html', 'x%0D%0AContent-Type: text/html'],
    ['证件照.jpg', '证件照.jpg'],
  ])('%j → %j', (name, quoted) => {
    expect(quoteFormValue(name)).toBe(quoted);
  });
});
