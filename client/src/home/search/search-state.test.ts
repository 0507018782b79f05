/*
 * Exercises the search state against a back end whose answers the test releases by hand. The
 * harness records each `fetchPage` call together with functions that settle it, so a test can look
 * at the state while a request is pending, answer requests out of order, or make one fail.
 * Searches that reach the fetch are started without waiting, since awaiting one before its answer
 * is given would hang; a direct `await` is used where the call returns without fetching. The
 * history rule is checked separately on plain lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSearchState, EMPTY_SEARCH_TEXT } from './search-state';
import type { SearchQuery } from '../api';
import { withSearched } from './search-history';
import type { PagedList, SearchHit } from '../records';

type SearchPage = PagedList<SearchHit>;

/**
 * The id defaults to the type, so `hit(4)` has resourceId 4; tests that need to tell rows of one
 * kind apart pass their own id.
 */
const hit = (type: number, id: number | string = type): SearchHit => ({ resourceId: id, type, title: `命中${id}` });

/** A search whose answers the test gives, one by one, in any order. */
function harness(history: string[] = []) {
  // In call order, so `calls[1]` is the second request that was really sent; a search that returns
  // early adds no entry.
  const calls: Array<{ query: SearchQuery; answer(page: SearchPage): Promise<void>; fail(): Promise<void> }> = [];
  const toast = vi.fn();
  const store = { value: history };
  const search = createSearchState({
    toast,
    history: store,
    fetchPage: (query) =>
      new Promise((resolve, reject) => {
        calls.push({
          query,
          answer: async (page) => {
            resolve(page);
            // Resolving only queues the continuation of `search`. Yielding to the microtask queue
            // lets it store the rows and run its `finally` before the test asserts.
            await Promise.resolve();
            await Promise.resolve();
          },
          fail: async () => {
            reject(new Error('reported'));
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  });
  return { search, calls, toast, store };
}

describe('search history', () => {
  it.each([
    [['x', 'a', 'y'], 'a', ['a', 'x', 'y']],
    [['x', 'y'], 'z', ['z', 'x', 'y']],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '11', ['11', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    [[], 'a', ['a']],
  ])('%j after a search for %s is %j', (before, text, after) => {
    // In the third case ten entries plus "11" make eleven, so the cut to ten drops "10", the
    // oldest.
    expect(withSearched(before, text)).toEqual(after);
  });
});

describe('search', () => {
  it('trims the text, shows it trimmed in the field, puts it first in the history and sends it', async () => {
    const { search, calls, store } = harness(['旧']);
    search.state.text = '  行政处罚  ';
    void search.search();
    // Everything up to the fetch runs synchronously, so text, history and the loading flag can be
    // checked before the answer is given.
    expect(search.state.text).toBe('行政处罚');
    expect(store.value).toEqual(['行政处罚', '旧']);
    expect(calls.map((call) => call.query)).toEqual([{ title: '行政处罚', type: '', pageNumber: 1, pageSize: 10 }]);
    expect(search.state.hasSearched).toBe(true);
    expect(search.loading.value).toBe(true);
    await calls[0].answer({ currentList: [], totalPages: 0 });
    expect(search.loading.value).toBe(false);
  });

  it.each([[''], ['   ']])('an empty text (%j) only shows the toast, also from a tab change', async (text) => {
    const { search, calls, toast, store } = harness();
    search.state.text = text;
    await search.search();
    // Tab 5 is not loaded, so selecting it starts a search of the same blank text, which gives the
    // second toast.
    await search.select(5);
    expect(toast.mock.calls).toEqual([[EMPTY_SEARCH_TEXT], [EMPTY_SEARCH_TEXT]]);
    expect(calls).toHaveLength(0);
    expect(store.value).toEqual([]);
    expect(search.state.hasSearched).toBe(false);
  });

  it('the all tab groups the hits of one answer by kind, in tab order', async () => {
    const { search, calls } = harness();
    void search.search(false, '执法');
    // The last row carries its type as the text "10"; it must still land in the group of type 10.
    await calls[0].answer({
      currentList: [hit(4), hit(5, 'a'), hit(9), hit(5, 'b'), { ...hit(10), type: '10' }],
      totalPages: 1,
    });
    expect(
      search.state.tabs[0].groups.map((group) => [
        group.idx,
        group.name,
        group.type,
        group.dataList.map((row) => row.resourceId),
      ]),
    ).toEqual([
      [1, '资讯', 5, ['a', 'b']],
      [2, '公告', 8, []],
      [3, '公共课程', 9, [9]],
      [4, '专业课程', 10, [10]],
      [5, '教师', 4, [4]],
    ]);
  });

  it('a switch from the all tab to 教师 runs a typed search for type 4 from page 1, once', async () => {
    const { search, calls } = harness();
    void search.search(false, '张');
    await calls[0].answer({ currentList: [hit(4)], totalPages: 3 });
    void search.select(5);
    // The row of type 5 is there to be dropped: a typed tab keeps only hits of its own kind,
    // whatever the answer holds.
    await calls[1].answer({ currentList: [hit(4, 1), hit(5, 2)], totalPages: 1 });
    // Both tabs are loaded by now, so going back and forth sends nothing and the query list stays
    // at two entries.
    await search.select(0);
    await search.select(5);
    expect(calls.map((call) => call.query.type + ':' + call.query.pageNumber)).toEqual([':1', '4:1']);
    expect(search.state.tabs[5].dataList.map((row) => row.resourceId)).toEqual([1]);
  });

  it('fetches every page up to totalPages, then nothing more, and the footer follows', async () => {
    const { search, calls } = harness();
    // Set directly instead of through `select`, which would start a search of the still empty text
    // and show the toast.
    search.state.current = 2;
    void search.search(false, '通知');
    expect(search.footerOf(2)).toBe('loading');
    await calls[0].answer({ currentList: [hit(8, 1)], totalPages: 2 });
    // After page 1 the next page is 2 and the total is 2; 2 > 2 is false, so there is more. After
    // page 2 the next page is 3, and 3 > 2 gives "none".
    expect(search.footerOf(2)).toBe('more');
    void search.search();
    await calls[1].answer({ currentList: [hit(8, 2)], totalPages: 2 });
    expect(search.footerOf(2)).toBe('none');
    await search.search();
    expect(calls.map((call) => call.query.pageNumber)).toEqual([1, 2]);
    expect(search.state.tabs[2].dataList.map((row) => row.resourceId)).toEqual([1, 2]);
  });

  it('a second trigger while the next page is on its way does not fetch or append it twice', async () => {
    const { search, calls } = harness();
    search.state.current = 1;
    void search.search(false, '资讯');
    await calls[0].answer({ currentList: [hit(5, 1)], totalPages: 3 });
    void search.search();
    // The tab's page number stays 2 until the answer arrives, and page 2 is already marked as
    // pending, so this call returns before the fetch.
    void search.search();
    expect(calls).toHaveLength(2);
    await calls[1].answer({ currentList: [hit(5, 2)], totalPages: 3 });
    expect(search.state.tabs[1].dataList.map((row) => row.resourceId)).toEqual([1, 2]);
  });

  it('a new text clears every tab; a late answer to the old text is dropped', async () => {
    const { search, calls } = harness();
    void search.search(false, '旧词');
    await calls[0].answer({ currentList: [hit(4)], totalPages: 1 });
    void search.select(5);
    // Clearing the tabs bumps their generations and forgets the pending page, so this request for
    // page 1 goes out although the old one for the same tab is still in flight.
    void search.search(false, '新词');
    expect(search.state.tabs.map((tab) => tab.loaded)).toEqual([false, false, false, false, false, false]);
    await calls[2].answer({ currentList: [hit(4, 'new')], totalPages: 1 });
    // The old answer arrives last. Its generation no longer matches, so its rows are ignored, yet
    // it still lowers the in-flight count; otherwise `loading` would stay true.
    await calls[1].answer({ currentList: [hit(4, 'old')], totalPages: 1 });
    expect(search.state.tabs[5].dataList.map((row) => row.resourceId)).toEqual(['new']);
    expect(search.state.tabs[0].groups).toEqual([]);
    expect(search.loading.value).toBe(false);
    // The all tab was cleared with the old text: coming back to it searches the new one.
    void search.select(0);
    expect(calls[3].query).toEqual({ title: '新词', type: '', pageNumber: 1, pageSize: 10 });
  });

  it('a failed search keeps the rows and counters and counts as loaded, so a tab change does not retry', async () => {
    const { search, calls } = harness();
    search.state.current = 5;
    void search.search(false, '李');
    await calls[0].answer({ currentList: [hit(4, 1)], totalPages: 4 });
    void search.search();
    // Page 2 fails, so the page number stays 2 and a later search on this tab asks for the same
    // page again.
    await calls[1].fail();
    expect(search.state.tabs[5]).toMatchObject({ pageNumber: 2, totalPages: 4, loaded: true });
    expect(search.state.tabs[5].dataList).toHaveLength(1);
    expect(search.loading.value).toBe(false);
    void search.select(0);
    await calls[2].answer({ currentList: [], totalPages: 0 });
    // The failure left the tab loaded, so this sends nothing: the three calls are pages 1 and 2 of
    // type 4 and the all tab's search.
    await search.select(5);
    expect(calls.map((call) => call.query.type)).toEqual([4, 4, '']);
  });

  it('a pull-to-refresh starts the current tab again at page 1 and replaces its rows', async () => {
    const { search, calls } = harness();
    search.state.current = 3;
    void search.search(false, '课程');
    await calls[0].answer({ currentList: [hit(9, 1)], totalPages: 5 });
    void search.search();
    await calls[1].answer({ currentList: [hit(9, 2)], totalPages: 5 });
    const refreshed = search.refresh();
    expect(search.state.tabs[3].refreshing).toBe(true);
    // Two answered pages had moved the next page to 3; the refresh sets it back to 1 before it
    // fetches.
    expect(calls[2].query.pageNumber).toBe(1);
    await calls[2].answer({ currentList: [hit(9, 3)], totalPages: 5 });
    // The indicator is cleared in the `finally` of `refresh`, after its inner search has ended, so
    // the test waits for the whole call.
    await refreshed;
    expect(search.state.tabs[3]).toMatchObject({ refreshing: false, pageNumber: 2 });
    expect(search.state.tabs[3].dataList.map((row) => row.resourceId)).toEqual([3]);
  });

  it('on the all tab the next page rebuilds the groups from that page alone', async () => {
    const { search, calls } = harness();
    void search.search(false, '法');
    await calls[0].answer({ currentList: [hit(5, 1)], totalPages: 2 });
    void search.search();
    await calls[1].answer({ currentList: [hit(8, 2)], totalPages: 2 });
    // Typed tabs append, but the all tab replaces its groups: the information hit from page 1 is
    // gone and only the notice from page 2 remains.
    expect(search.state.tabs[0].groups.flatMap((group) => group.dataList.map((row) => row.resourceId))).toEqual([2]);
  });
});
