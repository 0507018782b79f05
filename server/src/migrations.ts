/*
 * Defines the database schema as a list of numbered SQL steps and applies those a given database
 * still lacks. Some steps carry their SQL inline, others take it from the schema modules of the
 * features. Which steps have run is kept in the database itself, in schema_migrations, so the same
 * call serves a new file and one from an earlier release. Steps build on each other, as step 2
 * alters the departments table of step 1, so they run by ascending id, each in its own transaction
 * together with its record.
 */
import type { Database } from 'better-sqlite3';
import { EXAM_LATE_FLAG, EXAM_SCHEMA } from './exams/schema';
import { HOME_SCHEMA } from './home/schema';
import { CATALOGUE_SCHEMA } from './catalogue/schema';
import { RECORDS_SCHEMA } from './records/schema';
import { CLASS_TIME_PROOF_SCHEMA, STUDY_SCHEMA } from './study/schema';
import { CERTIFICATE_SCHEMA } from './certificates/schema';

/**
 * One schema step, known to a database by its id alone.
 */
export interface Migration {
  /**
   * Sets the running order and is the primary key of the record. Two pending steps with the same
   * id would make the second fail on its insert and be rolled back.
   */
  id: number;
  /**
   * Stored beside the id for people reading the table; it is not compared on later runs, so
   * renaming a step does not run it again.
   */
  name: string;
  sql: string;
}

/** Applied in order, each once; append new steps, never edit an applied one. */
export const MIGRATIONS: readonly Migration[] = [
  {
    id: 1,
    name: 'departments, users and sessions',
    sql: `
      CREATE TABLE departments (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        parent_id INTEGER REFERENCES departments(id)
      );
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        user_name TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        sex TEXT NOT NULL CHECK (sex IN ('男', '女')),
        phone TEXT NOT NULL UNIQUE,
        id_card TEXT NOT NULL,
        dept_id INTEGER REFERENCES departments(id),
        password_hash TEXT NOT NULL,
        password_salt TEXT NOT NULL,
        is_study INTEGER NOT NULL DEFAULT 1 CHECK (is_study IN (0, 1)),
        create_time TEXT NOT NULL
      );
      -- Only a digest of each token is kept, so a copy of the database opens no session.
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked INTEGER NOT NULL DEFAULT 0 CHECK (revoked IN (0, 1))
      );
      CREATE INDEX sessions_user ON sessions(user_id);
    `,
  },
  {
    id: 2,
    name: 'department QR codes, SMS codes and login tickets',
    sql: `
      -- The id a department's QR code carries: random, so a department cannot be guessed from its number.
      ALTER TABLE departments ADD COLUMN qr_code_id TEXT;
      CREATE UNIQUE INDEX departments_qr_code ON departments(qr_code_id);
      CREATE VIEW random_uuid AS SELECT lower(
        hex(randomblob(4)) || '-' || hex(randomblob(2)) || '-4' || substr(hex(randomblob(2)), 2) || '-' ||
        substr('89ab', 1 + abs(random() % 4), 1) || substr(hex(randomblob(2)), 2) || '-' || hex(randomblob(6))
      ) AS value;
      UPDATE departments SET qr_code_id = (SELECT value FROM random_uuid) WHERE qr_code_id IS NULL;
      CREATE TRIGGER departments_qr_code AFTER INSERT ON departments WHEN NEW.qr_code_id IS NULL
      BEGIN
        UPDATE departments SET qr_code_id = (SELECT value FROM random_uuid) WHERE id = NEW.id;
      END;
      -- SMS verification codes, kept as digests; a code is spent by its use or by too many wrong tries.
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
      );
      CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);
      -- Proof of a passed credential check, spent by the token request that follows it.
      CREATE TABLE login_tickets (
        ticket_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 3,
    name: 'WeChat mini-program binding',
    sql: `
      -- The mini-program account an app user is bound to; empty once unbound.
      ALTER TABLE users ADD COLUMN wechat_open_id TEXT;
    `,
  },
  {
    id: 4,
    name: 'exams, papers, test records and admission tickets',
    sql: EXAM_SCHEMA,
  },
  {
    id: 5,
    name: 'login names follow changed phone numbers',
    sql: `
      -- Profile changes used to leave the registered number as the login name, which kept that number taken.
      UPDATE users SET user_name = phone
      WHERE user_name <> phone
        AND user_name GLOB '1[3-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'
        AND NOT EXISTS (SELECT 1 FROM users other WHERE other.user_name = users.phone);
    `,
  },
  {
    id: 6,
    name: 'throttle counts',
    sql: `
      -- Tries per key (failed logins per account, requests per client address) in the window ending at expire (ms).
      CREATE TABLE throttle_counts (
        key TEXT PRIMARY KEY,
        points INTEGER NOT NULL DEFAULT 0,
        expire INTEGER
      );
    `,
  },
  {
    id: 7,
    name: 'packages, classes, lessons, class time, favourites and study photos',
    sql: STUDY_SCHEMA,
  },
  {
    id: 8,
    name: 'notices, information, majors, carousel, package store and the search index',
    sql: HOME_SCHEMA,
  },
  {
    id: 9,
    name: 'package modules, catalogue labels with their sections, matter process steps and documents',
    sql: CATALOGUE_SCHEMA,
  },
  {
    id: 10,
    name: 'training results and certificates',
    sql: CERTIFICATE_SCHEMA,
  },
  {
    id: 11,
    name: 'study offers and applications of the package-binding page',
    sql: RECORDS_SCHEMA,
  },
  {
    id: 12,
    name: 'check-question fetches and the spare time of class-time crediting',
    sql: CLASS_TIME_PROOF_SCHEMA,
  },
  {
    id: 13,
    name: 'late flag of test records',
    sql: EXAM_LATE_FLAG,
  },
  {
    id: 14,
    name: 'indexes of the list lookups',
    sql: `
      -- The attempts of one bound exam, in the order the lists show them.
      CREATE INDEX test_records_user_test ON test_records(user_test_id, started_at);
      -- A user's exams in the order they were bound: the index keeps each user's rows by id.
      CREATE INDEX user_tests_user ON user_tests(user_id);
      -- A page of a user's packages, and of their watch history, read in the order shown and stopped at the page's end.
      CREATE INDEX user_packages_user ON user_packages(user_id);
      CREATE INDEX lesson_progress_history ON lesson_progress(user_id, last_watched_at);
      CREATE INDEX teachers_listing ON teachers(state, list_position);
      CREATE INDEX classes_teacher ON classes(teacher_id, list_position);
      CREATE INDEX dept_cates_listing ON dept_cates(state, position);
      CREATE INDEX packages_store ON packages(store_position) WHERE store_position IS NOT NULL;
    `,
  },
];

/** Brings the schema up to date; returns the ids applied by this call. */
export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): number[] {
  // Created outside the steps' transactions, so the table stays even when the very first step
  // fails. IF NOT EXISTS lets every call pass here.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  // Read once before the loop. Number() matters if the connection returns integers as BigInt,
  // because a Set holding 1n does not match 1.
  const applied = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .pluck()
      .all()
      .map((id) => Number(id)),
  );
  // Prepared only now because better-sqlite3 compiles a statement at once and would throw while
  // the table did not exist.
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  const ran: number[] = [];
  // Sorts a copy, since sort works in place and the caller's list is readonly. Ids given as 1, 3,
  // 2 run as 1, 2, 3.
  for (const migration of [...migrations].sort((a, b) => a.id - b.id)) {
    // Membership decides, not the highest id: with 1 and 3 recorded, a pending 2 still runs. The
    // SQL of a recorded step is not looked at again, so editing it changes nothing in existing
    // databases.
    if (applied.has(migration.id)) continue;
    // The schema change and its record commit together or not at all. An error leaves migrate at
    // once: earlier steps stay committed, later ones do not run, and the next call starts again at
    // the step that failed.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, migration.name, Date.now());
    })();
    // Reached only after the commit, so the result names no step that was rolled back.
    ran.push(migration.id);
  }
  return ran;
}
