/*
 * Tests the camera overlay used for exam proctoring through a probe page that opens it, takes and
 * uploads pictures, and writes the events it hears into the document as JSON. Tests tap the
 * probe's buttons, wait for an event by name and then inspect payloads, files, the preview or the
 * camera tracks. Scripts added to a browser context before the app loads record those tracks or
 * change what the browser reports about its camera. The back end and main browser are shared,
 * while contexts are closed after each test, once their pages' errors have been collected.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startBackEnd, type BackEnd } from './harness/server';
import { browserErrors, findChromium, launchBrowser, newPhoneContext } from './harness/browser';
import { openApp, waitForToast } from './harness/app';
import { expectQuietFor, pageFrame } from './harness/page-tools';

/** The camera answers a test heard, kept on the page. */
type Heard = { __heard: string[] };
import { withoutApis } from './harness/missing-apis';

interface ReceivedEvent {
  name: string;
  payload: unknown;
  at: number;
}
interface TimedUpload {
  path: string;
  bytes: number;
  ms: number;
  result: { code: number; data: string; message: string };
}

const PROBE = 'e2e/camera-overlay';

let backEnd: BackEnd;
let browser: Browser;
/**
 * A context is listed as soon as it is created, so it is closed and its errors are checked even
 * when the test fails halfway.
 */
const contexts: BrowserContext[] = [];
/**
 * Browsers started with other flags for a single test; they live until the whole run ends.
 */
const extraBrowsers: Browser[] = [];

beforeAll(async () => {
  [backEnd, browser] = await Promise.all([startBackEnd(), launchBrowser()]);
});
afterAll(async () => {
  await Promise.all(extraBrowsers.map((other) => other.close()));
  // Either value is undefined if its start failed, and the optional calls keep that from hiding
  // the first error.
  await browser?.close();
  await backEnd?.stop();
});
afterEach(async () => {
  // The client writes nothing to the console and throws nothing, whatever the camera does.
  const noise = contexts.flatMap((context) => context.pages()).flatMap(browserErrors);
  // splice(0) empties the list while handing over its contexts, so the next test starts with none.
  // Errors were read above, while the pages were still open, and are asserted last so that a
  // failure cannot leave contexts behind.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  expect(noise).toEqual([]);
});

/** Keeps every camera track the page obtains, so a test can see whether it was stopped. */
function recordTracks(): void {
  const tracks: MediaStreamTrack[] = [];
  // The array is published before the check for getUserMedia, so a test can read it, empty, even
  // where that API is absent. Later pushes go into the same array.
  (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks = tracks;
  const devices = navigator.mediaDevices;
  if (!devices?.getUserMedia) return;
  // getUserMedia must be called on its own mediaDevices object; without the bind the browser
  // rejects the call.
  const original = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    tracks.push(...stream.getTracks());
    return stream;
  };
}

/** Opens the probe page in a phone context of the given browser. */
async function openProbe(from: Browser = browser, query = ''): Promise<Page> {
  const context = await newPhoneContext(from);
  contexts.push(context);
  // Init scripts run before a page's own scripts, so the recorder has to be added before the app
  // opens or an early camera request would be missed.
  await context.addInitScript(recordTracks);
  const page = await context.newPage();
  await openApp(page, backEnd, { path: PROBE + query });
  await page.locator('.camera-overlay-probe').waitFor();
  return page;
}

async function received(page: Page): Promise<ReceivedEvent[]> {
  return JSON.parse((await page.locator('.probe-events').textContent()) ?? '[]') as ReceivedEvent[];
}
const receivedNames = async (page: Page) => (await received(page)).map((event) => event.name);

/**
 * Waits for exactly `count` events of that name, so one too many fails just like one too few. The
 * result is the full event list in the order received, not just the matches.
 */
async function waitForEvent(page: Page, name: string, count = 1): Promise<ReceivedEvent[]> {
  await expect
    .poll(async () => (await receivedNames(page)).filter((one) => one === name).length, { timeout: 10_000 })
    .toBe(count);
  return received(page);
}

async function openCamera(page: Page): Promise<ReceivedEvent[]> {
  await page.locator('.probe-open').tap();
  return waitForEvent(page, 'OPEN_FORNT_CAMERA_SUCCESS');
}

/**
 * A track's readyState is 'live' until it is stopped and 'ended' from then on.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks.map((track) => track.readyState),
  );

describe('opening the front camera', () => {
  it('announces the preview size, then opens the camera 300 ms later and previews in the overlay', async () => {
    const page = await openProbe();
    const events = await openCamera(page);
    expect(events.map((event) => event.name)).toEqual(['UPDATE_EXAM_CAMERA_SIZE', 'OPEN_FORNT_CAMERA_SUCCESS']);
    // Chromium's fake camera reaches 3840 × 2160, a 16:9 shape.
    expect(events[0].payload).toEqual({ width: '100px', height: '177.77777777777777px' });
    // The lower bound checks the delay between the two events; the upper one leaves time for the
    // camera to start.
    const gap = events[1].at - events[0].at;
    expect(gap).toBeGreaterThanOrEqual(300);
    expect(gap).toBeLessThan(2_000);

    const video = page.locator('.camera-overlay video');
    // videoWidth is 0 until the stream's metadata arrives. The expected 640 also shows that the
    // preview runs well below the camera's full 3840.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth)).toBe(640);
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
    // The probe moves the window as the exam page does: to the preview's size, 100 px above the bottom.
    await expect.poll(() => page.locator('.camera-overlay').boundingBox()).toMatchObject({ x: 14, width: 100 });
    const box = await page.locator('.camera-overlay').boundingBox();
    // The bottom edge must lie at 844 − 100 = 744, give or take half a pixel.
    expect(box!.y + box!.height).toBeCloseTo(844 - 100, 0);
    // The height follows from the width and the camera's shape: 100 × 16 / 9 ≈ 177.78.
    expect(box!.height).toBeCloseTo(177.78, 1);
  });

  it('opens while the window is still hidden, as the exam page does, and keeps previewing hidden', async () => {
    const page = await openProbe();
    // The app's global hook must exist before the next step uses it, or the evaluation would
    // throw.
    await page.waitForFunction(() => '__veltrano' in window);
    await page.evaluate(() => {
      // The event is emitted directly, without the probe's open button, and the window is checked
      // to be still hidden after the camera has opened.
      window.__veltrano.core.AppEvents.emit('OPEN_EXAM_CAMERA');
    });
    await waitForEvent(page, 'OPEN_FORNT_CAMERA_SUCCESS');
    expect(await page.locator('.camera-overlay').isVisible()).toBe(false);
    await page.locator('.probe-show').tap();
    await expect.poll(() => page.locator('.camera-overlay').isVisible()).toBe(true);
    await page.locator('.probe-hide').tap();
    await expect.poll(() => page.locator('.camera-overlay').isVisible()).toBe(false);
    // A picture taken after hiding the window proves that the stream still delivers frames while
    // nothing is shown.
    await page.locator('.probe-photo').tap();
    await waitForEvent(page, 'TAKE_PHOTO_SUCCESS');
    await page.locator('.probe-show').tap();
    await expect.poll(() => page.locator('.camera-overlay').isVisible()).toBe(true);
    expect(await liveTracks(page)).toContain('live');
  });
});

describe('pictures', () => {
  it('a picture becomes a file whose path the overlay announces', async () => {
    const page = await openProbe();
    await openCamera(page);
    await page.locator('.probe-photo').tap();
    const events = await waitForEvent(page, 'TAKE_PHOTO_SUCCESS');
    await waitForToast(page, '已抓拍');
    const path = String(events.at(-1)!.payload);
    expect(path).toMatch(/^\/tmp\/pictures\/[^/]+\.png$/);
    // The bytes are spread into a plain array for comparison. A file that cannot be read gives an
    // empty array, which fails the check below.
    const head = await page.evaluate(async (file) => {
      const files = window.__veltrano.platform.files;
      return [...((await files.readBytes(file)) ?? []).slice(0, 8)];
    }, path);
    // These are the eight signature bytes that open every PNG file, so the content is checked and
    // not just the extension.
    expect(head).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  });

  it('the uploaded picture is stored and its URL serves the same bytes', async () => {
    const page = await openProbe();
    await openCamera(page);
    await page.locator('.probe-upload').tap();
    // The probe shows an empty list until the upload has returned, so any other text means there
    // is a result to parse.
    await expect
      .poll(async () => (await page.locator('.probe-uploads').textContent()) !== '[]', { timeout: 10_000 })
      .toBe(true);
    const [upload] = JSON.parse((await page.locator('.probe-uploads').textContent()) ?? '[]') as TimedUpload[];
    expect(upload.result.code).toBe(0);
    expect(upload.result.message).toBe('上传成功');
    expect(upload.result.data).toMatch(new RegExp(`^${backEnd.url}/oss/vesk/wx/raziraz-[0-9a-f-]{36}\\.jpg$`));

    const local = await page.evaluate(async (file) => {
      const files = window.__veltrano.platform.files;
      return [...((await files.readBytes(file)) ?? [])];
    }, upload.path);
    const served = await fetch(upload.result.data);
    expect(served.status).toBe(200);
    // The stored name ends in .jpg, yet the type served is expected to match the PNG content.
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares the served bytes with the local file one by one; the next line ties the size the
    // probe reported to that same file.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(local);
    expect(local.length).toBe(upload.bytes);
  });
});

describe('when the camera cannot be used', () => {
  async function expectOpeningError(page: Page, toast: string): Promise<void> {
    await page.locator('.probe-open').tap();
    await waitForEvent(page, 'OPEN_FORNT_CAMERA_ERROR');
    await waitForToast(page, toast);
    // The error must be the sole event: no preview size is announced when opening fails.
    expect(await receivedNames(page)).toEqual(['OPEN_FORNT_CAMERA_ERROR']);
  }

  it('a denied permission fails the camera list', async () => {
    const asking = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // A fake camera exists, but without the fake prompt nobody grants it.
      args: ['--use-fake-device-for-media-stream'],
    });
    extraBrowsers.push(asking);
    await expectOpeningError(await openProbe(asking), '获取摄像头列表失败');
  });

  it('a device without any camera has no front camera', async () => {
    // Without the fake-device flag the browser sees the machine's real devices, so this case needs
    // a machine that has no camera.
    const bare = await chromium.launch({ executablePath: findChromium(), headless: true });
    extraBrowsers.push(bare);
    const context = await newPhoneContext(bare);
    contexts.push(context);
    // With permission granted, the failure can come from the absent camera and not from a refusal,
    // which has a different toast.
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    await openApp(page, backEnd, { path: PROBE });
    await page.locator('.camera-overlay-probe').waitFor();
    await expectOpeningError(page, '未检测到前置摄像头');
  });

  it('a browser without getUserMedia (a plain-http page, some in-app views) fails the camera list', async () => {
    const context = await newPhoneContext(browser);
    contexts.push(context);
    const page = await context.newPage();
    // The API has to be removed before the app loads. openProbe loads it at once, so the steps are
    // written out here.
    await withoutApis(page, 'get-user-media');
    await openApp(page, backEnd, { path: PROBE });
    await page.locator('.camera-overlay-probe').waitFor();
    await expectOpeningError(page, '获取摄像头列表失败');
  });

  it('a device whose only camera faces away has no front camera, and the camera is left off', async () => {
    const context = await newPhoneContext(browser);
    contexts.push(context);
    await context.addInitScript(recordTracks);
    await context.addInitScript(() => {
      const away = () => ({ facingMode: ['environment'] });
      // Capabilities can be asked of a listed device or of an open track, and both are made to
      // answer 'environment'. The deviceId is kept so the device can still be identified.
      InputDeviceInfo.prototype.getCapabilities = function () {
        return { ...away(), deviceId: this.deviceId } as MediaTrackCapabilities;
      };
      const trackCapabilities = MediaStreamTrack.prototype.getCapabilities;
      MediaStreamTrack.prototype.getCapabilities = function () {
        // The override is spread last and so replaces the track's real facingMode, leaving its
        // other capabilities as they were.
        return { ...trackCapabilities.call(this), ...away() };
      };
    });
    const page = await context.newPage();
    await openApp(page, backEnd, { path: PROBE });
    await page.locator('.camera-overlay-probe').waitFor();
    await expectOpeningError(page, '未检测到前置摄像头');
    const tracks = await liveTracks(page);
    // At least one track shows that the camera was opened before it was turned down; each must
    // have been stopped again by now.
    expect(tracks.length).toBeGreaterThan(0);
    expect(new Set(tracks)).toEqual(new Set(['ended']));
  });
});

describe('when the page goes away', () => {
  it('the camera is released and the overlay no longer answers', async () => {
    const page = await openProbe();
    await openCamera(page);
    // The camera has to be running here, or the 'ended' check after leaving would prove little.
    expect(await liveTracks(page)).toContain('live');
    await pageFrame(page, 'e2e/camera-overlay').locator('.page-title-back').tap();
    await expect.poll(() => page.locator('.camera-overlay-probe').count()).toBe(0);

    expect(new Set(await liveTracks(page))).toEqual(new Set(['ended']));
    expect(await page.locator('.camera-overlay').count()).toBe(0);
    const answers = await page.evaluate(() => {
      const events = window.__veltrano.core.AppEvents;
      const heard: string[] = [];
      // The list is kept on the window so that later evaluations can read what arrives after this
      // one has returned.
      (window as unknown as Heard).__heard = heard;
      const answerNames = [
        'UPDATE_EXAM_CAMERA_SIZE',
        'OPEN_FORNT_CAMERA_SUCCESS',
        'OPEN_FORNT_CAMERA_ERROR',
        'TAKE_PHOTO_SUCCESS',
      ];
      // The page's own listeners went with it too.
      const pageListeners = answerNames.map((name) => events.listenerCount(name));
      // The test subscribes only after the counts above are taken, since its own listeners would
      // otherwise turn each 0 into 1.
      for (const name of answerNames) {
        events.subscribe(name, () => heard.push(name));
      }
      // These two are the requests the overlay answers; a count of 0 shows it has unsubscribed.
      const listeners = [events.listenerCount('OPEN_EXAM_CAMERA'), events.listenerCount('TAKE_PHOTO')];
      events.emit('OPEN_EXAM_CAMERA');
      events.emit('TAKE_PHOTO');
      return { pageListeners, listeners };
    });
    // An answer would come late, from a camera that outlived its page: the events are watched a while.
    await expectQuietFor(1_000, async () => {
      // The heard list is read anew at each check, while `answers` holds the counts from the
      // moment of leaving. Watching for 1,000 ms outlasts the 300 ms opening delay, so a late
      // answer would still be caught.
      const heard = await page.evaluate(() => (window as unknown as Heard).__heard);
      expect({ ...answers, heard }).toEqual({ pageListeners: [0, 0, 0, 0], listeners: [0, 0], heard: [] });
    });
  });
});
