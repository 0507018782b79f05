/*
 * Drives the profile tab and the pages reached from it, the guide page of a first start, the
 * version check and the exam log, in a phone browser with a running back end. Before each test the
 * back end is set to release 1.2.8, the version the client shows for itself, and a test that needs
 * an update publishes a newer one. Tests that start on the profile tab go through one helper,
 * which also waits for the start-up version check, so that a release published afterwards is found
 * only by the test's own tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, readStorage, waitForToast } from './harness/app';
import type { BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { devtoolsSession } from './harness/gestures';
import { pageTools } from './harness/page-tools';

const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
beforeEach(async () => {
  ({ backEnd, page } = suite);
  // The back end keeps the last release it was given, so without this line a test could start with
  // the update of the one before it.
  await publish({ versionCode: '1.2.8', isConstraint: false, isSilently: false });
});

/**
 * The page is passed as a function because `page` has no value yet when this line runs; it is set
 * before each test.
 */
const { frame } = pageTools(() => page);

const DEMO_PHONE = '13800000001';
const PROFILE = 'pages/profile/index';
/**
 * Gives back a function, not a result, so that expect.poll can ask again until the page shows.
 * isVisible itself answers at once and does not wait.
 */
const isShown = (path: string) => () => frame(path).isVisible();
const menuRow = (title: string) => frame(PROFILE).locator('.van-cell', { hasText: title });
const dialog = () => page.locator('.van-dialog:visible');

/** Publishes a release on the back end, as the operator would. */
async function publish(release: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${backEnd.url}/__test__/release`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(release),
  });
  // fetch does not reject on an error status. Without this check a failed publish would go
  // unnoticed and the test would run against the old release.
  if (!response.ok) throw new Error(`publishing a release answered ${response.status}`);
}

/**
 * Returns only `data` and drops the answer's code, so a refused call does not throw. The logout
 * test relies on this: its dead token yields null.
 */
async function api<T>(path: string, token: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backEnd.url}/vesk${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

async function openProfile(token?: string) {
  // The home page under the tab mounts once the tab is drawn, and its start-up runs the silent version check.
  const startUpCheck = page.waitForResponse((response) => response.url().endsWith('/version/newest'));
  // The wait for the response is set up before the app opens, since a response that arrived
  // earlier would be missed.
  await openApp(page, backEnd, { token, path: PROFILE });
  await expect.poll(isShown(PROFILE)).toBe(true);
  // Holding the test here keeps the start-up check from meeting a release that the test publishes
  // next.
  await startUpCheck;
}

describe('profile tab', () => {
  it('shows the logged-in user on the card; logout through the dialog ends on home with an empty token', async () => {
    const token = await backEnd.login(DEMO_PHONE);
    await openProfile(token);
    await expect.poll(() => frame(PROFILE).locator('.profile-card__name').innerText()).toBe('张警官');
    expect(await frame(PROFILE).locator('.profile-card__dept').innerText()).toBe('法制支队');
    expect(await menuRow('绑定手机号').locator('.van-cell__value').innerText()).toBe('138****0001');
    expect(await menuRow('检测更新').locator('.van-cell__value').innerText()).toBe('版本号：1.2.8');

    await frame(PROFILE).getByText('退出登录').tap();
    expect(await dialog().locator('.van-dialog__message').innerText()).toBe('确认要退出登陆吗？');
    await dialog().locator('.van-dialog__confirm').tap();
    await expect.poll(isShown('pages/home/index')).toBe(true);
    expect(await readStorage(page, 'token')).toBe('');
    // The token used before the logout no longer gives a user, so the logout reached the back end
    // and did not just empty the storage.
    expect(await api<unknown>('/user/getPeopleDetail', token)).toBeNull();
  });

  it('logged out, the card offers 登录 | 注册 and 个人信息 asks for a login', async () => {
    await openProfile();
    expect(await frame(PROFILE).locator('.profile-card__guest').innerText()).toBe('登录 | 注册');
    await menuRow('个人信息').tap();
    await expect.poll(isShown('pages/login/index')).toBe(true);
  });

  it('shows the personal information and the privacy policy', async () => {
    const token = await backEnd.login(DEMO_PHONE);
    await openProfile(token);
    await menuRow('个人信息').tap();
    const info = frame('pages/profile/profile');
    // The whole list is compared, order included. The phone number keeps its first three and last
    // four digits, the ID number its first six and last four, with eight stars between them.
    await expect
      .poll(() => info.locator('.profile-info__row').allInnerTexts())
      .toEqual([
        '姓名：张警官',
        '性别：男',
        '手机号：138****0001',
        '身份证号：110101********0017',
        '部门名称：法制支队',
        '注册时间：2025-03-01 09:00:00',
      ]);
    await page.goBack();
    await menuRow('隐私政策').tap();
    // The policy is a document of its own inside an iframe, so its heading can be reached only
    // through frameLocator.
    const agreement = frame('pages/profile/privary_poilcy').frameLocator('iframe');
    await expect.poll(() => agreement.locator('h1').innerText()).toBe('Veltrano 隐私政策');
  });
});

describe('editing the profile', () => {
  it('checks the fields, saves through the back end and goes back', async () => {
    // This test changes a user's name and phone number, so it uses another account: the tests
    // above expect the DEMO_PHONE user with its name unchanged.
    const token = await backEnd.login('13800000003');
    const user = await api<Record<string, unknown>>('/user/getPeopleDetail', token);
    await openApp(page, backEnd, { token, path: 'pages/profile/update_profile', storage: { userInfo: user } });
    const form = frame('pages/profile/update_profile');
    await expect.poll(() => form.locator('input[name="name"]').inputValue()).toBe('王警官');

    await form.locator('input[name="phone"]').fill('1380000');
    // Filling the name also moves the focus off the phone field. The seven-digit number must then
    // be the only error shown.
    await form.locator('input[name="name"]').fill('王警督');
    await expect.poll(() => form.locator('.van-field__error-message').allInnerTexts()).toEqual(['请输入正确的手机号']);
    await form.locator('input[name="phone"]').fill('13900000003');

    await form.locator('input[name="idCard"]').tap();
    const keyboard = page.locator('.id-card-keyboard');
    await keyboard.waitFor({ state: 'visible' });
    // An ID number has 18 characters, so 18 taps empty the field before the new number is typed.
    for (let i = 0; i < 18; i++) await keyboard.locator('[data-key="backspace"]').tap();
    for (const key of '11010819880925003X') await keyboard.locator(`[data-key="${key}"]`).tap();
    await keyboard.getByText('确定').tap();

    await form.getByText('保存').tap();
    await waitForToast(page, '保存成功！');
    await expect.poll(isShown('pages/home/index')).toBe(true);
    // Read back from the back end with the same token, which shows that the save arrived there and
    // that the session outlives a change of phone number.
    expect(await api('/user/getPeopleDetail', token)).toMatchObject({
      name: '王警督',
      phone: '13900000003',
      idCard: '11010819880925003X',
    });
    expect(await readStorage(page, 'userInfo')).toMatchObject({ name: '王警督' });
  });
});

describe('guide page', () => {
  it('greets a first start, then never again, also after a logout', async () => {
    const token = await backEnd.login(DEMO_PHONE);
    await openApp(page, backEnd, { token, guidePassed: false });
    const guide = frame('pages/guide_page');
    await expect.poll(() => guide.isVisible()).toBe(true);
    // Counted rather than tested for visibility: the home page must not be mounted at all behind
    // the guide.
    expect(await frame('pages/home/index').count()).toBe(0);

    await swipeLeft('.guide-swipe');
    await expect.poll(() => guide.locator('.guide-dot--current').getAttribute('aria-label')).toBe('第2页');
    // nth counts from 0, so this is the fourth dot. Its page is the last one, where the dots
    // disappear and the enter button is offered.
    await guide.locator('.guide-dot').nth(3).tap();
    await expect.poll(() => guide.locator('.guide-dot').count()).toBe(0);
    await guide.getByText('立即进入').tap();
    await expect.poll(isShown('pages/home/index')).toBe(true);
    // This entry is what keeps the guide away after the reload below, so the logout in between
    // must leave it alone.
    expect(await readStorage(page, 'LOCAL_GUIDE_PAGE_VERSION')).toBe(1);

    await page.locator('.app-tab-bar__item', { hasText: '我的' }).first().tap();
    await frame(PROFILE).getByText('退出登录').tap();
    await dialog().locator('.van-dialog__confirm').tap();
    await expect.poll(isShown('pages/home/index')).toBe(true);
    await page.reload();
    await expect.poll(isShown('pages/home/index')).toBe(true);
    expect(await frame('pages/guide_page').count()).toBe(0);
  });

  it('can be finished in landscape; its dots are round, the current one a pill', async () => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openApp(page, backEnd, { guidePassed: false });
    const guide = frame('pages/guide_page');
    await expect.poll(() => guide.isVisible()).toBe(true);
    const dotShapes = await guide.locator('.guide-dot').evaluateAll((dots) =>
      dots.map((dot) => {
        // The visible dot is drawn by the ::before pseudo-element, so the size of the element
        // itself would say nothing about its shape.
        const style = getComputedStyle(dot, '::before');
        return [parseFloat(style.width), parseFloat(style.height), parseFloat(style.borderRadius)];
      }),
    );
    // Width, height and corner radius in pixels. A square of 8 with radius 4 is a circle; 20 by 8
    // with the same radius is a bar with round ends.
    expect(dotShapes).toEqual([
      [20, 8, 4],
      [8, 8, 4],
      [8, 8, 4],
      [8, 8, 4],
    ]);

    await guide.locator('.guide-dot').nth(3).tap();
    const enter = guide.getByText('立即进入');
    // The viewport is 390 px high, so the button's top must lie above 346, which leaves at least
    // 44 px below it. Infinity stands in while the button has no box and keeps the poll going.
    await expect.poll(async () => (await enter.boundingBox())?.y ?? Infinity).toBeLessThan(390 - 44);
    await enter.tap();
    await expect.poll(isShown('pages/home/index')).toBe(true);
  });

  it('comes first even when the address names another page', async () => {
    await openApp(page, backEnd, { guidePassed: false, path: 'pages/profile/about' });
    await expect.poll(isShown('pages/guide_page')).toBe(true);
    // A single frame means that the page named in the address is not mounted under the guide
    // either.
    expect(await page.locator('.page-frame').count()).toBe(1);
  });
});

describe('version check', () => {
  it('says the client is current, then offers the store for a newer optional version', async () => {
    await openProfile();
    await menuRow('检测更新').tap();
    await waitForToast(page, '当前已是最新版本');

    // 1.2.10 is newer than 1.2.8 only if the parts are compared as numbers; as plain text it would
    // sort before it.
    await publish({ versionCode: '1.2.10', isConstraint: false });
    await menuRow('检测更新').tap();
    await expect
      .poll(() => dialog().locator('.van-dialog__message').innerText())
      .toBe('监测到新版本，可前往 “应用宝” APP 下载。');
    await dialog().getByText('立即更新').tap();
    // The second question matches the same dialog locator as the first, so its text is polled
    // until it has taken the first one's place.
    await expect
      .poll(() => dialog().locator('.van-dialog__message').innerText())
      .toBe('检测到您未安装 “应用宝” APP，是否立即下载？');
    expect(await dialog().locator('.van-dialog__confirm').innerText()).toBe('去下载');
    await dialog().getByText('取消').tap();
    await expect.poll(() => dialog().count()).toBe(0);
  });

  it('takes a mandatory version through the upgrade popup, which installs it by reloading', async () => {
    await openProfile();
    await publish({ versionCode: '1.3.0', isConstraint: true });
    await menuRow('检测更新').tap();
    const popup = frame('pages/upgrade/popup');
    await expect.poll(() => popup.locator('.upgrade-title').innerText()).toBe('发现新版本');
    expect(await readStorage(page, '__package_info__')).toMatchObject({ code: 101, url: '/', type: 'wgt' });
    // Registered before the tap and awaited after it, or a quick reload could be over before
    // anyone listened.
    const reloaded = page.waitForEvent('load');
    await popup.getByText('立即升级').tap();
    await reloaded;
    // The reloaded client checks at start and, still an old build here, is offered the update again.
    await expect.poll(() => frame('pages/upgrade/popup').isVisible(), { timeout: 10_000 }).toBe(true);
  });
});

describe('exam log', () => {
  it('says 文件不存在 without a log, and falls back to a download of the public copy', async () => {
    await openProfile();
    await menuRow('考试日志').tap();
    await dialog().getByText('去发送').tap();
    await waitForToast(page, '文件不存在');

    await page.evaluate(async () => {
      const { core } = window.__veltrano;
      core.fileLog.write(
        JSON.stringify({ testId: 42, state: 'submitting' }, null, 2),
        'LOG',
        'exam.json',
        false,
        false,
      );
      // The flush is awaited so that the entry is written before the menu row looks for the file.
      await core.fileLog.flush();
    });
    await menuRow('考试日志').tap();
    const download = page.waitForEvent('download');
    await dialog().getByText('去发送').tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('exam.json');
    const stream = await file.createReadStream();
    let text = '';
    for await (const chunk of stream) text += chunk;
    // The text is parsed before the comparison, so the indentation it was written with plays no
    // part.
    expect(JSON.parse(text)).toEqual({ testId: 42, state: 'submitting' });
  });
});

/** A real finger swipe from right to left across the element. */
async function swipeLeft(selector: string): Promise<void> {
  // Playwright's touchscreen offers only a tap, so the swipe is sent as single touch events over
  // the DevTools protocol.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to swipe at ${selector}`);
  const y = box.y + box.height / 2;
  const cdp = await devtoolsSession(page);
  // The protocol wants an empty list of points for touchEnd, so the x of the last call has no
  // effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  // The finger starts at 85 % of the width and moves left by 60 % of it in ten equal steps. On an
  // element 390 px wide at the left edge, that is from 331.5 to 97.5.
  const startX = box.x + box.width * 0.85;
  await touch('touchStart', startX);
  for (let step = 1; step <= 10; step++) await touch('touchMove', startX - (box.width * 0.6 * step) / 10);
  await touch('touchEnd', startX - box.width * 0.6);
}
