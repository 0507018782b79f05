import { statSync, type Stats } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LESSONS_FOLDER, SIGNED_SEGMENT } from './media-addresses';

/** The demo lessons, pictures and documents, made by scripts/media and committed. */
export const MEDIA_FOLDER = fileURLToPath(new URL('../../media/', import.meta.url));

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

export interface MediaFile {
  path: string;
  stats: Stats;
  contentType: string;
}

/** Only plain names: no encoded slash or backslash, no dot segment, nothing a path could escape through. */
const SAFE_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * The decoded segments of a still-encoded path below `/media/`, or undefined when it is not a
 * plain relative path.
 */
export function mediaSegmentsOf(encodedPath: string): string[] | undefined {
  let segments: string[];
  try {
    segments = encodedPath.split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  return segments.every((segment) => SAFE_SEGMENT.test(segment)) ? segments : undefined;
}

const STREAM_TYPES = new Set(['.m3u8', '.ts', '.mp4']);

/**
 * The lessons' streams are the paid content: served only at a signed address. Their posters stay
 * public (covers of cards that visitors see too), and so does everything outside the lessons: the
 * pictures, and the audio and documents, whose addresses reach a user only in answers that already
 * check what the user holds, and which the office viewer and the audio element fetch as they stand.
 */
export function isGuardedMedia(segments: readonly string[]): boolean {
  return segments[0] === LESSONS_FOLDER && STREAM_TYPES.has(extname(segments[segments.length - 1]).toLowerCase());
}

/** Whether the path names media served at its plain address: neither a lesson stream nor a signed address. */
export function isPublicMedia(segments: readonly string[]): boolean {
  return segments[0] !== SIGNED_SEGMENT && !isGuardedMedia(segments);
}

/** The file at these segments, or undefined when the path leaves the folder or names no servable file. */
export function mediaFileOf(folder: string, segments: readonly string[]): MediaFile | undefined {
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

/**
 * The one byte range a `Range` header asks for, inclusive; undefined for the whole object (no
 * header, or one this server does not split by, such as several ranges); 'unsatisfiable' when it
 * starts past the end.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return undefined;
  return { start, end };
}
