/*
 * Drives the exam history, the favourites list and the package binding through the test app's HTTP
 * calls, with seeded demo data behind them. Each test gets a new app and a login, so exams sat or
 * packages bound in one do not reach the next. Time comes from the app's clock, which tests move
 * forward to use up exam minutes. Where the seed lacks a situation, a test adds an exam or
 * favourites directly and then reads the result back through the routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';
import { DEMO_USER_PACKAGES } from '../study/demo';
import { createStudyStore } from '../study/store';
import { ALL_RIGHT, DAY, OTHER_USER, addExam, examCalls, type Envelope } from '../exams/test-support';
import { BIND_MESSAGES } from './bind-pack-routes';
import { HISTORY_STATUS } from './exam-history-routes';
import { EXAM_MESSAGES } from '../exams/rules';
import { RECORDS_MESSAGES } from './routes';

let t: TestApp;
let token: string;
let calls: ReturnType<typeof examCalls>;
// The helpers below read these variables when called, so they pick up the app and token of the
// running test.
beforeEach(() => {
  t = createTestApp();
  token = t.login();
  calls = examCalls(t, token);
});

/**
 * A business refusal has code 502 in the body and null data; tests compare the whole body, so an
 * extra field would fail.
 */
const refusal = (message: string) => ({ code: 502, message, data: null });

/**
 * Lists only part of the answer; the route also sends the end times of both windows.
 */
interface HistoryRow {
  userTestId: number;
  name: string;
  packageName: string;
  formalTestStartTime: string;
  makeUpTestStartTime: string;
  status: string;
}
interface AttemptRow {
  userTestRecordId: number;
  name: string;
  status: string;
  score: number;
  count: number;
  createTime: string;
  duration: number;
}

const history = async () => (await calls.get<HistoryRow[]>('/mivo/test/getMyTestRecord', {})).body;
const attempts = async (userTestId: number | string) =>
  (await calls.get<AttemptRow[]>('/mivo/test/getMyTestRecordChild', { userTestId })).body;
/** Only the first question right: 25 points. */
const wrong = ['B', 'A', 'B', 'A'];

describe('exam history', () => {
  it.each([
    [
      'a passed formal attempt after a failed one',
      async (id: number) => {
        // Kind 1 is the formal attempt and gets 25 points, kind 0 a practice with full marks.
        // Practice is left out of the result, so the exam reads as failed.
        await calls.sit(id, 1, wrong);
        await calls.sit(id, 0, ALL_RIGHT);
      },
      {},
      HISTORY_STATUS.failed,
    ],
    [
      'a passed make-up',
      async (id: number) => {
        // Kind 2 is the make-up. The formal window closed two days ago and the make-up window is
        // open now, so a pass there alone is enough.
        await calls.sit(id, 2, ALL_RIGHT);
      },
      { formalStart: -3 * DAY, formalEnd: -2 * DAY, makeUpCount: 1, makeUpStart: -DAY, makeUpEnd: DAY },
      HISTORY_STATUS.passed,
    ],
    [
      'a paper kept for marking',
      async (id: number) => {
        // Handing in through the fallback leaves the attempt taken in but without a score, which
        // reads as awaiting rather than failed.
        const attempt = (await calls.start(id, 1)).body.data;
        t.clock.advance(5 * 60_000);
        await calls.fallback(attempt, ALL_RIGHT);
      },
      {},
      HISTORY_STATUS.awaiting,
    ],
    [
      'only practice, window still open',
      async (id: number) => {
        // With the practice left out nothing counts, and the open window means the user is not yet
        // absent.
        await calls.sit(id, 0, ALL_RIGHT);
      },
      {},
      HISTORY_STATUS.notYet,
    ],
    [
      'no attempt and the window over',
      async () => undefined,
      { formalStart: -3 * DAY, formalEnd: -DAY },
      HISTORY_STATUS.absent,
    ],
  ])('an exam with %s reads its status', async (_case, sitting, windows: Record<string, number>, status) => {
    const now = t.clock.now();
    // The cases give times as offsets and counts as plain numbers: formalEnd of -DAY becomes
    // yesterday, while makeUpCount of 1 stays 1.
    const exam = Object.fromEntries(
      Object.entries(windows).map(([key, value]) => [key, key.endsWith('Count') ? value : now + value]),
    );
    const { userTestId } = addExam(t, exam);
    await sitting(userTestId);
    // The history also holds the seeded exams, so the row is found by its id.
    const row = (await history()).data.find((entry) => entry.userTestId === userTestId);
    expect(row).toMatchObject({ name: '行政执法基础知识测试', packageName: '', status });
  });

  it('lists every exam the user is bound to, naming the package of a package exam, and only theirs', async () => {
    const mine = (await history()).data;
    // A lower bound, so the seed can gain exams without breaking the test.
    expect(mine.length).toBeGreaterThan(5);
    expect(mine.find((row) => row.name === '2026年度行政执法人员公共法律知识考试')).toMatchObject({
      packageName: '2026年度全市执法人员公共法律知识培训',
      formalTestStartTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // An exam with no formal window shows an empty text for its start, not null.
    expect(mine.find((row) => row.name === '《行政处罚法》专题培训补考')).toMatchObject({
      formalTestStartTime: '',
      makeUpTestStartTime: expect.any(String),
    });
    const { userTestId } = addExam(t, {}, OTHER_USER.id);
    expect(mine.map((row) => row.userTestId)).not.toContain(userTestId);
  });

  it('answers the attempts taken in, newest first, numbered within their kind, with minutes used', async () => {
    // Allows the two practices and two formal attempts that follow.
    const { userTestId } = addExam(t, { practiceCount: 3, formalCount: 2 });
    // Read before the first sitting, as that attempt's start time is checked below.
    const started = t.clock.now();
    // The last argument is the minutes used, which come back as the duration.
    await calls.sit(userTestId, 0, wrong, 10);
    await calls.sit(userTestId, 1, ALL_RIGHT, 7);
    await calls.sit(userTestId, 0, ALL_RIGHT, 3);
    // Unfinished: no result yet, so no row.
    await calls.start(userTestId, 1);
    const rows = (await attempts(userTestId)).data;
    // Numbers are given from oldest to newest and the list is then reversed, so the second
    // practice comes first with count 2 and the first practice last with count 1.
    expect(rows.map(({ name, status, score, count, duration }) => [name, status, score, count, duration])).toEqual([
      ['模拟考试', '考试及格', 100, 2, 3],
      ['正式考试', '考试及格', 100, 1, 7],
      ['模拟考试', '考试不合格', 25, 1, 10],
    ]);
    // Built from local date parts, as the server's text is, so the test holds in any time zone.
    // Row 2 is the oldest attempt.
    const start = new Date(started);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(rows[2].createTime).toBe(
      `${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())} ${two(start.getHours())}:${two(start.getMinutes())}:${two(start.getSeconds())}`,
    );
  });

  it('withholds the score of a withheld exam and marks a kept paper as awaiting', async () => {
    const { userTestId } = addExam(t, { scoresWithheld: true });
    await calls.sit(userTestId, 0, ALL_RIGHT);
    const kept = (await calls.start(userTestId, 1)).body.data;
    t.clock.advance(90_000);
    await calls.fallback(kept, ALL_RIGHT);
    // The kept formal paper is newer and comes first. Withholding turns both scores into -1 but
    // leaves the status readable.
    expect((await attempts(userTestId)).data.map(({ status, score }) => [status, score])).toEqual([
      ['等待判卷', -1],
      ['考试及格', -1],
    ]);
  });

  // The ids are functions because this table is built before beforeEach has made the app that
  // addExam needs.
  it.each([
    ['another user’s exam', () => addExam(t, {}, OTHER_USER.id).userTestId],
    ['an unknown exam', () => 999_999],
    ['no id', () => ''],
  ])('refuses the attempts of %s', async (_case, id) => {
    // All three get the same answer, so a caller cannot tell another user's exam from one that
    // does not exist.
    expect(await attempts(id())).toEqual(refusal(EXAM_MESSAGES.unknownExam));
  });
});

interface FavouritePage {
  currentList: Record<string, unknown>[];
  totalPages: number;
}

describe('favourites list', () => {
  // The user defaults to the current token; passing another reads the list as somebody else.
  const list = async (type: number | string, pageNum = 1, user = token) =>
    (
      await t.call(`/vesk/mivo/userCollect/getUserCollectList?type=${type}&pageNum=${pageNum}&pageSize=10`, {
        token: user,
      })
    ).body as Envelope<FavouritePage>;

  it('lists course favourites with what opening them needs, and teachers under their own kind', async () => {
    const courses = (await list(1)).data;
    expect(courses).toMatchObject({ totalPages: 1 });
    // Compares the complete row, so a field added to or dropped from the answer shows up here.
    expect(courses.currentList).toEqual([
      {
        id: expect.any(Number),
        classId: 1001,
        className: '行政执法程序概述',
        photo: expect.stringMatching(/^\/media\/pictures\//),
        teacherName: expect.any(String),
        duration: 1.5,
        classType: '必修课程',
        mivoUserPackageId: DEMO_USER_PACKAGES.mainOfUser1,
        foundationCourseId: 101,
        isCollect: true,
      },
    ]);
    // Teacher rows have none of the course fields, and the course favourite does not appear among
    // them.
    const teachers = (await list(2)).data.currentList;
    expect(teachers).toEqual([
      {
        id: expect.any(Number),
        teacherId: 3,
        teacherName: expect.any(String),
        teacherPhoto: expect.any(String),
        teacherPosition: expect.any(String),
        selfIntroduction: expect.any(String),
      },
    ]);
  });

  it('pages newest first, and shows neither another user’s favourites nor a package the user no longer holds', async () => {
    const study = createStudyStore(t.db);
    // The seeded favourite is a day old by the clock of the seeding.
    const later = Date.now();
    // Adds 12 favourites, each a millisecond newer than the one before. With the seeded class 1001
    // that makes 13, the highest class id being the newest.
    for (let classId = 1002; classId <= 1013; classId += 1) {
      study.addFavourite({
        userId: 1,
        type: 1,
        classId,
        teacherId: null,
        userPackageId: DEMO_USER_PACKAGES.mainOfUser2,
        classType: '',
        at: later + classId,
      });
    }
    const first = (await list(1)).data;
    // 13 rows at 10 a page fill one page and leave three for the second.
    expect(first.totalPages).toBe(2);
    expect(first.currentList.map((row) => row.classId)).toEqual([
      1013, 1012, 1011, 1010, 1009, 1008, 1007, 1006, 1005, 1004,
    ]);
    // Saved against another user's package: opened without one.
    expect(first.currentList[0]).toMatchObject({ mivoUserPackageId: null, foundationCourseId: null });
    expect((await list(1, 2)).data.currentList.map((row) => row.classId)).toEqual([1003, 1002, 1001]);
    // The favourites above belong to user 1, so the other user gets an empty list and zero pages,
    // not one empty page.
    expect((await list(1, 1, t.login(OTHER_USER.phone))).data).toMatchObject({ currentList: [], totalPages: 0 });
  });

  // Covers the numbers on either side of the two valid kinds, a missing value and plain text.
  it.each(['0', '3', '', 'course'])('refuses the kind %j', async (type) => {
    expect(await list(type)).toEqual(refusal(RECORDS_MESSAGES.badType));
  });
});

describe('package binding', () => {
  interface Offer {
    packList: { packId: number; packName: string }[];
    aloneTestList: { testId: number; testName: string }[];
  }
  const offer = async () => (await calls.post<Offer>('/user/xyApplyStudy', {})).body;
  const bind = async (body: unknown) => (await calls.post<null>('/user/xyApplyStudyBind', body)).body;
  // Reads the stored applications through a route under /__test__, to check what was saved and not
  // just what was answered.
  const applications = async () => (await t.call('/__test__/records/applications?phone=13800000001')).body;

  it('offers the packages and stand-alone exams the user does not hold, binds the chosen ones and keeps the choice', async () => {
    const before = (await offer()).data;
    expect(before.packList.map((item) => item.packName)).toEqual([
      '2026年度行政执法证件换证培训',
      '2026年度生态环境执法专业培训',
    ]);
    expect(before.aloneTestList.map((item) => item.testName)).toEqual([
      '2026年度执法人员法律知识水平测试',
      '《行政复议法》修订要点专题测试',
    ]);
    const [pack] = before.packList;
    const [test] = before.aloneTestList;
    // The same package is sent as a number and as text. Ids are converted before duplicates are
    // dropped, so one application must result.
    expect(
      await bind({ packIdList: [pack.packId, String(pack.packId)], aloneTestIdList: [test.testId] }),
    ).toMatchObject({ code: 200 });
    // The clock stands still during the test, so the stored time can be compared exactly.
    expect(await applications()).toEqual([
      { kind: 'package', itemId: pack.packId, appliedAt: t.clock.now() },
      { kind: 'exam', itemId: test.testId, appliedAt: t.clock.now() },
    ]);
    const after = (await offer()).data;
    expect(after.packList.map((item) => item.packId)).not.toContain(pack.packId);
    expect(after.aloneTestList.map((item) => item.testId)).not.toContain(test.testId);
    // Binding an exam also puts it into the user's exam history.
    expect((await history()).data.map((row) => row.name)).toContain(test.testName);
    // The other user is still offered both.
    const others = (await examCalls(t, t.login(OTHER_USER.phone)).post<Offer>('/user/xyApplyStudy', {})).body.data;
    expect(others.packList.map((item) => item.packId)).toContain(pack.packId);
  });

  // Package 101 is one the user already holds, so it is not on offer. The unknown-package case
  // omits the exam list, which reads as empty. In the last case 901 is a valid offer, yet the bad
  // id beside it refuses the whole request.
  it.each([
    ['nothing chosen', () => ({ packIdList: [], aloneTestIdList: [] }), BIND_MESSAGES.nothingChosen],
    ['a package held already', () => ({ packIdList: [101], aloneTestIdList: [] }), BIND_MESSAGES.notOffered],
    ['an exam that is not offered', () => ({ packIdList: [], aloneTestIdList: [1] }), BIND_MESSAGES.notOffered],
    ['an unknown package', () => ({ packIdList: [123_456] }), BIND_MESSAGES.notOffered],
    ['ids that are no list', () => ({ packIdList: '901', aloneTestIdList: [] }), BIND_MESSAGES.badBody],
    ['an id that is no id', () => ({ packIdList: [901, 'x'] }), BIND_MESSAGES.badBody],
  ])('refuses %s and binds nothing', async (_case, body, message) => {
    expect(await bind(body())).toEqual(refusal(message));
    // The checks come before the binding, so a refusal leaves no application and both packages
    // stay on offer.
    expect(await applications()).toEqual([]);
    expect((await offer()).data.packList).toHaveLength(2);
  });

  // Without a token the answer is code 401, not the 502 of a business refusal.
  it('needs a session', async () => {
    expect((await t.call('/vesk/user/xyApplyStudy', { method: 'POST', body: {} })).body).toMatchObject({ code: 401 });
  });
});
