/*
 * Walks through login, the tabs, a lesson and an exam on a page with enlarged text, stopping at
 * each screen for screenHolds to measure it. The page and its context are made afresh for each
 * test from the suite's browser and closed afterwards, when the console output is checked as well.
 * Back-end state is prepared through logins and test-mode calls, while the steps between screens
 * are real taps. A screen must therefore have appeared before it is measured, and a measured
 * screen must still respond for the test to go on.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenAppOptions } from './harness/app';
import { browserErrors } from './harness/browser';
import { largeTextPage, layoutFaults, smallestText } from './harness/large-text';
import { shownFrame, snap } from './harness/page-tools';
import { callTestMode, type BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';

/*
 * The main journeys with text at 200 % on a 320 × 568 phone: at every screen the geometry holds (nothing wider
 * than the screen, no text out of its box or over another, every control reachable by scrolling and not
 * covered), and the journey goes on by tapping the controls, so they work too.
 */
const suite = phoneSuite();
let backEnd: BackEnd;
let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  backEnd = suite.backEnd;
  ({ context, page } = await largeTextPage(suite.browser));
});
afterEach(async () => {
  // As the suite does for its own page: the client wrote nothing to the console and threw nothing.
  const noise = browserErrors(page).filter((line) => !/^console: Failed to load resource/.test(line));
  // The context is closed before the assertion, so a failing check does not leave it open for the
  // tests that follow.
  await context.close();
  expect(noise).toEqual([]);
});

const PHONE = '13800000001';
const DEMO_PASSWORD = 'Demo@123456';

async function open(options: OpenAppOptions): Promise<void> {
  await openApp(page, backEnd, options);
}

/** Checks the screen as it stands and keeps a picture of it for a person to look at. */
async function screenHolds(name: string): Promise<void> {
  // The loading toast has to go first: a spinner that turns endlessly would keep the animation
  // wait below from finishing.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
  // An element caught halfway through a slide or fade would be measured in a place where it does
  // not stay.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await snap(page, `large-text-${name}`, { settle: false });
  // The designs' smallest text is 10 px: at 200 % nothing on the screen is under 20 px.
  expect(await smallestText(page), `${name}: smallest text`).toBeGreaterThanOrEqual(20);
  // Comparing with an empty list makes a failure print the faults found, under the screen's name.
  expect(await layoutFaults(page), name).toEqual([]);
}

/**
 * The pattern is anchored because a plain string would match any button containing it: 登录 matches
 * a button reading " 登录 " but not 登录中. The text goes into the pattern unescaped, so characters
 * special to regular expressions would act as such.
 */
const button = (scope: ReturnType<Page['locator']>, text: string) =>
  scope.locator('button', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

describe('at 200 % text on a 320 × 568 phone', () => {
  it('the privacy prompt, the login page and the dialog for an account logged in elsewhere', async () => {
    // This login makes the account already online, which is what brings up the logged-in-elsewhere
    // dialog when the form is sent below.
    await backEnd.login(PHONE);
    await open({ privacy: null, path: 'pages/login/index' });
    const prompt = page.locator('.privacy-prompt');
    await prompt.waitFor();
    await screenHolds('privacy-prompt');
    await button(prompt, '同意并继续').tap();
    await prompt.waitFor({ state: 'hidden' });

    // Narrowed to what is visible, so a hidden copy of the form in the document is not picked up.
    const form = page.locator('.login-page[data-mode="login"]').filter({ visible: true });
    await form.waitFor();
    await screenHolds('login');
    await form.locator('input[name="account"]').fill(PHONE);
    await form.locator('input[name="password"]').fill(DEMO_PASSWORD);
    // The agreement is ticked before the login button is tapped, so the form goes on to the
    // account check.
    await form.locator('.agreement-row .van-checkbox').tap();
    await button(form, '登录').tap();
    const online = page.locator('.login-form__online').filter({ visible: true });
    await online.waitFor();
    await screenHolds('logged-in-elsewhere');
    await button(online, '继续登陆').tap();
    await shownFrame(page, 'pages/home/index').waitFor();
  });

  it('the four tabs: home, 培训, 考试 and the profile', async () => {
    await open({ token: await backEnd.login(PHONE) });
    await shownFrame(page, 'pages/home/index').locator('.grid-btns__item').first().waitFor();
    await screenHolds('home');
    // `as const` keeps the paths as literal types and the rows as fixed triples, so they can be
    // taken apart by position.
    for (const [label, path, name] of [
      ['培训', 'pages/train/index', 'train'],
      ['考试', 'pages/exam/index', 'exams'],
      ['我的', 'pages/profile/index', 'profile'],
    ] as const) {
      await page.locator('.app-tab-bar__item:visible', { hasText: label }).tap();
      await shownFrame(page, path).waitFor();
      await screenHolds(name);
    }
  });

  it('a lesson', async () => {
    const token = await backEnd.login(PHONE);
    // URLSearchParams encodes the Chinese course type, which then travels intact in the page path.
    const query = new URLSearchParams({
      classId: '1001',
      mivoUserPackageId: '1',
      type: '必修课程',
      foundationCourseId: '101',
    });
    await open({ token, path: `pages/lesson/study?${query.toString()}`, storage: { IS_SHOW_STUDY_PAGE: true } });
    await shownFrame(page, 'pages/lesson/study').locator('.lesson-study__name').waitFor();
    await screenHolds('lesson');
  });

  it('an exam answered and handed in, and its score', async () => {
    // The returned id ties the test together: it opens the right exam page and later picks out the
    // matching record. The paper has two questions, one 单选 and one 判断, so one tap on next reaches
    // the last.
    const { userTestId } = await callTestMode<{ userTestId: number }>(backEnd, 'POST', '/exams', {
      phone: PHONE,
      exam: { name: '执法程序专项测试' },
      // The first true/false question of the bank is answered B: a score above 0 brings up the popup.
      paper: { 单选: 1, 判断: 1 },
    });
    // The clock is installed before the app opens, so timers the app starts are ones the test can
    // run forward.
    await page.clock.install();
    await open({
      token: await backEnd.login(PHONE),
      path: `pages/exam/details?id=${userTestId}&name=${encodeURIComponent('执法程序专项测试')}`,
    });
    const details = shownFrame(page, 'pages/exam/details');
    await details.locator('.van-button', { hasText: '模拟考试' }).waitFor();
    await screenHolds('exam-details');
    await details.locator('.van-button', { hasText: '模拟考试' }).tap();
    await page.locator('.exam-details__confirm .van-dialog__confirm').tap();
    const notice = shownFrame(page, 'pages/exam/exam_notice');
    await notice.locator('.exam-notice__start').waitFor();
    // Runs ten seconds of page timers without waiting for them, after which the start button must
    // read 立即考试.
    await page.clock.runFor(10_000);
    await notice.locator('.exam-notice__start', { hasText: '立即考试' }).waitFor();
    await screenHolds('exam-notice');
    await notice.locator('.exam-notice__start').tap();
    await page.locator('.app-modal:visible .van-dialog__confirm').tap();

    const exam = shownFrame(page, 'pages/exam/exam');
    await exam.locator('.exam-item').waitFor();
    await exam.locator('.exam-item__option[data-letter="A"]').tap();
    await screenHolds('exam');
    await exam.locator('.exam-controls__next').tap();
    // Waiting for the second question's label keeps the next tap from landing on option B of the
    // first.
    await exam.locator('.exam-item__label', { hasText: '判断' }).waitFor();
    await exam.locator('.exam-item__option[data-letter="B"]').tap();
    const records = await callTestMode<Array<{ id: number; userTestId: number }>>(
      backEnd,
      'GET',
      `/exam-records?phone=${PHONE}`,
    );
    // The phone number may have several records, so the one for this exam is chosen by its id.
    const record = records.find((entry) => entry.userTestId === userTestId)!;
    // The page's clock governs the browser alone, so the back end is asked separately to shift the
    // record by 120 seconds before the paper is handed in.
    await callTestMode(backEnd, 'POST', `/exam-records/${record.id}/backdate`, { seconds: 120 });

    await exam.locator('.exam-controls__submit').tap();
    const submit = page.locator('.exam-page__submit-dialog:visible');
    await submit.waitFor();
    await screenHolds('exam-submit');
    await submit.locator('.van-dialog__confirm').tap();
    await page.locator('.score-popup:visible').waitFor();
    await screenHolds('score-popup');
  });
});
