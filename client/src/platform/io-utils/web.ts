import type { AppFiles } from '../files/definitions';
import type { IOUtils } from './definitions';

/** Copies within the app's files (the browser has no shared storage a web app may write). */
export function createWebIOUtils(files: () => AppFiles): IOUtils {
  return {
    async copyTo({ source, destination }) {
      try {
        await files().copy(source, destination);
        return { success: true };
      } catch (error) {
        return { success: false, errMsg: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
