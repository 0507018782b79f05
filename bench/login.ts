// Time from tapping "登录" to the home page shown after a successful login against the reference
// back end, and the task of the tap's click itself (Event Timing), in Chromium with 4x CPU
// slowdown; median of 10 logins. LOGIN_TRACE names a file for the Chromium trace of the last tap.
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

/** Records what the page's threads do, for a look at where the tap's time goes. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<unknown[]>> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'blink.user_timing',
        'loading',
      ],
    },
  });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

const backEnd = await startBackEnd();
const browser = await launchBrowser();
try {
  const times: number[] = [];
  const clicks: number[] = [];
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
    await page.evaluate(() => {
      const result = window as unknown as { __loginMs?: number; __clickMs?: number };
      // The tap's task: from its click (this listener runs first) to the end of the frame drawn after it,
      // which is the click's and the form's handlers plus the style and layout work they caused.
      document.addEventListener(
        'click',
        (event) => {
          const button = (event.target as Element).closest('button');
          if (button?.textContent?.trim() !== '登录' || result.__clickMs !== undefined) return;
          const start = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              result.__clickMs = performance.now() - start;
              channel.port1.close();
            };
            channel.port2.postMessage(null);
          });
        },
        { capture: true },
      );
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
          requestAnimationFrame(watch);
        },
        { capture: true },
      );
    });
    const stopTrace = TRACE && round === ROUNDS ? await startTrace(cdp) : undefined;
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await page.waitForFunction(() => (window as unknown as { __loginMs?: number }).__loginMs !== undefined, undefined, {
      timeout: 30_000,
    });
    if (stopTrace) await writeFile(TRACE!, JSON.stringify({ traceEvents: await stopTrace() }));
    const measured = await page.evaluate(() => {
      const result = window as unknown as { __loginMs: number; __clickMs?: number };
      return { elapsed: result.__loginMs, click: result.__clickMs ?? Number.NaN };
    });
    // The first round warms the server's and the browser's caches; it is not counted.
    if (round > 0) {
      times.push(measured.elapsed);
      clicks.push(measured.click);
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
  console.log(`Login: tap on 登录 → home page shown, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} logins`);
  console.log(`  median ${medianOf(times).toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms`);
  console.log(`The tap's click task: click → end of the next frame, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} logins`);
  console.log(`  median ${medianOf(clicks).toFixed(1)} ms, max ${Math.max(...clicks).toFixed(1)} ms`);
} finally {
  await browser.close();
  await backEnd.stop();
}
