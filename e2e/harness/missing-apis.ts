import type { Page } from 'playwright-core';

/** Browser APIs some engines lack, removed from every frame of a page before its scripts run. */
export type MissingApi =
  | 'origin-private-files'
  | 'create-writable'
  | 'indexed-db'
  | 'get-user-media'
  | 'orientation-lock'
  | 'fullscreen'
  | 'wake-lock';

/** Makes the page's engine lack the APIs, as WebKit or an older Safari does; call before `openApp`. */
export async function withoutApis(page: Page, ...missing: MissingApi[]): Promise<void> {
  await page.addInitScript((names: string[]) => {
    const lacks = (name: MissingApi) => names.includes(name);
    if (lacks('origin-private-files')) delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    if (lacks('create-writable'))
      delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
    if (lacks('indexed-db')) Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    if (lacks('get-user-media')) delete (MediaDevices.prototype as Partial<MediaDevices>).getUserMedia;
    if (lacks('orientation-lock')) delete (ScreenOrientation.prototype as { lock?: unknown }).lock;
    if (lacks('fullscreen'))
      Object.defineProperty(Document.prototype, 'fullscreenEnabled', { get: () => false, configurable: true });
    if (lacks('wake-lock')) delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
  }, missing);
}
