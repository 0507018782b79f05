import type { App } from 'vue';
import { logError } from '@/core';
import { platform } from '@/platform';

/**
 * Writes every fault nothing else handled to the file log, where support reads them: the ones
 * Vue catches in components and the ones thrown or rejected outside them. Answers the function
 * that stops listening outside Vue.
 */
export function logUncaughtErrors(app: App): () => void {
  const write = (error: unknown) => logError(error);
  app.config.errorHandler = write;
  return platform.appRuntime.onUncaughtError(write);
}
