/*
 * Drives the exam catalogue routes through a test app and checks that the exam list, the exam
 * detail, the detail of one kind, the start check and the notice agree with each other. Before
 * each test a new app, a logged-in caller and an exam with two practice and two formal attempts go
 * into shared variables. A test that needs another exam reassigns `fixture`, and the helpers
 * follow because they read it only when called. Attempts are made through the API, and tests that
 * depend on time move the app's clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NewExam } from './store';
import { createTestApp, type TestApp } from '../test-support';
import { EXAM_MESSAGES } from './rules';
import { ALL_RIGHT, DAY, OTHER_USER, addExam, examCalls, type ExamFixture } from './test-support';

let t: TestApp;
let calls: ReturnType<typeof examCalls>;
let fixture: ExamFixture;
beforeEach(() => {
  t = createTestApp();
  calls = examCalls(t, t.login());
  fixture = addExam(t, { practiceCount: 2, formalCount: 2 });
});

/**
 * One answer per question. The exam has four questions worth 100 points together, so the 25 points
 * expected below mean that one 'A' is right, which stays under the passing score of 60.
 */
const FAILING = ['A', 'A', 'A', 'A'];
/**
 * The empty packageId makes the route look the exam up by userTestId alone.
 */
const detail = async () =>
  (
    await calls.get<Record<string, Record<string, unknown>>>('/mivo/test/getTestDetail_APP', {
      userTestId: fixture.userTestId,
      packageId: '',
    })
  ).body.data;
/**
 * `type` is 0 for practice, 1 for the formal exam and 2 for the make-up exam.
 */
const single = async (type: number) =>
  (
    await calls.get<{ detail: Record<string, unknown>; recordList: Record<string, unknown>[] }>(
      '/mivo/test/getSingleTestDetail_APP',
      {
        userTestId: fixture.userTestId,
        type,
      },
    )
  ).body.data;
/**
 * Gives undefined when the exam is not in the list, which is why callers read the row with `?.` or
 * match it as a whole.
 */
async function listRow() {
  const rows = (await calls.get<Record<string, unknown>[]>('/mivo/test/getTestList_APP', {})).body.data;
  return rows.find((row) => row.userTestId === fixture.userTestId);
}

describe('attempt counts and results', () => {
  it('agree across the exam detail, the attempt list and the exam list', async () => {
    // The failed practice paper comes before the passed one, so the newest-first order of the
    // attempt list can be told from the order of sitting.
    await calls.sit(fixture.userTestId, 0, FAILING);
    await calls.sit(fixture.userTestId, 0, ALL_RIGHT);
    await calls.sit(fixture.userTestId, 1, FAILING);
    // Opens a second formal attempt and leaves it unfinished. The formal counts below stay at 1
    // taken and 1 left, so an open attempt is not counted yet.
    await calls.start(fixture.userTestId, 1);

    const { practiceTest, formalTest, makeUpTest } = await detail();
    // The best of 25 and 100 points decides both the maximum score and the status.
    expect(practiceTest).toMatchObject({
      count: 2,
      recordCount: 2,
      residueCount: 0,
      maxScore: 100,
      status: '考试及格',
    });
    expect(formalTest).toMatchObject({ count: 2, recordCount: 1, residueCount: 1, maxScore: 25, status: '考试不合格' });
    expect(makeUpTest).toMatchObject({ count: 0, recordCount: 0, residueCount: 0 });

    const practice = await single(0);
    // Both practice attempts are used and none is open, so 2 - 2 = 0 are left and practice may not
    // start.
    expect(practice.detail).toMatchObject({
      testStatus: 0,
      count: 2,
      recordCount: 2,
      residueCount: 0,
      antiCheatingStatus: 0,
    });
    // Newest first, although attempts are numbered from the oldest: the first row is therefore the
    // second attempt, as its name confirms below.
    expect(practice.recordList.map((row) => [row.status, row.score])).toEqual([
      ['考试及格', 100],
      ['考试不合格', 25],
    ]);
    expect(practice.recordList[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.stringContaining('模拟考试第2次'),
      createTime: expect.any(String),
    });
    const formal = await single(1);
    expect(formal.detail).toMatchObject({ testStatus: 1, recordCount: 1, residueCount: 1 });
    expect(formal.recordList).toHaveLength(1);
    // The list judges by the formal attempt with 25 points; the practice paper with 100 does not
    // lift it.
    expect((await listRow())?.testStatus).toBe('未达标');
  });

  // The papers of a case are handed in as formal attempts in this order. The last case uses both
  // formal attempts that the fixture allows.
  it.each<[string, readonly string[][], string]>([
    ['no formal attempt yet', [], '未开始'],
    ['a failed formal attempt', [FAILING], '未达标'],
    ['a failed and then a passed formal attempt', [FAILING, [...ALL_RIGHT]], '已达标'],
  ])('the exam list reads %s as %s', async (_case, papers, status) => {
    for (const paper of papers) await calls.sit(fixture.userTestId, 1, paper);
    // A passed practice paper is added to each case to prove that it leaves the list status alone:
    // without a formal attempt the exam still reads as not started.
    await calls.sit(fixture.userTestId, 0, ALL_RIGHT);
    expect(await listRow()).toMatchObject({ name: '行政执法基础知识测试', testStatus: status, makeUpShowStatus: 0 });
  });

  it('shows a paper kept for manual marking as awaiting marking everywhere, with a score that shows the status', async () => {
    const attempt = (await calls.start(fixture.userTestId, 1)).body.data;
    // Five minutes lie well within the 30 that the exam allows, so lateness plays no part here.
    t.clock.advance(5 * 60_000);
    await calls.fallback(attempt, ALL_RIGHT);
    // The kept paper already counts as an attempt. Its score is 0 although the answers are right,
    // and not -1, because a negative score means withheld.
    expect((await detail()).formalTest).toMatchObject({ recordCount: 1, status: '等待判卷', maxScore: 0 });
    expect((await single(1)).recordList).toMatchObject([{ status: '等待判卷', score: 0 }]);
    expect((await listRow())?.testStatus).toBe('等待判卷');
  });

  it('withholds every score of an exam that does not publish them', async () => {
    // The exam from `beforeEach` stays in the database; only the helpers turn to the new one.
    fixture = addExam(t, { scoresWithheld: true });
    const { result } = await calls.sit(fixture.userTestId, 1, ALL_RIGHT);
    // Both numbers are replaced by -1, while the pass itself stays visible in the status checked
    // next.
    expect(result.body.data).toMatchObject({ score: -1, rightCount: -1 });
    expect((await detail()).formalTest).toMatchObject({ maxScore: -1, status: '考试及格' });
    expect((await single(1)).recordList).toMatchObject([{ score: -1 }]);
  });

  it('announces certificates after the exam period for the formal kind of such an exam, not for practice', async () => {
    fixture = addExam(t, { certificateAfterEnd: true });
    // Status 4 comes together with a real score, so this exam holds back the certificate and not
    // the points.
    expect((await calls.sit(fixture.userTestId, 1, ALL_RIGHT)).result.body.data).toMatchObject({
      status: 4,
      score: 100,
    });
    expect((await calls.sit(fixture.userTestId, 0, ALL_RIGHT)).result.body.data).toMatchObject({ status: 1 });
  });
});

describe('the make-up exam', () => {
  // A function, because `t` exists only once `beforeEach` has run. The formal exam ended a day
  // ago, and the make-up window opened a second ago and lasts one more day.
  const closedFormal = (): Partial<NewExam> => ({
    formalStart: t.clock.now() - 10 * DAY,
    formalEnd: t.clock.now() - DAY,
    makeUpStart: t.clock.now() - 1000,
    makeUpEnd: t.clock.now() + DAY,
    makeUpCount: 1,
  });

  it('is offered after a failed formal exam, in its window, and counted like the other kinds', async () => {
    // No formal paper is handed in here: a formal window that closed without a pass is enough for
    // the make-up exam to be offered.
    fixture = addExam(t, closedFormal());
    expect((await single(2)).detail.testStatus).toBe(1);
    await calls.sit(fixture.userTestId, 2, ALL_RIGHT);
    expect((await detail()).makeUpTest).toMatchObject({
      count: 1,
      recordCount: 1,
      residueCount: 0,
      status: '考试及格',
    });
    // The make-up pass alone turns the list status to passed.
    expect((await listRow())?.testStatus).toBe('已达标');
    expect(await listRow()).toMatchObject({
      makeUpShowStatus: 1,
      makeUpTestStartTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  // The exams are wrapped in functions because this table is built while tests are collected,
  // before the clock exists. The boolean says whether the user's study is done. A make-up window
  // ending exactly now is already over, and it is refused with another message than one that has
  // not begun.
  it.each<[string, () => Partial<NewExam>, boolean, string]>([
    [
      'while the formal exam runs',
      () => ({ ...closedFormal(), formalEnd: t.clock.now() + DAY }),
      true,
      EXAM_MESSAGES.makeUpNotAllowed,
    ],
    [
      'before its window',
      () => ({ ...closedFormal(), makeUpStart: t.clock.now() + 1000 }),
      true,
      EXAM_MESSAGES.notInWindow,
    ],
    [
      'at the end of its window',
      () => ({ ...closedFormal(), makeUpEnd: t.clock.now() }),
      true,
      EXAM_MESSAGES.makeUpNotAllowed,
    ],
    ['to a user whose study is not done', () => closedFormal(), false, EXAM_MESSAGES.makeUpNotAllowed],
  ])('is refused %s', async (_case, exam, learnStatus, message) => {
    fixture = addExam(t, exam());
    // The fixture's user counts as having finished studying, so the flag is written straight to
    // the table for the case that needs the opposite.
    t.db.prepare('UPDATE user_tests SET learn_status = ? WHERE id = ?').run(learnStatus ? 1 : 0, fixture.userTestId);
    // The details page and the start route have to agree: what shows 0 here must also be refused
    // on starting.
    expect((await single(2)).detail.testStatus).toBe(0);
    expect((await calls.start(fixture.userTestId, 2)).body.message).toBe(message);
  });

  it('is refused once the formal exam was passed', async () => {
    // The formal window stays open for 20 minutes so that it can be passed first. After the clock
    // moves on, the formal exam is over and the make-up window is open, which leaves the pass as
    // the reason for the refusal.
    fixture = addExam(t, { ...closedFormal(), formalEnd: t.clock.now() + 20 * 60_000 });
    await calls.sit(fixture.userTestId, 1, ALL_RIGHT);
    t.clock.advance(20 * 60_000);
    expect((await single(2)).detail.testStatus).toBe(0);
  });
});

describe('exam look-ups', () => {
  it('finds the exam of a package when the study home asks by package', async () => {
    fixture = addExam(t, { packageId: 77 });
    const answer = await calls.get('/mivo/test/getTestDetail_APP', { userTestId: '', packageId: 77 });
    expect(answer.body.data).toMatchObject({
      userTestId: fixture.userTestId,
      learnStatus: 1,
      test: { totalScore: 100, questionCount: 4 },
    });
  });

  // The -1 only marks the case that needs another user's exam, as that exam cannot be created
  // before the test runs.
  it.each<[string, string, Record<string, string | number>]>([
    ['/mivo/test/getTestDetail_APP', 'an unknown exam', { userTestId: 999_999, packageId: '' }],
    ['/mivo/test/getSingleTestDetail_APP', 'another user’s exam', { userTestId: -1, type: 0 }],
    ['/mivo/test/getTestInstructions_APP', 'an unknown exam', { userTestId: 'x', packageId: '', type: 0 }],
  ])('%s refuses %s', async (path, _case, query) => {
    // The answer is the same as for an exam that does not exist, so it does not reveal that the id
    // belongs to someone else.
    if (query.userTestId === -1) query.userTestId = addExam(t, {}, OTHER_USER.id).userTestId;
    expect((await calls.get(path, query)).body).toEqual({ code: 502, message: EXAM_MESSAGES.unknownExam, data: null });
  });

  it('tells the study home whether the exam of its package may start, and which exam it is', async () => {
    fixture = addExam(t, { packageId: 78, antiCheatingStatus: 2 });
    const check = (type: number) => calls.get('/mivo/test/checkTestStatus', { packageId: 78, type });
    expect((await check(1)).body.data).toEqual({
      testStatus: 1,
      userTestId: fixture.userTestId,
      antiCheatingStatus: 2,
    });
    // An exam without make-up attempts answers 0 for that kind; only a package without an exam is
    // refused.
    expect((await check(2)).body.data).toMatchObject({ testStatus: 0 });
    expect((await calls.get('/mivo/test/checkTestStatus', { packageId: 79, type: 1 })).body.message).toBe(
      EXAM_MESSAGES.unknownExam,
    );
  });

  it('the exam list holds only the user’s own exams', async () => {
    const other = addExam(t, {}, OTHER_USER.id);
    const rows = (await calls.get<{ userTestId: number }[]>('/mivo/test/getTestList_APP', {})).body.data;
    expect(rows.map((row) => row.userTestId)).toContain(fixture.userTestId);
    expect(rows.map((row) => row.userTestId)).not.toContain(other.userTestId);
  });

  it('the notice gives the arrangements of the kind and its attempts left', async () => {
    fixture = addExam(t, { antiCheatingStatus: 1, notice: '一、请独立作答。\n二、请勿切换应用。' });
    // The one formal attempt is used up, so the notice must show 1 allowed and 0 left.
    await calls.sit(fixture.userTestId, 1, FAILING);
    const answer = await calls.get('/mivo/test/getTestInstructions_APP', {
      userTestId: fixture.userTestId,
      packageId: '',
      type: 1,
    });
    expect(answer.body.data).toEqual({
      testName: '行政执法基础知识测试',
      userName: '张警官',
      deptName: '法制支队',
      testType: '正式考试',
      startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      testDuration: 30,
      totalScore: 100,
      passingScore: 60,
      testCount: 1,
      residueCount: 0,
      examNotice: '一、请独立作答。\n二、请勿切换应用。',
    });
  });
});
