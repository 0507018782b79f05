/*
 * Plays an HLS lesson on a test screen that holds the player, and compares three views of it: the
 * player's data attributes, the video element's state and the event record the screen prints as
 * JSON. Tests open the screen with a stream address, start playback with the big play button and
 * then act by touch or by script. Waits for playback go by the video's own time, so a slow stream
 * makes a test longer instead of failing it early. Tests that need hls.js hide the browser's HLS
 * support before opening the screen.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness/app';
import { phoneSuite } from './harness/suite';
import { devtoolsSession } from './harness/gestures';

const suite = phoneSuite();
let page: Page;
beforeEach(() => {
  ({ page } = suite);
});

/** The lesson's playlist at the signed address the back end hands out. */
let STREAM: string;
beforeAll(async () => {
  STREAM = await suite.backEnd.playAddress('vid-law-01');
});
const player = () => page.locator('[data-testid="video-player"]');
/**
 * Each call reads the printed text afresh, so a result is a snapshot; later events show up in a
 * new call.
 */
const events = async () =>
  JSON.parse(await page.locator('[data-testid="events"]').innerText()) as Record<string, number> & {
    direction: string;
    errorMessage: string;
  };
/**
 * The values are copied into a plain object because a video element itself cannot be passed from
 * the page to the test.
 */
const media = () =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    return { paused: video.paused, currentTime: video.currentTime, volume: video.volume, src: video.src };
  });

/** Makes the browser say it cannot play HLS itself, as browsers other than Safari and Android's do. */
function hideNativeHls() {
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type: string) {
    // An empty string is how canPlayType says no. Other types go to the saved original with the
    // right `this`, so their answers do not change.
    return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
  };
}

/**
 * The default stream is read at call time, after beforeAll has filled it. `extra` is appended as
 * it stands and so has to begin with "&".
 */
async function open(stream: string = STREAM, extra = '') {
  await openApp(page, suite.backEnd, {
    path: `e2e/video-player?src=${encodeURIComponent(new URL(stream, suite.backEnd.url).href)}${extra}`,
  });
  await page.locator('.web-player__big-play').waitFor();
  await page.waitForLoadState('networkidle');
}

/**
 * Needs the big play button on the screen, so it serves to start playback. `seconds` is a position
 * in the video, not a length of time to wait.
 */
async function playUntil(seconds: number) {
  await page.locator('.web-player__big-play').tap();
  await page.waitForFunction((at) => document.querySelector('video')!.currentTime > at, seconds);
}

async function doubleTap(x: number, y: number) {
  // The box is measured once, ahead of both taps, so nothing slow comes between them and they fall
  // close enough together to count as a double tap.
  const box = (await page.locator('.web-player__surface').boundingBox())!;
  await page.touchscreen.tap(box.x + x, box.y + y);
  await page.touchscreen.tap(box.x + x, box.y + y);
}

/** A one-finger vertical swipe over the picture, in steps, as a thumb makes it. */
async function swipe(x: number, fromY: number, toY: number) {
  const box = (await page.locator('.web-player__surface').boundingBox())!;
  const cdp = await devtoolsSession(page);
  const point = (y: number) => [{ x: box.x + x, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  // Eight equal moves end exactly on toY: from 180 to 60 is 15 px a step, giving 165, 150 and so
  // on down to 60.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * step) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('video player in a phone viewport', () => {
  it('plays the HLS lesson in Chromium and reports time updates with the length', async () => {
    await open();
    await playUntil(1.5);
    expect(await player().getAttribute('data-playing')).toBe('true');
    const seen = await events();
    expect(seen.play).toBe(1);
    expect(seen.timeupdate).toBeGreaterThan(2);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so 94.7 seconds would pass.
    expect(seen.duration).toBeCloseTo(95, 0);
  });

  it('plays through hls.js where the browser has no HLS of its own', async () => {
    // Has to precede open, because init scripts take effect at the next page load.
    await page.addInitScript(hideNativeHls);
    await open();
    await playUntil(1);
    // hls.js feeds the video through a MediaSource, which shows as a blob: address; the browser's
    // own HLS would keep the playlist's address.
    expect((await media()).src).toMatch(/^blob:/);
  });

  it.each([
    ['the browser’s HLS', false],
    ['hls.js', true],
  ])('with %s, starts at the initial position once the stream is ready', async (_case, withoutNativeHls) => {
    if (withoutNativeHls) await page.addInitScript(hideNativeHls);
    await open(STREAM, '&start=30');
    // Checked before play is tapped, so the jump to the start position must happen on its own.
    // Half a second of slack allows for a seek that lands slightly early.
    await page.waitForFunction(() => document.querySelector('video')!.currentTime >= 29.5);
    await playUntil(30.5);
    expect((await events()).currentTime).toBeGreaterThanOrEqual(30);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has set STREAM.
  it.each([
    ['is not there', () => STREAM.replace('index.m3u8', 'missing.m3u8')],
    ['is refused at its plain address', () => '/media/lessons/vid-law-01/index.m3u8'],
  ])('a stream that %s reports an error readable in Chinese', async (_case, stream) => {
    await open(stream());
    // Exactly one error is expected; a player that had already reported the same failure twice
    // would not satisfy the poll.
    await expect.poll(async () => (await events()).error).toBe(1);
    expect((await events()).errorMessage).toMatch(/视频|网络/);
    expect(await page.locator('[role="alert"]').innerText()).toBe((await events()).errorMessage);
  });

  it('a double tap pauses and plays again; a vertical swipe on the right half sets the volume', async () => {
    await open();
    await playUntil(0.5);
    await doubleTap(200, 100);
    // The pause is awaited before the second double tap, so the four taps cannot run together into
    // one gesture.
    await page.waitForFunction(() => document.querySelector('video')!.paused);
    await doubleTap(200, 100);
    await page.waitForFunction(() => !document.querySelector('video')!.paused);

    // The volume starts at 1, so the upward swipe has nothing left to raise. The downward one, 110
    // px long, must then take off between 0.3 and 0.8.
    await swipe(300, 180, 60);
    await swipe(300, 60, 170);
    const { volume } = await media();
    expect(volume).toBeGreaterThan(0.2);
    expect(volume).toBeLessThan(0.7);
    // The count shows that neither swipe nor the second double tap paused the video again.
    expect((await events()).pause).toBe(1);
  });

  it('with controls and gestures off, taps and swipes change nothing', async () => {
    await open();
    await playUntil(0.5);
    await page.locator('[data-testid="controls"]').tap();
    await page.locator('[data-testid="gestures"]').tap();
    await doubleTap(200, 100);
    await swipe(300, 180, 20);
    // Past the double-tap window, measured by the picture's own clock.
    const after = (await media()).currentTime;
    // This wait also proves the video is still running: had the taps paused it, its time would
    // stand still and the wait would run out.
    await page.waitForFunction((at) => document.querySelector('video')!.currentTime > at + 0.5, after);
    expect(await media()).toMatchObject({ paused: false, volume: 1 });
    expect(await page.locator('.web-player__bar').count()).toBe(0);
  });

  it('full screen turns a landscape picture on a portrait screen, and leaving it says so', async () => {
    await open();
    await page.locator('[data-testid="full-screen"]').tap();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="video-player"]')!.getAttribute('data-full-screen') === 'true',
    );
    expect(await player().getAttribute('data-rotation')).toBe('-90');
    expect((await events()).direction).toBe('horizontal');
    // Full screen is left through the document, not through the player's own button, so the player
    // has to notice the browser's change.
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(
      () => document.querySelector('[data-testid="video-player"]')!.getAttribute('data-full-screen') === 'false',
    );
    // The two changes are the one into full screen and the one out of it.
    expect(await events()).toMatchObject({ fullscreenchange: 2, direction: 'vertical' });
  });
});
