import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Settings } from '../shared/settings';

/** The demo media (lessons, pictures, audio, documents) are served below this path. */
export const MEDIA_PREFIX = '/media';

/** The folder of the lessons; each lesson's stream lies in `lessons/<vid>/`, beside its poster. */
export const LESSONS_FOLDER = 'lessons';

/**
 * The first path segment below `/media/` of a signed address: `/media/s/<expiry>.<signature>/<folder>/<file>`.
 * The signature sits in the path rather than the query, so that the relative addresses inside a
 * playlist (its segments) resolve below the same signed prefix.
 */
export const SIGNED_SEGMENT = 's';

/** Whether a signed address opens its file, until when, or why not. */
export type SignatureCheck = { valid: true; expiresAtMs: number } | { valid: false; why: 'invalid' | 'expired' };

export interface MediaSigner {
  /**
   * The path below `/media/` that opens every file in `folder` (plain segments, no leading or
   * trailing slash) and in the folders under it, until the address lifetime has passed.
   */
  signFolder(folder: string): string;
  /** Whether `token` (the segment after `s`) opens the file at `segments` (the decoded path after the token). */
  check(token: string, segments: readonly string[]): SignatureCheck;
}

const TOKEN = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/;

/** HMAC-SHA256 over the expiry and the folder: neither can be changed without the server's secret. */
export function createMediaSigner({ secret, urlLifetimeMs }: Settings['mediaSigning'], now: () => number): MediaSigner {
  const signatureOf = (expiry: string, folder: string) =>
    createHmac('sha256', secret).update(`${expiry}\n${folder}`).digest();

  return {
    signFolder(folder) {
      const expiry = String(Math.ceil((now() + urlLifetimeMs) / 1000));
      const path = folder.split('/').map(encodeURIComponent).join('/');
      return `${SIGNED_SEGMENT}/${expiry}.${signatureOf(expiry, folder).toString('base64url')}/${path}/`;
    },
    check(token, segments) {
      const match = TOKEN.exec(token);
      if (!match || segments.length < 2) return { valid: false, why: 'invalid' };
      const [, expiry, signature] = match;
      const given = Buffer.from(signature, 'base64url');
      // The signed folder is one of the file's folders; a file outside it is not opened.
      let opened = false;
      for (let depth = segments.length - 1; depth >= 1 && !opened; depth--) {
        opened = timingSafeEqual(given, signatureOf(expiry, segments.slice(0, depth).join('/')));
      }
      if (!opened) return { valid: false, why: 'invalid' };
      const expiresAtMs = Number(expiry) * 1000;
      return expiresAtMs > now() ? { valid: true, expiresAtMs } : { valid: false, why: 'expired' };
    },
  };
}

/** Where a lesson plays from: its playlist at a signed address, and its poster, which is public. */
export function lessonAddresses(
  origin: string,
  vid: string,
  signer: MediaSigner,
): { playlist: string; poster: string } {
  const media = `${origin}${MEDIA_PREFIX}/`;
  return {
    // The signature is a prefix of the path, so the playlist's segments, relative to it, carry it too.
    playlist: `${media}${signer.signFolder(`${LESSONS_FOLDER}/${vid}`)}index.m3u8`,
    poster: `${media}${LESSONS_FOLDER}/${encodeURIComponent(vid)}/poster.jpg`,
  };
}

/** Buckets are served at `/oss/<bucket>`; the client's endpoint setting points there. */
export const OBJECT_STORAGE_PREFIX = '/oss';
