import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import {
  APP_EVENT,
  AppEvents,
  EXAM_LOG_PUBLIC_PATH,
  examLogSourcePath,
  session,
  stored,
  type AppEventHandler,
} from '@/core';
import { credentialCipher } from '@/account';
import { installPlatform, type PageQuery } from '@/platform';
import { withPageContext } from '@/platform/navigator/testing';
import { CAMERA_EVENT } from '@/proctoring';
import { installFakeApp } from '@/test/fake-app';
import type { RawQuestion } from '../api';
import { EXAM_INFO } from '../stored-values';
import { EnvelopeHttp } from '@/test/envelope-http';
import ExamPage from './ExamPage.vue';

const START = '/mivo/test/getStartTest_APPNew';
const MAIN = '/mivo/test/calTestScoreNew';
const FALLBACK = '/mivo/test/saveTestPaper';
const PHOTO = '/mivo/usertestImg/save';

const question = (questionId: number, questionType: string): RawQuestion => ({
  questionId,
  questionType,
  questionName: `第${questionId}题`,
  optionA: '是',
  optionB: '否',
  optionC: '不确定',
});
/**
 * The types are mixed on purpose. The page groups them as single choice, multiple choice,
 * true/false, so the questions come up as 3, 4, 2, 1 and the first one on screen is question 3.
 */
const PAPER = [question(1, '判断'), question(2, '多选'), question(3, '单选'), question(4, '单选')];

/**
 * testTime is the full length in minutes, testSecond the seconds still left. The defaults agree,
 * 30 × 60 = 1800, which means an attempt that has just begun; a smaller testSecond stands for one
 * already under way.
 */
function startAnswer(testSecond = 1800, id = 88) {
  return {
    testRecord: { id, testTime: 30, name: '执法资格考试' },
    questionList: PAPER,
    testSecond,
    returnQList: 'digest',
    returnTRecord: String(id),
    returnTest: '5',
    returnUPackage: '',
    returnUTest: '31',
  };
}

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
/**
 * Name and handler are kept together because unsubscribing takes the same pair that was
 * subscribed.
 */
const listeners: Array<[string, AppEventHandler]> = [];
const unloads: Array<() => void> = [];
let ended: unknown[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fakes = installFakeApp();
  stored.userInfo.value = { id: 7, name: '张警官', userName: '13800000001' } as never;
  http = new EnvelopeHttp()
    .on(START, startAnswer())
    .on(MAIN, { id: 88, score: 90, status: 1 })
    .on(FALLBACK, null)
    .on(PHOTO, null);
  installPlatform({ http });
  ended = [];
  listen(APP_EVENT.examEnd, (result) => ended.push(result));
});
afterEach(async () => {
  unloads.splice(0).forEach((unload) => unload());
  for (const [name, handler] of listeners.splice(0)) AppEvents.unsubscribe(name, handler);
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * Subscribing through this helper rather than directly is what gets the handler removed after the
 * test.
 */
function listen(name: string, handler: AppEventHandler) {
  AppEvents.subscribe(name, handler);
  listeners.push([name, handler]);
}

async function openExam(
  query: PageQuery = {
    id: '31',
    type: '1',
    name: '%E6%B3%95',
    antiCheatingStatus: '0',
    photo: 'https%3A%2F%2Foss%2Fa.jpg',
  },
) {
  const page = withPageContext(ExamPage, { path: 'pages/exam/exam', query });
  const wrapper = mount(page.Host);
  page.fire.load();
  page.fire.show();
  unloads.push(page.fire.unload);
  await flushPromises();
  return { wrapper, ...page };
}
type Exam = Awaited<ReturnType<typeof openExam>>;

const tapOption = async ({ wrapper }: Exam, letter: string) => {
  await wrapper.find(`.exam-item__option[data-letter="${letter}"]`).trigger('click');
  await flushPromises();
};
const next = async ({ wrapper }: Exam) => {
  await wrapper.find('.exam-controls__next').trigger('click');
  await flushPromises();
};
const readLog = (path: string) =>
  JSON.parse(new TextDecoder().decode(fakes.files.files.get(path.slice(1)))) as Record<string, unknown>;

/** Requests to an operation, also while it answers as unknown. */
const callsTo = (path: string) => http.sent.filter((request) => request.path.endsWith(path));
const saved = () => (stored.of(EXAM_INFO).value['31'] ?? {})['88'] as Record<string, unknown> | undefined;
const dialogText = (exam: Exam, name: string) =>
  exam.wrapper.find(`.exam-page__${name} .exam-page__dialog-text`).text();

/** Vant hides a closed dialog with `display: none`, which happy-dom does not count as hidden. */
const dialogShown = (exam: Exam, name: string) =>
  !exam.wrapper.find(`.exam-page__${name}`).attributes('style')?.includes('display: none');

/**
 * Submitting takes two taps. The flush between them lets the dialog render before its confirm
 * button is looked up.
 */
async function submitByUser(exam: Exam) {
  await exam.wrapper.find('.exam-controls__submit').trigger('click');
  await flushPromises();
  await exam.wrapper.find('.exam-page__submit-dialog .van-dialog__confirm').trigger('click');
  await flushPromises();
}

describe('exam page, answering and submitting', () => {
  it('starts with the photo, saves every change, submits a sealed paper and leaves two pages back with the result', async () => {
    const exam = await openExam();
    expect(http.requestsTo(START)).toEqual([{ userTestId: '31', type: 1, userCaptureImg: 'https://oss/a.jpg' }]);
    expect(exam.wrapper.find('.exam-page__remaining').text()).toBe('30:00');
    expect(saved()).toMatchObject({ answersMapper: { 3: '' }, currentExamIdx: 0, type: 1, backstageCount: 0 });
    await tapOption(exam, 'B');
    await next(exam);
    await next(exam);
    for (const letter of ['C', 'A', 'C', 'B']) await tapOption(exam, letter);
    expect(saved()).toMatchObject({ answersMapper: { 3: 'B', 4: '', 2: ['A', 'B'] }, currentExamIdx: 2 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(exam.wrapper.find('.exam-page__remaining').text()).toBe('29:55');
    const answerLog = readLog(examLogSourcePath());
    expect(answerLog).toMatchObject({
      uploadStatus: 2,
      userActions: [],
      otherParams: { returnQList: 'digest', returnTRecord: '88' },
    });
    expect((answerLog.userAnswersList as RawQuestion[]).find((entry) => entry.questionId === 2)?.userAnswer).toBe('AB');

    await exam.wrapper.find('.exam-controls__submit').trigger('click');
    await flushPromises();
    expect(dialogText(exam, 'submit-dialog')).toBe('您还有 2 道题未作答，是否交卷？');
    await submitByUser(exam);

    const [body] = http.requestsTo(MAIN);
    const paper = JSON.parse(body.questionListJson as string) as RawQuestion[];
    expect(paper.map((entry) => [entry.questionId, entry.userAnswer])).toEqual([
      [3, 'B'],
      [4, ''],
      [2, 'AB'],
      [1, ''],
    ]);
    expect(body).toMatchObject({
      userTestRecordId: 88,
      userDuration: 5,
      uploadStatus: 3,
      returnQList: 'digest',
      returnUTest: '31',
    });
    expect(credentialCipher.decrypt(body.encryQuestion as string)).toBe(
      `${body.questionListJson as string}${body.timestamp as string}`,
    );
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'back', delta: 2 });
    expect(ended).toEqual([{ id: 88, score: 90, status: 1 }]);
    expect(stored.of(EXAM_INFO).value['31']).toEqual({});
    expect(readLog(EXAM_LOG_PUBLIC_PATH)).toMatchObject({
      uploadStatus: 3,
      typeName: '法',
      userName: '13800000001',
      userId: 7,
      userTestRecordId: 88,
      type: 1,
    });
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(http.sent.length).toBe(2);
  });

  it('resumes the same attempt: answers, position and background count come back, the time from the back end', async () => {
    const first = await openExam();
    await tapOption(first, 'A');
    await next(first);
    first.fire.hide();
    first.fire.unload();
    first.wrapper.unmount();
    // The same record id 88 with less time left is what makes this a resumed attempt: the snapshot
    // is found by that id, while the remaining time is taken from the new answer.
    http.on(START, startAnswer(600));
    const again = await openExam();
    // The page reopens on question 4, which has no answer yet. The A chosen earlier belongs to
    // question 3.
    expect(again.wrapper.find('.exam-item__option--selected').exists()).toBe(false);
    expect(saved()).toMatchObject({ answersMapper: { 3: 'A', 4: '' }, currentExamIdx: 1 });
    expect(again.wrapper.find('.exam-controls__position').text()).toBe('2 / 4');
    expect(again.wrapper.find('.exam-page__remaining').text()).toBe('10:00');
  });

  it('what the home page clears during the attempt, and a session reset, stay done after the next answer', async () => {
    const eightDaysAgo = Date.now() - 8 * 86_400_000;
    stored.of(EXAM_INFO).value = {
      7: { 70: { save__timestamp__: eightDaysAgo, type: 0, props: { id: '7', type: '0' } } },
    };
    const exam = await openExam();
    // The home page's 7-day clearing, as it writes the value back.
    stored.of(EXAM_INFO).value = { ...stored.of(EXAM_INFO).value, 7: {} };
    await tapOption(exam, 'A');
    const storedText = () =>
      JSON.parse(fakes.storage.texts.get('EXAM_INFO')!) as Record<string, Record<string, unknown>>;
    expect(storedText()['7']).toEqual({});
    expect(stored.of(EXAM_INFO).value['7']).toEqual({});
    expect(saved()).toMatchObject({ answersMapper: { 3: 'A' } });
    session.reset();
    await tapOption(exam, 'B');
    expect(Object.keys(storedText())).toEqual(['31']);
    expect(Object.keys(stored.of(EXAM_INFO).value)).toEqual(['31']);
    expect(saved()).toMatchObject({ answersMapper: { 3: 'B' } });
  });

  it('testSecond 0 submits at once with upload status 2, then says the exam has ended', async () => {
    http.on(START, startAnswer(0));
    await openExam();
    // With nothing left, the duration is the whole exam: 30 minutes × 60 − 0 = 1800 seconds.
    expect(http.requestsTo(MAIN).map((body) => [body.uploadStatus, body.userDuration])).toEqual([[2, 1800]]);
    expect(fakes.feedback.toasts).toContain('考试已结束');
    expect(ended).toHaveLength(1);
  });

  it('the count-down reaching 0 submits with upload status 2', async () => {
    http.on(START, startAnswer(3));
    await openExam();
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakes.feedback.toasts).toContain('考试已结束, 即将自动交卷');
    expect(http.requestsTo(MAIN).map((body) => body.uploadStatus)).toEqual([2]);
  });

  it('three main failures then the fallback: four calls, the notice, and no examEnd', async () => {
    http.off(MAIN);
    const exam = await openExam();
    await submitByUser(exam);
    expect([callsTo(MAIN).length, callsTo(FALLBACK).length]).toEqual([3, 1]);
    expect(fakes.feedback.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '您的试卷已提交，考试结果请联系客服，请勿重复答卷！',
      showCancel: false,
    });
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'back', delta: 2 });
    expect(ended).toEqual([]);
  });

  it('all six failing: the failure dialog with the log path; 发送日志 shares it; the count-down ending sends nothing more', async () => {
    // 120 seconds is short enough for the count-down to run out later in the test, while the
    // failure dialog is still open.
    http.off(MAIN).off(FALLBACK).on(START, startAnswer(120));
    const exam = await openExam();
    await submitByUser(exam);
    expect([callsTo(MAIN).length, callsTo(FALLBACK).length]).toEqual([3, 3]);
    expect(dialogShown(exam, 'submit-dialog')).toBe(false);
    expect(dialogText(exam, 'failure')).toBe(
      '检测到您多次交卷失败，本次考试信息已存储至：Download/Veltrano/exam.json，请务必不要退出或关闭 APP，并立即联系客服进行人工处理！待客服已为您处理后，点击下方 “已联系客服处理” 按钮即可完成交卷，否则您本次考试将作废！',
    );
    await exam.wrapper.find('.exam-page__failure .van-dialog__cancel').trigger('click');
    await flushPromises();
    expect(fakes.share.renders).toEqual([{ type: 'SYSTEM', filePath: EXAM_LOG_PUBLIC_PATH }]);
    // The cancel button shares the log and must not close the dialog, since the user still needs
    // the confirm button to leave.
    expect(dialogShown(exam, 'failure')).toBe(true);
    // 130 seconds passes the end of the 120-second exam. The total stays at six, so an expired
    // clock does not submit again after a failed submission.
    await vi.advanceTimersByTimeAsync(130_000);
    expect(callsTo(MAIN).length + callsTo(FALLBACK).length).toBe(6);
    await exam.wrapper.find('.exam-page__failure .van-dialog__confirm').trigger('click');
    await flushPromises();
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'back', delta: 2 });
    expect(ended).toEqual([]);
  });
});

describe('exam page, loading', () => {
  it.each([
    ['the call fails', () => http.off(START)],
    ['the paper is empty', () => http.on(START, { ...startAnswer(), questionList: [] })],
  ])('when %s: the reload screen, and a tap starts again with the same photo', async (_case, fault) => {
    fault();
    const exam = await openExam();
    expect(exam.wrapper.find('.exam-page__reload').text()).toBe('加载失败，轻触屏幕重新加载：）');
    expect(exam.wrapper.find('.exam-watermark').exists()).toBe(true);
    http.on(START, startAnswer());
    await exam.wrapper.find('.exam-page__reload').trigger('click');
    await flushPromises();
    expect(exam.wrapper.find('.exam-item').exists()).toBe(true);
    expect(callsTo(START).map((request) => request.data.userCaptureImg)).toEqual([
      'https://oss/a.jpg',
      'https://oss/a.jpg',
    ]);
  });
});

describe('exam page, leaving', () => {
  it.each([
    ['a formal exam refuses', '1', true, ['考试过程中禁止返回']],
    ['a practice exam allows', '0', false, []],
  ])('the back key: %s it', async (_case, type, refused, toasts) => {
    const exam = await openExam({ id: '31', type, antiCheatingStatus: '1' });
    // True means that the page kept the back key for itself, false that the normal way back goes
    // ahead.
    expect(exam.fire.backPress()).toBe(refused);
    expect(fakes.feedback.toasts).toEqual(toasts);
  });

  it('a practice exam left keeps its snapshot, and no timer of it runs later', async () => {
    const exam = await openExam({ id: '31', type: '0' });
    exam.fire.hide();
    exam.fire.unload();
    // 2000 seconds exceeds the 1800 of the exam, so a count-down that survived unload would have
    // submitted by now.
    await vi.advanceTimersByTimeAsync(2_000_000);
    expect(http.requestsTo(MAIN)).toEqual([]);
    expect(saved()).toBeDefined();
    exam.wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('exam page, proctoring', () => {
  const proctored = (level: string) => ({ id: '31', type: '1', antiCheatingStatus: level });
  let photos: number;
  // Runs after the outer setup, so the count starts at zero on a fresh fake app, and the outer
  // teardown removes the handler.
  beforeEach(() => {
    photos = 0;
    listen(CAMERA_EVENT.TAKE_PHOTO, () => (photos += 1));
  });

  // Level 3 opens the camera like the others but takes no photos.
  it.each([
    ['1', 2],
    ['2', 2],
    ['3', 0],
  ])('level %s: %i photos in 6 minutes after the camera opened', async (level, expected) => {
    let opened = 0;
    listen(CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS, () => (opened += 1));
    await openExam(proctored(level));
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toBe(1);
    // This brings the clock to 180 seconds. The camera opened slightly after the start, so the
    // first photo is not due yet; at 361 seconds two intervals of three minutes have passed since
    // the opening.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(photos).toBe(0);
    await vi.advanceTimersByTimeAsync(181_000);
    expect(photos).toBe(expected);
  });

  it('the overlay takes the size the camera announced, and hides while the answer card is open', async () => {
    const exam = await openExam(proctored('2'));
    AppEvents.emit(CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE, { width: '100px', height: '177.77777777777777px' });
    AppEvents.emit(CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS);
    await flushPromises();
    // The overlay floats in the document's body, as a native window over the page.
    const overlay = () =>
      document.querySelector<HTMLElement>('.camera-overlay[data-overlay-id="exam_camera_overlay"]')!.style;
    expect([overlay().width, overlay().height, overlay().bottom, overlay().left]).toEqual([
      '100px',
      '177.777778px',
      '100px',
      '14px',
    ]);
    expect(overlay().display).toBe('');
    await exam.wrapper.find('.exam-controls__toggle').trigger('click');
    await flushPromises();
    expect(overlay().display).toBe('none');
  });

  it('a picture is uploaded and its URL saved with the test record', async () => {
    await openExam(proctored('2'));
    await fakes.files.writeBytes('/tmp/p.png', new Uint8Array([1, 2, 3]));
    AppEvents.emit(CAMERA_EVENT.TAKE_PHOTO_SUCCESS, '/tmp/p.png');
    await flushPromises();
    expect(http.requestsTo(PHOTO)).toEqual([
      { userTestRecordId: 88, imgPath: expect.stringMatching(/\/wx\/raziraz-.+\.jpg$/) },
    ]);
  });

  it('level 1: two warnings, then the limit dialog submits with status 1; the feedback page counts nothing', async () => {
    const exam = await openExam(proctored('1'));
    await exam.wrapper.find('.exam-controls__feedback').trigger('click');
    exam.fire.hide();
    exam.fire.show();
    expect(saved()?.backstageCount).toBe(0);
    const warnings: string[] = [];
    for (let round = 0; round < 2; round += 1) {
      exam.fire.hide();
      exam.fire.show();
      await flushPromises();
      warnings.push(dialogText(exam, 'warning'));
      await exam.wrapper.find('.exam-page__warning .van-dialog__confirm').trigger('click');
      await flushPromises();
    }
    expect(warnings).toEqual([
      '您已经切到后台 1 次，如果再次切到后台 2 次，系统将自动交卷!',
      '您已经切到后台 2 次，如果再次切到后台 1 次，系统将自动交卷!',
    ]);
    exam.fire.hide();
    exam.fire.show();
    await flushPromises();
    expect(fakes.feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '您已切后台超过 3 次, 系统将自动交卷',
    });
    expect(http.requestsTo(MAIN).map((body) => body.uploadStatus)).toEqual([1]);
  });

  it('level 1 resumed: the background count comes back from the snapshot and goes on from there', async () => {
    const first = await openExam(proctored('1'));
    first.fire.hide();
    first.fire.show();
    await flushPromises();
    expect(dialogText(first, 'warning')).toBe('您已经切到后台 1 次，如果再次切到后台 2 次，系统将自动交卷!');
    first.fire.unload();
    first.wrapper.unmount();
    const again = await openExam(proctored('1'));
    expect(saved()?.backstageCount).toBe(1);
    again.fire.hide();
    again.fire.show();
    await flushPromises();
    expect(dialogText(again, 'warning')).toBe('您已经切到后台 2 次，如果再次切到后台 1 次，系统将自动交卷!');
    expect(saved()?.backstageCount).toBe(2);
  });

  it('level 2 counts no background switch', async () => {
    const exam = await openExam(proctored('2'));
    exam.fire.hide();
    exam.fire.show();
    await flushPromises();
    expect(saved()?.backstageCount).toBe(0);
  });
});
