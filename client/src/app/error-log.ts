import type { App } from 'vue';
import { fileLog } from '@/core';
import { platform } from '@/platform';

function entryOf(error: unknown): unknown {
  return error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : error;
}

/**
 * Writes every fault nothing else handled to the file log, where support reads them: the ones
 * Vue catches in components and the ones thrown or rejected outside them. Answers the function
 * that stops listening outside Vue.
 */
export function logUncaughtErrors(app: App): () => void {
  const write = (error: unknown) => {
    fileLog.write(entryOf(error), 'APP_ERROR');
  };
  app.config.errorHandler = write;
  return platform.appRuntime.onUncaughtError(write);
}
