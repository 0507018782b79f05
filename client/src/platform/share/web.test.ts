/*
 * Checks how sharing one file ends: handed to the share sheet, cancelled, downloaded or failed.
 * Each test starts with a new `FakeFiles` holding one JSON file, and anchor clicks are recorded in
 * `downloads`, which shows whether the fallback ran. `shareWith` puts the given share methods on a
 * stubbed navigator and resolves with what the render callback receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../fake';
import type { FileShareResult } from './definitions';
import { createWebShare } from './web';

let files: FakeFiles;
let downloads: Array<{ name: string; href: string }>;
beforeEach(async () => {
  files = new FakeFiles();
  await files.writeText('/Download/Veltrano/exam.json', '{"testId":3}');
  downloads = [];
  // A `function` rather than an arrow, because the clicked link arrives as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:exam');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

function shareWith(system: Partial<Pick<Navigator, 'canShare' | 'share'>>, filePath = '/Download/Veltrano/exam.json') {
  // With `{}` the check for `canShare` fails, so the share goes straight to the download.
  vi.stubGlobal('navigator', { ...system });
  return new Promise<FileShareResult>((resolve) =>
    createWebShare(() => files).render({ type: 'SYSTEM', filePath }, resolve),
  );
}

describe('web file share', () => {
  it('hands the file to the system share sheet where it takes files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const result = await shareWith({ canShare: () => true, share });
    expect(result).toEqual({ outcome: 'shared' });
    const file = share.mock.calls[0][0].files![0];
    expect([file.name, file.type, await file.text()]).toEqual(['exam.json', 'application/json', '{"testId":3}']);
    expect(downloads).toEqual([]);
  });

  it('a share the user dismissed is not downloaded', async () => {
    const result = await shareWith({
      canShare: () => true,
      // `AbortError` is the one rejection read as a dismissal; another name, such as
      // `NotAllowedError` below, leads to the download.
      share: () => Promise.reject(new DOMException('dismissed', 'AbortError')),
    });
    expect(result).toEqual({ outcome: 'cancelled' });
    expect(downloads).toEqual([]);
  });

  it.each([
    ['has no share sheet', {}],
    ['cannot share files', { canShare: () => false, share: () => Promise.resolve() }],
    [
      'refuses the share',
      { canShare: () => true, share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    ],
  ])('downloads the file where the system %s', async (_case, system) => {
    expect(await shareWith(system)).toEqual({ outcome: 'downloaded' });
    expect(downloads).toEqual([{ name: 'exam.json', href: 'blob:exam' }]);
  });

  it('a missing file fails', async () => {
    // The share sheet would accept files here, so the failure can only come from reading the path.
    const result = await shareWith({ canShare: () => true, share: () => Promise.resolve() }, '/Download/none.json');
    expect(result.outcome).toBe('failed');
    expect(downloads).toEqual([]);
  });
});
