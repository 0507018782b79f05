// Lighthouse (mobile preset, simulated throttling) of the login page and the home tab (logged in and as a
// visitor) of the production
// build against a minimal Vite + Vue + Vant page built in the same run and served with the same
// compression; median of 5 loads each, then the repeat visit that the service worker answers.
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
  const targets = [
    { name: 'minimal page', url: `${minimal.url}/`, origin: minimal.url, storage: async () => ({}) },
    { name: 'login', url: `${backEnd.url}/#/pages/login/index`, origin: backEnd.url, storage: async () => firstStart },
    {
      name: 'home (user)',
      url: `${backEnd.url}/`,
      origin: backEnd.url,
      storage: async () => ({ ...firstStart, token: await backEnd.login(PHONE) }),
    },
    { name: 'home (visitor)', url: `${backEnd.url}/`, origin: backEnd.url, storage: async () => firstStart },
  ];
  const measured = targets.filter((target) => target.name === 'minimal page' || !ONLY || ONLY.includes(target.name));
  const results = new Map<string, Figures>();
  for (const target of measured) {
    const runs: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      await seed(browser, target.origin, await target.storage());
      runs.push(await measure(chrome.port, target.url));
    }
    results.set(target.name, medians(runs));
  }
  const repeat = new Map<string, Figures>();
  for (const target of measured.slice(1)) {
    const runs: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      await seed(browser, target.origin, await target.storage());
      if (!(await visitOnce(browser, target.url))) break;
      runs.push(await measure(chrome.port, target.url));
    }
    if (runs.length) repeat.set(target.name, medians(runs));
  }

  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const baseline = results.get('minimal page')!.lcp;
  console.log(`Lighthouse ${lighthouseVersion()}, mobile, median of ${RUNS} loads each`);
  for (const [name, figures] of results) {
    const ratio = name === 'minimal page' ? '' : `, LCP ratio ${(figures.lcp / baseline).toFixed(2)}`;
    console.log(
      `  ${name.padEnd(15)} FCP ${s(figures.fcp)}, LCP ${s(figures.lcp)}${ratio}, TBT ${figures.tbt.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}`,
    );
  }
  console.log(
    repeat.size ? 'Repeat visit, answered by the service worker' : 'Repeat visit: no service worker registered',
  );
  for (const [name, figures] of repeat) {
    console.log(
      `  ${name.padEnd(15)} FCP ${s(figures.fcp)}, LCP ${s(figures.lcp)}, TBT ${figures.tbt.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}`,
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
