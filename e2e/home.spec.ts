/*
 * Runs the client in Chromium and judges it from outside: by what the page frames show, by the
 * route in the address hash, by what is saved on the device, and by the requests the back end has
 * recorded. The suite gives each test a fresh page and phone context but keeps one back end for
 * them all, so the hook below resets the home data before every test. Most tests open the home tab
 * through one helper, which returns once the first ten feed rows are there, then tap or scroll and
 * poll until the result appears. Back-end state that a page reads as it loads has to be set before
 * that page is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, readStorage, waitForToast } from './harness/app';
import { pullDown, devtoolsSession } from './harness/gestures';
import { callTestMode, type BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';

/*
 * The home tab and its course collections in Chromium against the reference back end: what a visitor
 * sees and may open, the offer of an unfinished exam, the shortcuts, the feed's paging, the pull-down,
 * and the followed majors shared between the major-law page and the home tab.
 */
const suite = phoneSuite();
/**
 * Both variables are replaced before each test. The helpers read them when called, so they follow
 * the current test; a copy taken while the file loads or inside a describe body would be
 * undefined.
 */
let backEnd: BackEnd;
let page: Page;
// The suite registered its own hook when it was created above, so the page already exists when
// this one runs. Reading the suite's getters any earlier would throw.
beforeEach(async () => {
  ({ backEnd, page } = suite);
  await callTestMode(backEnd, 'POST', '/home/reset');
});

/**
 * Takes a function instead of the page itself, because no page exists yet at this point and each
 * test brings a new one.
 */
const { frame, snap } = pageTools(() => page);

const USER_1 = '13800000001';
const USER_2 = '13800000002';
const HOME = 'pages/home/index';
/**
 * A day in milliseconds: 24 × 60 × 60 × 1000. The eight-day-old snapshots below are therefore
 * 691,200,000 ms old.
 */
const DAY = 86_400_000;
/** Chromium reports each inline handler of the hostile article (on the feed's second page) that it refused while the sanitiser parses it. */
const HANDLER_REFUSED = /Executing inline event handler violates the following Content Security Policy/;

const home = () => frame(HOME);
/**
 * The client's route lives after the #, so '#/pages/major_law/index?idx=2' gives
 * 'pages/major_law/index'.
 */
const topPath = () => new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0];
/**
 * The query part of the same hash: '#/pages/major_law/index?idx=2' gives { idx: '2' }, and a hash
 * without a question mark gives an empty object. Values are always strings, which is why the tests
 * compare with '0' or 'true' in quotes.
 */
const hashQuery = () => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''));

/**
 * Without a phone number there is no token and the page opens for a visitor. Storage entries are
 * handed over with the opening, so a test can plant data the client finds at its start.
 */
async function openHome(phone?: string, storage: Record<string, unknown> = {}): Promise<void> {
  const token = phone ? await backEnd.login(phone) : undefined;
  await openApp(page, backEnd, { token, path: HOME, storage });
  await expect.poll(() => home().locator('.information-item').count()).toBe(10);
}

/** Taps, checks where the tap led, and comes back with the back key. */
async function tapLeadsTo(selector: string, path: string, query?: Record<string, string>): Promise<void> {
  await home().locator(selector).first().tap();
  await expect.poll(topPath).toBe(path);
  // Compares only the fields given, so the address may carry others. The path is polled first,
  // because the query belongs to the new page only once the move has happened.
  if (query) expect(hashQuery()).toMatchObject(query);
  await page.goBack();
  // Waits until home is back on top, so that the next tap does not land on the page being left.
  await expect.poll(topPath).toBe(HOME);
}

/** A real touch drag from right to left across the element. */
async function swipeLeft(selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to swipe at ${selector}`);
  // Uses the middle of the element but at most 200 px below its top: a box 300 px high is touched
  // at 150, one 2000 px high at 200. The middle of a very tall page could lie below the screen.
  const y = box.y + Math.min(box.height / 2, 200);
  const cdp = await devtoolsSession(page);
  // The same touch id throughout makes this one finger. The protocol wants an empty list of points
  // when the finger lifts, so the x passed with touchEnd is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  // On an element 390 px wide at the left edge, the finger goes from 331.5 to 58.5, which is 273
  // px to the left.
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  await touch('touchStart', from);
  // Twelve moves, each awaited so they arrive in order; over 273 px that is 22.75 px a step, and
  // the twelfth lands exactly on the end point.
  for (let step = 1; step <= 12; step++) await touch('touchMove', from + ((to - from) * step) / 12);
  await touch('touchEnd', to);
}

/**
 * Reads the back end's record of requests, which covers everything since it was last cleared. A
 * test that counts requests clears it first.
 */
const requestsTo = async (path: string) => (await backEnd.requests()).filter((request) => request.path === path);
/**
 * Returns the labels as they are at that moment, without waiting, so callers poll it when the tabs
 * are about to change.
 */
const majorTabs = (path: string) => frame(path).locator('.major-law__tab').allInnerTexts();

describe('a visitor on the home tab', () => {
  it('sees every section; taps that need a login open the login page, "更多" links open their pages', async () => {
    await openHome();
    const view = home();
    expect(await view.locator('.home-page__notice-text').innerText()).toBe(
      '关于开展2026年度行政执法人员网络培训的通知',
    );
    expect(await view.locator('.home-page__carousel .van-swipe-item').count()).toBe(4);
    expect(await view.locator('.grid-btns__item').allInnerTexts()).toEqual([
      '培训中心',
      '考试中心',
      '操作手册',
      '我的证书',
    ]);
    expect(await view.locator('.public-law-list .course-card').count()).toBe(6);
    expect(await majorTabs(HOME)).toEqual([
      '全部',
      '治安管理',
      '交通管理',
      '刑事侦查',
      '出入境管理',
      '网络安全',
      '禁毒',
      '消防监督',
      '食品药品监管',
    ]);
    expect(await view.locator('.action-bar-item__title').allInnerTexts()).toEqual([
      '公共法律课程',
      '专业法律课程',
      '名师风采',
    ]);
    expect(await view.locator('.home-page__teacher').count()).toBe(9);
    expect(await view.locator('.home-page__information-heading').innerText()).toContain('热点资讯');
    await snap('home-visitor');

    // Every pass ends back on the home tab, so the taps do not depend on each other.
    for (const selector of [
      '.home-page__search',
      '.home-page__notice',
      '.home-page__teacher',
      '.public-law-list .course-card',
      '.major-law__menu',
    ]) {
      await tapLeadsTo(selector, 'pages/login/index');
    }
    // This shortcut is picked by its label through hasText, while tapLeadsTo takes a selector
    // string, so the same steps are written out here.
    await home().locator('.grid-btns__item', { hasText: '培训中心' }).tap();
    await expect.poll(topPath).toBe('pages/login/index');
    await page.goBack();
    await expect.poll(topPath).toBe(HOME);

    // Finds the bar whose title is exactly this text, then the link inside that bar. The title is
    // placed between double quotes in the selector, so it must not contain one.
    const more = (title: string) =>
      `.action-bar-item:has(.action-bar-item__title:text-is("${title}")) .action-bar-item__more`;
    await tapLeadsTo(more('公共法律课程'), 'pages/public_law/index');
    // No tab has been tapped, so the link carries index 0, the '全部' tab.
    await tapLeadsTo(more('专业法律课程'), 'pages/major_law/index', { idx: '0' });
    await tapLeadsTo(more('名师风采'), 'pages/teacher/index');
    await tapLeadsTo('.information-item__title', 'pages/forum/details');
  });

  it('an article with twelve covers shows nine cells with +3, and all twelve after a tap on it', async () => {
    await openHome();
    const cards = home().locator('.information-item');
    // Fixes the card by its position. Locators are looked up again at each use, so one that relied
    // on the +3 cell could lose the card if the tap removes that cell. If no card had one, indexOf
    // would give -1, nth would take the last card, and the checks below would fail.
    const at = (
      await cards.evaluateAll((rows) => rows.map((row) => row.querySelector('.nine-grid__more') !== null))
    ).indexOf(true);
    const card = cards.nth(at);
    await card.scrollIntoViewIfNeeded();
    expect(await card.locator('.nine-grid__cell').count()).toBe(9);
    // Twelve covers less the nine cells shown leaves 3.
    expect(await card.locator('.nine-grid__more').innerText()).toBe('+3');
    await card.locator('.nine-grid__more').tap();
    expect(await card.locator('.nine-grid__cell').count()).toBe(12);
    // The tap on +3 must unfold the pictures in place and not open the article around them.
    expect(topPath()).toBe(HOME);
    const single = home().locator('.information-item .nine-grid__single').first();
    expect(await single.count()).toBe(1);
  });

  it('the hostile article in the feed runs nothing and fetches nothing', async () => {
    suite.allowConsole(HANDLER_REFUSED);
    const fetched: string[] = [];
    // Listening starts before the app opens, so requests made while it loads are recorded too.
    // Dialogs go into the same list under a prefix, and one filter below covers both.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    page.on('dialog', (dialog) => {
      fetched.push(`dialog:${dialog.message()}`);
      // Once a dialog listener is attached, Playwright no longer closes dialogs itself, and an
      // open one would block the page and hang the test.
      void dialog.dismiss();
    });
    await openHome();
    const body = home().locator('.page-body');
    // The hostile article is on the second page of the feed, so reaching the bottom has to bring
    // rows 11 to 20 first.
    await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => home().locator('.information-item').count()).toBe(20);
    const hostile = home().locator('.information-item', { hasText: '执法文书中常见格式问题的说明' });
    await hostile.scrollIntoViewIfNeeded();
    await hostile.locator('.information-item__content').tap();
    await page.goBack();
    await expect.poll(topPath).toBe(HOME);
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
    // The opened article keeps its picture, whose error handler was dropped: an ordinary picture of this origin.
    expect(fetched.filter((entry) => /xss|dialog:/.test(entry) && entry !== '/xss-img')).toEqual([]);
    // Looks at the article's row in the feed only; the list of requests and dialogs above covers
    // the whole run, including the opened article.
    expect(await hostile.locator('script, iframe, object, embed, svg, form, style, [onclick], [onerror]').count()).toBe(
      0,
    );
  });

  it('without notices or recommended teachers the bar is empty and "名师风采" is gone', async () => {
    // Hidden before the app opens, so the home page never receives these records.
    await callTestMode(backEnd, 'POST', '/home/hide', { notices: true, recommendedTeachers: true });
    await openHome();
    // The notice bar stays in place with an empty text, whereas the teachers' section loses its
    // title altogether.
    expect(await home().locator('.home-page__notice-text').innerText()).toBe('');
    expect(await home().locator('.action-bar-item__title').allInnerTexts()).toEqual(['公共法律课程', '专业法律课程']);
  });
});

describe('a logged-in user on the home tab', () => {
  const control = <T>(method: string, path: string, body?: unknown) => callTestMode<T>(backEnd, method, path, body);

  /** Opens an exam of the given kind and answers its first question, which saves the attempt on the device. */
  async function leaveAttempt(kind: 0 | 1, name: string): Promise<number> {
    // The exam is created for USER_1, so the caller must already have the app open under that
    // login.
    const { userTestId } = await control<{ userTestId: number }>('POST', '/exams', {
      phone: USER_1,
      exam: { name },
      paper: { 单选: 2 },
    });
    // The name is encoded twice on purpose of the address format: encodeURIComponent turns 模 into
    // %E6%A8%A1, and URLSearchParams then turns each % into %25. Reading the query once therefore
    // still yields an encoded name.
    const query = new URLSearchParams({
      id: String(userTestId),
      type: String(kind),
      name: encodeURIComponent(name),
      antiCheatingStatus: '0',
    });
    await page.goto(`${backEnd.url}/#/pages/exam/exam?${query.toString()}`);
    const exam = frame('pages/exam/exam');
    await exam.locator('.exam-item:visible').first().waitFor();
    await exam.locator('.exam-item__option[data-letter="A"]:visible').first().tap();
    // Returns only after the attempt is in storage, so the caller can leave the page at once.
    // Missing storage counts as no attempts yet.
    await expect
      .poll(async () => Object.keys(((await readStorage(page, 'EXAM_INFO')) ?? {}) as object))
      .toContain(String(userTestId));
    return userTestId;
  }

  it('is offered the unfinished formal exam over a practice one, and the attempt resumes', async () => {
    const token = await backEnd.login(USER_1);
    // Logs the device in once. Both attempts are then made in the same browser context, so they
    // end up side by side in its storage.
    await openApp(page, backEnd, { token, path: 'pages/profile/index' });
    const practice = await leaveAttempt(0, '模拟练习');
    const formal = await leaveAttempt(1, '正式考试');
    expect(practice).not.toBe(formal);
    // A start of the app at the home page, in one full load: a reload after a move to the home page's address
    // could be cut short by the exam page's own move back as it leaves.
    await page.goto('about:blank');
    await page.goto(`${backEnd.url}/#/${HOME}`);
    const dialog = page.locator('.van-dialog:visible');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('您有一场未完成的考试，即将为您跳转到考试页面');
    // There is no cancel button: the dialog can only be confirmed.
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);
    await snap('home-unfinished-exam');
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(topPath).toBe('pages/exam/exam');
    // The id tells which attempt was offered: it must be the formal exam's, although the practice
    // one is saved as well.
    expect(hashQuery()).toMatchObject({ id: String(formal), type: '1', antiCheatingStatus: '0' });
    const exam = frame('pages/exam/exam');
    await exam.locator('.exam-item:visible').first().waitFor();
    // Option A is the answer given before the app was left, so seeing it selected shows that the
    // saved attempt was restored.
    expect(await exam.locator('.exam-item__option--selected:visible').first().getAttribute('data-letter')).toBe('A');
  });

  it('clears a snapshot saved eight days ago and offers nothing', async () => {
    const now = Date.now();
    const stale = { save__timestamp__: now - 8 * DAY, type: 1, props: { id: '9', type: '1', antiCheatingStatus: '0' } };
    // Installed before the app opens so the page's clock and timers are under the test's control
    // from the start, and set to the same moment the snapshot's age was counted from.
    await page.clock.install({ time: now });
    await openHome(USER_1, { EXAM_INFO: { 9: { 99: stale } } });
    await page.clock.runFor(3_000);
    // Only the snapshot under 99 goes; the entry for exam 9 stays behind as an empty object.
    expect(await readStorage(page, 'EXAM_INFO')).toEqual({ 9: {} });
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
  });

  it('a snapshot cleared beneath an exam restored from the address stays cleared after the next answer', async () => {
    const now = Date.now();
    const stale = { save__timestamp__: now - 8 * DAY, type: 1, props: { id: '9', type: '1', antiCheatingStatus: '0' } };
    // A second, real exam, separate from the stale entry for exam 9, so that one storage key holds
    // both while the test answers a question.
    const { userTestId } = await control<{ userTestId: number }>('POST', '/exams', {
      phone: USER_1,
      exam: { name: '正式考试' },
      paper: { 单选: 2 },
    });
    await page.clock.install({ time: now });
    await openApp(page, backEnd, {
      token: await backEnd.login(USER_1),
      path: `pages/exam/exam?id=${userTestId}&type=1&antiCheatingStatus=0`,
      storage: { EXAM_INFO: { 9: { 99: stale } } },
    });
    const exam = frame('pages/exam/exam');
    await exam.locator('.exam-item:visible').first().waitFor();
    // The home page beneath makes its exam check once its timers have run.
    await page.clock.runFor(3_000);
    await expect.poll(async () => ((await readStorage(page, 'EXAM_INFO')) as Record<string, unknown>)['9']).toEqual({});
    // This answer makes the exam page write to EXAM_INFO again. If it wrote back a copy taken
    // before the clearing, the stale snapshot would return.
    await exam.locator('.exam-item__option[data-letter="A"]:visible').first().tap();
    const saved = async () =>
      (await readStorage(page, 'EXAM_INFO')) as Record<
        string,
        Record<string, { answersMapper: Record<string, string> }>
      >;
    // The keys of the snapshot and of the question are not known here, so the first snapshot of
    // this exam is taken and its answers are searched by value.
    await expect
      .poll(async () => Object.values(Object.values((await saved())[userTestId])[0].answersMapper))
      .toContain('A');
    // Means something only after the new answer has been seen in storage, because that write is
    // the one that could bring the snapshot back.
    expect((await saved())['9']).toEqual({});
  });

  it('"培训中心" opens the training tab on its first category', async () => {
    await openHome(USER_1);
    await home().locator('.grid-btns__item', { hasText: '我的证书' }).tap();
    await expect.poll(topPath).toBe('pages/certificate/index');
    await page.goBack();
    await page.locator('.app-tab-bar__item:visible', { hasText: '培训' }).first().tap();
    const train = frame('pages/train/index');
    // Leaves the training tab on another category, so the last check shows that the shortcut moves
    // it back to the first one and does not merely find it there.
    await train.locator('.app-tabs__tab', { hasText: '专业套餐' }).tap();
    await expect.poll(() => train.locator('.app-tabs__tab--active').innerText()).toBe('专业套餐');
    await page.locator('.app-tab-bar__item:visible', { hasText: '首页' }).first().tap();
    await home().locator('.grid-btns__item', { hasText: '培训中心' }).tap();
    await expect.poll(topPath).toBe('pages/train/index');
    await expect.poll(() => train.locator('.app-tabs__tab--active').innerText()).toBe('公共套餐');
  });

  it('pages the feed at the bottom, and a pull-down reloads from page 1 and reloads the majors', async () => {
    suite.allowConsole(HANDLER_REFUSED);
    await backEnd.clearRequests();
    await openHome(USER_1);
    const body = home().locator('.page-body');
    // The frame hears the bottom once per arrival there, as a thumb scrolling down arrives: each try comes from above.
    const scrollToEnd = () =>
      body.evaluate(async (element) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        // With 3000 px of content in a 700 px body, the bottom is at 2300 and this stops at 1900.
        // The later scroll to the full height is clamped by the browser to 2300.
        element.scrollTo({ top: element.scrollHeight - element.clientHeight - 400 });
        await frame();
        element.scrollTo({ top: element.scrollHeight });
        await frame();
      });
    // The feed comes ten rows at a time and its fourth page holds only three: 10 + 10 + 10 + 3 =
    // 33.
    for (const count of [20, 30, 33]) {
      await expect
        .poll(async () => {
          const before = await home().locator('.information-item').count();
          // A try scrolls only while rows are missing. Scrolling after the count is reached would
          // ask for the next page too early.
          if (before < count) await scrollToEnd();
          return home().locator('.information-item').count();
        })
        .toBe(count);
    }
    // One more arrival at the bottom after the short page: the requests must still end at page 4.
    await scrollToEnd();
    expect((await requestsTo('/consultation/getConsultation_APP')).map((request) => request.query.pageNum)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    // Cleared so that the checks after the pull see only the requests it caused.
    await backEnd.clearRequests();
    await body.evaluate((element) => element.scrollTo({ top: 0 }));
    await pullDown(page, `.page-frame[data-page="${HOME}"] .home-page__notice`);
    await expect.poll(() => home().locator('.information-item').count()).toBe(10);
    await expect.poll(async () => (await requestsTo('/userDeptCate/findByPage')).length).toBe(1);
    expect((await requestsTo('/consultation/getConsultation_APP')).map((request) => request.query.pageNum)).toEqual([
      '1',
    ]);
    await expect.poll(() => home().locator('.van-pull-refresh__head').innerText()).not.toContain('加载中');
  });

  it('a course card opens the lesson study page in preview mode', async () => {
    await openHome(USER_1);
    await home().locator('.public-law-list .course-card').first().tap();
    await expect.poll(topPath).toBe('pages/lesson/study');
    expect(hashQuery()).toMatchObject({ classId: '1001', isHome: 'true' });
  });

  it('the third major tab on the home tab is the one selected on the major-law page', async () => {
    await openHome(USER_1);
    // USER_1 follows three majors, so the tabs are '全部' plus those three, and '交通管理' has index 2.
    // That is the idx expected in the address below.
    expect(await majorTabs(HOME)).toEqual(['全部', '治安管理', '交通管理', '网络安全']);
    await home().locator('.major-law__tab', { hasText: '交通管理' }).tap();
    await home().locator('.action-bar-item:has(.major-law) .action-bar-item__more').tap();
    await expect.poll(topPath).toBe('pages/major_law/index');
    expect(hashQuery()).toMatchObject({ idx: '2' });
    const majorPage = frame('pages/major_law/index');
    await expect.poll(() => majorPage.locator('.major-law__tab.is-active').innerText()).toBe('交通管理');
    await expect
      .poll(() => majorPage.locator('.major-law__page[data-tab="交通管理"] .course-card').count())
      .toBeGreaterThan(0);
    // A thumb swiping the pages to the left brings the next major, once the pages have come to rest.
    const strip = majorPage.locator('.major-law__pages');
    // The scroll offset counted in page widths: at 390 px wide, the third page rests at 780, which
    // gives 2. A strip still moving gives a fraction.
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(2);
    await snap('major-law-page');
    // The loading box's mask takes every touch until it closes, a moment after the courses' answer.
    await page.locator('.app-loading-mask').waitFor({ state: 'hidden' });
    await swipeLeft(`.page-frame[data-page="pages/major_law/index"] .major-law__page[data-tab="交通管理"]`);
    await expect.poll(() => majorPage.locator('.major-law__tab.is-active').innerText()).toBe('网络安全');
    await expect
      .poll(() => majorPage.locator('.major-law__page[data-tab="网络安全"] .course-card').count())
      .toBeGreaterThan(0);
  });

  it('majors followed on the major-law page show on the home tab', async () => {
    await openHome(USER_2);
    await home().locator('.action-bar-item:has(.major-law) .action-bar-item__more').tap();
    const majorPage = frame('pages/major_law/index');
    // Nine tabs, as a visitor sees them: '全部' and all eight majors.
    await expect.poll(() => majorTabs('pages/major_law/index')).toHaveLength(9);
    await majorPage.locator('.major-law__menu').tap();
    const panel = page.locator('.major-tabs-select:visible');
    await panel.locator('[data-list="other"] button', { hasText: '禁毒' }).tap();
    await panel.locator('[data-list="other"] button', { hasText: '治安管理' }).tap();
    await snap('major-tabs-select');
    await panel.locator('.major-tabs-select__done').tap();
    await waitForToast(page, '操作成功');
    // The ids come back in the order of the taps, '禁毒' before '治安管理', the reverse of their order
    // in the full list. Both pages must then show the same order.
    expect(await callTestMode(backEnd, 'GET', `/home/majors?phone=${USER_2}`)).toEqual([206, 201]);
    await expect.poll(() => majorTabs('pages/major_law/index')).toEqual(['全部', '禁毒', '治安管理']);
    await page.goBack();
    // Going back uncovers the home tab without opening the app again, so it has to take up the new
    // selection by itself.
    await expect.poll(() => majorTabs(HOME)).toEqual(['全部', '禁毒', '治安管理']);
  });
});

describe('course collections', () => {
  it('the public-law page shows 10 courses with load-more, then 12 with no-more at the bottom', async () => {
    await openApp(page, backEnd, { path: 'pages/public_law/index' });
    const view = frame('pages/public_law/index');
    await expect.poll(() => view.locator('.course-card').count()).toBe(10);
    expect(await view.locator('.list-end-marker').getAttribute('data-state')).toBe('more');
    await snap('public-law-page');
    await view.locator('.page-body').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => view.locator('.course-card').count()).toBe(12);
    await expect.poll(() => view.locator('.list-end-marker').getAttribute('data-state')).toBe('none');
  });

  it('the package store shows every package with its price and state, and opens its details from the mall', async () => {
    const token = await backEnd.login(USER_1);
    await openApp(page, backEnd, { token, path: 'pages/mall/index' });
    const view = frame('pages/mall/index');
    await expect.poll(() => view.locator('.package-mall-list__card').count()).toBe(8);
    const bottoms = await view.locator('.package-mall-list__bottom').allInnerTexts();
    expect(bottoms.filter((text) => text.includes('已购买'))).toHaveLength(1);
    // Price and button may be split by a line break in the inner text, hence the optional white
    // space. toContainEqual is needed because toContain would not apply the pattern matcher.
    expect(bottoms).toContainEqual(expect.stringMatching(/^￥0元\s*购买$/));
    await snap('mall-page');
    await view.locator('.package-mall-list__card').first().tap();
    await expect.poll(topPath).toBe('pages/train/package_details');
    expect(hashQuery()).toMatchObject({ from: 'mall' });
  });
});

describe('the user manual', () => {
  const DOCUMENT = 'pages/preview_pdf_office';
  const openManual = () => home().locator('.grid-btns__item', { hasText: '操作手册' }).tap();

  it('"操作手册" opens the manual in the PDF viewer, without a login', async () => {
    await openHome();
    await openManual();
    // The viewer is a document of its own inside an iframe, so its elements are reached through a
    // frame locator.
    const viewer = frame(DOCUMENT).frameLocator('iframe');
    await viewer.locator('.viewer[data-state="shown"]').waitFor();
    // A missing attribute would become 0 here and fail the check.
    expect(Number(await viewer.locator('.viewer').getAttribute('data-pages'))).toBeGreaterThanOrEqual(5);
    await viewer.locator('.viewer__page[data-drawn="true"]').first().waitFor();
    await snap('user-manual');
  });

  it('a manual that cannot be downloaded says so, and the user stays on the home page', async () => {
    await openHome();
    // Set after the home page is up and before the tap, so only the manual's download fails. The
    // console line Chromium writes for it is among those the suite ignores.
    await page.route('**/docs/user-manual.pdf', (route) => route.abort('connectionrefused'));
    await openManual();
    await waitForToast(page, '文件下载失败，请稍后重试');
    expect(topPath()).toBe(HOME);
    // Checked after the toast, when the failure has been handled: no viewer page may have been
    // opened.
    expect(await frame(DOCUMENT).count()).toBe(0);
  });
});
