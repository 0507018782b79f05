/*
 * Sends each list operation through the app and checks how SQLite would look up the rows. A
 * recording wrapper between app and database keeps every statement run with its parameters, and
 * the plans are then asked of the unwrapped database. A whole-table read counts as a finding
 * unless the operation declares that table in fullScan. The recorder is shared across operations,
 * so it is emptied before each request.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { openDemoDatabase } from '../demo-database';
import { createSessionRepository } from '../accounts/sessions';
import { DEMO_USER } from '../test-support';
import { loadSettings } from '../shared/settings';
import type { Db } from '../shared/db';
import { listOperations, requestOf, type ListOperation } from './list-operations';
import { planOf, recordingDb } from './plans';

/** Plan lines that read a whole table (or its whole index), named by the table or its alias. */
function fullScans(plan: readonly string[]): string[] {
  return plan.flatMap((line) => {
    const scanned = /^SCAN (\S+)/.exec(line)?.[1];
    // Passes over scans of subqueries and constant rows, which read no named table, and virtual
    // tables answered through their own index. "SCAN r USING INDEX x" still yields r, because it
    // walks the whole index.
    if (!scanned || scanned.startsWith('(') || scanned === 'CONSTANT' || line.includes('VIRTUAL TABLE INDEX'))
      return [];
    return [scanned];
  });
}

describe('the lookups of every list operation', () => {
  let real: Db;
  let recorder: ReturnType<typeof recordingDb>;
  let app: ReturnType<typeof createApp>;
  let token: string;
  let operations: ListOperation[];

  beforeAll(() => {
    // better-sqlite3 opens a serialized buffer as an in-memory copy, so the session issued below
    // is written to that copy alone.
    real = new Database(openDemoDatabase(':memory:').serialize());
    recorder = recordingDb(real);
    app = createApp({ db: recorder.db, settings: loadSettings({ CLIENT_DIST: '/nonexistent-client' }) });
    token = createSessionRepository(real).issue(DEMO_USER.id, Date.now(), 60 * 60_000);
    operations = listOperations(real, DEMO_USER.id);
  });
  afterAll(() => real.close());

  it('covers every list the client shows', () => {
    expect(operations.map((operation) => operation.name)).toEqual(
      expect.arrayContaining([
        'exam tab list',
        'exam history',
        'training tab packages',
        'lessons of a class',
        'notices',
      ]),
    );
  });

  it('use an index for every table they read, the few whole-table lists aside', async () => {
    // A set, because one statement may run many times in a request. Findings are gathered and
    // compared at the end, so that one failure lists them all.
    const findings = new Set<string>();
    for (const operation of operations) {
      const { url, init } = requestOf(operation, token);
      // Emptied in place: the recorder keeps pushing into this same array.
      recorder.ran.length = 0;
      recorder.recording.on = true;
      // Recording stops even if the request fails. Promise.resolve is there because app.request
      // may answer a plain Response, which has no finally.
      const response = await Promise.resolve(app.request(url, init)).finally(() => (recorder.recording.on = false));
      const body = (await response.json()) as { code: number };
      // An operation answered with an error would leave its list's queries unchecked.
      expect({ operation: operation.name, code: body.code }).toEqual({ operation: operation.name, code: 200 });
      // Without this, an operation that ran no SQL would pass with nothing checked.
      expect(recorder.ran.length, operation.name).toBeGreaterThan(0);
      for (const statement of recorder.ran) {
        const plan = planOf(real, statement);
        for (const table of fullScans(plan).filter((scanned) => scanned !== operation.fullScan?.table))
          findings.add(
            `${operation.name}: scans ${table} in ${statement.sql.replace(/\s+/g, ' ')} (${plan.join('; ')})`,
          );
      }
    }
    expect([...findings]).toEqual([]);
  });

  it('sees a lookup without an index as a full scan', () => {
    const plan = planOf(real, { sql: 'SELECT id FROM test_records WHERE result = ?', params: ['{}'] });
    expect(fullScans(plan)).toEqual(['test_records']);
    expect(fullScans(planOf(real, { sql: 'SELECT id FROM test_records WHERE id = ?', params: [1] }))).toEqual([]);
  });
});
