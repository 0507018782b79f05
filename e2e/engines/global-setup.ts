import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT, SCREENS_DIR, releaseBuild } from './paths';

/** Both builds must be there (the test build for the journeys, the release build for the service worker); screens start empty. */
export default function setup(): void {
  rmSync(SCREENS_DIR, { recursive: true, force: true });
  const testBuild = process.env.CLIENT_DIST ?? join(REPO_ROOT, 'client', 'dist-e2e');
  if (!existsSync(join(testBuild, 'index.html')))
    execFileSync('npm', ['run', 'build:e2e', '-w', 'client'], { cwd: REPO_ROOT, stdio: 'inherit' });
  if (!existsSync(join(releaseBuild, 'sw.js')))
    execFileSync('npm', ['run', 'build', '-w', 'client'], { cwd: REPO_ROOT, stdio: 'inherit' });
}
