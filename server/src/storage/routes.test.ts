/*
 * Runs the bucket's upload form, its object GET route and the byte range parser against an app
 * whose data lies in a temporary directory. Most tests build a form with a signed policy, post it
 * to the bucket URL and then look at the served response or at the files left on disk. The app
 * settings and the form helpers share one set of access values, so a form is accepted by default
 * and a refusal comes from what the test changed. Where a test needs content the upload route
 * would turn away, it writes through a store over the same directory.
 */
import { createHmac } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';
import { DEMO_ID_PHOTOS } from '../study/demo-id-photos';
import { createFileObjectStore, bucketStore } from './object-store';
import { MAX_UPLOAD_BYTES } from './routes';
import { byteRange } from './media-files';

const ACCESS = { accessKeyId: 'test-access-key', secretKey: 'test-signing-key', bucket: 'test-bucket' };
/**
 * The last segment has to equal ACCESS.bucket, because the routes are registered under the
 * configured bucket name.
 */
const BUCKET_URL = 'http://localhost/oss/test-bucket';
const KEY = 'wx/raziraz-3b241101-e2bb-4255-8caf-4136c566a962.jpg';
/**
 * Starts with the PNG signature, but the route goes by the declared type of the file part, so the
 * same bytes also pass as a PDF or a video below.
 */
const PICTURE = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 1, 2, 3]);

let dataDir: string;
let testApp: TestApp;

beforeEach(() => {
  // A new directory for each test lets the refusal tests expect an empty listing, whatever an
  // earlier test stored.
  dataDir = mkdtempSync(join(tmpdir(), 'veltrano-oss-'));
  testApp = createTestApp({
    env: {
      DATA_DIR: dataDir,
      VELTRANO_OSS_ACCESS_KEY_ID: ACCESS.accessKeyId,
      VELTRANO_OSS_SECRET_KEY: ACCESS.secretKey,
      VELTRANO_OSS_BUCKET: ACCESS.bucket,
    },
  });
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const policyOf = (document: unknown) => Buffer.from(JSON.stringify(document)).toString('base64');
/**
 * The HMAC covers the base64 text of the policy, not the JSON inside it, just as the route
 * computes it. Another secret gives a well-formed signature that does not match.
 */
const signatureOf = (policy: string, secret = ACCESS.secretKey) =>
  createHmac('sha1', secret).update(policy).digest('base64');
/**
 * The route wants an expiration later than its clock and one-entry conditions that name both the
 * bucket and the key, so the defaults meet each of these.
 */
const policyFor = (key: string, bucket = ACCESS.bucket, expiration = '2089-12-31T12:00:00.000Z') =>
  policyOf({ expiration, conditions: [{ bucket }, { key }] });

interface FormFields {
  AccessKeyID?: string;
  policy?: string;
  signature?: string;
  key?: string;
}

/** The form the client sends, signed correctly unless a field is overridden. */
function uploadForm(
  key: string,
  fields: FormFields = {},
  file: Blob | null = new Blob([PICTURE], { type: 'image/png' }),
) {
  // The signature below is made from the policy really sent, so overriding the policy alone still
  // gets past the signature check and reaches the policy rules. The ?? operator keeps an empty
  // string as an override, which the empty signature case needs.
  const policy = fields.policy ?? policyFor(key);
  const form = new FormData();
  form.append('AccessKeyID', fields.AccessKeyID ?? ACCESS.accessKeyId);
  form.append('policy', policy);
  form.append('signature', fields.signature ?? signatureOf(policy));
  form.append('key', fields.key ?? key);
  if (file) form.append('file', file, 'picture.png');
  return form;
}

const post = (body: FormData) => testApp.app.request(BUCKET_URL, { method: 'POST', body });
/**
 * The key goes into the URL as it is, so a caller with non-ASCII characters encodes it first, and
 * a test can pass escapes of its own.
 */
const fetchObject = (key: string) => testApp.app.request(`${BUCKET_URL}/${key}`);
/**
 * The listing holds paths relative to the data directory, and those without a dot are dropped, so
 * empty folders made at startup do not count as stored files.
 */
const storedFiles = () => readdirSync(dataDir, { recursive: true }).filter((name) => String(name).includes('.'));

describe('upload', () => {
  it('stores a signed upload, answers 204 with no body, and serves the bytes at the key', async () => {
    const response = await post(uploadForm(KEY));
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    const served = await fetchObject(KEY);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PICTURE);
  });

  it('accepts the policy and signature an independent HMAC-SHA1 gives', async () => {
    // printf %s "$policy" | openssl dgst -sha1 -hmac "test-signing-key" -binary | base64
    const policy =
      'eyJleHBpcmF0aW9uIjoiMjA4OS0xMi0zMVQxMjowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W3siYnVja2V0IjoidGVzdC1idWNrZXQifSx7ImtleSI6Ind4L3JhemlyYXotM2IyNDExMDEtZTJiYi00MjU1LThjYWYtNDEzNmM1NjZhOTYyLmpwZyJ9XX0=';
    // Both values are literals. A signing mistake shared by signatureOf and the route would pass
    // the other tests but fail here.
    const response = await post(uploadForm(KEY, { policy, signature: 'lg7Sk1AlMBOQ3Rybpiww5iOtXC4=' }));
    expect(response.status).toBe(204);
  });

  it('keeps keys that share a prefix apart and serves keys with non-ASCII names', async () => {
    // "img/a" is an object and also the parent path of "img/a/b". A store that used keys directly
    // as file paths would need one name to be both a file and a folder.
    for (const key of ['img/a', 'img/a/b', '照片/一.png']) expect((await post(uploadForm(key))).status).toBe(204);
    expect((await fetchObject(encodeURI('照片/一.png'))).status).toBe(200);
    expect((await fetchObject('img/a')).status).toBe(200);
    expect((await fetchObject('img/a/b')).status).toBe(200);
  });

  it.each([
    ['image/jpeg'],
    ['image/webp'],
    ['application/pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['video/mp4'],
    ['audio/mpeg'],
    ['application/vnd.apple.mpegurl'],
    ['video/mp2t'],
  ])('stores and serves %s as itself', async (type) => {
    expect((await post(uploadForm(KEY, {}, new Blob([PICTURE], { type })))).status).toBe(204);
    const served = await fetchObject(KEY);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('content-disposition')).toBeNull();
  });

  it.each([
    'text/html',
    'text/html; charset=utf-8',
    'image/svg+xml',
    'application/javascript',
    'text/xml',
    'application/xhtml+xml',
  ])('refuses an upload of %s and stores nothing', async (type) => {
    // The form is correctly signed, so it passes the 403 checks and fails on its type. Parameters
    // are cut off before the lookup, so "text/html; charset=utf-8" is judged as "text/html".
    const response = await post(uploadForm(KEY, {}, new Blob(['<script>alert(1)</script>'], { type })));
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('InvalidArgument');
    expect(storedFiles()).toEqual([]);
  });

  it('keeps bytes without a type, and serves them only as a download', async () => {
    // A missing type falls back to application/octet-stream, which the route exempts from the list
    // of accepted types when storing but not when serving.
    expect((await post(uploadForm(KEY, {}, new Blob([PICTURE])))).status).toBe(204);
    const served = await fetchObject(KEY);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('serves an object stored with another type, before the check, only as a download', async () => {
    // Writes past the upload route, which would refuse text/html. The path must be the folder the
    // app reads its bucket from, or the GET below would answer 404.
    const store = createFileObjectStore(join(dataDir, 'objects', ACCESS.bucket));
    await store.put('page.html', {
      bytes: new TextEncoder().encode('<script>alert(1)</script>'),
      contentType: 'text/html',
    });
    const served = await fetchObject('page.html');
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox; frame-ancestors 'self'");
    expect(served.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  // The route checks the access key, the signature, the policy and then the key's shape, and
  // reports the first failure. Each row therefore has to be right in everything checked before its
  // own fault.
  it.each([
    ['an unknown access key', KEY, { AccessKeyID: 'someone-else' }, 'unknown access key'],
    ['a wrong signature', KEY, { signature: signatureOf(policyFor(KEY), 'wrong-secret') }, 'signature'],
    ['an empty signature', KEY, { signature: '' }, 'signature'],
    ['a policy for another bucket', KEY, { policy: policyFor(KEY, 'other-bucket') }, 'does not hold'],
    ['a policy for another key', KEY, { policy: policyFor('wx/other.jpg') }, 'does not hold'],
    ['a form key other than the signed one', KEY, { policy: policyFor(KEY), key: 'wx/other.jpg' }, 'does not hold'],
    ['an expired policy', KEY, { policy: policyFor(KEY, ACCESS.bucket, '2026-01-01T00:00:00.000Z') }, 'expired'],
    [
      'a policy without expiration',
      KEY,
      { policy: policyOf({ conditions: [{ bucket: ACCESS.bucket }, { key: KEY }] }) },
      'expired',
    ],
    [
      'a policy without a key condition',
      KEY,
      { policy: policyOf({ expiration: '2089-12-31T12:00:00.000Z', conditions: [{ bucket: ACCESS.bucket }] }) },
      'no bucket or no key',
    ],
    ['a policy that is not JSON', KEY, { policy: Buffer.from('not json').toString('base64') }, 'not JSON'],
    ['a key that climbs out', '../escape.jpg', {}, 'not a safe object name'],
    ['a key with a climbing segment inside', 'wx/../../escape.jpg', {}, 'not a safe object name'],
    ['an absolute key', '/etc/escape.jpg', {}, 'not a safe object name'],
    ['a key with a backslash', 'wx\\escape.jpg', {}, 'not a safe object name'],
    ['a key with an empty segment', 'wx//escape.jpg', {}, 'not a safe object name'],
    ['a key ending in a slash', 'wx/', {}, 'not a safe object name'],
    ['an empty key', '', {}, 'not a safe object name'],
  ] as Array<[string, string, FormFields, string]>)(
    'refuses %s with 403 and stores nothing',
    async (_case, key, fields, reason) => {
      const policy = fields.policy ?? policyFor(key);
      // The computed signature comes before the overrides, so a row with its own signature wins
      // and a row with its own policy is still signed for it. A row with a bad key gets a policy
      // naming that same key, so the key check is what refuses it.
      const response = await post(uploadForm(key, { signature: signatureOf(policy), ...fields, policy }));
      expect(response.status).toBe(403);
      expect(await response.text()).toContain(reason);
      expect(storedFiles()).toEqual([]);
    },
  );

  it('refuses a form without a file', async () => {
    // Signature and policy hold here, so the answer is the 400 for a missing file part, not a 403.
    expect((await post(uploadForm(KEY, {}, null))).status).toBe(400);
    expect(storedFiles()).toEqual([]);
  });

  it('refuses a body over the limit', async () => {
    // The limit applies to the whole multipart body, so the text fields and boundaries count along
    // with the file's bytes.
    const response = await post(uploadForm(KEY, {}, new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)])));
    expect(response.status).toBe(413);
    expect(storedFiles()).toEqual([]);
  });
});

describe('the server’s own objects', () => {
  // Differs from PICTURE, so comparing the served bytes shows whose write survived.
  const DRAWN = new Uint8Array([137, 80, 78, 71, 9, 9, 9]);
  const SERVER_KEYS = [
    'certificate/7-ZS2026000007123456789012.png',
    'certificate/7-ZS2026000007123456789012-qr.png',
    'zkz/3-1767225600000.png',
    ...DEMO_ID_PHOTOS.map((photo) => photo.key),
  ];

  it.each(SERVER_KEYS)(
    'refuses an upload over %s with 403, naming the server’s folders, and keeps the server’s bytes',
    async (key) => {
      // The server's object is in place first; the form that follows is validly signed for the
      // same key, which leaves the folder rule as the one reason to refuse it.
      await bucketStore(testApp.settings).put(key, { bytes: DRAWN, contentType: 'image/png' });
      const response = await post(uploadForm(key));
      expect(response.status).toBe(403);
      expect(await response.text()).toBe(
        `AccessDenied: the key ${key} lies in a folder only the server writes (certificate/, zkz/, demo/)`,
      );
      expect(new Uint8Array(await (await fetchObject(key)).arrayBuffer())).toEqual(DRAWN);
    },
  );

  it('refuses an upload that would plant a key the server is yet to write', async () => {
    // Nothing is stored at this key yet, so the refusal must come from the folder in the key and
    // not from finding an existing object.
    expect((await post(uploadForm('zkz/4-1767225600000.png'))).status).toBe(403);
    expect(storedFiles()).toEqual([]);
  });

  // The folder rule looks at the first segment, exactly and with case: here the name comes second,
  // is merely a prefix, has nothing below it, or differs in case.
  it.each(['wx/certificate/a.png', 'certificates/a.png', 'demo', 'Zkz/a.png'])(
    'takes the client’s own key %s',
    async (key) => {
      expect((await post(uploadForm(key))).status).toBe(204);
    },
  );

  it('lets the server write only under its own folders', async () => {
    await expect(bucketStore(testApp.settings).put(KEY, { bytes: DRAWN, contentType: 'image/png' })).rejects.toThrow(
      'server objects go under certificate/, zkz/, demo/',
    );
    expect(storedFiles()).toEqual([]);
  });
});

describe('byteRange', () => {
  // Both ends are inclusive, and undefined means the header is ignored and the whole object
  // served. Of ten bytes, the last three are 7 to 9; a suffix of 30 is cut to the start and an end
  // of 99 to 9. A start of 10 or an empty suffix has no byte to give.
  it.each<[string | undefined, unknown]>([
    [undefined, undefined],
    ['bytes=0-3', { start: 0, end: 3 }],
    ['bytes=4-', { start: 4, end: 9 }],
    ['bytes=-3', { start: 7, end: 9 }],
    ['bytes=-30', { start: 0, end: 9 }],
    ['bytes=5-99', { start: 5, end: 9 }],
    ['bytes=10-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=5-2', undefined],
    ['bytes=0-1,4-5', undefined],
    ['items=0-1', undefined],
  ])('reads %j of ten bytes as %j', (header, range) => {
    expect(byteRange(header, 10)).toEqual(range);
  });
});

describe('serving', () => {
  it('answers a byte range with 206 and the part, uncompressed, so a player can seek', async () => {
    // Each byte equals its own index, so a part shifted by even one byte fails the comparison.
    const video = new Uint8Array(Array.from({ length: 50 }, (_, i) => i));
    await post(uploadForm(KEY, {}, new Blob([video], { type: 'video/mp4' })));
    // Offering encodings gives any compression in the app its chance to act; a compressed part
    // would no longer match the offsets in Content-Range.
    const part = await testApp.app.request(`${BUCKET_URL}/${KEY}`, {
      headers: { range: 'bytes=10-19', 'accept-encoding': 'br, gzip' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 10-19/50');
    expect(part.headers.get('content-encoding')).toBeNull();
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(video.subarray(10, 20));
    expect((await fetchObject(KEY)).headers.get('accept-ranges')).toBe('bytes');

    // The last byte has index 49, so 50 is the first start that cannot be met. The answer still
    // gives the size, which tells a player the valid bounds.
    const past = await testApp.app.request(`${BUCKET_URL}/${KEY}`, { headers: { range: 'bytes=50-' } });
    expect([past.status, past.headers.get('content-range')]).toEqual([416, 'bytes */50']);
  });

  // Escapes are decoded after the path is split, so "%2F" and "%5C" bring separators into the key
  // that the URL parser did not see. The broken escape makes decoding throw, which the route also
  // turns into a missing key.
  it.each(['wx/missing.jpg', '..%2F..%2Fetc%2Fpasswd', 'wx/%E0%A4%A', 'wx%5C..%5Cx'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetchObject(path)).status).toBe(404);
    },
  );
});
