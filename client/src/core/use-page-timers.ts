import { getCurrentScope, onScopeDispose } from 'vue';
import { onPageUnload } from '@/platform';

/** Timers of one page, all cleared when the page unloads or its view goes away. */
export function usePageTimers() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const clearAll = () => {
    timeouts.forEach((id) => clearTimeout(id));
    intervals.forEach((id) => clearInterval(id));
    timeouts.clear();
    intervals.clear();
  };
  onPageUnload(clearAll);
  if (getCurrentScope()) onScopeDispose(clearAll);
  return {
    after(ms: number, run: () => void): void {
      const id = setTimeout(() => {
        timeouts.delete(id);
        run();
      }, ms);
      timeouts.add(id);
    },
    /** Runs every `ms` until the returned stop (or the page's end). */
    every(ms: number, run: () => void): () => void {
      const id = setInterval(run, ms);
      intervals.add(id);
      return () => {
        clearInterval(id);
        intervals.delete(id);
      };
    },
    clearAll,
  };
}
