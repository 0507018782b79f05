import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppDeps, AppEnv } from '../shared/context';
import {
  SERVER_OBJECT_FOLDERS,
  bucketFolder,
  createFileObjectStore,
  isSafeObjectKey,
  isServerObjectKey,
} from './object-store';
import { byteRange } from './media-files';
import { OBJECT_STORAGE_PREFIX } from './media-addresses';

/** Proctoring photos are far smaller; this only stops a runaway upload. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * What may be stored and served as itself: the client's pictures and the documents and media of
 * the lessons. Anything else could run as a page or a script of the app's own origin.
 */
export const SERVED_CONTENT_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'video/mp4',
  'audio/mpeg',
  'application/vnd.apple.mpegurl',
  'video/mp2t',
]);

/** Bytes the uploader could not name a type for; kept, and only ever served as a download. */
const UNNAMED = 'application/octet-stream';

/** The media type without parameters, lower-case: "Image/PNG; q=1" is "image/png". */
const mediaTypeOf = (type: string) => type.split(';')[0].trim().toLowerCase();

function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export interface UploadForm {
  accessKeyId: string;
  policy: string;
  signature: string;
  key: string;
}

export interface ObjectStorageAccess {
  accessKeyId: string;
  secretKey: string;
  bucket: string;
}

/** Why the policy does not allow this upload, or undefined when it does. */
function policyRefusal(policy: string, bucket: string, key: string, now: number): string | undefined {
  let document: unknown;
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return 'the policy is not JSON';
  }
  if (typeof document !== 'object' || document === null) return 'the policy is not a record';
  const { expiration, conditions } = document as { expiration?: unknown; conditions?: unknown };
  const expires = typeof expiration === 'string' ? Date.parse(expiration) : NaN;
  if (!(expires > now)) return 'the policy has expired';
  if (!Array.isArray(conditions)) return 'the policy has no conditions';
  const met = { bucket: false, key: false };
  for (const condition of conditions) {
    const entries = typeof condition === 'object' && condition !== null ? Object.entries(condition) : [];
    const [name, value] = entries.length === 1 ? entries[0] : [];
    if (name === 'bucket' && value === bucket) met.bucket = true;
    else if (name === 'key' && value === key) met.key = true;
    else return `the policy condition ${JSON.stringify(condition)} does not hold`;
  }
  return met.bucket && met.key ? undefined : 'the policy names no bucket or no key';
}

/** Why an upload is refused, or undefined when its key, signature and policy hold. */
export function uploadRefusal(form: UploadForm, access: ObjectStorageAccess, now: number): string | undefined {
  if (!safeEqual(form.accessKeyId, access.accessKeyId)) return 'unknown access key';
  const expected = createHmac('sha1', access.secretKey).update(form.policy).digest('base64');
  if (!safeEqual(form.signature, expected)) return 'the signature does not match';
  const refusal = policyRefusal(form.policy, access.bucket, form.key, now);
  if (refusal) return refusal;
  if (!isSafeObjectKey(form.key)) return 'the key is not a safe object name';
  if (isServerObjectKey(form.key)) {
    return `the key ${form.key} lies in a folder only the server writes (${SERVER_OBJECT_FOLDERS.map((folder) => `${folder}/`).join(', ')})`;
  }
  return undefined;
}

/** The single text value of a form field; repeated or file fields do not count. */
function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/** The object key of a GET path below the bucket, decoded; undefined when it cannot be decoded. */
function keyOfPath(pathname: string, base: string): string | undefined {
  try {
    return pathname
      .slice(base.length + 1)
      .split('/')
      .map(decodeURIComponent)
      .join('/');
  } catch {
    return undefined;
  }
}

/**
 * The client draws stored pictures into a canvas (the certificate it saves), which needs CORS when it
 * is served from another origin; only the server's own origin and the configured client origins get it.
 */
export function corsHeaders(
  origin: string | undefined,
  requestUrl: string,
  clientOrigins: readonly string[],
): Record<string, string> {
  const allowed = origin !== undefined && (origin === new URL(requestUrl).origin || clientOrigins.includes(origin));
  return allowed ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
}

/**
 * The object storage: a form POST with a signed policy stores one object and answers 204;
 * the object is then served at the bucket URL followed by "/" and its key.
 */
export function registerObjectStorage(app: Hono<AppEnv>, deps: AppDeps): void {
  const access = deps.settings.objectStorage;
  const base = `${OBJECT_STORAGE_PREFIX}/${access.bucket}`;
  // Uploads write the bucket directly; `uploadRefusal` keeps them out of the server's folders.
  const store = createFileObjectStore(bucketFolder(deps.settings));

  const upload = async (c: Context<AppEnv>) => {
    let body: Record<string, unknown>;
    try {
      body = await c.req.parseBody({ all: true });
    } catch {
      return c.text('MalformedPOSTRequest', 400);
    }
    const form: UploadForm = {
      accessKeyId: textField(body, 'AccessKeyID'),
      policy: textField(body, 'policy'),
      signature: textField(body, 'signature'),
      key: textField(body, 'key'),
    };
    const refusal = uploadRefusal(form, access, deps.now());
    if (refusal) return c.text(`AccessDenied: ${refusal}`, 403);
    const file = body.file;
    if (!(file instanceof File)) return c.text('MalformedPOSTRequest: no single file part', 400);
    const contentType = mediaTypeOf(file.type) || UNNAMED;
    if (contentType !== UNNAMED && !SERVED_CONTENT_TYPES.has(contentType)) {
      return c.text(`InvalidArgument: the content type ${contentType} is not accepted`, 400);
    }
    await store.put(form.key, { bytes: new Uint8Array(await file.arrayBuffer()), contentType });
    return c.body(null, 204);
  };

  const limit = bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: (c) => c.text('EntityTooLarge', 413) });
  app.post(base, limit, upload);
  app.post(`${base}/`, limit, upload);

  app.get(`${base}/*`, async (c) => {
    const key = keyOfPath(new URL(c.req.url).pathname, base);
    const object = key === undefined ? undefined : await store.get(key);
    if (!object) return c.text('NoSuchKey', 404);
    // Uploads share the app's origin: never let one run as a page or be sniffed into one. Objects
    // stored before the type check (or without a type) are only handed out as downloads.
    const servable = SERVED_CONTENT_TYPES.has(mediaTypeOf(object.contentType));
    const headers: Record<string, string> = {
      'Content-Type': servable ? object.contentType : UNNAMED,
      ...(servable ? {} : { 'Content-Disposition': 'attachment' }),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox; frame-ancestors 'self'",
      'Cache-Control': 'public, max-age=86400',
      // Players seek in lesson videos and audio by asking for byte ranges.
      'Accept-Ranges': 'bytes',
      ...corsHeaders(c.req.header('origin'), c.req.url, deps.settings.clientOrigins),
    };
    const size = object.bytes.byteLength;
    const range = byteRange(c.req.header('range'), size);
    if (range === 'unsatisfiable') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    if (!range) return c.body(new Uint8Array(object.bytes), 200, headers);
    const part = new Uint8Array(object.bytes.subarray(range.start, range.end + 1));
    return c.body(part, 206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}` });
  });
}
