/*
 * Plays lessons in the browser and checks what the back end has stored as a result: class-time
 * records and photos. The user's study data is reset before each test, so a test can count records
 * exactly from zero. The usual path is to open a class, wait for `videoReady`, act on the video
 * element and then let `recordsReach` wait for the records. A start and its end share an `onlyId`,
 * and the list is read in the order in which they were recorded. Tests about long intervals
 * install a controllable clock before opening the page and run it forward.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForToast } from './harness/app';
import { callTestMode, type BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { expectQuietFor, pageFrame, pageTools } from './harness/page-tools';

/*
 * The lesson study page against the reference back end: what it reports as class time, the skip guard,
 * the check questions, the study photos of a proctored class, preview mode and the favourite.
 * The video plays in Chromium; the user's play, pause and seek are done on the page's video element.
 */
const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;

const PHONE = '13800000001';
/** The first demo user's main package, its user-package id and classes. */
const PACKAGE = '1';
/**
 * Ids are strings because they go into the address and are compared with records as text;
 * test-mode calls that need numbers convert them.
 */
const CLASS = {
  level0: '1001',
  level1: '1002',
  level2: '1003',
  level3: '1004',
  unbought: '1018',
  unboughtWithoutAudition: '1019',
  fiftySecondLesson: '1006',
};

interface ClassTimeEntry {
  /**
   * The same on the start and the end of one stretch of watching; a new start gets a new one.
   */
  onlyId: string;
  type: '开始学习' | '结束学习';
  classId: string;
  videoId: string;
  /**
   * The position in the video in seconds, as text such as `120`; convert it before comparing
   * sizes.
   */
  videoTime: string;
  verdict: string;
}

// The reset is awaited so that no record of an earlier test is left when the page opens.
beforeEach(async () => {
  ({ backEnd, page } = suite);
  await callTestMode(backEnd, 'POST', '/study/reset', { phone: PHONE });
});

const { snap } = pageTools(() => page);

const frame = () => pageFrame(page, 'pages/lesson/study');
const video = () => frame().locator('video');
const dialog = () => page.locator('.van-dialog:visible');
/**
 * Reads what the back end has stored, not what the page has tried to send.
 */
const classTime = () => callTestMode<ClassTimeEntry[]>(backEnd, 'GET', `/class-time?phone=${PHONE}`);
const photos = () => callTestMode<unknown[]>(backEnd, 'GET', `/photos?phone=${PHONE}`);

/** Waits until the back end holds `count` class-time records and answers them. */
async function recordsReach(count: number): Promise<ClassTimeEntry[]> {
  // Waits for the exact number, so a surplus that is already there runs into the timeout. One that
  // arrives later goes unnoticed, which is why some tests follow up with `expectQuietFor`. The
  // list is fetched again after the poll.
  await expect.poll(async () => (await classTime()).length, { timeout: 10_000 }).toBe(count);
  return classTime();
}

/**
 * A `storage` argument replaces the default as a whole and is not merged with it; the preview
 * tests pass an empty object for that reason. The function returns when the class name is shown,
 * which says nothing yet about the video.
 */
async function openStudy(
  query: Record<string, string>,
  storage: Record<string, unknown> = { IS_SHOW_STUDY_PAGE: true },
) {
  const token = await backEnd.login(PHONE);
  const search = new URLSearchParams(query).toString();
  await openApp(page, backEnd, { token, path: `pages/lesson/study?${search}`, storage });
  await frame().locator('.lesson-study__name').waitFor();
}

const studyClass = (classId: string) =>
  openStudy({ classId, mivoUserPackageId: PACKAGE, type: '必修课程', foundationCourseId: '101' });

/** The lesson's media is ready to play from its start position. */
async function videoReady(): Promise<void> {
  // A `readyState` of 2 means that the frame at the current position is available. The selector
  // names the page because other video elements can exist, such as the one in the camera overlay.
  await page.waitForFunction(() => {
    const element = document.querySelector<HTMLVideoElement>('.page-frame[data-page="pages/lesson/study"] video');
    return !!element && element.readyState >= 2;
  });
}

async function play(): Promise<void> {
  // `play()` returns a promise that `evaluate` waits for, so a refused playback fails the test at
  // this point.
  await video().evaluate((element: HTMLVideoElement) => element.play());
}

/** Drags the position, as the progress bar does. */
async function seek(seconds: number): Promise<void> {
  // Returns once the seek has been requested, not when the video has arrived there.
  await video().evaluate((element: HTMLVideoElement, to) => (element.currentTime = to), seconds);
}

const position = () => video().evaluate((element: HTMLVideoElement) => element.currentTime);
const paused = () => video().evaluate((element: HTMLVideoElement) => element.paused);

/** Lets the video play on until its position has passed `seconds`. */
async function playedPast(seconds: number): Promise<void> {
  // The video runs in real time, so getting from 120 past 122 takes about two seconds; the timeout
  // leaves room for that.
  await expect.poll(position, { timeout: 15_000 }).toBeGreaterThan(seconds);
}

describe('class time', () => {
  it('a required class from the study home: play sends the start at the resume position; switching lesson ends it once and the next lesson starts its own pair', async () => {
    const home = 'pages/lesson/index';
    const homeFrame = page.locator(`.page-frame[data-page="${home}"]`);
    await openApp(page, backEnd, {
      token: await backEnd.login(PHONE),
      path: `${home}?title=${encodeURIComponent('公共课套餐')}&id=${PACKAGE}&foundationCourseId=101`,
      storage: { IS_SHOW_STUDY_PAGE: true },
    });
    await homeFrame.locator('.app-tabs__tab', { hasText: '必修课程' }).tap();
    await homeFrame
      .locator('.tab-pager__page[data-tab="必修课程"] .package-list__row', { hasText: '执法文书的制作规范' })
      .tap();
    await frame().locator('.lesson-study__name').waitFor();
    await videoReady();
    // With 0 digits the position may differ from 120 by less than half a second.
    expect(await position()).toBeCloseTo(120, 0);
    await snap('study-page');
    await play();
    const [start] = await recordsReach(1);
    expect(start).toMatchObject({
      type: '开始学习',
      classId: CLASS.level1,
      videoId: 'vid-law-04',
      videoTime: '120',
      verdict: 'open',
    });
    // Some real watching has to lie between start and end, so that the end has a later position
    // and is credited.
    await playedPast(122);
    await frame().locator('.study-lesson-list__row', { hasText: '廉洁执法警示教育' }).tap();
    const [, end] = await recordsReach(2);
    expect(end).toMatchObject({ type: '结束学习', onlyId: start.onlyId, videoId: 'vid-law-04', verdict: 'credited' });
    expect(Number(end.videoTime)).toBeGreaterThan(122);
    // The new source is awaited first; otherwise `videoReady` could be satisfied by the old
    // lesson, which is still loaded.
    await expect
      .poll(() => video().evaluate((element: HTMLVideoElement) => element.currentSrc))
      .toContain('vid-law-07');
    await videoReady();
    await play();
    const [, , next] = await recordsReach(3);
    // This lesson has no earlier progress, so its start is reported at 0 and not at the position
    // of the lesson before.
    expect(next).toMatchObject({ type: '开始学习', videoId: 'vid-law-07', videoTime: '0' });
    expect(next.onlyId).not.toBe(start.onlyId);
  });

  it('a covered page sends one end and pauses; playing again opens a new pair; back navigation ends it once', async () => {
    await studyClass(CLASS.level1);
    await videoReady();
    await play();
    const [start] = await recordsReach(1);
    await playedPast(121);
    // Opening the lecturer covers the study page without removing it, and that alone must end the
    // record.
    await frame().locator('.lesson-study__lecturer').tap();
    await page.locator('.page-frame[data-page="pages/teacher/details"]').waitFor();
    const [, end] = await recordsReach(2);
    expect(end).toMatchObject({ type: '结束学习', onlyId: start.onlyId });
    expect(await paused()).toBe(true);
    await page.goBack();
    await frame().waitFor({ state: 'visible' });
    // Coming back sends nothing by itself; only the next play opens a pair.
    expect(await classTime()).toHaveLength(2);
    await play();
    const [, , again] = await recordsReach(3);
    expect(again.type).toBe('开始学习');
    expect(again.onlyId).not.toBe(start.onlyId);
    // Measured from the position the new start reported, so the test need not know where the video
    // stopped.
    await playedPast(Number(again.videoTime) + 1);
    await page.goBack();
    // Detached, not just hidden: this time the page is really left, and its end has to be sent on
    // the way out.
    await frame().waitFor({ state: 'detached' });
    const all = await recordsReach(4);
    expect(all[3]).toMatchObject({ type: '结束学习', onlyId: again.onlyId });
    // Keeps looking for half a second, to catch a second end sent by another step of leaving.
    await expectQuietFor(500, async () => expect(await classTime()).toHaveLength(4));
  });

  it('a forward seek of 5 s or more ends the record, pauses and tells the user; nothing more is sent; seeking back resumes tracking', async () => {
    await studyClass(CLASS.level1);
    await videoReady();
    await play();
    await recordsReach(1);
    await playedPast(121);
    // From about 121 to 150 is a jump of some 29 s, well above the limit of 5.
    await seek(150);
    await dialog().waitFor();
    const [, end] = await recordsReach(2);
    expect(end.type).toBe('结束学习');
    // The end carries the position before the jump. If it carried the target, 150 s would be
    // counted as watched.
    expect(Number(end.videoTime)).toBeLessThan(125);
    // The message shows whole seconds rounded down, so 121.6 appears as 121.
    const from = Math.floor(Number(end.videoTime));
    expect(await dialog().locator('.van-dialog__message').innerText()).toBe(
      `检测到您在观看过程中从 ${from} 秒快进到 150 秒，为防止刷课，系统将暂停记录课时，当您退出该页面重新进入后，系统将恢复记录课时。`,
    );
    expect(await paused()).toBe(true);
    await snap('skip-dialog');
    await dialog().locator('.van-dialog__confirm').tap();
    // After the confirmation the video plays on from the skipped position, but without being
    // recorded.
    await expect.poll(paused).toBe(false);
    // Back within 5 s of where watching stopped: tracking follows again, so the next skip is measured from there.
    await seek(from + 1);
    // Playing on beyond the first stop moves the tracked position ahead, so the next message can
    // be told from the first.
    await playedPast(from + 2);
    await seek(200);
    // Until the dialog shows the new text the pattern finds nothing and `Number(undefined)` gives
    // NaN. No comparison with NaN is true, so the poll goes on.
    const skippedFrom = async () =>
      Number(/从 (\d+) 秒快进到 200 秒/.exec(await dialog().locator('.van-dialog__message').innerText())?.[1]);
    // A start later than the first one shows that tracking had followed the video again after the
    // seek back.
    await expect.poll(skippedFrom).toBeGreaterThan(from);
    await dialog().locator('.van-dialog__confirm').tap();
    await page.goBack();
    await frame().waitFor({ state: 'detached' });
    // Still the first pair only: neither the seek back, nor the second skip, nor leaving the page
    // has added a record.
    await expectQuietFor(500, async () => expect(await classTime()).toHaveLength(2));
  });

  it('reopening a class resumes its lesson at the watched position rounded down to 10 s', async () => {
    // Written before the page opens, because the resume position is chosen on opening.
    await callTestMode(backEnd, 'POST', '/study', {
      phone: PHONE,
      classId: Number(CLASS.level1),
      videoId: 'vid-law-04',
      watchedSeconds: 257,
    });
    await studyClass(CLASS.level1);
    await videoReady();
    // 257 rounded down to a multiple of 10 is 250.
    expect(await position()).toBeCloseTo(250, 0);
    // The list shows the exact progress, not the rounded one: 257 = 4 × 60 + 17.
    await expect(frame().locator('.study-lesson-list__row').first().innerText()).resolves.toContain('已学：4分17秒');
  });
});

describe('a lesson watched to its end', () => {
  it('a 50 s lesson watched to its end plays again from 0 and records nothing', async () => {
    await callTestMode(backEnd, 'POST', '/study', {
      phone: PHONE,
      classId: Number(CLASS.fiftySecondLesson),
      videoId: 'vid-law-06',
      watchedSeconds: 50,
    });
    await studyClass(CLASS.fiftySecondLesson);
    await videoReady();
    // Rounding alone would leave 50 at 50, the very end of the lesson, so a finished lesson needs
    // its own rule to start from 0.
    expect(await position()).toBeCloseTo(0, 0);
    // Uses the player's own button instead of the video element, so the page's handling of a
    // replay is covered too.
    await frame().locator('.web-player__big-play').tap();
    await playedPast(1);
    expect(await frame().locator('.web-player__failure').count()).toBe(0);
    expect(await paused()).toBe(false);
    // A lesson fully watched reports nothing, neither on play nor on leaving.
    await page.goBack();
    await frame().waitFor({ state: 'detached' });
    expect(await classTime()).toEqual([]);
  });
});

describe('check questions', () => {
  it('after 600 playing seconds a question interrupts; a wrong answer shows the right one; the next question is answered right; playback resumes without a new record', async () => {
    // Installed before the page opens, so that the page's timers are created on the controllable
    // clock. The video itself still plays in real time.
    await page.clock.install();
    await studyClass(CLASS.level1);
    await videoReady();
    await play();
    await recordsReach(1);

    for (const choice of ['wrong', 'right'] as const) {
      // The wait exists before the clock moves, since the question is requested while it runs
      // forward.
      const fetched = page.waitForResponse((response) => response.url().includes('/mivo/test/getRandomOneQuestion'));
      // One second more than the 600 needed, so the limit is surely passed.
      await page.clock.runFor(601_000);
      // The question is random, so its right answer is taken from the response and used to choose
      // the picks.
      const question = ((await (await fetched).json()) as { data: { type: string; answer: string } }).data;
      const popup = page.locator('.random-exam-popup');
      await popup.waitFor();
      expect(await paused()).toBe(true);
      if (choice === 'wrong') await snap('check-question');
      const letters = await popup
        .locator('.random-exam-popup__option')
        .evaluateAll((options) => options.map((option) => option.getAttribute('data-letter') ?? ''));
      // The answer is a string of letters: `AC` becomes the picks A and C. The wrong pick is the
      // first offered letter not in the answer, or just the first letter if every option is right,
      // so `ABCD` is answered with A alone.
      const picks =
        choice === 'right'
          ? [...question.answer]
          : [letters.find((letter) => !question.answer.includes(letter)) ?? letters[0]];
      // Nothing is chosen yet, so this tap must be refused. The same button later submits the
      // answer and, once the result is shown, closes the popup.
      await popup.locator('.random-exam-popup__confirm').tap();
      await waitForToast(page, '请选择您的答案');
      for (const letter of picks) await popup.locator(`[data-letter="${letter}"]`).tap();
      await popup.locator('.random-exam-popup__confirm').tap();
      await expect(popup.locator('.random-exam-popup__result').innerText()).resolves.toContain(
        `正确答案：${question.answer}`,
      );
      expect(await popup.locator('.random-exam-popup__mine--wrong').count()).toBe(choice === 'wrong' ? 1 : 0);
      await snap(`check-question-${choice}`);
      await popup.locator('.random-exam-popup__confirm').tap();
      await popup.waitFor({ state: 'detached' });
      // Runs the clock on a little, so that a resume waiting on a timer gets its turn before
      // playback is checked.
      await page.clock.runFor(200);
      await expect.poll(paused).toBe(false);
    }
    // The pauses for the questions must neither end the record nor open another: one start is all
    // there is.
    await expectQuietFor(300, async () => expect((await classTime()).map((entry) => entry.type)).toEqual(['开始学习']));
  });
});

describe('study photos', () => {
  it('a level-3 class asks consent, opens the front camera and saves a photo every 180 s of playing', async () => {
    // The photo interval has to run on the controllable clock, so it is installed before the page
    // opens.
    await page.clock.install();
    await openStudy(
      { classId: CLASS.level3, mivoUserPackageId: PACKAGE, type: '选修课程' },
      { IS_SHOW_STUDY_PAGE: true },
    );
    await dialog().filter({ hasText: '该课程已开启抓拍功能' }).waitFor();
    await dialog().locator('.van-dialog__confirm').tap();
    const overlay = page.locator('.camera-overlay[data-overlay-id="study_camera_overlay"]');
    await overlay.locator('video').waitFor();
    // Waits until the camera picture has data before the lesson is played and photos fall due.
    await page.waitForFunction(() => {
      const element = document.querySelector<HTMLVideoElement>('.camera-overlay video');
      return !!element && element.readyState >= 2;
    });
    const box = await overlay.boundingBox();
    // The overlay sits flush with the right edge: 390 - 70 = 320.
    expect(box).toMatchObject({ width: 70, height: 90, y: 80, x: 390 - 70 });
    await snap('camera-overlay');
    await videoReady();
    await play();
    await page.clock.runFor(180_000);
    await expect.poll(async () => (await photos()).length, { timeout: 10_000 }).toBe(1);
    // While the video is paused another full interval passes without a photo, which shows that
    // only playing time counts.
    await video().evaluate((element: HTMLVideoElement) => element.pause());
    await page.clock.runFor(180_000);
    await expectQuietFor(500, async () => expect(await photos()).toHaveLength(1));
    await play();
    // A further 180 s of playing after the pause brings the second photo.
    await page.clock.runFor(180_000);
    await expect.poll(async () => (await photos()).length, { timeout: 10_000 }).toBe(2);
    expect(await photos()).toEqual([
      expect.objectContaining({ photo: expect.stringMatching(/\/wx\/raziraz-.+\.jpg$/) }),
      expect.objectContaining({ photo: expect.stringMatching(/\/wx\/raziraz-.+\.jpg$/) }),
    ]);
  });

  it('不同意 leaves the page', async () => {
    await openStudy({ classId: CLASS.level2, mivoUserPackageId: PACKAGE, type: '必修课程' });
    await dialog().filter({ hasText: '该课程已开启抓拍功能' }).waitFor();
    await snap('photo-consent');
    await dialog().locator('.van-dialog__cancel').tap();
    // Refusing removes the page altogether, so the class cannot be watched without consent.
    await frame().waitFor({ state: 'detached' });
  });
});

describe('preview mode', () => {
  it('an unbought class plays only its audition lesson, reports nothing, and names its price', async () => {
    await openStudy({ classId: CLASS.unbought, isHome: 'true' }, {});
    // Read once after the class name has appeared; preview mode asks for no consent.
    expect(await dialog().count()).toBe(0);
    await videoReady();
    await snap('preview');
    await play();
    await playedPast(1);
    await frame().locator('.study-lesson-list__row', { hasText: '廉洁执法警示教育' }).tap();
    await waitForToast(page, '请先购买课程');
    // Only the lesson that cannot be previewed carries a lock.
    expect(await frame().locator('.study-lesson-list__lock').count()).toBe(1);
    await frame().locator('.lesson-study__price').tap();
    await waitForToast(page, '暂未开发');
    expect(await frame().locator('.lesson-study__price').innerText()).toBe('特价 ￥29.90');
    await page.goBack();
    // The audition lesson was really played, so this shows that neither playing nor leaving
    // reports anything in preview.
    await expectQuietFor(500, async () => expect(await classTime()).toEqual([]));
  });

  it('a class without audition lessons shows no player', async () => {
    await openStudy({ classId: CLASS.unboughtWithoutAudition, isHome: 'true' }, {});
    // Zero is meaningful here because `openStudy` has already waited for the class name.
    expect(await frame().locator('.lesson-study__player').count()).toBe(0);
  });
});

describe('favourite', () => {
  it('the star saves the class as a favourite and takes it out again', async () => {
    await studyClass(CLASS.level1);
    const star = frame().locator('.lesson-study__favourite');
    // The taps toggle, so the test must begin with the empty star.
    expect(await star.locator('.van-icon-star-o').count()).toBe(1);
    await star.tap();
    await waitForToast(page, '已收藏');
    // A class selector matches whole names, so `.van-icon-star` does not match the outline icon
    // `van-icon-star-o`.
    await star.locator('.van-icon-star').waitFor();
    // The reload throws away the page's own state, so the filled star can only come back from what
    // was saved.
    await page.reload();
    await frame().locator('.lesson-study__favourite .van-icon-star').waitFor();
    await frame().locator('.lesson-study__favourite').tap();
    await waitForToast(page, '已取消收藏');
    // Ends with the class unsaved again, the state the test started from.
    await frame().locator('.lesson-study__favourite .van-icon-star-o').waitFor();
  });
});
