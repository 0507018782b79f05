/**
 * The exam tables, applied as one migration step. Like every applied step it is never edited:
 * a later change to these tables is a new step appended to the migrations.
 */
export const EXAM_SCHEMA = `
  -- Windows are epoch milliseconds; a kind without a window has NULL bounds.
  CREATE TABLE exams (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    package_id INTEGER,
    formal_start INTEGER,
    formal_end INTEGER,
    make_up_start INTEGER,
    make_up_end INTEGER,
    practice_count INTEGER NOT NULL DEFAULT 0 CHECK (practice_count >= 0),
    formal_count INTEGER NOT NULL DEFAULT 0 CHECK (formal_count >= 0),
    make_up_count INTEGER NOT NULL DEFAULT 0 CHECK (make_up_count >= 0),
    test_minutes INTEGER NOT NULL CHECK (test_minutes > 0),
    passing_score REAL NOT NULL,
    anti_cheating_status INTEGER NOT NULL DEFAULT 0,
    -- Scores and answers are not shown to the users of this exam.
    scores_withheld INTEGER NOT NULL DEFAULT 0 CHECK (scores_withheld IN (0, 1)),
    -- Formal and make-up results lead to certificates only after the exam period.
    certificate_after_end INTEGER NOT NULL DEFAULT 0 CHECK (certificate_after_end IN (0, 1)),
    notice TEXT NOT NULL DEFAULT ''
  );
  -- options: the JSON record of the optionA … optionZ fields as the client receives them.
  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL CHECK (type IN ('单选', '多选', '判断')),
    name TEXT NOT NULL,
    options TEXT NOT NULL,
    answer TEXT NOT NULL,
    explanation TEXT
  );
  CREATE TABLE exam_questions (
    exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    question_id INTEGER NOT NULL REFERENCES questions(id),
    points REAL NOT NULL CHECK (points > 0),
    PRIMARY KEY (exam_id, position),
    UNIQUE (exam_id, question_id)
  );
  -- An exam bound to a user: its id is the userTestId the client passes around.
  CREATE TABLE user_tests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
    learn_status INTEGER NOT NULL DEFAULT 1 CHECK (learn_status IN (0, 1)),
    UNIQUE (user_id, exam_id)
  );
  -- One attempt. It is taken in once, by the marking operation or by the fallback that keeps the
  -- paper for manual marking; result holds the answer of that take-in, repeated to every later one.
  CREATE TABLE test_records (
    id INTEGER PRIMARY KEY,
    user_test_id INTEGER NOT NULL REFERENCES user_tests(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL CHECK (kind IN (0, 1, 2)),
    started_at INTEGER NOT NULL,
    test_minutes INTEGER NOT NULL,
    capture_img TEXT NOT NULL DEFAULT '',
    taken_in_at INTEGER,
    taken_in_by TEXT CHECK (taken_in_by IN ('marked', 'kept')),
    upload_status INTEGER,
    user_duration INTEGER,
    score REAL,
    result TEXT
  );
  -- At most one unfinished attempt per exam and kind: a second start resumes it.
  CREATE UNIQUE INDEX test_records_open ON test_records(user_test_id, kind) WHERE taken_in_at IS NULL;
  CREATE TABLE test_record_questions (
    record_id INTEGER NOT NULL REFERENCES test_records(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    question_id INTEGER NOT NULL REFERENCES questions(id),
    points REAL NOT NULL,
    user_answer TEXT,
    PRIMARY KEY (record_id, position)
  );
  CREATE TABLE test_record_photos (
    id INTEGER PRIMARY KEY,
    record_id INTEGER NOT NULL REFERENCES test_records(id) ON DELETE CASCADE,
    img_path TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX test_record_photos_record ON test_record_photos(record_id);
  CREATE TABLE question_feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    question_id INTEGER NOT NULL REFERENCES questions(id),
    feedback TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  -- Admission-ticket numbers are kept in upper case; the ticket login checks the holder's password.
  CREATE TABLE admission_tickets (
    ticket_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
  );
`;

/**
 * The late flag of a test record, a later migration step: set at each take-in from the server's
 * clock, and worked out here for the attempts taken in before it, with the 12-minute grace of that day.
 */
export const EXAM_LATE_FLAG = `
  -- 1: handed in after the attempt's time (its length, for formal and make-up attempts at most up to
  -- the window's end) plus the grace for the client's resends; kept and marked all the same.
  ALTER TABLE test_records ADD COLUMN late INTEGER CHECK (late IN (0, 1));
  UPDATE test_records SET late = (
    taken_in_at > 720000 + MIN(
      started_at + test_minutes * 60000,
      COALESCE(
        (SELECT CASE WHEN test_records.kind = 2 THEN e.make_up_end WHEN test_records.kind = 1 THEN e.formal_end END
          FROM user_tests ut JOIN exams e ON e.id = ut.exam_id WHERE ut.id = test_records.user_test_id),
        started_at + test_minutes * 60000
      )
    )
  ) WHERE taken_in_at IS NOT NULL;
`;
