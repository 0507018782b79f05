import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp } from './harness/app';
import type { BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';

const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
beforeEach(() => {
  ({ backEnd, page } = suite);
});

const PRIMARY = 'rgb(24, 126, 254)';

/** Whether the element's text is drawn inside its box, without clipping or overflow. */
const textFits = (locator: Locator) =>
  locator.evaluate((element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight);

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
    expect(label!.x).toBeGreaterThanOrEqual(button!.x + 4);
    expect(label!.x + label!.width).toBeLessThanOrEqual(button!.x + button!.width - 4);
    expect(await prompt.locator('a').evaluateAll((links) => links.map((link) => getComputedStyle(link).color))).toEqual([
      PRIMARY,
      PRIMARY,
    ]);
  });
});
