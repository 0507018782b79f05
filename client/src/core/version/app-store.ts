import { platform } from '@/platform';
import { settings } from '../settings';

/** The store app that takes the updates that are not mandatory. */
export interface AppStoreTarget {
  packageName: string;
  name: string;
  /** The store's own download page. */
  appStoreUrl: string;
  /** This client's page in the store. */
  appSearchUrl: string;
}

const STORE_PACKAGE_NAME = 'com.tencent.android.qqdownloader';

export function appStoreTarget(): AppStoreTarget {
  return {
    packageName: STORE_PACKAGE_NAME,
    name: settings.appStore.name,
    appStoreUrl: settings.appStore.downloadUrl,
    appSearchUrl: settings.appStore.url,
  };
}

/** Opens the store app, or offers to download it when it is missing. */
export async function openAppStore(target: AppStoreTarget = appStoreTarget()): Promise<void> {
  const { installed } = await platform.appRuntime.isAppInstalled({ packageName: target.packageName });
  if (!installed) {
    const link = target.appSearchUrl || target.appStoreUrl;
    const { confirm } = await platform.feedback.modal({
      title: '温馨提示',
      content: `检测到您未安装 “${target.name}” APP，是否立即下载？`,
      showCancel: Boolean(link),
      cancelText: '取消',
      confirmText: link ? '去下载' : '确定',
    });
    if (confirm && link) platform.device.openUrl(link);
    return;
  }
  const launched = await platform.appRuntime.launchApp({ packageName: target.packageName });
  if (!launched.success) {
    await platform.feedback.modal({
      title: '温馨提示',
      content: `打开应用失败，请手动打开 “${target.name}” APP 检查更新`,
      showCancel: false,
    });
  }
}
