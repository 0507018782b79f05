import { describe, expect, it } from 'vitest';
import { fitImagesToWidth } from './rich-text';

// The cleaning itself is tried in Chromium (e2e/xss.spec.ts): the test DOM parses HTML too loosely to judge it.

describe('fitImagesToWidth', () => {
  it('gives every picture the full-width rule, in any letter case', () => {
    const html = '<p><img src="/media/a.png"></p><IMG src="/media/b.png" alt="b">';
    expect(fitImagesToWidth(html)).toBe('<p><img style="width: 100%" src="/media/a.png"></p><img style="width: 100%" src="/media/b.png" alt="b">');
  });

  it.each([[''], [null], [undefined], ['<p>无图</p>']])('leaves %j without pictures as it was (or empty)', (html) => {
    expect(fitImagesToWidth(html)).toBe(html ?? '');
  });
});
