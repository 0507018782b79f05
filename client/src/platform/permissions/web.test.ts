/*
 * Exercises the browser permission service against a stubbed `navigator`, covering the camera, the
 * storage permissions and the settings call. Each test installs its stub first and then creates
 * the service, whose code looks `navigator` up when a request runs. Camera cases count probes and
 * stopped tracks as well as the answered state; storage cases vary the origin files, the
 * persistence request and the fallback file store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../fake';
import { createWebPermissions } from './web';

// Puts the real `navigator` back, so one test's stub cannot decide the next test's answer.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The name is what matters here: the service sorts a camera failure into denied or unavailable by
 * it, and ignores the message.
 */
function domError(name: string) {
  return new DOMException('refused', name);
}

/** A browser whose camera permission query answers `queried` and whose camera probe does `probe`. */
function stubCamera(queried: PermissionState | 'unknown' | undefined, probe: 'opens' | string) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (probe !== 'opens') throw domError(probe);
    return { getTracks: () => [{ stop }] };
  });
  // Throwing inside an async function rejects the query, which the service treats as no answer and
  // goes on to the probe.
  const query = vi.fn(async () => {
    if (queried === 'unknown') throw new TypeError('camera is not a valid permission name');
    return { state: queried };
  });
  vi.stubGlobal('navigator', {
    mediaDevices: { getUserMedia },
    permissions: queried === undefined ? undefined : { query },
  });
  return { getUserMedia, stop };
}

describe('web camera permission', () => {
  // Columns are case name, query answer, probe outcome, expected state and expected probe count.
  // For example, `prompt` with `NotAllowedError` settles nothing by query, so one probe runs,
  // fails with a refusal name and gives `denied`.
  it.each([
    ['granted by the Permissions API, no probe', 'granted', 'opens', 'granted', 0],
    ['denied by the Permissions API, no probe', 'denied', 'opens', 'denied', 0],
    ['prompt, the probe opens', 'prompt', 'opens', 'granted', 1],
    ['prompt, the user refuses', 'prompt', 'NotAllowedError', 'denied', 1],
    ['no Permissions API, no camera', undefined, 'NotFoundError', 'unavailable', 1],
    ['an unknown permission name, the probe opens', 'unknown', 'opens', 'granted', 1],
  ] as const)('%s', async (_case, queried, probe, state, probes) => {
    const camera = stubCamera(queried, probe);
    const answer = await createWebPermissions().request('camera');
    expect(answer.state).toBe(state);
    expect(camera.getUserMedia).toHaveBeenCalledTimes(probes);
    // The probe's stream never stays open.
    expect(camera.stop).toHaveBeenCalledTimes(probe === 'opens' ? probes : 0);
  });

  it('a browser without getUserMedia has no camera to grant', async () => {
    vi.stubGlobal('navigator', {});
    expect(await createWebPermissions().request('camera')).toEqual({
      permission: 'camera',
      state: 'unavailable',
      reason: 'getUserMedia',
    });
  });
});

describe('web storage permission', () => {
  it.each([
    ['the origin files open', async () => ({}), 'granted'],
    ['the origin files refuse', async () => Promise.reject(domError('SecurityError')), 'denied'],
  ] as const)('%s: %s, with persistence asked', async (_case, getDirectory, state) => {
    const persist = vi.fn(async () => false);
    vi.stubGlobal('navigator', { storage: { getDirectory, persist } });
    const answer = await createWebPermissions().request('writeExternalStorage');
    expect(answer.state).toBe(state);
    // Holds in the refused case too, because persistence is requested before the directory is
    // opened.
    expect(persist).toHaveBeenCalledOnce();
  });

  it('answers while the persistence prompt is still unanswered, as Firefox leaves it', async () => {
    let answer: (persisted: boolean) => void = () => undefined;
    // Keeps the resolver outside the promise, so persistence stays pending during the request; a
    // service that awaited it would hang here.
    const persist = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => ({}), persist } });
    try {
      expect((await createWebPermissions().request('writeExternalStorage')).state).toBe('granted');
      expect(persist).toHaveBeenCalledOnce();
    } finally {
      answer(false);
    }
  });

  it('no origin files at all is unavailable', async () => {
    vi.stubGlobal('navigator', {});
    expect((await createWebPermissions().request('readExternalStorage')).state).toBe('unavailable');
  });

  it.each([
    ['kept another way (IndexedDB)', true, 'granted'],
    ['kept only in memory', false, 'unavailable'],
  ] as const)('without origin files, the app files %s: %s', async (_case, persistent, state) => {
    vi.stubGlobal('navigator', {});
    const files = Object.assign(new FakeFiles(), { persistent });
    expect((await createWebPermissions(() => files).request('writeExternalStorage')).state).toBe(state);
  });
});

it('a browser has no app permission settings to open', async () => {
  expect(await createWebPermissions().openSettings()).toMatchObject({ opened: false, reason: 'unavailable' });
});
