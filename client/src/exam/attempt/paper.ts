import type { RawQuestion } from '../api';
import type { AnswerEntry, AnswerMap } from '../components';
import type { AnswerText, Question } from '../question-model';

/** The five values of the start answer that every submission echoes. */
export interface ReturnQuery {
  returnQList: unknown;
  returnTRecord: unknown;
  returnTest: unknown;
  returnUPackage: unknown;
  returnUTest: unknown;
}

/** The test record as the start answer gives it; fields beyond these travel along untouched. */
export interface StartedRecord {
  id: string | number;
  /** Exam length in minutes. */
  testTime: number | string;
  [field: string]: unknown;
}

/** The test record of an attempt with its echo values. */
export type TestRecord = StartedRecord & { returnQuery: ReturnQuery };

/** The answer of `/mivo/test/getStartTest_APPNew`. */
export interface AttemptStart extends Partial<ReturnQuery> {
  testRecord?: StartedRecord | null;
  questionList?: RawQuestion[] | null;
  testSecond?: number | string | null;
}

/** Why a submission runs: 1 the background limit, 2 the time ran out, 3 the user's own "交卷". */
export const UploadStatus = { BackgroundLimit: 1, TimeUp: 2, ByUser: 3 } as const;
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

/** A start answer holds a paper only when its first question has a text. */
export function isValidStart(
  start: AttemptStart | null | undefined,
): start is AttemptStart & { testRecord: StartedRecord; questionList: RawQuestion[] } {
  const first = start?.questionList?.[0];
  return !!start?.testRecord && typeof first?.questionName === 'string' && first.questionName !== '';
}

export function testRecordOf(start: AttemptStart & { testRecord: StartedRecord }): TestRecord {
  const { returnQList, returnTRecord, returnTest, returnUPackage, returnUTest } = start;
  return { ...start.testRecord, returnQuery: { returnQList, returnTRecord, returnTest, returnUPackage, returnUTest } };
}

export function answerTextOf(entry: AnswerEntry | undefined): AnswerText {
  if (entry === undefined) return '';
  return typeof entry === 'string' ? entry : entry.join('');
}

/** Whether an entry holds a letter. */
export function isAnsweredEntry(entry: AnswerEntry | undefined): boolean {
  return entry !== undefined && entry.length > 0;
}

/**
 * The answered list: every question in the order shown, as the raw question it came from with all its
 * fields, its `userAnswer` the text of the user's entry ("" for a question never shown).
 */
export function answeredList(
  rawQuestions: readonly RawQuestion[],
  questions: readonly Question[],
  answers: AnswerMap,
): RawQuestion[] {
  const rawById = new Map(rawQuestions.map((raw) => [String(raw.questionId), raw]));
  return questions.flatMap((question) => {
    const raw = rawById.get(String(question.id));
    return raw ? [{ ...raw, userAnswer: answerTextOf(answers[String(question.id)]) }] : [];
  });
}

/** Seconds used: the whole length when no time is left, else the length less the seconds left. */
export function userDuration(testTimeMinutes: number, remainingSeconds: number): number {
  const length = Math.round(60 * testTimeMinutes);
  return remainingSeconds <= 0 ? length : length - remainingSeconds;
}

/** The fields of one submission try: taken once when the submission starts. */
export interface PaperToSubmit {
  userDuration: number;
  questionListJson: string;
}

/** The body of `/mivo/test/calTestScoreNew`; the check seals the paper with the time it was sent. */
export function mainCallBody(
  record: TestRecord,
  paper: PaperToSubmit,
  uploadStatus: UploadStatus,
  now: number,
  encrypt: (text: string) => string,
): Record<string, unknown> {
  const timestamp = String(now);
  return {
    userTestRecordId: record.id,
    userDuration: paper.userDuration,
    questionListJson: paper.questionListJson,
    uploadStatus,
    timestamp,
    encryQuestion: encrypt(paper.questionListJson + timestamp),
    ...record.returnQuery,
  };
}

/** The body of `/mivo/test/saveTestPaper`. */
export function fallbackCallBody(record: TestRecord, paper: PaperToSubmit): Record<string, unknown> {
  return {
    userDuration: paper.userDuration,
    questionListJson: paper.questionListJson,
    returnQList: record.returnQuery.returnQList,
    returnTRecord: record.returnQuery.returnTRecord,
  };
}
