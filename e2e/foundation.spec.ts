/*
 * Drives the client in a browser page against a test back end and checks what a user would notice,
 * from the privacy prompt on first start to the web app manifest. Page, context and back end come
 * from the shared suite and are copied into module variables before each test, so helpers read
 * them only while a test runs. Faults, route handlers and response waits are set up before the
 * action that meets them. Checks on the request client, the file store and the navigator go
 * through `window.__veltrano`, which must exist before a test touches it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { BackEnd, FaultKind } from './harness/server';
import { phoneSuite } from './harness/suite';
import { openApp, readStorage, waitForToast } from './harness/app';
import { pullDownUntilRefreshing } from './harness/gestures';
import { pageTools } from './harness/page-tools';

const suite = phoneSuite();
let backEnd: BackEnd;
let context: BrowserContext;
let page: Page;
// Registered after `phoneSuite()`, so hooks the suite sets up at that call run first and its
// fields are filled by the time they are copied. The outer parentheses are needed because a
// statement starting with a brace would be parsed as a block.
beforeEach(async () => {
  ({ backEnd, context, page } = suite);
});

/**
 * Takes a getter because `page` is still unassigned when the module loads and is replaced between
 * tests.
 */
const { frame } = pageTools(() => page);

const DEMO_PHONE = '13800000001';
/**
 * A function for the same reason: the locator must be built from the current test's page. The home
 * frame in the selector keeps a highlighted item in another page's frame from matching.
 */
const activeTab = () => page.locator('.page-frame[data-page="pages/home/index"] .app-tab-bar__item--active');
const activeTabText = async () => (await activeTab().textContent())?.trim();
/**
 * Counts matching toasts in the document whether visible or not, so a count of 0 or 1 is stricter
 * than the visible-only match in `waitForToast`.
 */
const toastCount = (text: string) => page.locator('.van-toast', { hasText: text }).count();

describe('first-run privacy prompt', () => {
  it('asks before the first page; a refusal enters visitor mode and is not asked again', async () => {
    // `openApp` seeds an accepted decision by default; null leaves the key out, which is the state
    // of a first run.
    await openApp(page, backEnd, { privacy: null });
    const prompt = page.locator('.privacy-prompt');
    await prompt.waitFor({ state: 'visible' });
    expect(await prompt.locator('.van-dialog__header').innerText()).toBe('用户服务协议和隐私协议概要');
    expect(await prompt.locator('a').allInnerTexts()).toEqual(['《用户服务协议》', '《隐私政策》']);
    await prompt.getByText('拒绝并已游客模式进入').tap();
    await expect.poll(() => frame('pages/home/index').isVisible()).toBe(true);
    expect(await readStorage(page, '__privacy_decision__')).toBe('refused');
    await page.reload();
    // Waiting for the home page first gives the count below its meaning: straight after a reload,
    // zero prompts could just mean that nothing has been drawn yet.
    await expect.poll(() => frame('pages/home/index').isVisible()).toBe(true);
    expect(await page.locator('.privacy-prompt:visible').count()).toBe(0);
  });

  it('acceptance opens the app', async () => {
    await openApp(page, backEnd, { privacy: null });
    await page.locator('.privacy-prompt .van-dialog__confirm').tap();
    await expect.poll(() => frame('pages/home/index').isVisible()).toBe(true);
    expect(await readStorage(page, '__privacy_decision__')).toBe('accepted');
  });
});

describe('tab bar without a token', () => {
  it.each(['培训', '考试', '我的'])('tapping %s opens the login page and keeps 首页 highlighted', async (text) => {
    await openApp(page, backEnd);
    // Fixes the starting state, so the same check after going back proves the highlight is still
    // on 首页 and not merely there for the first time.
    await expect.poll(activeTabText).toBe('首页');
    await page.locator('.app-tab-bar__item', { hasText: text }).first().tap();
    await expect.poll(() => frame('pages/login/index').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => frame('pages/home/index').isVisible()).toBe(true);
    expect(await activeTabText()).toBe('首页');
  });
});

describe('session expiry', () => {
  it('an envelope 401 on any screen ends on the home page with the toast and an empty token', async () => {
    const token = await backEnd.login(DEMO_PHONE);
    // The test never calls this operation itself, so the fault has to be waiting before the client
    // opens and makes its own call. With a count of 1, later calls get the normal answer.
    await backEnd.faults({ path: '/user/getPeopleDetail', kind: 'code401', count: 1 });
    await openApp(page, backEnd, { token, path: 'pages/profile/about' });
    await waitForToast(page, '授权失效，请重新登录！');
    // An empty string differs from a removed key, for which `readStorage` returns undefined: the
    // client overwrites the seeded token and keeps the key.
    expect(await readStorage(page, 'token')).toBe('');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/home/index');
    // One frame means the about page was dropped, not left underneath the home page where the back
    // key could reach it.
    expect(await page.locator('.page-frame').count()).toBe(1);
  });
});

describe('offline', () => {
  it('a request shows the offline toast once and nothing leaves the device', async () => {
    const token = await backEnd.login(DEMO_PHONE);
    // The home page's start-up ends with the major-law block, made under the first screen once it is drawn:
    // offline before then, its own loads would report the network too.
    const startUpEnd = page.waitForResponse((response) => response.url().includes('/userDeptCate/getUnconcernedList'));
    await openApp(page, backEnd, { token });
    // The wait was created before the navigation because `waitForResponse` sees only responses
    // that arrive after it is called.
    await startUpEnd;
    await context.setOffline(true);
    // The page learns of it by an event of its own; a pull before that would still find the network there.
    await page.waitForFunction(() => !navigator.onLine);
    // Cleared once the browser is offline, so the journal can hold only what the pull sent, and
    // the last expectation wants that to be nothing.
    await backEnd.clearRequests();
    await pullDownUntilRefreshing(page, '.page-frame[data-page="pages/home/index"]');
    await waitForToast(page, '当前网络不可用，请稍后重试');
    // The pull-down indicator does not stay open after the failed refresh. It closes on the page's own timer,
    // well after the refresh's loads were refused, so a second toast would be up by then.
    await expect.poll(() => page.locator('.van-pull-refresh__head').textContent()).toBe('');
    expect(await toastCount('当前网络不可用，请稍后重试')).toBe(1);
    await context.setOffline(false);
    expect(await backEnd.requests()).toEqual([]);
  });
});

describe('placeholder pages', () => {
  it.each([
    'pages/forum/index',
    'pages/profile/lesson',
    'pages/train_result/index',
    'pages/train_result/details',
    'pages/profile/about',
  ])('%s shows only "正在开发中..."', async (path) => {
    // No token is seeded, so this also shows that these pages open without a login.
    await openApp(page, backEnd, { path });
    const body = frame(path).locator('.page-body');
    await expect.poll(() => body.innerText()).toBe('正在开发中...');
  });
});

describe('request pipeline against the back end', () => {
  // What one call left on screen: visible toasts other than the loading one, whether the loading
  // indicator is still up, and whether the promise was rejected.
  type Outcome = { toasts: string[]; loadingOpen: boolean; failed: boolean };

  /** Opens the home page and waits for its own call of the operation the faults are put on, so a fault meets only the test's call. */
  async function openAppStarted(token: string): Promise<void> {
    const startUp = page.waitForResponse((response) => response.url().includes('/user/getPeopleDetail'));
    await openApp(page, backEnd, { token });
    await startUp;
    await page.waitForFunction(() => '__veltrano' in window);
  }

  // The whole check runs inside the page, so no round trip falls between the call's end and the
  // reading of the toasts. The path is passed as an argument because an evaluated function cannot
  // see the test's variables.
  async function callThroughClient(path: string): Promise<Outcome> {
    return page.evaluate(async (operation) => {
      const hooks = window.__veltrano;
      let failed = false;
      await hooks.core.api.get(operation).catch(() => (failed = true));
      // Toast elements can stay in the document after they are hidden, so computed style decides
      // which ones count.
      const shown = (selector: string) =>
        [...document.querySelectorAll(selector)].filter(
          (element) =>
            getComputedStyle(element).display !== 'none' && getComputedStyle(element).visibility !== 'hidden',
        );
      // The indicator fades out; give it the length of its transition.
      for (let waited = 0; waited < 2000 && shown('.van-toast--loading').length > 0; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const toasts = shown('.van-toast:not(.van-toast--loading)').map((element) => element.textContent?.trim() ?? '');
      return { toasts, loadingOpen: shown('.van-toast--loading').length > 0, failed };
    }, path);
  }

  it.each<[FaultKind, string]>([
    ['http500', '服务器异常: 500'],
    ['code1', '系统异常，错误码：E1001'],
    ['code502', '操作失败'],
    ['notJson', '服务器响应异常'],
    ['noCode', '服务器响应异常'],
    ['html404', '服务器异常: 404'],
  ])('fault %s is reported once by its toast and closes the loading indicator', async (kind, toast) => {
    await openAppStarted(await backEnd.login(DEMO_PHONE));
    // Each kind gets the same code and message, but only some texts use them: `code1` shows E1001
    // and `code502` shows the message, while the HTTP failures show their status.
    await backEnd.faults({ path: '/user/getPeopleDetail', kind, count: 1, errorCode: 'E1001', message: '操作失败' });
    const outcome = await callThroughClient('/user/getPeopleDetail');
    // Comparing the whole outcome makes a second toast fail the test as surely as a wrong text.
    expect(outcome).toEqual({ toasts: [toast], loadingOpen: false, failed: true });
  });

  it('a dropped connection is reported with the transport text and closes the indicator', async () => {
    await openAppStarted(await backEnd.login(DEMO_PHONE));
    // Chromium sends a GET again by itself when a kept-alive connection drops, on each idle one it holds
    // to the origin (six at most; the page's files leave several open), so the fault outlasts them all.
    await backEnd.faults({ path: '/user/getPeopleDetail', kind: 'drop', count: 10 });
    const outcome = await callThroughClient('/user/getPeopleDetail');
    expect(outcome.failed).toBe(true);
    expect(outcome.loadingOpen).toBe(false);
    expect(outcome.toasts).toHaveLength(1);
    expect(outcome.toasts[0]).toMatch(/^request:fail/);
  });

  it('a hanging server times out after 120 s with "请求超时"', async () => {
    // Installed before the client loads, so the timers it creates run on the controlled clock.
    await page.clock.install();
    await openAppStarted(await backEnd.login(DEMO_PHONE));
    await backEnd.faults({ path: '/user/getPeopleDetail', kind: 'hang', count: 1 });
    // Kept as a promise, not awaited: the server never answers, and the test has to move the clock
    // while the request is pending. Both outcomes are turned into text, so a rejection arrives as
    // a value to compare.
    const call = page.evaluate(async () => {
      const hooks = window.__veltrano;
      return hooks.core.api.get('/user/getPeopleDetail').then(
        () => 'completed',
        (reason: { kind?: string }) => reason.kind ?? String(reason),
      );
    });
    // Brackets the limit: at 119 s no toast may exist, and the next 2 s bring the total to 121 s,
    // just past 120 s.
    await page.clock.runFor(119_000);
    expect(await toastCount('请求超时')).toBe(0);
    await page.clock.runFor(2_000);
    expect(await call).toBe('timed-out');
    await waitForToast(page, '请求超时');
  });
});

describe('app files on the Origin Private File System', () => {
  it('creates folders with parents, appends, reads, copies, lists, measures and removes', async () => {
    await openApp(page, backEnd);
    await page.waitForFunction(() => '__veltrano' in window);
    const result = await page.evaluate(async () => {
      const files = window.__veltrano.platform.files;
      await files.makeDirectory('/a/b/c');
      // The three appends start together without waiting for one another. Getting 一二三 back
      // requires the store to run them one at a time in call order; overlapping read-and-write
      // steps would lose text.
      await Promise.all([
        files.writeText('/a/b/c/log.txt', '一', { append: true }),
        files.writeText('/a/b/c/log.txt', '二', { append: true }),
        files.writeText('/a/b/c/log.txt', '三', { append: true }),
      ]);
      const appended = await files.readText('/a/b/c/log.txt');
      await files.writeText('/a/b/c/log.txt', 'replaced');
      await files.copy('/a/b/c/log.txt', '/public/copy.txt');
      const copied = await files.readText('/public/copy.txt');
      const listed = await files.list('/a/b');
      // Taken while `/a` holds a single file, the eight ASCII characters of "replaced", hence 8.
      // The copy lies under `/public` and does not count.
      const size = await files.size('/a');
      await files.remove('/a');
      // These last lookups run after the removal. `gone` holds the answer of `exists`, so false is
      // the wanted value, and it shows that removing `/a` took the nested file along.
      return {
        appended,
        copied,
        listed,
        size,
        gone: await files.exists('/a/b/c/log.txt'),
        missing: await files.readText('/nope.txt'),
        escapes: await files.readText('/a/../../x').then(
          () => 'read',
          (error: Error) => error.message,
        ),
      };
    });
    // `/a/../../x` steps back to the root and then above it, and must be rejected; a file that is
    // merely absent reads as undefined without an error.
    expect(result).toEqual({
      appended: '一二三',
      copied: 'replaced',
      listed: ['c'],
      size: 8,
      gone: false,
      missing: undefined,
      escapes: 'invalid path: /a/../../x',
    });
  });
});

describe('tab bar drawing', () => {
  it('is 50 px high on white, with 10 px texts in #666 (#000 when chosen) and 24 px icons 3 px above them', async () => {
    await openApp(page, backEnd);
    await activeTab().waitFor({ state: 'visible' });
    const drawn = await page.locator('.page-frame[data-page="pages/home/index"] .app-tab-bar').evaluate((bar) => {
      const items = [...bar.querySelectorAll('.app-tab-bar__item')].map((item) => {
        const icon = item.querySelector('.app-tab-bar__icon')!;
        const style = getComputedStyle(item);
        return {
          text: (item as HTMLElement).innerText.trim(),
          color: style.color,
          fontSize: style.fontSize,
          iconSize: getComputedStyle(icon).fontSize,
          iconGap: getComputedStyle(icon).marginBottom,
        };
      });
      return { height: bar.getBoundingClientRect().height, background: getComputedStyle(bar).backgroundColor, items };
    });
    expect(drawn.height).toBe(50);
    expect(drawn.background).toBe('rgb(255, 255, 255)');
    // Computed colours come back in rgb form: hex 66 is 102, so #666 reads rgb(102, 102, 102).
    // Comparing the full list also fixes the number and order of the tabs, so the loop below
    // cannot pass on an empty list.
    expect(drawn.items.map((item) => [item.text, item.color])).toEqual([
      ['首页', 'rgb(0, 0, 0)'],
      ['培训', 'rgb(102, 102, 102)'],
      ['考试', 'rgb(102, 102, 102)'],
      ['我的', 'rgb(102, 102, 102)'],
    ]);
    for (const item of drawn.items) expect(item).toMatchObject({ fontSize: '10px', iconSize: '24px', iconGap: '3px' });
  });
});

describe('page code that cannot be fetched', () => {
  it('says so instead of a blank page, and 重试 opens the page once the network is back', async () => {
    let reachable = false;
    // Only this page's script is blocked, so the rest of the client starts normally. The handler
    // reads `reachable` at each request, so flipping the flag lets the retry through without
    // removing the route.
    await page.route(/\/assets\/PlaceholderPage-[^/]+$/, (route) => (reachable ? route.continue() : route.abort()));
    await openApp(page, backEnd, { path: 'pages/profile/about' });
    const about = frame('pages/profile/about');
    await about.locator('.page-load-failed').getByText('页面加载失败，请检查网络后重试').waitFor({ state: 'visible' });
    reachable = true;
    await about.getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => about.locator('.page-body').innerText()).toBe('正在开发中...');
  });
});

describe('reload', () => {
  it('keeps the page the user was on with its query, above the home page the back key returns to', async () => {
    await openApp(page, backEnd);
    await page.waitForFunction(() => '__veltrano' in window);
    await page.evaluate(() => {
      // Returning the promise makes `evaluate` wait for the push. Starting from home puts the
      // login page above it, and the query shows up as `data-mode="register"`.
      return window.__veltrano.platform.navigator.push('pages/login/index', { type: 'register' });
    });
    await page.locator('.login-page[data-mode="register"]').waitFor({ state: 'visible' });
    // A reload discards everything the client held in memory, so both the login page with its
    // query and the home page below it have to be restored.
    await page.reload();
    await page.locator('.login-page[data-mode="register"]').waitFor({ state: 'visible' });
    await page.goBack();
    await expect.poll(() => frame('pages/home/index').isVisible()).toBe(true);
    expect(await page.locator('.page-frame').count()).toBe(1);
  });
});

describe('installable web app', () => {
  it('links a manifest whose icons are served', async () => {
    await openApp(page, backEnd);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, page.url()).href;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as {
      name: string;
      display: string;
      start_url: string;
      icons: Array<{ src: string; sizes: string }>;
    };
    expect([manifest.name, manifest.display]).toEqual(['Veltrano', 'standalone']);
    for (const icon of manifest.icons) {
      // Icon paths are resolved against the manifest's own address, as browsers do, not against
      // the page's.
      const response = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(response.status(), icon.src).toBe(200);
    }
    // Also rules out an empty icon list, for which the loop above would check nothing.
    expect(manifest.icons.map((icon) => icon.sizes)).toContain('512x512');
  });
});
