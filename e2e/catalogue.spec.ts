/*
 * Walks the training catalogue by touch, from packages through matters to label details, resource
 * viewers and process steps, checking texts, counts and the way back. Further tests cover recovery
 * from an offline load, prices in the mall and hostile rich text. Opened pages stay in a stack, so
 * top() reads whichever frame is visible while frame(path) addresses one page by its path. Every
 * test logs in and opens the app itself, on the page taken from the suite just before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, waitForToast } from './harness/app';
import { callTestMode } from './harness/server';
import { phoneSuite } from './harness/suite';
import { CANARY_HOST, XSS_PAYLOADS } from './fixtures/xss-payloads';
import { pageTools } from './harness/page-tools';

const suite = phoneSuite();
let page: Page;
beforeEach(() => {
  ({ page } = suite);
});

/**
 * The page is still unset when this line runs, so pageTools gets a function that looks it up at
 * call time.
 */
const { frame, snap } = pageTools(() => page);

/** The page on top of the stack: the only frame shown. */
const top = () => page.locator('.page-frame:visible');
const titleOf = () => top().locator('.page-title-text').innerText();

/**
 * Taps the title bar of the visible page. The media preview has a different bar and is left
 * through its own control instead.
 */
async function back() {
  await top().locator('.page-title-back').tap();
}

async function waitForTop(path: string) {
  // The frame must match the path and also be visible, because a page covered by others stays in
  // the document and would match the path alone. The loading layer must go too, or it could take
  // the next tap; waiting for hidden also succeeds when there is no such layer.
  await frame(path).and(top()).waitFor();
  await page.locator('.app-loading').waitFor({ state: 'hidden' });
}

function cardNamed(section: Locator, name: string) {
  // hasText matches part of a name, so pass enough of it to fit one card in the section; a tap on
  // a locator that finds two cards fails.
  return section.locator('.label-card').filter({ has: page.locator('.label-card__name', { hasText: name }) });
}

describe('catalogue', () => {
  it('training tab → department package → matter → label details with its resources → the process walk', async () => {
    await openApp(page, suite.backEnd, { token: await suite.backEnd.login('13800000001'), path: 'pages/train/index' });
    await waitForTop('pages/train/index');
    await top().locator('.app-tabs__tab', { hasText: '部门套餐' }).tap();
    await top().locator('.package-card', { hasText: '法制支队执法规范化建设课程' }).tap();

    await waitForTop('pages/train/package_details');
    await top().locator('.package-module').first().waitFor();
    expect(await titleOf()).toBe('法制支队执法规范化建设课程');
    expect(await top().locator('.package-module__name').allInnerTexts()).toEqual([
      '执法规范化课程',
      '执法事项',
      '执法程序',
    ]);
    // Reached from the training tab, the modules carry no price rows; the mall test below opens
    // packages with from=mall and expects them.
    expect(await top().locator('.package-module__price-row').count()).toBe(0);
    await snap('package-details-train');
    await top().locator('.package-module', { hasText: '执法事项' }).tap();

    await waitForTop('pages/train/matter_category');
    await top().locator('.waterfall__card', { hasText: '行政处罚' }).tap();
    await waitForTop('pages/train/matter_content_list');
    await top().locator('.matter-content-list__row', { hasText: '对违反治安管理行为的行政处罚' }).tap();

    await waitForTop('pages/train/label_details');
    // A locator is looked up again at each use, so this one means whatever page is visible at that
    // moment. It stands for the label page only after waitForTop has confirmed the return to it.
    const details = top();
    await details.locator('.label-section').first().waitFor();
    expect(await titleOf()).toBe('执法事项详情');
    expect(await details.locator('.label-details__title').innerText()).toBe('对违反治安管理行为的行政处罚');
    expect(await details.locator('.label-carousel .van-swipe__indicator').count()).toBe(3);
    await snap('label-details');

    // The description opens and folds again.
    const folded = await details.locator('.folded-rich-text__body').evaluate((body) => body.clientHeight);
    expect(folded).toBe(90);
    await details.locator('.folded-rich-text__toggle').tap();
    // The height is polled because the tap can return before the text has finished opening.
    await expect
      .poll(() => details.locator('.folded-rich-text__body').evaluate((body) => body.clientHeight))
      .toBeGreaterThan(90);
    await details.locator('.folded-rich-text__toggle', { hasText: '收起' }).tap();

    // The carousel opens the viewer at the picture tapped.
    await details.locator('.label-carousel__item').first().tap();
    const viewer = page.locator('.van-image-preview');
    await viewer.waitFor();
    await expect.poll(() => viewer.locator('.van-image-preview__index').innerText()).toBe('1 / 3');
    await snap('carousel-viewer');
    // A tap on the picture closes the viewer. The wait that follows keeps the next steps from
    // tapping a page that is still covered.
    await viewer.locator('.van-image-preview__image').first().tap();
    await viewer.waitFor({ state: 'hidden' });

    // A section of six resources (a seventh has no file) shows four and "+2"; the mask shows them all.
    const forms = details.locator('.label-section', { hasText: '执法文书与示范' });
    await forms.scrollIntoViewIfNeeded();
    expect(await forms.locator('.label-card').count()).toBe(4);
    expect(await forms.locator('.label-card__mask').innerText()).toBe('+2');
    // textContent gives the raw tabs and the line break, which innerText could change according to
    // how the styles lay the text out.
    expect(await forms.locator('.label-section__desc').evaluate((desc) => desc.textContent)).toBe(
      '\t办理本事项常用的文书范本和示范材料。\n\t请结合案件实际情况填写。',
    );
    await snap('label-section-masked');

    // The masked fourth card opens by a tap on its name or its bottom line; only the mask unfolds.
    const fourth = cardNamed(forms, '行政处罚决定书填写指引');
    expect(await fourth.locator('.label-card__mask').count()).toBe(1);
    for (const part of ['.label-card__name', '.label-card__meta']) {
      await fourth.locator(part).tap();
      await waitForTop('pages/preview_pdf_office');
      const pdf = frame('pages/preview_pdf_office').frameLocator('iframe');
      // The frame exists before the document is drawn, so the wait is for a page marked as drawn
      // and not just for the frame.
      await pdf.locator('.viewer__page[data-drawn="true"]').first().waitFor();
      await back();
      await waitForTop('pages/train/label_details');
      // Still four cards: neither the tap nor the trip to the viewer and back has unfolded the
      // section.
      expect(await forms.locator('.label-card').count()).toBe(4);
    }
    await fourth.locator('.label-card__mask').tap();
    await expect.poll(() => forms.locator('.label-card').count()).toBe(6);
    expect(await forms.locator('.label-card__mask').count()).toBe(0);
    // No preview page was opened, so the tap on the mask did not also count as a tap on the card
    // under it.
    expect(await frame('pages/preview_pdf_office').count()).toBe(0);
    await snap('label-section-expanded');

    // Each kind opens in its own viewer.
    await cardNamed(forms, '行政处罚决定书（范本）').tap();
    await waitForTop('pages/preview_pdf_office');
    // new URL gets no base here, so the frame's src has to be a full address. The document's own
    // address travels inside it as the src parameter, which searchParams hands back decoded.
    const office = new URL((await frame('pages/preview_pdf_office').locator('iframe').getAttribute('src'))!);
    expect(office.pathname).toBe('/office-viewer/op/embed.aspx');
    expect(office.searchParams.get('src')).toMatch(/\/media\/library\/penalty-decision-form\.docx$/);
    // The document is the one its card names.
    await expect
      .poll(() => frame('pages/preview_pdf_office').frameLocator('iframe').locator('h1').innerText())
      .toBe('行政处罚决定书');
    await frame('pages/preview_pdf_office').frameLocator('iframe').locator('table').first().waitFor();
    await back();
    await waitForTop('pages/train/label_details');

    await cardNamed(forms, '现场执法示意图').tap();
    await viewer.waitFor();
    // A picture opened from its card stands alone in the viewer, unlike the carousel, which
    // counted 1 / 3.
    await expect.poll(() => viewer.locator('.van-image-preview__index').innerText()).toBe('1 / 1');
    await viewer.locator('.van-image-preview__image').first().tap();
    await viewer.waitFor({ state: 'hidden' });

    await cardNamed(forms, '处罚告知示范录音').tap();
    await waitForTop('pages/preview_media');
    await expect.poll(() => top().locator('.van-nav-bar__title').innerText()).toBe('处罚告知示范录音.mp3');
    await top().locator('.van-nav-bar__left').tap();
    await waitForTop('pages/train/label_details');

    await cardNamed(forms, '询问笔录制作示范').tap();
    const player = frame('pages/preview_media').locator('[data-testid="video-player"]');
    await expect.poll(() => player.getAttribute('data-full-screen')).toBe('true');
    // A position beyond half a second shows that the film really plays and that the player did not
    // merely open.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    // The way out depends on the browser: if an element really is in full screen, leaving that
    // must close the player, otherwise a step back in the history does. Both have to end on the
    // label page.
    await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : history.back()));
    await waitForTop('pages/train/label_details');

    await cardNamed(forms, '案卷归档目录').tap();
    // A file type without a viewer gives only a message. The steps below go on with the label page
    // without going back first.
    await waitForToast(page, '文件类型不支持');

    // Related material leads to the procedure accordion.
    const related = details.locator('.label-details__related');
    expect(await related.locator('.waterfall__name').allInnerTexts()).toHaveLength(3);

    // The process walk: three steps forward, one back, "完成" returns here in one move.
    await details.getByRole('button', { name: '执法事项流程' }).tap();
    await waitForTop('pages/train/zfsx_progress');
    const stepName = () => top().locator('.zfsx-progress__step-name').innerText();
    const button = (name: string) => top().locator('.zfsx-progress__buttons .van-button', { hasText: name });
    const buttons = () => top().locator('.zfsx-progress__buttons .van-button').allInnerTexts();
    await top().locator('.zfsx-progress__step').waitFor();
    // The name of the first step is kept so that, after going 1, 2, 3, 2, 1, the walk can be shown
    // to end where it began.
    const first = await stepName();
    // The buttons follow the position among the three steps: the first offers only 下一步, the middle
    // one both directions, and the last puts 完成 in place of 下一步.
    expect(await buttons()).toEqual(['下一步']);
    await snap('process-step-1');
    await button('下一步').tap();
    // The number is polled before the buttons are read; otherwise the old step's buttons could
    // still be there.
    await expect.poll(() => top().locator('.zfsx-progress__number').innerText()).toBe('2');
    expect(await buttons()).toEqual(['上一步', '下一步']);
    await button('下一步').tap();
    await expect.poll(() => top().locator('.zfsx-progress__number').innerText()).toBe('3');
    expect(await buttons()).toEqual(['上一步', '完成']);
    await button('上一步').tap();
    await expect.poll(() => top().locator('.zfsx-progress__number').innerText()).toBe('2');
    await button('上一步').tap();
    await expect.poll(stepName).toBe(first);

    // A document of the step lists its files, which open.
    await top().locator('.zfsx-progress__document').first().tap();
    await waitForTop('pages/train/zfsx_progress_word');
    await top().locator('.zfsx-word__row').first().waitFor();
    await snap('process-document');
    await top().locator('.zfsx-word__row').first().tap();
    // Which viewer opens depends on the file, so the check is only that some other page has come
    // on top. A missing attribute becomes an empty text, which keeps the polled value a string.
    await expect
      .poll(async () => (await page.locator('.page-frame:visible').getAttribute('data-page')) ?? '')
      .not.toBe('pages/train/zfsx_progress_word');
    await back();
    await waitForTop('pages/train/zfsx_progress_word');
    await back();
    await waitForTop('pages/train/zfsx_progress');

    await button('下一步').tap();
    // One step forward gives 2, so the process page kept its place at the first step while the
    // file list and the viewer lay above it.
    await expect.poll(() => top().locator('.zfsx-progress__number').innerText()).toBe('2');
    await button('下一步').tap();
    await expect.poll(() => top().locator('.zfsx-progress__number').innerText()).toBe('3');
    await button('完成').tap();
    await waitForTop('pages/train/label_details');
    // The process page is gone from the stack and not just covered, so a later step back cannot
    // land in the finished walk.
    expect(await page.locator('.page-frame[data-page="pages/train/zfsx_progress"]').count()).toBe(0);
    // The key is still present after the walk; a removed key would read as null and fail here.
    expect(await page.evaluate(() => localStorage.getItem('ZFSX_PROGRESS_DETAIL'))).toBe('""');
  });

  it('a category whose first load failed offline offers to load again, and loads by itself when the network is back', async () => {
    await openApp(page, suite.backEnd, { token: await suite.backEnd.login('13800000001'), path: 'pages/train/index' });
    await waitForTop('pages/train/index');
    // The first tab must finish loading while the network is up, so that the failure below belongs
    // to the department category alone.
    await top().locator('.public-and-major').first().waitFor();
    await suite.context.setOffline(true);
    // The page learns of the lost network through navigator.onLine; a tap before that could take
    // the path of an online load.
    await page.waitForFunction(() => !navigator.onLine);
    await top().locator('.app-tabs__tab', { hasText: '部门套餐' }).tap();
    await waitForToast(page, '当前网络不可用，请稍后重试');
    // nth counts from 0, so this is the third page of the pager. It is addressed directly because
    // the other categories' pages can match the same inner selectors.
    const departments = top().locator('.tab-pager__page').nth(2);
    await departments.locator('.empty-content__retry').waitFor();

    await suite.context.setOffline(false);
    // The retry button is not tapped: the cards have to arrive just because the network is back,
    // and the empty notice must go with them.
    await departments.locator('.package-card').first().waitFor();
    expect(await departments.locator('.empty-content').count()).toBe(0);
  });

  it('a procedure module leads through the accordion to its label', async () => {
    // The title is percent-encoded twice, so one decoding still leaves it encoded: 部 becomes
    // %E9%83%A8 and then %25E9%2583%25A8. The other parameters are plain and need no encoding.
    await openApp(page, suite.backEnd, {
      token: await suite.backEnd.login('13800000001'),
      path: `pages/train/package_details?id=115&from=train&title=${encodeURIComponent(encodeURIComponent('部门套餐'))}`,
    });
    await waitForTop('pages/train/package_details');
    await top().locator('.package-module', { hasText: '执法程序' }).tap();
    await waitForTop('pages/train/matter_category');
    await top().locator('.waterfall__card', { hasText: '行政处罚一般程序' }).tap();
    await waitForTop('pages/train/matter_accordion');
    await top().locator('.matter-accordion__child', { hasText: '受案登记' }).tap();
    await waitForTop('pages/train/label_details');
    await top().locator('.label-section').first().waitFor();
    expect(await titleOf()).toBe('受案登记');
    expect(await top().locator('.label-details__title').innerText()).toBe('受案登记');
    expect(await top().locator('.label-card').count()).toBe(2);
    // This procedure label has no related block, while the matter label in the first test lists
    // three entries there.
    expect(await top().locator('.label-details__related').count()).toBe(0);
    await snap('label-details-procedure');
  });

  // Each row holds the package id, the expected price texts in module order and whether the whole
  // package is offered. Package 119 has one module already bought, so its buy area must be
  // missing; in 120 none is bought, so it must be there.
  it.each([
    ['119', ['￥59购买', '￥29已购买', '￥29购买'], false],
    ['120', ['￥39购买', '￥39购买'], true],
  ])(
    'package %s on sale shows module prices; the whole package is offered while nothing is bought',
    async (id, prices, buyArea) => {
      await openApp(page, suite.backEnd, {
        token: await suite.backEnd.login('13800000001'),
        path: `pages/train/package_details?id=${id}&from=mall`,
      });
      await waitForTop('pages/train/package_details');
      await top().locator('.package-module').first().waitFor();
      const rows = await top().locator('.package-module__price-row').allInnerTexts();
      // Price and wording may sit on separate lines, so all white space is removed first: "￥59", a
      // line break and "购买" become "￥59购买".
      expect(rows.map((row) => row.replace(/\s+/g, ''))).toEqual(prices);
      expect(await top().locator('.package-details__buy').count()).toBe(buyArea ? 1 : 0);
      await snap(`package-details-mall-${id}`);
      // The first module is unbought in both packages, and here its tap ends in a message instead
      // of the module's page.
      await top().locator('.package-module').first().tap();
      await waitForToast(page, '尚未开发');
    },
  );

  it('a label description of hostile rich text shows its text and runs nothing', async () => {
    // Chromium reports what the page policy refuses while the cleaning parses the payloads.
    suite.allowConsole(/violates the following Content Security Policy directive/);
    // Each payload gets its own div behind its id. The plain paragraph in front must survive,
    // which tells a cleaned description from one that was dropped whole.
    const html = `<p>本事项说明</p>${XSS_PAYLOADS.map(({ id, html: payload }) => `<div>${id}${payload}</div>`).join('')}`;
    await callTestMode(suite.backEnd, 'POST', '/catalogue/content', { labelId: 5213, html });
    try {
      const ran: number[] = [];
      // The traps are set before the app opens, since a payload could already run while the
      // description is being drawn.
      await page.exposeFunction('__xssRan', (id: unknown) => ran.push(Number(id)));
      page.on('dialog', (dialog) => {
        // A dialog whose message is no number, or is 0, is recorded as -1, so it still counts as
        // something that ran. It has to be dismissed because an open dialog blocks the page.
        ran.push(Number(dialog.message()) || -1);
        void dialog.dismiss().catch(() => undefined);
      });
      const reached: string[] = [];
      // Requests to the canary host are noted and cut off; one entry in reached is enough to fail
      // the test.
      await page.context().route(
        (url) => url.hostname === CANARY_HOST,
        (route) => {
          reached.push(route.request().url());
          void route.abort();
        },
      );
      await openApp(page, suite.backEnd, {
        token: await suite.backEnd.login('13800000001'),
        path: 'pages/train/label_details?labelId=5213&type=zfsx',
      });
      await waitForTop('pages/train/label_details');
      const text = top().locator('.label-details__head .rich-text');
      await text.waitFor();
      expect(await text.innerText()).toContain('本事项说明');
      await top().locator('.folded-rich-text__toggle').tap();
      const left = await text.evaluate((box) => {
        // The capturing listener cancels the default action of the clicks made below, so a link
        // cannot navigate away in the middle of the loop. Script handlers on the elements still
        // run and would be recorded.
        box.addEventListener('click', (event) => event.preventDefault(), true);
        const found: string[] = [];
        // querySelectorAll returns only descendants, so the box itself is added in front.
        for (const element of [box as HTMLElement, ...box.querySelectorAll<HTMLElement>('*')]) {
          // An attribute is reported if its name begins with "on" or its value begins with
          // javascript:, upper or lower case, with or without leading spaces.
          for (const attribute of [...element.attributes])
            if (/^on/i.test(attribute.name) || /^\s*javascript:/i.test(attribute.value))
              found.push(`${element.tagName} ${attribute.name}`);
          if (
            ['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'BASE', 'META', 'LINK', 'STYLE', 'FORM'].includes(element.tagName)
          )
            found.push(element.tagName);
          // These events are sent by hand to set off handlers that would otherwise wait for a
          // pointer, for focus or for a resource to load.
          for (const type of ['mouseover', 'focus', 'load', 'error', 'toggle'])
            element.dispatchEvent(new Event(type, { bubbles: true }));
          element.click();
        }
        return found;
      });
      // Two animation frames give handlers that were just set off time to report before the lists
      // are read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      // The three lists are compared together, so a failure shows at once which payloads ran,
      // which addresses were asked for and which markup was left.
      expect({ ran, reached, left }).toEqual({ ran: [], reached: [], left: [] });
    } finally {
      // The changed description lives in the back end and not in the page, so it is reset even
      // when a check fails; otherwise later tests would meet it.
      await callTestMode(suite.backEnd, 'POST', '/catalogue/reset');
    }
  });
});
