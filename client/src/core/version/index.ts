/*
 * Gathers the public names of the version code and maps the upgrade popup's path to its page,
 * which is imported only when the mapped function is called.
 */
import type { PageViews } from '@/platform';
import { UPGRADE_POPUP_PAGE } from './cloud-upgrade';

export { isNewerVersion } from './compare';
export { installedVersion } from './installed-version';
export { checkNewVersion } from './check-new-version';
export { checkCloudUpgrade, PACKAGE_INFO_KEY, UPGRADE_POPUP_PAGE } from './cloud-upgrade';
export type { AppStoreTarget } from './app-store';
export type { NewestVersion, CloudUpgradeAnswer } from './api';

export const versionPages: PageViews = {
  [UPGRADE_POPUP_PAGE]: () => import('./UpgradePopupPage.vue'),
};
