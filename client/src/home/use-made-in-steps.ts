import { onScopeDispose, ref, watch, type Ref } from 'vue';

/**
 * How many of `count` parts (a page's sections, a list's rows) are made: once `enabled`, `step` more each
 * frame until every one is, so that making them is several short tasks of the main thread and not one long
 * one. Parts added later (a list's next page) come in steps too; a shorter list is followed at once.
 */
export function useMadeInSteps(
  count: () => number,
  enabled: () => boolean,
  step: number,
  nextFrame: () => Promise<void>,
): Ref<number> {
  const made = ref(0);
  let waiting = false;
  let ended = false;
  const makeMore = () => {
    if (ended) return;
    const total = count();
    if (made.value > total) made.value = total;
    if (waiting || !enabled() || made.value === total) return;
    made.value = Math.min(total, made.value + step);
    if (made.value === total) return;
    waiting = true;
    void nextFrame().then(() => {
      waiting = false;
      makeMore();
    });
  };
  watch([count, enabled], makeMore, { immediate: true });
  onScopeDispose(() => (ended = true));
  return made;
}
