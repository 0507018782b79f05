/*
 * Fills a database with demo data by turning static tables of exams, bindings, tickets and past
 * attempts into rows, inside one transaction. The order of the steps carries the data: questions
 * go in first so papers can draw their ids, exams follow and yield the ids that bindings need, and
 * bindings yield the user tests that past attempts are recorded against. Windows and attempt times
 * are offsets from the `now` passed in, so an exam is open, closed or still to come relative to
 * the moment of seeding. The tables refer to exams by their `key`, so a renamed key has to change
 * in the bindings and the history too.
 */
import { CORE_QUESTIONS, DERIVED_QUESTIONS } from './demo-question-bank';
import { createAdmissionTickets } from './tickets';
import {
  createExamStore,
  type ExamKind,
  type ExamStore,
  type NewExam,
  type QuestionType,
  type UserTest,
} from './store';
import { examResult, mark } from './rules';
import type { Db } from '../shared/db';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

const NOTICE = [
  '<b>一、考试纪律</b>',
  '1. 考生须本人参加考试，不得由他人代考，不得翻阅书籍资料或与他人交流。',
  '2. 考试开始后请勿退出考试页面；切换到其他应用的，系统将记录切换次数。',
  '3. 考试时间结束时，系统将自动交卷。',
  '<b>二、答题说明</b>',
  '1. 试题分为单选题、多选题和判断题，多选题少选、多选均不得分。',
  '2. 可通过答题卡查看作答情况，点击题号可直接跳转。',
  '3. 答题过程中请保持网络畅通；交卷失败时请勿退出应用，并及时联系客服。',
].join('\n');

/**
 * Extends the common notice instead of repeating it, so an edit to `NOTICE` reaches the proctored
 * exams as well.
 */
const PROCTORED_NOTICE = `${NOTICE}\n<b>三、防作弊说明</b>\n本场考试已开启防作弊功能，考试过程中将通过前置摄像头进行人脸抓拍，请保持面部在画面内。`;

/** How many questions of each type a paper takes, with their points. */
type PaperPlan = Partial<Record<QuestionType, { count: number; points: number }>>;

/**
 * `exam` is a function because windows depend on the seeding time. Fields it leaves out come from
 * `DEFAULTS`, and an exam without a `plan` gets `STANDARD_PLAN`.
 */
interface DemoExam {
  key: string;
  exam: (now: number) => Partial<NewExam> & Pick<NewExam, 'name'>;
  plan?: PaperPlan;
}

/** 20 single choices at 3, 5 multiple choices at 4 and 10 true/false at 2 points: 100 in all. */
const STANDARD_PLAN: PaperPlan = {
  单选: { count: 20, points: 3 },
  多选: { count: 5, points: 4 },
  判断: { count: 10, points: 2 },
};

/**
 * Spread beneath every demo exam. A count of 0 means that kind of attempt is not offered:
 * `startRefusal` turns it down before it looks at any window. The passing score of 60 fits papers
 * worth 100 points.
 */
const DEFAULTS: Omit<NewExam, 'name'> = {
  formalStart: null,
  formalEnd: null,
  makeUpStart: null,
  makeUpEnd: null,
  practiceCount: 0,
  formalCount: 0,
  makeUpCount: 0,
  testMinutes: 30,
  passingScore: 60,
  antiCheatingStatus: 0,
  notice: NOTICE,
  scoresWithheld: false,
  certificateAfterEnd: false,
};

/** A window open a week ago and for a year to come. */
const openFormal = (now: number) => ({ formalStart: now - 7 * DAY, formalEnd: now + 365 * DAY });
/**
 * The window has to reach back at least 12 hours, because the history holds a formal attempt on
 * `proctoredLevel2` made half a day ago.
 */
const openFromYesterday = (now: number) => ({ formalStart: now - DAY, formalEnd: now + 365 * DAY });

/** Exams that between them exercise every rule of the exam screens; windows follow the seeding clock. */
const DEMO_EXAMS: readonly DemoExam[] = [
  {
    key: 'allKinds',
    // The make-up window is open too, but `isMakeUpAllowed` refuses while the formal window runs,
    // so the make-up attempt stays barred here. The plan is worth 30×2 + 10×2 + 10×2 = 100 points.
    exam: (now) => ({
      name: '2026年度行政执法人员公共法律知识考试',
      ...openFormal(now),
      makeUpStart: now - 7 * DAY,
      makeUpEnd: now + 365 * DAY,
      practiceCount: 5,
      formalCount: 2,
      makeUpCount: 1,
      testMinutes: 60,
    }),
    plan: { 单选: { count: 30, points: 2 }, 多选: { count: 10, points: 2 }, 判断: { count: 10, points: 2 } },
  },
  {
    key: 'makeUpOnly',
    // Practice and formal counts stay 0 from the defaults, which leaves make-up as the one kind
    // that can be started, and only by users whose `learnStatus` is true.
    exam: (now) => ({
      name: '《行政处罚法》专题培训补考',
      makeUpStart: now - 3 * DAY,
      makeUpEnd: now + 180 * DAY,
      makeUpCount: 2,
    }),
  },
  {
    key: 'closed',
    // Both windows are over. The history's attempts 20 and 10 days ago fall inside the formal one,
    // which ran from 60 to 5 days ago.
    exam: (now) => ({
      name: '2025年度执法证件年审考试',
      formalStart: now - 60 * DAY,
      formalEnd: now - 5 * DAY,
      makeUpStart: now - 4 * DAY,
      makeUpEnd: now - DAY,
      practiceCount: 2,
      formalCount: 1,
      makeUpCount: 1,
      testMinutes: 60,
    }),
  },
  {
    key: 'notYetOpen',
    // Formal attempts must wait 30 days, yet practice can start at once: `isInStartWindow` ignores
    // the window's start for kind 0.
    exam: (now) => ({
      name: '2027年度新任执法人员岗前考试',
      formalStart: now + 30 * DAY,
      formalEnd: now + 60 * DAY,
      practiceCount: 3,
      formalCount: 1,
      testMinutes: 90,
    }),
  },
  {
    key: 'proctoredLevel1',
    // The make-up window opens on day 366, one day after the formal window closes, so the two do
    // not overlap.
    exam: (now) => ({
      name: '《行政强制法》专项考试（防作弊）',
      ...openFromYesterday(now),
      makeUpStart: now + 366 * DAY,
      makeUpEnd: now + 380 * DAY,
      formalCount: 3,
      makeUpCount: 1,
      testMinutes: 45,
      antiCheatingStatus: 1,
      notice: PROCTORED_NOTICE,
    }),
  },
  {
    key: 'proctoredLevel2',
    // With `certificateAfterEnd`, a marked formal attempt reports the `certificateLater` status
    // instead of passed or failed.
    exam: (now) => ({
      name: '证据规则与听证程序考试（抓拍）',
      ...openFromYesterday(now),
      practiceCount: 2,
      formalCount: 2,
      testMinutes: 45,
      antiCheatingStatus: 2,
      notice: PROCTORED_NOTICE,
      certificateAfterEnd: true,
    }),
  },
  {
    key: 'proctoredLevel3',
    // Withheld scores are reported as -1, and the paper review is refused even after marking.
    exam: (now) => ({
      name: '送达与执法文书规范测试（摄像头监考）',
      ...openFromYesterday(now),
      practiceCount: 1,
      formalCount: 2,
      antiCheatingStatus: 3,
      notice: PROCTORED_NOTICE,
      scoresWithheld: true,
    }),
  },
  {
    key: 'limitedAttempts',
    // The formal window closed a day ago and make-up opened an hour ago. User 1 may take the
    // make-up because the seeded formal attempt fails: 14 right answers of 35 earn at most 47
    // points, below 60. User 2 has the same result but is barred by `learnStatus`.
    exam: (now) => ({
      name: '《行政许可法》知识测验',
      formalStart: now - 30 * DAY,
      formalEnd: now - DAY,
      makeUpStart: now - HOUR,
      makeUpEnd: now + 365 * DAY,
      practiceCount: 1,
      formalCount: 1,
      makeUpCount: 1,
    }),
  },
  {
    key: 'longPaper',
    // 54 + 14 + 232 = 300 questions at one point, so the passing score of 180 is again 60 percent.
    exam: (now) => ({
      name: '执法知识题库综合练习（300题）',
      ...openFormal(now),
      practiceCount: 99,
      formalCount: 1,
      testMinutes: 180,
      passingScore: 180,
    }),
    plan: { 单选: { count: 54, points: 1 }, 多选: { count: 14, points: 1 }, 判断: { count: 232, points: 1 } },
  },
];

type ExamKey = (typeof DEMO_EXAMS)[number]['key'];

/** Which demo user takes which exam; `learnStatus` false bars the make-up exam. */
const BINDINGS: readonly { userId: number; exams: readonly ExamKey[]; learnStatusFalse?: readonly ExamKey[] }[] = [
  { userId: 1, exams: DEMO_EXAMS.map((exam) => exam.key) },
  {
    userId: 2,
    exams: ['allKinds', 'makeUpOnly', 'limitedAttempts'],
    learnStatusFalse: ['makeUpOnly', 'limitedAttempts'],
  },
  { userId: 3, exams: ['allKinds', 'proctoredLevel1', 'longPaper'] },
];

/** Admission tickets log their holders in with the holders' own passwords. */
export const DEMO_TICKETS: readonly { ticketNo: string; userId: number }[] = [
  { ticketNo: 'ZK2026110001', userId: 1 },
  { ticketNo: 'ZK2026110003', userId: 3 },
];

/** Attempts made before the demo starts: a share of right answers gives each its score. */
const HISTORY: readonly {
  userId: number;
  exam: ExamKey;
  kind: ExamKind;
  /**
   * May be a fraction: 0.5 puts the start 12 hours before `now`.
   */
  daysAgo: number;
  /**
   * Share of the questions, not of the points; `seedAttempt` rounds it to a whole number of
   * questions.
   */
  right: number;
  /**
   * Leaves the attempt handed in but unmarked, so it shows as awaiting marking.
   */
  kept?: boolean;
}[] = [
  { userId: 1, exam: 'allKinds', kind: 0, daysAgo: 3, right: 0.8 },
  { userId: 1, exam: 'allKinds', kind: 0, daysAgo: 2, right: 0.5 },
  { userId: 1, exam: 'closed', kind: 0, daysAgo: 20, right: 0.7 },
  { userId: 1, exam: 'closed', kind: 1, daysAgo: 10, right: 0.9 },
  { userId: 1, exam: 'proctoredLevel2', kind: 1, daysAgo: 0.5, right: 0.75, kept: true },
  { userId: 1, exam: 'limitedAttempts', kind: 0, daysAgo: 20, right: 0.45 },
  { userId: 1, exam: 'limitedAttempts', kind: 1, daysAgo: 5, right: 0.4 },
  { userId: 2, exam: 'limitedAttempts', kind: 1, daysAgo: 5, right: 0.4 },
];

/**
 * Returns the new ids grouped by type in insertion order, core questions ahead of derived ones;
 * `paperOf` indexes into these lists.
 */
function insertBank(store: ExamStore): Record<QuestionType, number[]> {
  const pools: Record<QuestionType, number[]> = { 单选: [], 多选: [], 判断: [] };
  for (const question of [...CORE_QUESTIONS, ...DERIVED_QUESTIONS])
    pools[question.type].push(store.addQuestion(question));
  return pools;
}

/** Each exam starts its draw further into the pools, so papers differ while sharing the bank. */
function paperOf(plan: PaperPlan, pools: Record<QuestionType, number[]>, offset: number) {
  return (Object.entries(plan) as [QuestionType, { count: number; points: number }][]).flatMap(
    ([type, { count, points }]) => {
      const pool = pools[type];
      // Without this check the modulo below would put a question on the paper twice. While `count`
      // fits the pool, the wrapped indices stay distinct: with 60 questions, offset 49 and count
      // 20, they run 49 to 59 and then 0 to 8.
      if (count > pool.length) throw new Error(`the demo bank has only ${pool.length} questions of type ${type}`);
      return Array.from({ length: count }, (_, index) => ({
        questionId: pool[(offset + index) % pool.length],
        points,
      }));
    },
  );
}

/**
 * Writes straight through the store without `startRefusal`, so attempts can be placed in the past
 * and in windows that have since closed.
 */
function seedAttempt(store: ExamStore, userTest: UserTest, entry: (typeof HISTORY)[number], now: number): void {
  const startedAt = now - entry.daysAgo * DAY;
  const recordId = store.startRecord(userTest, entry.kind, startedAt, '');
  const paper = store.paper(recordId);
  // The first questions of the paper are the right ones: 0.8 of 50 questions makes indices 0 to 39
  // right and the rest wrong.
  const rightUpTo = Math.round(paper.length * entry.right);
  // Wrong answers alternate between a wrong letter and no answer at all.
  const answers = new Map(
    paper.map((item, index) => {
      const { answer } = item.question;
      // Picks B when A is right and A otherwise, so the letter cannot match the right answer by
      // accident.
      const wrong = index % 2 === 0 ? (answer === 'A' ? 'B' : 'A') : '';
      return [item.question.id, index < rightUpTo ? answer : wrong];
    }),
  );
  // Left undefined for a kept attempt, which makes the stored score null and has `examResult`
  // answer with the awaiting status.
  const marked = entry.kept ? undefined : mark(paper, answers);
  const record = store.record(recordId);
  if (!record) throw new Error('the seeded attempt vanished');
  // Capped by the exam's length so that the hand-in falls within the attempt's time; a 30-minute
  // exam gives 25 minutes, stored as 1500 seconds.
  const minutes = Math.min(record.testMinutes, 25);
  store.takeIn(recordId, {
    by: entry.kept ? 'kept' : 'marked',
    at: startedAt + minutes * 60_000,
    uploadStatus: entry.kept ? null : 3,
    userDuration: minutes * 60,
    late: false,
    score: marked?.score ?? null,
    result: examResult(userTest, record, paper, marked),
    answers,
  });
}

/** The demo exams, bank, bindings, tickets and earlier attempts, with windows around `now`. */
export function seedDemoExams(db: Db, now: number): void {
  const store = createExamStore(db);
  const tickets = createAdmissionTickets(db);
  // A throw anywhere inside, such as a pool too small for a plan, rolls everything back, so no
  // half-seeded demo remains.
  db.transaction(() => {
    const pools = insertBank(store);
    const examIds = new Map<string, number>();
    DEMO_EXAMS.forEach((demo, index) => {
      const id = store.addExam({ ...DEFAULTS, ...demo.exam(now) });
      // The offset grows by 7 per exam, so reordering `DEMO_EXAMS` changes which questions the
      // papers hold.
      store.setPaper(id, paperOf(demo.plan ?? STANDARD_PLAN, pools, index * 7));
      examIds.set(demo.key, id);
    });
    const userTests = new Map<string, UserTest>();
    for (const { userId, exams, learnStatusFalse = [] } of BINDINGS) {
      for (const key of exams) {
        const examId = examIds.get(key) as number;
        const userTestId = store.bind(userId, examId, !learnStatusFalse.includes(key));
        // Keyed by user and exam together, since several users take the same exam.
        userTests.set(`${userId}:${key}`, store.userTest(userId, userTestId) as UserTest);
      }
    }
    // Needs a binding for each entry's user and exam; the cast hides a missing one from the
    // compiler.
    for (const entry of HISTORY)
      seedAttempt(store, userTests.get(`${entry.userId}:${entry.exam}`) as UserTest, entry, now);
    for (const { ticketNo, userId } of DEMO_TICKETS) tickets.issue(ticketNo, userId);
  })();
}
