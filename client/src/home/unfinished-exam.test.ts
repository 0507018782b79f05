/*
 * Feeds hand-built saved maps, exam id to record id to snapshot, to the scan with a fixed current
 * time. The cases cover which attempt is offered, which ones are cleared by age, and when the map
 * comes back as the same object, which the caller relies on to decide whether to write it.
 */
import { describe, expect, it } from 'vitest';
import type { ExamInfoRecord } from '@/exam/stored-values';
import { SNAPSHOT_MAX_AGE_MS, scanUnfinishedExams } from './unfinished-exam';

const NOW = Date.parse('2026-06-01T08:00:00Z');
const DAY = 86_400_000;

const snapshot = (type: number, id: string, savedAgo = DAY) => ({
  save__timestamp__: NOW - savedAgo,
  type,
  props: { id, type: String(type), antiCheatingStatus: '1' },
});

describe('scanUnfinishedExams', () => {
  it('offers a formal attempt over a practice one saved earlier', () => {
    const info = {
      e1: { r1: snapshot(0, 'practice') },
      e2: { r2: snapshot(1, 'formal') },
    } as unknown as ExamInfoRecord;
    expect(scanUnfinishedExams(info, NOW).chosen).toEqual({ id: 'formal', type: '1', antiCheatingStatus: '1' });
  });

  it.each([
    ['make-up over practice', [snapshot(0, 'p'), snapshot(2, 'm')], 'm'],
    ['formal over a make-up found before it', [snapshot(2, 'm'), snapshot(1, 'f')], 'f'],
    [
      'formal over a make-up and a practice found before it',
      [snapshot(0, 'p'), snapshot(2, 'm'), snapshot(1, 'f')],
      'f',
    ],
    ['the first of a kind', [snapshot(0, 'p1'), snapshot(0, 'p2')], 'p1'],
    ['practice alone', [snapshot(0, 'p')], 'p'],
  ])('chooses %s', (_case, snapshots, id) => {
    // Keys such as "r0" and "r1" keep insertion order, so the array order is the order in which
    // the scan meets the snapshots.
    const info = { e1: Object.fromEntries(snapshots.map((s, at) => [`r${at}`, s])) } as unknown as ExamInfoRecord;
    expect(scanUnfinishedExams(info, NOW).chosen?.id).toBe(id);
  });

  it('clears attempts saved 7 days ago or more, or without a save time, and offers nothing for them', () => {
    const info = {
      e1: {
        old: snapshot(1, 'old', 8 * DAY),
        edge: snapshot(1, 'edge', SNAPSHOT_MAX_AGE_MS),
        none: { ...snapshot(0, 'x'), save__timestamp__: 0 },
      },
      e2: { fresh: snapshot(0, 'fresh', SNAPSHOT_MAX_AGE_MS - 1) },
    } as unknown as ExamInfoRecord;
    const scan = scanUnfinishedExams(info, NOW);
    expect(scan.chosen?.id).toBe('fresh');
    expect(scan.info).toEqual({ e1: {}, e2: { fresh: info.e2.fresh } });
    // Clearing works on copies, so the map passed in still holds its three records.
    expect(Object.keys(info.e1)).toHaveLength(3);
  });

  it('stops visiting an exam at its formal attempt, leaving its later records as they are', () => {
    const stale = snapshot(2, 'stale', 9 * DAY);
    const info = { e1: { a: snapshot(1, 'formal'), b: stale } } as unknown as ExamInfoRecord;
    const scan = scanUnfinishedExams(info, NOW);
    expect(scan.chosen?.id).toBe('formal');
    // The scan leaves the exam at `a` and never checks the age of `b`; with nothing cleared, the
    // very same object is returned.
    expect(scan.info).toBe(info);
  });

  it('skips entries that are not snapshots', () => {
    const info = { e1: { a: 'text', b: null, c: snapshot(2, 'm') }, e2: 5 } as unknown as ExamInfoRecord;
    expect(scanUnfinishedExams(info, NOW).chosen?.id).toBe('m');
    expect(scanUnfinishedExams({}, NOW)).toEqual({ chosen: undefined, info: {} });
  });
});
