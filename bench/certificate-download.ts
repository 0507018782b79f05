// The certificate details page in Chromium at 4x CPU slowdown: time from tapping "下载证书" until the
// drawn picture is handed over to be saved (the download, where the browser has no share sheet for
// files), median of 10 taps after a first one that also loads the drawing code; and the saved picture's
// size in pixels and bytes.
import { readFile } from 'node:fs/promises';
import { startBackEnd } from '../e2e/harness/server';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { openApp } from '../e2e/harness/app';

const ROUNDS = 10;
const CPU_SLOWDOWN = 4;
const PHONE = '13800000001';

const ms = (value: number) => `${value.toFixed(0)} ms`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[Math.floor((sorted.length - 1) / 2)] + sorted[Math.ceil((sorted.length - 1) / 2)]) / 2;
};

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

const backEnd = await startBackEnd();
const browser = await launchBrowser();
try {
  const token = await backEnd.login(PHONE);
  const answer = await fetch(`${backEnd.url}/vesk/mivo/userPackage/trainingResults?pageNum=1&pageSize=10`, {
    headers: { token },
  });
  const rows = ((await answer.json()) as { data: { list: Array<{ id: number; trainingResults: string }> } }).data.list;
  const passed = rows.find((row) => row.trainingResults === '已通过');
  if (!passed) throw new Error('the demo user has no passed training result');

  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openApp(page, backEnd, {
    token,
    path: `pages/certificate/details?id=${passed.id}&trainingResults=${encodeURIComponent('已通过')}`,
  });
  await page.waitForFunction(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#certificate-img img')];
    return pictures.length === 2 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The clock starts at the tap and stops when the picture is handed to the browser's download.
  await page.evaluate(() => {
    const state = window as unknown as { __tapAt?: number; __savedMs?: number };
    document.addEventListener(
      'pointerdown',
      (event) => {
        if ((event.target as Element).closest('.certificate-details__download')) state.__tapAt = performance.now();
      },
      { capture: true },
    );
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof HTMLAnchorElement && event.target.download && state.__tapAt !== undefined) {
          state.__savedMs = performance.now() - state.__tapAt;
        }
      },
      { capture: true },
    );
  });

  const times: number[] = [];
  let first = 0;
  let picture: Buffer | undefined;
  for (let round = 0; round <= ROUNDS; round++) {
    await page.evaluate(() => {
      (window as unknown as { __savedMs?: number }).__savedMs = undefined;
    });
    const downloading = page.waitForEvent('download');
    await page.locator('.certificate-details__download').tap();
    const download = await downloading;
    await page.waitForFunction(() => (window as unknown as { __savedMs?: number }).__savedMs !== undefined);
    const elapsed = await page.evaluate(() => (window as unknown as { __savedMs: number }).__savedMs);
    picture ??= await readFile(await download.path());
    if (round === 0) first = elapsed;
    else times.push(elapsed);
    // The next tap waits for the loading box to close, as a user's would.
    await page.waitForFunction(() => !document.querySelector('.app-loading:not(.app-loading--closed)'));
  }
  const [width, height] = pngSize(picture!);
  console.log(
    `Certificate download: tap on 下载证书 → picture handed over, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} taps`,
  );
  console.log(
    `  median ${ms(median(times))}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}; first tap (loads the drawing code) ${ms(first)}`,
  );
  console.log(`  picture: ${width}x${height} px, ${picture!.length} bytes (PNG)`);
  await context.close();
} finally {
  await browser.close();
  await backEnd.stop();
}
