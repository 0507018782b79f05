import { api, type ApiResponse } from '@/core';

/** 0 practice, 1 formal, 2 make-up; a number in request bodies, decimal text in page queries. */
export const ExamKind = { Practice: 0, Formal: 1, MakeUp: 2 } as const;
export type ExamKind = (typeof ExamKind)[keyof typeof ExamKind];

/** A question as every question list of the back end sends it; further fields travel back untouched. */
export interface RawQuestion {
  no?: number | string;
  questionId: string | number;
  /** "单选", "多选" or "判断". */
  questionType: string;
  questionName: string;
  /** The right answer as an answer text. */
  answer?: string;
  /** The user's letters, in reviews; may be unsorted. */
  userAnswer?: string | null;
  explanation?: string | null;
  /** optionA … optionZ and whatever else the back end adds. */
  [field: string]: unknown;
}

/** Attempts and result of one exam kind within a `TestDetail`. */
export interface KindSummary {
  /** Attempts offered; 0 or absent means the kind is not offered. */
  count?: number | string | null;
  /** Attempts made; may arrive as text. */
  recordCount?: number | string | null;
  residueCount?: number | string | null;
  /** Best score; negative means withheld. */
  maxScore?: number | string | null;
  /** "考试及格", "考试不合格", "等待判卷", … */
  status?: string | null;
  [field: string]: unknown;
}

/** The windows of a package's exams. */
export interface TestWindows {
  formalTestStartTime?: string | null;
  formalTestEndTime?: string | null;
  makeUpTestStartTime?: string | null;
  makeUpTestEndTime?: string | null;
  [field: string]: unknown;
}

/** The answer of `/mivo/test/getTestDetail_APP`. */
export interface TestDetail {
  /** Study status of the user in the package; falsy bars the make-up exam. */
  learnStatus?: unknown;
  test?: TestWindows | null;
  formalTest?: KindSummary | null;
  practiceTest?: KindSummary | null;
  makeUpTest?: KindSummary | null;
  [field: string]: unknown;
}

/** One row of `/mivo/test/getTestList_APP`. */
export interface ExamListItem {
  /** The user's exam; passed on as `id`. */
  userTestId: string | number;
  name: string;
  formalTestStartTime?: string | null;
  formalTestEndTime?: string | null;
  /** Truthy when the make-up window is to be shown. */
  makeUpShowStatus?: unknown;
  makeUpTestStartTime?: string | null;
  makeUpTestEndTime?: string | null;
  /** "已达标", "未达标", "未开始", … */
  testStatus?: string | null;
  [field: string]: unknown;
}

/** One attempt of a kind. */
export interface TestRecordRow {
  /** The test record; opens its paper. */
  id: string | number;
  name: string;
  /** "考试不合格", "等待判卷", or another text of the back end. */
  status?: string | null;
  /** Negative when withheld. */
  score?: number | string | null;
  createTime?: string | null;
  [field: string]: unknown;
}

/** The answer of `/mivo/test/getSingleTestDetail_APP` for one exam and one kind. */
export interface SingleTestDetail {
  detail?: {
    /** Truthy (1) when an exam of this kind may be started now. */
    testStatus?: unknown;
    /** Proctoring level; absent counts as 0. */
    antiCheatingStatus?: number | string | null;
    [field: string]: unknown;
  } | null;
  recordList?: TestRecordRow[] | null;
  [field: string]: unknown;
}

/** The payload of `examEnd`. */
export interface ExamResult {
  /** The test record of the finished attempt. */
  id: string | number;
  /** Negative when withheld. */
  score?: number | string | null;
  /** 4: taken in; certificates are made after the exam period. */
  status?: number | string | null;
  [field: string]: unknown;
}

/** The answer of `/mivo/test/getTestInstructions_APP`. */
export interface TestInstructions {
  testName?: string | null;
  userName?: string | null;
  deptName?: string | null;
  testType?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  testDuration?: number | string | null;
  totalScore?: number | string | null;
  passingScore?: number | string | null;
  testCount?: number | string | null;
  residueCount?: number | string | null;
  /** HTML from the back end's editor. */
  examNotice?: string | null;
  [field: string]: unknown;
}

export function getTestList(): Promise<ApiResponse<ExamListItem[] | null>> {
  return api.get<ExamListItem[] | null>('/mivo/test/getTestList_APP');
}

/** `packageId` stays empty outside a package's study home. */
export function getTestDetail(userTestId: string, packageId = ''): Promise<ApiResponse<TestDetail | null>> {
  return api.get<TestDetail | null>('/mivo/test/getTestDetail_APP', { userTestId, packageId });
}

export function getSingleTestDetail(userTestId: string, type: ExamKind): Promise<ApiResponse<SingleTestDetail | null>> {
  return api.get<SingleTestDetail | null>('/mivo/test/getSingleTestDetail_APP', { userTestId, type });
}

export function getTestInstructions(
  userTestId: string,
  type: ExamKind,
  packageId = '',
): Promise<ApiResponse<TestInstructions | null>> {
  return api.get<TestInstructions | null>('/mivo/test/getTestInstructions_APP', { userTestId, packageId, type });
}

/** The whole marked paper of a test record, in the back end's order, with the user's answers. */
export function getTestPaper(userTestRecordId: string): Promise<ApiResponse<RawQuestion[] | null>> {
  return api.get<RawQuestion[] | null>('/mivo/test/getTestPaper', { userTestRecordId });
}

/** Only the questions of a test record that were answered wrongly or left empty. */
export function getTestPaperErrorQuestion(userTestRecordId: string): Promise<ApiResponse<RawQuestion[] | null>> {
  return api.get<RawQuestion[] | null>('/mivo/test/getTestPaperErrorQuestion', { userTestRecordId });
}

export function saveQuestionFeedback(questionId: string | number, feedback: string): Promise<ApiResponse<unknown>> {
  return api.post('/mivo/questionFeedback/save', { questionId, feedback });
}
