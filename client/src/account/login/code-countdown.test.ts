/*
 * Tests the count-down alone, with a fake storage and a fixed fake clock in place of the page. The
 * state that outlives an instance is the deadline in storage, so a revisit is played by building a
 * second instance over the same storage. Advancing the fake timers moves both the ticks and the
 * `Date.now()` that the remaining time is computed from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '@/platform/fake';
import { CodeCountdown } from './code-countdown';

let storage: FakeStorage;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T08:00:00'));
  storage = new FakeStorage();
});
afterEach(() => vi.useRealTimers());

const KEY = 'login-page-reset-pwd-form';

/**
 * Each call gives a fresh instance on the shared storage, as a new visit to the page would.
 */
function control(onChange = vi.fn()) {
  return { countdown: new CodeCountdown(KEY, onChange, storage), onChange };
}

describe('CodeCountdown', () => {
  it('counts 60 seconds, refusing a new code meanwhile, then offers one again', () => {
    const { countdown, onChange } = control();
    expect([countdown.canRequest, countdown.label]).toEqual([true, '获取验证码']);
    countdown.start();
    expect([countdown.canRequest, countdown.label]).toEqual([false, '60秒重新获取']);
    vi.advanceTimersByTime(59_000);
    expect(countdown.label).toBe('1秒重新获取');
    vi.advanceTimersByTime(1000);
    expect([countdown.canRequest, countdown.label]).toEqual([true, '重新获取']);
    expect(onChange).toHaveBeenLastCalledWith(0);
    expect(storage.keys()).toEqual([]);
  });

  it('keeps running when the page is left and opened again', () => {
    const first = control();
    first.countdown.start();
    vi.advanceTimersByTime(20_000);
    first.countdown.dispose();
    // 20 s on the page and 15 s away leave 60 - 35 = 25, though nothing ticked meanwhile.
    vi.advanceTimersByTime(15_000);

    const again = control();
    again.countdown.resume();
    expect([again.countdown.canRequest, again.countdown.label]).toEqual([false, '25秒重新获取']);
    expect(again.onChange).toHaveBeenCalledWith(25);
    vi.advanceTimersByTime(25_000);
    expect(again.countdown.canRequest).toBe(true);
  });

  it('a count-down that ended while away leaves nothing behind', () => {
    control().countdown.start();
    vi.advanceTimersByTime(61_000);
    const again = control();
    again.countdown.resume();
    // The "again" label belongs to the instance that saw the end, so a new one starts with the
    // first label.
    expect([again.countdown.canRequest, again.countdown.label]).toEqual([true, '获取验证码']);
  });

  it('never waits longer than its length when the clock was set back', () => {
    control().countdown.start();
    // The deadline is 08:01:00, so at 07:00:00 the plain difference would be 3660 s; it is capped
    // at 60.
    vi.setSystemTime(new Date('2026-03-01T07:00:00'));
    expect(control().countdown.label).toBe('60秒重新获取');
  });

  it('keeps the two forms apart', () => {
    control().countdown.start();
    expect(new CodeCountdown('update-pwd-form', vi.fn(), storage).canRequest).toBe(true);
  });
});
