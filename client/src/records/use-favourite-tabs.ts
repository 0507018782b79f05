import { onScopeDispose, reactive, ref, watch } from 'vue';
import { AppEvents, dropReported } from '@/core';
import { toNumber } from '@/core/records';
import { onPageLoad, onPageShow } from '@/platform';
import { FAVOURITES_CHANGED, FavouriteKind, type FavouritesChange } from './api';
import { getUserCollectList, type FavouriteRow } from './favourite-list';

export interface FavouriteTab {
  rows: FavouriteRow[];
  /** The next page to ask for. */
  pageNum: number;
  /** Unbounded until the first answer. */
  totalPages: number;
  loaded: boolean;
  refreshing: boolean;
  /** A favourite of this kind was saved or deleted since the rows came: page 1 is asked again when shown. */
  stale: boolean;
  /** A request of this tab is on its way. */
  busy: boolean;
  /** Counts the tab's requests, so an answer overtaken by a newer reset is dropped. */
  generation: number;
}

/** The tab index plus 1 is the favourite kind. */
export const FAVOURITE_TABS = ['课程', '教师'] as const;
const kindOf = (index: number) => (index === 0 ? FavouriteKind.Course : FavouriteKind.Teacher);

/** The two tabs of the favourites list, each paged on its own, following saves and deletes made elsewhere. */
export function useFavouriteTabs() {
  const current = ref(0);
  /** Shared by both tabs: a request of either is on its way. */
  const loading = ref(false);
  const tabs = reactive<FavouriteTab[]>(
    FAVOURITE_TABS.map(() => ({
      rows: [],
      pageNum: 1,
      totalPages: Infinity,
      loaded: false,
      refreshing: false,
      stale: false,
      busy: false,
      generation: 0,
    })),
  );

  async function load(reset: boolean, index = current.value): Promise<void> {
    const tab = tabs[index];
    if (!reset && tab.busy) return;
    // The cursor moves only with an answer: a failed reset leaves the tab where it was.
    const pageNum = reset ? 1 : tab.pageNum;
    if (pageNum > (reset ? Infinity : tab.totalPages)) return;
    const mine = ++tab.generation;
    tab.busy = true;
    loading.value = true;
    try {
      const page = (await getUserCollectList(kindOf(index), pageNum)).data.data;
      if (mine !== tab.generation) return;
      const rows = Array.isArray(page?.currentList) ? page.currentList : [];
      tab.rows = reset ? rows : [...tab.rows, ...rows];
      tab.pageNum = pageNum + 1;
      tab.totalPages = toNumber(page?.totalPages);
      tab.loaded = true;
      tab.stale = false;
    } catch (reason) {
      // The tab keeps its rows and, never loaded, retries when shown again.
      dropReported(reason);
    } finally {
      if (mine === tab.generation) tab.busy = false;
      loading.value = tabs.some((each) => each.busy);
    }
  }

  function refresh(index: number): void {
    tabs[index].refreshing = true;
    void load(true, index).finally(() => {
      tabs[index].refreshing = false;
    });
  }

  /** Loads a tab that is shown and has no rows of its own yet, or whose rows are out of date. */
  function showTab(index: number): void {
    const tab = tabs[index];
    if (tab.stale) void load(true, index);
    else if (!tab.loaded && !tab.busy) void load(false, index);
  }

  function onChange(payload?: unknown): void {
    const change = payload as FavouritesChange | undefined;
    if (!change) return;
    if ('deleted' in change) {
      // The row goes at once; the page numbers behind it moved, so the tab asks page 1 again when shown.
      tabs.forEach((tab) => {
        const kept = tab.rows.filter((row) => String(row.id ?? '') !== change.deleted);
        if (kept.length !== tab.rows.length) tab.rows = kept;
        if (tab.loaded) tab.stale = true;
      });
    } else {
      const tab = tabs[change.saved === FavouriteKind.Course ? 0 : 1];
      if (tab?.loaded) tab.stale = true;
    }
  }
  AppEvents.subscribe(FAVOURITES_CHANGED, onChange);
  onScopeDispose(() => AppEvents.unsubscribe(FAVOURITES_CHANGED, onChange));

  watch(current, (index) => showTab(index));
  onPageLoad(() => void load(true, 0));
  onPageShow(() => showTab(current.value));

  /** The footer of a tab without rows; a tab with rows shows none. */
  function footer(index: number): 'loading' | 'more' | 'none' | undefined {
    const tab = tabs[index];
    if (tab.rows.length) return undefined;
    if (loading.value) return 'loading';
    return tab.pageNum > tab.totalPages ? 'none' : 'more';
  }

  return { current, tabs, loading, load, refresh, footer };
}
