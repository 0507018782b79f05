/*
 * Downloads a URL with fetch, gives up after a time limit and writes the body under the temporary
 * directory through the app's files. Any HTTP status counts as an answer, so the body of a 404 is
 * saved too and the caller has to look at `statusCode`. A failure of the request, the body or the
 * write is rethrown as a TransportFailure.
 */
import { TEMP_DIRECTORY } from '../app-cache/definitions';
import type { AppFiles } from '../files/definitions';
import type { TransportFailure } from '../http/definitions';
import { downloadFileName, type FileDownloader } from './definitions';

const DEFAULT_TIMEOUT_MS = 60_000;
const DOWNLOAD_DIRECTORY = `${TEMP_DIRECTORY}/downloads`;

/** Fetches a URL and saves the body in the app's temporary files. */
export function createWebDownloader(files: () => AppFiles): FileDownloader {
  let serial = 0;
  return {
    async download({ url, timeout }) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        // Set before the abort, since the catch block tells a timeout from other failures by this
        // flag alone.
        timedOut = true;
        controller.abort();
      }, timeout ?? DEFAULT_TIMEOUT_MS);
      try {
        const response = await fetch(url, { signal: controller.signal });
        const bytes = new Uint8Array(await response.arrayBuffer());
        serial += 1;
        // Time and serial keep two downloads of one URL apart.
        const tempFilePath = `${DOWNLOAD_DIRECTORY}/${Date.now()}-${serial}-${downloadFileName(url)}`;
        await files().writeBytes(tempFilePath, bytes);
        return { statusCode: response.status, tempFilePath };
      } catch (error) {
        const failure: TransportFailure = timedOut
          ? { kind: 'timed-out', errMsg: 'downloadFile:fail timeout' }
          : { kind: 'failed', errMsg: `downloadFile:fail ${error instanceof Error ? error.message : String(error)}` };
        throw failure;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
