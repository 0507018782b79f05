/*
 * Drives the exam attempt routes through a test app whose clock moves only when a test advances
 * it. A typical test starts an attempt, advances the clock, hands the paper in and then compares
 * both the answer and the record the back end holds. The app, the logged-in calls and an exam are
 * made anew before each test, the app first because the other two are built on it. Some tests swap
 * in another exam with different windows or lengths. Business refusals arrive as HTTP 200 with
 * code 502 in the body, so whole envelopes are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';
import { EXAM_MESSAGES, LATE_GRACE_MS } from './rules';
import {
  ALL_RIGHT,
  DAY,
  OTHER_USER,
  addExam,
  cipher,
  examCalls,
  type AttemptStart,
  type ExamFixture,
} from './test-support';

/**
 * These are set only once beforeEach has run. The test tables are built earlier, while the file is
 * being collected, so a row that needs one of them wraps the access in a function.
 */
let t: TestApp;
let calls: ReturnType<typeof examCalls>;
let fixture: ExamFixture;
beforeEach(() => {
  t = createTestApp();
  calls = examCalls(t, t.login());
  fixture = addExam(t);
});

/**
 * A string must match the whole message, while a pattern only has to occur in it. The pattern
 * serves the under-a-minute refusal, where the tests ask just that the message speaks of minutes.
 */
const refusal = (message: string | RegExp) => ({
  status: 200,
  body: { code: 502, message: typeof message === 'string' ? message : expect.stringMatching(message), data: null },
});

/** What the back end holds of the first demo user's attempts at the fixture's exam. */
async function heldRecords() {
  const held = (await t.call('/__test__/exam-records?phone=13800000001')).body as {
    id: number;
    userTestId: number;
    userDuration: number | null;
    late: boolean | null;
    takenInBy: string | null;
    score: number | null;
    uploadStatus: number | null;
    photos: string[];
    captureImg: string;
    answers: Record<string, string | null>;
  }[];
  // The filter reads the current fixture, so a test that replaced it gets the records of its new
  // exam and none from the user's other exams.
  return held.filter((record) => record.userTestId === fixture.userTestId);
}

describe('/mivo/test/getStartTest_APPNew', () => {
  it('starts an attempt with the paper in order, without answers, and the echoes the submission returns', async () => {
    const { status, body } = await calls.start(fixture.userTestId, 0, 'https://oss.example/wx/entry.jpg');
    expect(status).toBe(200);
    const attempt = body.data;
    expect(attempt.testRecord).toMatchObject({ testTime: 30, userCaptureImg: 'https://oss.example/wx/entry.jpg' });
    // The clock has not moved since the start, so the full 30 minutes are left: 1800 seconds.
    expect(attempt.testSecond).toBe(30 * 60);
    expect(attempt.questionList.map((q) => [q.no, q.questionId, q.questionType])).toEqual([
      [1, fixture.questionIds[0], '单选'],
      [2, fixture.questionIds[1], '多选'],
      [3, fixture.questionIds[2], '判断'],
      [4, fixture.questionIds[3], '单选'],
    ]);
    expect(attempt.questionList[3]).toMatchObject({ optionA: '秘密手段', optionB: '', optionC: '非法手段' });
    // The key itself must be missing: an answer sent as null would fail here too.
    for (const question of attempt.questionList) expect(question).not.toHaveProperty('answer');
    // The echo is the record id as text, and the take-in compares it as text as well.
    expect(attempt.returnTRecord).toBe(String(attempt.testRecord.id));
    expect(attempt.returnUTest).toBe(String(fixture.userTestId));
    expect((await heldRecords())[0]).toMatchObject({ captureImg: 'https://oss.example/wx/entry.jpg', takenInBy: null });
  });

  // Elapsed and remaining seconds of a 30-minute attempt. Past the end the remainder stays at 0
  // and does not go negative, and even after an hour the same record is resumed, because running
  // out of time does not close an attempt; only a take-in does.
  it.each([
    [0, 30 * 60],
    [10 * 60, 20 * 60],
    [30 * 60 - 1, 1],
    [30 * 60, 0],
    [60 * 60, 0],
  ])(
    'answers the unfinished attempt again %i s later with testSecond %i by the server clock',
    async (elapsed, left) => {
      const first = (await calls.start(fixture.userTestId, 0)).body.data;
      t.clock.advance(elapsed * 1000);
      const again = (await calls.start(fixture.userTestId, 0)).body.data;
      expect(again.testRecord.id).toBe(first.testRecord.id);
      expect(again.testSecond).toBe(left);
      expect(await heldRecords()).toHaveLength(1);
    },
  );

  it('keeps the entry photo of a resumed attempt with its photos, and leaves out one that is no URL', async () => {
    const first = (await calls.start(fixture.userTestId, 1, 'javascript:void(0)')).body.data;
    expect(first.testRecord.userCaptureImg).toBe('');
    // The attempt is already open, so this photo joins its photos, and the captureImg left empty
    // by the first start stays empty.
    await calls.start(fixture.userTestId, 1, 'http://localhost:8787/oss/vesk/wx/again.jpg');
    expect(await heldRecords()).toMatchObject([
      { captureImg: '', photos: ['http://localhost:8787/oss/vesk/wx/again.jpg'] },
    ]);
  });

  it('keeps attempts of different kinds apart, and starts anew once an attempt is taken in', async () => {
    const practice = (await calls.start(fixture.userTestId, 0)).body.data;
    const formal = (await calls.start(fixture.userTestId, 1)).body.data;
    expect(formal.testRecord.id).not.toBe(practice.testRecord.id);
    // Five minutes clear the one-minute minimum. Without this step the submission would be
    // refused, the practice attempt would stay open and the next start would resume it instead of
    // making a new one.
    t.clock.advance(5 * 60_000);
    await calls.post('/mivo/test/calTestScoreNew', calls.submission(practice, ALL_RIGHT));
    const next = (await calls.start(fixture.userTestId, 0)).body.data;
    expect(next.testRecord.id).not.toBe(practice.testRecord.id);
    expect(next.testSecond).toBe(30 * 60);
  });

  it('ends a formal attempt with its window, a practice attempt only with its own time', async () => {
    // The window closes in 10 minutes while the exam allows 30. The formal attempt gets the
    // shorter of the two, 600 seconds; the practice attempt keeps its full 1800.
    fixture = addExam(t, { formalEnd: t.clock.now() + 10 * 60_000, practiceCount: 1, formalCount: 1 });
    expect((await calls.start(fixture.userTestId, 1)).body.data.testSecond).toBe(10 * 60);
    expect((await calls.start(fixture.userTestId, 0)).body.data.testSecond).toBe(30 * 60);
  });

  // Kind 0 is practice, 1 is formal and 2 is the make-up exam. The exam is looked up by user and
  // id together, so another user's exam gets the same message as one that does not exist. The
  // window rows lie just one second outside the window.
  it.each<[string, () => Parameters<typeof calls.start>, string]>([
    ['an unknown exam', () => [999_999, 0], EXAM_MESSAGES.unknownExam],
    ['another user’s exam', () => [addExam(t, {}, OTHER_USER.id).userTestId, 0], EXAM_MESSAGES.unknownExam],
    ['an unknown kind', () => [fixture.userTestId, 3], EXAM_MESSAGES.badKind],
    ['a kind the exam does not offer', () => [fixture.userTestId, 2], '本场考试未安排补考'],
    [
      'a formal exam before its window',
      () => [addExam(t, { formalStart: t.clock.now() + 1000 }).userTestId, 1],
      EXAM_MESSAGES.notInWindow,
    ],
    [
      'a practice exam after the formal window',
      () => [addExam(t, { formalEnd: t.clock.now() - 1000 }).userTestId, 0],
      EXAM_MESSAGES.notInWindow,
    ],
  ])('refuses to start %s', async (_case, args, message) => {
    expect(await calls.start(...args())).toEqual(refusal(message));
  });

  it('refuses to start an exam whose paper has no questions', async () => {
    // The size of the paper is checked before a record is created, so this refusal uses up no
    // attempt.
    fixture.store.setPaper(fixture.examId, []);
    expect(await calls.start(fixture.userTestId, 0)).toEqual(refusal(EXAM_MESSAGES.noPaper));
  });

  it('refuses a start once the attempts are used up', async () => {
    // The paper has to be taken in first: a start with an attempt still open resumes it and does
    // not reach the check on attempts left.
    await calls.sit(fixture.userTestId, 1, ALL_RIGHT);
    expect(await calls.start(fixture.userTestId, 1)).toEqual(refusal(EXAM_MESSAGES.noAttemptsLeft));
  });

  // Practice closes together with the formal window, as the table above shows, but does not wait
  // for that window to open.
  it('starts a practice exam before the formal window opens', async () => {
    fixture = addExam(t, { formalStart: t.clock.now() + 30 * DAY, formalEnd: t.clock.now() + 60 * DAY });
    expect((await calls.start(fixture.userTestId, 0)).body.code).toBe(200);
  });
});

describe('/mivo/test/calTestScoreNew', () => {
  it('marks the paper and answers the ExamResult', async () => {
    const { attempt, result } = await calls.sit(fixture.userTestId, 1, ALL_RIGHT);
    // The four questions carry 25 points each, so all right gives 100, above the passing score of
    // 60.
    expect(result).toEqual({
      status: 200,
      body: {
        code: 200,
        message: 'success',
        data: {
          id: attempt.testRecord.id,
          userTestId: fixture.userTestId,
          type: 1,
          score: 100,
          status: 1,
          statusText: '考试及格',
          totalScore: 100,
          passingScore: 60,
          rightCount: 4,
          questionCount: 4,
        },
      },
    });
  });

  // Letters count as a set: order and repeats do not matter, so DCA and AACD equal ACD. There is
  // no part credit: a missing or an extra letter loses the whole question, leaving three right
  // answers and 75 points.
  it.each([
    ['ACD', true],
    ['DCA', true],
    ['AACD', true],
    ['AC', false],
    ['ACDE', false],
    ['', false],
  ])('marks the multiple choice %j as right: %s', async (answer, right) => {
    const { result } = await calls.sit(fixture.userTestId, 0, ['B', answer, 'A', 'C']);
    expect(result.body.data).toMatchObject({ score: right ? 100 : 75, rightCount: right ? 4 : 3 });
  });

  it('fails a paper below the passing score', async () => {
    // Only the third answer is right, for 25 points: the first is wrong, AC falls short of ACD,
    // and the last is blank.
    const { result } = await calls.sit(fixture.userTestId, 0, ['A', 'AC', 'A', '']);
    expect(result.body.data).toMatchObject({ score: 25, status: 2, statusText: '考试不合格' });
  });

  it('refuses an attempt under one minute with a message about minutes, and takes it a minute in', async () => {
    const attempt = (await calls.start(fixture.userTestId, 0)).body.data;
    // One millisecond short of the minimum. The later step of 1 ms lands on exactly 60,000, which
    // is enough, so the limit is inclusive. The refusal leaves the attempt open, which is why the
    // same paper can be sent again.
    t.clock.advance(59_999);
    const early = await calls.post('/mivo/test/calTestScoreNew', calls.submission(attempt, ALL_RIGHT));
    expect(early).toEqual(refusal(/分钟/));
    expect((await heldRecords())[0].takenInBy).toBeNull();
    t.clock.advance(1);
    expect((await calls.post('/mivo/test/calTestScoreNew', calls.submission(attempt, ALL_RIGHT))).body.code).toBe(200);
  });

  it('takes in an attempt whose time ran out at once, however short it felt to the client', async () => {
    fixture = addExam(t, { testMinutes: 1 });
    const { result } = await calls.sit(fixture.userTestId, 0, ALL_RIGHT, 1);
    expect(result.body.code).toBe(200);
  });

  it('answers a repeated submission with the first result and stores nothing twice', async () => {
    const { attempt, result } = await calls.sit(fixture.userTestId, 1, ALL_RIGHT);
    t.clock.advance(60_000);
    // The repeat brings other answers and upload status 2, so storing it would show below, where
    // the record must still hold status 3, score 100 and the first answers. The fallback route
    // answers the stored result as well, although it would have kept the paper unmarked.
    const again = await calls.post('/mivo/test/calTestScoreNew', calls.submission(attempt, ['A', 'A', 'B', 'A'], 2));
    const fallback = await calls.fallback(attempt, ['A', 'A', 'B', 'A']);
    expect(again).toEqual(result);
    expect(fallback).toEqual(result);
    const [held] = await heldRecords();
    expect(held).toMatchObject({ takenInBy: 'marked', score: 100, uploadStatus: 3 });
    expect(Object.values(held.answers)).toEqual([...ALL_RIGHT]);
  });

  // The status may arrive as text; the route converts it before checking it, and the record holds
  // the number.
  it.each([1, 2, 3, '3'])('accepts the upload status %j', async (uploadStatus) => {
    const attempt = (await calls.start(fixture.userTestId, 0)).body.data;
    t.clock.advance(5 * 60_000);
    const answer = await calls.post('/mivo/test/calTestScoreNew', calls.submission(attempt, ALL_RIGHT, uploadStatus));
    expect(answer.body.code).toBe(200);
    expect((await heldRecords())[0].uploadStatus).toBe(Number(uploadStatus));
  });

  type Body = Record<string, unknown>;
  // Each row spoils one part of a valid submission. An empty upload status becomes 0 when
  // converted and is refused like a plain 0. The check is the cipher text of the question list
  // followed by the timestamp, so changing the timestamp alone is enough to break it.
  it.each<[string, (body: Body, t: TestApp) => Body, string | RegExp]>([
    [
      'another user’s record',
      (body, app) => ({ ...body, userTestRecordId: otherUsersRecord(app) }),
      EXAM_MESSAGES.notYourRecord,
    ],
    ['an unknown record', (body) => ({ ...body, userTestRecordId: 987_654 }), EXAM_MESSAGES.unknownRecord],
    ['no record id', (body) => ({ ...body, userTestRecordId: '' }), EXAM_MESSAGES.unknownRecord],
    ['an upload status of 0', (body) => ({ ...body, uploadStatus: 0 }), EXAM_MESSAGES.badUploadStatus],
    ['an empty upload status', (body) => ({ ...body, uploadStatus: '' }), EXAM_MESSAGES.badUploadStatus],
    [
      'a check over other answers',
      (body) => ({ ...body, encryQuestion: cipher.encrypt(`[]${String(body.timestamp)}`) }),
      EXAM_MESSAGES.badCheck,
    ],
    ['a check over another time', (body) => ({ ...body, timestamp: '1' }), EXAM_MESSAGES.badCheck],
    ['a check that is not cipher text', (body) => ({ ...body, encryQuestion: '不是密文' }), EXAM_MESSAGES.badCheck],
    ['an echo of another attempt', (body) => ({ ...body, returnTRecord: '1' }), EXAM_MESSAGES.recordMismatch],
    ['an echo of another paper', (body) => ({ ...body, returnQList: 'abc' }), EXAM_MESSAGES.recordMismatch],
  ])('refuses %s with a message and stores nothing', async (_case, change, message) => {
    const attempt = (await calls.start(fixture.userTestId, 0)).body.data;
    t.clock.advance(5 * 60_000);
    expect(await calls.post('/mivo/test/calTestScoreNew', change(calls.submission(attempt, ALL_RIGHT), t))).toEqual(
      refusal(message),
    );
    // A refusal must leave the attempt open, so that a correct submission can still follow.
    expect((await heldRecords()).every((record) => record.takenInBy === null)).toBe(true);
  });

  it.each<[string, (ids: number[]) => unknown, string]>([
    ['text that is not JSON', () => 'userAnswer=B', EXAM_MESSAGES.badPaper],
    ['a record instead of a list', () => ({ questionId: 1 }), EXAM_MESSAGES.badPaper],
    ['a list of numbers', () => [1, 2], EXAM_MESSAGES.badPaper],
    ['a question without id', () => [{ userAnswer: 'B' }], EXAM_MESSAGES.badPaper],
    [
      'a question twice',
      (ids) => [
        { questionId: ids[0], userAnswer: 'B' },
        { questionId: ids[0], userAnswer: 'A' },
      ],
      EXAM_MESSAGES.badPaper,
    ],
    ['an answer in lower case', (ids) => [{ questionId: ids[0], userAnswer: 'b' }], EXAM_MESSAGES.badPaper],
    ['an answer that is a number', (ids) => [{ questionId: ids[0], userAnswer: 2 }], EXAM_MESSAGES.badPaper],
    [
      'a question of another paper',
      () => [{ questionId: 424_242, userAnswer: 'A' }],
      '答卷中的试题不属于本次考试：424242',
    ],
  ])('refuses a questionListJson with %s', async (_case, list, message) => {
    const attempt = (await calls.start(fixture.userTestId, 0)).body.data;
    t.clock.advance(5 * 60_000);
    const body = calls.submission(attempt, ALL_RIGHT);
    const value = list(fixture.questionIds);
    // Text is sent as it stands, since stringifying it would turn it into valid JSON and miss the
    // case.
    const questionListJson = typeof value === 'string' ? value : JSON.stringify(value);
    // The check is made anew over the altered list. With the old one the route would stop at the
    // check and the list would not be parsed at all.
    const sealed = { ...body, questionListJson, encryQuestion: cipher.encrypt(questionListJson + body.timestamp) };
    expect(await calls.post('/mivo/test/calTestScoreNew', sealed)).toEqual(refusal(message));
  });

  it('counts questions left out of the list as unanswered', async () => {
    const attempt = (await calls.start(fixture.userTestId, 0)).body.data;
    t.clock.advance(5 * 60_000);
    // Only the first two questions are sent, both answered right, for 50 of 100 points. The other
    // two are still stored, each with an empty answer.
    const body = calls.submission({ ...attempt, questionList: attempt.questionList.slice(0, 2) }, ['B', 'ACD']);
    expect((await calls.post('/mivo/test/calTestScoreNew', body)).body.data).toMatchObject({ score: 50 });
    expect(Object.values((await heldRecords())[0].answers)).toEqual(['B', 'ACD', '', '']);
  });

  it('refuses a body that is not JSON', async () => {
    // Goes to the app directly, spelling out the path prefix and the token, so that the body can
    // be raw text that breaks off in the middle.
    const response = await t.app.request('/vesk/mivo/test/calTestScoreNew', {
      method: 'POST',
      headers: { token: t.login() },
      body: '{"userTestRecordId":',
    });
    expect(await response.json()).toEqual(refusal(EXAM_MESSAGES.badBody).body);
  });

  it('a take-in whose answer was lost on the way is answered again by the retry, and stored once', async () => {
    // With `after` set, the fault replaces the answer once the route has done its work: the client
    // sees a 500 while the record is already marked. The retry sends wrong answers on purpose, so
    // its score of 100 can only come from the stored result.
    await t.call('/__test__/faults', {
      method: 'POST',
      body: { path: '/mivo/test/calTestScoreNew', kind: 'http500', after: true },
    });
    const attempt = (await calls.start(fixture.userTestId, 1)).body.data;
    t.clock.advance(5 * 60_000);
    expect((await calls.post('/mivo/test/calTestScoreNew', calls.submission(attempt, ALL_RIGHT))).status).toBe(500);
    expect(await heldRecords()).toMatchObject([{ takenInBy: 'marked', score: 100 }]);
    const retry = await calls.post('/mivo/test/calTestScoreNew', calls.submission(attempt, ['A', 'A', 'A', 'A']));
    expect(retry.body.data).toMatchObject({ id: attempt.testRecord.id, score: 100 });
  });

  it('answers the faults set on its path and count first, then marks', async () => {
    // Without `after`, the fault stands in for the first three calls, and the fourth reaches the
    // route and is marked.
    await t.call('/__test__/faults', {
      method: 'POST',
      body: { path: '/mivo/test/calTestScoreNew', kind: 'http500', count: 3 },
    });
    const attempt = (await calls.start(fixture.userTestId, 0)).body.data;
    t.clock.advance(5 * 60_000);
    const body = calls.submission(attempt, ALL_RIGHT);
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await calls.post('/mivo/test/calTestScoreNew', body)).status);
    expect(statuses).toEqual([500, 500, 500, 200]);
  });
});

/** Both take-ins as the client sends them, each with the client's own `userDuration` claim. */
const TAKE_INS = [
  [
    '/mivo/test/calTestScoreNew',
    (attempt: AttemptStart, claim: unknown) =>
      calls.post('/mivo/test/calTestScoreNew', { ...calls.submission(attempt, ALL_RIGHT), userDuration: claim }),
  ],
  [
    '/mivo/test/saveTestPaper',
    (attempt: AttemptStart, claim: unknown) =>
      calls.post('/mivo/test/saveTestPaper', {
        userDuration: claim,
        questionListJson: calls.answeredList(attempt, ALL_RIGHT),
        returnQList: attempt.returnQList,
        returnTRecord: attempt.returnTRecord,
      }),
  ],
] as const;

// Both routes end in the same take-in step, so each timing rule is run against both. The functions
// in the table read `calls` when they are invoked, by which time beforeEach has set it.
describe.each(TAKE_INS)('%s times the paper by the server’s clock', (_path, takeIn) => {
  // Claim, elapsed seconds and stored seconds. The claim has no effect: what is stored is the
  // elapsed time, capped at the attempt's 30 minutes. In the last row 1840 seconds are stored as
  // 1800, and the 40 seconds over still fall within the grace.
  it.each<[unknown, number, number]>([
    [1, 61, 61],
    [600, 61, 61],
    [99_999, 5 * 60, 5 * 60],
    ['', 5 * 60, 5 * 60],
    [-5, 30 * 60 + 40, 30 * 60],
  ])('stores the claim %j after %i s as %i seconds used, not late', async (claim, elapsed, stored) => {
    const attempt = (await calls.start(fixture.userTestId, 1)).body.data;
    t.clock.advance(elapsed * 1000);
    expect((await takeIn(attempt, claim)).body.code).toBe(200);
    expect((await heldRecords())[0]).toMatchObject({ userDuration: stored, late: false });
  });

  it('keeps and flags a paper of a 30-minute attempt handed in 3 h after its start, once however often it comes', async () => {
    const attempt = (await calls.start(fixture.userTestId, 1)).body.data;
    // Moves the start of this record back by three hours while the app's clock stays where it is.
    await t.call(`/__test__/exam-records/${attempt.testRecord.id}/backdate`, {
      method: 'POST',
      body: { seconds: 3 * 60 * 60 },
    });
    const first = await takeIn(attempt, 1);
    expect(first.body).toMatchObject({ code: 200, data: { id: attempt.testRecord.id } });
    t.clock.advance(60_000);
    expect(await takeIn(attempt, 1)).toEqual(first);
    const held = await heldRecords();
    expect(held).toHaveLength(1);
    // Three hours are stored as the 1800 seconds the attempt allowed. The marking route writes
    // 'marked' and the fallback 'kept', so any text will do for takenInBy.
    expect(held[0]).toMatchObject({ userDuration: 30 * 60, late: true, takenInBy: expect.any(String) });
    expect(Object.values(held[0].answers)).toEqual([...ALL_RIGHT]);
  });

  // The grace includes its last moment: exactly 30 minutes plus the grace is on time, one second
  // more is late. The grace affects only the flag, and the stored duration is 1800 seconds in both
  // rows.
  it.each<[string, number, boolean]>([
    ['at the end of the grace', 30 * 60_000 + LATE_GRACE_MS, false],
    ['a second after the grace', 30 * 60_000 + LATE_GRACE_MS + 1000, true],
  ])('flags a paper handed in %s as late: %s', async (_case, elapsed, late) => {
    const attempt = (await calls.start(fixture.userTestId, 1)).body.data;
    t.clock.advance(elapsed);
    expect((await takeIn(attempt, 1)).body.code).toBe(200);
    expect((await heldRecords())[0]).toMatchObject({ userDuration: 30 * 60, late });
  });

  it('counts a formal attempt’s time up to its window’s end when that comes first', async () => {
    // The window ends 10 minutes after the start, before the attempt's own 30 are over. Both the
    // cap of 600 seconds and the grace are therefore counted from the window's end.
    fixture = addExam(t, { formalEnd: t.clock.now() + 10 * 60_000 });
    const attempt = (await calls.start(fixture.userTestId, 1)).body.data;
    t.clock.advance(10 * 60_000 + LATE_GRACE_MS + 1000);
    expect((await takeIn(attempt, 1)).body.code).toBe(200);
    expect((await heldRecords())[0]).toMatchObject({ userDuration: 10 * 60, late: true });
  });
});

/** A record of the second demo user, started directly in the store. */
function otherUsersRecord(app: TestApp): number {
  const other = addExam(app, {}, OTHER_USER.id);
  const userTest = other.store.userTest(OTHER_USER.id, other.userTestId);
  if (!userTest) throw new Error('the other user has no exam');
  // Dated 10 minutes back, so the record is old enough to be handed in and the one-minute rule
  // cannot be what refuses it.
  return other.store.startRecord(userTest, 0, app.clock.now() - 10 * 60_000, '');
}

describe('/mivo/test/saveTestPaper', () => {
  it('keeps the paper for manual marking, and a later marking call answers that it awaits marking', async () => {
    const attempt = (await calls.start(fixture.userTestId, 1)).body.data;
    t.clock.advance(5 * 60_000);
    const kept = await calls.fallback(attempt, ALL_RIGHT);
    // An unmarked paper is answered with score -1 and status 3, while the record holds null as its
    // score.
    expect(kept.body).toMatchObject({
      code: 200,
      data: { id: attempt.testRecord.id, score: -1, status: 3, statusText: '等待判卷' },
    });
    // The paper is already taken in, so the marking route answers the stored result and does not
    // mark it afterwards.
    expect(await calls.post('/mivo/test/calTestScoreNew', calls.submission(attempt, ALL_RIGHT))).toEqual(kept);
    expect(await heldRecords()).toMatchObject([{ takenInBy: 'kept', score: null, uploadStatus: null }]);
  });

  it('refuses it under one minute, for another user’s record and for an unknown echo', async () => {
    const attempt = (await calls.start(fixture.userTestId, 1)).body.data;
    expect(await calls.fallback(attempt, ALL_RIGHT)).toEqual(refusal(/分钟/));
    t.clock.advance(5 * 60_000);
    // The fallback finds its attempt through returnTRecord alone, so swapping that echo is enough
    // to point it at another user's record, or at none when it is empty.
    expect(await calls.fallback({ ...attempt, returnTRecord: String(otherUsersRecord(t)) }, ALL_RIGHT)).toEqual(
      refusal(EXAM_MESSAGES.notYourRecord),
    );
    expect(await calls.fallback({ ...attempt, returnTRecord: '' }, ALL_RIGHT)).toEqual(
      refusal(EXAM_MESSAGES.unknownRecord),
    );
    expect((await heldRecords())[0].takenInBy).toBeNull();
  });
});

describe('/mivo/usertestImg/save', () => {
  it('keeps the photos of the user’s own attempt, in order', async () => {
    const attempt = (await calls.start(fixture.userTestId, 1)).body.data;
    // Each photo is awaited before the next is sent, which fixes the order compared below.
    for (const imgPath of ['http://localhost:8787/oss/vesk/wx/a.jpg', 'http://localhost:8787/oss/vesk/wx/b.jpg']) {
      expect(
        (await calls.post('/mivo/usertestImg/save', { userTestRecordId: attempt.testRecord.id, imgPath })).body.code,
      ).toBe(200);
    }
    expect((await heldRecords())[0].photos).toEqual([
      'http://localhost:8787/oss/vesk/wx/a.jpg',
      'http://localhost:8787/oss/vesk/wx/b.jpg',
    ]);
  });

  // The first row sends a well-formed image URL, so only the ownership of the record can refuse
  // it. The other rows use the user's own record, whose id exists only once the attempt has
  // started and is therefore passed in.
  it.each<[string, (app: TestApp, own: number) => Record<string, unknown>, string]>([
    [
      'another user’s record',
      (app) => ({ userTestRecordId: otherUsersRecord(app), imgPath: 'https://x/y.jpg' }),
      EXAM_MESSAGES.notYourRecord,
    ],
    [
      'a path that is no URL',
      (_app, own) => ({ userTestRecordId: own, imgPath: 'javascript:alert(1)' }),
      EXAM_MESSAGES.badImage,
    ],
    ['no path', (_app, own) => ({ userTestRecordId: own }), EXAM_MESSAGES.badImage],
  ])('refuses %s', async (_case, body, message) => {
    const attempt = (await calls.start(fixture.userTestId, 1)).body.data;
    expect(await calls.post('/mivo/usertestImg/save', body(t, attempt.testRecord.id))).toEqual(refusal(message));
  });
});
