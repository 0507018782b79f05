import Database from 'better-sqlite3';
import { migrate } from './migrations';
import { seedDemoData } from './demo-database';

export type Db = Database.Database;

/** Opens (or creates) the database, brings its schema up to date and seeds an empty one. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  seedDemoData(db);
  return db;
}
