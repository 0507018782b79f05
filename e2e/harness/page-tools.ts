import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { testHooks } from '../../client/src/app/test-hooks';

/** What the test build exposes as `window.__veltrano`: the client's own `core` and `platform`. */
export type VeltranoHooks = ReturnType<typeof testHooks>;

/** A route the client's navigator takes, checked against the client's own page table. */
export type ClientPageUrl = Parameters<VeltranoHooks['platform']['navigator']['push']>[0];

declare global {
  interface Window {
    /** Set by the test build once the client has started; `page.evaluate` callbacks reach the client through it. */
    __veltrano: VeltranoHooks;
  }
}

/** The frame of a page in the client's stack, by its route ("pages/home/index"); a stack may hold several. */
export function pageFrame(page: Page, path: string): Locator {
  return page.locator(`.page-frame[data-page="${path}"]`);
}

/** Only the frames of that route that are shown, leaving out those under the page on top. */
export function shownFrame(page: Page, path: string): Locator {
  return pageFrame(page, path).filter({ visible: true });
}

/** The folder screenshots for a person to look at go to (SCREENSHOT_DIR); without it, no screenshot is taken. */
export function screenshotFolder(env: NodeJS.ProcessEnv = process.env): string | undefined {
  return env.SCREENSHOT_DIR || undefined;
}

export interface SnapOptions {
  /** False takes the picture at once, for a loading state that settling would wait out; default true. */
  settle?: boolean;
}

/** A screenshot for a person to look at, when a screenshot folder is set; settled first so it shows a still screen. */
export async function snap(page: Page, name: string, { settle = true }: SnapOptions = {}): Promise<void> {
  const folder = screenshotFolder();
  if (!folder) return;
  if (settle) {
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  }
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

/** `pageFrame`, `shownFrame` and `snap` bound to a spec file's current page. */
export function pageTools(currentPage: () => Page) {
  return {
    frame: (path: string) => pageFrame(currentPage(), path),
    shownFrame: (path: string) => shownFrame(currentPage(), path),
    snap: (name: string, options?: SnapOptions) => snap(currentPage(), name, options),
  };
}

const QUIET_POLL_MS = 50;

/**
 * Asserts that `check` keeps passing for `ms`. Some journeys assert that something does not happen
 * (no second record, no late request, no script run by a payload): no event marks that moment, so a
 * bounded watch is the assertion itself. `check` runs throughout and once more at the end.
 */
export async function expectQuietFor(ms: number, check: () => unknown): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    await check();
    const left = until - Date.now();
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(QUIET_POLL_MS, left)));
  }
}
