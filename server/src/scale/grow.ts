import type { Db } from '../shared/db';
import { rebuildSearchIndex } from '../home/search-index';

/**
 * Tables left as they are when the data grows: the users themselves and what belongs to a login,
 * one-per-user rows, the media and settings, and what is worked out from the other tables.
 */
const KEPT = new Set([
  'schema_migrations',
  'users',
  'departments',
  'sessions',
  'sms_codes',
  'login_tickets',
  'throttle_counts',
  'admission_tickets',
  'ticket_info',
  'class_time_spare',
  'videos',
  'carousel_items',
  'study_offers',
  'certificates',
  'search_entries',
]);

/** Columns that name a row of another table without a declared reference. */
const IMPLIED_REFERENCES: Record<string, Record<string, string>> = {
  exams: { package_id: 'packages' },
  lesson_spans: { class_id: 'classes' },
  check_question_fetches: { class_id: 'classes' },
};

/** Text columns that must stay unique: each copy gets a suffix. */
const UNIQUE_TEXTS: Record<string, string[]> = { matter_steps: ['only_id'] };

interface Column {
  name: string;
  pk: number;
  type: string;
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

function copiedTables(db: Db): string[] {
  const names = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL%'")
    .pluck()
    .all() as string[];
  return names.filter((name) => !KEPT.has(name) && !name.startsWith('sqlite_') && !name.startsWith('search_index'));
}

/** The integer key of a table that has one of its own (its rowid), else undefined. */
function integerKey(columns: readonly Column[]): string | undefined {
  const keys = columns.filter((column) => column.pk > 0);
  return keys.length === 1 && keys[0].type.toUpperCase() === 'INTEGER' ? keys[0].name : undefined;
}

/**
 * Makes the demo data `factor` times as large: every table beyond the users and their logins gets
 * `factor - 1` copies of its rows, each copy's keys and references moved past the rows before it. The
 * demo users keep their ids, so each holds `factor` times their exams (with their attempts), packages,
 * favourites, watch history and results, and the catalogue, notices, articles and teachers grow alike.
 * Runs in one transaction; the search index is rebuilt at the end.
 */
export function growDemoData(db: Db, factor: number): void {
  if (!Number.isInteger(factor) || factor < 1) throw new Error(`factor must be a whole number from 1: ${factor}`);
  if (factor === 1) return;
  const tables = copiedTables(db);
  const copied = new Set(tables);
  const columnsOf = new Map(
    tables.map((table) => [table, db.prepare(`PRAGMA table_info(${quote(table)})`).all() as Column[]]),
  );
  // Each copy moves a key by the largest key of the original rows, so no copy meets another.
  const span = new Map<string, number>();
  for (const table of tables) {
    const key = integerKey(columnsOf.get(table) ?? []);
    if (key)
      span.set(
        table,
        Number(
          db
            .prepare(`SELECT COALESCE(MAX(${quote(key)}), 0) FROM ${quote(table)}`)
            .pluck()
            .get(),
        ),
      );
  }
  const statements = tables.map((table) => {
    const columns = columnsOf.get(table) ?? [];
    const key = integerKey(columns);
    const references = new Map<string, string>(
      (db.prepare(`PRAGMA foreign_key_list(${quote(table)})`).all() as { from: string; table: string }[]).map(
        (reference) => [reference.from, reference.table],
      ),
    );
    for (const [column, target] of Object.entries(IMPLIED_REFERENCES[table] ?? {})) references.set(column, target);
    const values = columns.map(({ name }) => {
      const column = quote(name);
      const target = name === key ? table : references.get(name);
      if (target && copied.has(target) && span.has(target))
        return `CASE WHEN ${column} IS NULL THEN NULL ELSE ${column} + ${span.get(target)} * @copy END`;
      if (UNIQUE_TEXTS[table]?.includes(name)) return `${column} || '-' || @copy`;
      return column;
    });
    const limit = key ? `WHERE ${quote(key)} <= ${span.get(table)}` : '';
    // Composite-key rows of the original only: those whose references all point into the first span.
    const original = key
      ? limit
      : (() => {
          const firsts = columns
            .filter(({ name }) => references.has(name) && span.has(references.get(name) ?? ''))
            .map(({ name }) => `${quote(name)} <= ${span.get(references.get(name) ?? '')}`);
          return firsts.length ? `WHERE ${firsts.join(' AND ')}` : '';
        })();
    return db.prepare(
      `INSERT INTO ${quote(table)} (${columns.map(({ name }) => quote(name)).join(', ')})
       SELECT ${values.join(', ')} FROM ${quote(table)} ${original}`,
    );
  });
  const foreignKeys = db.pragma('foreign_keys', { simple: true });
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (let copy = 1; copy < factor; copy += 1) for (const statement of statements) statement.run({ copy });
    })();
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
  rebuildSearchIndex(db);
}

/**
 * Adds other users, each bound to some of the exams with finished attempts, until the test records
 * number `records` more than before: what a department's years of exams leave behind. The attempts
 * have no paper rows; the lists read the records alone. One transaction, set-based inserts.
 */
export function addOtherUsersAttempts(db: Db, records: number, { examsEach = 4, attemptsEach = 5 } = {}): void {
  const users = Math.ceil(records / (examsEach * attemptsEach));
  const firstUser = Number(db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM users').pluck().get());
  const exams = db.prepare('SELECT id FROM exams ORDER BY id').pluck().all() as number[];
  db.transaction(() => {
    db.exec('CREATE TEMP TABLE IF NOT EXISTS grown_exams (n INTEGER PRIMARY KEY, exam_id INTEGER NOT NULL)');
    db.exec('DELETE FROM grown_exams');
    const addExam = db.prepare('INSERT INTO grown_exams (n, exam_id) VALUES (?, ?)');
    exams.forEach((id, n) => addExam.run(n, id));
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < @users)
       INSERT INTO users (id, user_name, name, sex, phone, id_card, dept_id, password_hash, password_salt, is_study, create_time)
       SELECT @first + i, 'other' || (@first + i), '考生' || (@first + i), '男', printf('199%08d', @first + i),
         '110101199001010000', 2, 'not-a-login', 'not-a-login', 1, '2025-03-01 09:00:00' FROM n`,
    ).run({ users, first: firstUser });
    db.prepare(
      `WITH RECURSIVE j(k) AS (SELECT 0 UNION ALL SELECT k + 1 FROM j WHERE k + 1 < @each)
       INSERT INTO user_tests (user_id, exam_id, learn_status)
       SELECT u.id, g.exam_id, 1 FROM users u CROSS JOIN j
       JOIN grown_exams g ON g.n = (u.id * 7 + j.k) % @exams
       WHERE u.id >= @first`,
    ).run({ each: examsEach, exams: exams.length, first: firstUser });
    db.prepare(
      `WITH RECURSIVE a(k) AS (SELECT 0 UNION ALL SELECT k + 1 FROM a WHERE k + 1 < @each)
       INSERT INTO test_records (user_test_id, kind, started_at, test_minutes, taken_in_at, taken_in_by, upload_status,
         user_duration, late, score, result)
       SELECT ut.id, a.k % 3, 1767600000000 + ut.id * 1000 + a.k * 3600000, 30,
         1767600000000 + ut.id * 1000 + a.k * 3600000 + 1200000, 'marked', 3, 1200, 0, (ut.id + a.k) % 101,
         '{"id":' || ut.id || ',"score":' || ((ut.id + a.k) % 101) || ',"status":1}'
       FROM user_tests ut CROSS JOIN a JOIN users u ON u.id = ut.user_id
       WHERE u.id >= @first`,
    ).run({ each: attemptsEach, first: firstUser });
  })();
}
