/**
 * What users may apply to study and what they applied for, applied as one migration step.
 * `study_offers` names the packages and stand-alone exams that the package-binding page offers;
 * `study_applications` keeps every item a user bound through it.
 */
export const RECORDS_SCHEMA = `
  CREATE TABLE study_offers (
    kind TEXT NOT NULL CHECK (kind IN ('package', 'exam')),
    item_id INTEGER NOT NULL,
    PRIMARY KEY (kind, item_id)
  );
  CREATE TABLE study_applications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('package', 'exam')),
    item_id INTEGER NOT NULL,
    applied_at INTEGER NOT NULL
  );
  CREATE INDEX study_applications_user ON study_applications(user_id, id);
`;
