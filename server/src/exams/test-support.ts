/*
 * Puts a ready exam into a test app and plays the exam client against its HTTP routes. `addExam`
 * stores the questions and the exam first, because the paper needs both sets of ids and the
 * binding needs the exam's. `examCalls` then wraps `t.call` for one token: an attempt from `start`
 * goes into `submission` or `fallback`, which send its `return…` texts back as received. Times
 * come from the app's test clock, which `sit` moves forward.
 */
import { CredentialCipher } from '../shared/credential-cipher';
import { DEMO_USERS } from '../accounts/demo';
import { createExamStore, type ExamStore, type NewExam, type NewQuestion } from './store';
import { loadSettings } from '../shared/settings';
import { DEMO_USER, type TestApp } from '../test-support';

/** Helpers for the exam tests: a four-question exam around the test clock, and the client's calls. */

export const DAY = 24 * 60 * 60_000;
export const OTHER_USER = DEMO_USERS[1];

/** The test app runs on the default key and IV. */
export const cipher = new CredentialCipher(loadSettings({}).cipher);

/** One of each kind of question the client meets: a gap in the options, "无", no explanation. */
export const FIXTURE_QUESTIONS: readonly NewQuestion[] = [
  {
    type: '单选',
    name: '当事人要求听证的，应当在行政机关告知后（ ）内提出。',
    options: { optionA: '三日', optionB: '五日', optionC: '七日', optionD: '十日' },
    answer: 'B',
    explanation: '《行政处罚法》第六十四条。',
  },
  {
    type: '多选',
    name: '行政强制执行的方式包括（ ）。',
    options: { optionA: '加处罚款', optionB: '扣押财物', optionC: '划拨存款', optionD: '代履行', optionE: '查封场所' },
    answer: 'ACD',
    explanation: '《行政强制法》第十二条。',
  },
  {
    type: '判断',
    name: '违法事实不清、证据不足的，不得给予行政处罚。',
    options: { optionA: '正确', optionB: '错误', optionC: '无' },
    answer: 'A',
    explanation: '《行政处罚法》第四十条。',
  },
  {
    type: '单选',
    name: '以（ ）取得的证据，不得作为认定案件事实的根据。',
    options: { optionA: '秘密手段', optionB: '', optionC: '非法手段', optionD: '技术手段' },
    answer: 'C',
  },
];

/**
 * Matched by position to `FIXTURE_QUESTIONS`, so the two have to change together. A multiple
 * choice is one text holding its letters, as in 'ACD'.
 */
export const ALL_RIGHT = ['B', 'ACD', 'A', 'C'] as const;

export interface ExamFixture {
  store: ExamStore;
  examId: number;
  /**
   * The binding of one user to the exam. `start` takes this id, not `examId`.
   */
  userTestId: number;
  questionIds: number[];
}

/** An exam of the four questions at 25 points each, bound to the first demo user, open a day either side. */
export function addExam(t: TestApp, exam: Partial<NewExam> = {}, userId = DEMO_USER.id): ExamFixture {
  const store = createExamStore(t.db);
  const now = t.clock.now();
  const questionIds = FIXTURE_QUESTIONS.map((question) => store.addQuestion(question));
  // `exam` is spread last, so its fields win over these defaults. At 25 points a question, three
  // questions are worth 75 and two are worth 50, either side of the passing score of 60.
  const examId = store.addExam({
    name: '行政执法基础知识测试',
    formalStart: now - DAY,
    formalEnd: now + DAY,
    makeUpStart: null,
    makeUpEnd: null,
    practiceCount: 2,
    formalCount: 1,
    makeUpCount: 0,
    testMinutes: 30,
    passingScore: 60,
    antiCheatingStatus: 0,
    ...exam,
  });
  store.setPaper(
    examId,
    questionIds.map((questionId) => ({ questionId, points: 25 })),
  );
  return { store, examId, questionIds, userTestId: store.bind(userId, examId) };
}

export interface AttemptStart {
  testRecord: { id: number; testTime: number; [field: string]: unknown };
  /**
   * Fields that are not named here stay on the object, because `answeredList` sends each question
   * back whole.
   */
  questionList: { questionId: number; [field: string]: unknown }[];
  testSecond: number;
  returnQList: string;
  returnTRecord: string;
  returnTest: string;
  returnUPackage: string;
  returnUTest: string;
}

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function examCalls(t: TestApp, token: string) {
  // `T` is only asserted by the cast. Nothing checks the body at run time, so a refused call still
  // has the type of a successful one.
  const post = async <T>(path: string, body: unknown) =>
    (await t.call(`/vesk${path}`, { method: 'POST', token, body })) as { status: number; body: Envelope<T> };
  const get = async <T>(path: string, query: Record<string, string | number>) => {
    const search = new URLSearchParams(
      Object.entries(query).map(([key, value]): [string, string] => [key, String(value)]),
    );
    return (await t.call(`/vesk${path}?${search}`, { token })) as { status: number; body: Envelope<T> };
  };

  async function start(userTestId: number, type: number, userCaptureImg = '') {
    return post<AttemptStart>('/mivo/test/getStartTest_APPNew', { userTestId, type, userCaptureImg });
  }

  /** The answered list as the exam page sends it: each question as received with its answer. */
  function answeredList(attempt: AttemptStart, answers: readonly string[]): string {
    // Answers go by the position of the question in the received list, not by its id. With four
    // questions and ['B'], the first gets 'B' and the other three an empty text.
    return JSON.stringify(
      attempt.questionList.map((question, index) => ({ ...question, userAnswer: answers[index] ?? '' })),
    );
  }

  function submission(attempt: AttemptStart, answers: readonly string[], uploadStatus: unknown = 3) {
    // Serialised once, so that the plain field and the encrypted text, which has the timestamp
    // appended, hold the very same characters.
    const questionListJson = answeredList(attempt, answers);
    const timestamp = String(t.clock.now());
    const { returnQList, returnTRecord, returnTest, returnUPackage, returnUTest } = attempt;
    return {
      userTestRecordId: attempt.testRecord.id,
      userDuration: 600,
      questionListJson,
      uploadStatus,
      timestamp,
      encryQuestion: cipher.encrypt(questionListJson + timestamp),
      returnQList,
      returnTRecord,
      returnTest,
      returnUPackage,
      returnUTest,
    };
  }

  return {
    post,
    get,
    start,
    submission,
    answeredList,
    /** Starts an attempt, lets `minutes` pass and hands it in with the answers. */
    async sit(userTestId: number, type: number, answers: readonly string[], minutes = 10) {
      const attempt = (await start(userTestId, type)).body.data;
      // Has to come before `submission`, which reads the clock for its timestamp. The default of
      // 10 minutes is 600,000 ms and matches the fixed `userDuration` of 600 seconds; other values
      // of `minutes` leave that duration as it is.
      t.clock.advance(minutes * 60_000);
      const result = await post<Record<string, unknown>>('/mivo/test/calTestScoreNew', submission(attempt, answers));
      return { attempt, result };
    },
    // Sends the same answered list without timestamp or encrypted copy, and only two of the five
    // `return…` texts.
    fallback(attempt: AttemptStart, answers: readonly string[]) {
      return post<unknown>('/mivo/test/saveTestPaper', {
        userDuration: 600,
        questionListJson: answeredList(attempt, answers),
        returnQList: attempt.returnQList,
        returnTRecord: attempt.returnTRecord,
      });
    },
  };
}
