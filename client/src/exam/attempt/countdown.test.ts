/*
 * Drives the count-down with fake timers and a clock that can jump ahead of them, which separates
 * the time that passed from the number of ticks that fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamCountdown } from './countdown';

/**
 * Extra milliseconds on the steady clock that no timer tick accounts for, as when a tab is frozen.
 */
let frozenMs: number;
let ticks: number[];
let ends: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  frozenMs = 0;
  ticks = [];
  ends = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

function countdown() {
  return new ExamCountdown(
    {
      elapsedMs: () => Date.now() + frozenMs,
      every: (ms, run) => {
        const id = setInterval(run, ms);
        return () => clearInterval(id);
      },
    },
    (seconds) => ticks.push(seconds),
    () => (ends += 1),
  );
}

describe('exam count-down', () => {
  it('drops by one each second, ends once at 0 and stops its timer', () => {
    const clock = countdown();
    clock.start(3);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([2, 1, 0]);
    expect(ends).toBe(1);
    expect(clock.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // From 120, the first tick reads 119. With 60 s added, the ticks at 2 s and 3 s see 62 and 63 s
  // elapsed, giving 58 and 57. With 200 s added, the tick at 2 s sees 202 s, giving -82 and the
  // end.
  it.each([
    ['a frozen background tab', 60_000, 3, [119, 58, 57]],
    ['a timer throttled past the end', 200_000, 2, [119, -82]],
  ])('is not stretched by %s: the next tick reads the steady clock', (_case, frozen, seconds, expected) => {
    const clock = countdown();
    clock.start(120);
    vi.advanceTimersByTime(1000);
    frozenMs = frozen;
    vi.advanceTimersByTime((seconds - 1) * 1000);
    expect(ticks).toEqual(expected);
    expect(ends).toBe(expected.at(-1)! <= 0 ? 1 : 0);
  });

  // Six seconds after the first start, 100 - 6 leaves 94; a restart with 600 would have given 599.
  it('a second start while running keeps the first synchronisation', () => {
    const clock = countdown();
    clock.start(100);
    vi.advanceTimersByTime(5000);
    clock.start(600);
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(94);
    expect(clock.remaining()).toBe(94);
    clock.stop();
  });

  // The end is only detected in a tick, so it comes one second after the start, with -1 left.
  it('a start with 0 seconds ends at the first tick', () => {
    countdown().start(0);
    vi.advanceTimersByTime(1000);
    expect([ticks, ends]).toEqual([[-1], 1]);
  });
});
