// Proctoring photo round trip in Chromium's fake camera: TAKE_PHOTO → picture file → signed upload
// to the reference object storage → UploadResult.
import { startBackEnd } from '../e2e/harness/server';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { openApp } from '../e2e/harness/app';

const WARM_UP = 2;
const ROUNDS = 20;

interface TimedUpload {
  bytes: number;
  ms: number;
  result: { code: number };
}

const backEnd = await startBackEnd();
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openApp(page, backEnd, { path: 'e2e/camera-overlay' });
  await page.locator('.probe-open').click();
  await page.locator('.probe-events', { hasText: 'OPEN_FORNT_CAMERA_SUCCESS' }).waitFor();
  // The wait above ends once the success event is in the list, so the parsed array cannot be empty
  // here. The gap runs from the first entry to the last and so depends on the page listing events
  // in the order they happened.
  const events = JSON.parse((await page.locator('.probe-events').textContent()) ?? '[]') as Array<{
    name: string;
    at: number;
  }>;
  const gap = events[events.length - 1].at - events[0].at;
  const video = page.locator('.camera-overlay video');
  const frame = await video.evaluate((element: HTMLVideoElement) => `${element.videoWidth}×${element.videoHeight}`);

  const uploads = async () => JSON.parse((await page.locator('.probe-uploads').textContent()) ?? '[]') as TimedUpload[];
  // Rounds count from 1, so the round number is also the number of results the page must list
  // before the next click. With round 3, the wait ends at three entries; this keeps one upload
  // from overlapping the next.
  for (let round = 1; round <= WARM_UP + ROUNDS; round++) {
    await page.locator('.probe-upload').click();
    await page.waitForFunction(
      (count) =>
        (JSON.parse(document.querySelector('.probe-uploads')?.textContent ?? '[]') as unknown[]).length >= count,
      round,
    );
  }
  // The warm-up rounds are cut off while the list is still in upload order; after the sorting
  // below they could no longer be told apart.
  const measured = (await uploads()).slice(WARM_UP);
  // A failed upload is counted here, yet its time and size stay in the figures below.
  const failed = measured.filter((upload) => upload.result.code !== 0).length;
  const times = measured.map((upload) => upload.ms).sort((a, b) => a - b);
  const sizes = measured.map((upload) => upload.bytes).sort((a, b) => a - b);
  // Expects sorted values. For 20 rounds it takes index 10, the upper of the two middle values,
  // not their mean.
  const middle = (values: number[]) => values[Math.floor(values.length / 2)];
  const ms = (value: number) => `${value.toFixed(1)} ms`;

  console.log(`UPDATE_EXAM_CAMERA_SIZE → OPEN_FORNT_CAMERA_SUCCESS: ${ms(gap)} (300 ms of it is the planned pause)`);
  console.log(`TAKE_PHOTO → UploadResult, ${frame} picture, ${ROUNDS} rounds after ${WARM_UP} warm-up rounds`);
  console.log(
    `  median ${ms(middle(times))}, min ${ms(times[0])}, max ${ms(times[times.length - 1])}, failed uploads ${failed}`,
  );
  console.log(`  picture size: median ${middle(sizes)} bytes (min ${sizes[0]}, max ${sizes[sizes.length - 1]})`);
  await context.close();
} finally {
  await browser.close();
  await backEnd.stop();
}
