/*
 * Compares the day-number arithmetic of `localDateTime` with the platform's own `Date` getters,
 * first at chosen calendar edges and then across sixty years. Both sides use the time zone of the
 * machine, so the tests hold wherever they run.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from './rules';

/** The same text from a Date's local getters: what the day-number arithmetic must agree with. */
function byDateGetters(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

describe('localDateTime', () => {
  // The instant before the epoch gives a negative day number in most zones, where rounding down
  // rather than towards zero matters.
  it.each([
    ['the epoch', 0],
    ['a leap day', Date.UTC(2024, 1, 29, 12, 0, 0)],
    ['the turn of a century leap year', Date.UTC(2000, 1, 29, 23, 59, 59)],
    ['the last second of a year', Date.UTC(2026, 11, 31, 23, 59, 59)],
    ['a day after 1 March', Date.UTC(2100, 2, 1, 0, 0, 0)],
    ['before the epoch', Date.UTC(1969, 11, 31, 23, 0, 1)],
    ['milliseconds dropped', Date.UTC(2026, 0, 5, 8, 0, 0, 999)],
  ])('agrees with the local calendar at %s', (_name, ms) => {
    expect(localDateTime(ms)).toBe(byDateGetters(ms));
  });

  it('agrees with the local calendar every 7 hours and 13 seconds over sixty years', () => {
    // The step does not divide a day evenly, so the samples drift through the hours and seconds.
    const step = 7 * 3_600_000 + 13_000;
    // Differences are collected so that a failure lists every one of them, not just the first.
    const differing: string[] = [];
    for (let ms = Date.UTC(1990, 0, 1); ms < Date.UTC(2050, 0, 1); ms += step)
      if (localDateTime(ms) !== byDateGetters(ms)) differing.push(`${ms}: ${localDateTime(ms)}`);
    expect(differing).toEqual([]);
  });

  it('leaves a missing time empty', () => {
    expect(localDateTime(null)).toBe('');
  });
});
