/*
 * Checks how environment variables become validated settings. Each case hands loadSettings a
 * literal object, so the variables of the real process play no part, and then compares the
 * returned fields or the error thrown.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings';

/**
 * Two folders up from `server/src/shared` is the server package, the same base the defaults are
 * resolved from.
 */
const serverRoot = resolve(import.meta.dirname, '../..');

describe('loadSettings', () => {
  it('falls back to the defaults, resolving folders from the server package', () => {
    const settings = loadSettings({});
    // toMatchObject looks only at the fields listed, so the release and the origin lists are not
    // pinned here.
    expect(settings).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      dataDir: join(serverRoot, 'data'),
      testMode: false,
      clientDist: resolve(serverRoot, '../client/dist'),
      tokenLifetimeMs: 7_200_000,
      cipher: { key: 'Vq7Lz2Mx9Tb4Rk8Wn3Yc6Hs1', iv: '20261222' },
      objectStorage: { accessKeyId: 'VELTRANO-DEMO-AK', secretKey: 'veltrano-demo-secret-key', bucket: 'vesk' },
      mediaSigning: { secret: 'veltrano-demo-media-secret', urlLifetimeMs: 12 * 3_600_000 },
    });
  });

  it('takes values from the environment; relative folders count from the working directory', () => {
    const settings = loadSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DATA_DIR: 'tmp/data',
      CLIENT_DIST: '/srv/client',
      VELTRANO_TEST_MODE: '1',
      VELTRANO_TOKEN_LIFETIME_MS: '1500',
    });
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: resolve('tmp/data'),
      clientDist: '/srv/client',
      testMode: true,
      tokenLifetimeMs: 1500,
    });
  });

  // Only the exact text `1` turns test mode on.
  it.each(['true', 'yes', '0', ''])('keeps test mode off for VELTRANO_TEST_MODE=%j', (value) => {
    expect(loadSettings({ VELTRANO_TEST_MODE: value }).testMode).toBe(false);
  });

  // Each value breaks one rule: 65536 is one above the highest port, `http` converts to NaN,
  // `123456789` has nine characters where eight are required, and 1000 is under the 60,000 ms
  // minimum.
  it.each([
    ['PORT', '65536'],
    ['PORT', '80.5'],
    ['PORT', 'http'],
    ['VELTRANO_TOKEN_LIFETIME_MS', '0'],
    ['VELTRANO_TOKEN_REFRESH_GRACE_MS', '-1'],
    ['VELTRANO_CIPHER_KEY', 'short'],
    ['VELTRANO_CIPHER_IV', '123456789'],
    ['VELTRANO_MEDIA_SECRET', 'too-short'],
    ['VELTRANO_MEDIA_URL_LIFETIME_MS', '1000'],
  ])('refuses %s=%j', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it('never echoes a rejected secret', () => {
    expect(() => loadSettings({ VELTRANO_CIPHER_KEY: 'my-secret' })).toThrow(expect.not.stringContaining('my-secret'));
  });
});
