import { platform } from '@/platform';
import { Toast } from '../feedback';
import { toFlag } from '../helpers/flags';
import { toNumber } from '../records';
import { settings } from '../settings';
import type { CloudUpgradeAnswer, CloudUpgradeRequest, DownloadUrlAnswer } from './api';
import { installedVersion } from './installed-version';
import { logError } from '../reported';

/** Storage key of the answer handed to the upgrade popup page. */
export const PACKAGE_INFO_KEY = '__package_info__';
export const UPGRADE_POPUP_PAGE = 'pages/upgrade/popup';

/** The upgrade service is not the training back end: its answers carry no envelope and no token goes to it. */
async function askUpgradeService(
  body: CloudUpgradeRequest | { action: 'getDownloadUrl'; url: string },
): Promise<unknown> {
  const response = await platform.http.request({
    url: settings.cloudUpgradeUrl,
    method: 'POST',
    data: body,
    timeout: settings.requestTimeoutMs,
  });
  if (response.statusCode !== 200) throw { statusCode: response.statusCode, data: response.data };
  return response.data;
}

/** The answer as the client reads it, or undefined when the service gave none. */
export function readCloudUpgradeAnswer(value: unknown): CloudUpgradeAnswer | undefined {
  if (typeof value !== 'object' || value === null || !('code' in value)) return undefined;
  const raw = value as Record<string, unknown>;
  const code = toNumber(raw.code, Number.NaN);
  if (Number.isNaN(code)) return undefined;
  return {
    code,
    message: typeof raw.message === 'string' ? raw.message : '',
    is_silently: toFlag(raw.is_silently),
    url: typeof raw.url === 'string' ? raw.url : '',
    platform: typeof raw.platform === 'string' ? raw.platform : '',
    type: typeof raw.type === 'string' ? raw.type : '',
  };
}

function asJson(failure: unknown): string {
  return JSON.stringify(failure instanceof Error ? { message: failure.message } : failure) ?? String(failure);
}

export type PackageInstallOutcome = 'installed' | 'download-failed' | 'install-failed';

/**
 * Downloads an update package and installs it (not forced) when the download answered HTTP 200;
 * the newest build's service worker is activated before the install reloads the app.
 */
export async function downloadAndInstall(url: string): Promise<PackageInstallOutcome> {
  let filePath: string;
  try {
    const download = await platform.download.download({ url, timeout: settings.transferTimeoutMs });
    if (download.statusCode !== 200) return 'download-failed';
    filePath = download.tempFilePath;
  } catch {
    // The caller tells the user; a download that did not arrive is an answer, not a fault.
    return 'download-failed';
  }
  // The new build's service worker takes over first, or the reload would start the old build from its cache.
  await platform.appUpdate.activateLatest();
  const installed = await platform.appRuntime.installUpdate({ filePath, force: false });
  return installed.success ? 'installed' : 'install-failed';
}

async function offerUpdate(answer: CloudUpgradeAnswer): Promise<void> {
  if (answer.is_silently) {
    // A background update that could not be fetched waits for the next check.
    await downloadAndInstall(answer.url);
    return;
  }
  platform.storage.set(PACKAGE_INFO_KEY, answer);
  // A popup already on top (restored by a reload, or from a check a moment ago) reads the same key.
  const pages = platform.navigator.pages();
  if (pages[pages.length - 1]?.route.path === UPGRADE_POPUP_PAGE) return;
  try {
    await platform.navigator.push(UPGRADE_POPUP_PAGE, { local_storage_key: PACKAGE_INFO_KEY });
  } catch (reason) {
    platform.storage.remove(PACKAGE_INFO_KEY);
    logError(reason);
  }
}

function reportFailure(failure: unknown): void {
  Toast.show(`检查更新失败 ${asJson(failure)}`);
}

/**
 * Asks the cloud upgrade service for a mandatory update. Completes with its answer (up to
 * date, or an update that is then installed silently or offered on the upgrade popup);
 * fails when the check failed. Failures are shown whatever `showToast` says.
 */
export async function checkCloudUpgrade(showToast = false): Promise<CloudUpgradeAnswer> {
  const { appId, channel } = platform.appRuntime.info();
  const version = installedVersion();
  let answer: CloudUpgradeAnswer | undefined;
  try {
    answer = readCloudUpgradeAnswer(
      await askUpgradeService({
        action: 'checkVersion',
        appid: appId,
        appVersion: version,
        wgtVersion: version,
        channel,
      }),
    );
  } catch (failure) {
    reportFailure(failure);
    throw failure;
  }
  if (!answer) {
    if (showToast) Toast.show('检查更新失败');
    throw new Error('检查更新失败');
  }
  if (answer.code === 0 || answer.code === -101) {
    if (showToast) Toast.show('当前已是最新版本');
    return answer;
  }
  if (answer.code < 0) {
    Toast.show(`检查更新失败，code:${JSON.stringify(answer.code)}`);
    throw answer;
  }
  try {
    const download = (await askUpgradeService({
      action: 'getDownloadUrl',
      url: answer.url,
    })) as DownloadUrlAnswer | null;
    if (typeof download?.url === 'string' && download.url) answer.url = download.url;
  } catch (failure) {
    reportFailure(failure);
    throw failure;
  }
  const update = answer;
  // The check is complete once the update is known; installing or offering it follows.
  void Promise.resolve().then(() => offerUpdate(update));
  return update;
}
