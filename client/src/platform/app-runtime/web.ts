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
      // A path the files cannot look at holds no package either: the answer says so.
      if (
        !(await files()
          .exists(filePath)
          .catch(() => false))
      ) {
        return { success: false, errMsg: `no update package at ${filePath}` };
      }
      // The reload installs the update whatever happens to the package: one left behind is only disk space.
      await files()
        .remove(filePath)
        .catch(() => undefined);
      location.reload();
      return { success: true };
    },
    onUncaughtError(listener) {
      // A picture or script that fails to load reports at its element and reaches no window listener
      // that does not capture, so what arrives here are script faults only.
      const onError = (event: ErrorEvent) => listener(event.error ?? event.message);
      const onRejection = (event: PromiseRejectionEvent) => listener(event.reason);
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
