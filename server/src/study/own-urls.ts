import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { MEDIA_PREFIX, OBJECT_STORAGE_PREFIX } from '../storage/media-addresses';
import { isSafeObjectKey, type ObjectStore, type StoredObject } from '../storage/object-store';
import { MEDIA_FOLDER, isPublicMedia } from '../storage/media-files';

const PICTURE_TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png' };

/** Where a URL of this server points: an object of its bucket, a demo media file, or elsewhere. */
export type OwnUrl = { kind: 'object'; key: string } | { kind: 'media'; path: string };

/**
 * Reads a URL the client sent as one of this server's own: relative, or absolute on the origin the
 * request came to, under the bucket or the public demo media, with a path that stays inside them.
 * A lesson stream is no picture of the user's, and a signed address stops opening when it expires.
 */
export function ownUrl(value: unknown, requestUrl: string, bucket: string): OwnUrl | undefined {
  if (typeof value !== 'string' || value.length > 2048 || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value, requestUrl);
  } catch {
    return undefined;
  }
  if (url.origin !== new URL(requestUrl).origin || url.search || url.hash) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  const objects = `${OBJECT_STORAGE_PREFIX}/${bucket}/`;
  if (path.startsWith(objects) && isSafeObjectKey(path.slice(objects.length)))
    return { kind: 'object', key: path.slice(objects.length) };
  const media = `${MEDIA_PREFIX}/`;
  if (
    path.startsWith(media) &&
    isSafeObjectKey(path.slice(media.length)) &&
    isPublicMedia(path.slice(media.length).split('/'))
  ) {
    return { kind: 'media', path: path.slice(media.length) };
  }
  return undefined;
}

/** The picture behind an own URL, when it exists and is a JPEG or PNG. */
export async function ownPicture(url: OwnUrl, objects: ObjectStore): Promise<StoredObject | undefined> {
  if (url.kind === 'object') {
    const object = await objects.get(url.key);
    return object && Object.values(PICTURE_TYPES).includes(object.contentType) ? object : undefined;
  }
  const contentType = PICTURE_TYPES[extname(url.path).toLowerCase()];
  if (!contentType) return undefined;
  try {
    return { bytes: await readFile(`${MEDIA_FOLDER}${url.path}`), contentType };
  } catch {
    return undefined;
  }
}
