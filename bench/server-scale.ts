// The reference back end's list operations as the data grows: the demo data at 1, 10 and 100 times
// its size (each demo user holding that many times their exams with attempts, packages, favourites,
// results and history; the catalogue, notices, articles and teachers alike), and then 1,000,000 test
// records of other users' attempts on top of the 100-fold data. Each operation is asked through the
// Hono app in-process (routing, session, store, envelope, JSON), as the demo's first user, without
// compression (no Accept-Encoding: brotli runs on libuv's threads, off the request's own).
import { createApp } from '../server/src/app';
import { openDemoDatabase } from '../server/src/demo-database';
import { createSessionRepository } from '../server/src/accounts/sessions';
import { DEMO_USERS } from '../server/src/accounts/demo';
import { loadSettings } from '../server/src/shared/settings';
import type { Db } from '../server/src/shared/db';
import { addOtherUsersAttempts, growDemoData } from '../server/src/scale/grow';
import { listOperations, requestOf, type ListOperation } from '../server/src/scale/list-operations';

const FACTORS = [1, 10, 100] as const;
const OTHER_RECORDS = 1_000_000;
const WARM_UP = 10;
const RUNS = 101;
const TARGET_MS = 5;
const [USER] = DEMO_USERS;

const began = performance.now();
const ms = (value: number) => `${value.toFixed(2)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const count = (db: Db, sql: string, ...params: unknown[]) =>
  Number(
    db
      .prepare(sql)
      .pluck()
      .get(...params),
  );

/** The median answer time of each operation, the body read whole. */
async function measure(db: Db, operations: readonly ListOperation[]): Promise<Map<string, number>> {
  const app = createApp({ db, settings: loadSettings({ CLIENT_DIST: '/nonexistent-client' }) });
  const token = createSessionRepository(db).issue(USER.id, Date.now(), 60 * 60_000);
  const medians = new Map<string, number>();
  for (const operation of operations) {
    const { url, init } = requestOf(operation, token);
    const times: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const start = performance.now();
      const response = await app.request(url, init);
      const body = new Uint8Array(await response.arrayBuffer());
      const elapsed = performance.now() - start;
      // The body is read whole but not decoded: turning it into text is the client's time, not the server's.
      const head = new TextDecoder().decode(body.subarray(0, 200));
      if (!head.startsWith('{"code":200,')) throw new Error(`${operation.name} answered ${head}`);
      if (run >= WARM_UP) times.push(elapsed);
    }
    medians.set(operation.name, median(times));
  }
  return medians;
}

function describe(db: Db, label: string, seedMs: number) {
  console.log(
    `${label.padEnd(22)} seeded in ${(seedMs / 1000).toFixed(1)} s: ` +
      `${count(db, 'SELECT COUNT(*) FROM test_records')} test records, ${count(db, 'SELECT COUNT(*) FROM user_tests')} bound exams ` +
      `(${count(db, 'SELECT COUNT(*) FROM user_tests WHERE user_id = ?', USER.id)} of the user), ` +
      `${count(db, 'SELECT COUNT(*) FROM user_packages WHERE user_id = ?', USER.id)} packages of the user, ` +
      `${count(db, 'SELECT COUNT(*) FROM notices')} notices, ${count(db, 'SELECT COUNT(*) FROM consultations')} articles, ` +
      `${count(db, 'SELECT COUNT(*) FROM classes')} classes, ${count(db, 'SELECT COUNT(*) FROM users')} users`,
  );
}

const columns: { label: string; medians: Map<string, number> }[] = [];
let operations: ListOperation[] = [];
for (const factor of FACTORS) {
  let start = performance.now();
  const db = openDemoDatabase(':memory:');
  growDemoData(db, factor);
  describe(db, `${factor}x the demo data`, performance.now() - start);
  // The same rows of the demo user at every size: the copies come after them.
  operations = listOperations(db, USER.id);
  columns.push({ label: `${factor}x`, medians: await measure(db, operations) });
  if (factor === FACTORS[FACTORS.length - 1]) {
    start = performance.now();
    addOtherUsersAttempts(db, OTHER_RECORDS);
    describe(db, `+ ${OTHER_RECORDS.toLocaleString('en')} records`, performance.now() - start);
    columns.push({ label: `${factor}x + 1M records`, medians: await measure(db, operations) });
  }
  db.close();
}

const width = Math.max(...operations.map((operation) => operation.name.length)) + 2;
console.log(
  `\nMedian of ${RUNS} calls each (after ${WARM_UP} to warm up), through the app in-process; target under ${TARGET_MS} ms at the largest:`,
);
console.log(`${'operation'.padEnd(width)}${columns.map((column) => column.label.padStart(20)).join('')}`);
const last = columns[columns.length - 1];
const missed: string[] = [];
for (const operation of operations) {
  const figures = columns.map((column) => ms(column.medians.get(operation.name) ?? NaN).padStart(20)).join('');
  const worst = last.medians.get(operation.name) ?? Infinity;
  if (worst >= TARGET_MS) missed.push(operation.name);
  console.log(`${operation.name.padEnd(width)}${figures}${worst >= TARGET_MS ? '  NOT met' : ''}`);
}
console.log(
  `\nEvery list operation under ${TARGET_MS} ms at ${last.label}: ${missed.length ? `NOT met (${missed.join(', ')})` : 'met'}; ` +
    `the bench took ${((performance.now() - began) / 1000).toFixed(0)} s`,
);
if (missed.length) process.exitCode = 1;
