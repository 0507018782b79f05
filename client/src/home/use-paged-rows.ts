import { computed, ref, shallowRef } from 'vue';
import { dropReported } from '@/core';

export const LIST_PAGE_SIZE = 10;

export interface RowsPage<T> {
  rows: T[];
  totalPages: number;
}

/**
 * The rows of a paged list counted from page 1: a reset loads page 1 again and replaces the rows, a load
 * without reset appends the next page while pages remain. The counters move only with an answer, so a
 * failed load leaves the list as it was.
 */
export function usePagedRows<T>(fetchPage: (pageNum: number, pageSize: number) => Promise<RowsPage<T>>) {
  const rows = shallowRef<T[]>([]);
  /** The next page to ask for. */
  const pageNum = ref(1);
  const totalPages = ref(Infinity);
  const loading = ref(false);
  /** The latest load failed; the next success clears it. */
  const failed = ref(false);
  /** Counts loads, so an answer overtaken by a newer reset is dropped. */
  let generation = 0;

  async function load(reset: boolean): Promise<void> {
    if (!reset && (loading.value || pageNum.value > totalPages.value)) return;
    const page = reset ? 1 : pageNum.value;
    const mine = ++generation;
    loading.value = true;
    try {
      const answer = await fetchPage(page, LIST_PAGE_SIZE);
      if (mine !== generation) return;
      rows.value = reset ? answer.rows : [...rows.value, ...answer.rows];
      pageNum.value = page + 1;
      totalPages.value = answer.totalPages;
      failed.value = false;
    } catch (reason) {
      dropReported(reason);
      if (mine === generation) failed.value = true;
    } finally {
      if (mine === generation) loading.value = false;
    }
  }

  /** Every page is in. */
  const complete = computed(() => pageNum.value > totalPages.value);
  const footer = computed(() => (loading.value ? 'loading' : complete.value ? 'none' : 'more'));

  return { rows, loading, failed, complete, footer, load };
}
