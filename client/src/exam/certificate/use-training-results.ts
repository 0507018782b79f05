import { computed, ref, shallowRef } from 'vue';
import { toNumber, dropReported } from '@/core';
import { getTrainingResults, type TrainingResultRow } from './api';

export const TRAINING_RESULTS_PAGE_SIZE = 10;

/**
 * The training results page by page: a reset asks for page 1 again and replaces the rows, a load without
 * reset appends the next page while the answer's `count` allows one. The counters move only with an
 * answer, so a failed load cannot make the next page repeat rows.
 */
export function useTrainingResults() {
  const rows = shallowRef<TrainingResultRow[]>([]);
  /** The next page to ask for. */
  const pageNum = ref(1);
  /** The `count` of the last answer; unbounded before the first. */
  const bound = ref(Infinity);
  const loading = ref(false);
  /** At least one answer arrived, so an empty list means no results rather than not loaded yet. */
  const answered = ref(false);
  /** Counts loads, so an answer overtaken by a newer reset is dropped. */
  let generation = 0;

  async function load(reset: boolean): Promise<void> {
    if (!reset && (loading.value || pageNum.value > bound.value)) return;
    const page = reset ? 1 : pageNum.value;
    const mine = ++generation;
    loading.value = true;
    try {
      const answer = (await getTrainingResults(page, TRAINING_RESULTS_PAGE_SIZE)).data.data;
      if (mine !== generation) return;
      const list = Array.isArray(answer?.list) ? answer.list : [];
      rows.value = reset ? list : [...rows.value, ...list];
      bound.value = toNumber(answer?.count);
      pageNum.value = page + 1;
      answered.value = true;
    } catch (reason) {
      // The list stays as it was.
      dropReported(reason);
    } finally {
      if (mine === generation) loading.value = false;
    }
  }

  const endState = computed(() => (loading.value ? 'loading' : pageNum.value > bound.value ? 'none' : 'more'));

  return { rows, loading, answered, endState, load };
}
