export type {
  ExamListItem,
  ExamResult,
  KindSummary,
  RawQuestion,
  SingleTestDetail,
  TestDetail,
  TestInstructions,
  TestRecordRow,
  TestWindows,
} from './api';
export { getSingleTestDetail, getTestDetail, getTestInstructions, getTestList } from './api';
export { default as ExamInfo } from './components/details/ExamInfo.vue';
export { secondStartButton, examEndAction, START_REFUSED_TOAST, CERTIFICATE_NOTE } from './details-rules';
export { normaliseQuestions, parseOptions, sortAnswerLetters } from './question-model';
export type { AnswerText, Question, QuestionOption, QuestionType } from './question-model';
export {
  EXAM_KIND_NAMES,
  ExamKind,
  OUT_OF_WINDOW_TOAST,
  PASSED_STATUS,
  examKindOf,
  isInStartWindow,
  isMakeUpAllowed,
} from './exam-rules';
export { default as ScorePopup } from './components/details/ScorePopup.vue';
