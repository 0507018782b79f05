import type { AppFiles } from '../files/definitions';
import type { AppRuntime } from './definitions';

const UNAVAILABLE = 'a web app cannot see or start other apps';

/**
 * The browser form: the channel is "web" in a production build and empty under the dev
 * server; other apps cannot be seen or started; an update package is a newer build of the
 * client on its own origin, so installing it means reloading — the downloaded file only
 * proved the new build is there and is never run.
 */
export function createWebAppRuntime(files: () => AppFiles): AppRuntime {
  return {
    info: () => ({ appId: location.origin, channel: import.meta.env.DEV ? '' : 'web' }),
    isAppInstalled: async () => ({ installed: false, available: false }),
    launchApp: async () => ({ success: false, reason: 'unavailable', errMsg: UNAVAILABLE }),
    async installUpdate({ filePath }) {
      if (!(await files().exists(filePath).catch(() => false))) {
        return { success: false, errMsg: `no update package at ${filePath}` };
      }
      await files().remove(filePath).catch(() => undefined);
      location.reload();
      return { success: true };
    },
  };
}
