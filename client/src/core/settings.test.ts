/*
 * Imports the settings module afresh under different environments and checks the values read, the
 * trimming of a trailing slash and the error for missing values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * The module reads its environment while it is being evaluated, so stubs must be set before this
 * import, and resetModules is needed for the next test to evaluate it again.
 */
const load = async () => (await import('./settings')).settings;

describe('settings', () => {
  it('come from the client config file', async () => {
    const settings = await load();
    expect(settings.tokenRefreshPath).toBe('/user/refreshToken');
    expect(settings.objectStorage.bucket).toBe('vesk');
    expect(settings.officeViewerUrl).toBe('/office-viewer');
  });

  it('follow a value of the build environment', async () => {
    vi.stubEnv('VITE_OFFICE_VIEWER_URL', 'https://viewer.example/office/');
    expect((await load()).officeViewerUrl).toBe('https://viewer.example/office');
  });

  it('stop the start naming every missing or blank value', async () => {
    vi.stubEnv('VITE_CIPHER_KEY', '');
    vi.stubEnv('VITE_PRIVACY_POLICY_URL', '  ');
    await expect(load()).rejects.toThrow(
      'Client settings missing: VITE_CIPHER_KEY, VITE_PRIVACY_POLICY_URL. Set them in client/.env',
    );
  });
});
