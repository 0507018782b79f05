import { beforeEach, describe, expect, it } from 'vitest';
import { openApp } from './harness/app';
import type { BackEnd } from './harness/server';
import { hostileViewSuite, pokeAndInspect } from './harness/xss';
import { expectQuietFor } from './harness/page-tools';
import { XSS_PAYLOADS } from './fixtures/xss-payloads';

/*
 * The hostile rich-text corpus rendered through every view that shows HTML from the back end, in
 * Chromium: the list views here, each details view in an xss-<view>.spec.ts of its own so the workers
 * share the long runs. What counts as a payload that did something is told in harness/xss.ts.
 */
const suite = hostileViewSuite(['teacher list', 'information card']);
let backEnd: BackEnd;
beforeEach(() => {
  backEnd = suite.backEnd;
});

it('the corpus holds at least 100 payloads', () => {
  expect(XSS_PAYLOADS.length).toBeGreaterThanOrEqual(100);
});

describe('hostile rich text of the demo content', () => {
  it.each([
    ['notice', 'pages/notice/notice-details?id=2006', '.reading-page__title'],
    ['article', 'pages/forum/details?id=3013', '.reading-page__title'],
    ['teacher', 'pages/teacher/details?id=13', '.teacher-details__name'],
  ])('the hostile %s shows its text and runs nothing', async (_, path, ready) => {
    const page = suite.page;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss().catch(() => undefined);
    });
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/xss-')) asked.push(pathname);
    });
    await openApp(page, backEnd, { token: await backEnd.login('13800000002'), path });
    await page.locator(`.page-frame:visible ${ready}`).waitFor();
    expect(await page.locator('.page-frame:visible .rich-text').first().innerText()).toContain(
      '文书落款日期应当使用阿拉伯数字',
    );
    const left = await pokeAndInspect(page);
    // A handler the payload slipped in would run late, on a media error or a timer: the page is watched a while.
    await expectQuietFor(500, async () => {
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
      expect({ dialogs, left }).toEqual({ dialogs: [], left: [] });
    });
    // The picture whose error handler was dropped is still a picture of this origin; nothing else is asked for.
    expect([...new Set(asked)].filter((path) => path !== '/xss-img')).toEqual([]);
  });
});
