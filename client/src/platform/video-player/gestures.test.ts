/*
 * Checks the tap sorter and the swipe helpers on hand-made points, so the results depend on plain
 * numbers and not on real touch events or timers. The sorter remembers the previous tap, which is
 * why its cases build a fresh `TapSorter` and feed it touches in time order. The swipe helpers
 * keep no state and share one box of 400 by 200.
 */
import { describe, expect, it } from 'vitest';
import { levelAfterSwipe, swipeTargetOf, TapSorter } from './gestures';

const at = (x: number, y: number, time = 0) => ({ x, y, time });
const box = { width: 400, height: 200 };

describe('tap sorter', () => {
  it('counts a second tap within 300 ms and 40 px as a double tap, then starts over', () => {
    const taps = new TapSorter();
    expect(taps.finish(at(100, 100, 0), at(102, 101, 60))).toBe('tap');
    expect(taps.finish(at(110, 100, 200), at(110, 100, 250))).toBe('double-tap');
    // This tap ends 200 ms after the last one in the same place, yet counts as single because the
    // double tap cleared the memory.
    expect(taps.finish(at(110, 100, 400), at(110, 100, 450))).toBe('tap');
  });

  it.each([
    ['too late', at(100, 100, 400), at(100, 100, 420)],
    ['too far', at(200, 100, 120), at(200, 100, 140)],
  ])('a second tap %s is a new single tap', (_case, start, end) => {
    const taps = new TapSorter();
    taps.finish(at(100, 100, 0), at(100, 100, 50));
    // The late tap ends 370 ms after the first, over 300; the far one is in time at 90 ms but 100
    // px away, over 40.
    expect(taps.finish(start, end)).toBe('tap');
  });

  it('a touch that moved is neither, and breaks a double tap', () => {
    const taps = new TapSorter();
    taps.finish(at(100, 100, 0), at(100, 100, 40));
    expect(taps.finish(at(100, 100, 80), at(100, 160, 150))).toBe('moved');
    expect(taps.finish(at(100, 100, 180), at(100, 100, 200))).toBe('tap');
  });
});

describe('swipes', () => {
  it.each([
    ['a short move', at(100, 100), at(104, 105), 'undecided'],
    ['a horizontal move (seek by swipe is off)', at(100, 100), at(180, 120), 'none'],
    ['a vertical move on the left half', at(100, 100), at(105, 40), 'brightness'],
    ['a vertical move on the right half', at(300, 100), at(295, 160), 'volume'],
  ])('%s → %s', (_case, start, now, target) => {
    expect(swipeTargetOf({ point: start, ...box }, now)).toBe(target);
  });

  it('a swipe up over half the height raises a 0–1 level by a half, clamped at the ends', () => {
    const start = { point: at(300, 150), ...box };
    // Moving up 100 of 200 px is a share of 0.5, so 0.2 becomes 0.7. The next two reach 1.65 and
    // -0.15 before clamping.
    expect(levelAfterSwipe(0.2, start, at(300, 50), { min: 0, max: 1 })).toBeCloseTo(0.7);
    expect(levelAfterSwipe(0.9, start, at(300, 0), { min: 0, max: 1 })).toBe(1);
    expect(levelAfterSwipe(0.1, start, at(300, 200), { min: 0, max: 1 })).toBeCloseTo(0);
  });
});
