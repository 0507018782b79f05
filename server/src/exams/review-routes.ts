/*
 * Serves reviews of handed-in papers and stores users' feedback on questions. Both review
 * endpoints run through one helper that checks ownership and the attempt's state before it loads
 * the paper, so they refuse in the same cases and differ only in the final filter. Refusals are
 * returned as business errors rather than thrown.
 */
import type { Api } from '../shared/context';
import { businessError, ok } from '../shared/envelope';
import { EXAM_MESSAGES, rawQuestion, type ExamRouteDeps, ownRecord } from './rules';
import { idOf } from '../shared/request';
import { checkedBody } from '../shared/contract';
import { saveQuestionFeedback } from './contract';

const MAX_FEEDBACK = 2000;

/** The review of a marked paper, whole or only its wrong answers, and feedback on a question. */
export function registerExamReviewRoutes(api: Api, { store, session, now }: ExamRouteDeps): void {
  function reviewed(userId: number, recordId: unknown, wrongOnly: boolean): Response {
    const own = ownRecord(store, userId, idOf(recordId));
    if (typeof own === 'string') return businessError(own);
    const { record, userTest } = own;
    // Must precede the score check: an unfinished attempt has no score either and would otherwise
    // be reported as awaiting marking.
    if (record.takenInAt === null) return businessError(EXAM_MESSAGES.notTakenIn);
    if (record.score === null) return businessError(EXAM_MESSAGES.awaitingMarking);
    if (userTest.exam.scoresWithheld) return businessError(EXAM_MESSAGES.withheld);
    const paper = store.paper(record.id);
    // Plain comparison is enough because answers are stored normalised; an unanswered question
    // differs from its right answer and so counts as wrong.
    const shown = wrongOnly ? paper.filter((entry) => entry.userAnswer !== entry.question.answer) : paper;
    return ok(shown.map((entry) => rawQuestion(entry, true)));
  }

  api.get('/mivo/test/getTestPaper', session, (c) =>
    reviewed(c.get('session').user.id, c.req.query('userTestRecordId'), false),
  );

  api.get('/mivo/test/getTestPaperErrorQuestion', session, (c) =>
    reviewed(c.get('session').user.id, c.req.query('userTestRecordId'), true),
  );

  api.post(saveQuestionFeedback.path, session, (c) => {
    const body = checkedBody(c, saveQuestionFeedback);
    const questionId = idOf(body.questionId);
    if (questionId === undefined || !store.question(questionId)) return businessError(EXAM_MESSAGES.unknownQuestion);
    const { feedback } = body;
    // Spaces alone pass, as there is no trimming.
    if (typeof feedback !== 'string' || feedback === '') return businessError(EXAM_MESSAGES.emptyFeedback);
    // Exactly 2000 is accepted. `length` counts UTF-16 units, so an emoji outside the basic plane
    // takes two.
    if (feedback.length > MAX_FEEDBACK) return businessError(EXAM_MESSAGES.feedbackTooLong);
    store.addFeedback(c.get('session').user.id, questionId, feedback, now());
    return ok(null);
  });
}
