import { platform } from '@/platform';
import { Toast } from '../feedback';
import { toFlag } from '../helpers/flags';
import { fetchNewestVersion, type NewestVersion } from './api';
import { openAppStore } from './app-store';
import { checkCloudUpgrade } from './cloud-upgrade';
import { isNewerVersion } from './compare';
import { installedVersion } from './installed-version';
import { dropReported } from '../reported';

let running: Promise<void> | undefined;
/** Whether a caller of the running check wants to hear its outcome; read late, as a tap may join the silent check at start. */
let wantsToasts = false;

async function check(): Promise<void> {
  if (!platform.appRuntime.info().channel) {
    if (wantsToasts) Toast.show('自定义基座无法更新');
    return;
  }
  let newest: NewestVersion | undefined;
  try {
    newest = (await fetchNewestVersion()).data.data;
  } catch (reason) {
    dropReported(reason);
    return;
  }
  const newer = isNewerVersion(installedVersion(), newest?.versionCode);
  if (newer && toFlag(newest?.isConstraint)) {
    await checkCloudUpgrade(wantsToasts).catch(dropReported);
    return;
  }
  if (newer) {
    const { confirm } = await platform.feedback.modal({
      title: '温馨提示',
      content: '监测到新版本，可前往 “应用宝” APP 下载。',
      confirmText: '立即更新',
      cancelText: '暂不更新',
    });
    if (confirm) await openAppStore();
    return;
  }
  if (wantsToasts) Toast.show('当前已是最新版本');
}

/**
 * Looks for a newer version: a mandatory one goes to the cloud upgrade, any other to the
 * app store. With `showToast` the user hears the outcome too. Never fails; a check that is
 * running already is joined, not repeated, and a joiner with `showToast` still hears the outcome.
 */
export function checkNewVersion(showToast = false): Promise<void> {
  wantsToasts ||= showToast;
  running ??= check().finally(() => {
    running = undefined;
    wantsToasts = false;
  });
  return running;
}
