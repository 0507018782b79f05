/*
 * Runs `SubmissionProcedure` against scripted calls and checks how a submission ends, which calls
 * it makes and what it logs. One `submit` loops through up to three counted main failures and then
 * the fallback, and the failure counters outlive it, so several cases submit again on the same
 * object to see where it resumes. Two cases build their own dependencies to hold a promise open,
 * one for the log write and one for the main call. The last group checks the order in which
 * `failureText` looks for a message.
 */
import { describe, expect, it } from 'vitest';
import { OFFLINE_TEXT } from '@/core';
import type { ExamResult } from '../api';
import { SubmissionProcedure, failureText, type SubmissionOutcome } from './submission';

/** A failure as the API client rejects with it for an envelope answer. */
const envelope = (code: number, message: string) => ({
  statusCode: 200,
  header: {},
  data: { code, message, data: null },
});
const SERVER_500 = '服务器异常: 500';
const RESULT: ExamResult = { id: 88, score: 90, status: 1 };

/**
 * `unknown` absorbs the literal, so a script may hold any rejection reason; 'ok' is named for the
 * reader.
 */
type Answer = 'ok' | unknown;

interface Settle {
  promise: Promise<void>;
  resolve: () => void;
  reject: (reason: Error) => void;
}
/**
 * The promise executor runs synchronously, so `resolve` and `reject` are already in `ends` when it
 * is returned.
 */
function settleable(): Settle {
  const ends: Partial<Settle> = {};
  ends.promise = new Promise<void>((resolve, reject) => Object.assign(ends, { resolve, reject }));
  return ends as Settle;
}

/** A procedure whose calls answer from two scripts; records calls, log writes and the failure dialog. */
function procedure(main: Answer[], fallback: Answer[] = []) {
  const calls: string[] = [];
  const logs: Array<{ status: number; tries: number }> = [];
  let failureDialogs = 0;
  const answer = async <T>(script: Answer[], name: string, success: T): Promise<T> => {
    calls.push(name);
    // A script that has run out answers 'ok', so a test lists only the failures that come first.
    const next = script.shift() ?? 'ok';
    if (next === 'ok') return success;
    throw next;
  };
  // The type is written out because `writeLog` refers to `submission` inside its own initialiser,
  // which leaves TypeScript unable to infer it.
  const submission: SubmissionProcedure = new SubmissionProcedure({
    paper: () => ({ userDuration: 60, questionListJson: '[]' }),
    callMain: () => answer(main, 'main', RESULT),
    callFallback: () => answer(fallback, 'fallback', null),
    writeLog: async (status) => {
      // Reads the list length at the moment of the write, which shows that a try's lines are added
      // before its log is written.
      logs.push({ status, tries: submission.userActions.length });
    },
    failedForGood: () => (failureDialogs += 1),
  });
  // `failureDialogs` is returned as a function, since a plain number would be copied while still
  // 0.
  return { submission, calls, logs, failureDialogs: () => failureDialogs };
}

describe('submission procedure', () => {
  it('succeeds at once: one main call, one logged try, the result', async () => {
    const { submission, calls, logs } = procedure([]);
    expect(await submission.submit(3)).toEqual({ kind: 'scored', result: RESULT });
    expect(calls).toEqual(['main']);
    expect(submission.userActions).toEqual([['即将调用交卷接口，已失败次数：0', '交卷接口成功，已失败次数：0']]);
    expect(logs).toEqual([{ status: 3, tries: 1 }]);
    // The scored paper has ended the procedure, so this call returns without reaching the main
    // call.
    expect(await submission.submit(2)).toEqual({ kind: 'ignored' });
  });

  // The three failures take different shapes (a text, an envelope, a transport record), and each
  // must end up in the log as its own message. The fallback script is empty and so succeeds at
  // once.
  it('three main failures, then the fallback: four calls, four lists, kept without a result', async () => {
    const { submission, calls, logs } = procedure([
      SERVER_500,
      envelope(1, '系统异常'),
      { kind: 'timed-out', errMsg: 'timeout' },
    ]);
    expect(await submission.submit(2)).toEqual({ kind: 'kept' });
    expect(calls).toEqual(['main', 'main', 'main', 'fallback']);
    expect(submission.userActions).toEqual([
      [
        '即将调用交卷接口，已失败次数：0',
        `交卷接口失败，准备重试，已失败次数（包括本次）：1.  错误信息：${SERVER_500}`,
      ],
      ['即将调用交卷接口，已失败次数：1', '交卷接口失败，准备重试，已失败次数（包括本次）：2.  错误信息：系统异常'],
      ['即将调用交卷接口，已失败次数：2', '交卷接口失败，准备重试，已失败次数（包括本次）：3.  错误信息：timeout'],
      ['即将调用备用接口，已失败次数：0', '备用接口成功'],
    ]);
    expect(submission.submitErrors).toEqual([SERVER_500, '系统异常', 'timeout']);
    expect(logs.map((log) => log.status)).toEqual([2, 2, 2, 2]);
  });

  it('all six failing: exactly six calls, the failure dialog once, and nothing sent afterwards', async () => {
    const { submission, calls, failureDialogs } = procedure(
      [SERVER_500, SERVER_500, SERVER_500],
      [SERVER_500, SERVER_500, SERVER_500],
    );
    expect(await submission.submit(3)).toEqual({ kind: 'failed' });
    expect(calls).toEqual(['main', 'main', 'main', 'fallback', 'fallback', 'fallback']);
    expect(failureDialogs()).toBe(1);
    // Skips the three lists of the main tries. Four remain for three fallback calls, because the
    // pass that finds the limit reached sends nothing but still logs its closing line.
    expect(submission.userActions.slice(3)).toEqual([
      [
        '即将调用备用接口，已失败次数：0',
        `备用接口失败，准备重试，已失败次数（包含本次）：1.  错误信息：${SERVER_500}`,
      ],
      [
        '即将调用备用接口，已失败次数：1',
        `备用接口失败，准备重试，已失败次数（包含本次）：2.  错误信息：${SERVER_500}`,
      ],
      [
        '即将调用备用接口，已失败次数：2',
        `备用接口失败，准备重试，已失败次数（包含本次）：3.  错误信息：${SERVER_500}`,
      ],
      ['备用接口已失败 3 次，停止请求，提示用户联系客服'],
    ]);
    // Six errors against seven logged lists: giving up adds a list, not an error.
    expect(submission.submitErrors).toHaveLength(6);
    expect(await submission.submit(2)).toEqual({ kind: 'ignored' });
    expect(calls).toHaveLength(6);
  });

  it('five offline submissions are quiet; the sixth starts the retry chain', async () => {
    // Twelve is more than either path uses up, so no call falls through to the default 'ok'.
    const offline = Array.from({ length: 12 }, () => OFFLINE_TEXT);
    const { submission, calls, logs } = procedure(offline, [...offline]);
    const outcomes: SubmissionOutcome[] = [];
    for (let round = 0; round < 5; round += 1) outcomes.push(await submission.submit(3));
    expect(outcomes).toEqual(Array.from({ length: 5 }, () => ({ kind: 'offline' })));
    // A quiet stop makes its call but leaves no trace in the log, the lists or the errors.
    expect([calls.length, logs.length, submission.userActions, submission.submitErrors]).toEqual([5, 0, [], []]);
    expect(await submission.submit(3)).toEqual({ kind: 'failed' });
    // Five quiet calls plus three counted ones make eight main calls. The sixth offline failure
    // exceeds the limit of five, and from then on each one counts as a main failure. The fallback
    // path has no quiet stops, so it fails three times straight away.
    expect(calls).toEqual([...Array.from({ length: 8 }, () => 'main'), 'fallback', 'fallback', 'fallback']);
  });

  // In the second row three main failures come first, so that the refusal meets the fallback call.
  it.each([
    [
      'main',
      [envelope(502, '考试时间不足一分钟，请继续答题')],
      [],
      ['即将调用交卷接口，已失败次数：0', '交卷接口失败，原因：考试时间不足一分钟，已失败次数（不包括本次）：0'],
    ],
    [
      'fallback',
      [SERVER_500, SERVER_500, SERVER_500],
      [envelope(502, '考试时间不足一分钟，请继续答题')],
      ['即将调用备用接口，已失败次数：0', '备用接口失败，原因：考试时间不足一分钟'],
    ],
  ])(
    'the under-a-minute refusal on the %s call stops without counting; the exam goes on',
    async (_path, main, fallback, lines) => {
      const { submission, calls } = procedure(main, fallback);
      expect(await submission.submit(3)).toEqual({ kind: 'too-short' });
      expect(submission.userActions.at(-1)).toEqual(lines);
      expect(submission.submitErrors.at(-1)).toBe('考试时间不足一分钟，请继续答题');
      const before = calls.length;
      expect((await submission.submit(3)).kind).not.toBe('ignored');
      // The next submission resumes on the path that was refused: the refusal did not raise that
      // path's counter, and the three main failures of the second row still stand, so it goes
      // directly to the fallback.
      expect(calls[before]).toBe(calls[before - 1]);
    },
  );

  // The refusal needs both code 502 and 分钟 in the message. Without the word, the failure is
  // counted once and the retry, on an empty script, succeeds.
  it('a 502 without 分钟 is an ordinary failure', async () => {
    const { submission } = procedure([envelope(502, '答卷校验失败，请勿修改答卷内容')]);
    expect(await submission.submit(3)).toEqual({ kind: 'scored', result: RESULT });
    expect(submission.submitFailures).toBe(1);
  });

  it.each([
    ['still running', (ends: Settle) => ends.resolve()],
    ['failing', (ends: Settle) => ends.reject(new Error('disk full'))],
  ])('a scored paper does not wait for its log write (%s)', async (_, settle) => {
    const written = settleable();
    const statuses: number[] = [];
    const submission = new SubmissionProcedure({
      paper: () => ({ userDuration: 1, questionListJson: '[]' }),
      callMain: () => Promise.resolve(RESULT),
      callFallback: () => Promise.resolve(),
      writeLog: (status) => {
        statuses.push(status);
        // Still pending when `submit` is awaited below; if the procedure waited for the write, the
        // test would hang there.
        return written.promise;
      },
      failedForGood: () => undefined,
    });
    expect(await submission.submit(3)).toEqual({ kind: 'scored', result: RESULT });
    expect(statuses).toEqual([3]);
    expect(submission.userActions).toEqual([['即将调用交卷接口，已失败次数：0', '交卷接口成功，已失败次数：0']]);
    // The write ends after the test's assertions; the procedure's own handler hears how.
    settle(written);
    // `allSettled` does not reject, so the 'disk full' case can end here without failing the test.
    await Promise.allSettled([written.promise]);
  });

  it('is single-flight: a submission asked for while one runs is ignored', async () => {
    let release: () => void = () => undefined;
    const submission = new SubmissionProcedure({
      paper: () => ({ userDuration: 1, questionListJson: '[]' }),
      // Stays pending until `release` is called, which keeps the first submission running while
      // others are asked for.
      callMain: () => new Promise<ExamResult>((resolve) => (release = () => resolve(RESULT))),
      callFallback: () => Promise.resolve(),
      writeLog: () => Promise.resolve(),
      failedForGood: () => undefined,
    });
    // `submit` runs synchronously as far as the main call, so `submitting` is true and `release`
    // is already set when it returns its promise.
    const first = submission.submit(3);
    expect(submission.submitting).toBe(true);
    expect(await submission.submit(2)).toEqual({ kind: 'ignored' });
    expect(await submission.submit(1)).toEqual({ kind: 'ignored' });
    release();
    expect((await first).kind).toBe('scored');
    expect(submission.submitting).toBe(false);
  });
});

// The rows follow the order of lookup: a non-empty message in `data`, then the transport's
// `errMsg`, then an `Error`'s message, then the JSON text. The second row has an empty message and
// so falls through to `errMsg`.
describe('failure text', () => {
  it.each([
    ['an envelope with a message', envelope(1, '系统繁忙'), '系统繁忙'],
    [
      'an envelope without one, from a transport record',
      { kind: 'failed', errMsg: 'net::ERR_CONNECTION_RESET', data: { message: '' } },
      'net::ERR_CONNECTION_RESET',
    ],
    ['a transport failure', { kind: 'timed-out', errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['a text', OFFLINE_TEXT, OFFLINE_TEXT],
    ['an error', new Error('请求地址无效'), '请求地址无效'],
    ['another body', { status: 404 }, '{"status":404}'],
  ])('of %s', (_case, reason, text) => {
    expect(failureText(reason)).toBe(text);
  });
});
