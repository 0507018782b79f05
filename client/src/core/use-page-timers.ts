import { getCurrentScope, onScopeDispose } from 'vue';
import { insidePage, onPageUnload } from '@/platform';

/**
 * Timers of one view, all cleared when its effect scope ends or, inside a page, when the page unloads
 * (a page below others stays mounted, but an unloaded one runs nothing more).
 */
export function usePageTimers() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const clearAll = () => {
    timeouts.forEach((id) => clearTimeout(id));
    intervals.forEach((id) => clearInterval(id));
    timeouts.clear();
    intervals.clear();
  };
  if (insidePage()) onPageUnload(clearAll);
  if (getCurrentScope()) onScopeDispose(clearAll);
  return {
    /** Runs once after `ms` unless the returned cancel (or the view's end) comes first. */
    after(ms: number, run: () => void): () => void {
      const id = setTimeout(() => {
        timeouts.delete(id);
        run();
      }, ms);
      timeouts.add(id);
      return () => {
        clearTimeout(id);
        timeouts.delete(id);
      };
    },
    /** Runs every `ms` until the returned stop (or the view's end). */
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
