/*
 * Runs the migration steps against fresh in-memory SQLite databases. The first three cases cover
 * the runner itself: what it returns, the order it works in, and what a failing step leaves
 * behind. The last two stop the real list just before one step, insert rows as an older database
 * would hold them, then run the rest and read the converted data.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS, migrate, type Migration } from './migrations';

/**
 * Sorted by name, so a test can compare the whole list exactly.
 */
const tables = (db: Database.Database) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();

describe('migrate', () => {
  it('creates the schema and records every step once', () => {
    const db = new Database(':memory:');
    expect(migrate(db)).toEqual(MIGRATIONS.map((m) => m.id));
    expect(tables(db)).toEqual(expect.arrayContaining(['departments', 'schema_migrations', 'sessions', 'users']));
    expect(migrate(db)).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(MIGRATIONS.length);
  });

  it('applies only the steps added since the last run, in id order', () => {
    const db = new Database(':memory:');
    const first: Migration = { id: 1, name: 'a', sql: 'CREATE TABLE a (x)' };
    // Listed as 3 then 2 on purpose: the result must follow the ids, not the array.
    const later: Migration[] = [
      { id: 3, name: 'c', sql: 'CREATE TABLE c (x REFERENCES b(x))' },
      { id: 2, name: 'b', sql: 'CREATE TABLE b (x PRIMARY KEY)' },
    ];
    expect(migrate(db, [first])).toEqual([1]);
    expect(migrate(db, [first, ...later])).toEqual([2, 3]);
  });

  it('rolls a failing step back whole and leaves it unrecorded', () => {
    const db = new Database(':memory:');
    // The first statement succeeds and the second fails on the duplicate name, so a table "half"
    // left behind would mean no rollback.
    const broken: Migration = { id: 1, name: 'broken', sql: 'CREATE TABLE half (x); CREATE TABLE half (y);' };
    expect(() => migrate(db, [broken])).toThrow();
    expect(tables(db)).toEqual(['schema_migrations']);
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
  });

  it('moves a login name left on a changed phone number to the current number, where that is free', () => {
    const db = new Database(':memory:');
    migrate(
      db,
      MIGRATIONS.filter((m) => m.id < 4),
    );
    const add =
      db.prepare(`INSERT INTO users (user_name, name, sex, phone, id_card, password_hash, password_salt, create_time)
      VALUES (?, '甲', '男', ?, '', 'h', 's', 't')`);
    // Row 1 moves to its phone number. Row 2 stays, because the number ending in 04 is still row
    // 3's login name when it is checked. Row 3 moves to 05, and "zhangjg" is no phone number, so
    // it is left alone.
    add.run('13900000001', '13900000002');
    add.run('13900000003', '13900000004');
    add.run('13900000004', '13900000005');
    add.run('zhangjg', '13900000006');
    migrate(db);
    expect(db.prepare('SELECT user_name FROM users ORDER BY id').pluck().all()).toEqual([
      '13900000002',
      '13900000003',
      '13900000005',
      'zhangjg',
    ]);
  });

  it('flags the attempts taken in before the late flag by their time plus the 12-minute grace, a formal one up to its window’s end', () => {
    const db = new Database(':memory:');
    migrate(
      db,
      MIGRATIONS.filter((m) => m.id < 13),
    );
    db.prepare(
      `INSERT INTO users (id, user_name, name, sex, phone, id_card, password_hash, password_salt, create_time)
      VALUES (1, 'u', '甲', '男', '13900000001', '', 'h', 's', 't')`,
    ).run();
    const minute = 60_000;
    db.prepare(`INSERT INTO exams (id, name, formal_end, test_minutes, passing_score) VALUES (1, 'e', ?, 30, 60)`).run(
      100 * minute,
    );
    db.prepare('INSERT INTO user_tests (id, user_id, exam_id) VALUES (1, 1, 1)').run();
    const add = db.prepare(
      `INSERT INTO test_records (user_test_id, kind, started_at, test_minutes, taken_in_at) VALUES (1, ?, ?, 30, ?)`,
    );
    // With 30 minutes plus 12 of grace, minute 42 is on time and one millisecond more is late. The
    // formal attempt begun at minute 80 is cut off by the window's end at 100, so it is late after
    // 112, while the practice has until 122. An attempt not taken in keeps null.
    add.run(0, 0, 42 * minute);
    add.run(0, 0, 42 * minute + 1);
    add.run(1, 0, 180 * minute);
    add.run(1, 80 * minute, 100 * minute + 12 * minute + 1);
    add.run(0, 80 * minute, 100 * minute + 12 * minute + 1);
    add.run(1, 0, null);
    migrate(db);
    expect(db.prepare('SELECT late FROM test_records ORDER BY id').pluck().all()).toEqual([0, 1, 1, 1, 0, null]);
  });
});
