import { enableAutoUnmount } from '@vue/test-utils';
import { createApp } from 'vue';
import { afterAll, afterEach } from 'vitest';

// A mounted component keeps its watchers, page hooks and app-event subscriptions; each test's components are
// unmounted before the next test starts.
enableAutoUnmount(afterEach);

/*
 * Unmounting does not cancel every timer a library set: Vant measures a placeholder bar again 100, 200 and
 * 300 ms after it mounted, and that measurement reads `window`. Fired after the test file's environment is gone,
 * it throws into the runner. The timers the file's code set and left running are cancelled when the file ends.
 */
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const pending = new Set<ReturnType<typeof setTimeout>>();

globalThis.setTimeout = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(() => {
    pending.delete(timer);
    handler(...args);
  }, delay);
  pending.add(timer);
  return timer;
}) as typeof setTimeout;

globalThis.clearTimeout = ((timer: ReturnType<typeof setTimeout> | undefined) => {
  if (timer !== undefined) pending.delete(timer);
  realClearTimeout(timer);
}) as typeof clearTimeout;

afterAll(() => {
  for (const timer of pending) realClearTimeout(timer);
  pending.clear();
  globalThis.setTimeout = realSetTimeout;
  globalThis.clearTimeout = realClearTimeout;
});

/*
 * Vue's first app of a file makes the renderer, and in development that starts a 3 s wait for the devtools.
 * Made inside a test with fake timers, that wait is one of the test's own timers; made here, before any
 * test, it runs on real time and is cancelled with the others when the file ends.
 */
createApp({});
