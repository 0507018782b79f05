// Lighthouse (mobile preset, simulated throttling) of the production build's pages opened from their
// addresses (login, home logged in and as a visitor, the 培训 and 考试 tabs, an exam's details, search,
// a package's study home and a lesson's study page) against a minimal Vite + Vue + Vant page built in
// the same run and served with the same compression; median of 5 loads each in interleaved rounds,
// and the repeat visits of login and home that the service worker answers.
// LIGHTHOUSE_RUNS sets the number of loads, LIGHTHOUSE_REPORTS a folder that keeps the reports.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import lighthouse from 'lighthouse';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/harness/browser';
import { startBackEnd } from '../e2e/harness/server';
import type { AppEnv } from '../server/src/shared/context';
import { registerClient } from '../server/src/static-client';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
/** A folder to keep every Lighthouse report in, for looking into a figure. */
const REPORTS = process.env.LIGHTHOUSE_REPORTS;
/** Names of the targets to measure besides the minimal page (comma separated, e.g. "home (visitor)"); all when unset. */
const ONLY = process.env.LIGHTHOUSE_ONLY?.split(',').map((name) => name.trim());
const PHONE = '13800000001';
const root = new URL('..', import.meta.url).pathname;
const minimalPage = join(root, 'bench', 'minimal-page');

interface Figures {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

function buildMinimalPage(): void {
  const build = spawnSync('npx', ['vite', 'build', '--config', join(minimalPage, 'vite.config.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the minimal page did not build');
}

/** The minimal page behind the server's own static handler, so both are compressed alike. */
async function serveMinimalPage(): Promise<{ url: string; close(): Promise<void> }> {
  const app = new Hono<AppEnv>();
  registerClient(app, join(minimalPage, 'dist'));
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** Chromium with a DevTools port, which Lighthouse drives and Playwright uses to seed storage. */
async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ];
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${output}`)));
  });
  return { port, process: child };
}

/** Clears everything the origin keeps (cache, storage, service worker) and stores the given values. */
async function seed(browser: Browser, origin: string, storage: Record<string, unknown>): Promise<void> {
  const context = browser.contexts()[0];
  const page = await context.newPage();
  // A missing file: a document of the origin that runs none of its scripts.
  await page.goto(`${origin}/bench-seed.txt`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.send('Network.clearBrowserCache');
  await page.evaluate(
    (entries) => {
      localStorage.clear();
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)] as const),
  );
  await page.close();
}

/** Opens the page once and waits until its service worker controls it, as a first visit leaves it; false without one. */
async function visitOnce(browser: Browser, url: string): Promise<boolean> {
  const page = await browser.contexts()[0].newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    const registered = await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return (await navigator.serviceWorker.getRegistration()) !== undefined;
    });
    if (registered)
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    return registered;
  } finally {
    await page.close();
  }
}

let reportCount = 0;
async function measure(port: number, url: string): Promise<Figures> {
  // Storage was reset and seeded by the caller; Lighthouse's own reset would drop the seed.
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  if (REPORTS) await writeFile(join(REPORTS, `report-${++reportCount}.json`), JSON.stringify(result.lhr));
  const audit = (id: string) => {
    const value = result.lhr.audits[id]?.numericValue;
    if (value === undefined)
      throw new Error(`Lighthouse has no ${id} for ${url}: ${result.lhr.runtimeError?.message ?? ''}`);
    return value;
  };
  return {
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const medians = (runs: Figures[]): Figures => ({
  fcp: median(runs.map((run) => run.fcp)),
  lcp: median(runs.map((run) => run.lcp)),
  tbt: median(runs.map((run) => run.tbt)),
  cls: median(runs.map((run) => run.cls)),
});

buildMinimalPage();
const profile = await mkdtemp(join(tmpdir(), 'veltrano-lighthouse-'));
const [minimal, backEnd, chrome] = await Promise.all([
  serveMinimalPage(),
  startBackEnd({ clientDist: join(root, 'client', 'dist') }),
  startChromium(profile),
]);
const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
try {
  const firstStart = { LOCAL_GUIDE_PAGE_VERSION: 1, __privacy_decision__: 'accepted' };
  const user = async (extra: Record<string, unknown> = {}) => ({
    ...firstStart,
    token: await backEnd.login(PHONE),
    ...extra,
  });
  const examName = encodeURIComponent(encodeURIComponent('2026年度行政执法人员公共法律知识考试'));
  const page = (path: string) => `${backEnd.url}/#/${path}`;
  const targets: Array<{
    name: string;
    url: string;
    origin: string;
    storage(): Promise<Record<string, unknown>>;
    repeat?: boolean;
  }> = [
    { name: 'minimal page', url: `${minimal.url}/`, origin: minimal.url, storage: async () => ({}) },
    {
      name: 'login',
      url: page('pages/login/index'),
      origin: backEnd.url,
      storage: async () => firstStart,
      repeat: true,
    },
    { name: 'home (user)', url: `${backEnd.url}/`, origin: backEnd.url, storage: () => user(), repeat: true },
    {
      name: 'home (visitor)',
      url: `${backEnd.url}/`,
      origin: backEnd.url,
      storage: async () => firstStart,
      repeat: true,
    },
    { name: '培训 tab', url: page('pages/train/index'), origin: backEnd.url, storage: () => user() },
    { name: '考试 tab', url: page('pages/exam/index'), origin: backEnd.url, storage: () => user() },
    {
      name: 'exam details',
      url: page(`pages/exam/details?id=1&name=${examName}`),
      origin: backEnd.url,
      storage: () => user(),
    },
    { name: 'search', url: page('pages/search/index'), origin: backEnd.url, storage: () => user() },
    {
      name: 'package study home',
      url: page(`pages/lesson/index?title=${encodeURIComponent('公共课套餐')}&id=1&foundationCourseId=101`),
      origin: backEnd.url,
      storage: () => user(),
    },
    {
      name: 'lesson study',
      url: page(
        `pages/lesson/study?classId=1&mivoUserPackageId=1&type=${encodeURIComponent('必修课程')}&foundationCourseId=101`,
      ),
      origin: backEnd.url,
      storage: () => user({ IS_SHOW_STUDY_PAGE: true }),
    },
  ];
  const measured = targets.filter((target) => target.name === 'minimal page' || !ONLY || ONLY.includes(target.name));
  // Interleaved rounds whose order rotates, so a target never always goes first on a loaded machine.
  const firstRuns = new Map<string, Figures[]>(measured.map((target) => [target.name, []]));
  const repeatRuns = new Map<string, Figures[]>();
  let noWorker = false;
  for (let run = 0; run < RUNS; run++) {
    const order = [...measured.slice(run % measured.length), ...measured.slice(0, run % measured.length)];
    for (const target of order) {
      await seed(browser, target.origin, await target.storage());
      firstRuns.get(target.name)!.push(await measure(chrome.port, target.url));
      if (!target.repeat || noWorker) continue;
      await seed(browser, target.origin, await target.storage());
      if (!(await visitOnce(browser, target.url))) {
        noWorker = true;
        continue;
      }
      repeatRuns.set(target.name, [...(repeatRuns.get(target.name) ?? []), await measure(chrome.port, target.url)]);
    }
  }

  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const baseline = medians(firstRuns.get('minimal page')!).lcp;
  console.log(`Lighthouse ${lighthouseVersion()}, mobile, median of ${RUNS} loads each, interleaved`);
  console.log(
    '  targets: LCP ≤ 1.3x the minimal page, CLS ≤ 0.05, TBT < 150 ms; repeat visits under 1.0 s in every run',
  );
  for (const [name, runs] of firstRuns) {
    const figures = medians(runs);
    const ratio = figures.lcp / baseline;
    const met = ratio <= 1.3 && figures.cls <= 0.05 && figures.tbt < 150;
    const judged = name === 'minimal page' ? '' : `, LCP ratio ${ratio.toFixed(2)} (${met ? 'met' : 'missed'})`;
    console.log(
      `  ${name.padEnd(18)} FCP ${s(figures.fcp)}, LCP ${s(figures.lcp)}, TBT ${figures.tbt.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}${judged}`,
    );
  }
  console.log(noWorker ? 'Repeat visit: no service worker registered' : 'Repeat visit, answered by the service worker');
  for (const [name, runs] of repeatRuns) {
    const figures = medians(runs);
    const slowest = Math.max(...runs.map((figure) => figure.lcp));
    console.log(
      `  ${name.padEnd(18)} FCP ${s(figures.fcp)}, LCP ${s(figures.lcp)} (slowest ${s(slowest)}: ${slowest < 1000 ? 'met' : 'missed'}), TBT ${figures.tbt.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}`,
    );
  }
} finally {
  await browser.close();
  const exited = new Promise((resolve) => chrome.process.once('exit', resolve));
  chrome.process.kill();
  await exited;
  await Promise.all([minimal.close(), backEnd.stop()]);
  await rm(profile, { recursive: true, force: true });
}

function lighthouseVersion(): string {
  return (spawnSync('npx', ['lighthouse', '--version'], { cwd: root, encoding: 'utf8' }).stdout ?? '').trim();
}
