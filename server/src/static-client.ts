import { createReadStream, existsSync, statSync, type Stats } from 'node:fs';
import { resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import type { Context, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import type { AppEnv } from './shared/context';

const HINT_PAGE = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Veltrano</title></head>
<body><p>The client has not been built yet. Run <code>npm run build -w client</code>, then reload.</p></body></html>`;

/** A last segment with a dot names a file; anything else is a client route. */
const namesFile = (path: string) => /\.[^/]*$/.test(path);

/** The compressed copies the client build writes beside its text files, in the order this server prefers them. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type ContentEncoding = (typeof ENCODINGS)[number]['name'];

/**
 * The encoding to answer with, from the request's Accept-Encoding and the copies at hand: the
 * highest `q` wins, brotli before gzip when they tie; `q=0` refuses one, `*` stands for any
 * not named. Undefined means the file as it is.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly ContentEncoding[],
): ContentEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  let best: ContentEncoding | undefined;
  let bestWeight = 0;
  for (const { name } of ENCODINGS) {
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    if (available.includes(name) && weight > bestWeight) {
      best = name;
      bestWeight = weight;
    }
  }
  return best;
}

/** The file a request path names inside the client folder; undefined for anything outside it or missing. */
function clientFile(root: string, requestPath: string): { path: string; stats: Stats } | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  let path = resolve(root, `.${decoded}`);
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  let stats = statOf(path);
  if (stats?.isDirectory()) {
    path = resolve(path, 'index.html');
    stats = statOf(path);
  }
  return stats?.isFile() ? { path, stats } : undefined;
}

function statOf(path: string): Stats | undefined {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}

/** Differs between the encodings of one file, as each is a representation of its own. */
const etagOf = (stats: Stats, encoding: ContentEncoding | undefined) =>
  `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;

function notModified(c: Context, etag: string, stats: Stats): boolean {
  const ifNoneMatch = c.req.header('if-none-match');
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
  }
  const ifModifiedSince = Date.parse(c.req.header('if-modified-since') ?? '');
  return Number.isFinite(ifModifiedSince) && Math.floor(stats.mtimeMs / 1000) * 1000 <= ifModifiedSince;
}

/** The one byte range asked for: 'none' for the whole file, 'unsatisfiable' for a range past its end. */
function rangeOf(c: Context, size: number, etag: string): { start: number; end: number } | 'none' | 'unsatisfiable' {
  const header = c.req.header('range');
  if (!header) return 'none';
  const ifRange = c.req.header('if-range');
  if (ifRange !== undefined && ifRange.trim() !== etag) return 'none';
  // Several ranges are answered with the whole file, which the standard allows.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'none';
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

function cacheControl(path: string): string {
  // Bundled assets carry a content hash in their names; the page that names them must be re-read.
  return /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Answers with a file of the build, or the brotli or gzip copy written beside it when the
 * browser takes that. A range request gets the file's own bytes, so ranges never point into a
 * compressed copy.
 */
function sendFile(c: Context, file: { path: string; stats: Stats }): Response {
  const copies = ENCODINGS.filter(({ suffix }) => existsSync(file.path + suffix)).map(({ name }) => name);
  const encoding = c.req.header('range') ? undefined : chooseEncoding(c.req.header('accept-encoding'), copies);
  const sentPath = encoding ? file.path + ENCODINGS.find(({ name }) => name === encoding)!.suffix : file.path;
  const stats = encoding ? statSync(sentPath) : file.stats;
  const etag = etagOf(stats, encoding);

  c.header('Content-Type', getMimeType(file.path) ?? 'application/octet-stream');
  c.header('Cache-Control', cacheControl(file.path));
  c.header('ETag', etag);
  c.header('Last-Modified', stats.mtime.toUTCString());
  if (copies.length) c.header('Vary', 'Accept-Encoding');
  if (encoding) c.header('Content-Encoding', encoding);
  else c.header('Accept-Ranges', 'bytes');
  if (notModified(c, etag, stats)) return c.body(null, 304);

  const range = encoding ? 'none' : rangeOf(c, stats.size, etag);
  if (range === 'unsatisfiable') {
    c.header('Content-Range', `bytes */${stats.size}`);
    return c.body(null, 416);
  }
  const { start, end } = range === 'none' ? { start: 0, end: stats.size - 1 } : range;
  c.header('Content-Length', String(end - start + 1));
  if (range !== 'none') c.header('Content-Range', `bytes ${start}-${end}/${stats.size}`);
  const status = range === 'none' ? 200 : 206;
  if (c.req.method === 'HEAD' || end < start) return c.body(null, status);
  const body = Readable.toWeb(createReadStream(sentPath, { start, end })) as ReadableStream<Uint8Array>;
  return c.body(body, status);
}

/**
 * Serves the built client at `/`, with `index.html` for every path that is not a file. The
 * folder is looked at per request, so a build made after the start is picked up.
 */
export function registerClient(app: Hono<AppEnv>, clientDist: string): void {
  const root = resolve(clientDist);
  const index = resolve(root, 'index.html');

  app.get('*', async (c, next) => {
    if (!existsSync(index)) return c.html(HINT_PAGE, 503);
    const file = clientFile(root, c.req.path);
    if (file) return sendFile(c, file);
    if (namesFile(c.req.path)) return next();
    const page = clientFile(root, '/index.html');
    return page ? sendFile(c, page) : next();
  });
}
