/*
 * Checks the choice of encoding by itself, then the middleware on a small Hono app with a large, a
 * small and a non-JSON route, and last that the full application has it switched on. Compressed
 * answers are decompressed again and compared with the original data.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, compressJson } from './compression';
import type { AppEnv } from './shared/context';
import { createTestApp } from './test-support';

describe('chooseEncoding', () => {
  // A name that is listed beats the wildcard, and a weight of 0 rules it out: in "br;q=0,
  // gzip;q=0.5" br gets 0 and gzip 0.5, so gzip is chosen.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['gzip;q=0, identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('answers %j with %j', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('compressJson', () => {
  const records = Array.from({ length: 80 }, (_, i) => ({ id: i, title: `行政执法程序第${i}讲`, teacher: '王老师' }));
  const app = new Hono<AppEnv>();
  app.use('*', compressJson());
  app.get('/large', (c) => c.json({ code: 200, message: 'success', data: records }));
  app.get('/small', (c) => c.json({ code: 200, message: 'success', data: null }));
  // Well over the 1024-byte threshold, so only its content type can keep it uncompressed.
  app.get('/text', (c) => c.text('x'.repeat(5000)));
  const get = (path: string, acceptEncoding?: string) =>
    app.request(path, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses a large JSON answer with %s', async (encoding, decompress) => {
    const response = await get('/large', `${encoding}, identity`);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    const bytes = Buffer.from(await response.arrayBuffer());
    // Counts characters, while each Chinese one takes three bytes in UTF-8, so the bound is
    // tighter than a third of the byte size.
    expect(bytes.length).toBeLessThan(JSON.stringify(records).length / 3);
    expect(JSON.parse(decompress(bytes).toString('utf8'))).toEqual({ code: 200, message: 'success', data: records });
  });

  it.each([
    ['a small JSON answer', '/small', 'br'],
    ['a client that takes no compression', '/large', undefined],
    ['an answer that is not JSON', '/text', 'br'],
  ])('leaves %s as it is', async (_case, path, acceptEncoding) => {
    const response = await get(path, acceptEncoding);
    expect(response.headers.get('content-encoding')).toBeNull();
    // The middleware reads the body of the small answer before it knows the size, so it has to put
    // the bytes back into a new response.
    expect((await response.text()).length).toBeGreaterThan(0);
  });

  it('marks every JSON answer as varying by Accept-Encoding, so a cache keeps the forms apart', async () => {
    expect((await get('/small')).headers.get('vary')).toBe('Accept-Encoding');
  });
});

describe('API compression', () => {
  it('is on for the API', async () => {
    const { app } = createTestApp();
    const answer = await app.request('/vesk/user/nothing', { headers: { 'accept-encoding': 'br' } });
    // Vary is set before the size is looked at, so this holds however short the answer is.
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
  });
});
