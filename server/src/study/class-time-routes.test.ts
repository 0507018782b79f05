/*
 * Sends start and end records of lessons to the class-time endpoint and checks the verdict stored
 * for each record, the seconds credited per lesson and the class hours on the study summary.
 * Records with the same onlyId form a pair, and credit depends both on the positions sent and on
 * how long the clock ran between them. The clock belongs to the test app and is moved by hand, so
 * the order of sends and advances is what each test is about. Each test starts with a new app and
 * a new login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REFUSALS } from './class-time-rules';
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
/**
 * One of the two lessons of class 1005, 95 seconds long; the other is vid-law-02 with 70 seconds.
 */
const LESSON = 'vid-law-01';

/**
 * Positions and ids travel as text. Fields left out are filled in by send, so a test names just
 * what matters to it.
 */
type ClassTimeBody = {
  onlyId?: string;
  type?: string;
  classId?: string;
  videoId?: string;
  videoTime?: string;
  mivoUserPackageId?: string;
};

/**
 * The record is spread last and so overrides the defaults. Two calls without an onlyId share
 * "pair-1" and form a pair. The default token is read at each call, so it is the login of the
 * running test.
 */
const send = (record: ClassTimeBody, as = token) =>
  t.call('/vesk/mivo/userRecordClassTime/classTime', {
    token: as,
    method: 'POST',
    body: {
      onlyId: 'pair-1',
      classId: CLASS,
      videoId: LESSON,
      userRecordType: '必修课程',
      mivoUserPackageId: '1',
      videoTime: '0',
      ...record,
    },
  });

/**
 * Gives one row per stored record of that phone's user, in the order sent. A start reads "open"
 * until something settles it, so its row can change after later records. A missing reason becomes
 * null so that rows compare exactly.
 */
const verdicts = async (phone = '13800000001') =>
  (
    (await t.call(`/__test__/class-time?phone=${phone}`)).body as { type: string; verdict: string; reason?: string }[]
  ).map(({ type, verdict, reason }) => [type, verdict, reason ?? null]);

/** A start and its end with the clock moved on by the stretch between them. */
const pair = async (onlyId: string, from: number, to: number, videoId = LESSON) => {
  // Positions are in seconds and the clock in milliseconds. Advancing by exactly the stretch makes
  // this playback at normal speed, so neither the speed rule nor a lack of clock time can
  // interfere.
  await send({ onlyId, type: START, videoId, videoTime: String(from) });
  t.clock.advance((to - from) * 1000);
  await send({ onlyId, type: END, videoId, videoTime: String(to) });
};

/**
 * Maps lesson ids to credited seconds within one class. A lesson without study may have no entry,
 * so a reader of a single lesson should default to 0.
 */
const watched = async (classId = CLASS) =>
  (
    (await t.call(`/vesk/mivo/userPackage/classInfo?id=${classId}&userPack=1`, { token })).body as {
      data: { map: Record<string, number> };
    }
  ).data.map;

/** Sets the lesson's watched seconds, as earlier study would have left them. */
const watch = (watchedSeconds: number, classId = CLASS, videoId = LESSON) =>
  t.call('/__test__/study', {
    method: 'POST',
    body: { phone: '13800000001', classId: Number(classId), videoId, watchedSeconds },
  });

describe('class-time crediting', () => {
  it('credits a matched pair and answers every stored record as a success', async () => {
    expect((await send({ type: START, videoTime: '0' })).body).toMatchObject({ code: 200 });
    t.clock.advance(60_000);
    // The clock ran 60 s but the position reached 58.5, and the credit follows the position.
    expect((await send({ type: END, videoTime: '58.5' })).body).toMatchObject({ code: 200 });
    expect(await verdicts()).toEqual([
      [START, 'credited', null],
      [END, 'credited', null],
    ]);
    expect(await watched()).toEqual({ [LESSON]: 58.5 });
  });

  it.each<[string, () => Promise<unknown>, string, number?]>([
    ['an end without a start', () => send({ type: END, videoTime: '10' }), REFUSALS.orphanEnd],
    [
      'a second end of a closed pair',
      async () => {
        // This first pair is valid and credits 30 s, which is why the shared check below tolerates
        // up to 30 s by default.
        await send({ type: START });
        t.clock.advance(30_000);
        await send({ type: END, videoTime: '30' });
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
        // Ten seconds on the clock against sixty in the position, far more than the small
        // tolerance for quick pairs covers.
        t.clock.advance(10_000);
        await send({ type: END, videoTime: '60' });
      },
      REFUSALS.tooFast,
    ],
    [
      'a position that went backward',
      async () => {
        // With 60 s already watched, a start at 50 is not ahead of the watched position, so the
        // end at 20 is the one thing wrong.
        await watch(60);
        await send({ type: START, videoTime: '50' });
        t.clock.advance(10_000);
        await send({ type: END, videoTime: '20' });
      },
      REFUSALS.backward,
      60,
    ],
    [
      'an end for another class',
      async () => {
        await send({ type: START });
        t.clock.advance(10_000);
        // The lesson does belong to class 1006, so the record is sound in itself and fails just
        // for not matching the class of its start.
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
        // Both records carry "pair-1", yet the end finds no start, since pairs are matched within
        // one user.
        await send({ type: START }, t.login('13800000002'));
        t.clock.advance(10_000);
        await send({ type: END, videoTime: '10' });
      },
      REFUSALS.orphanEnd,
    ],
    [
      'a class outside the package',
      () => send({ type: START, classId: '1018', videoId: 'vid-law-01' }),
      REFUSALS.notInPackage,
    ],
    ['a position past the lesson', () => send({ type: START, videoTime: '96' }), REFUSALS.beyondLesson],
    ['a position that is not a number', () => send({ type: START, videoTime: 'abc' }), REFUSALS.badPosition],
  ])('refuses %s, stores it with the reason and credits nothing', async (_case, act, reason, mostWatched = 30) => {
    // The last stored record is the one under test, whether start or end. The fourth column is the
    // most the lesson may show afterwards, for rows whose setup already left some credit.
    await act();
    const stored = await verdicts();
    expect(stored.at(-1)).toEqual([expect.any(String), 'refused', reason]);
    const map = await watched();
    expect(map[LESSON] ?? 0).toBeLessThanOrEqual(mostWatched);
  });

  it('leaves the start open after a mismatched end, so its own end still credits', async () => {
    await send({ type: START });
    t.clock.advance(20_000);
    await send({ type: END, videoId: 'vid-law-02', videoTime: '20' });
    // No time passes between the two ends. The wrong one must not use up the start or its 20 s, or
    // this one would have nothing to credit.
    await send({ type: END, videoTime: '20' });
    expect((await verdicts()).map(([, verdict]) => verdict)).toEqual(['credited', 'refused', 'credited']);
    expect(await watched()).toEqual({ [LESSON]: 20 });
  });

  it('credits on from the watched position and refuses a start past it, so a skipped stretch is never credited', async () => {
    await pair('a', 0, 40);
    // The start at 60 lies 20 s past the 40 s watched, so it is refused, and its end falls with it
    // although the pair itself ran at normal speed.
    await pair('b', 60, 95);
    expect((await verdicts()).slice(2)).toEqual([
      [START, 'refused', REFUSALS.startAhead],
      [END, 'refused', REFUSALS.startRefused],
    ]);
    expect(await watched()).toEqual({ [LESSON]: 40 });
    // Filling the gap from 40 to 60 first makes the same stretch up to 95 acceptable.
    await pair('c', 40, 60);
    await pair('d', 60, 95);
    expect(await watched()).toEqual({ [LESSON]: 95 });
  });

  // The limit itself is included: 45 is exactly 5 s past 40 and stays open, while 45.01 is
  // refused. An accepted start reads "open" here because no end is sent.
  it.each([
    [45, 'open'],
    [40.5, 'open'],
    [45.01, 'refused'],
  ])(
    'lets a start begin up to 5 s past the watched position: at %s s with 40 s watched it is %s',
    async (position, verdict) => {
      await watch(40);
      await send({ type: START, videoTime: String(position) });
      expect((await verdicts())[0][1]).toBe(verdict);
    },
  );

  it('turns fully watched lessons into class hours on the study summary', async () => {
    const study = async () =>
      ((await t.call('/vesk/mivo/userPackage/getStudy?id=1', { token })).body as { data: { mustUseClass: number } })
        .data;
    const before = (await study()).mustUseClass;
    // These are both lessons of class 1005 at full length, so together they complete the class,
    // which adds one class hour.
    for (const [onlyId, videoId, seconds] of [
      ['x', 'vid-law-02', 70],
      ['y', 'vid-law-01', 95],
    ] as const) {
      await send({ onlyId, type: START, videoId });
      t.clock.advance(seconds * 1000);
      await send({ onlyId, type: END, videoId, videoTime: String(seconds) });
    }
    // Rounds to two decimals so that floating-point noise in the sum cannot fail the comparison.
    expect((await study()).mustUseClass).toBe(Math.round((before + 1) * 100) / 100);
  });

  it.each([
    ['no onlyId', { onlyId: '' }],
    ['an unknown type', { type: '暂停学习' }],
    ['a field that is an object', { type: START, classId: { id: 1 } as unknown as string }],
  ])('answers a body with %s as a business error, never a crash', async (_case, record) => {
    // The HTTP status stays 200 and the error sits in the body's code, so both are checked. The
    // cast in the last row lets an object through where the type asks for text.
    const { status, body } = await send(record);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 502, message: '学习记录无效' });
  });
});

describe('one person, one lesson at a time', () => {
  /** Required classes of the main package the first demo user has not studied, with their lessons and seconds. */
  const UNSTUDIED: [classId: string, lessons: [vid: string, seconds: number][]][] = [
    [
      '1004',
      [
        ['vid-law-03', 60],
        ['vid-law-06', 50],
      ],
    ],
    [
      '1005',
      [
        ['vid-law-02', 70],
        ['vid-law-01', 95],
      ],
    ],
    [
      '1006',
      [
        ['vid-law-06', 50],
        ['vid-law-03', 60],
      ],
    ],
    [
      '1009',
      [
        ['vid-law-01', 95],
        ['vid-law-06', 50],
      ],
    ],
    [
      '1013',
      [
        ['vid-law-05', 45],
        ['vid-law-07', 40],
      ],
    ],
  ];
  const watchedSum = async () => {
    let sum = 0;
    // Seconds are kept per class, and the same lesson occurs in several of these classes, so each
    // class has to be read and added.
    for (const [classId] of UNSTUDIED) sum += Object.values(await watched(classId)).reduce((a, b) => a + b, 0);
    return sum;
  };
  const mustUseClass = async () =>
    ((await t.call('/vesk/mivo/userPackage/getStudy?id=1', { token })).body as { data: { mustUseClass: number } }).data
      .mustUseClass;

  it('a start for every 40 s stretch of every lesson at once, and their ends 37 s later, credit no more than 37 s', async () => {
    const before = await mustUseClass();
    // Cuts each lesson into pieces of at most 40 s; 95 s becomes 0 to 40, 40 to 80 and 80 to 95.
    // That makes 21 pairs covering 615 s, all of which would count if pairs were judged
    // separately.
    const stretches = UNSTUDIED.flatMap(([classId, lessons]) =>
      lessons.flatMap(([videoId, seconds]) =>
        Array.from({ length: Math.ceil(seconds / 40) }, (_, index) => ({
          classId,
          videoId,
          from: index * 40,
          to: Math.min(seconds, index * 40 + 40),
        })),
      ),
    );
    for (const [index, s] of stretches.entries())
      await send({
        onlyId: `p${index}`,
        type: START,
        classId: s.classId,
        videoId: s.videoId,
        videoTime: String(s.from),
      });
    // Three seconds short of a full 40 s stretch, which is close enough that the speed rule alone
    // need not refuse the ends; the total must still stay within the clock.
    t.clock.advance(37_000);
    for (const [index, s] of stretches.entries())
      await send({ onlyId: `p${index}`, type: END, classId: s.classId, videoId: s.videoId, videoTime: String(s.to) });
    expect(await watchedSum()).toBeLessThanOrEqual(37);
    expect(await mustUseClass()).toBe(before);
    // Two records are one start and its end: at most one of the overlapping pairs may survive.
    expect((await verdicts()).filter(([, verdict]) => verdict === 'credited').length).toBeLessThanOrEqual(2);
  });

  it('a new start of the same lesson closes the open pair at its position, as the lost end would have; one of another lesson voids it', async () => {
    await send({ onlyId: 'a', type: START, videoTime: '0' });
    t.clock.advance(30_000);
    // The start of "b" at 30 in the same lesson settles "a" as if it had ended there, crediting 30
    // s.
    await send({ onlyId: 'b', type: START, videoTime: '30' });
    t.clock.advance(20_000);
    // Another lesson gives no position at which "b" could be closed, so "b" is voided and its 20 s
    // are lost. Its own end then meets a pair that is no longer open.
    await send({ onlyId: 'c', type: START, videoId: 'vid-law-02', videoTime: '0' });
    await send({ onlyId: 'b', type: END, videoTime: '50' });
    expect(await verdicts()).toEqual([
      [START, 'credited', null],
      [START, 'refused', REFUSALS.replaced],
      [START, 'open', null],
      [END, 'refused', REFUSALS.doubledEnd],
    ]);
    expect(await watched()).toEqual({ [LESSON]: 30 });
  });

  it('pairs from two devices of one user at once: the later start voids the earlier pair', async () => {
    // A second login of the same user, so the rule has to hold across tokens and not just within
    // one session.
    const second = t.login();
    await send({ onlyId: 'phone', type: START, videoTime: '0' });
    t.clock.advance(1_000);
    await send({ onlyId: 'tablet', type: START, videoId: 'vid-law-02', videoTime: '0' }, second);
    t.clock.advance(40_000);
    // 41 s of position in 41 s of clock would be a perfect pair; it earns nothing because the
    // tablet's start came in between.
    await send({ onlyId: 'phone', type: END, videoTime: '41' });
    await send({ onlyId: 'tablet', type: END, videoId: 'vid-law-02', videoTime: '40' }, second);
    expect(await watched()).toEqual({ 'vid-law-02': 40 });
  });

  it('never credits more than the clock ran between starts and ends: quick pairs within the tolerance wait for time to spare', async () => {
    // The clock stands still throughout. Each pair moves 5 s, which the tolerance accepts, so the
    // verdicts say credited while 30 s wait without showing as watched.
    for (let index = 0; index < 6; index += 1) {
      await send({ onlyId: `quick${index}`, type: START, videoTime: String(index * 5) });
      await send({ onlyId: `quick${index}`, type: END, videoTime: String(index * 5 + 5) });
    }
    expect((await verdicts()).every(([, verdict]) => verdict === 'credited')).toBe(true);
    expect(await watched()).toEqual({ [LESSON]: 0 });
    // Starting at 30 is allowed although 0 s show, so the waiting seconds count towards the
    // position reached. The 60 s of clock are used up by this stretch itself, leaving nothing for
    // the 30 that wait.
    await pair('slow', 30, 90);
    expect(await watched()).toEqual({ [LESSON]: 60 });
    // Paused half the time: the spare seconds take in what waited.
    await send({ onlyId: 'paused', type: START, videoTime: '90' });
    // The clock gains 60 s but the position just 5, which leaves 55 s to spare. The waiting 30 fit
    // in, giving 60 + 5 + 30 = 95.
    t.clock.advance(60_000);
    await send({ onlyId: 'paused', type: END, videoTime: '95' });
    expect(await watched()).toEqual({ [LESSON]: 95 });
  });

  // Builds the verdict and reason of an expected row from a refusal, where null stands for a
  // credited record.
  const ended = (verdict: string | null) => [verdict ? 'refused' : 'credited', verdict];
  it.each([
    ['a start after the formal exam has ended', -10_000, CLASS, REFUSALS.examEnded, REFUSALS.startRefused],
    ['a pair that ends after the formal exam has ended', 10_000, CLASS, null, REFUSALS.examEnded],
    ['a pair that ends at the end of the formal exam', 30_000, CLASS, null, null],
    ['an elective class after the formal exam has ended', -10_000, '1014', null, null],
  ])('%s: required class hours are not recorded after it', async (_case, endsIn, classId, startRefusal, endRefusal) => {
    // Sets the exam's end relative to the clock: a negative offset puts it in the past, 10 s puts
    // it inside the 30 s pair, and 30 s lets it coincide with the pair's end, which still counts.
    t.db
      .prepare("UPDATE exams SET formal_end = ? WHERE name = '2026年度行政执法人员公共法律知识考试'")
      .run(t.clock.now() + endsIn);
    await send({ type: START, classId, videoTime: '0' });
    t.clock.advance(30_000);
    await send({ type: END, classId, videoTime: '30' });
    const [start, end] = await verdicts();
    // A start that was accepted but whose end is refused takes over the end's reason, hence the
    // fallback to endRefusal.
    expect([start, end]).toEqual([
      [START, ...ended(startRefusal ?? endRefusal)],
      [END, ...ended(endRefusal)],
    ]);
  });
});

describe('check questions and study photos', () => {
  /** A 30-minute lesson in the level-1 class 1002 and the level-3 class 1004. */
  const LONG = 'vid-long-30';
  // Runs after the outer setup, so the rows go into the new app's database. Both classes get the
  // same video, which leaves the class level as the difference between them.
  beforeEach(() => {
    t.db
      .prepare("INSERT INTO videos (vid, title, seconds, orientation) VALUES (?, '长课时', 1800, 'landscape')")
      .run(LONG);
    const lesson = t.db.prepare(
      "INSERT INTO lessons (class_id, chapter, chapter_name, position, name, vid) VALUES (?, 9, '第九章', 1, '长课时', ?)",
    );
    for (const classId of [1002, 1004]) lesson.run(classId, LONG);
  });
  const question = (classId: string) => t.call(`/vesk/mivo/test/getRandomOneQuestion?classId=${classId}`, { token });
  // The request names the package but no class, unlike the check question, which is asked for one
  // class.
  const photo = () =>
    t.call('/vesk/mivo/photograph/saveMivoPhotograph', {
      token,
      method: 'POST',
      body: { userPackId: '1', photo: `/oss/${t.settings.objectStorage.bucket}/wx/raziraz-1.jpg` },
    });

  // The rows sit on both sides of each limit: 660 s pass without a question and 700 s do not, 420
  // s pass without a photo and 500 s do not. A level-1 stretch is credited without photos even at
  // 1300 s, while level 3 needs both, and a question asked for another class does not count.
  it.each<[string, string, number, { questions?: string[]; photos?: number }, string | null]>([
    ['a level-1 stretch of 660 s without a question', '1002', 660, {}, null],
    ['a level-1 stretch of 700 s without a question', '1002', 700, {}, REFUSALS.noCheckQuestion],
    [
      'a level-1 stretch of 700 s with a question of another class',
      '1002',
      700,
      { questions: ['1004'] },
      REFUSALS.noCheckQuestion,
    ],
    ['a level-1 stretch of 1300 s with one question', '1002', 1300, { questions: ['1002'] }, null],
    ['a level-3 stretch of 420 s without a photo', '1004', 420, {}, null],
    ['a level-3 stretch of 500 s without a photo', '1004', 500, {}, REFUSALS.noStudyPhoto],
    [
      'a level-3 stretch of 1000 s with two photos and a question',
      '1004',
      1000,
      { questions: ['1004'], photos: 2 },
      null,
    ],
    [
      'a level-3 stretch of 1000 s with two photos and no question',
      '1004',
      1000,
      { photos: 2 },
      REFUSALS.noCheckQuestion,
    ],
  ])('%s', async (_case, classId, seconds, { questions = [], photos = 0 }, refusal) => {
    await send({ type: START, classId, videoId: LONG, videoTime: '0' });
    // Moves into the open stretch first, so the questions and photos fall between its start and
    // end. The advance after them takes these 5 s off again, so 700 s of position still meet
    // exactly 700 s of clock.
    t.clock.advance(5_000);
    for (const of of questions) await question(of);
    for (let index = 0; index < photos; index += 1) await photo();
    t.clock.advance(seconds * 1000 - 5_000);
    await send({ type: END, classId, videoId: LONG, videoTime: String(seconds) });
    expect((await verdicts()).at(-1)).toEqual([END, refusal ? 'refused' : 'credited', refusal]);
  });
});
