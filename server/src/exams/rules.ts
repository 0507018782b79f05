import type { Exam, ExamKind, ListedExam, ListedRecord, PaperEntry, TestRecord, UserTest } from './store';
import type { MiddlewareHandler } from 'hono';
import type { SessionEnv } from '../shared/auth';
import type { ExamStore } from './store';

export const KIND_NAMES: Readonly<Record<ExamKind, string>> = { 0: '模拟考试', 1: '正式考试', 2: '补考' };

export const STATUS_TEXTS = {
  passed: '考试及格',
  failed: '考试不合格',
  awaiting: '等待判卷',
} as const;

/** `status` of an `ExamResult`. */
export const RESULT_STATUS = { passed: 1, failed: 2, awaiting: 3, certificateLater: 4 } as const;

/**
 * `uploadStatus` of a submission: the user's own 交卷 sends 3; the client's forced submissions send
 * 1 (background limit reached) and 2 (time ran out).
 */
export const UPLOAD_STATUS = { forcedByBackground: 1, timeUp: 2, byUser: 3 } as const;
export const UPLOAD_STATUSES: readonly number[] = Object.values(UPLOAD_STATUS);

/** Shorter attempts are refused; the client keeps the exam going on this message. */
export const MIN_ATTEMPT_MS = 60_000;

export const EXAM_MESSAGES = {
  unknownExam: '未找到该考试',
  badKind: '考试类型无效',
  notInWindow: '不在考试时间内',
  noAttemptsLeft: '考试次数已用完',
  makeUpNotAllowed: '不满足补考条件',
  noPaper: '本场考试尚未组卷，请联系管理员',
  unknownRecord: '未找到该考试记录',
  notYourRecord: '该考试记录不属于当前登录账号',
  tooShort: '考试时间不足一分钟，请继续答题',
  badPaper: '答卷内容无效，请联系客服',
  badCheck: '答卷校验失败，请勿修改答卷内容',
  badUploadStatus: '交卷方式无效',
  recordMismatch: '答卷与考试记录不一致',
  notTakenIn: '请先完成考试',
  awaitingMarking: '试卷正在判卷，请稍后查看',
  withheld: '本场考试不公布试卷和答案',
  badImage: '照片地址无效',
  unknownQuestion: '试题不存在',
  emptyFeedback: '请输入反馈内容',
  feedbackTooLong: '反馈内容最多2000字',
  badBody: '请求内容无效，请更新客户端后重试',
} as const;

export const unknownQuestionInPaper = (id: unknown) => `答卷中的试题不属于本次考试：${String(id)}`;

const TWO_DIGITS = Array.from({ length: 60 }, (_, n) => String(n).padStart(2, '0'));
const DAY_MS = 86_400_000;

/**
 * "yyyy-MM-dd HH:mm:ss" in the server's time zone. Worked out from the day number rather than with a
 * Date's local getters: the exam lists format four of these per exam, and this is several times faster.
 */
export function localDateTime(ms: number | null): string {
  if (ms === null) return '';
  const local = ms - new Date(ms).getTimezoneOffset() * 60_000;
  const days = Math.floor(local / DAY_MS);
  const seconds = Math.floor((local - days * DAY_MS) / 1000);
  // The civil date of a day number counted from 1970-01-01, in 400-year eras starting on 1 March.
  const shifted = days + 719_468;
  const era = Math.floor(shifted / 146_097);
  const dayOfEra = shifted - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const [hour, minute, second] = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
  return `${year}-${TWO_DIGITS[month]}-${TWO_DIGITS[day]} ${TWO_DIGITS[hour]}:${TWO_DIGITS[minute]}:${TWO_DIGITS[second]}`;
}

export function isExamKind(value: unknown): value is ExamKind {
  return value === 0 || value === 1 || value === 2;
}

/** A kind from a query text or a body number. */
export function kindOf(value: unknown): ExamKind | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const kind = Number(value);
  return isExamKind(kind) ? kind : undefined;
}

export function countOf(exam: Exam, kind: ExamKind): number {
  return kind === 0 ? exam.practiceCount : kind === 1 ? exam.formalCount : exam.makeUpCount;
}

/** Practice runs in the formal window; make-up has its own. */
export function windowOf(exam: Exam, kind: ExamKind): { start: number | null; end: number | null } {
  return kind === 2
    ? { start: exam.makeUpStart, end: exam.makeUpEnd }
    : { start: exam.formalStart, end: exam.formalEnd };
}

const isTakenIn = (record: ListedRecord) => record.takenInAt !== null;
const isPassed = (exam: Pick<Exam, 'passingScore'>, record: ListedRecord) =>
  record.score !== null && record.score >= exam.passingScore;

/** The attempts of a kind that count: the ones taken in. */
export function attemptsOf<R extends ListedRecord>(records: readonly R[], kind: ExamKind): R[] {
  return records.filter((record) => record.kind === kind && isTakenIn(record));
}

function passedKind(exam: Exam, records: readonly TestRecord[], kind: ExamKind): boolean {
  return attemptsOf(records, kind).some((record) => isPassed(exam, record));
}

/** The make-up rule the client applies too, so both sides offer the make-up exam at the same moments. */
export function isMakeUpAllowed(userTest: UserTest, records: readonly TestRecord[], now: number): boolean {
  const { exam } = userTest;
  if (!userTest.learnStatus || !exam.makeUpCount) return false;
  if (exam.formalStart !== null && exam.formalEnd !== null && exam.formalStart <= now && now < exam.formalEnd)
    return false;
  if (passedKind(exam, records, 1)) return false;
  if ((exam.makeUpStart !== null && now < exam.makeUpStart) || (exam.makeUpEnd !== null && now >= exam.makeUpEnd))
    return false;
  return !passedKind(exam, records, 2);
}

/** Both ends belong to the window; practice may start any time before the formal exam ends. */
export function isInStartWindow(exam: Exam, kind: ExamKind, now: number): boolean {
  const { start, end } = windowOf(exam, kind);
  if (end !== null && now > end) return false;
  return kind === 0 || start === null || now >= start;
}

/** Why a new attempt of this kind may not start now, or undefined when it may. */
export function startRefusal(
  userTest: UserTest,
  records: readonly TestRecord[],
  kind: ExamKind,
  now: number,
): string | undefined {
  const count = countOf(userTest.exam, kind);
  if (!count) return `本场考试未安排${KIND_NAMES[kind]}`;
  if (!isInStartWindow(userTest.exam, kind, now)) return EXAM_MESSAGES.notInWindow;
  if (kind === 2 && !isMakeUpAllowed(userTest, records, now)) return EXAM_MESSAGES.makeUpNotAllowed;
  if (attemptsOf(records, kind).length >= count) return EXAM_MESSAGES.noAttemptsLeft;
  return undefined;
}

/**
 * How long after an attempt's time is up its paper still counts as handed in on time. The client's
 * count-down hands in at zero, but its submission chain may take minutes to get through: up to five
 * calls (three main, then two fallback) that each wait out the client's 120 s request time-out before
 * the sixth arrives, and offline stops that wait for the user to tap again. A later paper is still
 * kept and marked, only flagged as late.
 */
export const LATE_GRACE_MS = 12 * 60_000;

/** When an attempt's time is up by the server's clock; formal and make-up attempts end with their window. */
function attemptEndsAt(exam: Exam, record: TestRecord): number {
  const byLength = record.startedAt + record.testMinutes * 60_000;
  const { end } = windowOf(exam, record.kind);
  return record.kind !== 0 && end !== null ? Math.min(byLength, end) : byLength;
}

/**
 * A hand-in by the server's clock: the seconds used, from the start to the hand-in and at most the
 * attempt's time, and whether it came after that time plus the grace.
 */
export function handInTiming(exam: Exam, record: TestRecord, at: number): { userDuration: number; late: boolean } {
  const endsAt = attemptEndsAt(exam, record);
  const userDuration = Math.max(0, Math.floor((Math.min(at, endsAt) - record.startedAt) / 1000));
  return { userDuration, late: at > endsAt + LATE_GRACE_MS };
}

/** Seconds left of an attempt by the server's clock; formal and make-up attempts end with their window. */
export function secondsLeft(exam: Exam, record: TestRecord, now: number): number {
  const byLength = record.testMinutes * 60 - Math.floor((now - record.startedAt) / 1000);
  const { end } = windowOf(exam, record.kind);
  const byWindow = record.kind !== 0 && end !== null ? Math.floor((end - now) / 1000) : Infinity;
  return Math.max(0, Math.min(byLength, byWindow));
}

/** The status text and score a record is shown with; a score below 0 is withheld. */
export function recordResult(exam: Exam, record: TestRecord): { status: string; score: number } {
  if (record.score === null) return { status: STATUS_TEXTS.awaiting, score: exam.scoresWithheld ? -1 : 0 };
  const status = isPassed(exam, record) ? STATUS_TEXTS.passed : STATUS_TEXTS.failed;
  return { status, score: exam.scoresWithheld ? -1 : record.score };
}

/** A `KindSummary`: attempts offered, taken in and left, best score and the result text. */
export function kindSummary(exam: Exam, records: readonly TestRecord[], kind: ExamKind) {
  const count = countOf(exam, kind);
  const attempts = attemptsOf(records, kind);
  const marked = attempts.filter((record) => record.score !== null);
  const best = marked.reduce((max, record) => Math.max(max, record.score ?? 0), 0);
  let status = '';
  if (marked.some((record) => isPassed(exam, record))) status = STATUS_TEXTS.passed;
  else if (attempts.some((record) => record.score === null)) status = STATUS_TEXTS.awaiting;
  else if (marked.length) status = STATUS_TEXTS.failed;
  return {
    type: kind,
    name: KIND_NAMES[kind],
    count,
    recordCount: attempts.length,
    residueCount: Math.max(0, count - attempts.length),
    maxScore: exam.scoresWithheld ? -1 : best,
    status,
  };
}

/** The `testStatus` of an exam list row, from its formal and make-up attempts. */
export function listStatus(exam: ListedExam, records: readonly ListedRecord[], now: number): string {
  const counted = [...attemptsOf(records, 1), ...attemptsOf(records, 2)];
  if (counted.some((record) => isPassed(exam, record))) return '已达标';
  if (counted.some((record) => record.score === null)) return STATUS_TEXTS.awaiting;
  if (counted.length) return '未达标';
  const ends = [exam.formalCount ? exam.formalEnd : null, exam.makeUpCount ? exam.makeUpEnd : null];
  const over = ends.every((end) => end === null || now > end) && ends.some((end) => end !== null);
  return over ? '缺考' : '未开始';
}

/** An answer text as stored and marked: its letters once each, ascending. */
export function normaliseAnswer(text: string): string {
  return [...new Set(text)].sort().join('');
}

const ANSWER_TEXT = /^[A-Z]*$/;

/**
 * The user's answers in a submitted `questionListJson`: question id → normalised letters. Every
 * entry must name a question of this paper once; questions left out count as unanswered.
 */
export function parseAnswers(json: unknown, paper: readonly PaperEntry[]): Map<number, string> | string {
  if (typeof json !== 'string') return EXAM_MESSAGES.badPaper;
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return EXAM_MESSAGES.badPaper;
  }
  if (!Array.isArray(list)) return EXAM_MESSAGES.badPaper;
  const ids = new Set(paper.map((entry) => entry.question.id));
  const answers = new Map<number, string>();
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return EXAM_MESSAGES.badPaper;
    const { questionId, userAnswer = '' } = item as { questionId?: unknown; userAnswer?: unknown };
    if (typeof questionId !== 'number' && typeof questionId !== 'string') return EXAM_MESSAGES.badPaper;
    const id = Number(questionId);
    if (!ids.has(id)) return unknownQuestionInPaper(questionId);
    const answer = userAnswer === null ? '' : userAnswer;
    if (typeof answer !== 'string' || !ANSWER_TEXT.test(answer) || answers.has(id)) return EXAM_MESSAGES.badPaper;
    answers.set(id, normaliseAnswer(answer));
  }
  return answers;
}

/** Full points for exactly the right letters; a multiple choice with one letter too many or too few scores nothing. */
export function mark(
  paper: readonly PaperEntry[],
  answers: ReadonlyMap<number, string>,
): { score: number; rightCount: number } {
  let score = 0;
  let rightCount = 0;
  for (const entry of paper) {
    if ((answers.get(entry.question.id) ?? '') === entry.question.answer) {
      score += entry.points;
      rightCount += 1;
    }
  }
  return { score: Math.round(score * 10) / 10, rightCount };
}

/**
 * A paper question as the client's question lists carry it. The right answer and the explanation
 * travel only in reviews, never with a paper being answered.
 */
export function rawQuestion(entry: PaperEntry, review: boolean): Record<string, unknown> {
  const { question } = entry;
  const raw: Record<string, unknown> = {
    no: entry.position + 1,
    questionId: question.id,
    questionType: question.type,
    questionName: question.name,
    ...question.options,
    score: entry.points,
  };
  if (!review) return raw;
  raw.answer = question.answer;
  raw.userAnswer = entry.userAnswer ?? '';
  if (question.explanation) raw.explanation = question.explanation;
  return raw;
}

/** The `ExamResult` of a take-in: marked, or kept for manual marking when `marked` is absent. */
export function examResult(
  userTest: UserTest,
  record: TestRecord,
  paper: readonly PaperEntry[],
  marked?: { score: number; rightCount: number },
) {
  const { exam } = userTest;
  const totalScore = Math.round(paper.reduce((sum, entry) => sum + entry.points, 0) * 10) / 10;
  const base = {
    id: record.id,
    userTestId: userTest.id,
    type: record.kind,
    totalScore,
    passingScore: exam.passingScore,
  };
  if (!marked) return { ...base, score: -1, status: RESULT_STATUS.awaiting, statusText: STATUS_TEXTS.awaiting };
  const passed = marked.score >= exam.passingScore;
  const certificateLater = exam.certificateAfterEnd && record.kind !== 0;
  return {
    ...base,
    score: exam.scoresWithheld ? -1 : marked.score,
    status: certificateLater ? RESULT_STATUS.certificateLater : passed ? RESULT_STATUS.passed : RESULT_STATUS.failed,
    statusText: passed ? STATUS_TEXTS.passed : STATUS_TEXTS.failed,
    rightCount: exam.scoresWithheld ? -1 : marked.rightCount,
    questionCount: paper.length,
  };
}

export interface ExamRouteDeps {
  store: ExamStore;
  session: MiddlewareHandler<SessionEnv>;
  now: () => number;
  /** Whether the user holds this package: a held package without exams has an empty exam detail. */
  holdsPackage?: (userId: number, packageId: number) => boolean;
}

export interface OwnRecord {
  record: TestRecord;
  userTest: UserTest;
}

/** The user's own attempt, or the refusal for an unknown one or another user's. */
export function ownRecord(store: ExamStore, userId: number, recordId: number | undefined): OwnRecord | string {
  const record = recordId === undefined ? undefined : store.record(recordId);
  if (!record) return EXAM_MESSAGES.unknownRecord;
  const userTest = record.userId === userId ? store.userTest(userId, record.userTestId) : undefined;
  return userTest ? { record, userTest } : EXAM_MESSAGES.notYourRecord;
}
