/*
 * Runs the catalogue's SQL through statements prepared once per store and returns typed rows. The
 * casts in the returned functions are all that ties the row interfaces to the column aliases, so
 * an alias and its field must be changed together; the compiler will not notice a mismatch.
 * Lookups of one row give undefined when nothing matches, and lists come back empty. Nested data
 * is returned flat, with a parent id for the caller to group by.
 */
import type { Db } from '../shared/db';

export interface PackageRow {
  id: number;
  name: string;
  cover: string;
  description: string;
  price: number | null;
  /**
   * Computed by the query: 1 when the package has a store_position, 0 when that column is NULL.
   */
  onSale: 0 | 1;
}

export interface ModuleRow {
  id: number;
  labelId: number | null;
  name: string;
  type: string;
  cover: string;
  fee: number | null;
  sendsId: 0 | 1;
}

export interface LabelRow {
  id: number;
  packageId: number;
  name: string;
  summary: string;
  description: string;
  img: string;
  pictures: string;
  /**
   * Text, so a plain string comparison would put '10' before '9'.
   */
  sort: string;
}

export interface SectionRow {
  id: number;
  typeName: string;
  typeDesc: string;
}

export interface ItemRow {
  sectionId: number;
  content: string;
  resourceName: string;
  resourceType: string;
  resourceImg: string;
  teacherName: string;
  time: string;
}

export interface StepRow {
  id: number;
  labelId: number;
  name: string;
  mattersId: string;
  onlyId: string;
}

export interface EntryRow {
  id: number;
  name: string;
  isMandatory: 0 | 1;
}

/**
 * isMandatory here belongs to the document within its entry and is stored apart from the entry's
 * own flag in EntryRow.
 */
export interface EntryDocumentRow {
  entryId: number;
  documentId: number;
  name: string;
  isMandatory: 0 | 1;
}

export interface FileRow {
  name: string;
  content: string;
  coverImg: string;
  resourceTypeName: string;
  resourceName: string;
}

/**
 * The references query splits this list at ', ' and prefixes each piece, turning 'package_id AS
 * packageId' into 'l.package_id AS packageId'. An expression that itself contains a comma and a
 * space would be cut in two.
 */
const LABEL_COLUMNS = 'id, package_id AS packageId, name, summary, description, img, pictures, sort';

/** The catalogue's queries: packages with their modules, labels with their content, matter steps and documents. */
export function createCatalogueStore(db: Db) {
  // The boundAt query counts just rows in state '正常', so a package in another state reads as not
  // held. Where position may repeat, most lists add id as a tie-breaker to keep their order
  // stable; entryDocuments needs none within an entry, since (entry_id, position) is the primary
  // key.
  const q = {
    package: db.prepare(
      `SELECT id, name, cover, description, price, (store_position IS NOT NULL) AS onSale FROM packages WHERE id = ?`,
    ),
    boundAt: db
      .prepare("SELECT bound_at FROM user_packages WHERE user_id = ? AND package_id = ? AND state = '正常'")
      .pluck(),
    modules: db.prepare(`SELECT id, label_id AS labelId, name, type, cover, fee, sends_id AS sendsId
      FROM package_modules WHERE package_id = ? ORDER BY position, id`),
    purchases: db.prepare(`SELECT mp.module_id AS moduleId, mp.bought_at AS boughtAt FROM module_purchases mp
      JOIN package_modules pm ON pm.id = mp.module_id WHERE mp.user_id = ? AND pm.package_id = ?`),
    label: db.prepare(`SELECT ${LABEL_COLUMNS} FROM catalogue_labels WHERE id = ?`),
    children: db.prepare(`SELECT ${LABEL_COLUMNS} FROM catalogue_labels WHERE parent_id = ? ORDER BY position, id`),
    grandchildren: db.prepare(`SELECT c.parent_id AS parentId, c.id, c.name, c.sort FROM catalogue_labels c
      JOIN catalogue_labels g ON g.id = c.parent_id WHERE g.parent_id = ? ORDER BY c.position, c.id`),
    sections: db.prepare(
      'SELECT id, type_name AS typeName, type_desc AS typeDesc FROM label_sections WHERE label_id = ? ORDER BY position, id',
    ),
    items:
      db.prepare(`SELECT i.section_id AS sectionId, i.content, i.resource_name AS resourceName, i.resource_type AS resourceType,
      i.resource_img AS resourceImg, i.teacher_name AS teacherName, i.time
      FROM label_items i JOIN label_sections s ON s.id = i.section_id WHERE s.label_id = ? ORDER BY i.position, i.id`),
    references: db.prepare(`SELECT ${LABEL_COLUMNS.split(', ')
      .map((column) => `l.${column}`)
      .join(', ')}
      FROM label_references r JOIN catalogue_labels l ON l.id = r.ref_label_id WHERE r.label_id = ? ORDER BY r.position`),
    steps: db.prepare(`SELECT id, label_id AS labelId, name, matters_id AS mattersId, only_id AS onlyId
      FROM matter_steps WHERE label_id = ? ORDER BY position, id`),
    step: db.prepare(
      'SELECT id, label_id AS labelId, name, matters_id AS mattersId, only_id AS onlyId FROM matter_steps WHERE only_id = ?',
    ),
    entries: db.prepare(
      'SELECT id, name, is_mandatory AS isMandatory FROM step_entries WHERE step_id = ? ORDER BY position, id',
    ),
    entryDocuments:
      db.prepare(`SELECT ed.entry_id AS entryId, ed.document_id AS documentId, d.name, ed.is_mandatory AS isMandatory
      FROM step_entry_documents ed JOIN step_entries e ON e.id = ed.entry_id JOIN matter_documents d ON d.id = ed.document_id
      WHERE e.step_id = ? ORDER BY ed.position`),
    // A module bought on its own opens every label of its tree.
    boughtTree: db
      .prepare(
        `WITH RECURSIVE up(id, parent_id) AS (
        SELECT id, parent_id FROM catalogue_labels WHERE id = ?
        UNION ALL SELECT l.id, l.parent_id FROM catalogue_labels l JOIN up ON l.id = up.parent_id
      ) SELECT 1 FROM up JOIN package_modules pm ON pm.label_id = up.id
      JOIN module_purchases mp ON mp.module_id = pm.id AND mp.user_id = ? LIMIT 1`,
      )
      .pluck(),
    documentExists: db.prepare('SELECT 1 FROM matter_documents WHERE id = ?').pluck(),
    documentLabels: db
      .prepare(
        `SELECT DISTINCT s.label_id FROM step_entry_documents ed
      JOIN step_entries e ON e.id = ed.entry_id JOIN matter_steps s ON s.id = e.step_id WHERE ed.document_id = ?`,
      )
      .pluck(),
    files:
      db.prepare(`SELECT name, content, cover_img AS coverImg, resource_type_name AS resourceTypeName, resource_name AS resourceName
      FROM document_files WHERE document_id = ? ORDER BY position, id`),
  };
  // The boughtTree query starts at the given label and climbs parent_id to the root, looking for a
  // module the user bought. With labels 10 > 20 > 30 and a bought module on 20, labels 20 and 30
  // are open but 10 is not. Parent links must not form a cycle, or the climb may not end. The
  // label id is bound before the user id, the reverse of the function's parameters, because its
  // placeholder comes first in the SQL.
  return {
    package: (id: number) => q.package.get(id) as PackageRow | undefined,
    /** When the user was given the package, or undefined when they do not hold it. */
    boundAt: (userId: number, packageId: number) => q.boundAt.get(userId, packageId) as number | undefined,
    // Modules with a null labelId are included, so callers must handle that case.
    modules: (packageId: number) => q.modules.all(packageId) as ModuleRow[],
    /** The modules of a package the user bought on their own, with when. */
    purchases: (userId: number, packageId: number) =>
      new Map(
        (q.purchases.all(userId, packageId) as { moduleId: number; boughtAt: number }[]).map((p) => [
          p.moduleId,
          p.boughtAt,
        ]),
      ),
    label: (id: number) => q.label.get(id) as LabelRow | undefined,
    children: (labelId: number) => q.children.all(labelId) as LabelRow[],
    /** The children of a label's children, each with the child it hangs under. */
    grandchildren: (labelId: number) =>
      q.grandchildren.all(labelId) as { parentId: number; id: number; name: string; sort: string }[],
    sections: (labelId: number) => q.sections.all(labelId) as SectionRow[],
    // Covers all sections of the label, ordered by item position across them: two sections with
    // two items each can arrive as A1, B1, A2, B2. Callers must group by sectionId and not rely on
    // sections being contiguous.
    items: (labelId: number) => q.items.all(labelId) as ItemRow[],
    references: (labelId: number) => q.references.all(labelId) as LabelRow[],
    steps: (labelId: number) => q.steps.all(labelId) as StepRow[],
    // only_id is UNIQUE, so at most one step can match.
    step: (onlyId: string) => q.step.get(onlyId) as StepRow | undefined,
    entries: (stepId: number) => q.entries.all(stepId) as EntryRow[],
    // Covers the whole step in one list, so documents of different entries can be interleaved;
    // entryId tells them apart.
    entryDocuments: (stepId: number) => q.entryDocuments.all(stepId) as EntryDocumentRow[],
    /** Whether the user bought, on its own, the module whose tree holds this label. */
    boughtTree: (userId: number, labelId: number) => q.boughtTree.get(labelId, userId) !== undefined,
    // Tells an unknown document from a known one that has no files or that no step calls for, as
    // files and documentLabels return an empty list in either case.
    documentExists: (id: number) => q.documentExists.get(id) !== undefined,
    /** The matters whose steps call for the document. */
    documentLabels: (documentId: number) => q.documentLabels.all(documentId) as number[],
    files: (documentId: number) => q.files.all(documentId) as FileRow[],
  };
}

/**
 * Derived from the factory, so a function added to the returned object becomes part of the type by
 * itself.
 */
export type CatalogueStore = ReturnType<typeof createCatalogueStore>;
