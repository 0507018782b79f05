import type { Page } from 'playwright-core';

/** Browser APIs some engines lack, removed from every frame of a page before its scripts run. */
export type MissingApi = 'origin-private-files' | 'create-writable' | 'indexed-db';

/** Makes the page's engine lack the APIs, as WebKit or an older Safari does; call before `openApp`. */
export async function withoutApis(page: Page, ...missing: MissingApi[]): Promise<void> {
  await page.addInitScript((names: string[]) => {
    if (names.includes('origin-private-files')) delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    if (names.includes('create-writable')) delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
    if (names.includes('indexed-db')) Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  }, missing);
}
