/*
 * Brings up the app's main dialogs in a browser page and runs `expectAccessibleDialog` on each
 * while it is open. All but the privacy prompt are opened with Enter on a focused control. Three
 * tests also close their dialog with Enter and then wait for focus to return to the control that
 * opened it. The back end and page come from the shared suite and are taken over before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness/app';
import type { BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';
import { expectAccessibleDialog, focusInside } from './harness/dialog-checks';
import { makeExam, settled, USER } from './harness/page-visits';

/* The main dialogs with axe-core open on them, their names, modality and focus. */
const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
// Taken from the suite before each test, not once at load, so a test works with the suite's
// current page.
beforeEach(() => {
  ({ backEnd, page } = suite);
});
/**
 * `page` is still unassigned when this line runs, so the tools get a function that reads it later.
 */
const { frame, snap } = pageTools(() => page);

/**
 * A locator is looked up afresh on each use, so once the dialog closes it matches nothing visible
 * and the waits for `hidden` can end.
 */
const shownDialog = (selector: string) => page.locator(`${selector}:visible`);

describe('dialogs', () => {
  it('the privacy prompt on a first start', async () => {
    await openApp(page, backEnd, { privacy: null });
    const prompt = shownDialog('.van-dialog');
    await prompt.waitFor();
    await snap('a11y-privacy-prompt');
    // The expected name is read from the prompt's own header, while the other tests spell theirs
    // out.
    await expectAccessibleDialog(
      page,
      prompt,
      (await prompt.locator('.van-dialog__header').innerText()).trim(),
      'privacy',
    );
  });

  it('"logged in on another device", closed by the keyboard, gives focus back to the login button', async () => {
    // This login happens outside the page, so the account already has a session when the form logs
    // in, which is what brings up the dialog.
    await backEnd.login('13800000002');
    await openApp(page, backEnd, { path: 'pages/login/index' });
    const form = frame('pages/login/index');
    await form.locator('input[name="account"]').fill('13800000002');
    await form.locator('input[name="password"]').fill('Demo@123456');
    await form.locator('.agreement-row .van-checkbox').tap();
    const login = form.locator('.van-button', { hasText: '登录' });
    // Focus is put here explicitly because this same button must hold it again at the end.
    await login.focus();
    await page.keyboard.press('Enter');
    const dialog = shownDialog('.login-form__online');
    await expectAccessibleDialog(page, dialog, '温馨提示', 'online-elsewhere');
    await snap('a11y-online-elsewhere');
    await dialog.locator('.van-button', { hasText: '取消登陆' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden' });
    // Focus may come back slightly after the dialog is hidden, so the check is repeated until it
    // holds; a single look could run too early.
    await expect.poll(() => login.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  it('the exam’s submit dialog, closed from the keyboard, gives focus back to 交卷', async () => {
    // The exam has to exist before the app opens, since its id is part of the page's path.
    const userTestId = await makeExam(backEnd);
    await openApp(page, backEnd, {
      token: await backEnd.login(USER),
      path: `pages/exam/exam?id=${userTestId}&type=1&name=x&antiCheatingStatus=0`,
    });
    const exam = frame('pages/exam/exam');
    await exam.locator('.exam-item').waitFor();
    const submit = exam.locator('.exam-controls__submit');
    await submit.focus();
    await page.keyboard.press('Enter');
    const dialog = shownDialog('.exam-page__submit-dialog');
    await expectAccessibleDialog(page, dialog, '温馨提示', 'submit');
    await snap('a11y-submit-dialog');
    // Closed without handing in, focus is back on 交卷.
    await dialog.locator('.van-dialog__cancel').focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden' });
    // Compared inside the page, where `submit` is a live element and can be matched with the
    // active one.
    await expect.poll(() => submit.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  it('the major picker and its overlay', async () => {
    await openApp(page, backEnd, { token: await backEnd.login(USER), path: 'pages/home/index' });
    await settled(page, 'pages/home/index');
    const menu = frame('pages/home/index').locator('.major-law__menu');
    await menu.focus();
    await page.keyboard.press('Enter');
    const picker = shownDialog('.major-tabs-select');
    await expectAccessibleDialog(page, picker, '选择行业', 'major-picker');
    // The overlay is looked up on the page, apart from the picker, so its label needs a check of
    // its own.
    expect(await page.locator('.van-overlay:visible').getAttribute('aria-label')).toBe('关闭');
    await picker.locator('.major-tabs-select__close').focus();
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'hidden' });
    await expect.poll(() => menu.evaluate((img) => img === document.activeElement)).toBe(true);
  });

  it('the sex picker of the profile form, opened from the keyboard', async () => {
    await openApp(page, backEnd, { token: await backEnd.login(USER), path: 'pages/profile/update_profile' });
    await settled(page, 'pages/profile/update_profile');
    await frame('pages/profile/update_profile').locator('button[name="sex"]').focus();
    await page.keyboard.press('Enter');
    const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker') });
    await expectAccessibleDialog(page, picker, '性别', 'sex-picker');
    // This picker is left open: the test asks only that focus has moved into it, not where focus
    // goes on closing.
    expect(await focusInside(picker)).toBe(true);
  });
});
