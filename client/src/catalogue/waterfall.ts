/**
 * Deals cards to two columns, each to the column that is shorter so far by the weights given,
 * the left one on a tie. Cards keep their order within a column, so reading left to right,
 * top to bottom follows the list closely, and the columns end at nearly the same height without
 * waiting for any picture to load: cards have fixed-ratio pictures, so a weight estimated from
 * their texts is enough and nothing moves once the pictures arrive.
 */
export function splitColumns<T>(items: readonly T[], weightOf: (item: T) => number): [T[], T[]] {
  const columns: [T[], T[]] = [[], []];
  const heights = [0, 0];
  for (const item of items) {
    const side = heights[1] < heights[0] ? 1 : 0;
    columns[side].push(item);
    heights[side] += weightOf(item);
  }
  return columns;
}

/** Rough number of lines a text takes in a card of about 12 CJK characters a line, at most `maxLines`. */
export function estimatedLines(text: string | null | undefined, maxLines: number, perLine = 12): number {
  if (!text) return 0;
  return Math.min(maxLines, Math.ceil(text.length / perLine));
}
