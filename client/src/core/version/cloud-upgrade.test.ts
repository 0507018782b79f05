/*
 * Runs the cloud upgrade check and the package install against a fake platform, so that requests,
 * toasts, page pushes, storage and installs can be read back. A check that finds an update makes
 * two requests, one for the version and one for the download URL, and the replies are queued in
 * that order. The check completes before the popup or the silent install does, which is why the
 * tests that look at those effects poll for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApp } from '@/test/fake-app';
import { settings } from '../settings';
import type { AppUpdateResult } from '@/platform';
import { checkCloudUpgrade, downloadAndInstall, PACKAGE_INFO_KEY, UPGRADE_POPUP_PAGE } from './cloud-upgrade';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

/**
 * Queues the reply to one request. The status defaults to 200 because any other status is thrown
 * before the body is read.
 */
const answerWith = (data: unknown, statusCode = 200) => fakes.http.reply({ statusCode, header: {}, data });
/**
 * Any code above 0 counts as an update. Its url is not yet the download link but the value sent
 * with the second request. The answer is parsed into a new object, so the check can overwrite url
 * there without changing this shared constant.
 */
const update = {
  code: 101,
  message: '修复已知问题',
  is_silently: false,
  url: '/packages/1.3.0',
  platform: 'web',
  type: 'wgt',
};

describe('checkCloudUpgrade', () => {
  // The whole request is compared, so a header carrying the stored token would make it fail. Code
  // 0 ends the check after this single request.
  it('asks the upgrade service with the app id, versions and channel, without the session token', async () => {
    fakes.storage.set('token', 'secret-token');
    answerWith({ code: 0 });
    await checkCloudUpgrade();
    expect(fakes.http.sent).toEqual([
      {
        url: settings.cloudUpgradeUrl,
        method: 'POST',
        data: {
          action: 'checkVersion',
          appid: 'veltrano-test',
          appVersion: '1.2.8',
          wgtVersion: '1.2.8',
          channel: 'test',
        },
        timeout: settings.requestTimeoutMs,
      },
    ]);
  });

  // The code -101 is negative but still means up to date: it is matched before the general branch
  // for negative codes, which would throw.
  it.each([
    [0, true, ['当前已是最新版本']],
    [-101, true, ['当前已是最新版本']],
    [0, false, []],
  ])('code %s (toasts %s) is up to date', async (code, showToast, toasts) => {
    answerWith({ code, message: '' });
    await expect(checkCloudUpgrade(showToast)).resolves.toMatchObject({ code });
    expect(fakes.feedback.toasts).toEqual(toasts);
  });

  // All three bodies arrive with HTTP 200, so the request itself succeeds and it is the parsing
  // that yields undefined: null, a plain string, and an object without a code.
  it.each([[null], ['<html>'], [{ message: 'no code' }]])(
    'an answer without a result (%s) fails with 检查更新失败',
    async (data) => {
      answerWith(data);
      await expect(checkCloudUpgrade(true)).rejects.toThrow('检查更新失败');
    },
  );

  // The rejection value is the parsed answer itself, not an Error, so callers can read its code.
  it('a negative code shows it whatever the flag and fails with the answer', async () => {
    answerWith({ code: -1, message: 'bad app id' });
    await expect(checkCloudUpgrade(false)).rejects.toMatchObject({ code: -1 });
    expect(fakes.feedback.toasts).toEqual(['检查更新失败，code:-1']);
  });

  // The failure is a plain object and is serialised as it stands; an Error would be reduced to its
  // message first.
  it('a transport failure shows it as JSON whatever the flag', async () => {
    fakes.http.reply({ kind: 'failed', errMsg: 'request:fail' });
    await expect(checkCloudUpgrade(false)).rejects.toMatchObject({ kind: 'failed' });
    expect(fakes.feedback.toasts).toEqual(['检查更新失败 {"kind":"failed","errMsg":"request:fail"}']);
  });

  it('an update takes the download URL and is offered on the upgrade popup', async () => {
    answerWith(update);
    answerWith({ url: 'https://cdn.example/packages/1.3.0?expires=1' });
    const answer = await checkCloudUpgrade(true);
    expect(answer.url).toBe('https://cdn.example/packages/1.3.0?expires=1');
    expect(fakes.http.sent[1]).toMatchObject({ data: { action: 'getDownloadUrl', url: '/packages/1.3.0' } });
    // The check does not wait for the popup, so its opening has to be polled for.
    await vi.waitFor(() => expect(fakes.navigator.top).toBe(UPGRADE_POPUP_PAGE));
    expect(fakes.navigator.calls[0].query).toEqual({ local_storage_key: PACKAGE_INFO_KEY });
    // The download URL replaces the old one before the answer is stored, so the popup reads the
    // final link.
    expect(fakes.storage.get(PACKAGE_INFO_KEY)).toEqual(answer);
  });

  // The answer is stored before the top page is looked at, so the open popup's key is refreshed
  // even though no page is pushed.
  it('does not stack a second popup over one already on top; that one reads the new answer', async () => {
    await fakes.navigator.push(UPGRADE_POPUP_PAGE, { local_storage_key: PACKAGE_INFO_KEY });
    answerWith(update);
    answerWith({});
    const answer = await checkCloudUpgrade();
    await vi.waitFor(() => expect(fakes.storage.get(PACKAGE_INFO_KEY)).toEqual(answer));
    expect(fakes.navigator.pages()).toHaveLength(1);
  });

  it('keeps the stored URL when the service gives no download URL', async () => {
    answerWith(update);
    answerWith({ url: '' });
    expect((await checkCloudUpgrade()).url).toBe('/packages/1.3.0');
  });

  // The failed push is caught and logged after the check has completed, so the check still
  // resolves and only the stored key is cleaned up.
  it('removes the handed-over answer when the popup cannot be opened', async () => {
    fakes.navigator.push = () => Promise.reject(new Error('page not found'));
    answerWith(update);
    answerWith({});
    await checkCloudUpgrade();
    await vi.waitFor(() => expect(fakes.storage.keys()).not.toContain(PACKAGE_INFO_KEY));
  });

  // The empty second answer leaves the first url in place, and the silent branch returns before
  // anything is stored or pushed.
  it('a silent update is downloaded and installed without forcing', async () => {
    answerWith({ ...update, is_silently: true });
    answerWith({});
    fakes.download.answers.push({ statusCode: 200, tempFilePath: '/tmp/downloads/pkg' });
    await checkCloudUpgrade();
    await vi.waitFor(() =>
      expect(fakes.appRuntime.installs).toEqual([{ filePath: '/tmp/downloads/pkg', force: false }]),
    );
    expect(fakes.navigator.calls).toEqual([]);
  });

  // Both endings become the outcome 'download-failed', which the silent branch ignores. The flag
  // is true here to show that even a user who asked for toasts gets none.
  it.each([
    ['an HTTP 404', { statusCode: 404, tempFilePath: '/tmp/downloads/pkg' }],
    ['a transport failure', { kind: 'failed' as const, errMsg: 'downloadFile:fail' }],
  ])('a silent download that ends in %s is dropped without a message', async (_case, download) => {
    answerWith({ ...update, is_silently: true });
    answerWith({});
    fakes.download.answers.push(download);
    await checkCloudUpgrade(true);
    await vi.waitFor(() => expect(fakes.download.requests).toHaveLength(1));
    // Something that must not happen cannot be polled for, so one more microtask turn passes
    // before the lists are checked.
    await Promise.resolve();
    expect(fakes.appRuntime.installs).toEqual([]);
    expect(fakes.feedback.toasts).toEqual([]);
  });
});

describe('downloadAndInstall', () => {
  const downloaded = () => fakes.download.answers.push({ statusCode: 200, tempFilePath: '/tmp/downloads/pkg' });

  // Both fakes write to one list, which makes the order visible; separate call counts would not
  // show it.
  it("lets the new build's service worker take over before the install reloads the app", async () => {
    const steps: string[] = [];
    fakes.appUpdate.activateLatest = async () => {
      steps.push('activate worker');
      return { activated: true };
    };
    fakes.appRuntime.installUpdate = async () => {
      steps.push('install and reload');
      return { success: true };
    };
    downloaded();
    await expect(downloadAndInstall('https://host/pkg/1.3.0')).resolves.toBe('installed');
    expect(steps).toEqual(['activate worker', 'install and reload']);
  });

  // The activation result is not looked at, so none of these reasons may hold back the install.
  it.each<AppUpdateResult>([
    { activated: false, reason: 'unavailable', errMsg: 'no service worker' },
    { activated: false, reason: 'no-update', errMsg: 'newest already' },
    { activated: false, reason: 'failed', errMsg: 'did not take over' },
  ])('installs all the same when the worker answers $reason', async (answer) => {
    fakes.appUpdate.answer = answer;
    downloaded();
    await expect(downloadAndInstall('https://host/pkg/1.3.0')).resolves.toBe('installed');
    expect(fakes.appRuntime.installs).toHaveLength(1);
  });

  // The function returns before the activation, and it resolves with an outcome instead of
  // rejecting.
  it('touches neither the worker nor the app when the download fails', async () => {
    fakes.download.answers.push({ statusCode: 404, tempFilePath: '/tmp/downloads/pkg' });
    await expect(downloadAndInstall('https://host/pkg/1.3.0')).resolves.toBe('download-failed');
    expect(fakes.appUpdate.activations).toBe(0);
    expect(fakes.appRuntime.installs).toEqual([]);
  });
});
