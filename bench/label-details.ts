// Label details of a matter with 6 sections of 20 resources each: time from the navigation to the
// frame that draws the last card of the first screen, and from the content's answer to that frame,
// in Chromium with 4x CPU slowdown, median of 10 cold openings; and the layout shift (CLS) while the
// sections and their pictures load.
import { callTestMode, startBackEnd } from '../e2e/harness/server';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { openApp } from '../e2e/harness/app';

const ROUNDS = 10;
const CPU_SLOWDOWN = 4;
const LABEL_ID = 5232;
const SECTIONS = 6;
const ITEMS = 20;
const CONTENT_PATH = '/userPackage/getPackageZFSXContentList_APP';

interface Round {
  /** Navigation → the frame with the first screen's last card. */
  drawn: number;
  /** The content's answer (response end) → that frame. */
  afterAnswer: number;
  cards: number;
  cls: number;
}

const backEnd = await startBackEnd();
const browser = await launchBrowser();
try {
  await callTestMode(backEnd, 'POST', '/catalogue/scale', { labelId: LABEL_ID, sections: SECTIONS, items: ITEMS });
  const token = await backEnd.login('13800000001');
  const rounds: Round[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    // A fresh phone each round: the page's code, its answer and its pictures all arrive cold.
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await openApp(page, backEnd, { token, path: 'pages/train/index' });
    await page.locator('.page-frame[data-page="pages/train/index"]').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => document.readyState === 'complete');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(
      ({ labelId, contentPath }) => {
        type Hooks = { platform: { navigator: { push(path: string, query: Record<string, string>): Promise<void> } } };
        const result = window as unknown as {
          __bench?: { drawn: number; answer: number; cards: number };
          __cls: number;
        };
        result.__cls = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<
            PerformanceEntry & { value: number; hadRecentInput: boolean }
          >) {
            if (!entry.hadRecentInput) result.__cls += entry.value;
          }
        }).observe({ type: 'layout-shift' });
        const start = performance.now();
        const watch = () => {
          const frame = document.querySelector('.page-frame[data-page="pages/train/label_details"]');
          const cards = frame ? [...frame.querySelectorAll('.label-card')] : [];
          if (cards.length === 0) {
            requestAnimationFrame(watch);
            return;
          }
          // This callback runs in the frame that first holds the cards, before it is painted; the
          // message posted here arrives once that frame is done.
          const firstScreen = cards.filter((card) => card.getBoundingClientRect().top < innerHeight).length;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const answer = performance
              .getEntriesByType('resource')
              .find((entry) => entry.name.includes(contentPath)) as PerformanceResourceTiming | undefined;
            result.__bench = {
              drawn: performance.now() - start,
              answer: answer ? performance.now() - answer.responseEnd : Number.NaN,
              cards: firstScreen,
            };
            channel.port1.close();
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(watch);
        void (window as unknown as { __veltrano: Hooks }).__veltrano.platform.navigator.push(
          'pages/train/label_details',
          {
            labelId: String(labelId),
            type: 'zfsx',
          },
        );
      },
      { labelId: LABEL_ID, contentPath: CONTENT_PATH },
    );
    await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench !== undefined, undefined, {
      timeout: 30_000,
    });
    // Layout shifts are counted until every picture of the page has arrived and settled.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.page-frame[data-page="pages/train/label_details"] img')].every(
          (image) => (image as HTMLImageElement).complete,
        ),
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(500);
    const measured = await page.evaluate(() => {
      const result = window as unknown as { __bench: { drawn: number; answer: number; cards: number }; __cls: number };
      return { ...result.__bench, cls: result.__cls };
    });
    // The first round warms the server's caches; it is not counted.
    if (round > 0)
      rounds.push({ drawn: measured.drawn, afterAnswer: measured.answer, cards: measured.cards, cls: measured.cls });
    await context.close();
  }
  const medianOf = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return (sorted[ROUNDS / 2 - 1] + sorted[ROUNDS / 2]) / 2;
  };
  const maxOf = (values: number[]) => Math.max(...values);
  const drawn = rounds.map((entry) => entry.drawn);
  const afterAnswer = rounds.map((entry) => entry.afterAnswer);
  const cls = rounds.map((entry) => entry.cls);
  console.log(
    `Label details, ${SECTIONS} sections of ${ITEMS} resources, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} cold openings`,
  );
  console.log(
    `  navigation → last card of the first screen drawn (${rounds[0].cards} cards): median ${medianOf(drawn).toFixed(0)} ms, max ${maxOf(drawn).toFixed(0)} ms`,
  );
  console.log(
    `  content answer → that frame: median ${medianOf(afterAnswer).toFixed(0)} ms, max ${maxOf(afterAnswer).toFixed(0)} ms (target < 300 ms)`,
  );
  console.log(
    `  CLS while sections and pictures load: median ${medianOf(cls).toFixed(3)}, max ${maxOf(cls).toFixed(3)} (target < 0.05)`,
  );
} finally {
  await browser.close();
  await backEnd.stop();
}
