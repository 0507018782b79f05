/*
 * Checks what openDatabase hands back: a migrated but empty schema, foreign keys switched on, and
 * the journal settings of a database kept in a file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { MIGRATIONS } from './migrations';

describe('openDatabase', () => {
  it('brings a new database up to date and leaves it empty: the demo seed is a step of its own', () => {
    const db = openDatabase(':memory:');
    const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    // The migrations table holds one row per step applied, so its count equals the length of the
    // list.
    expect([count('schema_migrations'), count('users'), count('exams'), count('packages')]).toEqual([
      MIGRATIONS.length,
      0,
      0,
      0,
    ]);
    // SQLite enforces foreign keys per connection; with this off, ON DELETE CASCADE would do
    // nothing.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });

  it('keeps a file database in WAL mode with every commit on disk before it is answered', () => {
    // A real file is needed, as an in-memory database cannot use WAL.
    const dir = mkdtempSync(join(tmpdir(), 'veltrano-database-'));
    const db = openDatabase(join(dir, 'veltrano.sqlite'));
    try {
      // 2 is FULL: the WAL is synced at each commit, so an answered hand-in survives a power cut.
      expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual([
        'wal',
        2,
      ]);
    } finally {
      // Closed before the folder is removed, since some systems refuse to delete open files.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
