/*
 * These cases drive `checkNewVersion` from the version request to its outcome: a toast, the offer
 * of the store app, or the cloud upgrade for a mandatory update. Replies are queued in the fake
 * HTTP client before the call, except where a case needs the request to stay open and settles it
 * by hand. The modals and toasts pile up over a whole case, so a second check in the same case is
 * asserted by a later index or a total count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApp } from '@/test/fake-app';
import { settings } from '../settings';
import { checkNewVersion } from './check-new-version';

let fakes: ReturnType<typeof installFakeApp>;
/**
 * Some cases blank the store links in the shared `settings` object. This copy is assigned back
 * into that same object after each test, so modules holding a reference to it see the original
 * links again.
 */
const savedStore = { ...settings.appStore };
beforeEach(() => {
  fakes = installFakeApp();
});
afterEach(() => Object.assign(settings.appStore, savedStore));

const sentPaths = () => fakes.http.sent.map((request) => new URL(request.url).pathname);
/**
 * `isConstraint` is typed loosely because the server may send it as text or a number as well as a
 * boolean.
 */
const newest = (versionCode: string, isConstraint: unknown = false) =>
  fakes.http.replyEnvelope(200, { versionCode, isConstraint });

describe('checkNewVersion', () => {
  it.each([
    [true, ['自定义基座无法更新']],
    [false, []],
  ])('in a development build (toasts %s) says so and asks nothing', async (showToast, toasts) => {
    fakes.appRuntime.details.channel = '';
    await checkNewVersion(showToast);
    expect(fakes.feedback.toasts).toEqual(toasts);
    expect(fakes.http.sent).toEqual([]);
  });

  // The same version, an older one and an empty one all count as no update. The request is still
  // sent, and `showToast` decides whether the user hears about it.
  it.each([
    ['1.2.8', true, ['当前已是最新版本']],
    ['1.2.8', false, []],
    ['1.2.7', true, ['当前已是最新版本']],
    ['', true, ['当前已是最新版本']],
  ])('newest %s (toasts %s) is no update', async (versionCode, showToast, toasts) => {
    newest(versionCode);
    await checkNewVersion(showToast);
    expect(sentPaths()).toEqual(['/vesk/version/newest']);
    expect(fakes.feedback.toasts).toEqual(toasts);
    expect(fakes.feedback.modals).toEqual([]);
  });

  it('a newer optional version offers the store; "暂不更新" closes it', async () => {
    // The parts must be compared as numbers: 10 is above 8, whereas a plain text comparison would
    // place "1.2.10" before "1.2.8" and miss the update.
    newest('1.2.10');
    fakes.feedback.modalAnswers.push(false);
    await checkNewVersion(true);
    expect(fakes.feedback.modals).toEqual([
      {
        title: '温馨提示',
        content: '监测到新版本，可前往 “应用宝” APP 下载。',
        confirmText: '立即更新',
        cancelText: '暂不更新',
      },
    ]);
    expect(fakes.device.opened).toEqual([]);
  });

  it('"立即更新" without the store app offers its download and opens the client page in the store', async () => {
    // The text 'false' is truthy in JavaScript, so a bare truth test would take this optional
    // update for a mandatory one and go to the cloud upgrade.
    newest('1.3.0', 'false');
    await checkNewVersion();
    // Index 0 is the offer of the new version; the question about the missing store app is the
    // second modal.
    expect(fakes.feedback.modals[1]).toEqual({
      title: '温馨提示',
      content: '检测到您未安装 “应用宝” APP，是否立即下载？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '去下载',
    });
    expect(fakes.device.opened).toEqual([settings.appStore.url]);
  });

  it('falls back to the store download page when the client page is not set', async () => {
    settings.appStore.url = '';
    newest('1.3.0');
    await checkNewVersion();
    expect(fakes.device.opened).toEqual([settings.appStore.downloadUrl]);
  });

  it('with no store link at all, the dialog has only "确定" and opens nothing', async () => {
    // With both links empty there is nothing to open, so `openAppStore` hides the cancel button
    // and a confirmation has no effect.
    settings.appStore.url = '';
    settings.appStore.downloadUrl = '';
    newest('1.3.0');
    await checkNewVersion();
    expect(fakes.feedback.modals[1]).toMatchObject({ showCancel: false, confirmText: '确定' });
    expect(fakes.device.opened).toEqual([]);
  });

  it('launches an installed store app, and says so when it will not start', async () => {
    fakes.appRuntime.installedApps.add('com.tencent.android.qqdownloader');
    newest('1.3.0');
    await checkNewVersion();
    expect(fakes.appRuntime.launches).toEqual(['com.tencent.android.qqdownloader']);
    // The single modal is the offer itself; a store app that starts needs no further dialog.
    expect(fakes.feedback.modals).toHaveLength(1);

    fakes.appRuntime.failingLaunches.add('com.tencent.android.qqdownloader');
    newest('1.3.0');
    await checkNewVersion();
    // The first check left one modal and this one adds two, the offer and then the failure
    // message, which puts the message at index 2.
    expect(fakes.feedback.modals[2]).toEqual({
      title: '温馨提示',
      content: '打开应用失败，请手动打开 “应用宝” APP 检查更新',
      showCancel: false,
    });
  });

  it('a mandatory newer version goes to the cloud upgrade', async () => {
    newest('2.0.0', true);
    // The cloud service answers in its own format, without the envelope that `newest` uses, so the
    // reply is queued raw. Its code 0 means up to date, hence the toast below.
    fakes.http.reply({ statusCode: 200, header: {}, data: { code: 0, message: '' } });
    await checkNewVersion(true);
    // Request 0 asked for the newest version; the cloud check follows as request 1.
    expect(fakes.http.sent[1]).toMatchObject({
      url: settings.cloudUpgradeUrl,
      method: 'POST',
      data: { action: 'checkVersion' },
    });
    expect(fakes.feedback.toasts).toEqual(['当前已是最新版本']);
    expect(fakes.feedback.modals).toEqual([]);
  });

  it('a failed request ends the check after the API client has reported it', async () => {
    fakes.http.replyEnvelope(502, null, '服务维护中');
    await checkNewVersion(true);
    // The list holds the API client's message alone, so the check must not add a toast of its own
    // for the same failure.
    expect(fakes.feedback.toasts).toEqual(['服务维护中']);
    expect(fakes.feedback.modals).toEqual([]);
  });

  it('a second call while one runs joins it', async () => {
    const first = checkNewVersion(true);
    const second = checkNewVersion(true);
    // Both callers get the very same promise, not just an equal result, so one request serves
    // them.
    expect(second).toBe(first);
    // No reply was queued, so the request stays open until `settle`. It is awaited because it need
    // not have been sent by the time the call returns.
    await vi.waitFor(() => expect(fakes.http.pending).toHaveLength(1));
    fakes.http.settle({
      statusCode: 200,
      header: {},
      data: { code: 200, message: '', data: { versionCode: '1.2.8' } },
    });
    await first;
    expect(fakes.feedback.toasts).toEqual(['当前已是最新版本']);
  });

  it('a tap that joins the silent check at start still hears the outcome; the next silent check is silent', async () => {
    const silent = checkNewVersion();
    await vi.waitFor(() => expect(fakes.http.pending).toHaveLength(1));
    // The running check was started without toasts. The joining call has to raise that setting for
    // the run in progress, or the user's tap would get no response.
    const tapped = checkNewVersion(true);
    fakes.http.settle({
      statusCode: 200,
      header: {},
      data: { code: 200, message: '', data: { versionCode: '1.2.8' } },
    });
    await Promise.all([silent, tapped]);
    expect(fakes.feedback.toasts).toEqual(['当前已是最新版本']);

    newest('1.2.8');
    await checkNewVersion();
    // The count stays at 1, so the wish for toasts raised by the tap ended with that run and did
    // not carry over to this silent check.
    expect(fakes.feedback.toasts).toHaveLength(1);
  });
});
