import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './harness/browser';
import { callTestMode, startBackEnd, type BackEnd } from './harness/server';

/*
 * Lighthouse's accessibility category on the main pages, logged in where the page needs it: every audit that
 * applies passes (a score of 100). Each page has its own Chromium and its own Lighthouse process (one process
 * keeps one run's marks), so the pages are measured side by side.
 */
const LIGHTHOUSE = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');
const run = promisify(execFile);
/** A folder to keep each page's Lighthouse report in, for looking into a failure. */
const REPORTS = process.env.LIGHTHOUSE_REPORTS;
const PHONE = '13800000001';

interface Target {
  name: string;
  path: string;
  loggedIn: boolean;
}

interface LighthouseResult {
  runtimeError?: { message: string };
  categories: { accessibility: { score: number | null } };
  audits: Record<
    string,
    {
      id: string;
      score: number | null;
      scoreDisplayMode: string;
      details?: { items?: Array<{ node?: { snippet?: string; explanation?: string } }> };
    }
  >;
}

let backEnd: BackEnd;
let targets: Target[];
beforeAll(async () => {
  backEnd = await startBackEnd();
  const { userTestId } = await callTestMode<{ userTestId: number }>(backEnd, 'POST', '/exams', {
    phone: PHONE,
    exam: { name: '执法程序专项测试' },
  });
  const lesson = new URLSearchParams({
    classId: '1001',
    mivoUserPackageId: '1',
    type: '必修课程',
    foundationCourseId: '101',
  });
  targets = [
    { name: 'login', path: 'pages/login/index', loggedIn: false },
    { name: 'home', path: 'pages/home/index', loggedIn: true },
    { name: '培训', path: 'pages/train/index', loggedIn: true },
    { name: '考试', path: 'pages/exam/index', loggedIn: true },
    { name: 'lesson study', path: `pages/lesson/study?${lesson.toString()}`, loggedIn: true },
    {
      name: 'exam details',
      path: `pages/exam/details?id=${userTestId}&name=${encodeURIComponent('执法程序专项测试')}`,
      loggedIn: true,
    },
    { name: 'profile', path: 'pages/profile/index', loggedIn: true },
  ];
});
afterAll(() => backEnd?.stop());

/** Chromium with a DevTools port for Lighthouse, its profile removed when it stops. */
async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const profile = await mkdtemp(join(tmpdir(), 'veltrano-lighthouse-'));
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
  const child: ChildProcess = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    // Chromium's helpers may still be closing files in the profile for a moment.
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let output = '';
      child.stderr?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
        if (match) resolve(Number(match[1]));
      });
      child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${output}`)));
    });
    return { port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The failing accessibility audits of a page, with the elements each one names. */
async function failingAudits(target: Target): Promise<{ score: number; failures: string[] }> {
  const chrome = await startChromium();
  try {
    const storage: Record<string, unknown> = { LOCAL_GUIDE_PAGE_VERSION: 1, __privacy_decision__: 'accepted' };
    if (target.loggedIn) storage.token = await backEnd.login(PHONE);
    // The seed goes in through a document of the origin that runs none of the client's scripts.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${backEnd.url}/lighthouse-seed.txt`);
    await page.evaluate(
      (entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)] as const),
    );
    await page.close();
    await browser.close();

    const { stdout } = await run(
      process.execPath,
      [
        LIGHTHOUSE,
        `${backEnd.url}/#/${target.path}`,
        `--port=${chrome.port}`,
        '--only-categories=accessibility',
        '--output=json',
        '--quiet',
        // The seed is the login; Lighthouse's own reset would drop it. Load times are not measured here.
        '--disable-storage-reset',
        '--throttling-method=provided',
      ],
      { maxBuffer: 64 * 1024 * 1024 },
    );
    if (REPORTS) await writeFile(join(REPORTS, `${target.name.replace(/\s+/g, '-')}.json`), stdout);
    const lhr = JSON.parse(stdout) as LighthouseResult;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${target.name}: ${lhr.runtimeError.message}`);
    const failures = Object.values(lhr.audits)
      .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
      .map((audit) => {
        const nodes = (audit.details?.items ?? []).map(
          (item) => `${item.node?.snippet ?? ''} ${item.node?.explanation ?? ''}`,
        );
        return `${audit.id}: ${nodes.join(' | ')}`;
      });
    return { score: Math.round((lhr.categories.accessibility.score ?? 0) * 100), failures };
  } finally {
    await chrome.stop();
  }
}

describe('Lighthouse accessibility', () => {
  it('scores 100 on the main pages', async () => {
    const results = await Promise.all(targets.map(async (target) => ({ target, ...(await failingAudits(target)) })));
    for (const { target, score } of results)
      process.stdout.write(`Lighthouse accessibility ${target.name}: ${score}\n`);
    expect(Object.fromEntries(results.map(({ target, failures }) => [target.name, failures]))).toEqual(
      Object.fromEntries(results.map(({ target }) => [target.name, []])),
    );
    expect(results.map(({ score }) => score)).toEqual(results.map(() => 100));
  }, 120_000);
});
