import { ref, shallowRef } from 'vue';
import type { ApiResponse } from '@/core';
import { onPageLoad, onPullDownRefresh, usePullDownRefresh, type PageQuery } from '@/platform';
import { dropReported } from '@/core';

/**
 * A list loaded whole on page load and on pull-down; the answer replaces the rows and the
 * pull-down ends either way. A failed load keeps the rows.
 */
export function useHistoryList<T>(fetch: (query: PageQuery) => Promise<ApiResponse<T[] | null>>) {
  const pullDown = usePullDownRefresh();
  const rows = shallowRef<T[]>([]);
  /** An answer has arrived, so the end marker may close the list. */
  const loaded = ref(false);
  /** Counts loads, so an answer overtaken by a newer one is dropped. */
  let generation = 0;
  let query: PageQuery = {};

  async function load(): Promise<void> {
    const mine = ++generation;
    try {
      const answer = (await fetch(query)).data.data;
      if (mine !== generation) return;
      rows.value = Array.isArray(answer) ? answer : [];
      loaded.value = true;
    } catch (reason) {
      dropReported(reason);
    }
  }

  onPageLoad((given) => {
    query = given;
    void load();
  });
  onPullDownRefresh(() => void load().finally(() => pullDown.stop()));
  return { rows, loaded };
}
