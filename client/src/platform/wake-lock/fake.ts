import type { WakeLock, WakeLockResult } from './definitions';

/** Tracks whether the screen is held awake; `available` false answers as a browser without the API. */
export class FakeWakeLock implements WakeLock {
  held = false;
  available = true;

  keepAwake(): Promise<WakeLockResult> {
    if (!this.available) return Promise.resolve({ status: 'unavailable', reason: 'no wake lock' });
    this.held = true;
    return Promise.resolve({ status: 'held' });
  }

  release(): Promise<WakeLockResult> {
    this.held = false;
    return Promise.resolve({ status: 'released' });
  }
}
