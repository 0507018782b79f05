/*
 * Drives the profile-side pages by taps in a browser and compares what they show with what the
 * back end answers. A test logs in for a token, opens a page by its path with it, follows the
 * links and polls until the page has caught up. Alongside, `api` and `callTestMode` read or write
 * the back end directly, to set up data or to see what a tap left behind. Saved favourites can
 * outlast the test that made them, so a test that counts rows afterwards takes the total from the
 * back end instead of assuming a clean start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForToast } from './harness/app';
import { callTestMode, type BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';

/*
 * The personal records against the reference back end: the exam history down to a marked paper, the
 * favourites saved elsewhere, applying to study on the package-binding page, and the order samples.
 */
const suite = phoneSuite();
/**
 * Filled from the suite before each test and still undefined while the `describe` bodies are
 * collected, so use these only inside tests and helpers that tests call.
 */
let backEnd: BackEnd;
let page: Page;
beforeEach(() => {
  ({ backEnd, page } = suite);
});

/**
 * The page is passed as a function because `page` has no value yet when this line runs; a plain
 * argument would keep `undefined` for good.
 */
const { frame, snap } = pageTools(() => page);

const USER_1 = '13800000001';
/** The second demo user starts without favourites. */
const USER_2 = '13800000002';
const PROFILE = 'pages/profile/index';
const EXAMS = 'pages/history/exam_index';
const ATTEMPTS = 'pages/history/exam_details';
const REVIEW = 'pages/exam/view_exam_paper';
const COLLECT = 'pages/profile/collect';
const TEACHER = 'pages/teacher/details';
const STUDY = 'pages/lesson/study';
const BIND = 'pages/profile/bind_pack';
const ORDERS = 'pages/order/index';
const ORDER = 'pages/order/details';

/**
 * `isVisible` answers at once without waiting, so the poll does the waiting. The promise has to be
 * awaited, or the test runs on before the page is there.
 */
const onTop = (path: string) => expect.poll(() => frame(path).isVisible()).toBe(true);
/**
 * Waits for the title element but reads its text once, without retrying, so it is called after the
 * page has come up.
 */
const titleOf = (path: string) => frame(path).locator('.page-title-text').innerText();

/**
 * The presence of a body picks the method: without one the call is a GET, with one, even an empty
 * object, it is a POST. `T` is only a cast, so a changed answer shows up in the caller's
 * expectations and not here.
 */
async function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backEnd.url}/vesk${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Success is judged by the envelope's `code`. The path is passed as the message so that a
  // failure names the call.
  const envelope = (await response.json()) as { code: number; data: T };
  expect(envelope.code, path).toBe(200);
  return envelope.data;
}

/** Nothing of the page runs past the screen's width. */
async function overflowing(path: string): Promise<string[]> {
  // The function runs in the browser and can use nothing from this module. An element is reported
  // when its right edge lies more than half a pixel outside: at a width of 390, 390.4 passes and
  // 391 does not. Elements that are not rendered have no client rects and drop out. Pages after
  // the first tab are skipped, so call this while the first tab is showing. The answer holds class
  // names, so a failed comparison with an empty list names the culprits.
  return frame(path).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter(
        (element) =>
          element.getBoundingClientRect().right > window.innerWidth + 0.5 && element.getClientRects().length > 0,
      )
      // The pager's track holds every tab side by side; only the shown tab has to fit.
      .filter(
        (element) =>
          !element.classList.contains('van-swipe__track') && !element.closest('.van-swipe-item:not(:first-child)'),
      )
      .map((element) => element.className || element.tagName),
  );
}

async function openProfile(token: string) {
  await openApp(page, backEnd, { token, path: PROFILE });
  await onTop(PROFILE);
}

describe('exam history', () => {
  it('goes from the profile tab to an exam, its attempts and the paper of a marked one', async () => {
    const token = await backEnd.login(USER_1);
    await openProfile(token);
    await frame(PROFILE).locator('.van-cell', { hasText: '考试记录' }).tap();
    await onTop(EXAMS);
    const card = frame(EXAMS).locator('.exam-history__card', { hasText: '2025年度执法证件年审考试' });
    // The card must be there first, since `allTextContents` below takes whatever exists at that
    // moment and would answer an empty list.
    await card.waitFor();
    expect(await titleOf(EXAMS)).toBe('考试记录');
    // Dates are checked by shape alone, while the array comparison still fixes the number of lines
    // and their order.
    expect(await card.locator('.exam-history__line').allTextContents()).toEqual([
      expect.stringMatching(/^正式考试：\d{4}-\d{2}-\d{2} \d{2}:\d{2} 至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      expect.stringMatching(/^补考：.+ 至 .+$/),
      '考试结果：已通过',
    ]);
    const mainExam = frame(EXAMS).locator('.exam-history__card', { hasText: '2026年度行政执法人员公共法律知识考试' });
    expect(await mainExam.locator('.exam-history__line').first().textContent()).toBe(
      '套餐名称：2026年度全市执法人员公共法律知识培训',
    );
    // The width check and the picture wait for the end marker, so that they see the finished list.
    await frame(EXAMS).locator('.list-end-marker[data-state="none"]').waitFor();
    expect(await overflowing(EXAMS)).toEqual([]);
    await snap('records-exam-index');

    await card.tap();
    await onTop(ATTEMPTS);
    const attempts = frame(ATTEMPTS).locator('.attempt-history__card');
    // Polled because the read of the names below does not wait; their order then makes `first()`
    // the formal exam.
    await expect.poll(() => attempts.count()).toBe(2);
    expect(await attempts.locator('.attempt-history__name').allInnerTexts()).toEqual(['正式考试', '模拟考试']);
    const formal = attempts.first();
    expect(await formal.locator('.attempt-history__status').innerText()).toBe('考试及格');
    expect(await formal.locator('.attempt-history__line').allInnerTexts()).toEqual([
      '考试次数：1',
      expect.stringMatching(/^考试时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      '考试时长：25 分钟',
      expect.stringMatching(/^考试得分：\d+/),
    ]);
    expect(await overflowing(ATTEMPTS)).toEqual([]);
    await snap('records-exam-details');

    await formal.getByText('查阅试卷').tap();
    await onTop(REVIEW);
    await frame(REVIEW).getByText('正确答案：').first().waitFor();
    expect(await titleOf(REVIEW)).toBe('查阅试卷');
    await snap('records-exam-paper');

    // The back key returns to the attempts, which still show.
    await page.goBack();
    await onTop(ATTEMPTS);
    // The locator is resolved anew here, so this counts the cards now in the document. It is read
    // once, without polling: the list has to be there as soon as the page shows.
    expect(await attempts.count()).toBe(2);
  });

  it('an attempt kept for marking shows neither score nor actions', async () => {
    const token = await backEnd.login(USER_1);
    // The id for the address is looked up by the exam's name, so the test does not depend on a
    // fixed id.
    const exams = await api<{ userTestId: number; name: string; status: string }[]>(
      token,
      '/mivo/test/getMyTestRecord',
    );
    const kept = exams.find((row) => row.name === '证据规则与听证程序考试（抓拍）');
    // A row that was not found gives `undefined` here and fails, so `kept!` below holds.
    expect(kept?.status).toBe('等待判卷');
    await openApp(page, backEnd, { token, path: `${ATTEMPTS}?id=${kept!.userTestId}` });
    const card = frame(ATTEMPTS).locator('.attempt-history__card');
    await card.waitFor();
    expect(await card.locator('.attempt-history__status').innerText()).toBe('等待判卷');
    expect(await card.locator('.attempt-history__head').getAttribute('data-tone')).toBe('warning');
    // The zero means something only because the card has been waited for; on a page still loading
    // it would hold as well.
    expect(await card.locator('.attempt-history__actions').count()).toBe(0);
  });
});

describe('favourites', () => {
  it('lists a class and a teacher saved elsewhere in their tabs, opens them, and drops a removed one at once', async () => {
    const token = await backEnd.login(USER_2);
    // The class is saved as its study page saves it, from the user's second package.
    await api(token, '/mivo/userCollect/saveUserCollect', {
      userId: 2,
      classType: '必修课程',
      isCollect: 1,
      type: 1,
      mivoUserPackageId: '102',
      classId: '1020',
      teacherId: '',
    });
    await openApp(page, backEnd, { token, path: `${TEACHER}?id=5` });
    const favourite = frame(TEACHER).locator('.teacher-details__favourite');
    // The tap below toggles, so the label is checked first: starting from "已收藏" the same tap would
    // remove the teacher.
    await expect.poll(() => favourite.innerText()).toBe('收藏');
    const teacherName = await frame(TEACHER).locator('.teacher-details__name').innerText();
    await favourite.tap();
    await expect.poll(() => favourite.innerText()).toBe('已收藏');

    await openProfile(token);
    await frame(PROFILE).locator('.van-grid-item', { hasText: '我的收藏' }).tap();
    await onTop(COLLECT);
    expect(await titleOf(COLLECT)).toBe('我的收藏');
    const course = frame(COLLECT).locator('.course-row');
    await expect.poll(() => course.count()).toBe(1);
    expect(await course.locator('.course-row__teacher').innerText()).toMatch(/^主讲人：/);
    expect(await course.locator('.course-row__hours').innerText()).toMatch(/^课时：\d/);
    // Teacher rows enter the document only when their tab is opened, so none may exist yet.
    expect(await frame(COLLECT).locator('.teacher-row').count()).toBe(0);
    expect(await overflowing(COLLECT)).toEqual([]);
    await snap('records-collect-courses');

    await course.tap();
    await onTop(STUDY);
    await page.goBack();
    await onTop(COLLECT);

    await frame(COLLECT).locator('.app-tabs__tab', { hasText: '教师' }).tap();
    const teacher = frame(COLLECT).locator('.teacher-row');
    await expect.poll(() => teacher.count()).toBe(1);
    expect(await teacher.locator('.teacher-row__name').innerText()).toContain(teacherName);
    await snap('records-collect-teachers');

    await teacher.tap();
    await onTop(TEACHER);
    // `favourite` was built for the first visit, but a locator looks its element up on each use
    // and so finds the button of the page opened now.
    await expect.poll(() => favourite.innerText()).toBe('已收藏');
    await favourite.tap();
    await expect.poll(() => favourite.innerText()).toBe('收藏');
    await page.goBack();
    await onTop(COLLECT);
    // The list is not opened again: the row has to vanish from the page the back key returns to.
    await expect.poll(() => teacher.count()).toBe(0);
    // The marker is looked for inside the teacher tab's page, because the course tab has a marker
    // of its own.
    await frame(COLLECT).locator('.tab-pager__page[data-tab="教师"] .list-end-marker[data-state="none"]').waitFor();
    await snap('records-collect-empty');
  });
  it('pages the courses as the list is scrolled to its end', async () => {
    const token = await backEnd.login(USER_2);
    // Twelve classes are more than the ten of one page, so a second page must exist. They are
    // saved one after the other, which gives the newest-first check below a definite order.
    for (let classId = 1001; classId <= 1012; classId += 1) {
      await api(token, '/mivo/userCollect/saveUserCollect', {
        userId: 2,
        classType: '',
        isCollect: 1,
        type: 1,
        mivoUserPackageId: '',
        classId: String(classId),
        teacherId: '',
      });
    }
    await openApp(page, backEnd, { token, path: COLLECT });
    const rows = frame(COLLECT).locator('.course-row');
    await expect.poll(() => rows.count()).toBe(10);
    const coursePage = frame(COLLECT).locator('.tab-pager__page[data-tab="课程"]');
    // The tab's page scrolls by itself, so the element is scrolled and not the window.
    await coursePage.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The twelve saved here and whatever the user saved in the journeys before this one.
    const saved = await api<{ total: number }>(
      token,
      '/mivo/userCollect/getUserCollectList?type=1&pageNum=1&pageSize=10',
    );
    // One scroll brings one further page of ten: a total of 13 shows 13 rows, a total of 25 stops
    // at 20.
    await expect.poll(() => rows.count()).toBe(Math.min(20, saved.total));
    // Newest first: the last saved leads, as the back end lists it.
    const listed = await api<{ currentList: { className: string }[] }>(
      token,
      '/mivo/userCollect/getUserCollectList?type=1&pageNum=1&pageSize=10',
    );
    expect(await rows.first().locator('.course-row__name').innerText()).toBe(listed.currentList[0].className);
  });
});

describe('package binding', () => {
  it('sends the ticked packages and exams, goes back with "操作成功", and the back end keeps the choice', async () => {
    const token = await backEnd.login(USER_1);
    await openApp(page, backEnd, { token, path: BIND });
    const boxes = frame(BIND).locator('.van-checkbox');
    await expect.poll(() => boxes.count()).toBe(4);
    expect(await titleOf(BIND)).toBe('套餐绑定');
    expect(await frame(BIND).locator('.offer-section__title').allInnerTexts()).toEqual(['套餐列表', '单独考试列表']);
    expect(await overflowing(BIND)).toEqual([]);
    await snap('records-bind-pack');

    const offer = await api<{ packList: { packId: number }[]; aloneTestList: { testId: number }[] }>(
      token,
      '/user/xyApplyStudy',
      {},
    );
    // All boxes start ticked, so this tap takes the second package out. Package 0 and both exams
    // remain, which is the list expected from the back end below.
    await frame(BIND).locator('[data-list="packages"] .van-checkbox').nth(1).tap();
    // Without `exact` the text would match as a substring and also hit the page title "套餐绑定".
    await frame(BIND).getByText('绑定', { exact: true }).tap();
    await waitForToast(page, '操作成功');
    // A count of zero means the page has been removed and is not merely covered by another.
    await expect.poll(() => frame(BIND).count()).toBe(0);
    const applications = await callTestMode<{ kind: string; itemId: number }[]>(
      backEnd,
      'GET',
      `/records/applications?phone=${USER_1}`,
    );
    expect(applications.map(({ kind, itemId }) => [kind, itemId])).toEqual([
      ['package', offer.packList[0].packId],
      ['exam', offer.aloneTestList[0].testId],
      ['exam', offer.aloneTestList[1].testId],
    ]);
  });

  it('with nothing ticked says so and sends nothing', async () => {
    const token = await backEnd.login(USER_2);
    await openApp(page, backEnd, { token, path: BIND });
    const boxes = frame(BIND).locator('.van-checkbox');
    await expect.poll(() => boxes.count()).toBeGreaterThan(0);
    // One tap each unticks the boxes, as they start ticked. `all()` does not wait, hence the poll
    // before it.
    for (const box of await boxes.all()) await box.tap();
    await frame(BIND).getByText('绑定', { exact: true }).tap();
    await waitForToast(page, '请至少选择一个套餐或考试后再进行绑定');
    // Checked after the toast, when the tap has been handled. It also relies on no earlier
    // application by this user.
    expect(await callTestMode(backEnd, 'GET', `/records/applications?phone=${USER_2}`)).toEqual([]);
  });
});

describe('orders', () => {
  it('the order list shows its samples and opens the sample details', async () => {
    const token = await backEnd.login(USER_1);
    await openApp(page, backEnd, { token, path: ORDERS });
    const rows = frame(ORDERS).locator('.order-row');
    await expect.poll(() => rows.count()).toBe(10);
    expect(await titleOf(ORDERS)).toBe('我的订单');
    expect(await overflowing(ORDERS)).toEqual([]);
    await snap('records-orders');
    await rows.nth(2).tap();
    await onTop(ORDER);
    expect(await titleOf(ORDER)).toBe('订单详情');
    // The heading is awaited before the cards are counted, since `count()` does not wait.
    await frame(ORDER).getByText('相关推荐').waitFor();
    expect(await frame(ORDER).locator('.recommend-card').count()).toBe(4);
    expect(await overflowing(ORDER)).toEqual([]);
    await snap('records-order-details');
    await frame(ORDER).locator('.recommend-card__buy').first().tap();
    await waitForToast(page, '暂未开发');
  });
});
