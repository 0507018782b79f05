/*
 * Runs the throttle's real SQL against an in-memory database while a faked clock moves through its
 * windows. Every case starts with an empty migrated database; the counts live there and not in the
 * Throttle object, so two throttles of one name share them.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { migrate } from '../migrations';
import { Throttle } from './throttle';
import type { Db } from './db';

const WINDOW = 60_000;

let db: Db;
beforeEach(() => {
  // Only Date is faked, because the throttle reads nothing but Date.now().
  vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-01-05T08:00:00Z') });
  db = new Database(':memory:');
  // Must come before any Throttle is made: its constructor prepares statements, which fails
  // without the table.
  migrate(db);
});
afterEach(() => {
  db.close();
  vi.useRealTimers();
});

const throttle = (name = 'tries') => new Throttle(db, name, { tries: 3, windowMs: WINDOW });
const takes = (limit: Throttle, count: number, key = 'k') => Array.from({ length: count }, () => limit.take(key));

describe('Throttle', () => {
  it('gives a key its tries, then refuses it until its window ends', () => {
    const limit = throttle();
    expect(takes(limit, 4)).toEqual([true, true, true, false]);
    expect(limit.take('other')).toBe(true);
    vi.advanceTimersByTime(WINDOW - 1);
    expect(limit.take('k')).toBe(false);
    // This last millisecond makes the expiry equal to now, which already counts as ended.
    vi.advanceTimersByTime(1);
    expect(takes(limit, 4)).toEqual([true, true, true, false]);
  });

  it('does not count refused tries: a try given back is there to take again', () => {
    const limit = throttle();
    // Three tries count and seven are refused, so the count stays 3; giving one back leaves 2,
    // room for exactly one more.
    takes(limit, 10);
    limit.giveBack('k');
    expect(takes(limit, 2)).toEqual([true, false]);
  });

  it('a try given back after its window ended adds nothing to the next window', () => {
    const limit = throttle();
    limit.take('k');
    vi.advanceTimersByTime(WINDOW);
    limit.giveBack('k');
    limit.giveBack('k');
    expect(takes(limit, 4)).toEqual([true, true, true, false]);
  });

  it('forgets a key, keeps its counts for a throttle made anew on the same table, and keeps names apart', () => {
    takes(throttle(), 3);
    expect(throttle().take('k')).toBe(false);
    expect(throttle('other-name').take('k')).toBe(true);
    throttle().forget('k');
    expect(takes(throttle(), 4)).toEqual([true, true, true, false]);
  });
});
