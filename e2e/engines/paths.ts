import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** The release build, which alone has the service worker. */
export const releaseBuild = join(REPO_ROOT, 'client', 'dist');
/** Where each engine leaves its screenshots for the comparison that runs after all engines. */
export const SCREENS_DIR = join(REPO_ROOT, '.test-reports', 'engine-screens');
