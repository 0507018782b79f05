// The exam page with a 300-question paper in Chromium at 4× CPU slowdown: the main-thread time from an
// answer tap until the attempt's snapshot is in storage (and until the page has drawn the change), and a
// reload of the attempt from the start answer's arrival until the restored question is drawn.
import type { Page } from 'playwright-core';
import { startBackEnd } from '../e2e/harness/server';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { openApp } from '../e2e/harness/app';

const PHONE = '13800000001';
/** The demo exam with the 300-question paper, in a fresh database. */
const LONG_PAPER = 9;
const WARM_UP = 10;
const TAPS = 100;
const RELOADS = 10;
const CPU_SLOWDOWN = 4;

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
const ms = (value: number) => `${value.toFixed(1)} ms`;
const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${ms(percentile(sorted, 0.5))}, p95 ${ms(percentile(sorted, 0.95))}, max ${ms(sorted[sorted.length - 1])}`;
};

/**
 * One tap on an option of the question shown: the handler's time (snapshot written), until Vue has patched,
 * and until the exam log's own task that follows the tap has run (timers of equal delay run in order).
 */
function tap(page: Page, index: number): Promise<{ persisted: number; drawn: number; task: number; stored: number }> {
  return page.evaluate(async (wanted) => {
    const option = document.querySelectorAll<HTMLElement>('.exam-item__option')[wanted];
    if (!option) throw new Error(`no option ${wanted}`);
    const start = performance.now();
    option.click();
    const persisted = performance.now() - start;
    await Promise.resolve();
    await Promise.resolve();
    const drawn = performance.now() - start;
    await new Promise((resolve) => setTimeout(resolve, 0));
    const task = performance.now() - start;
    return { persisted, drawn, task, stored: localStorage.getItem('EXAM_INFO')?.length ?? 0 };
  }, index);
}

const backEnd = await startBackEnd();
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // Notes when the first selected option is drawn after each load.
  await page.addInitScript(() => {
    const marks = window as unknown as { __drawnAt?: number };
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('.exam-item__option--selected')) return;
      marks.__drawnAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  const token = await backEnd.login(PHONE);
  await openApp(page, backEnd, { token, path: `pages/exam/exam?id=${LONG_PAPER}&type=0&antiCheatingStatus=0` });
  await page.locator('.exam-item').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const persisted: number[] = [];
  const drawn: number[] = [];
  const tasks: number[] = [];
  let stored = 0;
  for (let round = 0; round < WARM_UP + TAPS; round += 1) {
    const timing = await tap(page, round % 2);
    if (round >= WARM_UP) {
      persisted.push(timing.persisted);
      drawn.push(timing.drawn);
      tasks.push(timing.task);
      stored = timing.stored;
    }
    if (round % 5 === 4) await page.locator('.exam-controls__next').click();
  }
  // What a save would cost if it serialised the whole snapshot, paper and all, each time.
  const whole = await page.evaluate((rounds) => {
    const plain = JSON.parse(localStorage.getItem('EXAM_INFO') ?? '{}') as unknown;
    const times: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const start = performance.now();
      localStorage.setItem('EXAM_INFO_BENCH', JSON.stringify(plain));
      times.push(performance.now() - start);
    }
    localStorage.removeItem('EXAM_INFO_BENCH');
    return times;
  }, TAPS);

  // The reloads look for the restored answer of the question shown.
  await tap(page, 0);
  const questions = await page.locator('.exam-controls__position').innerText();

  const reloads: number[] = [];
  for (let round = 0; round < RELOADS; round += 1) {
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined);
    reloads.push(
      await page.evaluate(() => {
        const start = performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('getStartTest_APPNew')) as PerformanceResourceTiming | undefined;
        if (!start) throw new Error('no start answer');
        return (window as unknown as { __drawnAt: number }).__drawnAt - start.responseEnd;
      }),
    );
  }

  console.log(
    `300-question paper at ${CPU_SLOWDOWN}× CPU, question ${questions}; EXAM_INFO holds ${(stored / 1024).toFixed(0)} K characters`,
  );
  console.log(`answer tap → snapshot in storage, ${TAPS} taps after ${WARM_UP} warm-up: ${summary(persisted)}`);
  console.log(`  (the whole EXAM_INFO serialised and stored instead: ${summary(whole)})`);
  console.log(`answer tap → change drawn:                  ${summary(drawn)}`);
  console.log(`answer tap → exam log record built too:     ${summary(tasks)}`);
  console.log(`reload: start answer → restored question drawn, ${RELOADS} reloads: ${summary(reloads)}`);
  await context.close();
} finally {
  await browser.close();
  await backEnd.stop();
}
