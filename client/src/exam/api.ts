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
