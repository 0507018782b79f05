import { computed, ref, shallowRef } from 'vue';
import { dropReported } from '@/core';

/**
 * One record of a details page, fetched by the page's `id`: absent until its answer arrives, and
 * `missing` once the page has no id or the back end answered no record.
 */
export function useRecordById<T>(fetchRecord: (id: string) => Promise<T | null | undefined>) {
  const record = shallowRef<T>();
  const answered = ref(false);
  let id = '';
  /** Counts loads, so an answer overtaken by a newer one is dropped. */
  let generation = 0;

  async function load(pageId: string = id): Promise<void> {
    id = pageId;
    const mine = ++generation;
    if (!id) {
      answered.value = true;
      return;
    }
    try {
      const received = await fetchRecord(id);
      if (mine !== generation) return;
      record.value = received ?? undefined;
      answered.value = true;
    } catch (reason) {
      // The page keeps what it showed.
      dropReported(reason);
    }
  }

  const missing = computed(() => answered.value && record.value === undefined);
  return { record, missing, load };
}
