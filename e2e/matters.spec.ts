/*
 * Drives the app in a phone-sized browser through law-enforcement matters and procedures, from a
 * category list down to a process chart, its documents and their viewers. The suite hands out the
 * page and the back end, and a fresh page is picked up before each test. Each test logs in, opens
 * the app at a page address and then taps its way on. What is seen on screen is checked against
 * the app's own navigator stack, its stored data and the requests the back end received.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, readStorage } from './harness/app';
import { withoutApis } from './harness/missing-apis';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';

const suite = phoneSuite();
let page: Page;
beforeEach(() => {
  ({ page } = suite);
});

/**
 * The page is passed as a function because it has no value yet when this line runs; each call then
 * reads the page of the current test.
 */
const { frame, snap } = pageTools(() => page);

/**
 * Pages that are covered stay in the document, so hidden frames are filtered out before the last
 * one is taken as the top.
 */
const topPath = () => page.locator('.page-frame:visible').last().getAttribute('data-page');
const stackDepth = () => page.evaluate(() => window.__veltrano.platform.navigator.pages().length);
const topQuery = () => page.evaluate(() => window.__veltrano.platform.navigator.pages().at(-1)!.query);

/** Opens the process chart as the label details' "执法事项流程" button does. */
async function openProcessChart(labelId: string) {
  // The chart is pushed straight onto the navigator, with idx 0 so that it starts at the first
  // step.
  await page.evaluate(
    (id) => window.__veltrano.platform.navigator.push('/pages/train/zfsx_progress', { labelId: id, idx: 0 }),
    labelId,
  );
}

async function login() {
  return suite.backEnd.login('13800000001');
}

/**
 * Counts how often the process list was fetched, which lets a test prove that moving between steps
 * does not fetch it again.
 */
async function stepsRequested() {
  return (await suite.backEnd.requests()).filter((request) => request.path === '/processes/findSXFirstProcesses')
    .length;
}

describe('law-enforcement matters', () => {
  it('categories lead to a matter, whose process is walked step by step and closed in one move', async () => {
    await openApp(page, suite.backEnd, {
      token: await login(),
      path: `pages/train/matter_category?labelId=5200&type=zfsx&title=${encodeURIComponent('执法事项')}`,
    });
    const categories = frame('pages/train/matter_category');
    await categories.locator('.waterfall__card').first().waitFor();
    expect(await page.title()).toBe('执法事项');
    // Sorted by number: "1" 行政检查, "2" 行政强制, "3" 行政确认, "10" 行政处罚, dealt over two columns.
    expect((await categories.locator('.waterfall__name').allInnerTexts()).sort()).toEqual(
      ['行政处罚', '行政强制', '行政检查', '行政确认'].sort(),
    );
    await snap('matter-category');
    await categories.locator('.waterfall__card', { hasText: '行政处罚' }).tap();

    const matters = frame('pages/train/matter_content_list');
    await matters.locator('.matter-content-list__row').first().waitFor();
    expect(await page.title()).toBe('行政处罚');
    await snap('matter-content-list');
    await matters.locator('.matter-content-list__row', { hasText: '对违反治安管理行为的行政处罚' }).tap();
    await expect.poll(topPath).toBe('pages/train/label_details');
    // The depth is taken before the chart is pushed, so the end of the test can tell a return to
    // this very page from a second label details page opened on top.
    const detailsDepth = await stackDepth();

    await openProcessChart('5211');
    const steps = page.locator('.page-frame[data-page="pages/train/zfsx_progress"]:visible');
    const buttons = () => steps.locator('.zfsx-progress__button').allInnerTexts();
    const header = () => steps.locator('.zfsx-progress__step').innerText();
    await steps.locator('.zfsx-progress__step').waitFor();
    expect(await header()).toContain('受案与立案');
    await expect.poll(buttons).toEqual(['下一步']);
    await snap('process-step-1');

    await steps.locator('.zfsx-progress__button', { hasText: '下一步' }).tap();
    await expect.poll(header).toContain('调查取证');
    await expect.poll(buttons).toEqual(['上一步', '下一步']);
    // An arrangement made on this step stays while the later step is open.
    const shown = () => steps.locator('[data-box="shown"] .zfsx-progress__box-title').allInnerTexts();
    // The titles are read before the removal. With [A, B, C], removing index 1 must leave [A, C],
    // and B must turn up in the last tag.
    const before = await shown();
    expect(before.length).toBeGreaterThan(1);
    await steps.locator('[data-box="shown"]').nth(1).locator('.zfsx-progress__remove').tap();
    await expect.poll(shown).toEqual([before[0], ...before.slice(2)]);
    await expect.poll(() => steps.locator('.zfsx-progress__tag').last().innerText()).toContain(before[1]);
    await snap('process-step-2');

    await steps.locator('.zfsx-progress__button', { hasText: '下一步' }).tap();
    await expect.poll(header).toContain('处罚决定');
    await expect.poll(buttons).toEqual(['上一步', '完成']);
    await snap('process-step-3');

    await steps.locator('.zfsx-progress__button', { hasText: '上一步' }).tap();
    await expect.poll(header).toContain('调查取证');
    // Step two was left and entered again, so the removed box staying away shows that the
    // arrangement is kept per step and not rebuilt on entry.
    expect(await shown()).toEqual([before[0], ...before.slice(2)]);
    await steps.locator('.zfsx-progress__button', { hasText: '下一步' }).tap();
    await expect.poll(header).toContain('处罚决定');
    // Three steps were shown, one of them twice going forward and once going back, yet the list
    // was requested a single time.
    expect(await stepsRequested()).toBe(1);
    // The stored list must have exactly these three entries in this order, while further fields on
    // each entry are ignored.
    expect(await readStorage(page, 'ZFSX_PROGRESS_DETAIL')).toMatchObject({
      list: [{ name: '受案与立案' }, { name: '调查取证' }, { name: '处罚决定' }],
    });

    await steps.locator('.zfsx-progress__button', { hasText: '完成' }).tap();
    await expect.poll(topPath).toBe('pages/train/label_details');
    // An equal depth means that finishing removed everything the chart had put on the stack,
    // however many steps were walked.
    expect(await stackDepth()).toBe(detailsDepth);
  });

  it('a document of a step lists its files and opens them', async () => {
    // The chart opens directly at idx 1, so the test needs no walk through the step before it.
    await openApp(page, suite.backEnd, { token: await login(), path: 'pages/train/zfsx_progress?labelId=5211&idx=1' });
    const step = frame('pages/train/zfsx_progress');
    await step.locator('.zfsx-progress__document').first().waitFor();
    await step.locator('.zfsx-progress__document', { hasText: '询问笔录' }).first().tap();

    const files = frame('pages/train/zfsx_progress_word');
    await files.locator('.zfsx-word__row').first().waitFor();
    expect(await page.title()).toBe('执法事项流程');
    await snap('process-documents');
    const names = await files.locator('.zfsx-word__name').allInnerTexts();
    expect(names.some((name) => name.endsWith('.docx'))).toBe(true);

    await files.locator('.zfsx-word__row', { hasText: '.docx' }).tap();
    const viewer = frame('pages/preview_pdf_office').locator('iframe');
    await viewer.waitFor();
    // The path alone is compared, which leaves the host and the query, where the document's own
    // address may vary, out of the check.
    expect(new URL((await viewer.getAttribute('src'))!).pathname).toBe('/office-viewer/op/embed.aspx');
    // The viewer covers the file list, so the list has to be on top again before its next row can
    // be tapped.
    await page.goBack();
    await expect.poll(topPath).toBe('pages/train/zfsx_progress_word');

    await files.locator('.zfsx-word__row', { hasText: '.jpg' }).tap();
    const picture = page.locator('.van-image-preview .van-image__img');
    await picture.first().waitFor();
    // An image element can be visible before or without its data; naturalWidth stays 0 until the
    // picture has really loaded.
    await expect
      .poll(() => picture.first().evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await snap('process-document-picture');
  });

  it('without file storage (neither origin-private files nor IndexedDB) a document’s PDF is shown from memory, and the log says so', async () => {
    // The storage APIs are taken away before the app opens, so it meets their absence from its
    // first storage check.
    await withoutApis(page, 'origin-private-files', 'indexed-db');
    await openApp(page, suite.backEnd, { token: await login(), path: 'pages/train/zfsx_progress_word?resId=7001' });
    const files = frame('pages/train/zfsx_progress_word');
    await files.locator('.zfsx-word__row', { hasText: '.pdf' }).tap();
    const viewer = frame('pages/preview_pdf_office').frameLocator('iframe');
    // The iframe appearing is not enough: a page marked as drawn shows that the PDF's content
    // reached the viewer without stored files.
    await viewer.locator('.viewer__page[data-drawn="true"]').first().waitFor();
    type FileHooks = {
      __veltrano: {
        platform: { files: { list(path: string): Promise<string[]>; readText(path: string): Promise<string> } };
      };
    };
    const logText = () =>
      page.evaluate(async () => {
        const { files } = (window as unknown as FileHooks).__veltrano.platform;
        // The log's name has a part that varies, so it is found by prefix. Until it exists the
        // result is an empty string, and the poll simply tries again.
        const day = (await files.list('/veltrano/log')).find((name) => name.startsWith('log_'));
        return day ? files.readText(`/veltrano/log/${day}`) : '';
      });
    await expect.poll(logText).toContain('[FILES]\t : 本机浏览器无法长期保存文件');
  });

  it('a procedure category opens its groups, and an entry opens its label as a procedure', async () => {
    await openApp(page, suite.backEnd, {
      token: await login(),
      path: `pages/train/matter_category?labelId=5300&type=zfcx&title=${encodeURIComponent('执法程序')}`,
    });
    const categories = frame('pages/train/matter_category');
    await categories.locator('.waterfall__card', { hasText: '行政处罚一般程序' }).tap();
    const accordion = frame('pages/train/matter_accordion');
    await accordion.locator('.matter-accordion__child').first().waitFor();
    expect(await page.title()).toBe('行政处罚一般程序');
    await snap('matter-accordion');
    const first = accordion.locator('.matter-accordion__child').first();
    // The entry's text is read before the tap, while its page is still on top, to compare with the
    // query later.
    const name = await first.innerText();
    await first.tap();
    await expect.poll(topPath).toBe('pages/train/label_details');
    // The title travels URL-encoded in the query and is not decoded by the navigator, so the
    // expected value is encoded too.
    expect(await topQuery()).toMatchObject({ type: 'zfcx', title: encodeURIComponent(name) });
  });
});
