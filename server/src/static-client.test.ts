/*
 * Tests how the built client is served: first the choice of encoding by itself, then whole
 * requests to an app over a small build in a temporary folder. That build has a script with brotli
 * and gzip copies and a picture with none. The requests differ mainly in their headers, and the
 * tests compare status, headers and the exact bytes sent. The files are written while the suite is
 * being set up, so they exist before the first request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { chooseEncoding } from './static-client';
import { createTestApp } from './test-support';

describe('chooseEncoding', () => {
  // Weights decide first and the server's own order breaks ties: `gzip;q=1.0, br;q=0.5` gives
  // gzip, while `*` gives both a weight of 1 and so brotli. `identity` names neither copy, which
  // leaves both at 0, and a weight of 0 is never chosen.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['gzip;q=1.0, br;q=0.5', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['BR', ['br', 'gzip'], 'br'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['identity', ['br', 'gzip'], undefined],
    ['br', [], undefined],
    ['', ['br', 'gzip'], undefined],
    [undefined, ['br', 'gzip'], undefined],
  ] as const)('%j with copies %j answers %s', (header, copies, expected) => {
    expect(chooseEncoding(header, copies)).toBe(expected);
  });
});

describe('precompressed client files', () => {
  const dist = mkdtempSync(join(tmpdir(), 'veltrano-client-'));
  // The repetition makes the script shrink far below a quarter of its size. Each Chinese character
  // takes three bytes in UTF-8, so a length counted in characters instead of bytes would be
  // caught.
  const script = `export const text = ${JSON.stringify('法治培训 '.repeat(400))};\n`;
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><div id="app"></div>');
  // The `assets` folder in the path is what earns the immutable cache header.
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), script);
  writeFileSync(join(dist, 'assets', 'app-1a2b.js.br'), brotliCompressSync(script));
  writeFileSync(join(dist, 'assets', 'app-1a2b.js.gz'), gzipSync(script));
  writeFileSync(join(dist, 'assets', 'logo-3c4d.png'), Buffer.alloc(2048, 7));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  const { app } = createTestApp({ env: { CLIENT_DIST: dist } });
  // The response comes straight from the app and nothing unpacks it on the way, so the tests see
  // the compressed bytes as sent.
  const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });
  const bytes = async (response: Response) => Buffer.from(await response.arrayBuffer());

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ] as const)('answers Accept-Encoding %s with the %s copy of the script', async (accept, encoding, decode) => {
    const response = await get('/assets/app-1a2b.js', { 'accept-encoding': accept });
    const body = await bytes(response);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // The type is taken from the script's own name; `.br` or `.gz` would give the wrong one.
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('cache-control')).toContain('immutable');
    expect(Number(response.headers.get('content-length'))).toBe(body.length);
    expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(decode(body).toString()).toBe(script);
  });

  it('answers a browser that takes no compression with the file itself, still varying by encoding', async () => {
    const response = await get('/assets/app-1a2b.js');
    expect(response.headers.get('content-encoding')).toBeNull();
    // Without Vary here, a shared cache could store this plain answer and reuse it whatever
    // encoding the next browser accepts.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect((await bytes(response)).toString()).toBe(script);
  });

  it('serves a file without compressed copies as it is, without Vary', async () => {
    const response = await get('/assets/logo-3c4d.png', { 'accept-encoding': 'br, gzip' });
    expect(response.headers.get('content-encoding')).toBeNull();
    // Vary depends on whether copies exist, not on what the browser accepts.
    expect(response.headers.get('vary')).toBeNull();
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('content-length')).toBe('2048');
  });

  it('gives each encoding its own ETag and answers a matching If-None-Match with 304', async () => {
    const br = await get('/assets/app-1a2b.js', { 'accept-encoding': 'br' });
    const gz = await get('/assets/app-1a2b.js', { 'accept-encoding': 'gzip' });
    const plain = await get('/assets/app-1a2b.js');
    const tags = [br, gz, plain].map((response) => response.headers.get('etag'));
    // The tag is built from size, modification time and encoding name, so the three differ even if
    // sizes and times were equal.
    expect(new Set(tags).size).toBe(3);
    const again = await get('/assets/app-1a2b.js', { 'accept-encoding': 'br', 'if-none-match': tags[0]! });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // The brotli tag must not match the gzip answer, or a browser would keep bytes in an encoding
    // it did not ask for this time.
    const otherEncoding = await get('/assets/app-1a2b.js', { 'accept-encoding': 'gzip', 'if-none-match': tags[0]! });
    expect(otherEncoding.status).toBe(200);
  });

  // `bytes=0-9` includes its last byte, hence the exclusive end of 10 for subarray. `bytes=-5`
  // asks for the last five bytes, which subarray(-5) also returns.
  it.each([
    ['bytes=0-9', 'bytes 0-9/', 0, 10],
    ['bytes=-5', 'bytes ', -5, undefined],
  ])('answers Range %s with the bytes of the file itself, never of a copy', async (range, contentRange, from, to) => {
    // Compression is offered on purpose: the Range header has to win over it.
    const response = await get('/assets/app-1a2b.js', { range, 'accept-encoding': 'br, gzip' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('content-range')).toContain(contentRange);
    const body = await bytes(response);
    expect(body.equals(Buffer.from(script).subarray(from, to))).toBe(true);
    expect(Number(response.headers.get('content-length'))).toBe(body.length);
  });

  it('answers a range past the end with 416', async () => {
    // The script is a little over 5,200 bytes, so this start lies beyond its end.
    const response = await get('/assets/app-1a2b.js', { range: 'bytes=999999-' });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${Buffer.byteLength(script)}`);
  });

  it('answers HEAD with the length of the copy it would send', async () => {
    // The headers are set before the body is left out, so HEAD reports the same length as GET.
    const response = await app.request('/assets/app-1a2b.js', {
      method: 'HEAD',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.status).toBe(200);
    // Compressing the same text again with the same defaults gives the length of the stored copy.
    expect(response.headers.get('content-length')).toBe(String(gzipSync(script).length));
    expect(await response.text()).toBe('');
  });
});
