import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { MIGRATIONS } from './migrations';

describe('openDatabase', () => {
  it('brings a new database up to date and leaves it empty: the demo seed is a step of its own', () => {
    const db = openDatabase(':memory:');
    const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    expect([count('schema_migrations'), count('users'), count('exams'), count('packages')]).toEqual([
      MIGRATIONS.length,
      0,
      0,
      0,
    ]);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });
});
