/*
 * Drives the class-time route through a fresh test app and checks which start and end records earn
 * watched time. Each test posts records with send, moves the app's clock by hand between them,
 * then reads back two views: the stored verdicts from a test route and the watched seconds per
 * lesson from the class page. The clock matters as much as the positions, because a position may
 * not advance further than the time that passed between the two records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REFUSALS } from '../study/class-time-rules';
import { createTestApp, type TestApp } from '../test-support';

let t: TestApp;
let token: string;
beforeEach(() => {
  t = createTestApp();
  token = t.login();
});

const START = '开始学习';
const END = '结束学习';
/** A class of the main package (user package 1) the first demo user has not studied yet. */
const CLASS = '1005';
const LESSON = 'vid-law-01';

type ClassTimeBody = { onlyId?: string; type?: string; classId?: string; videoId?: string; videoTime?: string; mivoUserPackageId?: string };

/**
 * Sends a record for one fixed lesson unless the test overrides a field, so a case spells out just
 * what differs. The default for "as" is read at call time and so picks up the token of the current
 * test. The shared onlyId is what makes two calls a pair.
 */
const send = (record: ClassTimeBody, as = token) =>
  t.call('/vesk/mivo/userRecordClassTime/classTime', {
    token: as,
    method: 'POST',
    body: { onlyId: 'pair-1', classId: CLASS, videoId: LESSON, userRecordType: '必修课程', mivoUserPackageId: '1', videoTime: '0', ...record },
  });

/**
 * Reduces the stored records to short tuples in stored order. A reason that is absent or null
 * becomes null, so a tuple can be compared exactly.
 */
const verdicts = async (phone = '13800000001') =>
  ((await t.call(`/__test__/class-time?phone=${phone}`)).body as { type: string; verdict: string; reason?: string }[]).map(
    ({ type, verdict, reason }) => [type, verdict, reason ?? null],
  );

const watched = async (classId = CLASS) =>
  ((await t.call(`/vesk/mivo/userPackage/classInfo?id=${classId}&userPack=1`, { token })).body as { data: { map: Record<string, number> } }).data.map;

describe('class-time crediting', () => {
  it('credits a matched pair and answers every stored record as a success', async () => {
    expect((await send({ type: START, videoTime: '0' })).body).toMatchObject({ code: 200 });
    t.clock.advance(60_000);
    expect((await send({ type: END, videoTime: '58.5' })).body).toMatchObject({ code: 200 });
    // The start is stored as open and turns to credited when its end is accepted, so both halves
    // of the pair show the same verdict.
    expect(await verdicts()).toEqual([
      [START, 'credited', null],
      [END, 'credited', null],
    ]);
    expect(await watched()).toEqual({ [LESSON]: 58.5 });
  });

  // Each row gives the steps and the reason expected on the last stored record. The rows must pass
  // the checks that come before the one they aim at: the class outside the package, for example,
  // is sent with a lesson name the class has, or the unknown lesson would be reported first.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an end without a start', () => send({ type: END, videoTime: '10' }), REFUSALS.orphanEnd],
    [
      'a second end of a closed pair',
      async () => {
        await send({ type: START });
        t.clock.advance(30_000);
        await send({ type: END, videoTime: '30' });
        // The first end already closed the pair, so this one is refused though its position moved
        // on.
        await send({ type: END, videoTime: '60' });
      },
      REFUSALS.doubledEnd,
    ],
    [
      'a second start with the same onlyId',
      async () => {
        await send({ type: START });
        await send({ type: START, videoTime: '5' });
      },
      REFUSALS.doubledStart,
    ],
    [
      'a position that moved faster than the clock',
      async () => {
        await send({ type: START });
        t.clock.advance(10_000);
        // 60 seconds of video in 10 seconds of clock time cannot have been played.
        await send({ type: END, videoTime: '60' });
      },
      REFUSALS.tooFast,
    ],
    [
      'a position that went backward',
      async () => {
        await send({ type: START, videoTime: '50' });
        t.clock.advance(10_000);
        await send({ type: END, videoTime: '20' });
      },
      REFUSALS.backward,
    ],
    [
      'an end for another class',
      async () => {
        await send({ type: START });
        t.clock.advance(10_000);
        // The class and lesson belong together here, so the record itself is valid and fails just
        // because it differs from its start.
        await send({ type: END, classId: '1006', videoId: 'vid-law-06', videoTime: '10' });
      },
      REFUSALS.otherClass,
    ],
    [
      'an end for another lesson',
      async () => {
        await send({ type: START });
        t.clock.advance(10_000);
        await send({ type: END, videoId: 'vid-law-02', videoTime: '10' });
      },
      REFUSALS.otherLesson,
    ],
    [
      "an end of another user's start",
      async () => {
        // Starts are looked up by user as well as onlyId, so the same onlyId under another login
        // leaves the first user's end without a start.
        await send({ type: START }, t.login('13800000002'));
        t.clock.advance(10_000);
        await send({ type: END, videoTime: '10' });
      },
      REFUSALS.orphanEnd,
    ],
    ['a class outside the package', () => send({ type: START, classId: '1018', videoId: 'vid-law-01' }), REFUSALS.notInPackage],
    ['a position past the lesson', () => send({ type: START, videoTime: '96' }), REFUSALS.beyondLesson],
    ['a position that is not a number', () => send({ type: START, videoTime: 'abc' }), REFUSALS.badPosition],
  ])('refuses %s, stores it with the reason and credits nothing', async (_case, act, reason) => {
    await act();
    const stored = await verdicts();
    expect(stored.at(-1)).toEqual([expect.any(String), 'refused', reason]);
    const map = await watched();
    // The bound is 30 and not 0 because the row with a second end credits 30 seconds through its
    // proper first pair. The refused end at 60 must add nothing to that.
    expect(map[LESSON] ?? 0).toBeLessThanOrEqual(30);
  });

  // A mismatched end is stored as refused but does not close the start, so the right end can
  // follow under the same onlyId.
  it('leaves the start open after a mismatched end, so its own end still credits', async () => {
    await send({ type: START });
    t.clock.advance(20_000);
    await send({ type: END, videoId: 'vid-law-02', videoTime: '20' });
    await send({ type: END, videoTime: '20' });
    expect((await verdicts()).map(([, verdict]) => verdict)).toEqual(['credited', 'refused', 'credited']);
    expect(await watched()).toEqual({ [LESSON]: 20 });
  });

  it('credits on from the watched position and keeps a stretch beyond a gap until the gap is watched', async () => {
    const pair = async (onlyId: string, from: number, to: number) => {
      await send({ onlyId, type: START, videoTime: String(from) });
      // Advances the clock by exactly the stretch watched, the least time that makes the move
      // possible.
      t.clock.advance((to - from) * 1000);
      await send({ onlyId, type: END, videoTime: String(to) });
    };
    await pair('a', 0, 40);
    await pair('b', 60, 95);
    // 60 to 95 was credited as a stretch, but the watched position stays at 40 until 40 to 60 is
    // filled in; then it jumps to 95.
    expect(await watched()).toEqual({ [LESSON]: 40 });
    await pair('c', 40, 60);
    expect(await watched()).toEqual({ [LESSON]: 95 });
  });

  it('turns fully watched lessons into class hours on the study summary', async () => {
    const study = async () => ((await t.call('/vesk/mivo/userPackage/getStudy?id=1', { token })).body as { data: { mustUseClass: number } }).data;
    const before = (await study()).mustUseClass;
    for (const [onlyId, videoId, seconds] of [['x', 'vid-law-02', 70], ['y', 'vid-law-01', 95]] as const) {
      await send({ onlyId, type: START, videoId });
      t.clock.advance(seconds * 1000);
      await send({ onlyId, type: END, videoId, videoTime: String(seconds) });
    }
    // Watching both lessons to their ends adds one class hour. Rounding to hundredths keeps
    // floating-point noise in the sum from failing the comparison.
    expect((await study()).mustUseClass).toBe(Math.round((before + 1) * 100) / 100);
  });

  it.each([
    ['no onlyId', { onlyId: '' }],
    ['an unknown type', { type: '暂停学习' }],
    ['a field that is an object', { type: START, classId: { id: 1 } as unknown as string }],
  ])('answers a body with %s as a business error, never a crash', async (_case, record) => {
    const { status, body } = await send(record);
    // The failure is told by the code in the body; the HTTP status stays 200.
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 502, message: '学习记录无效' });
  });
});
