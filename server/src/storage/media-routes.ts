/*
 * Answers GET requests below the media prefix with files from one folder, supporting revalidation
 * and single byte ranges. A path is split and decoded first; a plain address is then tested for
 * being a lesson stream, while a signed one must pass the signer before the disk is touched. Both
 * ways end in the same sender, differing only in the cache policy they hand it. Refusals are 403
 * with a reason, and a path that names no servable file is 404.
 */
import { createReadStream, type Stats } from 'node:fs';
import { extname } from 'node:path';
import { Readable } from 'node:stream';
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../shared/context';
import { MEDIA_PREFIX, SIGNED_SEGMENT, type MediaSigner } from './media-addresses';
import { byteRange } from './media-files';
import { MEDIA_FOLDER, isGuardedMedia, mediaFileOf, mediaSegmentsOf, type MediaFile } from './media-files';

/** Segments and pictures never change under their names; playlists and documents are checked each time. */
const LONG_CACHED = new Set(['.ts', '.jpg', '.png']);

/**
 * Size and whole-millisecond modification time in base 36, so 1000 bytes gives `rs`. A rewrite
 * that keeps both keeps the tag as well.
 */
const etagOf = (stats: Stats) => `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}"`;

/**
 * 30 days of 86,400 seconds.
 */
const LONG_CACHE_SECONDS = 2_592_000;

function sendMedia(c: Context<AppEnv>, file: MediaFile, cacheControl: string): Response {
  const etag = etagOf(file.stats);
  const size = file.stats.size;
  const headers: Record<string, string> = {
    'Content-Type': file.contentType,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': file.stats.mtime.toUTCString(),
    // Players seek in lessons and audio by asking for byte ranges.
    'Accept-Ranges': 'bytes',
  };
  const ifNoneMatch = c.req.header('if-none-match');
  // The header may list several tags. A `W/` mark is dropped because If-None-Match compares
  // weakly.
  if (ifNoneMatch?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) return c.body(null, 304, headers);

  const ifRange = c.req.header('if-range');
  // An `If-Range` that is not the current tag, a date included, turns the range off: the client
  // gets the whole file instead of joining parts of two versions.
  const range = ifRange === undefined || ifRange.trim() === etag ? byteRange(c.req.header('range'), size) : undefined;
  if (range === 'unsatisfiable') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
  // An empty file gives start 0 and end -1, hence a Content-Length of 0.
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const status = range ? 206 : 200;
  const partHeaders = {
    ...headers,
    'Content-Length': String(end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  };
  // HEAD needs the headers without opening the file, and `createReadStream` would reject the end
  // of -1 of an empty file.
  if (c.req.method === 'HEAD' || size === 0) return c.body(null, status, partHeaders);
  const body = Readable.toWeb(createReadStream(file.path, { start, end })) as ReadableStream<Uint8Array>;
  return c.body(body, status, partHeaders);
}

const isLongCached = (file: MediaFile) => LONG_CACHED.has(extname(file.path).toLowerCase());

const notFound = (c: Context<AppEnv>) => c.text('Not Found', 404, { 'X-Content-Type-Options': 'nosniff' });

const REFUSALS: Record<'unsigned' | 'invalid' | 'expired', string> = {
  unsigned: 'Forbidden: lesson streams are served only at the signed address that /vesk/video/GetPlayInfo answers.',
  invalid: 'Forbidden: the signature of this media address does not match it.',
  expired: 'Forbidden: this media address has expired; ask /vesk/video/GetPlayInfo for a new one.',
};

const refused = (c: Context<AppEnv>, why: keyof typeof REFUSALS) =>
  c.text(REFUSALS[why], 403, { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' });

export interface MediaRouteOptions {
  signer: MediaSigner;
  /**
   * In milliseconds, as it is subtracted from the signer's `expiresAtMs`.
   */
  now: () => number;
  folder?: string;
}

/**
 * Serves the demo media at `/media/…`, the lessons' streams only below a signed prefix
 * (`/media/s/<expiry>.<signature>/lessons/<vid>/…`); anything that is not one of its files is not found.
 */
export function registerMedia(app: Hono<AppEnv>, { signer, now, folder = MEDIA_FOLDER }: MediaRouteOptions): void {
  app.get(`${MEDIA_PREFIX}/*`, (c) => {
    // The path stays encoded until it has been split, so `%2f` ends up inside a segment and is
    // rejected instead of acting as a separator.
    const segments = mediaSegmentsOf(new URL(c.req.url).pathname.slice(MEDIA_PREFIX.length + 1));
    if (!segments) return notFound(c);
    if (segments[0] !== SIGNED_SEGMENT) {
      if (isGuardedMedia(segments)) return refused(c, 'unsigned');
      const file = mediaFileOf(folder, segments);
      return file
        ? sendMedia(c, file, isLongCached(file) ? `public, max-age=${LONG_CACHE_SECONDS}` : 'no-cache')
        : notFound(c);
    }
    const [, token = '', ...path] = segments;
    // The path is checked together with the token, so a token made for one lesson does not open
    // another.
    const check = signer.check(token, path);
    if (!check.valid) return refused(c, check.why);
    const file = mediaFileOf(folder, path);
    if (!file) return notFound(c);
    // Kept by this browser alone, and never past the address's own end.
    const secondsLeft = Math.max(0, Math.floor((check.expiresAtMs - now()) / 1000));
    // A fresh 12-hour address gives 43,200 seconds, below the 30-day cap, so the address's
    // remaining time decides.
    return sendMedia(
      c,
      file,
      isLongCached(file) ? `private, max-age=${Math.min(secondsLeft, LONG_CACHE_SECONDS)}` : 'private, no-cache',
    );
  });
}
