/*
 * Fixes the texts shown for dates, clocks and durations, including absent, fractional and textual
 * input. Fractions are floored before the split into units.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, formatDate, formatDuration } from './formatters';

describe('formatDate', () => {
  it.each([
    ['2026-03-01 09:30:15', '2026-03-01 09:30'],
    ['2026-3-1 9:05:00', '2026-03-01 09:05'],
    ['2026-03-01T23:59:59.123', '2026-03-01 23:59'],
    ['2026/03/01', '2026-03-01'],
    ['2026-03-01', '2026-03-01'],
    ['明天', '明天'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it.each([[''], [undefined], [null]])('an empty argument (%s) answers the empty text', (text) => {
    expect(formatDate(text)).toBe('');
  });
});

describe('formatClock', () => {
  // 5400.5 is floored to 5400, which is one hour and thirty minutes; the hour part appears only
  // from 3600 on.
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [5400.5, '01:30:00'],
    ['125', '02:05'],
  ])('%s seconds read %s', (seconds, clock) => {
    expect(formatClock(seconds)).toBe(clock);
  });
});

describe('formatDuration', () => {
  // 3925 is 3600 + 5 × 60 + 25. Once a larger unit is present, the smaller ones stay even at zero,
  // as 7200 shows.
  it.each([
    [0, '0秒'],
    [null, '0秒'],
    [42.7, '42秒'],
    [300, '5分0秒'],
    [3925, '1小时5分25秒'],
    [7200, '2小时0分0秒'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
