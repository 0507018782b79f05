/*
 * Table-driven checks of the functions that turn start and end records into watched time. Pairs
 * built by one helper go through impossibleMove and mismatch, spans through addSpan, and lesson
 * lists through studiedHours. No state is shared, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { addSpan, impossibleMove, mismatch, studiedHours, REFUSALS } from './class-time-rules';

const at = (position: number, receivedAt: number, over: Partial<Parameters<typeof mismatch>[0]> = {}) => ({
  classId: '1001',
  videoId: 'vid-law-01',
  userPackageId: '1',
  position,
  receivedAt,
  ...over,
});

describe('class-time rules', () => {
  // With 60 seconds between arrivals and 5 of tolerance, a move of 65 seconds (10 to 75) still
  // passes and one of 66 is refused.
  it.each([
    ['moved as far as the time elapsed', at(10, 0), at(70, 60_000), undefined],
    ['moved within the tolerance', at(10, 0), at(75, 60_000), undefined],
    ['stood still', at(10, 0), at(10, 60_000), undefined],
    ['moved faster than the time elapsed', at(10, 0), at(76, 60_000), REFUSALS.tooFast],
    ['went backward', at(60, 0), at(50, 60_000), REFUSALS.backward],
  ])('a pair that %s', (_case, start, end, refusal) => {
    expect(impossibleMove(start, end)).toBe(refusal);
  });

  it.each([
    [{ classId: '1002' }, REFUSALS.otherClass],
    [{ videoId: 'vid-law-02' }, REFUSALS.otherLesson],
    [{ userPackageId: '2' }, REFUSALS.otherPackage],
  ])('an end for another %o does not match its start', (over, refusal) => {
    expect(mismatch(at(0, 0), at(10, 10_000, over))).toBe(refusal);
  });

  // The last two columns are the expected watched position and how many spans still wait. In the
  // gap-filling row, 120 to 200 raises the position to 200, which then lets the waiting 200 to 260
  // join.
  it.each([
    ['a stretch from the watched position moves it on', 120, [], { from: 120, to: 180 }, 180, 0],
    ['a stretch from before it moves it on', 120, [], { from: 100, to: 150 }, 150, 0],
    ['a stretch inside what is watched changes nothing', 120, [], { from: 0, to: 60 }, 120, 0],
    ['a stretch beyond a gap waits', 120, [], { from: 200, to: 260 }, 120, 1],
    ['filling the gap takes in the waiting stretch', 120, [{ from: 200, to: 260 }], { from: 120, to: 200 }, 260, 0],
    ['a stretch a fraction past the position joins it', 120, [], { from: 120.5, to: 150 }, 150, 0],
  ])('%s', (_case, watched, pending, span, reached, waiting) => {
    const next = addSpan(watched, pending, span);
    expect(next.watched).toBe(reached);
    expect(next.pending).toHaveLength(waiting);
  });

  it('counts class hours in proportion to the playing time of fully watched lessons', () => {
    const lessons = [
      { seconds: 60, watched: 59.6 },
      { seconds: 30, watched: 29 },
      { seconds: 30, watched: 0 },
    ];
    // 59.6 of 60 is within the half-second slack and 29 of 30 is not, so 60 of 120 seconds count
    // and 1.5 hours give 0.75.
    expect(studiedHours(1.5, lessons)).toBe(0.75);
    expect(studiedHours(1.5, [])).toBe(0);
  });
});
