/*
 * Follows a learner from the list of packages into one package and on to a class, an exam notice
 * or a ticket picture, checking screens, toasts and the query each page was opened with. Tests
 * address a tab and the page under it by the tab's name, through `tab` and `pageOf`, and
 * `openStudyHome` returns only when the package's data is on screen. `hashQuery` reads the
 * address, so it is called after the target page has been waited for. Swipes and long presses are
 * sent as raw touch events by `touch`, because a plain tap cannot express them.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForToast } from './harness/app';
import { REPO_ROOT } from './harness/paths';
import { callTestMode, type BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { devtoolsSession } from './harness/gestures';
import { pageTools } from './harness/page-tools';

/*
 * The training tab, the package study home with its admission ticket, and the watch history, in
 * Chromium against the reference back end and its demo packages.
 */
const suite = phoneSuite();
/**
 * Set anew before each test; the helpers below read `page` when called, so they follow it.
 */
let backEnd: BackEnd;
let page: Page;
beforeEach(() => {
  ({ backEnd, page } = suite);
});

const { frame, snap } = pageTools(() => page);

const MAIN_PACKAGE = '2026年度全市执法人员公共法律知识培训';
/** The first demo user's main package: user package 1 of package 101; the second user's is 101. */
const STUDY_HOME_QUERY = `title=${encodeURIComponent('公共课套餐')}&id=1&foundationCourseId=101`;

const tab = (path: string, name: string) => frame(path).locator('.app-tabs__tab', { hasText: name });
/**
 * Matches the tab's exact name, while `tab` above matches any tab label containing it.
 */
const pageOf = (path: string, name: string) => frame(path).locator(`.tab-pager__page[data-tab="${name}"]`);
/**
 * Limited to visible dialogs, so that a closed one left in the document is not picked up.
 */
const dialog = () => page.locator('.van-dialog:visible');

/** The query of the page on top, as the page received it. */
function hashQuery(): Record<string, string> {
  // The query sits inside the hash: `#/x?id=1` splits into `#/x` and `id=1`, and an address
  // without a query gives an empty object. `URLSearchParams` decodes each value once, so a value
  // that was encoded twice comes out still encoded.
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''));
}

/** Scrolls a tab's page to its end, as a thumb reaching the bottom of the list. */
async function scrollToEnd(path: string, name: string): Promise<void> {
  // The browser limits the value to the last scroll position, so the full height always reaches
  // the bottom.
  await pageOf(path, name).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** A real touch gesture through the browser's input pipeline. */
async function touch(points: Array<{ x: number; y: number }>, holdMs = 0): Promise<void> {
  const cdp = await devtoolsSession(page);
  // Each event lists the fingers still on the screen. The constant `id` makes the moves belong to
  // the finger that started, and the empty list at the end lifts it.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ ...at, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });
  await send('touchStart', points[0]);
  for (const point of points.slice(1)) await send('touchMove', point);
  // The hold is the gesture itself (a long press), not a wait for the page.
  if (holdMs) await page.waitForTimeout(holdMs);
  await send('touchEnd');
}

async function swipeLeft(path: string, name: string): Promise<void> {
  // `boundingBox` answers null for an element that is not visible, so the named tab must be the
  // one showing.
  const box = (await pageOf(path, name).boundingBox())!;
  const y = box.y + 200;
  // Ten points at one height, from 0.85 of the width down to 0.85 - 9 × 0.07 = 0.22. On a page 390
  // wide the finger goes from about 331 to 86, and the unchanged `y` keeps the gesture horizontal.
  await touch(Array.from({ length: 10 }, (_, step) => ({ x: box.x + box.width * (0.85 - step * 0.07), y })));
}

async function openStudyHome(phone: string, query = STUDY_HOME_QUERY): Promise<void> {
  await openApp(page, backEnd, { token: await backEnd.login(phone), path: `pages/lesson/index?${query}` });
  // The package title comes with the loaded data, so it proves more than a visible frame would.
  // Both demo users' packages bear this title, so the wait serves either query.
  await expect
    .poll(() => pageOf('pages/lesson/index', '学习情况').locator('.item-header__title').first().textContent())
    .toBe(`${MAIN_PACKAGE}（2026年度）`);
}

describe('training tab', () => {
  it('pages the public packages, switches categories by tap and by swipe, and opens a study home', async () => {
    const TRAIN = 'pages/train/index';
    await openApp(page, backEnd, { token: await backEnd.login('13800000001'), path: TRAIN });
    const publicCards = pageOf(TRAIN, '公共套餐').locator('.public-and-major');
    await expect.poll(() => publicCards.count()).toBe(10);
    expect(await publicCards.first().locator('.public-and-major__title').textContent()).toBe(MAIN_PACKAGE);
    await snap('train-public');
    await scrollToEnd(TRAIN, '公共套餐');
    await expect.poll(() => publicCards.count()).toBeGreaterThan(10);
    await expect
      .poll(() => pageOf(TRAIN, '公共套餐').locator('.list-end-marker').getAttribute('data-state'))
      .toBe('none');

    await tab(TRAIN, '专业套餐').tap();
    await expect.poll(() => pageOf(TRAIN, '专业套餐').locator('.public-and-major').count()).toBe(2);
    await tab(TRAIN, '部门套餐').tap();
    await expect.poll(() => pageOf(TRAIN, '部门套餐').locator('.package-card').count()).toBe(2);
    await snap('train-department');
    // Nothing polled so far tells when the pager has come to rest after the tap. The swipe takes
    // its coordinates from the page's box, which would be off while the page is still sliding.
    await page.waitForTimeout(400);
    await swipeLeft(TRAIN, '部门套餐');
    await expect.poll(() => frame(TRAIN).locator('.app-tabs__tab--active').textContent()).toBe('我的套餐');
    // Either cards or the empty notice will do, so the check does not depend on the user having
    // packages of their own.
    await expect
      .poll(() => pageOf(TRAIN, '我的套餐').locator('.package-card, .empty-content').count())
      .toBeGreaterThan(0);
    await snap('train-personal');

    await tab(TRAIN, '公共套餐').tap();
    await page.waitForTimeout(400);
    await publicCards.first().tap();
    await expect.poll(() => page.locator('.page-title-text:visible').textContent()).toBe('公共课套餐');
    // The title is expected still encoded after one decoding, so it stands in the address encoded
    // twice.
    expect(hashQuery()).toEqual({ title: encodeURIComponent('公共课套餐'), id: '1', foundationCourseId: '101' });
  });
});

describe('package study home', () => {
  const HOME = 'pages/lesson/index';

  it('shows the summary, pages the required classes and opens a class on the study page', async () => {
    await openStudyHome('13800000001');
    const summary = pageOf(HOME, '学习情况');
    expect(await summary.locator('.study-info__notice').innerText()).toContain('特别提醒，请您注意以下事项：');
    // One matching label is enough; the other labels and their order are left open.
    expect(await summary.locator('.label-text').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^达标标准：\d+\.\d{2}课时$/)]),
    );
    await snap('study-home-summary');

    await tab(HOME, '必修课程').tap();
    const rows = pageOf(HOME, '必修课程').locator('.package-list__row');
    await expect.poll(() => rows.count()).toBe(10);
    await snap('study-home-required');
    await scrollToEnd(HOME, '必修课程');
    await expect
      .poll(() => pageOf(HOME, '必修课程').locator('.list-end-marker').getAttribute('data-state'))
      .toBe('none');
    // Read once without polling, since the end marker has already reported that no further page
    // will come.
    expect(await rows.count()).toBeGreaterThan(10);

    await rows.first().tap();
    await frame('pages/lesson/study').waitFor();
    // Extra parameters are allowed. Unlike the title above, `type` is encoded once and arrives as
    // plain text.
    expect(hashQuery()).toMatchObject({ mivoUserPackageId: '1', type: '必修课程', foundationCourseId: '101' });
    expect(hashQuery().classId).toMatch(/^\d+$/);
  });

  it('starts a practice exam from the exam tab up to its notice', async () => {
    await openStudyHome('13800000001');
    await tab(HOME, '考试情况').tap();
    const exams = pageOf(HOME, '考试情况');
    await exams.locator('.exam-info').waitFor();
    await snap('study-home-exams');
    await exams.locator('.van-button', { hasText: '模拟考试' }).tap();
    await expect.poll(() => dialog().locator('.lesson-index__kind').textContent()).toBe('模拟考试');
    await snap('study-home-start-dialog');
    await dialog().locator('.van-dialog__confirm').tap();
    await frame('pages/exam/exam_notice').waitFor();
    expect(hashQuery()).toMatchObject({ type: '0' });
    expect(hashQuery().id).toMatch(/^\d+$/);
  });

  // The stages build on each other in the back end: viewing fails until a ticket has been
  // generated, and here that follows the saving of the photo. The start holds only while this user
  // has no photo, which the test itself changes.
  it('completes the admission ticket with a picked picture, then regenerates, views and saves it', async () => {
    // The second demo user's ticket information has no photo yet, so the dialog opens with the summary.
    await openStudyHome('13800000002', `title=${encodeURIComponent('公共课套餐')}&id=101&foundationCourseId=101`);
    const ticket = page.locator('.ticket-dialog');
    await ticket.waitFor();
    await snap('ticket-incomplete');
    // Cancelling must leave the dialog open with a toast, as the next tap goes to the same dialog.
    await ticket.locator('.van-dialog__cancel').tap();
    await waitForToast(page, '请完善信息');
    await ticket.locator('.van-dialog__confirm').tap();
    // The list is compared whole, so the photo must be the only field reported.
    await expect.poll(() => ticket.locator('.van-field__error-message').allInnerTexts()).toEqual(['请上传照片']);

    // The wait is set up before the tap; set up afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await ticket.locator('.van-uploader__upload').tap();
    await (
      await chooser
    ).setFiles({
      name: 'portrait.jpg',
      mimeType: 'image/jpeg',
      buffer: await readFile(join(REPO_ROOT, 'server', 'media', 'pictures', 'teacher-2.jpg')),
    });
    // The form is confirmed only after the upload has reported success, or the photo would still
    // be missing.
    await expect.poll(() => ticket.locator('.ticket-dialog__done').textContent()).toBe('上传成功');
    await snap('ticket-photo-uploaded');
    await ticket.locator('.van-dialog__confirm').tap();
    await waitForToast(page, '保存成功，请重新生成准考证');
    // The closing dialog has to be gone before the buttons beneath it are tapped.
    await ticket.waitFor({ state: 'hidden' });

    const summary = pageOf(HOME, '学习情况');
    const actions = page.locator('.lesson-index__ticket-actions');
    await summary.locator('.van-button', { hasText: '查看准考证' }).tap();
    await actions.waitFor();
    await snap('ticket-actions');
    await actions.locator('.van-action-sheet__item', { hasText: '查看准考证' }).tap();
    await waitForToast(page, '准考证不存在，请重新生成准考证');

    await summary.locator('.van-button', { hasText: '查看准考证' }).tap();
    await actions.locator('.van-action-sheet__item', { hasText: '重新生成准考证' }).tap();
    await waitForToast(page, '重新生成准考证成功');

    // The sheet is opened anew only once it has closed; a tap into the closing one would be lost.
    await actions.waitFor({ state: 'hidden' });
    await summary.locator('.van-button', { hasText: '查看准考证' }).tap();
    await actions.locator('.van-action-sheet__item', { hasText: '查看准考证' }).tap();
    const picture = page.locator('.van-image-preview .van-image__img');
    await picture.first().waitFor();
    // `naturalWidth` stays 0 until an image has loaded, and also when loading fails, so a positive
    // value proves that the ticket picture really arrived.
    await expect
      .poll(() => picture.first().evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await snap('ticket-viewer');

    const box = (await picture.first().boundingBox())!;
    // A single point with a hold of 700 ms: the finger goes down in the middle, does not move and
    // lifts again.
    await touch([{ x: box.x + box.width / 2, y: box.y + box.height / 2 }], 700);
    const save = page.locator('.van-action-sheet__item', { hasText: '保存准考证' });
    await save.waitFor();
    await snap('ticket-viewer-menu');
    // Headless Chromium has no share sheet for files: the picture is offered as a download.
    const download = page.waitForEvent('download');
    // The wait for the download is already pending at this tap, so the event cannot slip by.
    await save.tap();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await waitForToast(page, '保存成功');
  });
});

describe('watch history', () => {
  it('lists the lessons watched and reopens a class in its package', async () => {
    const phone = '13800000001';
    // Puts the user's study data back to its starting state, which still contains watched lessons,
    // as the count below expects.
    await callTestMode(backEnd, 'POST', '/study/reset', { phone });
    await openApp(page, backEnd, { token: await backEnd.login(phone), path: 'pages/history/lesson' });
    const rows = frame('pages/history/lesson').locator('.watch-history__row');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // Whole and decimal hours both fit, such as `1课时` and `1.5课时`.
    expect(await rows.first().locator('.watch-history__hours').textContent()).toMatch(/^\d+(\.\d+)?课时$/);
    await snap('watch-history');
    await rows.first().tap();
    await frame('pages/lesson/study').waitFor();
    expect(hashQuery()).toMatchObject({ mivoUserPackageId: '1', foundationCourseId: '101' });
    // The first row may belong to either kind of class, so both are accepted.
    expect(['必修课程', '选修课程']).toContain(hashQuery().type);
  });
});
