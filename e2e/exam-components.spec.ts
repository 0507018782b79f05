/*
 * Checks the question item, the control bar with its answer card, and the watermark on a probe
 * page instead of a real exam screen. Each test calls `open` with a query that sets the probe's
 * mode, touches the page, then reads the outcome from the DOM or from the JSON printed in
 * `.probe-state`. Sizes are measured inside the page, because wrapping, overflow and card height
 * exist only once Chromium has laid it out. The helpers share a file-level `page` that is set
 * before each test, so they work only inside one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForToast } from './harness/app';
import { phoneSuite } from './harness/suite';

const suite = phoneSuite();
let page: Page;
beforeEach(() => {
  ({ page } = suite);
});

const PROBE = 'e2e/exam-components';
const option = (letter: string) => page.locator(`.exam-item__option[data-letter="${letter}"]`);
/**
 * The index counts from zero while the printed number counts from one: `cell(249)` is the cell
 * that reads 250.
 */
const cell = (index: number) => page.locator('.exam-controls__cell').nth(index);
const label = () => page.locator('.exam-item__label').innerText();
/**
 * Reads the probe's state at the moment of the call and does not wait for a change, so the touch
 * that causes the change has to be awaited first. The type is only a cast; nothing checks the
 * parsed shape.
 */
const probeState = async () =>
  JSON.parse(await page.locator('.probe-state').innerText()) as {
    current: number;
    cardOpen: boolean;
    answers: Record<string, unknown>;
  };

/**
 * The query goes into the address as it is, so a value with special characters has to arrive
 * already encoded.
 */
async function open(query: string) {
  await openApp(suite.page, suite.backEnd, { path: `${PROBE}?${query}` });
  await page.locator('.exam-item').waitFor();
  // The loading indicator of the start-up requests masks every touch while it is open.
  await page.waitForLoadState('networkidle');
  // A `hidden` wait is also met by an element that does not exist. Checked before the network is
  // idle, it could pass before the indicator has even appeared.
  await page.locator('.app-loading').waitFor({ state: 'hidden' });
}

describe('question components in a phone viewport', () => {
  it('taps reach the options and the bar through the watermark', async () => {
    await open('mode=answer');
    await page.locator('.exam-watermark__strip .exam-watermark__copy').first().waitFor({ state: 'attached' });
    const box = (await option('C').boundingBox())!;
    // `elementFromPoint` skips elements with `pointer-events: none`. A watermark that took touches
    // would be the element found here, and `closest` would then give no option letter.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.exam-item__option')?.getAttribute('data-letter'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('C');

    await option('C').tap();
    await option('A').tap();
    // The locator has to match exactly one element or Playwright throws, so this line also proves
    // that choosing A released C.
    expect(await page.locator('.exam-item__option[aria-pressed="true"]').getAttribute('data-letter')).toBe('A');
    await page.locator('.exam-controls__next').tap();
    expect(await label()).toBe('单选 2-21');
    expect((await probeState()).answers).toEqual({ q1: 'A' });
  });

  it('lays the watermark out as the measured copy says, over the whole page', async () => {
    await open('mode=answer');
    await page.locator('.exam-watermark__strip .exam-watermark__copy').first().waitFor({ state: 'attached' });
    const layout = await page.evaluate(() => {
      const sample = document.querySelector('.exam-watermark__sample')!.getBoundingClientRect();
      const layer = document.querySelector('.exam-watermark__layer')!;
      // Works out the number of copies from areas, as whole numbers. On a screen of 390 by 800
      // with a sample of 120 by 22, that is 374400 / (72 * 120) = 43.3, so 43 copies.
      return {
        expected: Math.floor(
          Math.floor(screen.height * 1.2 * screen.width) / Math.floor((sample.height + 50) * sample.width),
        ),
        copies: document.querySelectorAll('.exam-watermark__strip .exam-watermark__copy').length,
        text: document.querySelector('.exam-watermark__strip .exam-watermark__copy')!.textContent!.trim(),
        pointerEvents: getComputedStyle(layer).pointerEvents,
        opacity: getComputedStyle(layer).opacity,
      };
    });
    // The comparison below uses `copies` on both sides, so zero expected and zero drawn would pass
    // without this line.
    expect(layout.copies).toBeGreaterThan(0);
    expect(layout).toEqual({
      expected: layout.copies,
      copies: layout.copies,
      text: 'Korvane-张警官',
      pointerEvents: 'none',
      opacity: '0.1',
    });
  });

  it.each(['mode=answer', 'mode=review', 'mode=feedback'])(
    'with %s nothing overflows and long option texts wrap',
    async (query) => {
      await open(query);
      const layout = await page.evaluate(() => ({
        pageWidth: document.documentElement.scrollWidth,
        widest: Math.max(
          ...[...document.querySelectorAll('.exam-item__option, .exam-item__title')].map(
            (row) => row.getBoundingClientRect().right,
          ),
        ),
        clipped: [...document.querySelectorAll('.exam-item__text')].filter(
          (text) => text.scrollWidth > text.clientWidth,
        ).length,
        urlLines: (() => {
          const text = document.querySelector('.exam-item__option[data-letter="D"] .exam-item__text')!;
          // Height over line height gives the number of lines: 66px at 22px is 3. The line height
          // has to compute to pixels; the keyword `normal` would parse to NaN and fail the check
          // below.
          return Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight));
        })(),
      }));
      // `scrollWidth` grows with content that sticks out, so a value equal to the phone's width
      // means that the page cannot be scrolled sideways.
      expect(layout.pageWidth).toBe(390);
      expect(layout.widest).toBeLessThanOrEqual(390);
      expect(layout.clipped).toBe(0);
      expect(layout.urlLines).toBeGreaterThan(1);
    },
  );

  it('the answer card opens to 60% of the screen in six columns and jumps to a tapped number', async () => {
    await open('mode=answer');
    await page.locator('.exam-controls__toggle').tap();
    // The height is polled because the card needs time to reach it. In a window 800px high the
    // target is 480px, give or take less than 2.
    await page.waitForFunction(() => {
      const card = document.querySelector('.exam-controls__card')!.getBoundingClientRect();
      return Math.abs(card.height - window.innerHeight * 0.6) < 2;
    });
    // Seven cells are enough to prove six columns: the first six share one top edge and the
    // seventh starts lower.
    const tops = await page
      .locator('.exam-controls__cell')
      .evaluateAll((cells) => cells.slice(0, 7).map((one) => one.getBoundingClientRect().top));
    expect(new Set(tops.slice(0, 6)).size).toBe(1);
    expect(tops[6]).toBeGreaterThan(tops[0]);

    await cell(7).tap();
    expect(await label()).toBe('单选 8-21');
    expect(await probeState()).toMatchObject({ current: 7, cardOpen: false });
    // `cardOpen` is already false while the card is still shrinking, so the drawn height gets its
    // own wait.
    await page.waitForFunction(
      () => document.querySelector('.exam-controls__card')!.getBoundingClientRect().height < 1,
    );
  });

  it('a 300-question card opens at the current number', async () => {
    await open('mode=answer&count=300');
    await page.locator('.exam-controls__toggle').tap();
    // The first opening only serves to make question 250 the current one. The tap closes the card,
    // and the next toggle opens it again for the real check.
    await cell(249).scrollIntoViewIfNeeded();
    await cell(249).tap();
    await page.locator('.exam-controls__toggle').tap();
    await page.waitForFunction(() => {
      const card = document.querySelector('.exam-controls__card')!.getBoundingClientRect();
      return Math.abs(card.height - window.innerHeight * 0.6) < 2;
    });
    // `boundingBox` does not scroll, so the current cell lies inside the grid only if the card
    // itself brought it there.
    const [grid, current] = await Promise.all([
      page.locator('.exam-controls__grid').boundingBox(),
      page.locator('.exam-controls__cell--current').boundingBox(),
    ]);
    expect(current!.y).toBeGreaterThanOrEqual(grid!.y);
    expect(current!.y + current!.height).toBeLessThanOrEqual(grid!.y + grid!.height);
    expect(await page.locator('.exam-controls__cell--current').innerText()).toBe('250');
  });

  it('上一题 on the first question only shows the toast', async () => {
    await open('mode=review');
    await page.locator('.exam-controls__previous').tap();
    await waitForToast(page, '已经在第一题了');
    // The index is still 0: going back neither wraps round to the last question nor turns
    // negative.
    expect((await probeState()).current).toBe(0);
  });
});
