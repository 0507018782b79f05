import type { WakeLock, WakeLockResult } from './definitions';

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Screen Wake Lock API. The system drops the lock whenever the page is hidden, so it is
 * asked for again when the page comes back while still wanted.
 */
export function createWebWakeLock(): WakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;

  async function acquire(): Promise<WakeLockResult> {
    if (!('wakeLock' in navigator)) return { status: 'unavailable', reason: 'no Screen Wake Lock API' };
    if (sentinel && !sentinel.released) return { status: 'held' };
    try {
      sentinel = await navigator.wakeLock.request('screen');
      return { status: 'held' };
    } catch (error) {
      return { status: 'unavailable', reason: reasonOf(error) };
    }
  }

  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') void acquire();
  });

  return {
    keepAwake() {
      wanted = true;
      return acquire();
    },
    async release() {
      wanted = false;
      const held = sentinel;
      sentinel = undefined;
      if (held && !held.released) await held.release().catch(() => undefined);
      return { status: 'released' };
    },
  };
}
