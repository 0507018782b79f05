import type { Page, Response } from 'playwright-core';
import type { BackEnd } from './server';

export interface OpenAppOptions {
  /** Client route after `#/`, such as "pages/login/index". */
  path?: string;
  /** Session token put into storage before the client starts. */
  token?: string;
  /** The first-run privacy decision; null leaves it undecided so the prompt shows. */
  privacy?: 'accepted' | 'refused' | null;
  /** Further storage keys, stored as the client stores them (JSON text). */
  storage?: Record<string, unknown>;
  /** False opens the client as on its very first start, on the guide page; default true. */
  guidePassed?: boolean;
}

let seedCount = 0;

/**
 * Opens the client with storage seeded before its scripts run. The seed is written once per
 * tab, so a reload keeps what the client stored meanwhile. It is always a full load: a page already
 * on the client's origin would take a new hash as a move inside the running app, with no seed.
 */
export async function openApp(
  page: Page,
  backEnd: Pick<BackEnd, 'url'>,
  options: OpenAppOptions = {},
): Promise<Response | null> {
  const { path = '', token, privacy = 'accepted', storage = {}, guidePassed = true } = options;
  const seed: Record<string, unknown> = { ...(guidePassed ? { LOCAL_GUIDE_PAGE_VERSION: 1 } : {}), ...storage };
  if (token !== undefined) seed.token = token;
  if (privacy !== null) seed.__privacy_decision__ = privacy;
  seedCount += 1;
  await page.addInitScript(
    ({ origin, marker, entries }) => {
      // A sandboxed frame (the agreement page) has an opaque origin and no storage to seed.
      if (self.origin !== origin || sessionStorage.getItem(marker)) return;
      sessionStorage.setItem(marker, '1');
      for (const [key, text] of entries) localStorage.setItem(key, text);
    },
    {
      origin: new URL(backEnd.url).origin,
      marker: `__e2e_seeded_${seedCount}__`,
      entries: Object.entries(seed).map(([key, value]) => [key, JSON.stringify(value)] as const),
    },
  );
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  return page.goto(`${backEnd.url}/#/${path.replace(/^\/+/, '')}`);
}

/** A storage value as the client reads it; undefined when the key is absent. */
export function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  }, key);
}

export async function toastTexts(page: Page): Promise<string[]> {
  return (await page.locator('.van-toast:visible').allInnerTexts()).map((text) => text.trim());
}

export async function waitForToast(page: Page, text: string, timeout = 5_000): Promise<void> {
  await page.locator('.van-toast:visible').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout });
}
