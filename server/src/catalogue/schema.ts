/**
 * The catalogue of a package beyond its lessons, applied as one migration step: the modules a
 * package is sold and studied in, the tree of labels under each module (categories, matters,
 * procedure groups and their entries, reference material), a label's pictures and resource
 * sections, and the process steps of a law-enforcement matter with the documents each step calls for.
 */
export const CATALOGUE_SCHEMA = `
  ALTER TABLE packages ADD COLUMN description TEXT NOT NULL DEFAULT '';

  -- One tree per package. A label's children are its categories, matters or procedure groups,
  -- whichever the page that opens it asks for. pictures: carousel URLs joined by '@@@'.
  -- sort is text because that is how the catalogue keeps it; readers compare it as a number.
  CREATE TABLE catalogue_labels (
    id INTEGER PRIMARY KEY,
    package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
    parent_id INTEGER REFERENCES catalogue_labels(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    summary TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    img TEXT NOT NULL DEFAULT '',
    pictures TEXT NOT NULL DEFAULT '',
    sort TEXT NOT NULL DEFAULT '0',
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX catalogue_labels_parent ON catalogue_labels(parent_id, position);

  -- The modules of a package, in the order they are shown. label_id NULL: announced but not yet
  -- published, which the store lists without a key. sends_id 0: the module is named by its key alone.
  CREATE TABLE package_modules (
    id INTEGER PRIMARY KEY,
    package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
    label_id INTEGER REFERENCES catalogue_labels(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    cover TEXT NOT NULL DEFAULT '',
    fee REAL,
    sends_id INTEGER NOT NULL DEFAULT 1 CHECK (sends_id IN (0, 1)),
    position INTEGER NOT NULL
  );
  CREATE INDEX package_modules_package ON package_modules(package_id, position);

  -- Modules bought on their own, without the package they belong to.
  CREATE TABLE module_purchases (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    module_id INTEGER NOT NULL REFERENCES package_modules(id) ON DELETE CASCADE,
    bought_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, module_id)
  );

  -- Reference material a matter points to; each reference opens as a procedure category.
  CREATE TABLE label_references (
    label_id INTEGER NOT NULL REFERENCES catalogue_labels(id) ON DELETE CASCADE,
    ref_label_id INTEGER NOT NULL REFERENCES catalogue_labels(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (label_id, ref_label_id)
  );

  CREATE TABLE label_sections (
    id INTEGER PRIMARY KEY,
    label_id INTEGER NOT NULL REFERENCES catalogue_labels(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    type_name TEXT NOT NULL,
    type_desc TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX label_sections_label ON label_sections(label_id, position);

  -- content: a file URL, or for a video its vid. time: the back end's date-time text.
  CREATE TABLE label_items (
    id INTEGER PRIMARY KEY,
    section_id INTEGER NOT NULL REFERENCES label_sections(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    resource_name TEXT NOT NULL,
    resource_type TEXT NOT NULL,
    resource_img TEXT NOT NULL DEFAULT '',
    teacher_name TEXT NOT NULL DEFAULT '',
    time TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX label_items_section ON label_items(section_id, position);

  -- The documents (文书) steps call for; each has one or more files.
  CREATE TABLE matter_documents (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE document_files (
    id INTEGER PRIMARY KEY,
    document_id INTEGER NOT NULL REFERENCES matter_documents(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    cover_img TEXT NOT NULL DEFAULT '',
    resource_type_name TEXT NOT NULL,
    resource_name TEXT NOT NULL
  );
  CREATE INDEX document_files_document ON document_files(document_id, position);

  -- The steps of a matter in order; only_id names a step to the client.
  CREATE TABLE matter_steps (
    id INTEGER PRIMARY KEY,
    label_id INTEGER NOT NULL REFERENCES catalogue_labels(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    matters_id TEXT NOT NULL,
    only_id TEXT NOT NULL UNIQUE
  );
  CREATE INDEX matter_steps_label ON matter_steps(label_id, position);
  -- What a step calls for, mandatory or optional, each with the documents it is made of.
  CREATE TABLE step_entries (
    id INTEGER PRIMARY KEY,
    step_id INTEGER NOT NULL REFERENCES matter_steps(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    is_mandatory INTEGER NOT NULL CHECK (is_mandatory IN (0, 1))
  );
  CREATE INDEX step_entries_step ON step_entries(step_id, position);
  CREATE TABLE step_entry_documents (
    entry_id INTEGER NOT NULL REFERENCES step_entries(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    document_id INTEGER NOT NULL REFERENCES matter_documents(id) ON DELETE CASCADE,
    is_mandatory INTEGER NOT NULL CHECK (is_mandatory IN (0, 1)),
    PRIMARY KEY (entry_id, position)
  );
  CREATE INDEX step_entry_documents_document ON step_entry_documents(document_id);
`;
