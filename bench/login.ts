// Time from tapping "登录" to the home page shown after a successful login against the reference
// back end, and the tap's click task itself, in Chromium with 4x CPU slowdown; median of 10 logins.
// The click's figures come from a Chromium trace of each tap, so nothing of the benchmark's own runs
// inside them. LOGIN_TRACE names a file for the trace of the last tap.
import { writeFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright-core';
import { startBackEnd } from '../e2e/harness/server';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { openApp } from '../e2e/harness/app';

const ROUNDS = 10;
const CPU_SLOWDOWN = 4;
const PHONE = '13800000001';
const PASSWORD = 'Demo@123456';
const TRACE = process.env.LOGIN_TRACE;
const FIRST_LOOK_MS = 100;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
  args?: { data?: { type?: string } };
}

/** Records what the page's threads do while the tap runs. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  // The protocol types trace events as string maps; the fields read here are those of Chromium's trace format.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
  });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/**
 * The click's task: the dispatch of the click, with every listener and what they run at once. And
 * its frame: from the click to the end of the main thread's commit of the next frame, which adds the
 * style, paint and layer work the click caused.
 */
function clickTimings(events: TraceEvent[]): { task: number; frame: number } {
  const click = events.find(
    (event) => event.name === 'EventDispatch' && event.ph === 'X' && event.args?.data?.type === 'click',
  );
  if (!click?.dur) throw new Error('The trace holds no click');
  const clickEnd = click.ts + click.dur;
  const commit = events
    .filter(
      (event) => event.name === 'Commit' && event.pid === click.pid && event.tid === click.tid && event.ts >= clickEnd,
    )
    .sort((a, b) => a.ts - b.ts)[0];
  if (!commit) throw new Error('The trace holds no frame after the click');
  return { task: click.dur / 1000, frame: (commit.ts + (commit.dur ?? 0) - click.ts) / 1000 };
}

const backEnd = await startBackEnd();
const browser = await launchBrowser();
try {
  const times: number[] = [];
  const clickTasks: number[] = [];
  const clickFrames: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    // A fresh phone each round: nothing remembered, nothing cached by the previous login.
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await openApp(page, backEnd, { path: 'pages/login/index', storage: { LOCAL_GUIDE_PAGE_VERSION: 1 } });
    const form = page.locator('.login-page[data-mode="login"]');
    await form.waitFor();
    await form.locator('input[name="account"]').fill(PHONE);
    await form.locator('input[name="password"]').fill(PASSWORD);
    await form.locator('.agreement-row .van-checkbox').tap();

    // waitForFunction runs through Playwright's helper script in the page's own world; it is injected
    // on first use, so that happens here and not inside the measured window.
    await page.waitForFunction(() => document.readyState === 'complete');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The clock starts in the page at the tap and stops at the first frame that shows the home page.
    await page.evaluate((FIRST_LOOK_MS) => {
      const result = window as unknown as { __loginMs?: number };
      document.addEventListener(
        'pointerdown',
        (event) => {
          const button = (event.target as Element).closest('button');
          if (button?.textContent?.trim() !== '登录') return;
          const start = performance.now();
          const watch = () => {
            const home = document.querySelector<HTMLElement>('.page-frame[data-page="pages/home/index"]');
            const login = document.querySelector('.page-frame[data-page="pages/login/index"]');
            if (home && !login && home.offsetParent !== null) result.__loginMs = performance.now() - start;
            else requestAnimationFrame(watch);
          };
          // The first look waits past the tap's own frame, so that the look costs that frame nothing;
          // no login reaches the home page this soon (it takes two round trips to the back end).
          setTimeout(() => requestAnimationFrame(watch), FIRST_LOOK_MS);
        },
        { capture: true },
      );
    }, FIRST_LOOK_MS);
    const stopTrace = await startTrace(cdp);
    // The form sends the credentials once the tap's frame is drawn; the trace ends there, so that
    // tracing does not slow the rest of the login.
    const credentialsSent = page.waitForRequest(/\/user\/loginKH/);
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await credentialsSent;
    const events = await stopTrace();
    await page.waitForFunction(() => (window as unknown as { __loginMs?: number }).__loginMs !== undefined, undefined, {
      timeout: 30_000,
    });
    if (TRACE && round === ROUNDS) await writeFile(TRACE, JSON.stringify({ traceEvents: events }));
    const elapsed = await page.evaluate(() => (window as unknown as { __loginMs: number }).__loginMs);
    // The first round warms the server's and the browser's caches; it is not counted.
    if (round > 0) {
      const click = clickTimings(events);
      times.push(elapsed);
      clickTasks.push(click.task);
      clickFrames.push(click.frame);
    }

    // Log out on the server, so the next login does not find this session online.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);
    await fetch(`${backEnd.url}/vesk/user/outLogin`, { headers: { token } });
    await context.close();
  }
  const sortedOf = (values: number[]) => [...values].sort((a, b) => a - b);
  const medianOf = (values: number[]) => {
    const sorted = sortedOf(values);
    return (sorted[ROUNDS / 2 - 1] + sorted[ROUNDS / 2]) / 2;
  };
  const sorted = sortedOf(times);
  const spread = (values: number[]) =>
    `median ${medianOf(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
  console.log(`Login: tap on 登录 → home page shown, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} logins`);
  console.log(
    `  median ${medianOf(times).toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms`,
  );
  console.log(
    `The tap's click task (the click's listeners and what they run at once), ${CPU_SLOWDOWN}x CPU slowdown, traced`,
  );
  console.log(`  ${spread(clickTasks)}`);
  console.log(
    `The click → its frame committed (adds the style, paint and layers it caused), ${CPU_SLOWDOWN}x CPU slowdown, traced`,
  );
  console.log(`  ${spread(clickFrames)}`);
} finally {
  await browser.close();
  await backEnd.stop();
}
