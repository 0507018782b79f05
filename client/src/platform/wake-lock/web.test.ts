/*
 * Runs the web wake lock against a stubbed `navigator.wakeLock` and a page visibility that the
 * tests set by hand. `stubWakeLock` puts the fake API in place before a lock is asked for, and
 * collects in `granted` the sentinels it hands out. The tests then check how many requests went
 * out, what `keepAwake` and `release` answer, and whether each sentinel was let go. Visibility
 * changes are plain events on `document`, which a wanted lock listens to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WakeLock } from './definitions';
import { createWebWakeLock as createLock, NO_WAKE_LOCK_TEXT } from './web';

const created: WakeLock[] = [];
/** Every lock a test makes is released after it, so no listener reaches the next test. */
function createWebWakeLock(tell?: (text: string) => void): WakeLock {
  const lock = createLock(tell);
  created.push(lock);
  return lock;
}

/**
 * Has the two members the lock uses; `release` flips `released` itself, because the lock reads
 * that flag to decide whether it still holds the screen.
 */
class Sentinel {
  released = false;
  release = vi.fn(async () => {
    this.released = true;
  });
}

/**
 * Read by the getter mock on each access, so assigning it is enough to change what the page
 * reports; the event has to be dispatched separately.
 */
let visibility: DocumentVisibilityState = 'visible';
let request: ReturnType<typeof vi.fn>;
let granted: Sentinel[];

/**
 * Starts `granted` and `request` afresh. A sentinel is listed once `answer` resolves, so a refused
 * request adds none.
 */
function stubWakeLock(answer: () => Promise<Sentinel> = async () => new Sentinel()) {
  granted = [];
  request = vi.fn(async () => {
    const sentinel = await answer();
    granted.push(sentinel);
    return sentinel;
  });
  vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
}

function comeBack() {
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(async () => {
  await Promise.all(created.splice(0).map((lock) => lock.release()));
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('web wake lock', () => {
  it('holds the screen once however often asked, and lets it go on release', async () => {
    stubWakeLock();
    const lock = createWebWakeLock();
    expect(await lock.keepAwake()).toEqual({ status: 'held' });
    expect(await lock.keepAwake()).toEqual({ status: 'held' });
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('screen');
    expect(await lock.release()).toEqual({ status: 'released' });
    expect(granted[0].release).toHaveBeenCalledTimes(1);
  });

  it('asks again when the page comes back while still wanted, not after release', async () => {
    stubWakeLock();
    const lock = createWebWakeLock();
    await lock.keepAwake();
    // The system drops the lock while hidden.
    granted[0].released = true;
    // Going hidden sends no request, since the lock's listener acts on a visible page; the second
    // request comes from `comeBack`.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    comeBack();
    // The listener starts the request without handing back its promise, so the test polls for the
    // call.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await lock.release();
    comeBack();
    // A listener still attached would have called `request` during the dispatch itself, so this
    // short wait is enough.
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('answers unavailable without the API, and says so once', async () => {
    vi.stubGlobal('navigator', {});
    const tell = vi.fn();
    const lock = createWebWakeLock(tell);
    expect(await lock.keepAwake()).toEqual({ status: 'unavailable', reason: 'no Screen Wake Lock API' });
    // Releasing clears the wish but not the memory of having told, so the second `keepAwake` stays
    // silent.
    await lock.release();
    await lock.keepAwake();
    expect(tell.mock.calls).toEqual([[NO_WAKE_LOCK_TEXT]]);
  });

  it('answers unavailable with the reason when the system refuses, without announcing it', async () => {
    stubWakeLock(() => Promise.reject(new DOMException('battery saver is on', 'NotAllowedError')));
    const tell = vi.fn();
    expect(await createWebWakeLock(tell).keepAwake()).toEqual({ status: 'unavailable', reason: 'battery saver is on' });
    expect(tell).not.toHaveBeenCalled();
  });

  it('a release before the grant arrives lets the late lock go at once', async () => {
    let grant: (sentinel: Sentinel) => void = () => undefined;
    stubWakeLock(() => new Promise((resolve) => (grant = resolve)));
    const lock = createWebWakeLock();
    const asked = lock.keepAwake();
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    // No sentinel is stored yet, so this only withdraws the wish; the waiting request notices that
    // after the grant and lets the late lock go.
    await lock.release();
    const late = new Sentinel();
    grant(late);
    expect(await asked).toEqual({ status: 'released' });
    expect(late.release).toHaveBeenCalledTimes(1);
  });

  it('asking twice while the first request is on its way sends one request', async () => {
    stubWakeLock();
    const lock = createWebWakeLock();
    // The second call gets the promise of the first, which is still pending.
    const answers = await Promise.all([lock.keepAwake(), lock.keepAwake()]);
    expect(answers).toEqual([{ status: 'held' }, { status: 'held' }]);
    expect(request).toHaveBeenCalledTimes(1);
    await lock.release();
  });
});
