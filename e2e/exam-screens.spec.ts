/*
 * Walks through the exam tab, the details and the notice, with `serveExams` supplying the exam
 * data and each test overriding or holding back what it needs. The route has to be in place before
 * `openApp`, or the first requests would miss it. Exam windows are computed from a `now` given by
 * the test, so they stay past, open or future whatever the day. What one screen hands to the next
 * is checked through `hashQuery`, which reads the address of the page on top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openApp, readStorage } from './harness/app';
import type { BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { devtoolsSession } from './harness/gestures';
import { pageTools } from './harness/page-tools';

/*
 * The exam tab, details and notice screens in Chromium. The exam operations are answered here, by a
 * route in the browser, so these screens are checked on their own; the uploads and the login go to
 * the reference back end.
 */
const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
beforeEach(() => {
  ({ backEnd, page } = suite);
});

const { frame, snap } = pageTools(() => page);

const DEMO_PHONE = '13800000001';
const DAY = 86_400_000;
/**
 * `:visible` passes over a dialog that has closed but is still in the document, so the same call
 * serves several dialogs in a row.
 */
const dialog = () => page.locator('.van-dialog:visible');

/**
 * Formats a moment in local time and sets the seconds to 00: 9:05:30 on 2 May 2026 becomes
 * `2026-05-02 09:05:00`. `getMonth` counts from zero, hence the added 1.
 */
function backEndTime(at: number): string {
  const date = new Date(at);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/** The query of the page on top, as the page received it. */
function hashQuery(): URLSearchParams {
  // The query sits behind the `#`, where `URL.searchParams` does not see it. `URLSearchParams`
  // decodes once, so a value that was encoded twice is still encoded once in the result.
  return new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');
}

/**
 * A field left out falls back to the default in `serveExams`. `single` is a function because its
 * answer depends on the kind of exam asked for.
 */
interface ExamAnswers {
  list?: unknown;
  detail?: unknown;
  single?: (type: number) => unknown;
  instructions?: unknown;
}

/** Answers the exam operations with envelopes; `held` keeps a path waiting, to see a loading state. */
async function serveExams(now: number, answers: ExamAnswers = {}, held: string[] = []): Promise<void> {
  // By default the formal window closed ten days ago with no sitting left, while the make-up
  // window is open with one left. The summary test relies on this when it expects buttons for 模拟考试
  // and 补考 only.
  const detail = answers.detail ?? {
    learnStatus: 1,
    test: {
      formalTestStartTime: backEndTime(now - 20 * DAY),
      formalTestEndTime: backEndTime(now - 10 * DAY),
      makeUpTestStartTime: backEndTime(now - DAY),
      makeUpTestEndTime: backEndTime(now + 5 * DAY),
    },
    practiceTest: { count: 3, recordCount: 2, residueCount: 1, maxScore: 95, status: '考试及格' },
    formalTest: { count: 1, recordCount: '1', residueCount: 0, maxScore: 52, status: '考试不合格' },
    makeUpTest: { count: 1, recordCount: 0, residueCount: 1, maxScore: -1, status: '' },
  };
  // One row for each way a row is drawn: a marked attempt with its two buttons, one awaiting
  // marking without buttons, and one with score -1 that shows no status. The ids start with the
  // kind, so rows of different lists stay distinct.
  const rows = (type: number) => [
    { id: `${type}-1`, name: '第1次考试', status: '考试不合格', score: 52, createTime: '2026-05-02 10:13:20' },
    { id: `${type}-2`, name: '第2次考试', status: '等待判卷', score: 0, createTime: '2026-05-03 09:01:44' },
    { id: `${type}-3`, name: '第3次考试', status: '考试及格', score: -1, createTime: '2026-05-04 15:40:09' },
  ];
  const single =
    answers.single ??
    ((type: number) => ({ detail: { testStatus: 1, antiCheatingStatus: 2 }, recordList: rows(type) }));
  // Covers a card with a make-up window, one with it switched off and one whose make-up fields are
  // missing altogether. The long name of the first also tests wrapping.
  const list = answers.list ?? [
    {
      userTestId: 31,
      name: '2026年度行政执法人员执法资格考试（第二批次，含补考）',
      formalTestStartTime: backEndTime(now - 20 * DAY),
      formalTestEndTime: backEndTime(now - 10 * DAY),
      makeUpShowStatus: 1,
      makeUpTestStartTime: backEndTime(now - DAY),
      makeUpTestEndTime: backEndTime(now + 5 * DAY),
      testStatus: '未达标',
    },
    {
      userTestId: 32,
      name: '治安管理处罚法专题测试',
      formalTestStartTime: backEndTime(now - 3 * DAY),
      formalTestEndTime: backEndTime(now + 3 * DAY),
      makeUpShowStatus: 0,
      testStatus: '已达标',
    },
    {
      userTestId: 33,
      name: '执法记录仪使用规范考核',
      formalTestStartTime: backEndTime(now + 3 * DAY),
      formalTestEndTime: backEndTime(now + 6 * DAY),
      testStatus: '未开始',
    },
  ];
  // The notice mixes markup with plain line breaks, and holds an inline handler and a script that
  // would each set `window.__injected` if they ran. The notice test looks for that mark.
  const instructions = answers.instructions ?? {
    testName: '2026年度行政执法人员执法资格考试',
    userName: '张警官',
    deptName: '城东分局法制大队',
    testType: '正式考试',
    startTime: backEndTime(now - DAY),
    endTime: backEndTime(now + 5 * DAY),
    testDuration: 90,
    totalScore: 100,
    passingScore: 60,
    testCount: 2,
    residueCount: 1,
    examNotice:
      '<p><b>一、</b>考试期间请保持面部在摄像头范围内。</p>\n二、切换到后台超过两次将自动交卷。\n<img src="x" onerror="window.__injected = 1">三、不得查阅资料。<script>window.__injected = 2</script>',
  };
  // Keyed by the last segment of the request path. The values are functions so that an answer can
  // depend on the query, as the list per kind does with `type`.
  const byPath: Record<string, (query: URLSearchParams) => unknown> = {
    getTestList_APP: () => list,
    getTestDetail_APP: () => detail,
    getSingleTestDetail_APP: (query) => single(Number(query.get('type'))),
    getTestInstructions_APP: () => instructions,
  };
  const waiting = new Set(held);
  // Takes every request below this path, so none of the exam operations reaches the back end;
  // other paths, such as uploads, are left alone.
  await page.route('**/vesk/mivo/test/**', async (route: Route) => {
    const url = new URL(route.request().url());
    const name = url.pathname.split('/').pop() ?? '';
    if (waiting.has(name)) return; // never answered: the screen stays loading
    const answer = byPath[name];
    // An operation without an entry still gets HTTP status 200, with the failure in the envelope's
    // `code`, so the app meets it as a refusal and not as a broken connection.
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        answer
          ? { code: 200, message: '', data: answer(url.searchParams) }
          : { code: 502, message: '无此操作', data: null },
      ),
    });
  });
}

/** A real horizontal thumb drag from right to left across the element. */
async function swipeLeft(selector: string): Promise<void> {
  // The box is measured once, before the touch, so the element has to be at rest. The drag runs
  // 160px below its top edge.
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + 160;
  const cdp = await devtoolsSession(page);
  // The protocol wants an empty list of points on `touchEnd`. The constant id makes all the moves
  // belong to one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', box.x + box.width - 30);
  // Twelve small moves make it a drag instead of a jump. For a box 390px wide at x 0 the finger
  // starts at 360 and covers 310 in steps of about 26, ending at 50, where `touchEnd` is sent.
  for (let step = 1; step <= 12; step++)
    await touch('touchMove', box.x + box.width - 30 - (step * (box.width - 80)) / 12);
  await touch('touchEnd', box.x + 50);
}

/** How many pages the details pager's track stands moved, as drawn now (fractions while it slides). */
function pagerOffset(details: ReturnType<typeof frame>): Promise<number> {
  // Compares where the track is drawn with where the pager is. With a pager 390px wide at x 0, a
  // track at -780 gives 2 and one at -585, halfway through a slide, gives 1.5. Rounding to
  // hundredths lets a test compare with a whole number.
  return details.locator('.exam-details__pager').evaluate((pager) => {
    const track = pager.querySelector('.van-swipe__track')!;
    const width = pager.getBoundingClientRect().width;
    return Math.round(((pager.getBoundingClientRect().left - track.getBoundingClientRect().left) / width) * 100) / 100;
  });
}

/** Nothing runs past the screen's width. */
async function overflowing(path: string): Promise<string[]> {
  // Elements inside the swipe track are left out, because the pager's other pages stand beside the
  // screen on purpose. The returned class names show which element is too wide.
  return frame(path).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter(
        (element) =>
          element.getBoundingClientRect().right > window.innerWidth + 0.5 && element.getClientRects().length > 0,
      )
      .filter((element) => !element.closest('.van-swipe__track'))
      .map((element) => element.className || element.tagName),
  );
}

describe('exam tab', () => {
  it('lists the exams as cards with their windows and coloured status, and opens the details', async () => {
    await serveExams(Date.now());
    const token = await backEnd.login(DEMO_PHONE);
    await openApp(page, backEnd, { token, path: 'pages/exam/index' });
    const tab = frame('pages/exam/index');
    await expect.poll(() => tab.locator('.exam-card').count()).toBe(3);
    const first = tab.locator('.exam-card').first();
    // The make-up window comes before the formal one, and the times are shown without their
    // seconds.
    expect(await first.locator('.label-text').allTextContents()).toEqual([
      expect.stringMatching(/^补考：\d{4}-\d\d-\d\d \d\d:\d\d - \d{4}-\d\d-\d\d \d\d:\d\d$/),
      expect.stringMatching(/^正式考试：/),
      '考试状态：未达标',
    ]);
    expect(await overflowing('pages/exam/index')).toEqual([]);
    await snap('exam-tab');
    await first.tap();
    const details = frame('pages/exam/details');
    await expect
      .poll(() => details.locator('.app-tabs__tab').allInnerTexts())
      .toEqual(['考试情况', '模拟考试', '正式考试', '补考列表']);
    // Only the start of the name is compared: digits look the same however often the value is
    // encoded.
    expect(page.url()).toContain('name=2026');
  });

  it('shows 内容为空 for a user without exams', async () => {
    // An empty array is not nullish, so `??` keeps it and the default list is not used.
    await serveExams(Date.now(), { list: [] });
    const token = await backEnd.login(DEMO_PHONE);
    await openApp(page, backEnd, { token, path: 'pages/exam/index' });
    await frame('pages/exam/index').getByText('内容为空').waitFor();
    await snap('exam-tab-empty');
  });
});

describe('exam details', () => {
  // Returns without waiting for the summary, so a test that holds an answer back can look at the
  // loading state. The name is encoded twice because one layer comes off when the query is parsed,
  // and the page is to receive it still encoded.
  async function openDetails(held: string[] = []) {
    await serveExams(Date.now(), {}, held);
    const token = await backEnd.login(DEMO_PHONE);
    await openApp(page, backEnd, {
      token,
      path: `pages/exam/details?id=31&name=${encodeURIComponent(encodeURIComponent('2026年度执法资格考试'))}`,
    });
    return frame('pages/exam/details');
  }

  it('shows the summary and the start buttons, a list per kind by tap and by swipe', async () => {
    const details = await openDetails();
    await details.locator('.exam-info').waitFor();
    expect(await details.locator('.exam-details__buttons .van-button').allInnerTexts()).toEqual(['模拟考试', '补考']);
    expect(await overflowing('pages/exam/details')).toEqual([]);
    await snap('exam-details-summary');

    await details.locator('.app-tabs__tab', { hasText: '正式考试' }).tap();
    // Rows are looked up inside their own tab, since the pager can hold the lists of several kinds
    // at once.
    const formal = details.locator('[data-tab="正式考试"] .exam-list__row');
    await expect.poll(() => formal.count()).toBe(3);
    expect(await formal.nth(0).locator('.van-button').allInnerTexts()).toEqual(['查阅试卷', '查看错题']);
    expect(await formal.nth(1).locator('.van-button').count()).toBe(0);
    expect(await formal.nth(2).locator('.exam-list__status').count()).toBe(0);
    await snap('exam-details-formal');

    // A thumb that lands while the pager still slides to the tapped tab is taken by the slide.
    await expect.poll(() => pagerOffset(details)).toBe(2);
    // The loading box's mask takes every touch until it closes, a moment after the list's answer.
    await page.locator('.app-loading-mask').waitFor({ state: 'hidden' });
    // Moves on by one page, from index 2 to the last tab, so the new tab and its list are reached
    // without touching the tab bar.
    await swipeLeft('.page-frame[data-page="pages/exam/details"] .exam-details__pager');
    await expect.poll(() => details.locator('.app-tabs__tab--active').innerText()).toBe('补考列表');
    await expect.poll(() => details.locator('[data-tab="补考列表"] .exam-list__row').count()).toBe(3);
  });

  it('asks before a start with the kind in red', async () => {
    const details = await openDetails();
    await details.locator('.exam-details__buttons .van-button', { hasText: '补考' }).tap();
    await dialog().waitFor();
    // `textContent` keeps the blanks of the template, so the expected text starts and ends with a
    // space.
    expect(await dialog().locator('.exam-details__confirm-text').textContent()).toBe(
      ' 您当前选择的为 补考 ！是否确认立即开始考试？ ',
    );
    expect(
      await dialog()
        .locator('.exam-details__kind')
        .evaluate((element) => getComputedStyle(element).color),
    ).toBe('rgb(212, 0, 28)');
    await snap('exam-details-confirm');
    await dialog().locator('.van-dialog__confirm').tap();
    await frame('pages/exam/exam_notice').waitFor();
    expect(page.url()).toContain('#/pages/exam/exam_notice?');
    // The names are still encoded after one decoding, so the page passed them on encoded twice.
    // Numbers arrive as text; the status 2 is the value in the default `single` answer.
    expect(Object.fromEntries(hashQuery())).toEqual({
      id: '31',
      name: encodeURIComponent('2026年度执法资格考试'),
      type: '2',
      typeName: encodeURIComponent('补考'),
      antiCheatingStatus: '2',
    });
  });

  it('on examEnd shows the score popup, whose 查看错题 opens the wrong answers of that attempt', async () => {
    const details = await openDetails();
    await details.locator('.exam-info').waitFor();
    // Emits the event from inside the page, as if an exam had just ended. The summary is awaited
    // beforehand so that the details page is up by then.
    await page.evaluate(() => {
      const hooks = window.__veltrano;
      hooks.core.AppEvents.emit('examEnd', { id: 'r88', score: 85, status: 1 });
    });
    const popup = page.locator('.score-popup:visible');
    await popup.waitFor();
    expect(await popup.locator('.score-popup__title').textContent()).toBe('得分');
    expect(await popup.locator('.score-popup__score').textContent()).toBe('85');
    await snap('exam-details-score');
    await popup.locator('.van-button', { hasText: '查看错题' }).tap();
    await frame('pages/exam/view_exam_paper').waitFor();
    // The id comes from the event's payload, which shows that the popup opens the attempt just
    // finished and not a row of a list.
    expect(Object.fromEntries(hashQuery())).toMatchObject({ id: 'r88', title: '查看错题' });
  });

  it('shows only the loading indicator until the summary arrives', async () => {
    const details = await openDetails(['getTestDetail_APP']);
    await page.locator('.van-toast--loading:visible').waitFor();
    // Checked while the summary's answer is held back, so the missing tabs are a lasting state
    // here and not a lucky moment.
    expect(await details.locator('.app-tabs').count()).toBe(0);
    await snap('exam-details-loading', { settle: false });
  });
});

describe('exam notice', () => {
  it('counts the reading down, renders the notice cleaned, and after consent takes and uploads the entry photo', async () => {
    // Parsing the notice's injected handler, even only to clean it, makes Chromium report the policy that blocks it.
    suite.allowConsole(/^console: Executing inline event handler violates the following Content Security Policy/);
    const now = Date.now();
    // The clock goes in before the app loads, so that the page's timers run on it and `runFor` can
    // move them. The exam windows start from the same `now`.
    await page.clock.install({ time: now });
    await serveExams(now);
    const token = await backEnd.login(DEMO_PHONE);
    await openApp(page, backEnd, {
      token,
      path: 'pages/exam/exam_notice?id=31&name=%E6%B3%95&type=1&typeName=%E6%AD%A3%E5%BC%8F%E8%80%83%E8%AF%95&antiCheatingStatus=2',
    });
    const notice = frame('pages/exam/exam_notice');
    const button = notice.locator('.exam-notice__start');
    await notice.locator('.rich-text').waitFor();
    expect(await button.innerText()).toBe('请阅读考试须知（10s）');
    // Three seconds off the ten leave seven; the later run of 7000 brings the countdown to its end
    // and turns the label into 立即考试.
    await page.clock.runFor(3000);
    expect(await button.innerText()).toBe('请阅读考试须知（7s）');
    const rich = notice.locator('.rich-text');
    expect(await rich.evaluate((element) => element.innerHTML)).not.toMatch(/onerror|<script/);
    expect(await rich.innerText()).toContain('二、切换到后台超过两次将自动交卷。');
    // The markup check above covers what is left in the notice; this one shows that neither the
    // handler nor the script ran on the way.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    expect(await overflowing('pages/exam/exam_notice')).toEqual([]);
    await snap('exam-notice-reading');

    await page.clock.runFor(7000);
    expect(await button.innerText()).toBe('立即考试');
    await button.tap();
    await dialog().locator('.van-dialog__confirm').tap();
    // The start question and the consent share one locator, so the text is polled until the second
    // dialog has replaced the first. Confirming too early could hit the old one.
    await expect.poll(() => dialog().innerText()).toContain('考试防作弊');
    await snap('exam-notice-consent');
    await dialog().locator('.van-dialog__confirm').tap();
    // Moves the clock on in half seconds, ten seconds at most, and stops once the exam page is
    // open. Small steps leave real time in between for work the clock does not drive, such as the
    // upload. The question mark in the pattern keeps the address of `exam_notice` from matching.
    for (let step = 0; step < 20 && !page.url().includes('pages/exam/exam?'); step += 1) await page.clock.runFor(500);
    await expect.poll(() => page.url()).toContain('#/pages/exam/exam?');
    // `hashQuery` has already decoded once; the second decoding gives the plain address that is
    // fetched below.
    const photo = decodeURIComponent(hashQuery().get('photo') ?? '');
    expect(photo).toMatch(/\/oss\/vesk\/wx\/raziraz-.+\.jpg$/);
    // Fetched by the test itself, outside the browser, which shows that the photo really was
    // stored and not just named in the address.
    expect((await fetch(photo)).status).toBe(200);
    expect(await readStorage(page, 'IS_AGREE_EXAM_TAKE_PHOTO')).toBe(true);
  });
});
