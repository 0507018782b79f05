/*
 * Checks the class-time rules as plain functions, with no store, request or real clock: positions
 * are in seconds and receipt times in milliseconds. Many of the tables put one case on a limit and
 * the next just past it, so a changed constant, or a > turned into >=, fails a named case.
 * Refusals are compared with the REFUSALS texts themselves, so rewording a message breaks nothing
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  addSpan,
  creditSpan,
  impossibleMove,
  mismatch,
  missingProof,
  reachOf,
  recordsRequiredHours,
  startsAhead,
  studiedHours,
  REFUSALS,
} from './class-time-rules';

/**
 * Builds one side of a pair. The overrides are spread last, so a case can change a single id while
 * two plain calls still match.
 */
const at = (position: number, receivedAt: number, over: Partial<Parameters<typeof mismatch>[0]> = {}) => ({
  classId: '1001',
  videoId: 'vid-law-01',
  userPackageId: '1',
  position,
  receivedAt,
  ...over,
});

describe('class-time rules', () => {
  // The clock gives 60 s and the tolerance 5 s, so a move from 10 may reach 75 but not 76. Going
  // backward has no tolerance: even 9.99 after 10 is refused.
  it.each([
    ['moved as far as the time elapsed', at(10, 0), at(70, 60_000), undefined],
    ['moved within the tolerance', at(10, 0), at(75, 60_000), undefined],
    ['stood still', at(10, 0), at(10, 60_000), undefined],
    ['moved faster than the time elapsed', at(10, 0), at(76, 60_000), REFUSALS.tooFast],
    ['went backward', at(60, 0), at(50, 60_000), REFUSALS.backward],
    ['went back half a second', at(10, 0), at(9.5, 60_000), REFUSALS.backward],
    ['went back a hundredth of a second', at(10, 0), at(9.99, 60_000), REFUSALS.backward],
  ])('a pair that %s', (_case, start, end, refusal) => {
    expect(impossibleMove(start, end)).toBe(refusal);
  });

  // No time passes between the records, so the 15 s move must fit in the spare time plus 5 s: 10
  // gives exactly 15, while 9.5 gives 14.5.
  it.each([
    [10, undefined],
    [9.5, REFUSALS.tooFast],
  ])('a pair may move on by the spare time of earlier pairs too: 15 s in no time with %s s spare', (spare, refusal) => {
    expect(impossibleMove(at(10, 0), at(25, 0), spare)).toBe(refusal);
  });

  // Each case changes one id, because mismatch returns the first difference it meets.
  it.each([
    [{ classId: '1002' }, REFUSALS.otherClass],
    [{ videoId: 'vid-law-02' }, REFUSALS.otherLesson],
    [{ userPackageId: '2' }, REFUSALS.otherPackage],
  ])('an end for another %o does not match its start', (over, refusal) => {
    expect(mismatch(at(0, 0), at(10, 10_000, over))).toBe(refusal);
  });

  // The columns are watched, pending, the new stretch, the position reached and how many stretches
  // wait. A stretch from 200 waits because it begins past 120 + 5; once 120 to 200 is filled, it
  // joins and carries the position to 260.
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

  // A held-back stretch from 40 extends the reach to 60, but one from 60 lies past 40 + 5 and
  // leaves the reach at 40, so a start at 100 is ahead.
  it.each([
    ['a start at the watched position', 40, 40, [], false],
    ['a start 5 s past it', 45, 40, [], false],
    ['a start just over 5 s past it', 45.01, 40, [], true],
    ['a start behind it', 10, 40, [], false],
    ['a start where a held-back stretch right after it ends', 60, 40, [{ from: 40, to: 60 }], false],
    ['a start past a stretch beyond a gap', 100, 40, [{ from: 60, to: 100 }], true],
  ])('%s is ahead: %s', (_case, position, watched, pending, ahead) => {
    expect(startsAhead(position, reachOf(watched, pending))).toBe(ahead);
  });

  // The spare time given comes before the expected position, held-back stretches and time left.
  // Going from 40 to 100 costs 60 s: 70 spare leaves 10, while 30 stops at 70 and holds 70 to 100.
  // In the last case the held stretch begins at 0, not 3, since the joined gap must be paid for
  // too.
  it.each([
    ['within the spare time moves the watched position on', 40, [], { from: 40, to: 100 }, 70, 100, [], 10],
    ['beyond the spare time holds back the rest', 40, [], { from: 40, to: 100 }, 30, 70, [{ from: 70, to: 100 }], 0],
    ['inside what is watched spends nothing', 40, [], { from: 0, to: 30 }, 30, 40, [], 30],
    [
      'taking in a held-back stretch spends its seconds',
      70,
      [{ from: 70, to: 100 }],
      { from: 100, to: 110 },
      50,
      110,
      [],
      10,
    ],
    ['with no time to spare holds all of it back', 0, [], { from: 3, to: 5 }, 0, 0, [{ from: 0, to: 5 }], 0],
  ])('a credited stretch %s', (_case, watched, pending, span, spare, reached, waiting, left) => {
    expect(creditSpan(watched, pending, span, spare)).toEqual({
      watched: reached,
      pending: waiting,
      spareSeconds: left,
    });
  });

  // Questions allow (n + 1) * 660 s and photos (n + 1) * 360 + 60 s, so two photos cover 1140 s.
  // Those level 3 cases carry a question because the question check runs first and 1140 is over
  // 660.
  it.each([
    [0, 5000, 0, 0, undefined],
    [1, 660, 0, 0, undefined],
    [1, 661, 0, 0, REFUSALS.noCheckQuestion],
    [2, 1320, 1, 0, undefined],
    [2, 1321, 1, 0, REFUSALS.noCheckQuestion],
    [3, 420, 0, 0, undefined],
    [3, 421, 1, 0, REFUSALS.noStudyPhoto],
    [3, 1140, 1, 2, undefined],
    [3, 1141, 1, 2, REFUSALS.noStudyPhoto],
  ])(
    'at level %i a stretch of %i s with %i questions and %i photos: %s',
    (prevent, seconds, questions, photos, refusal) => {
      expect(missingProof({ prevent, seconds, questions, photos })).toBe(refusal);
    },
  );

  it.each([
    [null, 1_000, true],
    [1_000, 1_000, true],
    [1_000, 1_001, false],
  ])('with the formal exam ending at %s, required hours at %i are recorded: %s', (formalEnd, at, recorded) => {
    expect(recordsRequiredHours(at, formalEnd)).toBe(recorded);
  });

  // The slack of 0.5 s counts 59.6 of 60 as fully watched but not 29 of 30, so 60 of 120 s are
  // done and 1.5 hours give 0.75. An empty list gives 0 instead of dividing by zero.
  it('counts class hours in proportion to the playing time of fully watched lessons', () => {
    const lessons = [
      { seconds: 60, watched: 59.6 },
      { seconds: 30, watched: 29 },
      { seconds: 30, watched: 0 },
    ];
    expect(studiedHours(1.5, lessons)).toBe(0.75);
    expect(studiedHours(1.5, [])).toBe(0);
  });
});
