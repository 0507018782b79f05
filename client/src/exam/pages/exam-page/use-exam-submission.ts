import { ref, type Ref } from 'vue';
import {
  AppEvents,
  APP_EVENT,
  api,
  decodedText,
  dropReported,
  loadingIndicator,
  stored,
  toNumber,
  type usePageTimers,
} from '@/core';
import { credentialCipher } from '@/account';
import { platform, type PageQuery } from '@/platform';
import type { ExamResult } from '../../api';
import { EXAM_PAGE_TEXT } from '../../exam-page-texts';
import type { ExamKind } from '../../exam-rules';
import {
  SubmissionProcedure,
  UploadStatus,
  fallbackCallBody,
  mainCallBody,
  userDuration,
  writeExamLog,
  type ExamLogExport,
} from '../../attempt';
import { EXAM_INFO } from '../../stored-values';
import type { AttemptLife } from './use-attempt-life';
import type { AttemptPaper } from './use-attempt-paper';

export interface ExamSubmissionDeps {
  query: Ref<PageQuery>;
  kind: Ref<ExamKind>;
  life: AttemptLife;
  paper: AttemptPaper;
  timers: ReturnType<typeof usePageTimers>;
  secondsLeft: () => number;
  dialogs: { submit: Ref<boolean>; warning: Ref<boolean>; failure: Ref<boolean> };
  /** Stops every timer and subscription of the page; the snapshot stays. */
  endPage: () => void;
}

/** The submission of the attempt and the exam log, wired to the API, the dialogs and the navigator. */
export function useExamSubmission(deps: ExamSubmissionDeps) {
  const { life, paper, dialogs } = deps;
  const exportPath = ref<ExamLogExport>({ absolute: '', relative: '' });

  const submission = new SubmissionProcedure({
    paper: () => ({
      userDuration: userDuration(toNumber(paper.testRecord.value?.testTime), deps.secondsLeft()),
      questionListJson: JSON.stringify(paper.answered.value),
    }),
    callMain: async (uploadStatus, sent) => {
      const body = mainCallBody(paper.record(), sent, uploadStatus, Date.now(), (text) =>
        credentialCipher.encrypt(text),
      );
      return (await api.post<ExamResult>('/mivo/test/calTestScoreNew', body)).data.data;
    },
    callFallback: (sent) => api.post('/mivo/test/saveTestPaper', fallbackCallBody(paper.record(), sent)),
    writeLog: (uploadStatus) => writeLog(uploadStatus),
    failedForGood: () => {
      loadingIndicator.closeForResult();
      dialogs.submit.value = false;
      dialogs.warning.value = false;
      dialogs.failure.value = true;
    },
  });

  async function writeLog(uploadStatus: UploadStatus): Promise<void> {
    const attempt = paper.testRecord.value;
    if (!attempt) return;
    const user = stored.userInfo.value;
    const writer = paper.writer.value;
    exportPath.value = await writeExamLog(
      {
        submitErrors: submission.submitErrors,
        userActions: submission.userActions,
        type: writer?.fixed.type ?? deps.kind.value,
        typeName: decodedText(writer?.fixed.props.name),
        userName: user ? user.userName : '',
        userId: user ? user.id : '',
        userTestRecordId: attempt.id,
        uploadStatus,
        userAnswersList: paper.answered.value,
        otherParams: attempt.returnQuery,
      },
      Date.now(),
    );
  }

  /** Runs the procedure; the submit dialog stays busy until it ends. */
  async function submit(uploadStatus: UploadStatus): Promise<void> {
    if (life.ended() || !paper.testRecord.value) return;
    // A submission already running (or given up for good) answers this one as ignored.
    const runsNow = !submission.submitting && !submission.finished;
    if (runsNow) life.move('submitStarted');
    const outcome = await submission.submit(uploadStatus);
    if (life.ended() || !runsNow) return;
    if (outcome.kind === 'scored') {
      await finish(outcome.result);
      return;
    }
    if (outcome.kind === 'kept') {
      await platform.feedback.modal({
        title: EXAM_PAGE_TEXT.keptTitle,
        content: EXAM_PAGE_TEXT.kept,
        showCancel: false,
      });
      await finish();
      return;
    }
    life.move('submitStopped');
  }

  /** Ends the attempt on this page: nothing more is saved, timed or heard, and the user is back before the notice. */
  async function finish(result?: ExamResult): Promise<void> {
    if (life.ended()) return;
    life.move('finished');
    stored.of(EXAM_INFO).value[deps.query.value.id ?? ''] = {};
    deps.endPage();
    dialogs.submit.value = false;
    dialogs.failure.value = false;
    try {
      await platform.navigator.back(2);
    } catch (reason) {
      dropReported(reason);
      return;
    }
    paper.testRecord.value = undefined;
    if (result) AppEvents.emit(APP_EVENT.examEnd, result);
  }

  let answerLogDue = false;
  /**
   * The exam log follows every answer in a task of its own: building the record of a long paper would
   * otherwise hold up drawing the tap. Taps faster than that share one write.
   */
  function logAnswerSoon(): void {
    if (answerLogDue) return;
    answerLogDue = true;
    deps.timers.after(0, () => {
      answerLogDue = false;
      void writeLog(UploadStatus.TimeUp);
    });
  }

  return { submission, exportPath, submit, finish, logAnswerSoon };
}
