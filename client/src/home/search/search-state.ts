import { computed, reactive, ref } from 'vue';
import { toNumber, dropReported } from '@/core';
import { withSearched } from './search-history';
import type { SearchQuery } from '../api';
import type { PagedList, SearchHit, SearchHitType } from '../records';

/** One result tab: its name and the `type` the search sends ('' for every kind). */
export interface SearchTab {
  name: string;
  type: SearchHitType | '';
}

export const SEARCH_TABS: readonly SearchTab[] = [
  { name: '全部', type: '' },
  { name: '资讯', type: 5 },
  { name: '公告', type: 8 },
  { name: '公共课程', type: 9 },
  { name: '专业课程', type: 10 },
  { name: '教师', type: 4 },
];

export const SEARCH_PAGE_SIZE = 10;

/** The hits of one kind on the all tab. */
export interface SearchGroup {
  /** The index of the kind's own tab. */
  idx: number;
  name: string;
  type: SearchHitType;
  dataList: SearchHit[];
}

export interface TabResults {
  /** The next page to ask for, from 1. */
  pageNumber: number;
  pageSize: number;
  /** Unbounded until an answer says. */
  totalPages: number;
  /** The hits of a typed tab. */
  dataList: SearchHit[];
  /** The all tab's hits, by kind. */
  groups: SearchGroup[];
  /** Searched for the current text (also when that search failed or had nothing more to fetch). */
  loaded: boolean;
  /** Its pull-to-refresh indicator is shown. */
  refreshing: boolean;
}

export interface SearchDeps {
  /** The full-text search; a failed one keeps what the tab showed. */
  fetchPage(query: SearchQuery): Promise<PagedList<SearchHit> | null | undefined>;
  history: { value: string[] };
  toast(text: string): void;
}

export const EMPTY_SEARCH_TEXT = '搜索内容不能为空';

const freshTab = (): TabResults => ({
  pageNumber: 1,
  pageSize: SEARCH_PAGE_SIZE,
  totalPages: Infinity,
  dataList: [],
  groups: [],
  loaded: false,
  refreshing: false,
});

const typeOf = (hit: SearchHit) => toNumber(hit.type, -1);

/** The all tab's groups made from one answer's rows, one per typed tab in tab order. */
export function groupHits(rows: readonly SearchHit[]): SearchGroup[] {
  return SEARCH_TABS.flatMap((tab, idx) =>
    tab.type === ''
      ? []
      : [{ idx, name: tab.name, type: tab.type, dataList: rows.filter((hit) => typeOf(hit) === tab.type) }],
  );
}

/**
 * The search page's state: the field's text, the six result tabs with their paging, and the history.
 * Pages are counted from 1 and every page up to `totalPages` is fetched.
 */
export function createSearchState(deps: SearchDeps) {
  const state = reactive({
    /** The search field's text. */
    text: '',
    lastText: '',
    hasSearched: false,
    current: 0,
    tabs: SEARCH_TABS.map(freshTab),
  });
  /** Requests in flight, over every tab: the one loading flag they share. */
  const inFlight = ref(0);
  const loading = computed(() => inFlight.value > 0);
  /** Per tab: bumped whenever the tab starts over, so answers to its earlier requests are dropped. */
  const generations = SEARCH_TABS.map(() => 0);
  /** Per tab: the page whose request is on its way, so a second trigger does not fetch it twice. */
  const pending = new Map<number, number>();

  function clearTabs() {
    state.tabs.forEach((tab, index) => {
      Object.assign(tab, { ...freshTab(), refreshing: tab.refreshing });
      generations[index] += 1;
      pending.delete(index);
    });
  }

  /** Runs a search of `text` on the current tab; `reset` starts the tab at page 1. */
  async function search(reset = false, text: string = state.text): Promise<void> {
    const trimmed = text.trim();
    state.text = trimmed;
    if (!trimmed) {
      deps.toast(EMPTY_SEARCH_TEXT);
      return;
    }
    deps.history.value = withSearched(deps.history.value, trimmed);
    let startOver = reset;
    if (trimmed !== state.lastText) {
      startOver = true;
      clearTabs();
    }
    // Taken before the answer, so a search started meanwhile compares with this text.
    state.lastText = trimmed;
    const index = state.current;
    const tab = state.tabs[index];
    if (startOver) {
      tab.pageNumber = 1;
      tab.totalPages = Infinity;
      generations[index] += 1;
      pending.delete(index);
    }
    if (tab.pageNumber > tab.totalPages || pending.get(index) === tab.pageNumber) {
      tab.loaded = true;
      return;
    }
    const generation = generations[index];
    const pageNumber = tab.pageNumber;
    const { type } = SEARCH_TABS[index];
    pending.set(index, pageNumber);
    inFlight.value += 1;
    state.hasSearched = true;
    try {
      const answer = await deps.fetchPage({ title: trimmed, type, pageNumber, pageSize: SEARCH_PAGE_SIZE });
      if (generation !== generations[index]) return;
      const rows = answer?.currentList ?? [];
      tab.pageNumber = pageNumber + 1;
      tab.totalPages = toNumber(answer?.totalPages);
      if (type === '') tab.groups = groupHits(rows);
      else {
        const ofType = rows.filter((hit) => typeOf(hit) === type);
        tab.dataList = startOver ? ofType : [...tab.dataList, ...ofType];
      }
    } catch (reason) {
      // The tab keeps its rows and counters.
      dropReported(reason);
    } finally {
      inFlight.value -= 1;
      if (generation === generations[index]) {
        pending.delete(index);
        tab.loaded = true;
      }
    }
  }

  /** Makes `index` the current tab; a tab not yet searched for the current text searches at once. */
  function select(index: number): Promise<void> {
    if (index < 0 || index >= SEARCH_TABS.length) return Promise.resolve();
    state.current = index;
    return state.tabs[index].loaded ? Promise.resolve() : search(true);
  }

  /** A pull-to-refresh on the current tab's page. */
  async function refresh(): Promise<void> {
    const tab = state.tabs[state.current];
    tab.refreshing = true;
    try {
      await search(true);
    } finally {
      tab.refreshing = false;
    }
  }

  /** What a typed tab's footer says. */
  function footerOf(index: number): 'loading' | 'more' | 'none' {
    const tab = state.tabs[index];
    if (loading.value) return 'loading';
    return tab.pageNumber > tab.totalPages ? 'none' : 'more';
  }

  return { state, loading, search, select, refresh, footerOf };
}

export type SearchState = ReturnType<typeof createSearchState>;
