/*
 * Exercises the assembled app through in-memory requests, without opening a port. The first suite
 * covers the API's envelope answers for unknown routes, oversized bodies and uncaught errors; the
 * second serves a throwaway client folder and checks pages, assets, caching and paths that try to
 * leave it. Tests in a suite share the app built in its `describe` body, so a case that damages
 * its app, such as by closing the database, builds its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inspect } from 'node:util';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { MAX_API_BODY_BYTES } from './app';
import { createTestApp } from './test-support';

describe('API', () => {
  const t = createTestApp();

  // The fourth path does have a GET route: a wrong method falls through to the API's catch-all
  // just as an unknown path does.
  it.each([
    ['GET', '/vesk'],
    ['GET', '/vesk/'],
    ['GET', '/vesk/user/nothing'],
    ['POST', '/vesk/user/getPeopleDetail'],
    ['DELETE', '/vesk/mivo/favorite'],
  ])('answers %s %s, which has no route, with HTTP 404 and an envelope', async (method, path) => {
    expect(await t.call(path, { method })).toEqual({
      status: 404,
      body: { code: 404, message: '接口不存在', data: null },
    });
  });

  // Produces bytes only when the reader pulls, so a huge body costs no memory up front. For 100 KB
  // it hands out 64 KB, then 36 KB, then closes.
  const streamOf = (bytes: number, chunk = 64 * 1024) => {
    let left = bytes;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (left <= 0) return controller.close();
        const size = Math.min(chunk, left);
        left -= size;
        controller.enqueue(new Uint8Array(size).fill(0x20));
      },
    });
  };
  const TOO_LARGE = { code: 413, message: '提交的内容超过 8 MB，无法处理', data: null };

  it('refuses a body over 8 MB by its declared length with 413 and an envelope', async () => {
    const response = await t.app.request('/vesk/user/loginKH', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(MAX_API_BODY_BYTES + 1) },
      body: streamOf(MAX_API_BODY_BYTES + 1),
      duplex: 'half',
    } as RequestInit);
    expect([response.status, await response.json()]).toEqual([413, TOO_LARGE]);
  });

  it('stops reading a body without a declared length once it passes 8 MB', async () => {
    let sent = 0;
    // Counts the bytes that leave the source, which shows how far the app read before it gave up.
    const body = streamOf(300 * 1024 * 1024).pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          sent += chunk.length;
          controller.enqueue(chunk);
        },
      }),
    );
    const response = await t.app.request('/vesk/user/loginKH', { method: 'POST', body, duplex: 'half' } as RequestInit);
    expect([response.status, await response.json()]).toEqual([413, TOO_LARGE]);
    // The extra 1 MB allows for chunks already in flight: 8 MB is 128 chunks of 64 KB, and at most
    // 15 more may have been sent.
    expect(sent).toBeLessThan(MAX_API_BODY_BYTES + 1024 * 1024);
  });

  it('reads a body just under the limit as usual', async () => {
    // The JSON around the text takes 14 bytes, so the body ends 86 bytes below the limit.
    const body = JSON.stringify({ content: 'A'.repeat(MAX_API_BODY_BYTES - 100) });
    const response = await t.app.request('/vesk/user/loginKH', {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
    });
    // Code 502 in the envelope shows the body was refused for its content, not for its size.
    expect(await response.json()).toMatchObject({ code: 502, message: '请求内容无效，请更新客户端后重试' });
  });

  it('turns an uncaught error into a system error and logs it without the token', async () => {
    const broken = createTestApp();
    const token = broken.login();
    // The login has to come first, since a closed database makes the next statement throw.
    broken.db.close();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(await broken.call('/vesk/user/getPeopleDetail?loginType=APP', { token })).toEqual({
        status: 200,
        body: { code: 1, message: '{"ErrorCode":"E5000"}', data: null },
      });
      expect(log).toHaveBeenCalledOnce();
      expect(String(log.mock.calls[0][0])).toBe('[E5000] GET /vesk/user/getPeopleDetail:');
      // `inspect` also renders the logged error object, so a token hidden in its properties would
      // be found.
      expect(inspect(log.mock.calls)).not.toContain(token);
    } finally {
      log.mockRestore();
    }
  });
});

describe('client files', () => {
  const root = mkdtempSync(join(tmpdir(), 'veltrano-dist-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // Lies beside `dist`, one level above the served folder, so a path that climbs out would reach
  // it.
  writeFileSync(join(root, 'secret.txt'), 'TOP SECRET');
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><div id="app"></div>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const { app } = createTestApp({ env: { CLIENT_DIST: dist } });
  const { app: withoutTestMode } = createTestApp({ env: { CLIENT_DIST: dist, VELTRANO_TEST_MODE: '0' } });

  it.each(['/', '/index.html', '/pages/home/index', '/login'])(
    'answers %s with the page, never cached',
    async (path) => {
      const response = await app.request(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toContain('<div id="app">');
    },
  );

  it('serves hashed assets for a year', async () => {
    const response = await app.request('/assets/index-abc123.js');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/javascript/);
    expect(response.headers.get('cache-control')).toContain('immutable');
    expect(await response.text()).toBe('console.log(1)');
  });

  it.each(['/assets/missing.js', '/favicon.ico'])(
    'answers %s, which names no file of the client, with 404',
    async (path) => {
      expect((await app.request(path)).status).toBe(404);
    },
  );

  // The URL parser resolves a segment written `%2e%2e` itself, so such paths arrive as
  // `/secret.txt`. It leaves `%2f` and `%5c` encoded, so those climbing paths reach the app
  // intact.
  it.each([
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
  ])('never reads outside the client folder for %s', async (path) => {
    expect(await (await app.request(path)).text()).not.toContain('TOP SECRET');
  });

  it('keeps the test-mode paths out of the page fallback when test mode is off', async () => {
    expect((await withoutTestMode.request('/__test__/requests')).status).toBe(404);
  });

  it('answers a hint page while the client is not built', async () => {
    const { app: unbuilt } = createTestApp({ env: { CLIENT_DIST: join(dist, 'missing') } });
    const response = await unbuilt.request('/');
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('npm run build -w client');
    // Only shows that the API is mounted without a built client; the request carries no token.
    expect((await unbuilt.request('/vesk/user/getPeopleDetail')).status).toBe(200);
  });
});
