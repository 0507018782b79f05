/*
 * Tests the web vibration with a stubbed `navigator`: one accepted pulse, and three ways of being
 * unavailable, each with its own reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebVibration } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('web vibration', () => {
  it('asks the Vibration API for one short pulse', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    expect(createWebVibration().vibrateShort()).toEqual({ status: 'vibrated' });
    expect(vibrate).toHaveBeenCalledTimes(1);
    // Pins a single numeric argument but not its value, so the pulse length can be tuned freely.
    expect(vibrate.mock.calls[0]).toEqual([expect.any(Number)]);
  });

  it.each([
    ['has no Vibration API', {}, 'no Vibration API'],
    ['refuses the pulse', { vibrate: () => false }, 'refused'],
    [
      'throws',
      {
        // The thrown error must not reach the caller; its message becomes the reason.
        vibrate: () => {
          throw new Error('blocked by policy');
        },
      },
      'blocked by policy',
    ],
  ])('answers unavailable where the browser %s', (_case, system, reason) => {
    vi.stubGlobal('navigator', system);
    expect(createWebVibration().vibrateShort()).toEqual({ status: 'unavailable', reason });
  });
});
