import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './shared/context';

/** Below this a compressed answer saves less than the work and the header cost. */
export const COMPRESSION_THRESHOLD_BYTES = 1024;

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (bytes: Uint8Array) => Promise<Buffer>> = {
  // A middle quality: most of brotli's gain at a small part of its top setting's time.
  br: (bytes) => promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (bytes) => promisify(gzip)(bytes),
};

/** The encoding to answer with: brotli where the client takes it, then gzip; none for `q=0` or absent ones. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (encoding: Encoding) => (accepted.get(encoding) ?? accepted.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(takes);
}

/**
 * Compresses JSON answers of at least a kilobyte. Only JSON: stored media are served whole or
 * by range, and their formats are compressed already.
 */
export function compressJson(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next();
    const response = c.res;
    if (!/^application\/json\b/i.test(response.headers.get('content-type') ?? '')) return;
    if (response.headers.has('content-encoding') || !response.body) return;
    response.headers.append('Vary', 'Accept-Encoding');
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    if (!encoding) return;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const headers = new Headers(response.headers);
    if (bytes.byteLength < COMPRESSION_THRESHOLD_BYTES) {
      c.res = new Response(bytes, { status: response.status, headers });
      return;
    }
    const compressed = await compressors[encoding](bytes);
    headers.set('Content-Encoding', encoding);
    headers.delete('Content-Length');
    c.res = new Response(new Uint8Array(compressed), { status: response.status, headers });
  };
}
