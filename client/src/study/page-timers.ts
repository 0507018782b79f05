import { getCurrentScope, onScopeDispose } from 'vue';

/** The study page's one-shot and repeating timers; all end with the calling scope (the page's view). */
export function useStudyTimers() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const stops = new Set<() => void>();
  const clearAll = () => {
    timeouts.forEach((id) => clearTimeout(id));
    timeouts.clear();
    stops.forEach((stop) => stop());
  };
  if (getCurrentScope()) onScopeDispose(clearAll);
  return {
    after(ms: number, run: () => void): void {
      const id = setTimeout(() => {
        timeouts.delete(id);
        run();
      }, ms);
      timeouts.add(id);
    },
    /** Runs every `ms` until the returned stop is called or the scope ends. */
    every(ms: number, run: () => void): () => void {
      const id = setInterval(run, ms);
      const stop = () => {
        clearInterval(id);
        stops.delete(stop);
      };
      stops.add(stop);
      return stop;
    },
    clearAll,
  };
}
