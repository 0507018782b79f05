/**
 * The study tables (packages, classes, lessons, class time, favourites, study photos), applied as
 * one migration step; later changes are new steps appended to the migrations.
 */
export const STUDY_SCHEMA = `
  CREATE TABLE teachers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    photo TEXT NOT NULL DEFAULT '',
    position TEXT NOT NULL DEFAULT '',
    intro TEXT NOT NULL DEFAULT ''
  );
  -- Periods are epoch milliseconds. standard_hours NULL: the package sets no standard.
  CREATE TABLE packages (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    category TEXT NOT NULL CHECK (category IN ('公共课套餐', '专业课套餐', '部门', '个人')),
    year INTEGER NOT NULL,
    cover TEXT NOT NULL DEFAULT '',
    study_start INTEGER NOT NULL,
    study_end INTEGER NOT NULL,
    priority_hours REAL NOT NULL DEFAULT 0,
    standard_hours REAL,
    uses_tickets INTEGER NOT NULL DEFAULT 0 CHECK (uses_tickets IN (0, 1))
  );
  -- The videos the lessons play, by the vid the client passes around.
  CREATE TABLE videos (
    vid TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    seconds REAL NOT NULL CHECK (seconds > 0),
    orientation TEXT NOT NULL CHECK (orientation IN ('landscape', 'portrait'))
  );
  CREATE TABLE classes (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    photo TEXT NOT NULL DEFAULT '',
    hours REAL NOT NULL CHECK (hours >= 0),
    teacher_id INTEGER REFERENCES teachers(id),
    prevent INTEGER NOT NULL DEFAULT 0 CHECK (prevent BETWEEN 0 AND 3),
    price REAL NOT NULL DEFAULT 0
  );
  CREATE TABLE lessons (
    class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
    chapter INTEGER NOT NULL,
    chapter_name TEXT NOT NULL,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    vid TEXT NOT NULL REFERENCES videos(vid),
    audition INTEGER NOT NULL DEFAULT 0 CHECK (audition IN (0, 1)),
    PRIMARY KEY (class_id, vid)
  );
  CREATE TABLE package_classes (
    package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
    class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('必修课程', '选修课程')),
    position INTEGER NOT NULL,
    priority INTEGER NOT NULL DEFAULT 0 CHECK (priority IN (0, 1)),
    PRIMARY KEY (package_id, class_id)
  );
  -- The check questions of a class, drawn from the question bank.
  CREATE TABLE class_questions (
    class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
    question_id INTEGER NOT NULL REFERENCES questions(id),
    PRIMARY KEY (class_id, question_id)
  );
  -- A package bound to a user; its id is the client's mivoUserPackageId. zkz_path: the ticket's object key.
  CREATE TABLE user_packages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
    state TEXT NOT NULL DEFAULT '正常',
    bound_at INTEGER NOT NULL,
    zkz_path TEXT NOT NULL DEFAULT '',
    UNIQUE (user_id, package_id)
  );
  -- What the admission ticket shows; the ID number is kept in upper case.
  CREATE TABLE ticket_info (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL DEFAULT '',
    id_card TEXT NOT NULL DEFAULT '',
    img TEXT NOT NULL DEFAULT ''
  );
  -- Every class-time record as received (ids and position as the client sent them) with its verdict.
  -- A start stays open until its end arrives; closed_by is the end that closed it.
  CREATE TABLE class_time_records (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    only_id TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('开始学习', '结束学习')),
    class_id TEXT NOT NULL,
    video_id TEXT NOT NULL,
    video_time TEXT NOT NULL,
    user_record_type TEXT NOT NULL,
    user_package_id TEXT NOT NULL,
    received_at INTEGER NOT NULL,
    verdict TEXT NOT NULL CHECK (verdict IN ('credited', 'open', 'refused')),
    reason TEXT,
    closed_by INTEGER REFERENCES class_time_records(id)
  );
  CREATE INDEX class_time_records_only_id ON class_time_records(user_id, only_id);
  -- watched: the furthest position credited without a gap from the lesson's start.
  CREATE TABLE lesson_progress (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
    vid TEXT NOT NULL,
    watched REAL NOT NULL DEFAULT 0,
    user_package_id INTEGER REFERENCES user_packages(id) ON DELETE SET NULL,
    last_watched_at INTEGER,
    UNIQUE (user_id, class_id, vid)
  );
  -- Credited stretches that begin past the watched position; they count once the gap before them is watched.
  CREATE TABLE lesson_spans (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    class_id INTEGER NOT NULL,
    vid TEXT NOT NULL,
    from_seconds REAL NOT NULL,
    to_seconds REAL NOT NULL
  );
  CREATE INDEX lesson_spans_lesson ON lesson_spans(user_id, class_id, vid);
  CREATE TABLE study_photos (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    user_package_id INTEGER NOT NULL REFERENCES user_packages(id) ON DELETE CASCADE,
    photo TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  -- type 1 a class, 2 a teacher.
  CREATE TABLE favourites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    class_id INTEGER REFERENCES classes(id) ON DELETE CASCADE,
    teacher_id INTEGER REFERENCES teachers(id) ON DELETE CASCADE,
    user_package_id INTEGER REFERENCES user_packages(id) ON DELETE SET NULL,
    class_type TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    CHECK ((type = 1 AND class_id IS NOT NULL) OR (type = 2 AND teacher_id IS NOT NULL))
  );
  CREATE UNIQUE INDEX favourites_class ON favourites(user_id, class_id) WHERE type = 1;
  CREATE UNIQUE INDEX favourites_teacher ON favourites(user_id, teacher_id) WHERE type = 2;
`;

/**
 * What class-time crediting checks beside the records themselves: the check questions the client
 * fetched, and the seconds of the clock a user's credited pairs spanned that their lessons' watched
 * positions have not yet taken. Applied as a later migration step.
 */
export const CLASS_TIME_PROOF_SCHEMA = `
  CREATE TABLE check_question_fetches (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    class_id INTEGER NOT NULL,
    fetched_at INTEGER NOT NULL
  );
  CREATE INDEX check_question_fetches_user ON check_question_fetches(user_id, class_id, fetched_at);
  CREATE TABLE class_time_spare (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    seconds REAL NOT NULL DEFAULT 0 CHECK (seconds >= 0)
  );
  CREATE INDEX study_photos_user ON study_photos(user_id, user_package_id, created_at);
  CREATE INDEX class_time_records_open ON class_time_records(user_id) WHERE verdict = 'open';
`;
