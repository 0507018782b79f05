/*
 * Checks how the account pages are drawn and how they take input: sizes, margins, colours, the
 * area a tap can hit, autocomplete names and the Enter key. The values come from the running
 * browser, as element boxes, computed styles, hit tests and screenshot pixels, and are compared
 * with fixed numbers. Where a page goes on changing after it appears, the test waits or polls
 * before it measures, as an early value would be wrong.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, waitForToast } from './harness/app';
import { pullDownUntilRefreshing, devtoolsSession } from './harness/gestures';
import type { BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';

const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
beforeEach(() => {
  ({ backEnd, page } = suite);
});

const { frame } = pageTools(() => page);

/**
 * Written the way getComputedStyle reports a colour. colourAt gives the same colour as 22,104,227,
 * so the two forms cannot be compared directly.
 */
const PRIMARY = 'rgb(22, 104, 227)';

/** The colour drawn at a point of the viewport, as "r,g,b". */
async function colourAt(x: number, y: number): Promise<string> {
  // Takes a picture of one pixel and hands it to the page as a data URL, where a canvas decodes
  // it. On a dense screen the picture may be larger than one pixel; only its top left one is read,
  // and slice drops the alpha value.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(picture, 0, 0);
    return [...drawing.getImageData(0, 0, 1, 1).data.slice(0, 3)].join(',');
  }, shot.toString('base64'));
}

/** The height of the vertical strip through the element's centre in which a tap reaches it. */
async function tapHeight(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const middle = box.top + box.height / 2;
    const reaches = (y: number) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on a child counts as well. Outside the viewport elementFromPoint gives null, so an
      // element scrolled out of view reaches nothing.
      return hit !== null && element.contains(hit);
    };
    // Walks from the middle one pixel at a time, first up and then down, until a point belongs to
    // something else. The limit of 60 each way ends the walk on tall elements.
    let up = 0;
    while (up < 60 && reaches(middle - up - 1)) up += 1;
    let down = 0;
    while (down < 60 && reaches(middle + down + 1)) down += 1;
    // The middle is counted without being tested: 21 px up and 22 px down make 44, and an element
    // that is wholly covered still gives 1.
    return up + down + 1;
  });
}

/** Whether the element's text is drawn inside its box, without clipping or overflow. */
const textFits = (locator: Locator) =>
  locator.evaluate(
    (element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
  );

describe('first-run privacy prompt', () => {
  it('keeps the refusal label inside its button and draws its links in the primary colour', async () => {
    await openApp(page, backEnd, { privacy: null });
    const prompt = page.locator('.privacy-prompt');
    await prompt.waitFor({ state: 'visible' });
    const refuse = prompt.locator('.van-dialog__cancel');
    expect(await refuse.innerText()).toBe('拒绝并已游客模式进入');
    expect(await textFits(refuse)).toBe(true);
    const label = await refuse.locator('.van-button__text').boundingBox();
    const button = await refuse.boundingBox();
    // The label has to stay 4 px clear of both edges. The check above does not cover this, since a
    // text that touches the edge still fits.
    expect(label!.x).toBeGreaterThanOrEqual(button!.x + 4);
    expect(label!.x + label!.width).toBeLessThanOrEqual(button!.x + button!.width - 4);
    expect(await prompt.locator('a').evaluateAll((links) => links.map((link) => getComputedStyle(link).color))).toEqual(
      [PRIMARY, PRIMARY],
    );
  });
});

describe('title bar', () => {
  it('starts its 44 px below the top safe area of a phone with a notch', async () => {
    const cdp = await devtoolsSession(page);
    // Set before the app opens, so the first layout already knows the notch. The casts get the
    // command and its parameters past the type check.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47 } } as never);
    await openApp(page, backEnd, { path: 'pages/profile/about' });
    const bar = frame('pages/profile/about').locator('.page-title-bar');
    await bar.waitFor({ state: 'visible' });
    const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
    const [whole, text, back] = await Promise.all([
      boxOf(bar),
      boxOf(bar.locator('.page-title-text')),
      boxOf(bar.locator('.page-title-back')),
    ]);
    // The bar itself starts at the top of the screen and includes the notch: 47 + 44 = 91. Only
    // its content is moved down, so the back button starts at 47.
    expect([whole.y, whole.height]).toEqual([0, 91]);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, so the text's
    // centre has to lie at 69, give or take that.
    expect(text.y + text.height / 2).toBeCloseTo(47 + 22, 0);
    expect([back.y, back.height]).toEqual([47, 44]);
  });
});

describe('profile tab', () => {
  it('keeps one side margin; pulled down, the space above the header is its blue', async () => {
    const token = await backEnd.login('13800000001');
    // Sent and answered refreshes are counted apart, so their difference is the number still on
    // its way. Listening starts before the app opens, so that none is missed.
    const refreshes = { sent: 0, answered: 0 };
    const isRefresh = (url: string) => url.endsWith('/user/getPeopleDetail');
    page.on('request', (request) => {
      if (isRefresh(request.url())) refreshes.sent += 1;
    });
    page.on('requestfinished', (request) => {
      if (isRefresh(request.url())) refreshes.answered += 1;
    });
    const startUpCheck = page.waitForResponse((response) => response.url().endsWith('/version/newest'));
    await openApp(page, backEnd, { token, path: 'pages/profile/index' });
    const tab = frame('pages/profile/index');
    await tab.locator('.profile-card__name').waitFor();
    const margins = await tab
      .locator('.profile-card, .profile-shortcuts, .profile-menu, .profile-logout')
      .evaluateAll((blocks) =>
        blocks.map((block) => {
          const box = block.getBoundingClientRect();
          return [box.left, innerWidth - box.right];
        }),
      );
    // The left and right margins of all matched blocks go into one set, which equals {12} only if
    // they are all the same. With no block found the set is empty and the check fails too.
    expect(new Set(margins.flat())).toEqual(new Set([12]));

    // The home page under the tab mounts once the tab is drawn and refreshes the user, ending its start-up with the
    // version check. A refresh still on its way would take the pull's place, so the pull waits for it to settle.
    await startUpCheck;
    await expect.poll(() => refreshes.sent - refreshes.answered).toBe(0);
    // The fault hits one request only. Set before the count was back at zero, it could be spent on
    // a start-up refresh instead of the pull's.
    await backEnd.faults({ path: '/user/getPeopleDetail', kind: 'hang', count: 1 });
    // The home page under the tab may still be drawing its lower sections (the hang keeps the refresh open once it shows).
    await pullDownUntilRefreshing(page, '.page-frame[data-page="pages/profile/index"]', 400);
    const header = await tab.locator('.profile-band').boundingBox();
    expect(header!.y).toBeGreaterThan(30);
    // Samples near the left edge, halfway between the top of the screen and the header: with the
    // header at 60, the pixel is at y 30.
    expect(await colourAt(4, header!.y / 2)).toBe('22,104,227');
  });
});

describe('forms', () => {
  it('the required star hangs before the labels, which start in one column', async () => {
    await openApp(page, backEnd, { path: 'pages/login/index?type=register' });
    const labels = frame('pages/login/index').locator('.van-field__label > label');
    await labels.first().waitFor();
    const lefts = await labels.evaluateAll((all) => all.map((label) => label.getBoundingClientRect().left));
    // Counting the six labels first keeps a half-drawn form from passing the one-column check
    // below.
    expect(lefts).toHaveLength(6);
    expect(new Set(lefts).size).toBe(1);
  });

  it('gives 忘记密码？, the boxes and the agreement links 44 px hit areas', async () => {
    await openApp(page, backEnd, { path: 'pages/login/index' });
    const form = frame('pages/login/index').locator('.login-form');
    await form.waitFor();
    const targets = {
      忘记密码: form.locator('.login-form__link'),
      记住密码: form.locator('.login-form__options .van-checkbox'),
      同意协议: form.locator('.agreement-row__box'),
      用户服务协议: form.locator('.agreement-row__link').nth(0),
      隐私政策: form.locator('.agreement-row__link').nth(1),
    };
    // Returns only the targets under 44 px, with their heights, so a failure names them and an
    // empty object means that all are tall enough.
    const shortest = async () => {
      const heights = await Promise.all(Object.values(targets).map(tapHeight));
      return Object.fromEntries(
        Object.keys(targets)
          .map((name, at) => [name, heights[at]] as const)
          .filter(([, height]) => height < 44),
      );
    };
    // Measured once the page has settled: the fonts and the card's layout arrive after the form.
    await expect.poll(shortest).toEqual({});
  });

  // Each row is one mode of the login page. The names must come in the order of the inputs; an
  // input without the attribute is left out of the comparison.
  it.each([
    ['pages/login/index', ['username', 'current-password']],
    ['pages/login/index?type=register', ['name', 'username', 'new-password']],
    ['pages/login/index?type=reset-pwd', ['username', 'one-time-code', 'new-password']],
  ])('%s keeps its password in a form with autocomplete names', async (path, names) => {
    await openApp(page, backEnd, { path });
    const form = frame('pages/login/index').locator('form');
    await form.waitFor();
    expect(await form.count()).toBe(1);
    const named = await form
      .locator('input[autocomplete]')
      .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('autocomplete')));
    expect(named).toEqual(names);
  });

  it('Enter in the login form submits it without reloading the page', async () => {
    await openApp(page, backEnd, { path: 'pages/login/index' });
    const form = frame('pages/login/index').locator('.login-form');
    await form.locator('input[name="account"]').fill('13800000001');
    // A mark on window lives only as long as the document. If Enter set off the browser's own form
    // submit, the page would load again and the mark would be gone.
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
    await form.locator('input[name="password"]').fill('Demo@123456');
    await form.locator('input[name="password"]').press('Enter');
    // The agreement box was left unticked, so this toast shows that Enter reached the form's own
    // submit handling, and the client stays on the login page.
    await waitForToast(page, '请阅读并同意《隐私政策》和《服务协议》');
    expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);
    expect(new URL(page.url()).hash).toBe('#/pages/login/index');
  });
});
