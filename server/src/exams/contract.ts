/*
 * Describes the exam API as data: for each operation its method, path, access, accepted query or
 * body, answer and refusals. Small schemas for questions, summaries and attempts come first and
 * are put together into the answers, which the operations then refer to. The catalogue routes take
 * their paths and query checks from these objects, so a change here also changes what those routes
 * accept. The list at the end gathers the operations for use as a whole.
 */
import { z } from '@hono/zod-openapi';
import {
  MISFIT_REFUSAL,
  SESSION_REFUSAL,
  bodyId,
  featureOperations,
  numOrText,
  queryOf,
  record,
  refusedWhen,
  maybe,
  orNull,
} from '../shared/contract';

const operation = featureOperations('exams');
/** As the routes word them, so a misfit reads like the route's own refusal. */
const BAD_BODY = '请求内容无效，请更新客户端后重试';
/**
 * Lets a field be a string, null or absent, so readers of an answer have to cope with all three.
 */
const text = () => z.string().nullish();
/**
 * The same leniency for numbers, which may also arrive as text. Negative values must pass, as -1
 * stands for a withheld score.
 */
const count = () => numOrText().nullish();

/** A question as every question list sends it; further fields (optionA … optionZ) travel back untouched. */
export const rawQuestion = record({
  no: numOrText().optional(),
  questionId: numOrText(),
  questionType: z.string().describe('"单选", "多选" or "判断"'),
  questionName: z.string(),
  answer: z.string().optional(),
  userAnswer: text(),
  explanation: text(),
}).openapi('RawQuestion');

/**
 * One shape for practice, formal and make-up. `residueCount` is what remains of `count` after the
 * `recordCount` attempts taken.
 */
const kindSummary = record({
  count: count(),
  recordCount: count(),
  residueCount: count(),
  maxScore: count().describe('negative: withheld'),
  status: text(),
}).openapi('KindSummary');

/**
 * A package without an exam sends these as empty strings, so a present field does not mean that a
 * window is set.
 */
const testWindows = record({
  formalTestStartTime: text(),
  formalTestEndTime: text(),
  makeUpTestStartTime: text(),
  makeUpTestEndTime: text(),
}).openapi('TestWindows');

/**
 * `makeUpShowStatus` is left open in type; the list route sends 1 or 0.
 */
export const examListItem = record({
  userTestId: numOrText(),
  name: z.string(),
  formalTestStartTime: text(),
  formalTestEndTime: text(),
  makeUpShowStatus: z.unknown().optional(),
  makeUpTestStartTime: text(),
  makeUpTestEndTime: text(),
  testStatus: text(),
}).openapi('ExamListItem');

/**
 * `learnStatus` is 1 once the user's study is done, a condition for the make-up exam, and 0
 * otherwise or when the package has no exam.
 */
export const testDetail = record({
  learnStatus: z.unknown().optional(),
  test: maybe(testWindows),
  formalTest: maybe(kindSummary),
  practiceTest: maybe(kindSummary),
  makeUpTest: maybe(kindSummary),
}).openapi('TestDetail');

/**
 * `createTime` is when the attempt started, not when it was handed in. A score of 0 can also
 * belong to a paper that still awaits marking, so it has to be read together with `status`.
 */
const testRecordRow = record({
  id: numOrText(),
  name: z.string(),
  status: text(),
  score: count(),
  createTime: text(),
}).openapi('TestRecordRow');

/**
 * In `detail`, a `testStatus` of 1 means that the kind may start now or that an open attempt can
 * be continued. The rows come newest first.
 */
export const singleTestDetail = record({
  detail: record({ testStatus: z.unknown().optional(), antiCheatingStatus: count() }).nullish(),
  recordList: z.array(testRecordRow).nullish(),
}).openapi('SingleTestDetail');

/**
 * `testDuration` is in minutes, and the two counts are those of the requested kind only.
 */
export const testInstructions = record({
  testName: text(),
  userName: text(),
  deptName: text(),
  testType: text(),
  startTime: text(),
  endTime: text(),
  testDuration: count(),
  totalScore: count(),
  passingScore: count(),
  testCount: count(),
  residueCount: count(),
  examNotice: text().describe('HTML'),
}).openapi('TestInstructions');

/**
 * Carries the userTestId because the caller asked by package and may not know it.
 */
export const testStatus = record({
  testStatus: count().describe('1: the exam may start'),
  userTestId: count(),
  antiCheatingStatus: count(),
}).openapi('TestStatus');

const startedRecord = record({ id: numOrText(), testTime: numOrText().describe('minutes') }).openapi('StartedRecord');

/**
 * The five `return…` values have no described shape, as the client only has to hand them back with
 * the paper.
 */
export const attemptStart = z
  .object({
    returnQList: z.unknown().optional(),
    returnTRecord: z.unknown().optional(),
    returnTest: z.unknown().optional(),
    returnUPackage: z.unknown().optional(),
    returnUTest: z.unknown().optional(),
    testRecord: maybe(startedRecord),
    questionList: z.array(rawQuestion).nullish(),
    testSecond: count(),
  })
  .openapi('AttemptStart');

/**
 * A `status` of 4 can come with a full score: a passed formal exam whose certificates follow after
 * the exam period answers 4 and 100.
 */
export const examResult = record({
  id: numOrText(),
  score: count().describe('negative: withheld'),
  status: count().describe('4: taken in'),
}).openapi('ExamResult');

/** The five values of the start answer that a submission echoes. */
const echoes = {
  returnQList: z.unknown().optional(),
  returnTRecord: z.unknown().optional(),
  returnTest: z.unknown().optional(),
  returnUPackage: z.unknown().optional(),
  returnUTest: z.unknown().optional(),
};

/**
 * For an exam of 30 minutes, a paper is flagged late when it arrives more than 42 minutes after
 * the start. It is still marked, so being late does not lose the answers.
 */
const BEYOND_TIME =
  'The time an attempt took is the server clock from its start to its hand-in, whatever userDuration says; a ' +
  'paper handed in more than 12 minutes after its time is kept, marked and flagged late in its record.';

/**
 * Takes no query, as the session alone decides whose exams are listed; a user without exams is no
 * refusal.
 */
export const getTestList = operation({
  id: 'getTestList',
  method: 'get',
  path: '/mivo/test/getTestList_APP',
  access: 'session',
  summary: "The user's exams",
  data: z.array(examListItem).nullable(),
  refusals: [SESSION_REFUSAL],
});

/**
 * packageId counts only when userTestId is empty or not a number. A package that the user holds
 * but that has no exam is answered with zero counts instead of a refusal.
 */
export const getTestDetail = operation({
  id: 'getTestDetail',
  method: 'get',
  path: '/mivo/test/getTestDetail_APP',
  access: 'session',
  summary: 'Windows and attempts of one exam by kind; packageId stays empty outside a package',
  query: queryOf('userTestId', 'packageId'),
  data: orNull(testDetail),
  refusals: [SESSION_REFUSAL, refusedWhen('not an exam of the user')],
});

/**
 * There is no packageId here, so a client that knows only the package has to learn the userTestId
 * first, for example from checkTestStatus.
 */
export const getSingleTestDetail = operation({
  id: 'getSingleTestDetail',
  method: 'get',
  path: '/mivo/test/getSingleTestDetail_APP',
  access: 'session',
  summary: 'Whether an exam of one kind (0 practice, 1 formal, 2 make-up) may start, and its attempts',
  query: queryOf('userTestId', 'type'),
  data: orNull(singleTestDetail),
  refusals: [SESSION_REFUSAL, refusedWhen('not an exam of the user, or not a kind')],
});

/**
 * Follows the same look-up as getTestDetail, but a package without an exam is refused here, since
 * there is no notice to show.
 */
export const getTestInstructions = operation({
  id: 'getTestInstructions',
  method: 'get',
  path: '/mivo/test/getTestInstructions_APP',
  access: 'session',
  summary: 'The notice page of an exam of one kind',
  query: queryOf('userTestId', 'packageId', 'type'),
  data: orNull(testInstructions),
  refusals: [SESSION_REFUSAL, refusedWhen('not an exam of the user, or not a kind')],
});

/**
 * Answers 0 in `testStatus` when the exam exists but may not start; only a package without an exam
 * of the user is refused.
 */
export const checkTestStatus = operation({
  id: 'checkTestStatus',
  method: 'get',
  path: '/mivo/test/checkTestStatus',
  access: 'session',
  summary: "Whether the exam of a package's study home may start",
  query: queryOf('packageId', 'type'),
  data: orNull(testStatus),
  refusals: [SESSION_REFUSAL, refusedWhen('not a package of the user')],
});

/**
 * The photo is optional in the body because its absence is for the route to refuse and does not
 * count as a misfit.
 */
export const getStartTest = operation({
  id: 'getStartTest',
  method: 'post',
  path: '/mivo/test/getStartTest_APPNew',
  access: 'session',
  summary: 'Starts an attempt with the entry photo; the paper and the values a submission echoes',
  body: z.object({ userTestId: bodyId(), type: numOrText(), userCaptureImg: z.string().optional() }),
  misfitMessage: BAD_BODY,
  data: orNull(attemptStart),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('outside the window, no attempts left, no photo needed')],
  beyond: 'The attempt starts on the server clock; see calTestScoreNew.',
});

/**
 * The question list travels as a string because the seal covers its exact text followed by the
 * timestamp. Parsing and writing it again before the check could change spacing or key order, and
 * the seal would no longer match.
 */
export const calTestScoreNew = operation({
  id: 'calTestScoreNew',
  method: 'post',
  path: '/mivo/test/calTestScoreNew',
  access: 'session',
  summary: 'Hands in a paper and marks it; encryQuestion seals questionListJson + timestamp',
  body: z.object({
    userTestRecordId: bodyId(),
    userDuration: numOrText().optional(),
    questionListJson: z.string(),
    uploadStatus: numOrText().optional().describe('1 background limit, 2 time up, 3 by the user'),
    timestamp: z.string(),
    encryQuestion: z.string(),
    ...echoes,
  }),
  misfitMessage: BAD_BODY,
  data: examResult,
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('the seal does not match, or not an attempt of the user')],
  beyond: BEYOND_TIME,
});

/**
 * The body has no userTestRecordId, so the returned values are what can tie the paper to its
 * attempt. A client therefore has to keep them until the hand-in has succeeded.
 */
export const saveTestPaper = operation({
  id: 'saveTestPaper',
  method: 'post',
  path: '/mivo/test/saveTestPaper',
  access: 'session',
  summary: 'The second way to hand in a paper when calTestScoreNew failed three times',
  body: z.object({
    userDuration: numOrText().optional(),
    questionListJson: z.string(),
    returnQList: z.unknown().optional(),
    returnTRecord: z.unknown().optional(),
  }),
  misfitMessage: BAD_BODY,
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('not an attempt of the user')],
  beyond: BEYOND_TIME,
});

/**
 * Only the address of the photo is sent, so the upload has to be finished before this call. A
 * misfit in `imgPath` gets its own message in place of the general one.
 */
export const saveExamPhoto = operation({
  id: 'saveExamPhoto',
  method: 'post',
  path: '/mivo/usertestImg/save',
  access: 'session',
  summary: 'A proctoring photo of an attempt, taken every 180 s; imgPath is its object-storage URL',
  body: z.object({ userTestRecordId: bodyId(), imgPath: z.string() }),
  misfitMessage: BAD_BODY,
  fieldMessages: { imgPath: '照片地址无效' },
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('not an attempt of the user, or not an uploaded photo')],
});

/**
 * Refused for a withheld score, since a marked paper would let the user work it out.
 */
export const getTestPaper = operation({
  id: 'getTestPaper',
  method: 'get',
  path: '/mivo/test/getTestPaper',
  access: 'session',
  summary: 'The whole marked paper of a test record with the user answers',
  query: queryOf('userTestRecordId'),
  data: z.array(rawQuestion).nullable(),
  refusals: [SESSION_REFUSAL, refusedWhen('not a record of the user, or its score is withheld')],
});

/**
 * Sends the same question shape as getTestPaper, so one reader can serve both, and it is refused
 * under the same conditions.
 */
export const getTestPaperErrorQuestion = operation({
  id: 'getTestPaperErrorQuestion',
  method: 'get',
  path: '/mivo/test/getTestPaperErrorQuestion',
  access: 'session',
  summary: 'The questions of a test record answered wrongly or left empty',
  query: queryOf('userTestRecordId'),
  data: z.array(rawQuestion).nullable(),
  refusals: [SESSION_REFUSAL, refusedWhen('not a record of the user, or its score is withheld')],
});

/**
 * The schema accepts any string as feedback, so empty or overlong text is left to the route to
 * refuse. The field messages answer a missing value or one of the wrong type.
 */
export const saveQuestionFeedback = operation({
  id: 'saveQuestionFeedback',
  method: 'post',
  path: '/mivo/questionFeedback/save',
  access: 'session',
  summary: 'Feedback on a question of a reviewed paper',
  body: z.object({ questionId: bodyId(), feedback: z.string() }),
  misfitMessage: BAD_BODY,
  fieldMessages: { questionId: '试题不存在', feedback: '请输入反馈内容' },
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('empty or too long, or not a question')],
});

/**
 * An operation declared above takes part in whatever uses this list only if it is entered here as
 * well.
 */
export const EXAM_OPERATIONS = [
  getTestList,
  getTestDetail,
  getSingleTestDetail,
  getTestInstructions,
  checkTestStatus,
  getStartTest,
  calTestScoreNew,
  saveTestPaper,
  saveExamPhoto,
  getTestPaper,
  getTestPaperErrorQuestion,
  saveQuestionFeedback,
];
