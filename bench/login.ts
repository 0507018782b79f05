// Time from tapping "登录" to the home page shown after a successful login against the reference
// back end, in Chromium with 4x CPU slowdown; median of 10 logins.
import { startBackEnd } from '../e2e/harness/server';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { openApp } from '../e2e/harness/app';

const ROUNDS = 10;
const CPU_SLOWDOWN = 4;
const PHONE = '13800000001';
const PASSWORD = 'Demo@123456';

const backEnd = await startBackEnd();
const browser = await launchBrowser();
try {
  const times: number[] = [];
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

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The clock starts in the page at the tap and stops at the first frame that shows the home page.
    await page.evaluate(() => {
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
          requestAnimationFrame(watch);
        },
        { capture: true },
      );
    });
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await page.waitForFunction(() => (window as unknown as { __loginMs?: number }).__loginMs !== undefined, undefined, {
      timeout: 30_000,
    });
    const elapsed = await page.evaluate(() => (window as unknown as { __loginMs: number }).__loginMs);
    // The first round warms the server's and the browser's caches; it is not counted.
    if (round > 0) times.push(elapsed);

    // Log out on the server, so the next login does not find this session online.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);
    await fetch(`${backEnd.url}/vesk/user/outLogin`, { headers: { token } });
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = (sorted[ROUNDS / 2 - 1] + sorted[ROUNDS / 2]) / 2;
  console.log(`Login: tap on 登录 → home page shown, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} logins`);
  console.log(`  median ${median.toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms`);
} finally {
  await browser.close();
  await backEnd.stop();
}
