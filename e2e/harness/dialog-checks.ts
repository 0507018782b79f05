import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ALLOWED_VIOLATIONS } from '../accessibility-exceptions';
import { axeViolations, unexpected } from './axe';

/** The name a screen reader gives the dialog: the text of the element its `aria-labelledby` points at, or its label. */
export function dialogName(dialog: Locator): Promise<string | null> {
  return dialog.evaluate((element) => {
    const id = element.getAttribute('aria-labelledby');
    if (id) return element.ownerDocument.getElementById(id)?.textContent?.trim() ?? null;
    return element.getAttribute('aria-label');
  });
}

/** Whether the focused element is inside the dialog. */
export const focusInside = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement));

/**
 * A dialog as assistive technology needs it: named by `name`, modal, focus inside it after `tabs`
 * presses of Tab and of Shift+Tab, and no serious axe-core violation with it open.
 */
export async function expectAccessibleDialog(page: Page, dialog: Locator, name: string, label: string): Promise<void> {
  await dialog.waitFor();
  expect(await dialogName(dialog)).toBe(name);
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  expect(await dialog.getAttribute('role')).toBe('dialog');
  const tabs = (await dialog.locator('button, input, [tabindex="0"]').count()) + 2;
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < tabs; step++) {
      await page.keyboard.press(key);
      expect(await focusInside(dialog), `${key} ×${step + 1} in ${label}`).toBe(true);
    }
  }
  expect(unexpected(await axeViolations(page), `dialog:${label}`, ALLOWED_VIOLATIONS)).toEqual([]);
}
