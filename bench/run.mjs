#!/usr/bin/env node
// Runs every benchmark in bench/ one after another and prints their figures. The client builds a
// benchmark measures are made first when they are missing or older than the client's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const here = new URL('.', import.meta.url).pathname;
const root = join(here, '..');
/**
 * Each argument is matched as part of a file name: `login` picks login.ts, and no arguments pick
 * every benchmark.
 */
const only = process.argv.slice(2);
/**
 * Leaving out run.mjs keeps the runner from starting itself; the extension test also passes over
 * subfolders such as minimal-page.
 */
const scripts = readdirSync(here)
  .filter((name) => /\.(ts|mjs)$/.test(name) && name !== 'run.mjs')
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

/** Which build each benchmark measures; build-size makes its own. */
const NEEDS = {
  'foundation.ts': 'build:e2e',
  'login.ts': 'build:e2e',
  'proctoring.ts': 'build:e2e',
  'lighthouse.ts': 'build',
  'video-first-frame.ts': 'build:e2e',
  'exam-snapshot.ts': 'build:e2e',
  'certificate-download.ts': 'build:e2e',
  'label-details.ts': 'build:e2e',
  'in-app-moves.ts': 'build',
};
const OUTPUT = { build: 'client/dist', 'build:e2e': 'client/dist-e2e' };
const SOURCES = [
  'client/src',
  'client/public',
  'client/index.html',
  'client/vite.config.ts',
  'client/vite',
  'client/.env',
  'package-lock.json',
];

/**
 * Gives the latest modification time in milliseconds, walking folders recursively. A folder's own
 * time counts too, so deleting a file in it registers as a change. A missing path gives 0, which
 * never wins the maximum.
 */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stats.mtimeMs);
}

function ensureBuild(script) {
  const { status } = spawnSync('npm', ['run', script, '-w', 'client'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error(`npm run ${script} -w client failed`);
}

const sourcesChanged = Math.max(...SOURCES.map((path) => newestChange(join(root, path))));
// Benchmarks sharing a build trigger it once through the Set, and those without an entry in NEEDS
// drop out. The build's index.html stands for its age: one at least as new as the newest source is
// kept.
for (const script of new Set(scripts.map((name) => NEEDS[name]).filter(Boolean))) {
  const index = join(root, OUTPUT[script], 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs >= sourcesChanged) continue;
  console.log(
    `Building the client (npm run ${script} -w client): ${existsSync(index) ? 'older than its sources' : 'missing'}`,
  );
  ensureBuild(script);
}

let failed = 0;
// A failing benchmark does not stop the later ones; it only turns the final exit code to 1. A run
// killed by a signal has a null status and counts as failed too.
for (const name of scripts) {
  console.log(`\n=== ${name}`);
  const result = spawnSync('npx', ['tsx', `${here}${name}`], { stdio: 'inherit', cwd: root });
  if (result.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
