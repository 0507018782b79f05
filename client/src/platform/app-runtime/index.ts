export type {
  AppRuntime,
  AppRuntimeInfo,
  AppLaunchResult,
  InstalledAppAnswer,
  InstallUpdateOptions,
  InstallUpdateResult,
} from './definitions';
export { createWebAppRuntime } from './web';
