import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openApp } from './harness/app';
import { callTestMode, type BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';
import { focusInside } from './harness/dialog-checks';
import { USER } from './harness/page-visits';

/* The app driven by the keyboard alone, and the login's tap targets on the narrowest phone. */
const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
beforeEach(() => {
  ({ backEnd, page } = suite);
});
const { shownFrame, snap } = pageTools(() => page);

/** The third demo user: no other test of this file logs in with it, so no device of it is online elsewhere. */
const PHONE = '13800000003';
const PASSWORD = 'Demo@123456';
const EXAM_NAME = '键盘练习考试';
const LOGIN = 'pages/login/index';
/** More Tabs than any screen on the way has stops before its target. */
const MAX_TABS = 120;

/** The home page's feed holds the demo's hostile article: cleaning it, Chromium reports the handler it refuses. */
const HOSTILE_FEED = /^console: Executing inline event handler violates the following Content Security Policy/;

const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);
const isChecked = async (box: Locator) => (await box.getAttribute('aria-checked')) === 'true';

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails if it never gets it. */
async function tabTo(target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await target.waitFor();
  for (let presses = 0; presses < MAX_TABS; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${MAX_TABS} presses of ${key} never reached ${target}`);
}

async function press(target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(target);
  await page.keyboard.press(key);
}

const control = <T>(method: string, path: string, body?: unknown) => callTestMode<T>(backEnd, method, path, body);

/** Makes the server see the attempts of the exam older than their one-minute minimum. */
async function ageAttempts(userTestId: number): Promise<void> {
  const records = await control<Array<{ id: number; userTestId: number }>>('GET', `/exam-records?phone=${PHONE}`);
  for (const record of records.filter((row) => row.userTestId === userTestId))
    await control('POST', `/exam-records/${record.id}/backdate`, { seconds: 120 });
}

describe('keyboard only', () => {
  it('logs in, starts a practice exam, answers, hands in and reads the score', async () => {
    // The bank's first single choice (its answer C) and first true/false question.
    suite.allowConsole(HOSTILE_FEED);
    const { userTestId } = await control<{ userTestId: number }>('POST', '/exams', {
      phone: PHONE,
      exam: { name: EXAM_NAME },
      paper: { 单选: 1, 判断: 1 },
    });
    await page.clock.install();
    await openApp(page, backEnd, { path: LOGIN });
    const login = shownFrame(LOGIN);

    await tabTo(login.locator('input[name="account"]'));
    await page.keyboard.type(PHONE);
    await tabTo(login.locator('input[name="password"]'));
    await page.keyboard.type(PASSWORD);
    const remember = login.locator('.login-form__options .van-checkbox');
    await press(remember, ' ');
    await expect.poll(() => isChecked(remember)).toBe(true);
    const agreement = login.locator('.agreement-row .van-checkbox');
    await press(agreement, 'Enter');
    await expect.poll(() => isChecked(agreement)).toBe(true);
    await snap('keyboard-login');
    // Back to the password: Enter there submits.
    await tabTo(login.locator('input[name="password"]'), 'Shift+Tab');
    await page.keyboard.press('Enter');

    await shownFrame('pages/home/index').waitFor();
    await press(page.locator('.app-tab-bar__item', { hasText: '考试' }));
    await press(shownFrame('pages/exam/index').locator('.exam-card', { hasText: EXAM_NAME }));
    const details = shownFrame('pages/exam/details');
    await press(details.locator('.van-button', { hasText: '模拟考试' }));
    const confirm = page.locator('.exam-details__confirm:visible');
    await confirm.waitFor();
    expect(await focusInside(confirm)).toBe(true);
    await press(confirm.locator('.van-dialog__confirm'));

    const notice = shownFrame('pages/exam/exam_notice');
    await notice.locator('.exam-notice__start').waitFor();
    await page.clock.runFor(10_000);
    await press(notice.locator('.exam-notice__start:not([disabled])'));
    await press(page.locator('.app-modal:visible .van-dialog__confirm'));

    const exam = shownFrame('pages/exam/exam');
    const option = (letter: string) => exam.locator(`.exam-item__option[data-letter="${letter}"]`);
    await press(option('C'));
    await expect.poll(() => option('C').getAttribute('aria-pressed')).toBe('true');
    await press(exam.locator('.exam-controls__next'));
    await expect.poll(() => exam.locator('.exam-item__label').innerText()).toContain('判断');
    await press(option('A'));
    await snap('keyboard-exam');
    await ageAttempts(userTestId);
    await press(exam.locator('.exam-controls__submit'));
    const submit = page.locator('.exam-page__submit-dialog:visible');
    await submit.waitFor();
    expect(await focusInside(submit)).toBe(true);
    await press(submit.locator('.van-dialog__confirm'));

    const score = page.locator('.score-popup:visible');
    await score.waitFor();
    await expect.poll(() => focusInside(score)).toBe(true);
    expect(Number(await score.locator('.score-popup__score').innerText())).toBeGreaterThan(0);
    await snap('keyboard-score');
    await press(score.locator('.van-button', { hasText: '确认' }));
    await score.waitFor({ state: 'hidden' });
  });
});

/** What Tab reaches from the top of the page, in order: each stop's role and name. */
async function tabStops(root: Locator, presses: number): Promise<void> {
  await root.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let step = 0; step < presses; step++) {
    await page.keyboard.press('Tab');
    await page.evaluate(() => document.activeElement?.setAttribute('data-tab-stop', ''));
  }
}

/** Each of the selectors' first element: reached by Tab, a button or link, and named. */
function entryPoints(root: Locator, selectors: readonly string[]) {
  return Promise.all(
    selectors.map((selector) =>
      root
        .locator(selector)
        .first()
        .evaluate((element, css) => {
          const role = element.getAttribute('role') ?? (element.tagName === 'BUTTON' ? 'button' : element.tagName);
          const name = (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText).trim();
          return `${css}: ${element.hasAttribute('data-tab-stop') ? 'reached' : 'missed'}, ${role}, ${name ? 'named' : 'no name'}`;
        }, selector),
    ),
  );
}

describe('entry points', () => {
  it.each([
    {
      path: 'pages/home/index',
      presses: 80,
      selectors: [
        '.home-page__search-field',
        '.van-swipe-item',
        '.home-page__notice',
        '.grid-btns__item',
        '.action-bar-item__more',
        '.course-card',
        '.information-item',
      ],
    },
    {
      path: 'pages/profile/index',
      presses: 12,
      selectors: [
        '.profile-shortcuts .van-grid-item',
        '.profile-shortcuts .van-grid-item:nth-child(4)',
        '.profile-menu .van-cell',
      ],
    },
    { path: 'pages/train/index', presses: 12, selectors: ['.public-and-major'] },
  ])('of $path are reached by Tab as named buttons or links', async ({ path, presses, selectors }) => {
    suite.allowConsole(HOSTILE_FEED);
    // Another user than the journey's: a session here would make the journey's login meet "online elsewhere".
    await openApp(page, backEnd, { token: await backEnd.login(USER), path });
    const root = shownFrame(path);
    await root.locator(selectors.at(-1)!).first().waitFor();
    await tabStops(root, presses);
    const found = await entryPoints(root, selectors);
    expect(found.filter((line) => !/: reached, (button|link), named$/.test(line))).toEqual([]);
  });
});

describe('tap targets on a 320 px phone', () => {
  let narrow: BrowserContext | undefined;
  afterEach(async () => {
    await narrow?.close();
    narrow = undefined;
  });

  it('a tap on the agreement circle ticks the box and never opens the policy; no two targets overlap', async () => {
    narrow = await suite.browser.newContext({
      viewport: { width: 320, height: 568 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    const phone = await narrow.newPage();
    await openApp(phone, backEnd, { path: LOGIN });
    const row = phone.locator(`.page-frame[data-page="${LOGIN}"] .agreement-row`);
    await row.waitFor();
    // The login page opens with its loading mask up while it loads what it shows.
    await phone.waitForLoadState('networkidle');
    await phone.locator('.app-loading-mask:not(.app-loading--closed)').waitFor({ state: 'detached' });

    // Each target's finger-sized area: its box, grown to the height of its ::after layer about its middle.
    const areas = await row.evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>('.van-checkbox, button')].map((target) => {
        const box = target.getBoundingClientRect();
        const height = Math.max(box.height, parseFloat(getComputedStyle(target, '::after').height) || 0);
        const middle = box.top + box.height / 2;
        return {
          name: target.textContent!.trim(),
          left: box.left,
          right: box.right,
          top: middle - height / 2,
          bottom: middle + height / 2,
        };
      }),
    );
    expect(areas.map((area) => area.name)).toEqual(['我已阅读并同意', '《用户服务协议》', '《隐私政策》']);
    // The row wraps on this phone: the policy link sits on a line of its own below the circle.
    expect(areas[2].top).toBeGreaterThan(areas[0].top);
    const overlaps = areas.flatMap((a, i) =>
      areas
        .slice(i + 1)
        .filter(
          (b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5,
        )
        .map((b) => `${a.name} × ${b.name}`),
    );
    expect(overlaps).toEqual([]);

    const circle = (await row.locator('.van-checkbox__icon').boundingBox())!;
    // Anywhere down the circle's column, within the box's area, the box takes the touch.
    const takers = await row.evaluate(
      (element, { x, top, bottom }) => {
        const found: string[] = [];
        for (let y = top + 1; y < bottom; y += 4)
          found.push(document.elementFromPoint(x, y)?.closest('.van-checkbox, button')?.className ?? 'none');
        return [...new Set(found)];
      },
      { x: circle.x + circle.width / 2, top: areas[0].top, bottom: areas[0].bottom },
    );
    expect(
      takers.every((name) => name.includes('van-checkbox')),
      takers.join(),
    ).toBe(true);

    await phone.touchscreen.tap(circle.x + circle.width / 2, circle.y + circle.height - 1);
    const box = row.locator('.van-checkbox');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    expect(new URL(phone.url()).hash).toBe(`#/${LOGIN}`);
  });
});
