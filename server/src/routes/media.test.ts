/*
 * Checks media serving through the whole app, then checks the media folder itself. The request
 * tests compare status, headers and bytes with the files on disk, so they depend on the real
 * folder being present. The folder tests hold its files and its manifest to each other, which
 * makes adding or removing a file without updating the manifest fail.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';
import { MEDIA_FOLDER } from './media';

let testApp: TestApp;
beforeEach(() => {
  testApp = createTestApp();
});

/**
 * Requests go straight into the app's handler, so no port is opened; the host only makes the URL
 * absolute.
 */
const get = (path: string, headers: Record<string, string> = {}) => testApp.app.request(`http://localhost${path}`, { headers });

describe('media files', () => {
  // The third column follows the file extension: segments and pictures may be cached for 30 days
  // (2592000 seconds), while playlists, audio and documents must be revalidated.
  it.each([
    ['/media/lessons/vid-law-01/index.m3u8', 'application/vnd.apple.mpegurl', 'no-cache'],
    ['/media/lessons/vid-law-01/seg000.ts', 'video/mp2t', 'public, max-age=2592000'],
    ['/media/lessons/vid-law-05/poster.jpg', 'image/jpeg', 'public, max-age=2592000'],
    ['/media/pictures/teacher-1.jpg', 'image/jpeg', 'public, max-age=2592000'],
    ['/media/audio/law-reading-01.mp3', 'audio/mpeg', 'no-cache'],
    ['/media/docs/enforcement-guide.pdf', 'application/pdf', 'no-cache'],
    ['/media/docs/enforcement-forms.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'no-cache'],
    ['/media/docs/case-statistics.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'no-cache'],
  ])('serves %s as %s', async (path, type, cache) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cache-control')).toBe(cache);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The prefix is cut off to get the path inside the folder; equal sizes show that the body was
    // not truncated.
    expect(bytes.byteLength).toBe(statSync(join(MEDIA_FOLDER, path.slice('/media/'.length))).size);
  });

  it('answers a byte range with 206 and only those bytes', async () => {
    const whole = readFileSync(join(MEDIA_FOLDER, 'audio/law-reading-01.mp3'));
    const response = await get('/media/audio/law-reading-01.mp3', { range: 'bytes=100-199' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${whole.byteLength}`);
    // Range ends are inclusive but subarray's end is not, so bytes 100-199 are the 100 bytes of
    // subarray(100, 200).
    expect(Buffer.from(await response.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);
  });

  it('refuses a range past the end with 416', async () => {
    const response = await get('/media/audio/law-reading-01.mp3', { range: 'bytes=999999999-' });
    expect(response.status).toBe(416);
    // With no part to describe, the header carries an asterisk and the file's total size.
    expect(response.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it('answers a repeated request for an unchanged file with 304', async () => {
    const first = await get('/media/pictures/class-1.jpg');
    // The tag is built from size and modification time, so it still matches while the file is
    // untouched.
    const again = await get('/media/pictures/class-1.jpg', { 'if-none-match': first.headers.get('etag')! });
    expect(again.status).toBe(304);
  });

  // The cases fail at different steps. An encoded slash, backslash or null byte decodes into a
  // character the segment pattern refuses, as do a leading dot and an empty segment; %E0%A4%A
  // cannot be decoded at all; the lesson folder has no servable extension; missing.pdf passes the
  // pattern but is not on disk.
  it.each([
    '/media/..%2fsrc%2fapp.ts',
    '/media/..%2f..%2fpackage.json',
    '/media/lessons%2fvid-law-01%2findex.m3u8',
    '/media/%2fetc%2fpasswd',
    '/media//etc/passwd',
    '/media/lessons/%2e%2e%5c..%5cpackage.json',
    '/media/docs/enforcement-guide.pdf%00.json',
    '/media/docs/%E0%A4%A',
    '/media/lessons/vid-law-01',
    '/media/docs/missing.pdf',
    '/media/.hidden.json',
    '/media/',
  ])('does not serve %s', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
  });
});

describe('the media folder', () => {
  // The recursive listing also names folders, which are filtered out, and Windows separators
  // become slashes to match the manifest's paths.
  const files = readdirSync(MEDIA_FOLDER, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(MEDIA_FOLDER, name)).isFile())
    .map((name) => name.split('\\').join('/'));
  const manifest = JSON.parse(readFileSync(join(MEDIA_FOLDER, 'manifest.json'), 'utf8')) as {
    lessons: { vid: string; playlist: string; poster: string }[];
    files: { path: string; type: string }[];
  };

  it('stays under 20 MB in all', () => {
    const total = files.reduce((sum, name) => sum + statSync(join(MEDIA_FOLDER, name)).size, 0);
    expect(total).toBeLessThan(20 * 1024 * 1024);
  });

  it('lists every file it holds in its manifest, and every lesson with its playlist and poster', () => {
    // Both sides are sorted because listing order carries no meaning; the manifest does not list
    // itself.
    expect(manifest.files.map(({ path }) => path).sort()).toEqual(files.filter((name) => name !== 'manifest.json').sort());
    // Unlike the files, lessons must stand in order, from vid-law-01 to vid-law-10.
    expect(manifest.lessons.map(({ vid }) => vid)).toEqual(Array.from({ length: 10 }, (_, i) => `vid-law-${String(i + 1).padStart(2, '0')}`));
    for (const lesson of manifest.lessons) expect(files).toEqual(expect.arrayContaining([lesson.playlist, lesson.poster]));
  });
});
