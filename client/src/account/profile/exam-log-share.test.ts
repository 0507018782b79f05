/*
 * Runs `shareExamLog` from the confirmation dialog to the share sheet against a fake app installed
 * anew before each test. A test seeds the private log, a public copy, both or neither, then checks
 * the recorded sheets, copies and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EXAM_LOG_PUBLIC_PATH, fileLog } from '@/core';
import { installFakeApp } from '@/test/fake-app';
import { shareExamLog } from './exam-log-share';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

const examLog = () => `${fileLog.getLogPath()}/exam.json`;

describe('ExamLogShare', () => {
  it('cancelled, it does nothing', async () => {
    await fakes.files.writeText(examLog(), '{}');
    // The answer is queued before the call, which awaits the dialog; tests that queue none get
    // past it as if the user had agreed.
    fakes.feedback.modalAnswers.push(false);
    await shareExamLog();
    expect(fakes.feedback.modals.map((modal) => [modal.title, modal.confirmText])).toEqual([['温馨提示', '去发送']]);
    expect(fakes.share.renders).toEqual([]);
    expect(fakes.ioUtils.copies).toEqual([]);
  });

  it('with no exam log anywhere, shows 文件不存在 and shares nothing', async () => {
    await shareExamLog();
    expect(fakes.feedback.toasts).toEqual(['文件不存在']);
    expect(fakes.share.renders).toEqual([]);
  });

  it('copies the exam log to the public place, then shares the copy', async () => {
    await fakes.files.writeText(examLog(), '{"paper":1}\n');
    await shareExamLog();
    expect(await fakes.files.readText(EXAM_LOG_PUBLIC_PATH)).toBe('{"paper":1}\n');
    expect(fakes.share.renders).toEqual([{ type: 'SYSTEM', filePath: EXAM_LOG_PUBLIC_PATH }]);
  });

  it('shares an existing public copy as it is', async () => {
    // The two files differ so the final read can tell them apart: a fresh copy would leave paper 2
    // at the public path.
    await fakes.files.writeText(examLog(), '{"paper":2}\n');
    await fakes.files.writeText(EXAM_LOG_PUBLIC_PATH, '{"paper":1}\n');
    await shareExamLog();
    expect(fakes.ioUtils.copies).toEqual([]);
    expect(await fakes.files.readText(EXAM_LOG_PUBLIC_PATH)).toBe('{"paper":1}\n');
    expect(fakes.share.renders).toHaveLength(1);
  });

  it('a failed copy still opens the share sheet, whose own message follows', async () => {
    await fakes.files.writeText(examLog(), '{}');
    // `shareExamLog` has no catch, so a copy that rejected would end it before the sheet opens.
    fakes.ioUtils.fail = true;
    await shareExamLog();
    expect(fakes.share.renders).toEqual([{ type: 'SYSTEM', filePath: EXAM_LOG_PUBLIC_PATH }]);
    expect(fakes.feedback.toasts).toEqual([]);
  });
});
