/*
 * Sends requests to a test app rebuilt before each case, publishing a release through the
 * test-mode route where one is needed and reading it back through the public routes. The request
 * helpers look up the shared app variable when called, so a case that swaps in its own app must do
 * so first. The version comparison is called directly, without a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';
import { isNewer } from './routes';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
});

const check = (body: unknown) => t.call('/vesk/cloud/upgrade', { method: 'POST', body });
const publish = (release: Record<string, unknown>) => t.call('/__test__/release', { method: 'POST', body: release });

describe('/version/newest', () => {
  it('announces the configured release to anybody', async () => {
    expect((await t.call('/vesk/version/newest')).body).toEqual({
      code: 200,
      message: 'success',
      data: { versionCode: '1.2.8', isConstraint: false },
    });
  });

  it('takes the release from the settings', async () => {
    t = createTestApp({ env: { VELTRANO_NEWEST_VERSION: '2.0.1', VELTRANO_NEWEST_VERSION_MANDATORY: '1' } });
    expect((await t.call('/vesk/version/newest')).body).toMatchObject({
      data: { versionCode: '2.0.1', isConstraint: true },
    });
  });

  it('follows a release published in test mode, and refuses a malformed one', async () => {
    await publish({ versionCode: '1.3.0', isConstraint: true });
    expect((await t.call('/vesk/version/newest')).body).toMatchObject({
      data: { versionCode: '1.3.0', isConstraint: true },
    });
    // The version is checked before any field is assigned, so a 400 leaves the earlier 1.3.0 in
    // place.
    expect((await publish({ versionCode: '1.x' })).status).toBe(400);
    expect((await t.call('/vesk/version/newest')).body).toMatchObject({ data: { versionCode: '1.3.0' } });
  });
});

describe('/cloud/upgrade', () => {
  const checkVersion = {
    action: 'checkVersion',
    appid: 'http://127.0.0.1',
    appVersion: '1.2.8',
    wgtVersion: '1.2.8',
    channel: 'web',
  };

  it('answers code 0 for a client that is up to date', async () => {
    expect((await check(checkVersion)).body).toEqual({
      code: 0,
      message: '当前已是最新版本',
      is_silently: false,
      url: '',
      platform: 'web',
      type: '',
    });
  });

  // From 1.2.8 to 1.3.0 the second parts decide, 2 < 3; the package type then picks the code.
  it.each([
    ['wgt', 101],
    ['native_app', 102],
  ])('announces a newer %s package with code %i and hands out its download URL', async (packageType, code) => {
    await publish({ versionCode: '1.3.0', isSilently: true, packageType });
    const { body } = await check(checkVersion);
    expect(body).toEqual({
      code,
      message: '发现新版本 1.3.0',
      is_silently: true,
      url: '/',
      platform: 'web',
      type: packageType,
    });
    // The publish left out packageUrl, so the release keeps its '/', and only an exact match is
    // echoed.
    expect((await check({ action: 'getDownloadUrl', url: '/' })).body).toEqual({ url: '/' });
    expect((await check({ action: 'getDownloadUrl', url: 'https://elsewhere.example/evil' })).body).toEqual({
      url: '',
    });
  });

  // A non-empty wgtVersion wins over appVersion, so 'abc' fails despite the valid 1.2.8 beside it.
  // A missing body is read as an empty object and ends as an unknown action.
  it.each([
    ['no installed version', { action: 'checkVersion' }],
    ['a malformed version', { ...checkVersion, wgtVersion: 'abc' }],
    ['an unknown action', { action: 'deleteEverything' }],
    ['no body', undefined],
  ])('answers a negative code for %s', async (_case, body) => {
    expect((await check(body)).body).toMatchObject({ code: -1 });
  });
});

describe('isNewer', () => {
  // Parts compare as numbers, 8 < 10, and only as many as the installed version has: 1.2 never
  // sees the last part of 1.2.1.
  it.each([
    ['1.2.8', '1.2.10', true],
    ['1.2.8', '1.2.8', false],
    ['1.3.0', '1.2.9', false],
    ['1.2.8', '1.2.8.1', false],
    ['1.2', '1.2.1', false],
  ])('%s against %s: %s', (installed, newest, newer) => {
    expect(isNewer(installed, newest)).toBe(newer);
  });
});
