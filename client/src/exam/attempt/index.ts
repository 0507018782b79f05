export { ExamCountdown, TICK_MS, type CountdownDeps } from './countdown';
export {
  UploadStatus,
  answeredList,
  answerTextOf,
  fallbackCallBody,
  isAnsweredEntry,
  isValidStart,
  mainCallBody,
  testRecordOf,
  userDuration,
  type AttemptStart,
  type PaperToSubmit,
  type ReturnQuery,
  type StartedRecord,
  type TestRecord,
} from './paper';
export {
  SnapshotWriter,
  fixedParts,
  savedSnapshot,
  type ExamSnapshot,
  type SnapshotChanges,
  type SnapshotFixed,
  type SnapshotStore,
} from './snapshot';
export { SubmissionProcedure, failureText, type SubmissionDeps, type SubmissionOutcome } from './submission';
export { examLogText, writeExamLog, type ExamLogExport, type ExamLogInputs, type ExamLogRecord } from './exam-log';
