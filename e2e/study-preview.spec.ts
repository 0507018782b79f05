/*
 * Opens a resource list in the app on a phone-sized page, taps one entry and checks the preview
 * screen it leads to: PDF, .docx, audio or video. Tests start from openResources, and those that
 * take browser APIs away do so before that call, so the app loads without them. What a preview has
 * done is read from data attributes, from documents inside iframes and from the video element's
 * own clock. The shared `page` variable is refilled before each test, and the helpers read it at
 * the moment they are called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForToast } from './harness/app';
import { phoneSuite } from './harness/suite';
import { devtoolsSession } from './harness/gestures';
import { pageTools } from './harness/page-tools';
import { withoutApis, type MissingApi } from './harness/missing-apis';

const suite = phoneSuite();
let page: Page;
beforeEach(() => {
  ({ page } = suite);
});

/**
 * The page is handed over as a function because `page` is still unassigned while the module loads;
 * passing the variable itself would fix it at undefined.
 */
const { frame, snap } = pageTools(() => page);

/**
 * Leaves the list ready to be tapped: the entry exists, requests have died down and the loading
 * cover is gone. The last wait also passes at once when no cover is present, since Playwright
 * counts a missing element as hidden.
 */
async function openResources() {
  await openApp(page, suite.backEnd, { path: 'e2e/resources', token: await suite.backEnd.login('13800000001') });
  await page.locator('[data-resource="pdf"]').waitFor();
  await page.waitForLoadState('networkidle');
  await page.locator('.app-loading').waitFor({ state: 'hidden' });
}

/** Two fingers put down 80 px apart over the middle of `box` and spread to 240 px. */
async function spread(target: Page, box: { x: number; y: number; width: number; height: number }) {
  const cdp = await devtoolsSession(target);
  const x = box.x + box.width / 2;
  // The height is capped so the fingers stay near the top of a tall box: a height of 400 puts them
  // 200 px down, while 900 gives 300 rather than 450.
  const y = box.y + Math.min(box.height / 2, 300);
  // The ids stay with their fingers from one event to the next, which lets the browser follow two
  // moving touches. An `apart` of 80 gives x - 40 and x + 40.
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 1 },
    { x: x + apart / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(80) });
  // The distance grows in steps of 40 px, from 80 to 240, a threefold spread.
  for (const apart of [120, 160, 200, 240])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  // DevTools expects an empty list at touchEnd: it names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('media and document preview', () => {
  it('a PDF is downloaded and shown in the packaged viewer, its first page drawn', async () => {
    await openResources();
    await page.locator('[data-resource="pdf"]').tap();
    const viewer = frame('pages/preview_pdf_office').frameLocator('iframe');
    await viewer.locator('.viewer[data-state="shown"]').waitFor();
    await viewer.locator('.viewer__page[data-drawn="true"]').first().waitFor();
    // A missing attribute reads as null, which Number turns into 0, so it fails here just as a
    // one-page document would.
    expect(Number(await viewer.locator('.viewer').getAttribute('data-pages'))).toBeGreaterThan(1);
    const src = await frame('pages/preview_pdf_office').locator('iframe').getAttribute('src');
    // The pattern is anchored at the start, so the viewer must be addressed relative to the app,
    // and %2F is an encoded slash: the file parameter begins with /tmp/downloads/.
    expect(src).toMatch(/^pdf-viewer\.html\?file=%2Ftmp%2Fdownloads%2F/);
    await snap('pdf-viewer');

    // Two fingers spread over the page zoom it, and the pages are drawn again at the new width.
    const box = (await frame('pages/preview_pdf_office').locator('iframe').boundingBox())!;
    const cdp = await devtoolsSession(page);
    // Here the number is half the distance, unlike in the helper above: 40 puts the fingers 80 px
    // apart and 120 puts them 240 px apart.
    const fingers = (spread: number) => [
      { x: box.x + 195 - spread, y: box.y + 300, id: 1 },
      { x: box.x + 195 + spread, y: box.y + 300, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (const spread of [60, 80, 100, 120])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // `box` was measured before the gesture, so the zoomed viewer is compared with the iframe's
    // width. The fingers spread threefold and 2.5 leaves some slack; an iframe 390 px wide would
    // need a viewer wider than 975 px.
    await expect
      .poll(async () => (await viewer.locator('.viewer').boundingBox())!.width)
      .toBeGreaterThan(box.width * 2.5);
    await viewer.locator('.viewer__page[data-drawn="true"]').first().waitFor();
  });

  it.each([
    ['without the origin-private file system (WebKit)', ['origin-private-files']],
    ['without createWritable (older iPhones)', ['create-writable']],
  ] as [string, MissingApi[]][])('%s a PDF is kept in IndexedDB and shown', async (_case, missing) => {
    await withoutApis(page, ...missing);
    await openResources();
    await page.locator('[data-resource="pdf"]').tap();
    const viewer = frame('pages/preview_pdf_office').frameLocator('iframe');
    await viewer.locator('.viewer__page[data-drawn="true"]').first().waitFor();
    expect(Number(await viewer.locator('.viewer').getAttribute('data-pages'))).toBeGreaterThan(1);
    // The query runs in the page because IndexedDB belongs to the page's origin. Other databases
    // may exist beside the expected one.
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name))).toContain(
      'veltrano-files',
    );
  });

  it('a .docx opens in the office viewer’s embed page', async () => {
    await openResources();
    await page.locator('[data-resource="word"]').tap();
    const embed = frame('pages/preview_pdf_office').locator('iframe');
    await embed.waitFor();
    // URL is given no base, so a relative src would throw here and fail the test.
    const src = new URL((await embed.getAttribute('src'))!);
    expect(src.pathname).toBe('/office-viewer/op/embed.aspx');
    // The whole parameter set is compared, so an extra one fails too. searchParams has already
    // decoded the values, which is why the document address appears in plain form.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      src: `${suite.backEnd.url}/media/docs/enforcement-forms.docx`,
      wdPrint: '0',
      wdEmbedCode: '0',
      wdStartOn: '1',
    });
    // A table inside the iframe shows that the document itself was rendered, beyond the embed page
    // having loaded.
    await frame('pages/preview_pdf_office').frameLocator('iframe').locator('table').first().waitFor();
    await snap('office-viewer');

    // Two fingers spread over the document zoom the screen; back on the list zoom is still the user's to choose.
    const scale = () => page.evaluate(() => window.visualViewport?.scale ?? 1);
    expect(await scale()).toBe(1);
    await spread(page, (await embed.boundingBox())!);
    await expect.poll(scale).toBeGreaterThan(1.5);
    await snap('office-viewer-zoomed');
    await page.evaluate(() => history.back());
    // The viewport tag is read after the preview has been removed, so the check sees what the list
    // is left with.
    await frame('pages/preview_pdf_office').waitFor({ state: 'detached' });
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
      /user-scalable=no|maximum-scale/,
    );
  });

  it('audio plays on its own screen and its progress moves; back leaves it', async () => {
    await openResources();
    await page.locator('[data-resource="audio"]').tap();
    const screen = frame('pages/preview_media');
    await expect.poll(() => screen.locator('.van-nav-bar__title').innerText()).toBe('行政处罚法条文朗读');
    await screen.locator('[aria-label="暂停"]').waitFor();
    // Playback needs time to move the clock by a whole second, hence a longer limit than the
    // poll's default.
    await expect
      .poll(() => screen.locator('[data-testid="audio-current"]').innerText(), { timeout: 10_000 })
      .not.toBe('00:00');
    // Accepts lengths below two minutes: 01:35 passes, 02:10 does not.
    expect(await screen.locator('[data-testid="audio-duration"]').innerText()).toMatch(/^0[01]:\d\d$/);
    await expect
      .poll(async () => Number(await screen.locator('[role="slider"]').getAttribute('aria-valuenow')))
      .toBeGreaterThan(0);
    await snap('audio-player');
    await screen.locator('.van-nav-bar__left').tap();
    await frame('pages/preview_media').waitFor({ state: 'detached' });
  });

  it('a landscape lesson plays turned in full screen and fires time updates; leaving full screen goes back', async () => {
    await openResources();
    await page.locator('[data-resource="video"]').tap();
    const player = frame('pages/preview_media').locator('[data-testid="video-player"]');
    await player.waitFor();
    await expect.poll(() => player.getAttribute('data-full-screen')).toBe('true');
    expect(await player.getAttribute('data-rotation')).toBe('-90');
    // The fallback to 0 keeps the wait going while no video element exists yet; passing 1 second
    // shows that the stream really plays.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    expect(await page.locator('.web-player__top').innerText()).toBe('行政执法程序概述');
    expect(await page.locator('[aria-label="全屏"], [aria-label="退出全屏"]').count()).toBe(0);
    await snap('video-preview');
    // Leaves by whichever way applies: out of the browser's full screen if an element holds it,
    // otherwise one step back in history. Both must close the preview.
    await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : history.back()));
    await frame('pages/preview_media').waitFor({ state: 'detached' });
    expect(await page.locator('[data-resource="video"]').isVisible()).toBe(true);
  });

  it('without orientation lock, element full screen or a wake lock (iPhone Safari) a landscape lesson is turned on the page, and the player says the screen may go dark', async () => {
    // Must come before the app is opened, so the player meets a browser without these three APIs
    // from the start.
    await withoutApis(page, 'orientation-lock', 'fullscreen', 'wake-lock');
    await openResources();
    await page.locator('[data-resource="video"]').tap();
    const player = frame('pages/preview_media').locator('[data-testid="video-player"]');
    await expect.poll(() => player.getAttribute('data-full-screen')).toBe('true');
    expect(await player.getAttribute('data-rotation')).toBe('-90');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    await waitForToast(page, '当前浏览器无法保持屏幕常亮，播放时屏幕可能自动熄灭');
    await page.evaluate(() => history.back());
    await frame('pages/preview_media').waitFor({ state: 'detached' });
  });

  it('a portrait lesson opens upright and stays', async () => {
    await openResources();
    await page.locator('[data-resource="portrait-video"]').tap();
    const player = frame('pages/preview_media').locator('[data-testid="video-player"]');
    await expect.poll(() => player.getAttribute('data-full-screen')).toBe('true');
    expect(await player.getAttribute('data-rotation')).toBe('0');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    // count does not wait, so this looks at the screen as it is after more than a second of
    // playback, when a wrongly closed preview would be gone.
    expect(await frame('pages/preview_media').count()).toBe(1);
  });
});
