/*
 * Drives the lesson study page as a user and the platform would, then checks what it sends, shows
 * and logs. Before each test a fresh fake app, a scripted HTTP double and fake timers are
 * installed, and the class answer is read from the shared variable info, so a test changes info
 * before the load it wants to affect. openStudy mounts the page, fires load and show, and returns
 * handles to the fake player and the page events. Tests then report playback positions, advance
 * the fake clock and read the requests, dialogs and player calls left behind. Teardown unloads
 * pages and drops listeners while the clock is still fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { AppEvents, fileLog, session, stored, type AppEventHandler } from '@/core';
import { installPlatform, type PageQuery } from '@/platform';
import type { FakePlayerInstance } from '@/platform/fake';
import { withPageContext } from '@/platform/navigator/testing';
import { CAMERA_EVENT } from '@/proctoring';
import { EnvelopeHttp } from '@/test/envelope-http';
import { installFakeApp } from '@/test/fake-app';
import type { ClassInfo, ClassTimeRecord, Lesson } from '../api/lesson';
import { STUDY_TEXT } from '../lesson-texts';
import { CURRENT_PLAYING_LESSON_MAPPER, IS_AGREE_STUDY_TAKE_PHOTO, IS_SHOW_STUDY_PAGE } from '../stored-values';
import { StudyLog } from './lesson-study/study-log';
import LessonStudy from './LessonStudy.vue';

/**
 * These paths serve twice: as keys for the scripted answers in beforeEach and as filters when a
 * test reads back the requests the page sent.
 */
const CLASS_INFO = '/mivo/userPackage/classInfo';
const PLAY_INFO = '/video/GetPlayInfo';
const CLASS_TIME = '/mivo/userRecordClassTime/classTime';
const QUESTION = '/mivo/test/getRandomOneQuestion';
const PHOTO = '/mivo/photograph/saveMivoPhotograph';
const SAVE_FAVOURITE = '/mivo/userCollect/saveUserCollect';
const DELETE_FAVOURITE = '/mivo/userCollect/delete';

/**
 * The query of a normal visit to a purchased package. Its type ends up in the records as
 * userRecordType, and without it no record is posted. The preview tests use a query with isHome
 * instead.
 */
const STUDY: PageQuery = { classId: '501', mivoUserPackageId: '88', type: '必修课程', foundationCourseId: '3' };

/**
 * videoTime is the lesson's length in seconds, held as a string. audition marks a lesson that a
 * preview may play without purchase.
 */
const lesson = (vid: string, videoTime: string, audition: boolean, name = `${vid} 讲`): Lesson => ({
  name,
  audition,
  video: { videoContent: vid, videoTime, videoName: `${vid}.mp4` },
});
/**
 * Clicks address lessons by row index counted across chapters: 0 is vid-law-01 (95 s), 1 is
 * vid-law-02 (170 s), 2 is vid-law-04 (660 s). Reordering the chapters breaks those tests.
 */
const MENU = [
  { name: '第一章 执法程序', children: [lesson('vid-law-01', '95', true), lesson('vid-law-02', '170', false)] },
  { name: '第二章 执法文书', children: [lesson('vid-law-04', '660', false)] },
];

/**
 * The map holds watched seconds per video, as a string for one lesson and a number for the other,
 * so both forms get exercised. Overrides are shallow: passing a map replaces it whole, and a
 * lesson absent from it counts as unwatched. videoMenu is a JSON string, so an override must be
 * stringified too.
 */
function classInfo(overrides: Partial<ClassInfo> = {}): ClassInfo {
  return {
    id: 501,
    name: '行政执法程序概述',
    photo: '/media/pictures/class-1.jpg',
    duration: '1.5课时',
    prevent: '0',
    videoMenu: JSON.stringify(MENU),
    map: { 'vid-law-01': '37.4', 'vid-law-02': 127 },
    isBought: true,
    price: '39.9',
    isCollect: false,
    collectId: '',
    teacherId: 7,
    teName: '王明',
    teacherPhoto: '',
    position: '一级警长',
    ...overrides,
  };
}

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
let info: ClassInfo;
/**
 * Subscriptions and page unloads collected during a test, so that afterEach can undo them even
 * when an assertion stopped the test halfway.
 */
const listeners: Array<[string, AppEventHandler]> = [];
const unloads: Array<() => void> = [];

beforeEach(() => {
  // Just these functions are faked. Promises keep running in real time, so flushPromises works
  // without moving the clock, while every delay on the page waits until a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fakes = installFakeApp();
  info = classInfo();
  // The class answer is a function, so it reads info at request time. Assigning info after the
  // page has opened therefore changes what the next reload receives.
  http = new EnvelopeHttp()
    .on(CLASS_INFO, () => info)
    .on(PLAY_INFO, (data) => ({
      info: {
        body: { playInfoList: { playInfo: [{ playURL: `https://media.example/${String(data.videoId)}/index.m3u8` }] } },
      },
      type: '横屏',
    }))
    .on(CLASS_TIME, null)
    .on(QUESTION, {})
    .on(PHOTO, null)
    .on(SAVE_FAVOURITE, null)
    .on(DELETE_FAVOURITE, null);
  installPlatform({ http });
  // Marks the skip hint as already shown, which keeps its dialog out of the modal list. Tests
  // about the hint set this back to false before opening the page.
  stored.of(IS_SHOW_STUDY_PAGE).value = true;
  stored.userInfo.value = { id: 12, name: '张警官' } as never;
});
afterEach(async () => {
  // splice(0) empties the array while handing over its contents, so nothing leaks into the next
  // test. Pages are unloaded first, then the timers still pending are run. That has to happen
  // before real timers return, because fake ones can no longer be advanced afterwards.
  unloads.splice(0).forEach((unload) => unload());
  for (const [name, handler] of listeners.splice(0)) AppEvents.unsubscribe(name, handler);
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

/**
 * Subscribes and remembers the pair, since unsubscribing needs the same handler reference. Use it
 * instead of AppEvents.subscribe in tests, or the handler stays active in later ones.
 */
function listen(name: string, handler: AppEventHandler) {
  AppEvents.subscribe(name, handler);
  listeners.push([name, handler]);
}

/**
 * Only promises are flushed here and the clock does not move, so delayed work such as the camera's
 * 300 ms wait is still pending when this returns. The spread of page adds fire and context to the
 * result.
 */
async function openStudy(query: PageQuery = STUDY) {
  const page = withPageContext(LessonStudy, { path: 'pages/lesson/study', query });
  const wrapper = mount(page.Host);
  page.fire.load();
  page.fire.show();
  // Registered before the first await, so the page is unloaded even if opening it fails later. A
  // test that fires unload itself will see it fired again in teardown.
  unloads.push(page.fire.unload);
  await flushPromises();
  // A function, so each use gets the current player. The non-null assertion holds only when the
  // page has rendered one, which is not so for a preview without audition lessons.
  const player = (): FakePlayerInstance => fakes.videoPlayer.current!;
  /** Plays on from the player's position, one update per second. */
  const at = async (...times: number[]) => {
    // The positions are reported back to back without advancing the fake clock, and promises are
    // flushed once after the last. duration stays 95 even when another lesson plays.
    for (const currentTime of times) player().timeUpdate({ currentTime, duration: 95 });
    await flushPromises();
  };
  return { wrapper, player, at, ...page };
}

/**
 * Reduces each posted record to type, video, time and pair id, in the order sent. The time is a
 * string, as in the request.
 */
const records = () =>
  (http.requestsTo(CLASS_TIME) as unknown as ClassTimeRecord[]).map((record) => [
    record.type,
    record.videoId,
    record.videoTime,
    record.onlyId,
  ]);
/**
 * Gives compact entries such as 开始学习@30, for tests where neither the video nor the pair id
 * matters.
 */
const recordTypes = () => records().map(([type, , time]) => `${type}@${time}`);
const modalTexts = () => fakes.feedback.modals.map((modal) => modal.content);
/**
 * Lists what the page asked of the player. The play() by which a test imitates the user leaves no
 * entry, which is why a later comparison with a lone pause can hold.
 */
const calls = (player: FakePlayerInstance) => player.calls.map((call) => call.kind);

async function studyLog(): Promise<string> {
  // The log is flushed first so that lines still waiting to be written are in the file. A missing
  // file reads as an empty string, so an assertion fails on its text and not on a null.
  await fileLog.flush();
  return (await fakes.files.readText(`${fileLog.getLogPath()}/${StudyLog}`)) ?? '';
}

describe('lesson study page, opening', () => {
  it('loads the class and starts its first lesson at the watched position rounded down to 10 s', async () => {
    const study = await openStudy();
    expect(http.requestsTo(CLASS_INFO)).toEqual([{ id: '501', userPack: '88' }]);
    expect(http.requestsTo(PLAY_INFO)).toEqual([{ videoId: 'vid-law-01' }]);
    // The watched position is '37.4', and rounding down to a multiple of ten gives 30. autoplay is
    // false, so no record exists until play is reported.
    expect(study.player().props).toMatchObject({
      src: 'https://media.example/vid-law-01/index.m3u8',
      initialTime: 30,
      title: '行政执法程序概述',
      poster: '/media/pictures/class-1.jpg',
      autoplay: false,
    });
    // The lesson is remembered per class as soon as it is started on the page, before any
    // playback.
    expect(stored.of(CURRENT_PLAYING_LESSON_MAPPER).value).toEqual({ 'CLASS_ID:501': 'vid-law-01' });
    expect(records()).toEqual([]);
    const log = await studyLog();
    expect(log).toContain(`[STUDY_PAGE_ONLOAD]\t : 进入学习页面。props: ${JSON.stringify(STUDY)}`);
    expect(log).toContain('[STUDY_CHANGE_VIDEO]\t : 已获取课程详情: {"id":501,');
  });

  it('shows the class, its lecturer and its menu', async () => {
    const { wrapper } = await openStudy();
    expect(wrapper.find('.lesson-study__warning').text()).toBe(STUDY_TEXT.warning);
    expect(wrapper.find('.lesson-study__name').text()).toBe('行政执法程序概述');
    expect(wrapper.find('.lesson-study__hours').text()).toBe('总课时：1.5');
    expect(wrapper.find('.lesson-study__class .lesson-study__more').text()).toBe('课堂详情');
    expect(wrapper.find('.lesson-study__lecturer-name').text()).toBe('王明');
    expect(wrapper.find('.lesson-study__lecturer-position').text()).toBe('职称：一级警长');
    // teacherPhoto is empty in the fixture, so the page falls back to an inline SVG picture.
    expect(wrapper.find('.lesson-study__lecturer-photo').attributes('src')).toMatch(/^data:image\/svg/);
    expect(wrapper.find('.lesson-study__menu-title').text()).toBe('课程目录');
    expect(wrapper.findAll('.study-lesson-list__row')).toHaveLength(3);
    // Two of the three lessons are not audition lessons, yet outside a preview none carries a lock
    // and no price is offered.
    expect(wrapper.find('.study-lesson-list__lock').exists()).toBe(false);
    expect(wrapper.find('.lesson-study__price').exists()).toBe(false);
  });

  it('shows no body before the class has an id', async () => {
    // An answer without an id counts as no class at all: the body stays hidden and no play URL is
    // requested.
    info = {};
    const { wrapper } = await openStudy();
    expect(wrapper.find('.lesson-study__warning').exists()).toBe(false);
    expect(http.requestsTo(PLAY_INFO)).toEqual([]);
  });

  it('the skip hint is shown once, with no cancel button', async () => {
    stored.of(IS_SHOW_STUDY_PAGE).value = false;
    await openStudy();
    // The first visit sets the stored flag, so the second adds no dialog. Both pages stay mounted
    // until teardown.
    await openStudy();
    expect(fakes.feedback.modals).toEqual([{ title: '温馨提示', content: STUDY_TEXT.skipHint, showCancel: false }]);
    expect(stored.of(IS_SHOW_STUDY_PAGE).value).toBe(true);
  });

  it('opening the class again resumes the lesson last started there; after logout the first lesson is taken', async () => {
    // Planted before opening, as an earlier visit would have left it. The page then picks the
    // second lesson and starts at 120, which is 127 rounded down to ten.
    stored.of(CURRENT_PLAYING_LESSON_MAPPER).value['CLASS_ID:501'] = 'vid-law-02';
    const study = await openStudy();
    expect(study.player().props).toMatchObject({
      src: 'https://media.example/vid-law-02/index.m3u8',
      initialTime: 120,
    });
    // Resetting the session drops the remembered lesson, so the next visit falls back to the first
    // one in the menu.
    session.reset();
    await openStudy();
    expect(http.requestsTo(PLAY_INFO).at(-1)).toEqual({ videoId: 'vid-law-01' });
  });

  it('a lesson watched to its end starts again from its beginning, and playing it records nothing', async () => {
    // 50 of 50 seconds are watched. Rounding down alone would start the player at 50, its very
    // end, so a finished lesson has to start at 0.
    info = classInfo({
      videoMenu: JSON.stringify([{ name: '第一章', children: [lesson('vid-law-06', '50', true)] }]),
      map: { 'vid-law-06': 50 },
    });
    const study = await openStudy();
    expect(study.player().props).toMatchObject({ src: 'https://media.example/vid-law-06/index.m3u8', initialTime: 0 });
    study.player().play();
    await study.at(0, 1, 2);
    study.fire.hide();
    await flushPromises();
    expect(records()).toEqual([]);
  });

  it('a lesson whose play URL could not be fetched is not started', async () => {
    // Without an answer for the play URL the source stays empty and the class gets no remembered
    // lesson, so a failed start does not influence the next visit.
    http.off(PLAY_INFO);
    const study = await openStudy();
    expect(study.player().props.src).toBe('');
    expect(stored.of(CURRENT_PLAYING_LESSON_MAPPER).value).toEqual({});
  });
});

describe('lesson study page, class-time records', () => {
  it('play sends the start; pause and play again send no second start', async () => {
    const study = await openStudy();
    study.player().play();
    // Steps of one second count as ordinary playback. A larger jump here would be taken as a skip
    // and end the record.
    await study.at(30, 31, 32);
    study.player().pause();
    study.player().play();
    await flushPromises();
    expect(records()).toEqual([['开始学习', 'vid-law-01', '30', expect.stringMatching(/^[0-9a-f]{32}$/)]]);
    // type says whether the record is a start or an end, while userRecordType carries the type
    // from the page query. onlyId is the id that ties a start to its end.
    expect(http.requestsTo(CLASS_TIME)[0]).toEqual({
      onlyId: records()[0][3],
      mivoUserPackageId: '88',
      classId: '501',
      videoId: 'vid-law-01',
      type: '开始学习',
      userRecordType: '必修课程',
      videoTime: '30',
    });
  });

  // The wake lock follows the player state: taken on play, released on pause.
  it('the screen stays awake only while playing', async () => {
    const study = await openStudy();
    study.player().play();
    await flushPromises();
    expect(fakes.wakeLock.held).toBe(true);
    study.player().pause();
    await flushPromises();
    expect(fakes.wakeLock.held).toBe(false);
  });

  it('hiding the page sends one end and pauses; the next play opens a pair with a new id', async () => {
    const study = await openStudy();
    study.player().play();
    await study.at(30, 31, 32.5);
    // Two hides in a row must yield a single end, because the first one already closed the pair.
    study.fire.hide();
    study.fire.hide();
    await flushPromises();
    expect(study.player().playing).toBe(false);
    study.fire.show();
    study.player().play();
    await flushPromises();
    // The end goes out at 32.5 unrounded, as rounding to ten applies to the starting position of a
    // freshly loaded lesson. Start and end share one id, and the start after returning gets
    // another.
    const [start, end, next] = records();
    expect([start, end, next].map(([type, , time]) => `${type}@${time}`)).toEqual([
      '开始学习@30',
      '结束学习@32.5',
      '开始学习@32.5',
    ]);
    expect(end[3]).toBe(start[3]);
    expect(next[3]).not.toBe(start[3]);
  });

  it('switching lesson ends the old record, reloads the class and starts the new lesson on its play', async () => {
    const study = await openStudy();
    study.player().play();
    await study.at(30, 31);
    // The old lesson must be closed at 31 before the new one takes over, otherwise its end would
    // carry the wrong video or time. Selecting a lesson sends no start by itself; that waits for
    // play.
    await study.wrapper.findAll('.study-lesson-list__row')[1].trigger('click');
    await flushPromises();
    expect(http.requestsTo(CLASS_INFO)).toHaveLength(2);
    expect(study.player().props).toMatchObject({
      src: 'https://media.example/vid-law-02/index.m3u8',
      initialTime: 120,
    });
    expect(stored.of(CURRENT_PLAYING_LESSON_MAPPER).value).toEqual({ 'CLASS_ID:501': 'vid-law-02' });
    study.player().play();
    await flushPromises();
    expect(records().map(([type, vid, time]) => `${type} ${vid}@${time}`)).toEqual([
      '开始学习 vid-law-01@30',
      '结束学习 vid-law-01@31',
      '开始学习 vid-law-02@120',
    ]);
    expect(records()[2][3]).not.toBe(records()[0][3]);
    const log = await studyLog();
    expect(log).toContain(
      '[STUDY_CHANGE_VIDEO]\t : 切换视频。原 vid=vid-law-01，新 vid=vid-law-02，原视频已观看至：31',
    );
  });

  it('a skip on the new lesson before its first play is told and keeps its play from opening a record', async () => {
    const study = await openStudy();
    study.player().play();
    await study.at(30, 31);
    // This lesson has no entry in the watched map, so it begins at 0, and a first report of 30 is
    // measured against that 0.
    await study.wrapper.findAll('.study-lesson-list__row')[2].trigger('click');
    await flushPromises();
    expect(study.player().props).toMatchObject({ src: 'https://media.example/vid-law-04/index.m3u8', initialTime: 0 });
    // The player starts the new lesson at its position without reporting it: the first report is the skip.
    await study.at(30);
    expect(modalTexts()).toEqual([
      '检测到您在观看过程中从 0 秒快进到 30 秒，为防止刷课，系统将暂停记录课时，当您退出该页面重新进入后，系统将恢复记录课时。',
    ]);
    // Lets the page's own delayed resume pass before the user plays.
    await vi.advanceTimersByTimeAsync(300);
    study.player().play();
    await study.at(31, 32);
    study.fire.hide();
    await flushPromises();
    // Both entries belong to the first lesson. The skipped lesson adds neither a start nor an end,
    // even after playing on and hiding the page.
    expect(recordTypes()).toEqual(['开始学习@30', '结束学习@31']);
  });

  it('tapping the playing lesson changes nothing', async () => {
    const study = await openStudy();
    await study.wrapper.findAll('.study-lesson-list__row')[0].trigger('click');
    await flushPromises();
    expect(http.requestsTo(CLASS_INFO)).toHaveLength(1);
  });

  it('a skip from 10 to 40 ends the record at 10, pauses, tells the user, resumes 300 ms later and records no more', async () => {
    info = classInfo({ map: { 'vid-law-01': 10 } });
    const study = await openStudy();
    study.player().play();
    // Small wobbles, including a step back from 10.5 to 10, are not skips. The last report is 10,
    // so the following jump to 40 is measured from there.
    await study.at(10, 10.25, 10.5, 10);
    await study.at(40);
    // The end carries 10, the last position reached by real watching, and not the 40 that was
    // skipped to.
    expect(recordTypes()).toEqual(['开始学习@10', '结束学习@10']);
    expect(calls(study.player())).toEqual(['pause']);
    expect(fakes.feedback.modals).toEqual([
      {
        title: '温馨提示',
        content:
          '检测到您在观看过程中从 10 秒快进到 40 秒，为防止刷课，系统将暂停记录课时，当您退出该页面重新进入后，系统将恢复记录课时。',
        showCancel: false,
      },
    ]);
    // Stepping 299 ms and then 1 ms pins the resume to exactly 300 ms after the skip.
    await vi.advanceTimersByTimeAsync(299);
    expect(study.player().playing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(study.player().playing).toBe(true);
    // More jumps, a pause and a hide and show bring no further dialog or record. The suspension
    // lasts as long as this page instance, so leaving the app for a moment does not lift it.
    await study.at(41, 60, 80);
    study.player().pause();
    study.player().play();
    study.fire.hide();
    study.fire.show();
    study.player().play();
    await flushPromises();
    expect(recordTypes()).toEqual(['开始学习@10', '结束学习@10']);
    expect(fakes.feedback.modals).toHaveLength(1);
    expect(await studyLog()).toContain(
      '[STUDY_USER_FAST_FORWARD]\t : 用户观看视频（vid：vid-law-01）快进（从 10 快进至 40），需退出该页面后重新进入，才会记录课时',
    );
  });

  it('coming back within 5 s of the skip resumes tracking: a new skip is measured from there and told again', async () => {
    info = classInfo({ map: { 'vid-law-01': 10 } });
    const study = await openStudy();
    study.player().play();
    await study.at(10, 40);
    await vi.advanceTimersByTimeAsync(300);
    // 12 is 2 s away from 10, where the skip began, so positions are tracked again. After 13 and
    // 14, the jump to 50 is reported as starting from 14. Recording itself stays suspended.
    await study.at(12, 13, 14);
    await study.at(50);
    expect(modalTexts().at(-1)).toContain('从 14 秒快进到 50 秒');
    expect(recordTypes()).toEqual(['开始学习@10', '结束学习@10']);
  });

  it('a jump back from 300 to 100 sends nothing', async () => {
    // The menu is cut to the second chapter so that vid-law-04 becomes the first lesson and starts
    // at 300.
    info = classInfo({ map: { 'vid-law-04': 300 }, videoMenu: JSON.stringify([MENU[1]]) });
    const study = await openStudy();
    study.player().play();
    // Going back does not lower the tracked position. The step from 100 to 120 therefore lies
    // below 300 and is no skip, and the end is still sent at 300.
    await study.at(300, 100, 120);
    study.fire.hide();
    await flushPromises();
    expect(recordTypes()).toEqual(['开始学习@300', '结束学习@300']);
    expect(fakes.feedback.modals).toEqual([]);
  });

  it('back navigation sends the end once, logs it and is never refused; nothing runs afterwards', async () => {
    const study = await openStudy();
    study.player().play();
    await study.at(30, 33);
    // false means the page lets the navigation happen. Back press and unload follow each other
    // here, and together they may send just one end.
    expect(study.fire.backPress()).toBe(false);
    study.fire.unload();
    await flushPromises();
    expect(recordTypes()).toEqual(['开始学习@30', '结束学习@33']);
    expect(await studyLog()).toContain('[STUDY_PAGE_ONBACK]\t : 触发 onback 事件');
    // A second on the clock gives leftover intervals the chance to show themselves. Unloading has
    // to clear the timers and the photo listener, or they would go on working for a page that is
    // gone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(AppEvents.listenerCount(CAMERA_EVENT.TAKE_PHOTO_SUCCESS)).toBe(0);
  });

  it('a fully watched lesson sends nothing and logs why', async () => {
    // 94.6 of 95 seconds already counts as finished, so the fraction missing at the end does not
    // keep the lesson open.
    info = classInfo({ map: { 'vid-law-01': '94.6' } });
    const study = await openStudy();
    study.player().play();
    await study.at(90);
    study.fire.hide();
    await flushPromises();
    expect(records()).toEqual([]);
    expect(await studyLog()).toContain('取消记录学习状态. 原因：当前视频（vid: vid-law-01）已学完');
  });

  it('a page opened without type posts nothing and logs the missing parameter', async () => {
    // Without isHome this is no preview, so recording is attempted and then refused for the
    // missing type, with the reason logged.
    const study = await openStudy({ classId: '501', mivoUserPackageId: '88' });
    study.player().play();
    await flushPromises();
    expect(records()).toEqual([]);
    expect(await studyLog()).toContain('取消记录学习状态. 原因：缺少必要参数：props.type 或 props.mivoUserPackageId');
  });

  it('the end of the video tracks the whole lesson: leaving then ends at its duration', async () => {
    const study = await openStudy();
    study.player().play();
    await study.at(30, 31);
    // The end event moves the tracked position from 31 to 95 without being treated as a skip, so
    // hiding afterwards closes the record at the full length.
    study.player().end();
    study.fire.hide();
    await flushPromises();
    expect(recordTypes()).toEqual(['开始学习@30', '结束学习@95']);
  });

  it('a pull-down reloads the class without restarting the lesson', async () => {
    const study = await openStudy();
    // Set by hand to imitate the platform's pull-down indicator. The page has to clear it once the
    // reload is done.
    study.context.refreshing.value = true;
    info = classInfo({ name: '行政执法程序概述（更新）' });
    study.fire.pullDownRefresh();
    await flushPromises();
    expect(http.requestsTo(CLASS_INFO)).toHaveLength(2);
    // The play URL is not requested again, so the running lesson keeps its source and position.
    expect(http.requestsTo(PLAY_INFO)).toHaveLength(1);
    expect(study.wrapper.find('.lesson-study__name').text()).toBe('行政执法程序概述（更新）');
    expect(study.context.refreshing.value).toBe(false);
  });
});

describe('lesson study page, check questions', () => {
  const record = {
    type: '单选',
    name: '执法人员不得少于几人？',
    optionA: '一人',
    optionB: '两人',
    answer: 'B',
    explanation: '不得少于两人。',
  };

  it('level 0 never asks', async () => {
    const study = await openStudy();
    study.player().play();
    // 700 s lies well past the 600 s after which a class that asks questions would have asked.
    await vi.advanceTimersByTimeAsync(700_000);
    expect(http.requestsTo(QUESTION)).toEqual([]);
  });

  it('after 600 playing seconds: leaves full screen, pauses, shows the question with the controls off, and resumes without a new record', async () => {
    info = classInfo({ prevent: '1' });
    // Replaces the empty default answer, which would show no question.
    http.on(QUESTION, record);
    const study = await openStudy();
    study.player().play();
    study.player().fullScreenChange({ fullScreen: true, direction: 'horizontal' });
    // At exactly 600 s nothing is asked yet; the next second triggers the request.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(http.requestsTo(QUESTION)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.requestsTo(QUESTION)).toEqual([{ classId: '501' }]);
    // Full screen is left before the pause, so the popup is not hidden behind the full-screen
    // video.
    expect(calls(study.player())).toEqual(['exitFullScreen', 'pause']);
    expect(study.player().props).toMatchObject({ controls: false, gestures: false });
    const popup = () => document.querySelector('.random-exam-popup');
    expect(popup()?.textContent).toContain('【单选题】执法人员不得少于几人？');
    // A is wrong on purpose. The first confirm reveals the correct answer, and the second one
    // closes the popup.
    document.querySelector<HTMLElement>('[data-letter="A"]')!.click();
    document.querySelector<HTMLElement>('.random-exam-popup__confirm')!.click();
    await flushPromises();
    expect(popup()?.textContent).toContain('正确答案：B');
    document.querySelector<HTMLElement>('.random-exam-popup__confirm')!.click();
    await flushPromises();
    expect(study.wrapper.findComponent({ name: 'RandomExamPopup' }).exists()).toBe(false);
    expect(study.player().props).toMatchObject({ controls: true, gestures: true });
    // The video resumes 100 ms after closing. The single start record shows that this pause and
    // resume stay within the same pair.
    await vi.advanceTimersByTimeAsync(99);
    expect(study.player().playing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(study.player().playing).toBe(true);
    expect(recordTypes()).toEqual(['开始学习@30']);
    // The count of playing seconds starts over after a question, so another 601 s bring the second
    // one.
    await vi.advanceTimersByTimeAsync(601_000);
    expect(http.requestsTo(QUESTION)).toHaveLength(2);
  });

  it('an empty answer shows nothing and the video keeps playing', async () => {
    // The level is a number here and a string in other tests; both are understood. Level 3 also
    // involves the camera, so consent is stored beforehand to keep its dialog away.
    info = classInfo({ prevent: 3 });
    stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value = true;
    const study = await openStudy();
    study.player().play();
    await vi.advanceTimersByTimeAsync(601_000);
    expect(http.requestsTo(QUESTION)).toHaveLength(1);
    expect(study.player().playing).toBe(true);
    expect(document.querySelector('.random-exam-popup')).toBeNull();
  });

  it('a preview never asks', async () => {
    info = classInfo({ prevent: '1' });
    const study = await openStudy({ classId: '501', isHome: 'true' });
    study.player().play();
    await vi.advanceTimersByTimeAsync(700_000);
    expect(http.requestsTo(QUESTION)).toEqual([]);
  });
});

describe('lesson study page, study photos', () => {
  // Looked up in the document because the overlay lies outside the wrapper's own queries. It
  // throws when no overlay is present.
  const overlayStyle = () =>
    document.querySelector<HTMLElement>('.camera-overlay[data-overlay-id="study_camera_overlay"]')!.style;
  let photosAsked: number;
  beforeEach(() => {
    photosAsked = 0;
    // Counts requests for a photo, whether or not the picture is later uploaded and saved. This
    // hook runs after the outer beforeEach, and the outer afterEach removes the listener.
    listen(CAMERA_EVENT.TAKE_PHOTO, () => (photosAsked += 1));
  });

  /** Lets the overlay open the camera (its 300 ms wait) and any picture upload run. */
  async function settleCamera() {
    // Several short rounds are needed because each step may start the next timer only after its
    // promises have settled.
    for (let round = 0; round < 4; round += 1) await vi.advanceTimersByTimeAsync(300);
  }

  it('level 2: consent, permission, the overlay at the right edge; the skip hint after the camera opens; never a photo', async () => {
    info = classInfo({ prevent: '2' });
    stored.of(IS_SHOW_STUDY_PAGE).value = false;
    const study = await openStudy();
    await settleCamera();
    // No answer was queued, and the stored consent shows that the fake confirms a dialog by
    // default.
    expect(fakes.feedback.modals[0]).toEqual({
      title: '温馨提示',
      content: STUDY_TEXT.photoConsent,
      showCancel: true,
      cancelText: '不同意',
      confirmText: '同意',
    });
    expect(stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value).toBe(true);
    expect(fakes.permissions.requests).toEqual(['camera']);
    expect(fakes.feedback.loadingEvents).toContainEqual({ open: true, title: '相机开启中...', mask: true });
    expect(fakes.feedback.loadingOpen).toBe(false);
    expect([
      overlayStyle().width,
      overlayStyle().height,
      overlayStyle().top,
      overlayStyle().right,
      overlayStyle().display,
    ]).toEqual(['70px', '90px', '80px', '0px', '']);
    // The order matters: consent comes first, and the skip hint waits until the camera is open so
    // that the two dialogs do not overlap.
    expect(modalTexts()).toEqual([STUDY_TEXT.photoConsent, STUDY_TEXT.skipHint]);
    study.player().play();
    // 400 s spans two of the three-minute photo intervals, so a level 2 class that took photos
    // would be caught.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(photosAsked).toBe(0);
  });

  it('level 3 playing for 7 minutes from the camera opening: photos at 3 and 6 minutes, uploaded and saved', async () => {
    info = classInfo({ prevent: '3' });
    stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value = true;
    const study = await openStudy();
    // Passes the camera's 300 ms wait, so the photo interval and playback begin together.
    await vi.advanceTimersByTimeAsync(300);
    study.player().play();
    // 179 s bring nothing and the 180th brings the first photo. Another 240 s reach 420 s, which
    // includes the photo at 360 s but not the one due at 540 s.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(photosAsked).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(photosAsked).toBe(1);
    await vi.advanceTimersByTimeAsync(240_000);
    expect(photosAsked).toBe(2);
    expect(fakes.feedback.modals).toEqual([]);
    expect(http.uploads).toHaveLength(2);
    expect(http.uploads[0].parts.find((part) => part.name === 'key')?.value).toMatch(/^wx\/raziraz-.+\.jpg$/);
    // One save per upload, and the saved address ends in the same kind of key that was uploaded.
    expect(http.requestsTo(PHOTO)).toEqual([
      { userPackId: '88', photo: expect.stringMatching(/\/wx\/raziraz-.+\.jpg$/) },
      { userPackId: '88', photo: expect.stringMatching(/\/wx\/raziraz-.+\.jpg$/) },
    ]);
  });

  it('level 3: a tick that finds the video paused takes no photo', async () => {
    info = classInfo({ prevent: '3' });
    stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value = true;
    await openStudy();
    // The video was never played, so the ticks at 180 s and 360 s both find it stopped.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(photosAsked).toBe(0);
  });

  it('a user who agreed once is not asked again, also after logging out', async () => {
    info = classInfo({ prevent: '2' });
    await openStudy();
    await settleCamera();
    // Consent outlives the session reset, unlike the remembered lesson. The skip hint flag is set
    // again so that the second visit starts like the first.
    session.reset();
    stored.of(IS_SHOW_STUDY_PAGE).value = true;
    await openStudy();
    await settleCamera();
    expect(modalTexts().filter((text) => text === STUDY_TEXT.photoConsent)).toHaveLength(1);
  });

  it('a pull-down does not open the camera a second time', async () => {
    info = classInfo({ prevent: '3' });
    stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value = true;
    let openings = 0;
    listen(CAMERA_EVENT.OPEN_EXAM_CAMERA, () => (openings += 1));
    const study = await openStudy();
    // Fired before the clock has moved, so the reload arrives while the first opening is still
    // waiting out its 300 ms.
    study.fire.pullDownRefresh();
    await settleCamera();
    expect(openings).toBe(1);
    expect(fakes.permissions.requests).toEqual(['camera']);
  });

  it('a class whose first load failed starts its camera on the pull-down that loads it', async () => {
    info = classInfo({ prevent: '2' });
    stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value = true;
    // The first load gets no class and so no level, which is why no camera permission is requested
    // until the pull-down succeeds.
    http.off(CLASS_INFO);
    const study = await openStudy();
    expect(fakes.permissions.requests).toEqual([]);
    http.on(CLASS_INFO, () => info);
    study.fire.pullDownRefresh();
    await settleCamera();
    expect(fakes.permissions.requests).toEqual(['camera']);
    expect(overlayStyle().display).toBe('');
  });

  it('不同意 leaves the page without asking for the camera', async () => {
    info = classInfo({ prevent: '2' });
    // Queues a refusal for the next dialog, which is the consent question.
    fakes.feedback.modalAnswers.push(false);
    await openStudy();
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    expect(stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value).toBeFalsy();
    expect(fakes.permissions.requests).toEqual([]);
  });

  // Each row gives the button, its dialog answer and how often the settings are opened. The page
  // leaves in both cases, since the visit cannot go on without the camera.
  it.each([
    ['去开启', true, 1],
    ['取消', false, 0],
  ])('a refused camera permission: the dialog, %s, then leaving', async (_case, confirm, settingsOpened) => {
    info = classInfo({ prevent: '3' });
    stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value = true;
    fakes.permissions.states.camera = 'denied';
    fakes.feedback.modalAnswers.push(confirm);
    await openStudy();
    expect(fakes.feedback.modals).toEqual([
      {
        title: '温馨提示',
        content: STUDY_TEXT.cameraRefused,
        showCancel: true,
        cancelText: '取消',
        confirmText: '去开启',
      },
    ]);
    expect(fakes.permissions.settingsOpened).toBe(settingsOpened);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('no front camera: the dialog without cancel, then leaving', async () => {
    info = classInfo({ prevent: '2' });
    stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value = true;
    // The device has a camera, but it faces back. The loading indicator must be closed as well
    // before the page leaves.
    fakes.camera.camerasAnswer = { success: true, cameras: [{ id: 'back-1', facing: 'back', name: 'Back' }] };
    await openStudy();
    await settleCamera();
    expect(fakes.feedback.modals).toEqual([
      { title: '温馨提示', content: STUDY_TEXT.noFrontCamera, showCancel: false },
    ]);
    expect(fakes.feedback.loadingOpen).toBe(false);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('a failed upload is dropped without a word', async () => {
    info = classInfo({ prevent: '3' });
    stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value = true;
    http.uploadStatus = 403;
    const study = await openStudy();
    await vi.advanceTimersByTimeAsync(300);
    study.player().play();
    await vi.advanceTimersByTimeAsync(181_000);
    expect(http.uploads).toHaveLength(1);
    expect(http.requestsTo(PHOTO)).toEqual([]);
    // The toast 已抓拍 is tolerated, and any other toast would mean the failure was reported to the
    // user.
    expect(fakes.feedback.toasts.filter((toast) => toast !== '已抓拍')).toEqual([]);
  });

  it('a preview opens no camera', async () => {
    // Consent is not stored, so an empty modal list shows that a preview skips the whole camera
    // flow and not just the photos.
    info = classInfo({ prevent: '3' });
    await openStudy({ classId: '501', isHome: 'true' });
    expect(fakes.feedback.modals).toEqual([]);
    expect(fakes.permissions.requests).toEqual([]);
  });
});

describe('lesson study page, preview mode', () => {
  const PREVIEW: PageQuery = { classId: '501', isHome: 'true' };

  it('plays the first audition lesson, locks the others of an unbought class and offers the price', async () => {
    info = classInfo({ isBought: false });
    const study = await openStudy(PREVIEW);
    // The query has no package id, so an empty string is sent in its place.
    expect(http.requestsTo(CLASS_INFO)).toEqual([{ id: '501', userPack: '' }]);
    expect(study.player().props.src).toBe('https://media.example/vid-law-01/index.m3u8');
    const locks = study.wrapper
      .findAll('.study-lesson-list__row')
      .map((row) => row.find('.study-lesson-list__lock').exists());
    expect(locks).toEqual([false, true, true]);
    await study.wrapper.findAll('.study-lesson-list__row')[1].trigger('click');
    expect(fakes.feedback.toasts).toEqual(['请先购买课程']);
    const price = study.wrapper.find('.lesson-study__price');
    expect(price.text()).toBe('特价 ￥39.9');
    await price.trigger('click');
    expect(fakes.feedback.toasts).toEqual(['请先购买课程', '暂未开发']);
    study.player().play();
    // A jump of 50 s would be a skip in a normal visit. A preview tracks nothing, so neither a
    // record nor a dialog follows.
    await study.at(30, 80);
    study.fire.hide();
    await flushPromises();
    expect(records()).toEqual([]);
    expect(fakes.feedback.modals).toEqual([]);
  });

  it('a bought class sends its other lessons to the training tab', async () => {
    const study = await openStudy(PREVIEW);
    await study.wrapper.findAll('.study-lesson-list__row')[2].trigger('click');
    expect(fakes.feedback.toasts).toEqual(['请前往 “培训” 页面学习课程']);
  });

  it.each([
    [true, ['请前往 “培训” 页面学习课程']],
    [false, []],
  ])('a class without audition lessons shows no player (bought %s)', async (isBought, toasts) => {
    info = classInfo({
      isBought,
      videoMenu: JSON.stringify([{ name: '一', children: [lesson('vid-law-02', '70', false)] }]),
    });
    // The toast appears on opening, without a click: a buyer is pointed to the training tab,
    // others get no message.
    const study = await openStudy(PREVIEW);
    expect(study.wrapper.find('.lesson-study__player').exists()).toBe(false);
    expect(http.requestsTo(PLAY_INFO)).toEqual([]);
    expect(fakes.feedback.toasts).toEqual(toasts);
  });
});

describe('lesson study page, favourite and lecturer', () => {
  it('saves the favourite with its fields in order, reloads the class and says 已收藏', async () => {
    const study = await openStudy();
    // Changed after the first load, so the filled star can only come from the reload that follows
    // the save.
    info = classInfo({ isCollect: true, collectId: 'c-9' });
    await study.wrapper.find('.lesson-study__favourite').trigger('click');
    await flushPromises();
    const [body] = http.requestsTo(SAVE_FAVOURITE);
    // Comparing entries checks the order of the fields too, which comparing the objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['userId', 12],
      ['classType', '必修课程'],
      ['isCollect', 1],
      ['type', 1],
      ['mivoUserPackageId', '88'],
      ['classId', '501'],
      ['teacherId', ''],
    ]);
    expect(http.requestsTo(CLASS_INFO)).toHaveLength(2);
    expect(fakes.feedback.toasts).toEqual(['已收藏']);
    expect(study.wrapper.find('.lesson-study__favourite .van-icon-star').exists()).toBe(true);

    // info still says the class is collected, so the emptied star comes from the page's own state
    // and not from a new class answer.
    await study.wrapper.find('.lesson-study__favourite').trigger('click');
    await flushPromises();
    const deleted = http.sent.filter((request) => request.path === DELETE_FAVOURITE);
    expect(deleted).toEqual([{ path: DELETE_FAVOURITE, data: {} }]);
    expect(fakes.feedback.toasts).toEqual(['已收藏', '已取消收藏']);
    expect(study.wrapper.find('.lesson-study__favourite .van-icon-star-o').exists()).toBe(true);
  });

  it('a failed save leaves the icon as it was', async () => {
    // With the save failing, the icon must not change ahead of the server's answer.
    http.off(SAVE_FAVOURITE);
    const study = await openStudy();
    await study.wrapper.find('.lesson-study__favourite').trigger('click');
    await flushPromises();
    expect(study.wrapper.find('.lesson-study__favourite .van-icon-star-o').exists()).toBe(true);
    expect(fakes.feedback.toasts).not.toContain('已收藏');
  });

  it('the lecturer box opens the lecturer details', async () => {
    const study = await openStudy();
    await study.wrapper.find('.lesson-study__lecturer').trigger('click');
    // The numeric teacherId 7 becomes the string '7' in the page query.
    expect(fakes.navigator.calls).toEqual([{ kind: 'push', path: 'pages/teacher/details', query: { id: '7' } }]);
  });
});
