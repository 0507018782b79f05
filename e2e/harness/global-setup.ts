import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT, clientDist } from './paths';

/** Browser tests run against the test build; a fresh clone gets one built here, once. */
export default function setup(): void {
  const index = join(clientDist(), 'index.html');
  if (existsSync(index)) return;
  if (process.env.CLIENT_DIST) throw new Error(`CLIENT_DIST has no index.html: ${index}`);
  console.log('No client test build found; running npm run build:e2e -w client');
  execFileSync('npm', ['run', 'build:e2e', '-w', 'client'], { cwd: REPO_ROOT, stdio: 'inherit' });
  if (!existsSync(index)) throw new Error(`The client build made no ${index}`);
}
