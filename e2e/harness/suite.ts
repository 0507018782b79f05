import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { browserErrors, launchBrowser, newPhoneContext } from './browser';
import { startBackEnd, type BackEnd, type BackEndOptions } from './server';

/** What a spec file's tests share: one back end and browser, a fresh phone context and page per test. */
export interface PhoneSuite {
  readonly backEnd: BackEnd;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Lets this test's console carry lines it provokes on purpose, such as the report of a blocked injection. */
  allowConsole(pattern: RegExp): void;
}

// Chromium reports a request the network refused by itself; that is the test's doing, not the client's noise.
const NETWORK_NOISE = /^console: Failed to load resource/;

/**
 * Registers the hooks of a spec file: a back end with a fresh database and Chromium for the file,
 * a new phone context for each test, and after each test a check that the client wrote nothing
 * to the console and threw nothing.
 */
export function phoneSuite(options: { backEnd?: BackEndOptions } = {}): PhoneSuite {
  let backEnd: BackEnd | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let allowed: RegExp[] = [];

  beforeAll(async () => {
    [backEnd, browser] = await Promise.all([startBackEnd(options.backEnd), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await backEnd?.stop();
  });
  beforeEach(async () => {
    context = await newPhoneContext(browser!);
    page = await context.newPage();
    await backEnd!.clearFaults();
    allowed = [];
  });
  afterEach(async () => {
    const noise = browserErrors(page!).filter(
      (line) => ![NETWORK_NOISE, ...allowed].some((pattern) => pattern.test(line)),
    );
    await context?.close();
    expect(noise).toEqual([]);
  });

  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`${name} is only there inside a test`);
    return value;
  };
  return {
    get backEnd() {
      return ready(backEnd, 'backEnd');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get context() {
      return ready(context, 'context');
    },
    get page() {
      return ready(page, 'page');
    },
    allowConsole(pattern) {
      allowed.push(pattern);
    },
  };
}
