/*
 * Checks the pure text helpers behind the information cards: picture widths, cover lists, date
 * parts and previews. Absent content gives an empty text or list instead of an error.
 */
import { describe, expect, it } from 'vitest';
import {
  PREVIEW_LENGTH,
  coverUrlsOf,
  datePartOf,
  previewHtmlOf,
  withFullWidthContent,
  withFullWidthImages,
} from './information';

describe('information helpers', () => {
  it('gives every embedded picture the full width', () => {
    expect(withFullWidthImages('<p><img src="a.png"></p><img src="b.png">')).toBe(
      '<p><img style="width: 100%" src="a.png"></p><img style="width: 100%" src="b.png">',
    );
    expect(withFullWidthImages(null)).toBe('');
  });

  it('leaves a record without content unchanged', () => {
    const row = { id: 1, name: '标题', content: '' };
    // `toBe` compares identity: without content the same object comes back, not a copy.
    expect(withFullWidthContent(row)).toBe(row);
    expect(withFullWidthContent({ id: 2, name: '标题', content: '<img src="x">' }).content).toBe(
      '<img style="width: 100%" src="x">',
    );
  });

  // The last case covers both clean-ups: the space after the first comma is trimmed, and the
  // trailing comma leaves a blank part that is dropped.
  it.each([
    ['', []],
    [null, []],
    ['https://a/1.png', ['https://a/1.png']],
    ['https://a/1.png, https://a/2.png,', ['https://a/1.png', 'https://a/2.png']],
  ])('splits the covers %j', (coverImg, urls) => {
    expect(coverUrlsOf(coverImg)).toEqual(urls);
  });

  it.each([
    ['2026-03-01 08:30:00', '2026-03-01'],
    ['2026-03-01', '2026-03-01'],
    ['', ''],
    [undefined, ''],
  ])('takes the date part of %j', (text, date) => {
    expect(datePartOf(text)).toBe(date);
  });

  // The tag pattern ignores case and runs to the next ">", so unquoted attributes go with their
  // tag. Opening and closing tags are removed one by one, and text around them stays.
  it.each([
    ['<p>文<img style="width: 100%" src="/a.png">字</p>', '<p>文字</p>'],
    ['<IMG SRC=x onerror=alert(1)><video src="v.mp4"><source src="s"></video>正文', '正文'],
    ['<p>无图</p>', '<p>无图</p>'],
    [null, ''],
  ])('the preview of %j leaves out pictures and media', (content, preview) => {
    expect(previewHtmlOf(content)).toBe(preview);
  });

  it('keeps only the start of a long text for the preview', () => {
    // 2000 characters of text plus 7 of tags make 2007. The cut at 600 therefore also loses the
    // closing tag.
    const long = `<p>${'执法'.repeat(1000)}</p>`;
    expect(previewHtmlOf(long)).toHaveLength(PREVIEW_LENGTH);
  });
});
