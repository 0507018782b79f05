/*
 * Follows a passed result from the profile to its certificate and checks the saved picture against
 * one drawn in the browser from the page's own images. The details page holds two compositions,
 * the one on show and a larger #certificate-img, whose layout says where the pictures belong. The
 * QR code is decoded from the saved file and its address fetched, to see whether the certificate
 * is still valid. Measuring and drawing need loaded pictures, so picturesLoaded is polled first.
 * The helpers use the page, back end and token set before each test.
 */
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { openApp, waitForToast } from './harness/app';
import type { BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';

const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
let token: string;
beforeEach(async () => {
  ({ backEnd, page } = suite);
  token = await backEnd.login('13800000001');
});

const { frame } = pageTools(() => page);

const PROFILE = 'pages/profile/index';
const LIST = 'pages/certificate/index';
const DETAILS = 'pages/certificate/details';
/**
 * Returns a function and not a result, so that expect.poll can ask again until the page is shown.
 */
const isShown = (path: string) => () => frame(path).isVisible();

interface ResultRow {
  id: number;
  trainingResults: string;
}

async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${backEnd.url}/vesk${path}`, { headers: { token } });
  return ((await response.json()) as { data: T }).data;
}

async function firstPassedResult(): Promise<ResultRow> {
  const page1 = await api<{ list: ResultRow[] }>('/mivo/userPackage/trainingResults?pageNum=1&pageSize=10');
  // Only the first ten results are searched, so the account needs a passed one among them; the
  // exclamation mark merely quiets the type check.
  return page1.list.find((row) => row.trainingResults === '已通过')!;
}

/** Every certificate picture on the details page has loaded. */
const picturesLoaded = () =>
  page.evaluate(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.certificate-composition img')];
    // Four pictures are a certificate and a QR code in each of the two compositions. An image that
    // failed to load also counts as complete, hence the test for a width above 0.
    return pictures.length === 4 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
  });

/** Where the QR code sits in a composition, as fractions of the composition and in rem. */
function qrPlacement(selector: string) {
  return page.evaluate((composition) => {
    const box = document.querySelector(composition)!.getBoundingClientRect();
    const qr = document.querySelector(`${composition} .certificate-composition__qr-code`)!.getBoundingClientRect();
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return {
      width: box.width,
      left: (qr.left - box.left) / box.width,
      bottom: (box.bottom - qr.bottom) / box.height,
      qrRem: qr.width / rem,
    };
  }, selector);
}

interface PictureCheck {
  width: number;
  height: number;
  /** Largest difference of a 16-pixel block's mean from the composition drawn by hand, 0-255. */
  worstBlock: number;
  /** The same, against the certificate alone: large, since the QR code must be in the picture. */
  worstBlockWithoutQr: number;
  /** The QR code's part of the picture, for decoding. */
  qr: { width: number; height: number; data: number[] };
}

/** Compares a saved picture with certificate and QR code drawn where the hidden copy places them. */
function checkAgainstComposition(png: Buffer): Promise<PictureCheck> {
  // The comparison runs in the page, where the loaded images and their layout are. The file's
  // bytes cross over as base64 text, since arguments are passed by value.
  return page.evaluate(async (base64) => {
    const saved = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const root = document.querySelector('#certificate-img')!;
    // This relies on document order: the certificate comes first and the QR code second.
    const [certificate, qr] = [...root.querySelectorAll('img')];
    const origin = root.getBoundingClientRect();
    const draw = (withQr: boolean) => {
      const canvas = new OffscreenCanvas(saved.width, saved.height);
      const context = canvas.getContext('2d')!;
      // The background is painted first because a new canvas is transparent, and the QR code is
      // drawn last so that it lies on the certificate.
      context.fillStyle = '#f4f5f7';
      context.fillRect(0, 0, saved.width, saved.height);
      for (const picture of withQr ? [certificate, qr] : [certificate]) {
        const at = picture.getBoundingClientRect();
        // One CSS pixel of the hidden copy is taken as one pixel of the saved file. A picture
        // saved at another scale would be out of place here and show large differences.
        context.drawImage(picture, at.left - origin.left, at.top - origin.top, at.width, at.height);
      }
      return context.getImageData(0, 0, saved.width, saved.height).data;
    };
    const canvas = new OffscreenCanvas(saved.width, saved.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(saved, 0, 0);
    const pixels = context.getImageData(0, 0, saved.width, saved.height).data;
    const worst = (expected: Uint8ClampedArray) => {
      const size = 16;
      let largest = 0;
      // Only whole blocks are compared: with a width of 100, six blocks cover 96 pixels and the
      // last 4 are left out.
      for (let y = 0; y + size <= saved.height; y += size) {
        for (let x = 0; x + size <= saved.width; x += size) {
          let difference = 0;
          for (let row = y; row < y + size; row++) {
            for (let column = x; column < x + size; column++) {
              // The pixels lie row by row with four values each; the loop below takes the three
              // colours and skips the opacity.
              const at = (row * saved.width + column) * 4;
              // Differences keep their sign, so slight shifts at edges largely cancel out within a
              // block. A block that is 12 too bright throughout sums to 16 × 16 × 3 × 12 = 9216,
              // and divided by 768 gives 12, which would just fail the limit used below.
              for (let channel = 0; channel < 3; channel++) difference += pixels[at + channel] - expected[at + channel];
            }
          }
          largest = Math.max(largest, Math.abs(difference) / (size * size * 3));
        }
      }
      return largest;
    };
    const qrAt = qr.getBoundingClientRect();
    // The crop keeps 20 pixels on every side of the code, because a reader needs some border to
    // find it.
    const margin = 20;
    const crop = context.getImageData(
      qrAt.left - origin.left - margin,
      qrAt.top - origin.top - margin,
      qrAt.width + 2 * margin,
      qrAt.height + 2 * margin,
    );
    return {
      width: saved.width,
      height: saved.height,
      worstBlock: worst(draw(true)),
      worstBlockWithoutQr: worst(draw(false)),
      qr: { width: crop.width, height: crop.height, data: Array.from(crop.data) },
    };
  }, png.toString('base64'));
}

async function download(): Promise<Buffer> {
  // The wait begins before the tap; started afterwards, it could miss the download.
  const downloading = page.waitForEvent('download');
  await frame(DETAILS).getByText('下载证书').tap();
  const file = await (await downloading).path();
  return readFile(file);
}

async function verification(url: string): Promise<string> {
  return (await fetch(url)).text();
}

describe('certificates', () => {
  it('from the profile to a passed result; the saved picture holds certificate and QR code where the page lays them; a new certificate replaces the old', async () => {
    await openApp(page, backEnd, { token, path: PROFILE });
    await expect.poll(isShown(PROFILE)).toBe(true);
    await frame(PROFILE).locator('.profile-shortcuts').getByText('我的证书').tap();
    await expect.poll(isShown(LIST)).toBe(true);
    await expect.poll(() => frame(LIST).locator('.certificate-index__card').count()).toBe(10);
    const first = frame(LIST).locator('.certificate-index__card').first();
    expect(await first.locator('.certificate-index__result').innerText()).toBe('已通过');
    await first.tap();
    await expect.poll(isShown(DETAILS)).toBe(true);
    await expect.poll(picturesLoaded).toBe(true);
    expect(await frame(DETAILS).locator('.certificate-details__line').first().innerText()).toMatch(/^姓名\s*张警官$/);
    expect(await frame(DETAILS).getByText('138****0001').count()).toBe(1);

    const shown = await qrPlacement('.certificate-composition:not(#certificate-img)');
    const hidden = await qrPlacement('#certificate-img');
    // Both compositions must place the code alike, within half a hundredth of their size: 12 %
    // from the left edge and 10 % from the bottom.
    for (const placement of [shown, hidden]) {
      expect(placement.left).toBeCloseTo(0.12, 2);
      expect(placement.bottom).toBeCloseTo(0.1, 2);
    }
    // 11.25 is three times 3.75, in step with the hidden copy being three times as wide as the one
    // on show.
    expect([shown.qrRem, hidden.qrRem]).toEqual([3.75, 11.25]);
    expect(hidden.width).toBeCloseTo(shown.width * 3, 0);

    const png = await download();
    await waitForToast(page, '已保存至相册');
    const check = await checkAgainstComposition(png);
    expect([check.width, check.height]).toEqual([Math.round(hidden.width), expect.any(Number)]);
    expect(check.worstBlock).toBeLessThan(12);
    // The same check against a drawing without the code must fail clearly, which proves that the
    // limit of 12 would notice a missing QR code.
    expect(check.worstBlockWithoutQr).toBeGreaterThan(40);
    // The pixels came back from the page as a plain list of numbers, so they are put into the
    // array type that jsQR takes.
    const code = jsQR(Uint8ClampedArray.from(check.qr.data), check.qr.width, check.qr.height);
    expect(code?.data).toMatch(new RegExp(`^${backEnd.url}/certificate-check/ZS\\d+$`));
    expect(await verification(code!.data)).toContain('证书有效');

    // Headless Chromium has no share sheet for files: 分享 offers the same picture as a download.
    const sharing = page.waitForEvent('download');
    await frame(DETAILS).getByText('分享').tap();
    // A result of 0 means that both files are the same byte for byte.
    expect(Buffer.compare(await readFile(await (await sharing).path()), png)).toBe(0);

    // The address of the old picture is noted before the new certificate is made, since its change
    // is the sign that the page shows the new one.
    const before = await frame(DETAILS).locator('#certificate-img img').first().getAttribute('src');
    await frame(DETAILS).getByText('生成证书').tap();
    await waitForToast(page, '操作成功');
    await expect
      .poll(() => frame(DETAILS).locator('#certificate-img img').first().getAttribute('src'))
      .not.toBe(before);
    await expect.poll(picturesLoaded).toBe(true);
    // The code read from the first file is still at hand; its address must now report the old
    // certificate as void, while the new code's address reports a valid one.
    expect(await verification(code!.data)).toContain('证书已作废');
    const again = await checkAgainstComposition(await download());
    const newCode = jsQR(Uint8ClampedArray.from(again.qr.data), again.qr.width, again.qr.height);
    expect(newCode?.data).not.toBe(code!.data);
    expect(await verification(newCode!.data)).toContain('证书有效');
  });

  it('a certificate picture that fails to load makes 下载证书 say so', async () => {
    const passed = await firstPassedResult();
    // The rule is set before the app opens, so even the first request for the QR picture gets a
    // 404.
    await page.route(/\/oss\/.*-qr\.png$/, (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page, backEnd, {
      token,
      path: `${DETAILS}?id=${passed.id}&trainingResults=${encodeURIComponent('已通过')}`,
    });
    await expect.poll(isShown(DETAILS)).toBe(true);
    // The notice is awaited before the tap, so that the button is tried after the page has
    // registered the failure and not while pictures are still loading.
    await expect.poll(() => frame(DETAILS).locator('.certificate-details__notice').isVisible()).toBe(true);
    await frame(DETAILS).getByText('下载证书').tap();
    await waitForToast(page, '证书加载失败，可尝试刷新页面或重新生成');
  });
});
