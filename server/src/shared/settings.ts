import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder; relative defaults are resolved from here, not from the working directory. */
const SERVER_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface Settings {
  port: number;
  host: string;
  /** Folder of the database file; created at start. */
  dataDir: string;
  /** Mounts `/__test__` and the fault and journal middleware. Never on in production. */
  testMode: boolean;
  /** Folder of the built client served at `/`. */
  clientDist: string;
  tokenLifetimeMs: number;
  /** How long a token stays valid after a refresh replaced it, for a second tab or an answer that got lost. */
  tokenRefreshGraceMs: number;
  /** Triple-DES (des-ede3-cbc) key and IV shared with the client's credential cipher. */
  cipher: { key: string; iv: string };
  /** Signs and checks the client's form uploads; the secret is never logged. */
  objectStorage: { accessKeyId: string; secretKey: string; bucket: string };
  /**
   * Signs the addresses of the lesson streams that `GetPlayInfo` hands out; the secret is never logged.
   * An address stays playable for `urlLifetimeMs`: a long lesson, paused for a while, must not break.
   */
  mediaSigning: { secret: string; urlLifetimeMs: number };
  /** The newest published client, as the version check and the cloud upgrade announce it. */
  release: Release;
  /** Other origins the client shows in its web view: agreement pages hosted elsewhere, the office viewer. */
  frameOrigins: string[];
  /** Other origins the client calls, when its API or object storage lives on another host. */
  connectOrigins: string[];
  /** Other origins the client is served from (a dev server, a CDN); stored pictures answer them with CORS, so the client may draw them. */
  clientOrigins: string[];
}

export interface Release {
  /** Dotted version text ("1.2.8"). */
  versionCode: string;
  /** The update is mandatory: clients take it through the cloud upgrade. */
  isConstraint: boolean;
  /** The cloud upgrade installs it in the background. */
  isSilently: boolean;
  /** "wgt" (resource package) or "native_app" (whole app). */
  packageType: 'wgt' | 'native_app';
  /** Where the update package is fetched; the web client's package is the client itself at "/". */
  packageUrl: string;
}

type Env = Record<string, string | undefined>;

const HOUR_MS = 60 * 60 * 1000;
const TWO_HOURS_MS = 2 * HOUR_MS;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}

function folder(env: Env, name: string, fallback: string): string {
  const value = env[name];
  if (value === undefined || value === '') return resolve(SERVER_ROOT, fallback);
  return isAbsolute(value) ? value : resolve(value);
}

function fixedLength(name: string, value: string, length: number): string {
  // The length is checked, the value never echoed: it is a shared secret.
  if (value.length !== length) throw new Error(`${name} must be ${length} characters long`);
  return value;
}

function atLeast(name: string, value: string, length: number): string {
  // The length is checked, the value never echoed: it is a shared secret.
  if (value.length < length) throw new Error(`${name} must be at least ${length} characters long`);
  return value;
}

/** Reads the settings from the environment; an invalid value stops the start. */
export function loadSettings(env: Env = process.env): Settings {
  return {
    port: integer(env, 'PORT', 8787, 0, 65_535),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: folder(env, 'DATA_DIR', 'data'),
    testMode: env.VELTRANO_TEST_MODE === '1',
    clientDist: folder(env, 'CLIENT_DIST', '../client/dist'),
    tokenLifetimeMs: integer(env, 'VELTRANO_TOKEN_LIFETIME_MS', TWO_HOURS_MS, 1, Number.MAX_SAFE_INTEGER),
    tokenRefreshGraceMs: integer(env, 'VELTRANO_TOKEN_REFRESH_GRACE_MS', 60_000, 0, TWO_HOURS_MS),
    cipher: {
      key: fixedLength('VELTRANO_CIPHER_KEY', text(env, 'VELTRANO_CIPHER_KEY', 'Vq7Lz2Mx9Tb4Rk8Wn3Yc6Hs1'), 24),
      iv: fixedLength('VELTRANO_CIPHER_IV', text(env, 'VELTRANO_CIPHER_IV', '20261222'), 8),
    },
    objectStorage: {
      accessKeyId: text(env, 'VELTRANO_OSS_ACCESS_KEY_ID', 'VELTRANO-DEMO-AK'),
      secretKey: text(env, 'VELTRANO_OSS_SECRET_KEY', 'veltrano-demo-secret-key'),
      bucket: text(env, 'VELTRANO_OSS_BUCKET', 'vesk'),
    },
    mediaSigning: {
      secret: atLeast('VELTRANO_MEDIA_SECRET', text(env, 'VELTRANO_MEDIA_SECRET', 'veltrano-demo-media-secret'), 16),
      urlLifetimeMs: integer(env, 'VELTRANO_MEDIA_URL_LIFETIME_MS', 12 * HOUR_MS, 60_000, 7 * 24 * HOUR_MS),
    },
    release: {
      versionCode: dotted('VELTRANO_NEWEST_VERSION', text(env, 'VELTRANO_NEWEST_VERSION', '1.2.8')),
      isConstraint: env.VELTRANO_NEWEST_VERSION_MANDATORY === '1',
      isSilently: env.VELTRANO_UPGRADE_SILENTLY === '1',
      packageType: env.VELTRANO_UPGRADE_PACKAGE_TYPE === 'native_app' ? 'native_app' : 'wgt',
      packageUrl: text(env, 'VELTRANO_UPGRADE_PACKAGE_URL', '/'),
    },
    frameOrigins: origins(
      'VELTRANO_FRAME_ORIGINS',
      text(env, 'VELTRANO_FRAME_ORIGINS', 'https://view.officeapps.live.com'),
    ),
    connectOrigins: origins('VELTRANO_CONNECT_ORIGINS', env.VELTRANO_CONNECT_ORIGINS ?? ''),
    clientOrigins: origins('VELTRANO_CLIENT_ORIGINS', env.VELTRANO_CLIENT_ORIGINS ?? ''),
  };
}

/** A blank-separated list of http(s) origins, each without path: they go into the pages' security policy as they stand. */
function origins(name: string, value: string): string[] {
  const list = value.split(/\s+/).filter(Boolean);
  for (const origin of list) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
      throw new Error(`${name} must list origins such as https://viewer.example.com, separated by blanks`);
    }
  }
  return list;
}

function dotted(name: string, value: string): string {
  if (!/^\d+(?:\.\d+)*$/.test(value)) throw new Error(`${name} must be a dotted version such as 1.2.8`);
  return value;
}
