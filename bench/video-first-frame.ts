// Time from the play tap to the first video frame decoded and presented after it
// (requestVideoFrameCallback), for a lesson's HLS stream from the reference back end on loopback,
// in Chromium with 4x CPU slowdown; median of 10, each on a fresh phone with nothing cached.
// Measured twice: with the browser's own HLS (Chromium has it), and with hls.js over Media Source
// Extensions as on a browser without it. The stream is the signed play address the back end hands out
// for vid-law-01; VIDEO_FIRST_FRAME_SRC names another stream.
import { startBackEnd } from '../e2e/harness/server';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { openApp } from '../e2e/harness/app';

const ROUNDS = 10;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 1500;
const VID = 'vid-law-01';
const OTHER_SRC = process.env.VIDEO_FIRST_FRAME_SRC;

/** Makes the page's browser say it cannot play HLS itself, as most browsers outside Safari and Android. */
function hideNativeHls() {
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type: string) {
    return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
  };
}

const backEnd = await startBackEnd();
const browser = await launchBrowser();
try {
  const src = OTHER_SRC ? new URL(OTHER_SRC, `${backEnd.url}/`).href : await backEnd.playAddress(VID);
  const shown = OTHER_SRC ?? `the lesson ${VID}`;
  const playlist = await fetch(src);
  if (!playlist.ok) throw new Error(`${src} answered ${playlist.status}: the demo media is not served`);

  for (const withoutNativeHls of [false, true]) {
    const times: number[] = [];
    let engine = '';
    for (let round = 0; round <= ROUNDS; round++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      if (withoutNativeHls) await page.addInitScript(hideNativeHls);
      await openApp(page, backEnd, { path: `e2e/video-player?src=${encodeURIComponent(src)}` });
      const play = page.locator('.web-player__big-play');
      await play.waitFor();
      // The page as a user finds it before the tap: the player shown and its stream's header read (hls.js
      // reads the playlist alone before the first play, the browser's own HLS the header of the stream).
      if (!withoutNativeHls) await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
      await page.waitForFunction(() => document.readyState === 'complete');
      await page.waitForLoadState('networkidle');
      engine = await page.evaluate(() =>
        document.querySelector('video')?.src.startsWith('blob:') ? 'hls.js over MSE' : 'the browser’s own HLS',
      );

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(() => {
        const result = window as unknown as { __firstFrameMs?: number };
        document.addEventListener(
          'pointerdown',
          (event) => {
            const video = document.querySelector('video');
            if (!video || !(event.target as Element).closest('.web-player__big-play')) return;
            const tapped = event.timeStamp;
            // Registered at the tap, so a frame shown before playback cannot answer it.
            video.requestVideoFrameCallback((now) => (result.__firstFrameMs = now - tapped));
          },
          { capture: true },
        );
      });
      await play.tap();
      await page.waitForFunction(
        () => (window as unknown as { __firstFrameMs?: number }).__firstFrameMs !== undefined,
        undefined,
        {
          timeout: 30_000,
        },
      );
      const elapsed = await page.evaluate(() => (window as unknown as { __firstFrameMs: number }).__firstFrameMs);
      // The first round warms the server's file cache and the browser's code cache; it is not counted.
      if (round > 0) times.push(elapsed);
      await context.close();
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = (sorted[ROUNDS / 2 - 1] + sorted[ROUNDS / 2]) / 2;
    console.log(
      `Video first frame: play tap → first decoded frame, ${CPU_SLOWDOWN}x CPU slowdown, loopback, ${ROUNDS} plays of ${shown} (${engine})`,
    );
    console.log(
      `  median ${median.toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms (target under ${TARGET_MS} ms: ${median < TARGET_MS ? 'met' : 'missed'})`,
    );
  }
} finally {
  await browser.close();
  await backEnd.stop();
}
