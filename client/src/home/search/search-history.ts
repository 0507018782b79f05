/** How many search texts the history keeps. */
export const SEARCH_HISTORY_LIMIT = 10;

/** The history after a search for `text`: the text first, no repeats, the oldest beyond the limit dropped. */
export function withSearched(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT);
}
