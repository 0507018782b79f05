import { isReportedFailure } from './api-client';
import { fileLog } from './app-core';

/** The tag of the error log's entries, where support reads the app's faults. */
export const ERROR_LOG_TAG = 'APP_ERROR';

function entryOf(error: unknown): unknown {
  return error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : error;
}

/** Writes a fault to the error log; the write never fails the caller. */
export function logError(error: unknown): void {
  // A module tested on its own may run before any app core exists: there is no log to write to then.
  fileLog?.write(entryOf(error), ERROR_LOG_TAG);
}

/**
 * Ends a failure the caller shows nothing more of: a back-end failure the request pipeline has
 * already shown is dropped, anything else (a fault in the code, a platform refusal) goes to the error log.
 */
export function dropReported(reason: unknown): undefined {
  if (!isReportedFailure(reason)) logError(reason);
  return undefined;
}
