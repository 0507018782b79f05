/*
 * Runs the web downloader against a stubbed global `fetch` and an in-memory file tree, so no
 * request leaves the test and the saved body can be read back by its path. The naming rule for
 * downloaded files is checked on its own, without a download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../fake';
import { downloadFileName } from './definitions';
import { createWebDownloader } from './web';

let files: FakeFiles;
beforeEach(() => {
  files = new FakeFiles();
});
// A stubbed `fetch` or a stopped clock left behind would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const downloader = () => createWebDownloader(() => files);

describe('web downloader', () => {
  it.each([200, 404])(
    'saves the body of an HTTP %i answer in the temporary files and answers the status',
    async (status) => {
      vi.stubGlobal('fetch', async () => new Response('%PDF-1.7', { status }));
      const result = await downloader().download({ url: 'https://host/docs/手册.pdf?sig=1' });
      expect(result.statusCode).toBe(status);
      // Digits, a 1 and the URL's last segment are expected; the query string has no place in the
      // name.
      expect(result.tempFilePath).toMatch(/^\/tmp\/downloads\/\d+-1-手册\.pdf$/);
      expect(await files.readText(result.tempFilePath)).toBe('%PDF-1.7');
    },
  );

  it('two downloads of one URL get their own files', async () => {
    vi.stubGlobal('fetch', async () => new Response('x'));
    // One downloader serves both calls, so the two paths must differ within a single instance.
    const web = downloader();
    const first = await web.download({ url: 'https://host/a.pdf' });
    const second = await web.download({ url: 'https://host/a.pdf' });
    expect(first.tempFilePath).not.toBe(second.tempFilePath);
  });

  it('a network failure rejects as a transport failure', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(downloader().download({ url: 'https://host/a.pdf' })).rejects.toEqual({
      kind: 'failed',
      errMsg: 'downloadFile:fail Failed to fetch',
    });
  });

  it('gives up after the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // The stub settles only when the request's signal aborts, so it never answers by itself.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = downloader().download({ url: 'https://host/a.pdf', timeout: 60_000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(pending).rejects.toEqual({ kind: 'timed-out', errMsg: 'downloadFile:fail timeout' });
    await vi.advanceTimersByTimeAsync(60_000);
    await outcome;
  });
});

describe('downloadFileName', () => {
  // The second URL is split at "/" before decoding, so its last segment becomes
  // "../../etc/passwd"; slashes turn into "_" and the leading dots go, leaving "_.._etc_passwd". A
  // name of dots only ends up empty, and the broken escape in the last URL makes decoding throw;
  // both fall back to "download".
  it.each([
    ['https://host/a/b/report.PDF', 'report.PDF'],
    ['https://host/a/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
    ['https://host/a/%E5%8D%B7%20one.docx', '卷_one.docx'],
    ['https://host/', 'download'],
    ['https://host/a/...', 'download'],
    ['https://host/a/%E0%A4%A', 'download'],
  ])('%s is saved as %s', (url, name) => {
    expect(downloadFileName(url)).toBe(name);
  });
});
