/*
 * Checks the firing times of a held key on fake timers: how often it fires for a given holding
 * time, and that stopping or pressing anew ends the earlier repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyRepeat } from './key-repeat';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('KeyRepeat', () => {
  it.each([
    [100, 1],
    [299, 1],
    [300, 2],
    [379, 2],
    [380, 3],
    // At once, at 300 ms, then every 80 ms: nine more within one second.
    [1000, 10],
  ])('held for %i ms fires %i times', (heldMs, fires) => {
    const fire = vi.fn();
    const repeat = new KeyRepeat();
    repeat.start(fire);
    vi.advanceTimersByTime(heldMs);
    repeat.stop();
    // Time runs on after the stop to prove that no timer is left.
    vi.advanceTimersByTime(2000);
    expect(fire).toHaveBeenCalledTimes(fires);
  });

  it('a new press ends the repeat of the previous one', () => {
    const first = vi.fn();
    const second = vi.fn();
    const repeat = new KeyRepeat();
    repeat.start(first);
    // By 400 ms the first has fired at 0, 300 and 380 ms; the second, held 100 ms, fires once.
    vi.advanceTimersByTime(400);
    repeat.start(second);
    vi.advanceTimersByTime(100);
    repeat.stop();
    vi.advanceTimersByTime(1000);
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
