export { settings, setAppOrigin, type Settings } from './settings';
export { PAGE_TABLE, HOME_PAGE, LOGIN_PAGE, GUIDE_PAGE, pageSpec, type PageSpec, type PagePath } from './page-table';
export { AppEvents, AppEventChannel, APP_EVENT, type AppEventHandler } from './app-events';
export { PersistedValue, isFalseLike } from './persisted-value';
export {
  createStoredValues,
  storedValue,
  STORAGE_KEY,
  type StoredValues,
  type StoredValueSpec,
  type DeclaredKey,
} from './stored-values';
export type { UserInfo } from './records';
export { toNumber } from './records';
export { Toast, LoadingIndicator } from './feedback';
export { NetworkState } from './network-state';
export { onReconnect } from './reconnect';
export { FileLog, RequestLog, EXAM_LOG, type LogWriter } from './file-log';
export {
  ApiClient,
  fullUrlOf,
  OFFLINE_TEXT,
  isApiFailure,
  apiFailureCode,
  type ApiFailure,
  type ApiFailureCode,
  type ApiEnvelope,
  type ApiRequest,
  type ApiResponse,
  type ApiOptions,
} from './api-client';
export { dropReported, logError, ERROR_LOG_TAG } from './reported';
export { SessionStore } from './login-session';
export { stored, networkState, loadingIndicator, fileLog, api, session, resetAppCore } from './app-core';
export { vAuthClick, guarded } from './auth-click';
export { vPress } from './press';
export { useTabBarStore, TAB_BAR_ID, TAB_BAR_ENTRIES } from './tab-bar/tab-bar-store';
export { default as AppTabBar } from './tab-bar/AppTabBar.vue';
export { startAppCore } from './start';
export { randomHex } from './random-hex';
export { decodedText, localDateText, localTimestampText, formatDate, formatClock, formatDuration } from './format';
export {
  fileTypeOf,
  classifyResource,
  fileExists,
  ensureDir,
  copyFile,
  EXAM_LOG_PUBLIC_DIRECTORY,
  EXAM_LOG_PUBLIC_PATH,
  EXAM_LOG_PUBLIC_RELATIVE_PATH,
  examLogSourcePath,
  copyExamLogToPublic,
  previewPdf,
  previewOffice,
  openResource,
  DOCUMENT_PREVIEW_PAGE,
  MEDIA_PREVIEW_PAGE,
  toFlag,
  type ResourceItem,
} from './helpers';
export {
  isNewerVersion,
  installedVersion,
  checkNewVersion,
  checkCloudUpgrade,
  PACKAGE_INFO_KEY,
  UPGRADE_POPUP_PAGE,
  versionPages,
  type AppStoreTarget,
  type NewestVersion,
  type CloudUpgradeAnswer,
} from './version';
export { launchTarget } from './launch';
export { staticUrl } from './static-url';
export { usePageTimers } from './use-page-timers';
