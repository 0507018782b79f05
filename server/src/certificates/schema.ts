/**
 * Training results and their certificates, applied as one migration step; later changes are new
 * steps appended to the migrations.
 */
export const CERTIFICATE_SCHEMA = `
  -- One training result per row; its id is the user's exam id (userTestId) the client passes around.
  -- Periods are back-end date-time texts; a negative score is withheld from the user.
  CREATE TABLE training_results (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    test_name TEXT NOT NULL,
    package_name TEXT NOT NULL,
    package_type TEXT NOT NULL,
    year INTEGER NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    must_hour REAL NOT NULL DEFAULT 0,
    study_ks REAL NOT NULL DEFAULT 0,
    passing_score REAL NOT NULL DEFAULT 0,
    score REAL NOT NULL DEFAULT 0,
    passed INTEGER NOT NULL CHECK (passed IN (0, 1))
  );
  CREATE INDEX training_results_user ON training_results(user_id, end_time);
  -- Every certificate ever issued; one made again replaces the old one, which then verifies as replaced.
  CREATE TABLE certificates (
    serial TEXT PRIMARY KEY,
    result_id INTEGER NOT NULL REFERENCES training_results(id) ON DELETE CASCADE,
    certificate_path TEXT NOT NULL,
    qr_code_path TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    replaced_by TEXT REFERENCES certificates(serial) DEFERRABLE INITIALLY DEFERRED
  );
  CREATE UNIQUE INDEX certificates_current ON certificates(result_id) WHERE replaced_by IS NULL;
`;
