#!/usr/bin/env node
// The one test command: typecheck, lint, the formatter's check, unit and component tests, production build,
// browser tests in Chromium and in the three engines, short soaks.
// Every step runs even when an earlier one failed, so one run shows everything that is wrong;
// the last line sums the tests of all runners (a failed typecheck, lint or build counts as one failure).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, '.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  console.log(`${ok ? '✔' : '✘'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

function step(name, command, args, env) {
  if (!run(name, command, args, env)) {
    failed += 1;
    failures.push(name);
  }
}

function vitest(name, project) {
  const report = join(reports, `${name}.json`);
  const ok = run(name, 'npx', [
    'vitest',
    'run',
    '--root',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  if (existsSync(report)) {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    if (!ok && summary.numFailedTests === 0) {
      failed += 1;
      failures.push(`${name} (runner error)`);
    } else if (summary.numFailedTests > 0) failures.push(`${name} (${summary.numFailedTests} failed)`);
  } else {
    failed += 1;
    failures.push(`${name} (no report)`);
  }
}

step('typecheck client', 'npx', ['vue-tsc', '--noEmit', '-p', 'client/tsconfig.json']);
step('typecheck server', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
step('typecheck e2e', 'npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']);
step('typecheck soak', 'npx', ['vue-tsc', '--noEmit', '-p', 'soak/tsconfig.json']);
step('typecheck bench', 'npx', ['tsc', '--noEmit', '-p', 'bench/tsconfig.json']);
step('typecheck conformance', 'npx', ['tsc', '--noEmit', '-p', 'conformance/tsconfig.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
vitest('client', 'client');
vitest('server', 'server');
// The conformance run against the reference back end and planted faults, and the fuzz pass over the schemas.
vitest('conformance', 'conformance');
step('build client', 'npm', ['run', 'build', '-w', 'client']);
step('build client for browser tests', 'npm', ['run', 'build:e2e', '-w', 'client']);
vitest('e2e', 'e2e');
// The main journeys in Chromium, WebKit and Firefox side by side, then their screens compared.
vitest('engines', 'e2e/engines');
// A short run of the soaks; npm run soak runs them at full size.
vitest('soak', 'soak');

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
const line = `${passed} passed, ${failed} failed`;
writeFileSync(join(reports, 'summary.txt'), `${line}\n`);
console.log(line);
process.exit(failed === 0 ? 0 : 1);
