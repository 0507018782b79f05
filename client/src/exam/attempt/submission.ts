import { apiFailureCode, dropReported, OFFLINE_TEXT } from '@/core';
import { isTransportFailure } from '@/platform';
import type { ExamResult } from '../api';
import type { PaperToSubmit, UploadStatus } from './paper';

/** Main calls, fallback calls and quiet offline stops before each path gives up. */
const MAIN_TRIES = 3;
const FALLBACK_TRIES = 3;
const QUIET_OFFLINE_STOPS = 5;

export interface SubmissionDeps {
  /** The paper as it stands now; read once when a submission starts. */
  paper(): PaperToSubmit;
  /** `/mivo/test/calTestScoreNew`; rejects with the API client's failure reason. */
  callMain(uploadStatus: UploadStatus, paper: PaperToSubmit): Promise<ExamResult>;
  /** `/mivo/test/saveTestPaper`. */
  callFallback(paper: PaperToSubmit): Promise<unknown>;
  /** Writes the exam log (with its public copy) as the procedure's lists stand now. */
  writeLog(uploadStatus: UploadStatus): Promise<void>;
  /** Both paths failed: close the loading indicator and the other dialogs, open the failure dialog. */
  failedForGood(): void;
}

/**
 * How a submission ended: taken in with a result, kept by the fallback, stopped quietly while offline,
 * refused as under a minute, given up (the failure dialog), or not run because another ran or all had ended.
 */
export type SubmissionOutcome =
  | { kind: 'scored'; result: ExamResult }
  | { kind: 'kept' }
  | { kind: 'offline' }
  | { kind: 'too-short' }
  | { kind: 'failed' }
  | { kind: 'ignored' };

type TryOutcome = SubmissionOutcome | { kind: 'again' };

/** The back end's refusal of a paper sent less than a minute into the exam. */
function isTooShort(reason: unknown, text: string): boolean {
  return apiFailureCode(reason) === 502 && text.includes('分钟');
}

/** The envelope's message, else the transport's error text, else the failure's own text. */
export function failureText(reason: unknown): string {
  if (typeof reason === 'object' && reason !== null) {
    const body = (reason as { data?: unknown }).data;
    if (typeof body === 'object' && body !== null) {
      const { message } = body as { message?: unknown };
      if (typeof message === 'string' && message !== '') return message;
    }
    if (isTransportFailure(reason)) return reason.errMsg;
    if (reason instanceof Error) return reason.message;
    try {
      return JSON.stringify(reason);
    } catch {
      return String(reason);
    }
  }
  return String(reason);
}

/**
 * The submission of one attempt: the main call up to three times, then the fallback call up to three
 * times, then the failure dialog, every try written to the exam log. One runs at a time; once the paper
 * is in, or the failure dialog was reached, nothing more is sent.
 */
export class SubmissionProcedure {
  submitFailures = 0;
  fallbackFailures = 0;
  offlineFailures = 0;
  readonly submitErrors: string[] = [];
  /** For each try, the lines it logged. */
  readonly userActions: string[][] = [];
  private running = false;
  private ended = false;

  constructor(private readonly deps: SubmissionDeps) {}

  get submitting(): boolean {
    return this.running;
  }

  /** Whether nothing more will be sent: the paper is in, or both paths gave up. */
  get finished(): boolean {
    return this.ended;
  }

  async submit(uploadStatus: UploadStatus): Promise<SubmissionOutcome> {
    if (this.running || this.ended) return { kind: 'ignored' };
    this.running = true;
    try {
      const paper = this.deps.paper();
      for (;;) {
        const lines: string[] = [];
        const outcome =
          this.submitFailures < MAIN_TRIES
            ? await this.mainTry(uploadStatus, paper, lines)
            : await this.fallbackTry(uploadStatus, paper, lines);
        if (outcome.kind !== 'again') return outcome;
      }
    } finally {
      this.running = false;
    }
  }

  private async logTry(uploadStatus: UploadStatus, lines: string[]): Promise<void> {
    this.userActions.push(lines);
    await this.deps.writeLog(uploadStatus);
  }

  private async mainTry(uploadStatus: UploadStatus, paper: PaperToSubmit, lines: string[]): Promise<TryOutcome> {
    lines.push(`即将调用交卷接口，已失败次数：${this.submitFailures}`);
    let result: ExamResult;
    try {
      result = await this.deps.callMain(uploadStatus, paper);
    } catch (reason) {
      const text = failureText(reason);
      // The user saw the client's toast and may submit again once back online.
      if (text === OFFLINE_TEXT && ++this.offlineFailures <= QUIET_OFFLINE_STOPS) return { kind: 'offline' };
      this.submitErrors.push(text);
      if (isTooShort(reason, text)) {
        lines.push(`交卷接口失败，原因：考试时间不足一分钟，已失败次数（不包括本次）：${this.submitFailures}`);
        await this.logTry(uploadStatus, lines);
        return { kind: 'too-short' };
      }
      this.submitFailures += 1;
      lines.push(`交卷接口失败，准备重试，已失败次数（包括本次）：${this.submitFailures}.  错误信息：${text}`);
      await this.logTry(uploadStatus, lines);
      return { kind: 'again' };
    }
    lines.push(`交卷接口成功，已失败次数：${this.submitFailures}`);
    this.ended = true;
    // The paper is in: the log is written on while the user is taken back, not before.
    this.userActions.push(lines);
    this.deps.writeLog(uploadStatus).catch(dropReported);
    return { kind: 'scored', result };
  }

  private async fallbackTry(uploadStatus: UploadStatus, paper: PaperToSubmit, lines: string[]): Promise<TryOutcome> {
    if (this.fallbackFailures >= FALLBACK_TRIES) {
      this.ended = true;
      this.deps.failedForGood();
      lines.push(`备用接口已失败 ${this.fallbackFailures} 次，停止请求，提示用户联系客服`);
      await this.logTry(uploadStatus, lines);
      return { kind: 'failed' };
    }
    lines.push(`即将调用备用接口，已失败次数：${this.fallbackFailures}`);
    try {
      await this.deps.callFallback(paper);
    } catch (reason) {
      const text = failureText(reason);
      this.submitErrors.push(text);
      if (isTooShort(reason, text)) {
        lines.push('备用接口失败，原因：考试时间不足一分钟');
        await this.logTry(uploadStatus, lines);
        return { kind: 'too-short' };
      }
      this.fallbackFailures += 1;
      lines.push(`备用接口失败，准备重试，已失败次数（包含本次）：${this.fallbackFailures}.  错误信息：${text}`);
      await this.logTry(uploadStatus, lines);
      return { kind: 'again' };
    }
    lines.push('备用接口成功');
    this.ended = true;
    await this.logTry(uploadStatus, lines);
    return { kind: 'kept' };
  }
}
