/*
 * Lays the rows of a run out as a text table that lines up in a terminal, measuring cells in
 * display columns instead of string length. `formatTable` makes a column as wide as its widest
 * cell, pads every cell but the last of a line, and closes with the count from `summaryOf`.
 */
import type { Row } from './caller';

/** Columns a terminal gives a character: two for the wide scripts (Chinese among them), one for the rest. */
function widthOf(text: string): number {
  let width = 0;
  // Iterating a string yields whole code points, so a surrogate pair is measured once, not twice.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const wide =
      (code >= 0x1100 && code <= 0x115f) ||
      (code >= 0x2e80 && code <= 0xa4cf) ||
      (code >= 0xac00 && code <= 0xd7a3) ||
      (code >= 0xf900 && code <= 0xfaff) ||
      (code >= 0xfe30 && code <= 0xfe4f) ||
      (code >= 0xff00 && code <= 0xff60) ||
      (code >= 0xffe0 && code <= 0xffe6);
    width += wide ? 2 : 1;
  }
  return width;
}

const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - widthOf(text)));

/** The table of a run, one line per operation, and its closing count. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['operation', 'answered', 'fits', 'what differs'];
  const lines = rows.map((row) => [row.operation, row.answered, row.fits ? 'yes' : 'no', row.differs]);
  // Titles count too, so with no rows the header alone sets the widths; a cell "考试" counts as 4.
  const widths = header.map((title, column) => Math.max(widthOf(title), ...lines.map((line) => widthOf(line[column]))));
  const format = (cells: string[]) =>
    cells
      .map((cell, column) => (column === cells.length - 1 ? cell : pad(cell, widths[column])))
      .join(' | ')
      .trimEnd();
  // The last column is never padded, so its rule stays at 12 dashes, the length of "what differs",
  // however long a difference gets.
  const rule = widths.map((width, column) => '-'.repeat(column === widths.length - 1 ? 12 : width)).join('-|-');
  return [format(header), rule, ...lines.map(format), summaryOf(rows)].join('\n');
}

export function summaryOf(rows: readonly Row[]): string {
  const passed = rows.filter((row) => row.fits).length;
  return `${passed} passed, ${rows.length - passed} failed`;
}
