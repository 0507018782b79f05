/*
 * Drives the paper review and question feedback endpoints through a test app, from starting an
 * attempt to reading it back. Before each test a new app, a logged-in caller and an exam of four
 * questions are set up, and the helpers read these shared variables when called. Reviews are
 * checked against attempts in different states, while feedback is checked by reading it back
 * through a test-mode hook.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';
import { EXAM_MESSAGES } from './rules';
import { ALL_RIGHT, OTHER_USER, addExam, examCalls, type ExamFixture } from './test-support';

let t: TestApp;
let calls: ReturnType<typeof examCalls>;
let fixture: ExamFixture;
// A new app per test keeps attempts and feedback from leaking into the next one, which the checks
// for empty lists rely on.
beforeEach(() => {
  t = createTestApp();
  calls = examCalls(t, t.login());
  fixture = addExam(t);
});

type RawQuestion = Record<string, unknown>;
const paper = (id: number) => calls.get<RawQuestion[]>('/mivo/test/getTestPaper', { userTestRecordId: id });
const wrongAnswers = (id: number) =>
  calls.get<RawQuestion[]>('/mivo/test/getTestPaperErrorQuestion', { userTestRecordId: id });
/**
 * Refusals travel as HTTP 200; the failure shows in the body's code 502 and its message.
 */
const refusal = (message: string) => ({ status: 200, body: { code: 502, message, data: null } });

describe('paper review', () => {
  it('answers the whole paper in its order with the user’s and the right answers', async () => {
    // Letters go in as `DCA` and come back as `ACD`, because answers are stored once each in
    // ascending order. The empty last entry stands for an unanswered question.
    const { attempt } = await calls.sit(fixture.userTestId, 1, ['B', 'DCA', 'B', '']);
    const { body } = await paper(attempt.testRecord.id);
    expect(body.data.map((q) => [q.questionId, q.questionType, q.userAnswer, q.answer])).toEqual([
      [fixture.questionIds[0], '单选', 'B', 'B'],
      [fixture.questionIds[1], '多选', 'ACD', 'ACD'],
      [fixture.questionIds[2], '判断', 'B', 'A'],
      [fixture.questionIds[3], '单选', '', 'C'],
    ]);
    expect(body.data[0]).toMatchObject({
      no: 1,
      questionName: expect.any(String),
      optionA: '三日',
      explanation: '《行政处罚法》第六十四条。',
    });
    expect(body.data[2]).toMatchObject({ optionC: '无' });
    // A question without an explanation lacks the key altogether; it is not sent as null or an
    // empty text.
    expect(body.data[3]).not.toHaveProperty('explanation');
  });

  it('answers only the wrong and unanswered questions for the wrong-answer review', async () => {
    // `AC` against the right `ACD` counts as wrong, since there is no partial credit. The first
    // and third answers are right and must be missing from the list.
    const { attempt } = await calls.sit(fixture.userTestId, 1, ['B', 'AC', 'A', '']);
    const { body } = await wrongAnswers(attempt.testRecord.id);
    expect(body.data.map((q) => [q.questionId, q.userAnswer])).toEqual([
      [fixture.questionIds[1], 'AC'],
      [fixture.questionIds[3], ''],
    ]);
  });

  it('answers an empty list for a paper without wrong answers', async () => {
    const { attempt } = await calls.sit(fixture.userTestId, 1, ALL_RIGHT);
    expect((await wrongAnswers(attempt.testRecord.id)).body).toMatchObject({ code: 200, data: [] });
  });

  it.each([
    ['/mivo/test/getTestPaper', paper],
    ['/mivo/test/getTestPaperErrorQuestion', wrongAnswers],
  ])(
    '%s refuses an unfinished attempt, one awaiting marking, a withheld one and another user’s',
    async (_path, review) => {
      // Started but not handed in, so `takenInAt` is still null.
      const unfinished = (await calls.start(fixture.userTestId, 1)).body.data;
      expect(await review(unfinished.testRecord.id)).toEqual(refusal(EXAM_MESSAGES.notTakenIn));

      // Uses practice because the formal attempt above is still open, and starting that kind again
      // would resume it instead of opening a second one.
      const kept = (await calls.start(fixture.userTestId, 0)).body.data;
      // Moves the hand-in well past the one-minute minimum for an attempt.
      t.clock.advance(5 * 60_000);
      await calls.fallback(kept, ALL_RIGHT);
      expect(await review(kept.testRecord.id)).toEqual(refusal(EXAM_MESSAGES.awaitingMarking));

      // Withholding is a setting of the exam, so this needs an exam of its own. The attempt is
      // marked, which takes it past the awaiting check to the withheld one.
      const withheld = addExam(t, { scoresWithheld: true });
      const { attempt } = await calls.sit(withheld.userTestId, 1, ALL_RIGHT);
      expect(await review(attempt.testRecord.id)).toEqual(refusal(EXAM_MESSAGES.withheld));

      // The other user's attempt is finished and marked, so ownership is the one reason left to
      // refuse it.
      const others = examCalls(t, t.login(OTHER_USER.phone));
      const theirs = addExam(t, {}, OTHER_USER.id);
      const their = await others.sit(theirs.userTestId, 1, ALL_RIGHT);
      expect(await review(their.attempt.testRecord.id)).toEqual(refusal(EXAM_MESSAGES.notYourRecord));
      // An id that no attempt has gets a different message from one that belongs to somebody else.
      expect(await review(987_654)).toEqual(refusal(EXAM_MESSAGES.unknownRecord));
    },
  );
});

describe('/mivo/questionFeedback/save', () => {
  const feedback = (body: unknown) => calls.post('/mivo/questionFeedback/save', body);
  // Reads back what was stored for the user that `calls` is logged in as.
  const saved = async () => (await t.call('/__test__/question-feedback?phone=13800000001')).body;

  it('keeps the feedback of the user on a question, blanks too', async () => {
    expect((await feedback({ questionId: fixture.questionIds[1], feedback: '选项B与题干表述不一致' })).body.code).toBe(
      200,
    );
    // Also covers a question id sent as text. Spaces are kept as they are; only a truly empty text
    // is refused.
    expect((await feedback({ questionId: String(fixture.questionIds[0]), feedback: '   ' })).body.code).toBe(200);
    // The list follows the order of saving, not the order of the question ids.
    expect(await saved()).toEqual([
      { questionId: fixture.questionIds[1], feedback: '选项B与题干表述不一致' },
      { questionId: fixture.questionIds[0], feedback: '   ' },
    ]);
  });

  // Bodies are built by functions because the table is evaluated before `beforeEach` has created
  // the question ids.
  it.each<[string, (ids: number[]) => unknown, string]>([
    ['an empty text', (ids) => ({ questionId: ids[0], feedback: '' }), EXAM_MESSAGES.emptyFeedback],
    ['no text', (ids) => ({ questionId: ids[0] }), EXAM_MESSAGES.emptyFeedback],
    [
      'a text over 2000 characters',
      (ids) => ({ questionId: ids[0], feedback: '字'.repeat(2001) }),
      EXAM_MESSAGES.feedbackTooLong,
    ],
    ['an unknown question', () => ({ questionId: 909_090, feedback: '有误' }), EXAM_MESSAGES.unknownQuestion],
    ['no question', () => ({ feedback: '有误' }), EXAM_MESSAGES.unknownQuestion],
  ])('refuses %s and keeps nothing', async (_case, body, message) => {
    expect(await feedback(body(fixture.questionIds))).toEqual(refusal(message));
    // Checks the store as well as the answer, since a refusal must come before anything is
    // written.
    expect(await saved()).toEqual([]);
  });
});
