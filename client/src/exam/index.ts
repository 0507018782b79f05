export type { KindSummary, RawQuestion, TestDetail, TestWindows } from './api';
export { normaliseQuestions, parseOptions, sortAnswerLetters } from './question-model';
export type { AnswerText, Question, QuestionOption, QuestionType } from './question-model';
export { EXAM_KIND_NAMES, ExamKind, OUT_OF_WINDOW_TOAST, PASSED_STATUS, examKindOf, isInStartWindow, isMakeUpAllowed } from './exam-rules';
