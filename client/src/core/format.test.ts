/*
 * Checks the time parser and the display texts with tables of input and expected result. Expected
 * instants are built with the local Date constructor, so they share the time zone the parser reads
 * in.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, formatDate, formatDuration, parseBackEndTime } from './format';

describe('parseBackEndTime', () => {
  // A fraction is padded on the right: ".25" becomes "250", thus 250 ms and not 25.
  it.each([
    ['2026-03-01 09:30:05', new Date(2026, 2, 1, 9, 30, 5).getTime()],
    ['2026/3/1 9:30', new Date(2026, 2, 1, 9, 30).getTime()],
    ['2026-03-01', new Date(2026, 2, 1).getTime()],
    ['2026-03-01T09:30:05.25', new Date(2026, 2, 1, 9, 30, 5, 250).getTime()],
    [' 2026-12-31 23:59:59 ', new Date(2026, 11, 31, 23, 59, 59).getTime()],
  ])('reads %s as local time', (text, instant) => {
    expect(parseBackEndTime(text)).toBe(instant);
  });

  // February 30th fits the pattern, but Date rolls it over to March 2nd, and the comparison of the
  // fields then rejects it.
  it.each([['2026-02-30 10:00:00'], ['2026-03-01 25:00:00'], ['明天'], [''], [null], [undefined], [1700000000000]])(
    '%s is no instant',
    (text) => {
      expect(parseBackEndTime(text)).toBeNaN();
    },
  );
});

describe('formatDate', () => {
  // Seconds are cut off, not rounded: 23:59:59.123 stays 23:59.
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
  // Fractions are dropped before the split: 5400.5 becomes 5400, one hour and 30 minutes.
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
  // 3925 is 3600 + 5 × 60 + 25. Once there are hours, zero minutes and seconds are still written.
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
