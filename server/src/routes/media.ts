import { createReadStream, statSync, type Stats } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../context';
import { byteRange } from './object-storage';

/** The demo lessons, pictures and documents, made by scripts/media and committed. */
export const MEDIA_FOLDER = fileURLToPath(new URL('../../media/', import.meta.url));
export const MEDIA_PREFIX = '/media';

/** What the folder may serve; a file of any other kind is not found. */
export const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.json': 'application/json',
};

/** Segments and pictures never change under their names; playlists and documents are checked each time. */
const LONG_CACHED = new Set(['.ts', '.jpg', '.png']);

export interface MediaFile {
  path: string;
  stats: Stats;
  contentType: string;
}

/** Only plain names: no encoded slash or backslash, no dot segment, nothing a path could escape through. */
const SAFE_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * The file that a still-encoded path below `/media/` names, or undefined when the path is not a
 * plain relative one, leaves the folder, or names no servable file.
 */
export function mediaFileOf(folder: string, encodedPath: string): MediaFile | undefined {
  let segments: string[];
  try {
    segments = encodedPath.split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (!segments.every((segment) => SAFE_SEGMENT.test(segment))) return undefined;
  const root = resolve(folder);
  const path = resolve(root, ...segments);
  if (!path.startsWith(root + sep)) return undefined;
  const contentType = MEDIA_TYPES[extname(path).toLowerCase()];
  if (!contentType) return undefined;
  let stats: Stats;
  try {
    stats = statSync(path);
  } catch {
    return undefined;
  }
  return stats.isFile() ? { path, stats, contentType } : undefined;
}

const etagOf = (stats: Stats) => `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}"`;

function sendMedia(c: Context<AppEnv>, file: MediaFile): Response {
  const etag = etagOf(file.stats);
  const size = file.stats.size;
  const headers: Record<string, string> = {
    'Content-Type': file.contentType,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': LONG_CACHED.has(extname(file.path).toLowerCase()) ? 'public, max-age=2592000' : 'no-cache',
    ETag: etag,
    'Last-Modified': file.stats.mtime.toUTCString(),
    // Players seek in lessons and audio by asking for byte ranges.
    'Accept-Ranges': 'bytes',
  };
  const ifNoneMatch = c.req.header('if-none-match');
  if (ifNoneMatch?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) return c.body(null, 304, headers);

  const ifRange = c.req.header('if-range');
  const range = ifRange === undefined || ifRange.trim() === etag ? byteRange(c.req.header('range'), size) : undefined;
  if (range === 'unsatisfiable') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const status = range ? 206 : 200;
  const partHeaders = {
    ...headers,
    'Content-Length': String(end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  };
  if (c.req.method === 'HEAD' || size === 0) return c.body(null, status, partHeaders);
  const body = Readable.toWeb(createReadStream(file.path, { start, end })) as ReadableStream<Uint8Array>;
  return c.body(body, status, partHeaders);
}

/** Serves the demo media at `/media/…`; anything that is not one of its files is not found. */
export function registerMedia(app: Hono<AppEnv>, folder: string = MEDIA_FOLDER): void {
  app.get(`${MEDIA_PREFIX}/*`, (c) => {
    const pathname = new URL(c.req.url).pathname;
    const file = mediaFileOf(folder, pathname.slice(MEDIA_PREFIX.length + 1));
    return file ? sendMedia(c, file) : c.text('Not Found', 404, { 'X-Content-Type-Options': 'nosniff' });
  });
}
