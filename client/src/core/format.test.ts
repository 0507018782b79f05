/*
 * Pins which back-end texts become an instant and which give NaN; expected values come from the
 * local Date constructor, so both sides share the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { parseBackEndTime } from './format';

describe('parseBackEndTime', () => {
  it.each([
    ['2026-03-01 09:30:05', new Date(2026, 2, 1, 9, 30, 5).getTime()],
    ['2026/3/1 9:30', new Date(2026, 2, 1, 9, 30).getTime()],
    ['2026-03-01', new Date(2026, 2, 1).getTime()],
    ['2026-03-01T09:30:05.25', new Date(2026, 2, 1, 9, 30, 5, 250).getTime()],
    [' 2026-12-31 23:59:59 ', new Date(2026, 11, 31, 23, 59, 59).getTime()],
  ])('reads %s as local time', (text, instant) => {
    expect(parseBackEndTime(text)).toBe(instant);
  });

  // February 30th and 25:00 fit the pattern but fail the roll-over check.
  it.each([['2026-02-30 10:00:00'], ['2026-03-01 25:00:00'], ['明天'], [''], [null], [undefined], [1700000000000]])(
    '%s is no instant',
    (text) => {
      expect(parseBackEndTime(text)).toBeNaN();
    },
  );
});
