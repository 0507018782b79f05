/*
 * Feeds markup to `parseRichText` and compares the resulting pieces, where a kept element is an
 * object and text a bare string.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText } from './rich-text';

describe('parseRichText', () => {
  // Unwrapped elements leave their texts as separate neighbours: 甲 and 乙 are not joined into one
  // string.
  it.each([
    ['plain text', 'Korvane-张警官', ['Korvane-张警官']],
    [
      'inline formatting, without its attributes',
      'A<b style="x" onclick="y">B</b><br>',
      ['A', { tag: 'b', children: ['B'] }, { tag: 'br', children: [] }],
    ],
    ['the text of other elements, without the element', '<p>甲<a href="javascript:alert(1)">乙</a></p>', ['甲', '乙']],
    [
      'scripts, styles and pictures, with their content',
      'A<script>alert(1)</script><style>*{}</style><img src=x onerror=alert(2)>B',
      ['A', 'B'],
    ],
    ['markup-like text as text', '1 &lt; 2', ['1 < 2']],
  ])('keeps %s', (_case, html, pieces) => {
    expect(parseRichText(html)).toEqual(pieces);
  });
});
