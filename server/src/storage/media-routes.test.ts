/*
 * Runs the media routes in-process against the committed media folder, checking status, headers
 * and bytes. A fresh test app is built before each test, so a clock advanced in one test does not
 * carry into the next. The stream tests first get a signed address from the play endpoint, then
 * request it as it is, altered or after its time has run out. The last group sends no requests and
 * compares the folder on disk with its manifest, so adding or removing a media file without
 * updating the manifest fails here.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';
import { MEDIA_FOLDER } from './media-files';

const HOUR_MS = 3_600_000;

let testApp: TestApp;
beforeEach(() => {
  testApp = createTestApp();
});

const get = (path: string, headers: Record<string, string> = {}) =>
  testApp.app.request(`http://localhost${path}`, { headers });

describe('media files', () => {
  it.each([
    ['/media/lessons/vid-law-05/poster.jpg', 'image/jpeg', 'public, max-age=2592000'],
    ['/media/pictures/teacher-1.jpg', 'image/jpeg', 'public, max-age=2592000'],
    ['/media/audio/law-reading-01.mp3', 'audio/mpeg', 'no-cache'],
    ['/media/docs/enforcement-guide.pdf', 'application/pdf', 'no-cache'],
    [
      '/media/docs/enforcement-forms.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'no-cache',
    ],
    [
      '/media/docs/case-statistics.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'no-cache',
    ],
  ])('serves %s as %s', async (path, type, cache) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cache-control')).toBe(cache);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Cutting off `/media/` leaves the path relative to the folder, so the served length is
    // compared with the file on disk.
    expect(bytes.byteLength).toBe(statSync(join(MEDIA_FOLDER, path.slice('/media/'.length))).size);
  });

  it('answers a byte range with 206 and only those bytes', async () => {
    const whole = readFileSync(join(MEDIA_FOLDER, 'audio/law-reading-01.mp3'));
    const response = await get('/media/audio/law-reading-01.mp3', { range: 'bytes=100-199' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${whole.byteLength}`);
    // Range ends are inclusive while `subarray` excludes its end, so 100-199 is 100 bytes and
    // matches `subarray(100, 200)`.
    expect(Buffer.from(await response.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);
  });

  it('refuses a range past the end with 416', async () => {
    // The start only has to lie beyond the file's size; the folder limit of 20 MB checked below
    // keeps it so.
    const response = await get('/media/audio/law-reading-01.mp3', { range: 'bytes=999999999-' });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it('answers a repeated request for an unchanged file with 304', async () => {
    const first = await get('/media/pictures/class-1.jpg');
    // The tag is built from size and modification time, so two requests for an untouched file get
    // the same one.
    const again = await get('/media/pictures/class-1.jpg', { 'if-none-match': first.headers.get('etag')! });
    expect(again.status).toBe(304);
  });

  // These fail at different steps. An encoded slash, backslash or NUL, an empty segment and a
  // leading dot break the segment pattern; `%E0%A4%A` is cut short and does not decode;
  // `vid-law-01` has no extension and so no content type; `missing.pdf` passes all of that and
  // fails only when the file is looked up.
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

describe('lesson streams', () => {
  /** The play address GetPlayInfo answers a holder of the lesson, as a path with its origin cut off. */
  async function playAddress(vid = 'vid-law-01', app = testApp): Promise<string> {
    const { body } = await app.call(`/vesk/video/GetPlayInfo?videoId=${vid}`, { token: app.login() });
    const url = (body as { data: { info: { body: { playInfoList: { playInfo: { playURL: string }[] } } } } }).data.info
      .body.playInfoList.playInfo[0].playURL;
    // Only the path is kept because `get` puts its own origin in front.
    return new URL(url).pathname;
  }

  // The request goes to `testApp` whichever app made the address. The reason is matched as well as
  // the status, since unsigned, invalid and expired addresses all answer 403.
  async function expectRefused(path: string, reason: RegExp) {
    const response = await get(path);
    expect(response.status).toBe(403);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.text()).toMatch(reason);
  }

  // `vid-missing` is refused like a real lesson because the guard looks at the folder name and
  // extension before the disk, so the answer does not tell which lessons exist.
  it.each([
    '/media/lessons/vid-law-01/index.m3u8',
    '/media/lessons/vid-law-01/seg000.ts',
    '/media/lessons/vid-missing/index.m3u8',
  ])('refuses %s at its plain address', (path) =>
    expectRefused(path, /^Forbidden: lesson streams are served only at the signed address/),
  );

  it('plays at the signed address: the playlist, and every segment it names relative to it', async () => {
    const playlistPath = await playAddress();
    // 43 characters is the length of 32 bytes in unpadded base64url.
    expect(playlistPath).toMatch(/^\/media\/s\/\d+\.[\w-]{43}\/lessons\/vid-law-01\/index\.m3u8$/);
    const playlist = await get(playlistPath);
    expect(playlist.status).toBe(200);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(playlist.headers.get('cache-control')).toBe('private, no-cache');
    // In an m3u8 playlist, lines starting with `#` are tags or comments; the remaining non-empty
    // lines are segment addresses.
    const segments = (await playlist.text()).split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(segments).toHaveLength(24);
    for (const segment of segments) {
      // Resolved as a player does it: `seg000.ts` replaces `index.m3u8` and keeps the signed
      // prefix, so the playlist needs no signatures of its own.
      const response = await get(new URL(segment, `http://localhost${playlistPath}`).pathname);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('video/mp2t');
      // Private, and no longer than the address opens it: 12 hours by default.
      expect(response.headers.get('cache-control')).toBe(`private, max-age=${12 * 3600}`);
      // Reading the body to its end lets the file stream behind it close before the next segment
      // is requested.
      await response.arrayBuffer();
    }
  });

  it('answers a range of a segment at the signed address, for seeking', async () => {
    // The token came with the playlist's address and opens another file of the same lesson, so it
    // must not be bound to one file name.
    const segment = (await playAddress()).replace('index.m3u8', 'seg001.ts');
    const response = await get(segment, { range: 'bytes=0-187' });
    expect(response.status).toBe(206);
    expect((await response.arrayBuffer()).byteLength).toBe(188);
  });

  // Each change touches one part of the address and leaves the rest valid. The altered signature
  // takes B where the letter was already A, so the replacement differs from what stood there.
  it.each([
    ['another lesson', (path: string) => path.replace('/vid-law-01/', '/vid-law-03/')],
    [
      'a later expiry',
      (path: string) => path.replace(/\/s\/(\d+)\./, (_, expiry: string) => `/s/${Number(expiry) + 3600}.`),
    ],
    [
      'an altered signature',
      (path: string) => path.replace(/\.(\w)/, (_, first: string) => `.${first === 'A' ? 'B' : 'A'}`),
    ],
    ['a signature cut short', (path: string) => path.replace(/\.[\w-]{43}\//, '.abc/')],
    ['an expiry that is no number', (path: string) => path.replace(/\/s\/\d+\./, '/s/later.')],
  ])('refuses the address changed to %s', async (_case, change) => {
    const changed = change(await playAddress());
    // `replace` returns its input when the pattern finds nothing; this catches a case that changed
    // nothing.
    expect(changed).not.toBe(await playAddress());
    // A changed expiry is reported as a bad signature, not as expired, because the signature
    // covers the expiry too.
    await expectRefused(changed, /^Forbidden: the signature of this media address does not match it/);
  });

  it('refuses an address signed with another secret', async () => {
    const other = createTestApp({ env: { VELTRANO_MEDIA_SECRET: 'another-secret-of-this-server' } });
    await expectRefused(await playAddress('vid-law-01', other), /does not match/);
  });

  it('keeps playing for hours, then refuses the expired address', async () => {
    const path = await playAddress();
    // One second short of 12 hours, 43,199,000 ms, the address still opens; the second added below
    // reaches exactly 43,200,000 ms, and at that moment it is already refused.
    testApp.clock.advance(12 * HOUR_MS - 1000);
    expect((await get(path)).status).toBe(200);
    testApp.clock.advance(1000);
    await expectRefused(path, /^Forbidden: this media address has expired/);
  });

  it('signs a missing file of a lesson and still does not find it', async () => {
    // The signature check passes for the lesson and the file lookup then fails, hence 404 rather
    // than 403.
    expect((await get((await playAddress()).replace('index.m3u8', 'missing.m3u8'))).status).toBe(404);
  });
});

describe('the media folder', () => {
  // A recursive listing includes directories, which are filtered out, and uses backslashes on
  // Windows, while the manifest writes forward slashes.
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
    // Both lists are sorted because their order may differ. Equality works both ways: an unlisted
    // file fails, and so does an entry without a file. The manifest does not list itself.
    expect(manifest.files.map(({ path }) => path).sort()).toEqual(
      files.filter((name) => name !== 'manifest.json').sort(),
    );
    // Order counts here: `vid-law-01` up to `vid-law-10`, numbers padded to two digits.
    expect(manifest.lessons.map(({ vid }) => vid)).toEqual(
      Array.from({ length: 10 }, (_, i) => `vid-law-${String(i + 1).padStart(2, '0')}`),
    );
    for (const lesson of manifest.lessons)
      expect(files).toEqual(expect.arrayContaining([lesson.playlist, lesson.poster]));
  });
});
