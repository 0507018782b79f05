/*
 * Tests both ways of enlarging the demo database by comparing row counts before and after. The
 * seed is built once and kept as bytes; each call of demo opens a separate in-memory database from
 * them, so a test can change one and count the originals in another.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDemoDatabase } from '../demo-database';
import { DEMO_USER } from '../test-support';
import type { Db } from '../shared/db';
import { addOtherUsersAttempts, growDemoData } from './grow';

let seeded: Buffer | undefined;
const opened: Db[] = [];
function demo(): Db {
  seeded ??= openDemoDatabase(':memory:').serialize();
  const db = new Database(seeded);
  // Enforcement is a setting of the connection and is not stored in the serialised bytes.
  db.pragma('foreign_keys = ON');
  opened.push(db);
  return db;
}
// Splicing empties the list as it hands the databases over, so none is closed a second time.
afterEach(() => opened.splice(0).forEach((db) => db.close()));

const count = (db: Db, sql: string) => Number(db.prepare(sql).pluck().get());

describe('growing the demo data', () => {
  it('copies every table beyond the users, each copy pointing at its own rows', () => {
    const db = demo();
    const before = (sql: string) => count(db, sql);
    const tables = ['exams', 'user_tests', 'test_records', 'test_record_questions', 'packages', 'lessons', 'notices'];
    // Counted up front, because growDemoData changes this same database.
    const was = Object.fromEntries(tables.map((table) => [table, before(`SELECT COUNT(*) FROM ${table}`)]));
    const users = before('SELECT COUNT(*) FROM users');
    growDemoData(db, 3);
    for (const table of tables) expect(count(db, `SELECT COUNT(*) FROM ${table}`), table).toBe(3 * was[table]);
    expect(count(db, 'SELECT COUNT(*) FROM users')).toBe(users);
    // Growth runs with enforcement off, so this check is what reveals a reference to a missing
    // row.
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // A copy that kept the original's references would leave these counts where they were.
    for (const sql of [
      'SELECT COUNT(DISTINCT user_test_id) FROM test_records',
      'SELECT COUNT(DISTINCT exam_id) FROM user_tests',
      'SELECT COUNT(DISTINCT record_id) FROM test_record_questions',
      "SELECT COUNT(DISTINCT package_id || '/' || class_id) FROM package_classes",
    ])
      expect(count(db, sql), sql).toBe(3 * count(demo(), sql));
    expect(count(db, `SELECT COUNT(*) FROM user_tests WHERE user_id = ${DEMO_USER.id}`)).toBe(
      3 * count(demo(), `SELECT COUNT(*) FROM user_tests WHERE user_id = ${DEMO_USER.id}`),
    );
    // Search entries are not copied; they triple because the index is rebuilt from the tripled
    // tables.
    expect(count(db, 'SELECT COUNT(*) FROM search_entries')).toBe(
      3 * count(demo(), 'SELECT COUNT(*) FROM search_entries'),
    );
  });

  it('adds other users with finished attempts, the demo users untouched', () => {
    const db = demo();
    const own = count(db, `SELECT COUNT(*) FROM user_tests WHERE user_id = ${DEMO_USER.id}`);
    const records = count(db, 'SELECT COUNT(*) FROM test_records');
    // Two exams with five attempts make ten records a user, so 200 records need 20 new users.
    addOtherUsersAttempts(db, 200, { examsEach: 2, attemptsEach: 5 });
    expect(count(db, 'SELECT COUNT(*) FROM test_records')).toBe(records + 200);
    // The added attempts all have a taken-in time, so the number of open ones must not move.
    expect(count(db, 'SELECT COUNT(*) FROM test_records WHERE taken_in_at IS NULL')).toBe(
      count(demo(), 'SELECT COUNT(*) FROM test_records WHERE taken_in_at IS NULL'),
    );
    expect(count(db, `SELECT COUNT(*) FROM user_tests WHERE user_id = ${DEMO_USER.id}`)).toBe(own);
    expect(db.pragma('foreign_key_check')).toEqual([]);
  });
});
