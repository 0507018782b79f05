/*
 * Launches Firefox and wraps a single page of it in the shared driver interface. The returned
 * methods close over that page and its browser, so calls build on each other's state until close
 * ends the browser.
 */
import puppeteer from 'puppeteer-core';
import { VIEWPORT, type EngineDriver, type LaunchOptions } from './driver';
import { findProgram } from './executables';

/** Firefox ESR through WebDriver BiDi (puppeteer-core), headless. */
export async function launchFirefox(options: LaunchOptions): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findProgram('FIREFOX_PATH', ['firefox-esr', 'firefox']),
    headless: true,
    extraPrefsFirefox: {
      'intl.accept_languages': 'zh-CN',
      'media.autoplay.default': 0,
      ...(options.fakeCamera
        ? { 'media.navigator.streams.fake': true, 'media.navigator.permission.disabled': true }
        : {}),
    },
  });
  const page = await browser.newPage();
  // Set before a journey loads anything, so layout and screenshots start at 450 by 844.
  await page.setViewport({ ...VIEWPORT, deviceScaleFactor: 1 });
  // Because pressesOnlyTheElement is false, Phone watches where each press lands and clicks again
  // if something covered the element.
  return {
    engine: 'firefox',
    pressesOnlyTheElement: false,
    version: `Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`,
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    async click(selector) {
      await page.click(selector);
    },
    async type(selector, text) {
      await page.click(selector);
      await page.keyboard.type(text);
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    // The source must be a function expression: arguments "a" and 2 run as (source)(...["a",2]).
    evaluate: <T>(source: string, ...args: unknown[]) =>
      page.evaluate(`(${source})(...${JSON.stringify(args)})`) as Promise<T>,
    async screenshot() {
      return Buffer.from(await page.screenshot({ type: 'png' }));
    },
    async setOffline(offline) {
      try {
        await page.setOfflineMode(offline);
        return true;
      } catch {
        // Firefox's BiDi has no network conditions yet: the journey says so instead of cutting the network.
        return false;
      }
    },
    async close() {
      await browser.close();
    },
  };
}
