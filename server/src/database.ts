import Database from 'better-sqlite3';
import type { Db } from './shared/db';
import { migrate } from './migrations';

/** Opens (or creates) the database and brings its schema up to date; the demo seed is a step of its own. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Each commit reaches the disk before it is answered: in WAL mode the driver's default (NORMAL) can
  // lose the last answered commits, handed-in papers among them, to a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
