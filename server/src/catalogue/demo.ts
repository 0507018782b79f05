/*
 * Fills the database with the demo catalogue and tells whether that still has to be done. Label
 * trees and documents are imported, while modules, purchases and process steps are tables kept
 * here. One transaction runs three seeders in turn: labels, then the modules that point at them,
 * then documents and steps. Array order becomes a position column counted from 1, and the row id
 * of each inserted parent links its children to it. Most rows go in by plain INSERT, so the
 * seeders expect a catalogue that is still empty.
 */
import { createHash } from 'node:crypto';
import { DEMO_DOCUMENTS } from './demo-documents';
import { DEMO_LABEL_TREES, type DemoLabel } from './demo-labels';
import type { Db } from '../shared/db';

/**
 * In milliseconds (86,400,000), the same unit as the `now` it is subtracted from.
 */
const DAY = 24 * 60 * 60_000;

/** Ids the journeys and the benches name. */
export const DEMO_CATALOGUE_IDS = {
  departmentPackage: 115,
  /** Answered by its key alone (no `id`). */
  keyOnlyModulePackage: 116,
  /** On sale; the first demo user bought one of its modules on its own. */
  mallPackagePartlyBought: 119,
  /** On sale; nothing of it bought by the first demo user. */
  mallPackage: 120,
  lessonModule: 5100,
  matterModule: 5200,
  procedureModule: 5300,
  /** Categories of the matter module; sorts "10", "2", "1" and "3" (the last one empty). */
  matterCategory: 5210,
  emptyMatterCategory: 5240,
  procedureCategory: 5310,
  /** Three steps, a carousel of three pictures, mixed sections (one of 6 shown items), reference labels. */
  matterWithSteps: 5211,
  /** A section of exactly four items, no steps. */
  matterWithFourItems: 5213,
  procedureEntry: 5312,
  referenceLabel: 5910,
  /** A document with a .docx, a video and a picture. */
  documentWithMedia: 7003,
  /** The label the bench fills through the test hook. */
  benchLabel: 5232,
} as const;

/**
 * The values are stored as the module's type and reach the client unchanged. The keys also select
 * a cover, so a new kind needs an entry in COVERS too, which its Record type makes the compiler
 * demand.
 */
const MODULE_TYPES = { lessons: '课程学习', matters: '执法事项', procedures: '执法程序' } as const;
type ModuleKind = keyof typeof MODULE_TYPES;

/**
 * One module as written in MODULES. seedModules fills in what is left out: a missing labelId or
 * fee is stored as NULL, a missing sendsId as 1.
 */
interface DemoModule {
  /** Label of the module; undefined for a module announced but not yet published. */
  labelId?: number;
  name: string;
  kind: ModuleKind;
  fee?: number;
  /**
   * Only an explicit false counts. The modules of package 116 set it, and the package detail then
   * names them by key without an id.
   */
  sendsId?: boolean;
}

const COVERS: Record<ModuleKind, string> = {
  lessons: '/media/catalogue/module-lessons.jpg',
  matters: '/media/catalogue/module-matters.jpg',
  procedures: '/media/catalogue/module-procedures.jpg',
};

/** The modules of each package that has any, in the order shown; store packages carry module prices. */
const MODULES: Record<number, { description: string; modules: DemoModule[] }> = {
  115: {
    description: '面向法制支队全体民警的执法规范化建设培训，涵盖执法规范化课程、常见执法事项的办理流程与执法程序指引。',
    modules: [
      { labelId: 5100, name: '执法规范化课程', kind: 'lessons' },
      { labelId: 5200, name: '执法事项', kind: 'matters' },
      { labelId: 5300, name: '执法程序', kind: 'procedures' },
    ],
  },
  116: {
    description: '示范市公安局年度法治轮训，重点讲解治安管理执法事项与办案程序。',
    modules: [
      { labelId: 5400, name: '治安管理执法事项', kind: 'matters', sendsId: false },
      { labelId: 5500, name: '办案程序指引', kind: 'procedures', sendsId: false },
    ],
  },
  118: { description: '个人选学的进修课程。', modules: [{ labelId: 5600, name: '进修课程', kind: 'lessons' }] },
  117: {
    description: '精选执法实务课程与执法事项，适合个人自学。',
    modules: [
      { labelId: 5700, name: '精品课程', kind: 'lessons', fee: 58 },
      { labelId: 5750, name: '执法事项精选', kind: 'matters', fee: 30 },
    ],
  },
  119: {
    description: '由一线执法骨干和法学专家联合打造的行政执法实务课程，2026年全新修订，配套执法事项和执法程序指引。',
    modules: [
      { labelId: 6100, name: '实务精讲课程', kind: 'lessons', fee: 59 },
      { labelId: 6101, name: '常见执法事项', kind: 'matters', fee: 29 },
      { labelId: 6102, name: '执法程序指引', kind: 'procedures', fee: 29 },
      { name: '案例研讨（即将上线）', kind: 'lessons', fee: 19 },
    ],
  },
  120: {
    description: '从立案到执行，完整演练行政处罚的每个环节。',
    modules: [
      { labelId: 6110, name: '处罚实训课程', kind: 'lessons', fee: 39 },
      { labelId: 6111, name: '处罚事项', kind: 'matters', fee: 39 },
    ],
  },
  113: {
    description: '治安管理处罚专业培训，含专业课程与治安执法事项。',
    modules: [
      { labelId: 6120, name: '治安管理专业课程', kind: 'lessons', fee: 79 },
      { labelId: 6121, name: '治安执法事项', kind: 'matters', fee: 59 },
    ],
  },
  121: {
    description: '执法文书写作的要点与范例。',
    modules: [{ labelId: 6130, name: '文书写作课程', kind: 'lessons', fee: 49 }],
  },
  122: {
    description: '行政复议与行政诉讼的应对策略。',
    modules: [{ labelId: 6140, name: '复议诉讼课程', kind: 'lessons', fee: 79 }],
  },
  123: { description: '新任执法人员的入门课程。', modules: [{ labelId: 6150, name: '入门课程', kind: 'lessons' }] },
  124: {
    description: '执法办案中的安全防护与风险防范。',
    modules: [
      { labelId: 6160, name: '风险防范课程', kind: 'lessons', fee: 39 },
      { labelId: 6161, name: '办案安全程序', kind: 'procedures', fee: 29 },
    ],
  },
};

/** Modules the demo users bought on their own: [user, module label]. */
const MODULE_PURCHASES: readonly [number, number][] = [[1, 6101]];

/** One step of a matter: its name and entries [name, mandatory, documents as [id, mandatory]]. */
type DemoStep = [name: string, entries: [name: string, mandatory: boolean, documents?: [number, boolean][]][]];

/** The process steps of the demo matters, by matter label. */
const STEPS: Record<number, { code: string; steps: DemoStep[] }> = {
  5211: {
    code: 'SX-ZA-0001',
    steps: [
      [
        '受案与立案',
        [
          [
            '受案登记',
            true,
            [
              [7001, true],
              [7002, false],
            ],
          ],
          ['传唤', true, [[7012, true]]],
          ['延长办案期限', false, [[7002, true]]],
          ['接报案回执', false],
        ],
      ],
      [
        '调查取证',
        [
          ['询问', true, [[7003, true]]],
          [
            '现场检查',
            true,
            [
              [7004, true],
              [7008, false],
            ],
          ],
          ['证据先行登记保存', false, [[7005, true]]],
        ],
      ],
      [
        '处罚决定',
        [
          ['处罚前告知', true, [[7006, true]]],
          [
            '作出处罚决定',
            true,
            [
              [7007, true],
              [7008, true],
            ],
          ],
          ['听证', false, [[7011, true]]],
        ],
      ],
    ],
  },
  5212: {
    code: 'SX-SC-0002',
    steps: [
      [
        '立案',
        [
          ['受案登记', true, [[7001, true]]],
          ['呈请立案', true, [[7002, true]]],
        ],
      ],
      [
        '处罚决定',
        [
          [
            '作出处罚决定',
            true,
            [
              [7007, true],
              [7008, true],
            ],
          ],
          ['听证', false, [[7011, true]]],
        ],
      ],
    ],
  },
  5221: {
    code: 'SX-QZ-0001',
    steps: [
      ['审批', [['呈请查封（扣押）', true, [[7002, true]]]]],
      [
        '实施',
        [
          [
            '查封（扣押）',
            true,
            [
              [7009, true],
              [7010, true],
            ],
          ],
          ['现场检查', false, [[7004, true]]],
        ],
      ],
      [
        '解除或处理',
        [
          ['解除查封（扣押）', true, [[7013, true]]],
          ['送达', true, [[7008, true]]],
        ],
      ],
    ],
  },
  5411: {
    code: 'SX-ZA-0051',
    steps: [
      [
        '受案调查',
        [
          ['受案登记', true, [[7001, true]]],
          ['询问', true, [[7003, true]]],
        ],
      ],
      ['处罚决定', [['作出处罚决定', true, [[7007, true]]]]],
    ],
  },
};

/** A step's onlyId: stable across seedings, unguessable from the step's number. */
const onlyIdOf = (matterCode: string, position: number) =>
  createHash('sha256').update(`${matterCode}/${position}`).digest('hex').slice(0, 32);

/**
 * Inserts every label tree depth first, so a parent row exists before its children name it in
 * parent_id. Sections and items are written along with their label, while references wait in a
 * list until the trees are done.
 */
function seedLabels(db: Db): void {
  const add =
    db.prepare(`INSERT INTO catalogue_labels (id, package_id, parent_id, name, summary, description, img, pictures, sort, position)
    VALUES (@id, @packageId, @parentId, @name, @summary, @description, @img, @pictures, @sort, @position)`);
  const addSection = db.prepare(
    'INSERT INTO label_sections (label_id, position, type_name, type_desc) VALUES (?, ?, ?, ?)',
  );
  const addItem =
    db.prepare(`INSERT INTO label_items (section_id, position, content, resource_name, resource_type, resource_img, teacher_name, time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const addReference = db.prepare('INSERT INTO label_references (label_id, ref_label_id, position) VALUES (?, ?, ?)');
  // Pairs of a label id and the ids it refers to, gathered by `visit` and written after the last
  // tree.
  const references: [number, number[]][] = [];

  // Inserts one label with its sections and items, then calls itself for the children. The package
  // id is handed down unchanged, so a whole subtree belongs to the package of its root; `position`
  // restarts at 1 under each parent.
  const visit = (packageId: number, parentId: number | null, node: DemoLabel, position: number) => {
    // Fields the demo data leaves out become empty strings rather than NULL. Pictures share one
    // column, joined by "@@@", so a path must not contain that mark; a label without pictures
    // stores ''. `sort` stays text, '0' when left out, and does not affect `position`.
    add.run({
      id: node.id,
      packageId,
      parentId,
      name: node.name,
      summary: node.summary ?? '',
      description: node.description ?? '',
      img: node.img ?? '',
      pictures: (node.pictures ?? []).join('@@@'),
      sort: node.sort ?? '0',
      position,
    });
    // The items need the row id of their section, which exists only after the insert, so each
    // section is written before its items.
    (node.sections ?? []).forEach((section, s) => {
      const sectionId = Number(addSection.run(node.id, s + 1, section.name, section.desc ?? '').lastInsertRowid);
      section.items.forEach((item, i) =>
        addItem.run(
          sectionId,
          i + 1,
          item.content,
          item.name,
          item.type,
          item.img ?? '',
          item.teacher ?? '',
          item.time ?? '',
        ),
      );
    });
    // Only noted here: the label referred to may not have been visited yet.
    if (node.references) references.push([node.id, node.references]);
    (node.children ?? []).forEach((child, i) => visit(packageId, node.id, child, i + 1));
  };
  // Roots have no parent, so they get a null parent_id, and their positions count from 1 within
  // each tree of DEMO_LABEL_TREES.
  for (const { packageId, roots } of DEMO_LABEL_TREES) roots.forEach((root, i) => visit(packageId, null, root, i + 1));
  // After every label exists: references may point to labels seeded later.
  for (const [labelId, refs] of references) refs.forEach((ref, i) => addReference.run(labelId, ref, i + 1));
}

/**
 * Writes package descriptions, modules and single-module purchases. It runs after seedLabels, so
 * that labels from the trees are already there when the modules name them. The description is an
 * UPDATE: a package id without a row in `packages` changes nothing and raises no error.
 */
function seedModules(db: Db, now: number): void {
  const describe = db.prepare('UPDATE packages SET description = ? WHERE id = ?');
  // OR IGNORE keeps a label that seedLabels has already written, with its summary, pictures and
  // parent. Only a module label missing from the trees gets this bare row, which carries the
  // module's name and no children.
  const addLabel = db.prepare(
    "INSERT OR IGNORE INTO catalogue_labels (id, package_id, name, sort) VALUES (?, ?, ?, '0')",
  );
  const add = db.prepare(`INSERT INTO package_modules (package_id, label_id, name, type, cover, fee, sends_id, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Object.entries yields integer-like keys in ascending order and as strings, so package 113 is
  // handled first although it stands later in MODULES. Order within a package comes from the array
  // and is kept in `position`.
  for (const [packageId, { description, modules }] of Object.entries(MODULES)) {
    describe.run(description, Number(packageId));
    modules.forEach((module, i) => {
      // Modules of store packages that only the store shows are empty labels.
      if (module.labelId !== undefined) addLabel.run(module.labelId, Number(packageId), module.name);
      // The announced module of package 119 has no labelId: it gets no label row above and a null
      // label here, yet keeps its place as the fourth module.
      add.run(
        packageId,
        module.labelId ?? null,
        module.name,
        MODULE_TYPES[module.kind],
        COVERS[module.kind],
        module.fee ?? null,
        module.sendsId === false ? 0 : 1,
        i + 1,
      );
    });
  }
  // The purchase table wants the module's row id, while MODULE_PURCHASES knows only the label, so
  // the SELECT translates one into the other. It needs the module rows in place: a label that
  // matches no module inserts nothing, silently.
  const purchase = db.prepare(`INSERT INTO module_purchases (user_id, module_id, bought_at)
    SELECT ?, id, ? FROM package_modules WHERE label_id = ?`);
  // Dates each purchase twelve days before `now`. The one entry gives user 1 the module with label
  // 6101, one of the four in package 119.
  for (const [userId, labelId] of MODULE_PURCHASES) purchase.run(userId, now - 12 * DAY, labelId);
}

/**
 * Writes the documents with their files, then the steps of each matter with their entries.
 * Documents come first because the entries refer to them by id, and one document may serve several
 * entries, as 7002 does twice in the first step of 5211.
 */
function seedProcesses(db: Db): void {
  const addDocument = db.prepare('INSERT INTO matter_documents (id, name) VALUES (?, ?)');
  const addFile =
    db.prepare(`INSERT INTO document_files (document_id, position, name, content, cover_img, resource_type_name, resource_name)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  for (const document of DEMO_DOCUMENTS) {
    addDocument.run(document.id, document.name);
    // The file's name fills both `name` and `resource_name`, so the two columns are equal for demo
    // files.
    document.files.forEach((file, i) =>
      addFile.run(document.id, i + 1, file.name, file.content, file.cover ?? '', file.typeName, file.name),
    );
  }
  const addStep = db.prepare(
    'INSERT INTO matter_steps (label_id, position, name, matters_id, only_id) VALUES (?, ?, ?, ?, ?)',
  );
  const addEntry = db.prepare('INSERT INTO step_entries (step_id, position, name, is_mandatory) VALUES (?, ?, ?, ?)');
  const addEntryDocument = db.prepare(
    'INSERT INTO step_entry_documents (entry_id, position, document_id, is_mandatory) VALUES (?, ?, ?, ?)',
  );
  // All steps of a matter share its code as matters_id, so the code alone does not identify a
  // step; only_id does.
  for (const [labelId, { code, steps }] of Object.entries(STEPS)) {
    steps.forEach(([name, entries], s) => {
      // The position hashed into only_id is the stored one, counted from 1: the first step of 5211
      // hashes "SX-ZA-0001/1". Moving a step within its matter therefore changes its only_id.
      const stepId = Number(addStep.run(labelId, s + 1, name, code, onlyIdOf(code, s + 1)).lastInsertRowid);
      // An entry may leave out its documents, as 接报案回执 does; the empty default then gives it no
      // document rows.
      entries.forEach(([entryName, mandatory, documents = []], e) => {
        // The flags are stored as 1 and 0, and the process routes hand out those numbers rather
        // than booleans.
        const entryId = Number(addEntry.run(stepId, e + 1, entryName, mandatory ? 1 : 0).lastInsertRowid);
        // The mandatory flag belongs to the link between entry and document, so the same document
        // can be required by one entry and optional for another.
        documents.forEach(([documentId, documentMandatory], d) =>
          addEntryDocument.run(entryId, d + 1, documentId, documentMandatory ? 1 : 0),
        );
      });
    });
  }
}

/** The demo catalogue: modules of the packages, their label trees, sections, matter steps and documents. */
export function seedDemoCatalogue(db: Db, now: number): void {
  // db.transaction returns a function, hence the call at the end. If a seeder throws, all rows are
  // rolled back; labels left behind by a half-finished run would make lacksDemoCatalogue answer
  // false, and the rest would never be added.
  db.transaction(() => {
    seedLabels(db);
    seedModules(db, now);
    seedProcesses(db);
  })();
}

/** Whether this database holds the demo packages but not yet their catalogue (seeded before it existed). */
export function lacksDemoCatalogue(db: Db): boolean {
  // With pluck, get returns the bare value 1, or undefined when package 115 has no row. A database
  // without the demo packages is told apart this way and is left without a demo catalogue.
  const demoPackage = db
    .prepare('SELECT 1 FROM packages WHERE id = ?')
    .pluck()
    .get(DEMO_CATALOGUE_IDS.departmentPackage);
  // COUNT returns a row even for an empty table, so the cast to number holds.
  const labels = db.prepare('SELECT COUNT(*) FROM catalogue_labels').pluck().get() as number;
  // A single label is enough to count as seeded, whether or not it came from the demo data.
  return demoPackage !== undefined && labels === 0;
}
