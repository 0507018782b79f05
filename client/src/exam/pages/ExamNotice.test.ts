/*
 * Takes the exam notice page through its reading count-down, the confirmation, the consent, the
 * permission checks and the entry photo, up to the push of the exam page. Timers are faked, so the
 * count-down and the camera overlay advance only when a case moves the clock. Camera and page talk
 * through global events: the cases count the opening requests and either let the real overlay
 * answer or emit its events by hand. Dialog answers are queued beforehand and used up in order,
 * and a dialog with no queued answer is confirmed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { AppEvents, settings, stored, type AppEventHandler } from '@/core';
import { installPlatform, type PageQuery } from '@/platform';
import { withPageContext } from '@/platform/navigator/testing';
import { CAMERA_EVENT } from '@/proctoring';
import { installFakeApp } from '@/test/fake-app';
import type { TestInstructions } from '../api';
import { NOTICE_TEXT } from '../notice-texts';
import { IS_AGREE_EXAM_TAKE_PHOTO } from '../stored-values';
import { EnvelopeHttp } from '@/test/envelope-http';
import ExamNotice from './ExamNotice.vue';

const INSTRUCTIONS = '/mivo/test/getTestInstructions_APP';
/**
 * A formal exam with proctoring, the combination that leads to consent, permissions and photo.
 * Cases vary single fields of it, and the whole query is expected again on the exam page.
 */
const PROCTORED: PageQuery = { id: '31', name: '%E6%B3%95', type: '1', typeName: '%E6%AD%A3', antiCheatingStatus: '2' };

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
let openings: number;
const listeners: Array<[string, AppEventHandler]> = [];
const unloads: Array<() => void> = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fakes = installFakeApp();
  http = new EnvelopeHttp().on(INSTRUCTIONS, instructions());
  installPlatform({ http });
  openings = 0;
  // Counts how often the page asks for the camera. The handler is kept together with its event
  // name, because unsubscribing needs the same function.
  const countOpenings: AppEventHandler = () => (openings += 1);
  AppEvents.subscribe(CAMERA_EVENT.OPEN_EXAM_CAMERA, countOpenings);
  listeners.push([CAMERA_EVENT.OPEN_EXAM_CAMERA, countOpenings]);
});
// The order matters: pages unload first, then pending fake timers run out, and only then do real
// timers return. Timers still waiting when the fakes are removed would not run any more.
afterEach(async () => {
  unloads.splice(0).forEach((unload) => unload());
  for (const [name, handler] of listeners.splice(0)) AppEvents.unsubscribe(name, handler);
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * A complete answer whose single fields can be replaced. The notice text holds a line feed, which
 * the rendering case expects to see as an HTML break.
 */
function instructions(overrides: Partial<TestInstructions> = {}): TestInstructions {
  return {
    testName: '2026年度执法资格正式考试',
    userName: '李警官',
    deptName: '城东派出所',
    testType: '正式考试',
    startTime: '2026-06-01 09:00:00',
    endTime: '2026-06-10 18:00:00',
    testDuration: 60,
    totalScore: 100,
    passingScore: 60,
    testCount: 2,
    residueCount: 1,
    examNotice: '一、独立完成。\n二、不得切屏。',
    ...overrides,
  };
}

/**
 * Fires load and then show, as for a page coming to the front, and returns with the count-down
 * just begun. A case can therefore reckon its seconds from this point.
 */
async function openNotice(query: PageQuery = PROCTORED) {
  const page = withPageContext(ExamNotice, { path: 'pages/exam/exam_notice', query });
  const wrapper = mount(page.Host);
  page.fire.load();
  page.fire.show();
  unloads.push(page.fire.unload);
  await flushPromises();
  return { wrapper, ...page };
}

type Notice = Awaited<ReturnType<typeof openNotice>>;
const startButton = ({ wrapper }: Notice) => wrapper.find('.exam-notice__start');

/**
 * 10 000 ms covers the full 10 seconds of reading; a tap any earlier would be ignored. Meant for a
 * notice that has just been opened.
 */
async function readAndTap(notice: Notice) {
  await vi.advanceTimersByTimeAsync(10_000);
  await startButton(notice).trigger('click');
  await flushPromises();
}

/** Lets the overlay's opening run through its 300 ms wait, the pictures and the upload. */
async function runCamera() {
  // Waits and promises alternate in the overlay: a later timer may be set only after an earlier
  // promise has settled. Five rounds of 300 ms, each followed by a flush, give 1500 ms in small
  // steps, where one long jump could miss the later work.
  for (let round = 0; round < 5; round += 1) {
    await vi.advanceTimersByTimeAsync(300);
    await flushPromises();
  }
}

/**
 * Leaves out every other navigation, such as the step back, so a case can look at exam openings
 * alone.
 */
const examPushes = () => fakes.navigator.calls.filter((call) => call.path === 'pages/exam/exam');
const modalTexts = () => fakes.feedback.modals.map((modal) => modal.content);

describe('exam notice, reading', () => {
  // Collects 11 texts: the one on opening, reading 10s, and one after each of ten seconds. A tap
  // precedes every tick, and the empty dialog list at the end shows that none of them started
  // anything.
  it('counts 10 to 1 seconds, then reads 立即考试; taps while it counts do nothing', async () => {
    const notice = await openNotice();
    const texts = [startButton(notice).text()];
    for (let second = 0; second < 10; second += 1) {
      await startButton(notice).trigger('click');
      await vi.advanceTimersByTimeAsync(1000);
      texts.push(startButton(notice).text());
    }
    expect(texts).toEqual([
      ...[10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((second) => `请阅读考试须知（${second}s）`),
      '立即考试',
    ]);
    expect(startButton(notice).attributes('disabled')).toBeUndefined();
    expect(fakes.feedback.modals).toEqual([]);
  });

  // Three of ten seconds have passed, so 7s must stay on the button for good. The timer count of 0
  // shows that the interval is really cleared and not just without effect.
  it('leaving during the count-down stops it', async () => {
    const notice = await openNotice();
    await vi.advanceTimersByTimeAsync(3000);
    notice.fire.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(startButton(notice).text()).toBe('请阅读考试须知（7s）');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Of the plain lines only the department's is missing, as its value is empty. The request
  // carries the type as the number 1, although the query holds it as text.
  it('shows the arrangements, hides empty plain lines and renders the notice with its line breaks', async () => {
    http.on(INSTRUCTIONS, instructions({ deptName: '' }));
    const notice = await openNotice();
    expect(http.requestsTo(INSTRUCTIONS)).toEqual([{ userTestId: '31', packageId: '', type: 1 }]);
    expect(notice.wrapper.find('.exam-notice__heading').text()).toBe('2026年度执法资格正式考试');
    expect(notice.wrapper.findAll('.label-text').map((line) => line.text())).toEqual([
      '考试人员：李警官',
      '考试类型：正式考试',
      '开始时间：2026-06-01 09:00:00',
      '结束时间：2026-06-10 18:00:00',
      '考试时长：60 分钟',
      '试卷总分：100 分',
      '及格分数：60 分',
      '考试次数：2 次',
      '剩余次数：1 次',
    ]);
    expect(notice.wrapper.find('.exam-notice__box-title').text()).toBe('考试须知');
    expect(notice.wrapper.find('.rich-text br').exists()).toBe(true);
  });

  // Either parameter missing is enough to leave. The further ten seconds would reveal a count-down
  // or a second step back, and the empty request list shows that the query is checked before the
  // instructions are fetched.
  it.each([
    ['no id', { type: '1' }],
    ['no type', { id: '31' }],
  ])('%s: toast 参数错误 and back', async (_case, query) => {
    await openNotice(query);
    expect(fakes.feedback.toasts).toEqual(['参数错误']);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    // No reading count-down runs for a page that is leaving.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fakes.feedback.toasts).toEqual(['参数错误']);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    expect(http.requestsTo(INSTRUCTIONS)).toEqual([]);
  });
});

describe('exam notice, starting', () => {
  // Consent, permissions and photo need two things together: a kind other than practice and
  // proctoring switched on. The first row lacks the former, the other two the latter. The exam
  // page still receives a photo field, only empty.
  it.each([
    ['a practice exam, proctored', { ...PROCTORED, type: '0' }],
    ['a formal exam without proctoring', { ...PROCTORED, antiCheatingStatus: '0' }],
    ['a make-up exam without proctoring', { ...PROCTORED, type: '2', antiCheatingStatus: '0' }],
  ])('%s asks no consent, permission or photo and opens the exam with an empty photo', async (_case, query) => {
    const notice = await openNotice(query);
    await readAndTap(notice);
    expect(modalTexts()).toEqual([NOTICE_TEXT.confirmStart]);
    expect(fakes.permissions.requests).toEqual([]);
    expect(openings).toBe(0);
    expect(examPushes()).toEqual([{ kind: 'push', path: 'pages/exam/exam', query: { ...query, photo: '' } }]);
  });

  it('cancelling the confirmation stays on the page', async () => {
    // One queued refusal answers the first dialog, the start confirmation.
    fakes.feedback.modalAnswers.push(false);
    const notice = await openNotice({ ...PROCTORED, type: '0' });
    await readAndTap(notice);
    expect(fakes.navigator.calls).toEqual([]);
  });

  // The queue confirms the start and then declines the consent. Since the flag stays unset, the
  // question will be asked again next time, and no permission is requested after the refusal.
  it('取消 on the consent goes back and leaves the flag unset', async () => {
    fakes.feedback.modalAnswers.push(true, false);
    const notice = await openNotice();
    await readAndTap(notice);
    expect(modalTexts()).toEqual([NOTICE_TEXT.confirmStart, NOTICE_TEXT.consent]);
    expect(fakes.feedback.modals[1]).toMatchObject({ title: '温馨提示', cancelText: '取消', confirmText: '继续' });
    expect(stored.of(IS_AGREE_EXAM_TAKE_PHOTO).value).toBeFalsy();
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    expect(fakes.permissions.requests).toEqual([]);
  });

  // Nothing is queued, so both dialogs are confirmed. Permissions are asked in a fixed order, the
  // camera before storage, and one start sends the opening event twice.
  it('继续 on the consent sets the flag for good, checks the permissions and opens the camera twice', async () => {
    const notice = await openNotice();
    await readAndTap(notice);
    expect(stored.of(IS_AGREE_EXAM_TAKE_PHOTO).value).toBe(true);
    expect(fakes.permissions.requests).toEqual(['camera', 'writeExternalStorage', 'readExternalStorage']);
    expect(openings).toBe(2);
  });

  // The stored flag replaces only the consent dialog. System permissions can be withdrawn
  // independently of it, so they are checked on each start.
  it('with the consent already given asks no consent but still the permissions', async () => {
    stored.of(IS_AGREE_EXAM_TAKE_PHOTO).value = true;
    const notice = await openNotice();
    await readAndTap(notice);
    expect(modalTexts()).toEqual([NOTICE_TEXT.confirmStart]);
    expect(fakes.permissions.requests).toEqual(['camera', 'writeExternalStorage', 'readExternalStorage']);
  });

  // Columns: the case, the permission and its state, the answer to the dialog, the expected text
  // and how often the settings open. Both answers lead back, and the camera is not opened. For
  // storage, unavailable counts as a refusal just like denied.
  it.each([
    ['camera denied, 去开启', 'camera', 'denied', true, NOTICE_TEXT.cameraRefused, 1],
    ['camera denied, 取消', 'camera', 'denied', false, NOTICE_TEXT.cameraRefused, 0],
    ['storage write denied, 去开启', 'writeExternalStorage', 'denied', true, NOTICE_TEXT.storageRefused, 1],
    ['storage read unavailable, 取消', 'readExternalStorage', 'unavailable', false, NOTICE_TEXT.storageRefused, 0],
  ] as const)(
    '%s: the permission dialog, then back',
    async (_case, permission, state, goToSettings, text, settingsOpened) => {
      stored.of(IS_AGREE_EXAM_TAKE_PHOTO).value = true;
      fakes.permissions.states[permission] = state;
      fakes.feedback.modalAnswers.push(true, goToSettings);
      const notice = await openNotice();
      await readAndTap(notice);
      expect(modalTexts()).toEqual([NOTICE_TEXT.confirmStart, text]);
      expect(fakes.feedback.modals[1]).toMatchObject({ cancelText: '取消', confirmText: '去开启' });
      expect(fakes.permissions.settingsOpened).toBe(settingsOpened);
      expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
      expect(openings).toBe(0);
    },
  );

  // No answer is queued, so the permission dialog is confirmed and the page tries the settings.
  // The failure is shown as a toast and does not hold up the step back.
  it('where no settings page exists, 去开启 says so before going back', async () => {
    stored.of(IS_AGREE_EXAM_TAKE_PHOTO).value = true;
    fakes.permissions.states.camera = 'denied';
    fakes.permissions.settingsAvailable = false;
    const notice = await openNotice();
    await readAndTap(notice);
    expect(fakes.feedback.toasts).toEqual(['no settings page']);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('a second tap while the first start runs its dialogs and checks starts nothing more', async () => {
    stored.of(IS_AGREE_EXAM_TAKE_PHOTO).value = true;
    const notice = await openNotice();
    await vi.advanceTimersByTimeAsync(10_000);
    // Both taps are dispatched before the first start can finish, so the second meets a start in
    // progress. One confirmation and two openings are exactly what a single start produces.
    await Promise.all([startButton(notice).trigger('click'), startButton(notice).trigger('click')]);
    await flushPromises();
    expect(modalTexts()).toEqual([NOTICE_TEXT.confirmStart]);
    expect(openings).toBe(2);
  });

  // Unlike for storage, unavailable does not stop the start here: only a denied camera does. The
  // missing device is left to the overlay to report.
  it('a device without a camera is no refusal: the camera opens and reports its own failure', async () => {
    stored.of(IS_AGREE_EXAM_TAKE_PHOTO).value = true;
    fakes.permissions.states.camera = 'unavailable';
    const notice = await openNotice();
    await readAndTap(notice);
    expect(openings).toBe(2);
  });
});

describe('exam notice, the entry photo', () => {
  // Consent is given beforehand, so the start confirmation is the only dialog on the way to the
  // camera.
  beforeEach(() => {
    stored.of(IS_AGREE_EXAM_TAKE_PHOTO).value = true;
  });

  // Runs the real overlay from opening to upload. The photo's address is the storage endpoint plus
  // the uploaded key, encoded once for the query.
  it('takes the entry photo through the overlay and opens the exam with its encoded URL', async () => {
    const notice = await openNotice();
    await readAndTap(notice);
    await runCamera();
    expect(http.uploads).toHaveLength(1);
    const key = http.uploads[0].parts.find((part) => part.name === 'key')!.value!;
    expect(key).toMatch(/^wx\/raziraz-.+\.jpg$/);
    expect(examPushes()).toEqual([
      {
        kind: 'push',
        path: 'pages/exam/exam',
        query: { ...PROCTORED, photo: encodeURIComponent(`${settings.objectStorage.endpoint}/${key}`) },
      },
    ]);
    // The loading indicator closes with a short delay, hence another 100 ms before its last two
    // events are compared.
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes.feedback.loadingEvents.slice(-2)).toEqual([
      { open: true, title: '请稍后...', mask: true },
      { open: false },
    ]);
    // Once the photo has been used, the page no longer listens for pictures.
    expect(AppEvents.listenerCount(CAMERA_EVENT.TAKE_PHOTO_SUCCESS)).toBe(0);
  });

  // Picture a is taken, b arrives in the same moment and c after the exam has been pushed; only a
  // may be uploaded. The clock moves just 100 ms after the tap, short of the overlay's 300 ms
  // wait, so the overlay adds no pictures of its own.
  it('acts on the first picture only: one arriving during its upload or after leaving is ignored', async () => {
    for (const name of ['a', 'b', 'c'])
      await fakes.files.writeBytes(`/pictures/${name}.png`, new Uint8Array([1, 2, 3]));
    const notice = await openNotice();
    await readAndTap(notice);
    AppEvents.emit(CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS);
    AppEvents.emit(CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS);
    AppEvents.emit(CAMERA_EVENT.TAKE_PHOTO_SUCCESS, '/pictures/a.png');
    AppEvents.emit(CAMERA_EVENT.TAKE_PHOTO_SUCCESS, '/pictures/b.png');
    await flushPromises();
    AppEvents.emit(CAMERA_EVENT.TAKE_PHOTO_SUCCESS, '/pictures/c.png');
    await flushPromises();
    expect(http.uploads.map((upload) => upload.parts.find((part) => part.name === 'file')!.file!.fileName)).toEqual([
      'a.png',
    ]);
    expect(examPushes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes.feedback.loadingOpen).toBe(false);
  });

  // The unload comes after the picture but before any promise settles. The upload itself still
  // completes, but its result must not open an exam on top of the page the user went back to.
  it('going back while the entry photo uploads opens no exam afterwards', async () => {
    await fakes.files.writeBytes('/pictures/a.png', new Uint8Array([1, 2, 3]));
    const notice = await openNotice();
    await readAndTap(notice);
    AppEvents.emit(CAMERA_EVENT.TAKE_PHOTO_SUCCESS, '/pictures/a.png');
    notice.fire.unload();
    await flushPromises();
    expect(http.uploads).toHaveLength(1);
    expect(examPushes()).toEqual([]);
  });

  // After the failure the notice stays open. The next tap needs no new reading time and goes
  // straight on with an empty photo; the upload count of 1 shows that no second picture is tried.
  it('a failed upload toasts 上传失败; the next start goes to the exam without a photo', async () => {
    http.uploadStatus = 403;
    const notice = await openNotice();
    await readAndTap(notice);
    await runCamera();
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes.feedback.toasts).toContain('上传失败');
    expect(fakes.feedback.loadingOpen).toBe(false);
    expect(examPushes()).toEqual([]);
    await startButton(notice).trigger('click');
    await flushPromises();
    expect(examPushes()).toEqual([{ kind: 'push', path: 'pages/exam/exam', query: { ...PROCTORED, photo: '' } }]);
    expect(http.uploads).toHaveLength(1);
  });

  // The device offers only a back camera, so the front one cannot open. Although the camera is
  // asked for twice, the user sees one dialog, without a cancel button, and the page goes back
  // once and drops its error listener.
  it('a camera that does not open: the device dialog, the count-down stopped, then back', async () => {
    fakes.camera.camerasAnswer = { success: true, cameras: [{ id: 'back-1', facing: 'back', name: 'Back' }] };
    const notice = await openNotice();
    await vi.advanceTimersByTimeAsync(10_000);
    await startButton(notice).trigger('click');
    await runCamera();
    expect(modalTexts()).toEqual([NOTICE_TEXT.confirmStart, NOTICE_TEXT.noFrontCamera]);
    expect(fakes.feedback.modals[1].showCancel).toBe(false);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    expect(AppEvents.listenerCount(CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR)).toBe(0);
  });
});
