// Moves inside the app on a phone, 4x CPU slowdown, against the reference back end on loopback: from
// the tap (its pointerdown) to the animation frame that draws the next page's first answer, for tab
// switches, opening a package, a lesson, an exam's details, the notices, search results and going back;
// and from the "交卷" confirmation to the score popup, against its floor (the 300 ms wait plus the
// submission's request). Each move is measured beside a static two-page baseline in the same run (a
// minimal page whose link opens another, served from loopback), in interleaved rounds on fresh phones;
// medians of IN_APP_MOVES_ROUNDS (default 5). Targets: each move at most 1.5x the baseline and under
// 200 ms; the score popup within 1.2x its floor. Measures the production build (client/dist).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { openApp } from '../e2e/harness/app';
import { callTestMode, startBackEnd, type BackEnd } from '../e2e/harness/server';

const ROUNDS = Number(process.env.IN_APP_MOVES_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
const RATIO_TARGET = 1.5;
const MOVE_TARGET_MS = 200;
const POPUP_RATIO_TARGET = 1.2;
const PHONE = '13800000001';
const root = new URL('..', import.meta.url).pathname;

/** The two static pages: a list with a link, and the page it opens, which reports its first frame. */
const BASELINE_PAGES: Record<string, string> = {
  '/': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>首页</title></head>
<body><h1>首页</h1><a id="go" href="/next" style="display:block;padding:16px">下一页</a>
<script>addEventListener('pointerdown', function (e) { sessionStorage.tapAt = String(performance.timeOrigin + e.timeStamp); }, true);</script></body></html>`,
  '/next': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>下一页</title></head>
<body><h1>下一页</h1><ul>${Array.from({ length: 10 }, (_, index) => `<li>第${index + 1}条 执法培训课程</li>`).join('')}</ul>
<script>requestAnimationFrame(function () { window.__drawnMs = performance.timeOrigin + performance.now() - Number(sessionStorage.tapAt); });</script></body></html>`,
};

function serveBaseline(): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const body = BASELINE_PAGES[request.url ?? ''];
    response.writeHead(body ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    response.end(body ?? '');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

interface Move {
  name: string;
  /** The page the move starts from, opened from its address (not measured). */
  from: string;
  /** Makes the start page ready for the tap (not measured). */
  prepare?: (page: Page) => Promise<void>;
  /** What is tapped. */
  tap: (page: Page) => ReturnType<Page['locator']>;
  /** A selector of the next page's first answer, inside the frame shown on top. */
  drawn: string;
}

const top = (page: Page) => page.locator('.page-frame:visible');
const tabBar = (page: Page, text: string) => page.locator('.app-tab-bar__item:visible', { hasText: text });

const ONLY = process.env.IN_APP_MOVES_ONLY;
const ALL_MOVES: Move[] = [
  {
    name: 'tab 首页 → 培训',
    from: 'pages/home/index',
    tap: (page) => tabBar(page, '培训'),
    drawn: '.public-and-major',
  },
  { name: 'tab 首页 → 考试', from: 'pages/home/index', tap: (page) => tabBar(page, '考试'), drawn: '.exam-card' },
  {
    name: 'open a package',
    from: 'pages/train/index',
    prepare: (page) => top(page).locator('.public-and-major').first().waitFor(),
    tap: (page) => top(page).locator('.public-and-major').first(),
    // The summary's first row, once it holds the answer (an empty box may stand in for it before).
    drawn: '.study-info > div:not(.study-info__pending) .item-header, .study-info > .item-header',
  },
  {
    name: 'open a lesson',
    from: `pages/lesson/index?title=${encodeURIComponent('公共课套餐')}&id=1&foundationCourseId=101`,
    prepare: async (page) => {
      await top(page).locator('.app-tabs__tab', { hasText: '必修课程' }).tap();
      await top(page).locator('.tab-pager__page[data-tab="必修课程"] .package-list__row').first().waitFor();
    },
    tap: (page) => top(page).locator('.tab-pager__page[data-tab="必修课程"] .package-list__row').first(),
    drawn: '.lesson-study__name',
  },
  {
    name: "open an exam's details",
    from: 'pages/exam/index',
    prepare: (page) => top(page).locator('.exam-card').first().waitFor(),
    tap: (page) => top(page).locator('.exam-card').first(),
    drawn: '.exam-details__summary .item-header',
  },
  {
    name: 'open the notices',
    from: 'pages/home/index',
    prepare: (page) => top(page).locator('.home-page__notice-text').filter({ hasText: /\S/ }).waitFor(),
    tap: (page) => top(page).locator('.home-page__notice'),
    drawn: '.notice-list__row',
  },
  {
    name: 'search results',
    from: 'pages/search/index',
    prepare: (page) => top(page).locator('.van-search input').fill('执法'),
    tap: (page) => top(page).locator('.search-page__action'),
    drawn: '.search-result-all__group',
  },
  {
    name: 'back to home',
    from: 'pages/notice/index',
    prepare: (page) => top(page).locator('.notice-list__row').first().waitFor(),
    tap: (page) => top(page).locator('.page-title-back'),
    drawn: '.home-page__notice-text',
  },
];
/** IN_APP_MOVES_ONLY (part of a move's name) measures a few; "none" only the hand-in. */
const MOVES = ONLY ? ALL_MOVES.filter((move) => move.name.includes(ONLY)) : ALL_MOVES;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function measureBaseline(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await throttled(context, page);
    await page.locator('#go').tap();
    await page.waitForFunction(() => (window as unknown as { __drawnMs?: number }).__drawnMs !== undefined);
    return await page.evaluate(() => (window as unknown as { __drawnMs: number }).__drawnMs);
  } finally {
    await context.close();
  }
}

/** Times, in the page, from the tap to the animation frame after `drawn` appears in the frame on top. */
function watchForDrawn(drawn: string) {
  // No named functions in here: the bench's compiler would wrap them in a helper the page does not have.
  const result = window as unknown as { __drawnMs?: number };
  addEventListener(
    'pointerdown',
    (event) => {
      const tappedAt = event.timeStamp;
      const observer = new MutationObserver(() => {
        const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')];
        if (!frames.some((frame) => frame.style.display !== 'none' && frame.querySelector(drawn) !== null)) return;
        observer.disconnect();
        requestAnimationFrame((now) => (result.__drawnMs = now - tappedAt));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    },
    { capture: true, once: true },
  );
}

async function measureMove(browser: Browser, backEnd: BackEnd, token: string, move: Move): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    return await timeMove(context, backEnd, token, move);
  } catch (error) {
    throw new Error(`${move.name}: ${(error as Error).message}`, { cause: error });
  } finally {
    await context.close();
  }
}

async function timeMove(context: BrowserContext, backEnd: BackEnd, token: string, move: Move): Promise<number> {
  {
    const page = await context.newPage();
    await openApp(page, backEnd, { token, path: move.from });
    await page.waitForLoadState('networkidle');
    await move.prepare?.(page);
    await page.waitForLoadState('networkidle');
    await throttled(context, page);
    await page.evaluate(watchForDrawn, move.drawn);
    await move.tap(page).tap();
    await page.waitForFunction(() => (window as unknown as { __drawnMs?: number }).__drawnMs !== undefined, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => (window as unknown as { __drawnMs: number }).__drawnMs);
  }
}

/** "交卷" confirmed → the score popup, and its floor: the 300 ms wait plus the submission's own request. */
async function measureHandIn(
  browser: Browser,
  backEnd: BackEnd,
  token: string,
): Promise<{ popup: number; floor: number }> {
  const made = await callTestMode<{ userTestId: number }>(backEnd, 'POST', '/exams', {
    phone: PHONE,
    exam: { name: '执法程序专项测试' },
    // Judgements answered 对 (A) throughout: some are right, so the paper scores and the popup shows.
    paper: { 判断: 5 },
  });
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // From the exam's details, as a user comes: the popup shows there once the paper is handed in.
    await openApp(page, backEnd, {
      token,
      path: `pages/exam/details?id=${made.userTestId}&name=${encodeURIComponent('执法程序专项测试')}`,
    });
    const details = page.locator('.page-frame[data-page="pages/exam/details"]');
    await details.locator('.van-button', { hasText: '模拟考试' }).tap();
    await page.locator('.exam-details__confirm .van-dialog__confirm').tap();
    await page
      .locator('.page-frame[data-page="pages/exam/exam_notice"] .exam-notice__start', { hasText: '立即考试' })
      .tap({ timeout: 30_000 });
    await page.locator('.app-modal:visible .van-dialog__confirm').tap();
    const exam = page.locator('.page-frame[data-page="pages/exam/exam"]');
    for (let question = 0; question < 5; question++) {
      await exam.locator('.exam-item__option[data-letter="A"]').tap();
      if (question < 4) await exam.locator('.exam-controls__next').tap();
    }
    const [record] = (
      await callTestMode<Array<{ id: number; userTestId: number }>>(backEnd, 'GET', `/exam-records?phone=${PHONE}`)
    ).filter((candidate) => candidate.userTestId === made.userTestId);
    // Past the attempt's one-minute minimum, as the server sees it.
    await callTestMode(backEnd, 'POST', `/exam-records/${record.id}/backdate`, { seconds: 120 });
    await exam.locator('.exam-controls__submit').tap();
    const confirm = page.locator('.exam-page__submit-dialog:visible .van-dialog__confirm');
    await confirm.waitFor();
    await page.waitForLoadState('networkidle');
    await throttled(context, page);
    const request = new Promise<number>((resolve) => {
      let sentAt = 0;
      page.on('request', (sent) => {
        if (sent.url().includes('/mivo/test/calTestScoreNew')) sentAt = performance.now();
      });
      page.on('requestfinished', (done) => {
        if (done.url().includes('/mivo/test/calTestScoreNew')) resolve(performance.now() - sentAt);
      });
    });
    await page.evaluate(() => {
      const result = window as unknown as { __popupMs?: number };
      addEventListener(
        'pointerdown',
        (event) => {
          const tappedAt = event.timeStamp;
          const observer = new MutationObserver(() => {
            const popup = document.querySelector<HTMLElement>('.score-popup');
            // Fixed in place, so it has no offset parent: shown is having boxes.
            if (!popup || popup.getClientRects().length === 0) return;
            observer.disconnect();
            requestAnimationFrame((now) => (result.__popupMs = now - tappedAt));
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        },
        { capture: true, once: true },
      );
    });
    await confirm.tap();
    await page
      .waitForFunction(() => (window as unknown as { __popupMs?: number }).__popupMs !== undefined, undefined, {
        timeout: 30_000,
      })
      .catch(async (error: Error) => {
        await page.screenshot({ path: '/tmp/handin.png' });
        throw new Error(`the score popup: ${error.message} at ${page.url()}`, { cause: error });
      });
    const popup = await page.evaluate(() => (window as unknown as { __popupMs: number }).__popupMs);
    return { popup, floor: 300 + (await request) };
  } finally {
    await context.close();
  }
}

const started = Date.now();
const backEnd = await startBackEnd({ clientDist: join(root, 'client/dist') });
const baseline = await serveBaseline();
const browser = await launchBrowser();
try {
  const token = await backEnd.login(PHONE);
  const baselines: number[] = [];
  const moves = new Map(MOVES.map((move) => [move.name, [] as number[]]));
  const popups: number[] = [];
  const floors: number[] = [];
  // A first round warms the server, the file cache and the browser's code cache; it is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    const counted = round > 0;
    const order = [...MOVES.slice(round % MOVES.length), ...MOVES.slice(0, round % MOVES.length)];
    const base = await measureBaseline(browser, baseline.url);
    if (counted) baselines.push(base);
    for (const move of order) {
      const time = await measureMove(browser, backEnd, token, move);
      if (counted) moves.get(move.name)!.push(time);
    }
    const handIn = await measureHandIn(browser, backEnd, token);
    if (counted) {
      popups.push(handIn.popup);
      floors.push(handIn.floor);
    }
  }
  const base = median(baselines);
  console.log(
    `In-app moves: tap → the next page's first answer drawn, ${CPU_SLOWDOWN}x CPU slowdown, loopback, medians of ${ROUNDS}`,
  );
  console.log(`  static two-page baseline         ${base.toFixed(0).padStart(5)} ms`);
  for (const [name, times] of moves) {
    const time = median(times);
    const ratio = time / base;
    const met = ratio <= RATIO_TARGET && time < MOVE_TARGET_MS;
    console.log(
      `  ${name.padEnd(32)} ${time.toFixed(0).padStart(5)} ms  ${ratio.toFixed(2)}x  (target ≤ ${RATIO_TARGET}x and < ${MOVE_TARGET_MS} ms: ${met ? 'met' : 'missed'})`,
    );
  }
  const popup = median(popups);
  const floor = median(floors);
  console.log(
    `  "交卷" → score popup              ${popup.toFixed(0).padStart(5)} ms  floor ${floor.toFixed(0)} ms (300 ms + the request)  ${(popup / floor).toFixed(2)}x  (target ≤ ${POPUP_RATIO_TARGET}x: ${popup / floor <= POPUP_RATIO_TARGET ? 'met' : 'missed'})`,
  );
  console.log(`  measured in ${((Date.now() - started) / 1000).toFixed(0)} s`);
} finally {
  await browser.close();
  await new Promise((resolve) => baseline.server.close(resolve));
  await backEnd.stop();
}
