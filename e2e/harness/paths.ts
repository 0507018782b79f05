import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The built client the back end serves: the test build (`npm run build:e2e -w client`), which is the
 * production build plus the test-only pages and hooks; `CLIENT_DIST` points the tests at another build.
 */
export function clientDist(env: NodeJS.ProcessEnv = process.env): string {
  return env.CLIENT_DIST ? resolve(env.CLIENT_DIST) : join(REPO_ROOT, 'client', 'dist-e2e');
}
