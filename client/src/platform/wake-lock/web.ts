import type { WakeLock, WakeLockResult } from './definitions';

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Told once where the browser cannot keep the screen on at all. */
export const NO_WAKE_LOCK_TEXT = '当前浏览器无法保持屏幕常亮，播放时屏幕可能自动熄灭';

/**
 * The Screen Wake Lock API. The system drops the lock whenever the page is hidden, so while it
 * is wanted it is asked for again each time the page comes back.
 */
export function createWebWakeLock(tell: (text: string) => void = () => undefined): WakeLock {
  let wanted = false;
  let told = false;
  let sentinel: WakeLockSentinel | undefined;

  let pending: Promise<WakeLockResult> | undefined;

  function acquire(): Promise<WakeLockResult> {
    // One request at a time, so two grants can never race and leave one unreleased.
    pending ??= request().finally(() => (pending = undefined));
    return pending;
  }

  async function request(): Promise<WakeLockResult> {
    if (!('wakeLock' in navigator)) {
      // A refusal (page hidden, battery saver) passes; a browser without the API is said once.
      if (!told) tell(NO_WAKE_LOCK_TEXT);
      told = true;
      return { status: 'unavailable', reason: 'no Screen Wake Lock API' };
    }
    if (sentinel && !sentinel.released) return { status: 'held' };
    try {
      const granted = await navigator.wakeLock.request('screen');
      // Released while the request was on its way.
      if (!wanted) {
        // A lock that will not release is dropped by the browser when the page hides.
        await granted.release().catch(() => undefined);
        return { status: 'released' };
      }
      sentinel = granted;
      return { status: 'held' };
    } catch (error) {
      return { status: 'unavailable', reason: reasonOf(error) };
    }
  }

  const onVisibility = () => {
    if (wanted && document.visibilityState === 'visible') void acquire();
  };

  return {
    keepAwake() {
      if (!wanted) document.addEventListener('visibilitychange', onVisibility);
      wanted = true;
      return acquire();
    },
    async release() {
      if (wanted) document.removeEventListener('visibilitychange', onVisibility);
      wanted = false;
      const held = sentinel;
      sentinel = undefined;
      // A lock that will not release is dropped by the browser when the page hides.
      if (held && !held.released) await held.release().catch(() => undefined);
      return { status: 'released' };
    },
  };
}
