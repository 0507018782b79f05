import { chromium, type Browser, type Page } from 'playwright-core';
import { VIEWPORT, type EngineDriver, type LaunchOptions } from './driver';
import { findProgram } from './executables';

/** Chromium through playwright-core, with the same inner size and scale as the other engines. */
export async function launchChromium(options: LaunchOptions): Promise<EngineDriver> {
  const browser: Browser = await chromium.launch({
    executablePath: findProgram('CHROMIUM_PATH', ['chromium', 'chromium-browser']),
    headless: true,
    args: [
      ...(options.fakeCamera ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] : []),
      '--autoplay-policy=no-user-gesture-required',
      // Without these Chromium keeps calling out to its own services, which this network refuses.
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'zh-CN' });
  const page: Page = await context.newPage();
  return {
    engine: 'chromium',
    pressesOnlyTheElement: true,
    version: `Chromium ${browser.version()}`,
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    async click(selector) {
      await page.locator(selector).click();
    },
    async type(selector, text) {
      await page.locator(selector).click();
      await page.keyboard.type(text);
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    // An expression string goes through the devtools protocol, which the page's security policy does not limit.
    evaluate: <T>(source: string, ...args: unknown[]) =>
      page.evaluate(`(${source})(...${JSON.stringify(args)})`) as Promise<T>,
    screenshot: () => page.screenshot(),
    async setOffline(offline) {
      await context.setOffline(offline);
      return true;
    },
    async close() {
      await browser.close();
    },
  };
}
