/*
 * Checks that the browser's title and address bar stay in step with the app's page stack. Pages
 * are reached by taps, by the browser's back button and by addresses typed as a hash, and after
 * each move the test looks at which page is visible, how many page frames exist and what the URL
 * says. Navigation settles asynchronously, so most moves are followed by a poll before the next
 * one starts. The suite supplies a page and a back end, which are picked up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness/app';
import type { BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';

const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
beforeEach(() => {
  ({ backEnd, page } = suite);
});

const { frame } = pageTools(() => page);

const DEMO_PHONE = '13800000001';
/**
 * Returns a function instead of a result, because expect.poll has to ask again until the page
 * shows.
 */
const isShown = (path: string) => () => frame(path).isVisible();
const tab = (text: string) => page.locator('.app-tab-bar__item:visible', { hasText: text }).first();
const title = () => page.title();

/** Types an address of the app into the browser's address bar. */
async function typeAddress(hash: string): Promise<void> {
  // When just the hash differs from the current URL, the browser keeps the document loaded. The
  // running app therefore sees an address change, not a restart, and the page counts below depend
  // on that.
  await page.goto(`${backEnd.url}/${hash}`);
}

describe('document title', () => {
  it('names the page on top after push, back, tab switch and relaunch', async () => {
    const token = await backEnd.login(DEMO_PHONE);
    await openApp(page, backEnd, { token });
    await expect.poll(title).toBe('首页');

    await tab('考试').tap();
    await expect.poll(title).toBe('考试');
    await tab('我的').tap();
    await expect.poll(isShown('pages/profile/index')).toBe(true);
    // The profile tab draws its own title bar and has no title of its own.
    await expect.poll(title).toBe('Veltrano');

    await frame('pages/profile/index').locator('.van-cell', { hasText: '个人信息' }).tap();
    await expect.poll(title).toBe('个人信息');
    await page.goBack();
    await expect.poll(isShown('pages/profile/index')).toBe(true);
    await expect.poll(title).toBe('Veltrano');

    // Logging out asks for confirmation first; the home page and its title appear after the dialog
    // is accepted.
    await frame('pages/profile/index').getByText('退出登录').tap();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await expect.poll(isShown('pages/home/index')).toBe(true);
    await expect.poll(title).toBe('首页');
  });

  it('stays 隐私政策 on the agreement page for the service agreement too', async () => {
    await openApp(page, backEnd, { path: 'pages/login/index' });
    await frame('pages/login/index').getByText('《用户服务协议》').tap();
    const agreement = frame('pages/profile/privary_poilcy');
    await expect.poll(() => agreement.isVisible()).toBe(true);
    // The link tapped names the service agreement, but both the heading in the page and the
    // document title are expected to carry the privacy title.
    expect(await agreement.locator('.page-title-text').innerText()).toBe('隐私政策');
    await expect.poll(title).toBe('隐私政策');
  });
});

describe('address bar', () => {
  it('a typed page address opens that page above the one shown; the back button returns', async () => {
    await openApp(page, backEnd);
    await expect.poll(isShown('pages/home/index')).toBe(true);

    await typeAddress('#/pages/notice/index');
    await expect.poll(isShown('pages/notice/index')).toBe(true);
    // Hidden frames are counted as well: home stays in the document under the notice page, which
    // makes two.
    expect(await page.locator('.page-frame').count()).toBe(2);
    await expect.poll(title).toBe('通知公告');

    await typeAddress('#/pages/profile/about');
    await expect.poll(isShown('pages/profile/about')).toBe(true);
    expect(await page.locator('.page-frame').count()).toBe(3);

    await page.goBack();
    await expect.poll(isShown('pages/notice/index')).toBe(true);
    await page.goBack();
    await expect.poll(isShown('pages/home/index')).toBe(true);
    // One frame left shows that going back removed the typed pages instead of hiding them.
    expect(await page.locator('.page-frame').count()).toBe(1);
    expect(new URL(page.url()).hash).toBe('#/pages/home/index');
  });

  it('on a tab page a typed address opens the page instead of leaving the app', async () => {
    const token = await backEnd.login(DEMO_PHONE);
    await openApp(page, backEnd, { token });
    await tab('考试').tap();
    await expect.poll(isShown('pages/exam/index')).toBe(true);

    await typeAddress('#/pages/profile/about?from=bar');
    await expect.poll(isShown('pages/profile/about')).toBe(true);
    // The query is part of the typed address and must survive in the hash once the page is open.
    expect(new URL(page.url()).hash).toBe('#/pages/profile/about?from=bar');

    await page.goBack();
    await expect.poll(isShown('pages/exam/index')).toBe(true);
    // A back step that went past the app's own history would land on another origin, even if the
    // poll above had passed for a moment.
    expect(new URL(page.url()).origin).toBe(new URL(backEnd.url).origin);
  });

  it('the address of the page shown, entered again, leaves everything as it is', async () => {
    await openApp(page, backEnd);
    await expect.poll(isShown('pages/home/index')).toBe(true);
    // Home is already shown, so this must add nothing. The notice address is then entered twice as
    // well, and a single back step has to reach home; an extra entry for either repeat would leave
    // the notice page on top or a second frame behind.
    await typeAddress('#/pages/home/index');
    await typeAddress('#/pages/notice/index');
    await expect.poll(isShown('pages/notice/index')).toBe(true);
    await typeAddress('#/pages/notice/index');
    await page.goBack();
    await expect.poll(isShown('pages/home/index')).toBe(true);
    expect(await page.locator('.page-frame').count()).toBe(1);
    expect(new URL(page.url()).origin).toBe(new URL(backEnd.url).origin);
  });

  it('an unknown address keeps the page shown and puts its own address back', async () => {
    await openApp(page, backEnd);
    await expect.poll(isShown('pages/home/index')).toBe(true);
    await typeAddress('#/pages/nowhere');
    // The browser shows the unknown hash first and the app replaces it afterwards, hence the poll.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/index');
    expect(await page.locator('.page-frame').count()).toBe(1);
  });
});
