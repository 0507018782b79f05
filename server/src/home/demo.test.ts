/*
 * Checks that seeding can be repeated on a database that already has users. It seeds an in-memory
 * database, deletes the home rows by id range, renames a user and seeds again: the home rows must
 * come back and the new name must survive. The id limits in the deletes follow the catalogue,
 * where added teachers start at 5, classes at 1101 and packages at 119.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../migrations';
import { seedDemoData } from '../demo-database';
import { lacksDemoHome } from './demo';

describe('home demo', () => {
  it('seeds an older study-only database without losing what its users saved', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db);
    seedDemoData(db, Date.parse('2026-01-05T08:00:00Z'));
    // Take the home demo out again, as if the database had been made before it.
    db.exec(`DELETE FROM user_dept_cates; DELETE FROM notices; DELETE FROM consultations; DELETE FROM carousel_items;
      DELETE FROM search_entries; UPDATE classes SET dept_cate_id = NULL, class_type = NULL; DELETE FROM dept_cates;
      DELETE FROM package_classes WHERE package_id >= 119; DELETE FROM packages WHERE id >= 119;
      DELETE FROM lessons WHERE class_id > 1100; DELETE FROM classes WHERE id > 1100;
      DELETE FROM favourites WHERE teacher_id > 4; DELETE FROM teachers WHERE id > 4`);
    db.prepare("UPDATE users SET name = '改过的名字' WHERE id = 1").run();
    expect(lacksDemoHome(db)).toBe(true);

    seedDemoData(db);
    expect(lacksDemoHome(db)).toBe(false);
    expect(db.prepare('SELECT name FROM users WHERE id = 1').pluck().get()).toBe('改过的名字');
    expect(db.prepare('SELECT COUNT(*) FROM notices').pluck().get()).toBe(18);
    expect(db.prepare('SELECT COUNT(*) FROM search_entries').pluck().get()).toBeGreaterThan(80);
    // With the home demo present, another run must not insert the notices a second time.
    seedDemoData(db);
    expect(db.prepare('SELECT COUNT(*) FROM notices').pluck().get()).toBe(18);
  });
});
