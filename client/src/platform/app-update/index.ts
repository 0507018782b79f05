export type { AppUpdate, AppUpdateResult } from './definitions';
export { createWebAppUpdate } from './web';
