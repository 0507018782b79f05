/**
 * The home tab's tables (notices, information articles, majors and the majors users follow, the
 * carousel, the package store) and the full-text search index, applied as one migration step.
 */
export const HOME_SCHEMA = `
  ALTER TABLE teachers ADD COLUMN education_background TEXT NOT NULL DEFAULT '';
  ALTER TABLE teachers ADD COLUMN state TEXT NOT NULL DEFAULT '正常';
  ALTER TABLE teachers ADD COLUMN is_recommend INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1));
  -- The teacher list's order, smallest first.
  ALTER TABLE teachers ADD COLUMN list_position INTEGER NOT NULL DEFAULT 0;

  -- Majors (department categories) that major-law courses belong to and users follow.
  CREATE TABLE dept_cates (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    state TEXT NOT NULL DEFAULT '正常'
  );
  -- A class with a class type is a catalogue course; major-law courses name their major.
  ALTER TABLE classes ADD COLUMN class_type TEXT CHECK (class_type IN ('公共课程', '专业课程'));
  ALTER TABLE classes ADD COLUMN dept_cate_id INTEGER REFERENCES dept_cates(id);
  ALTER TABLE classes ADD COLUMN is_recommend INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1));
  -- The catalogue's order, smallest first.
  ALTER TABLE classes ADD COLUMN list_position INTEGER;
  CREATE INDEX classes_catalogue ON classes(class_type, dept_cate_id, list_position);

  -- The majors a user follows, in the order they were saved.
  CREATE TABLE user_dept_cates (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    dept_cate_id INTEGER NOT NULL REFERENCES dept_cates(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (user_id, dept_cate_id)
  );

  -- Times are the back end's date-time texts (local time), which sort as they read.
  CREATE TABLE notices (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    dep TEXT NOT NULL,
    content TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('已发布', '草稿')),
    state TEXT NOT NULL DEFAULT '正常',
    issue_time TEXT NOT NULL,
    create_time TEXT NOT NULL
  );
  CREATE INDEX notices_listing ON notices(status, state, create_time);

  -- Information articles; cover_img holds picture URLs joined by ",".
  CREATE TABLE consultations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    content TEXT NOT NULL,
    cover_img TEXT NOT NULL DEFAULT '',
    author TEXT NOT NULL DEFAULT '',
    state TEXT NOT NULL DEFAULT '正常',
    create_time TEXT NOT NULL
  );
  CREATE INDEX consultations_listing ON consultations(state, create_time);

  -- What a carousel item opens: an article, a notice, a page of the client, or nothing.
  CREATE TABLE carousel_items (
    id INTEGER PRIMARY KEY,
    img TEXT NOT NULL,
    title TEXT NOT NULL,
    link_type TEXT NOT NULL CHECK (link_type IN ('article', 'notice', 'page', 'none')),
    link_target TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL
  );

  -- Packages on sale in the store, in store order.
  ALTER TABLE packages ADD COLUMN store_position INTEGER;
  ALTER TABLE packages ADD COLUMN store_key TEXT NOT NULL DEFAULT '';
  ALTER TABLE packages ADD COLUMN price REAL;

  -- One row per searchable record: label is the hit's composite title, title and body what is matched.
  CREATE TABLE search_entries (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL CHECK (type IN (4, 5, 8, 9, 10)),
    resource_id INTEGER NOT NULL,
    label TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    sort_time TEXT NOT NULL DEFAULT '',
    UNIQUE (type, resource_id)
  );
  CREATE INDEX search_entries_order ON search_entries(type, sort_time);
  -- Trigrams match any text of three or more characters inside a word, which Chinese needs.
  CREATE VIRTUAL TABLE search_index USING fts5(
    title, body, content = 'search_entries', content_rowid = 'id', tokenize = 'trigram'
  );
  CREATE TRIGGER search_entries_added AFTER INSERT ON search_entries BEGIN
    INSERT INTO search_index (rowid, title, body) VALUES (NEW.id, NEW.title, NEW.body);
  END;
  CREATE TRIGGER search_entries_removed AFTER DELETE ON search_entries BEGIN
    INSERT INTO search_index (search_index, rowid, title, body) VALUES ('delete', OLD.id, OLD.title, OLD.body);
  END;
  CREATE TRIGGER search_entries_changed AFTER UPDATE ON search_entries BEGIN
    INSERT INTO search_index (search_index, rowid, title, body) VALUES ('delete', OLD.id, OLD.title, OLD.body);
    INSERT INTO search_index (rowid, title, body) VALUES (NEW.id, NEW.title, NEW.body);
  END;
`;
