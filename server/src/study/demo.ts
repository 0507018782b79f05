/*
 * Fills a database with a demonstration study catalogue and gives each demo user a known starting
 * state. Constant tables describe teachers, classes, packages, bindings and per-user state;
 * seedCatalogue turns the first four into rows, and resetUserStudy wipes and rewrites the state of
 * one user. seedDemoStudy runs the catalogue first and then one reset per bound user, because
 * progress and favourites point at class ids and at the ids computed by userPackageId. The tables
 * refer to one another by plain number, so an id has to be changed everywhere it is used.
 */
import { readFileSync } from 'node:fs';
import type { ClassKind, PackageCategory } from './store';
import type { Db } from '../shared/db';

/**
 * In milliseconds, the unit of the now argument from which package periods and binding times are
 * counted.
 */
const DAY = 24 * 60 * 60_000;

/**
 * Each entry goes into the videos table unchanged. The title is used a second time, as the name of
 * every lesson that plays the video.
 */
interface ManifestLesson {
  vid: string;
  title: string;
  seconds: number;
  orientation: 'landscape' | 'portrait';
}

/** The lesson videos served under /media/lessons, as the media script listed them. */
const demoVideos = (): ManifestLesson[] =>
  (
    JSON.parse(readFileSync(new URL('../../media/manifest.json', import.meta.url), 'utf8')) as {
      lessons: ManifestLesson[];
    }
  ).lessons;

/**
 * A mistyped vid in the chapter or progress tables fails to compile. The type is not compared with
 * the manifest, so the manifest itself has to list these vids for the lessons to get their titles.
 */
type Vid = `vid-law-0${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`;

/** In the order of the portraits teacher-1 … teacher-4, whose captions carry these names. */
const TEACHERS = [
  { id: 1, name: '王立新', position: '法学教授', intro: '法学院行政法教研室主任，长期从事行政执法程序研究。' },
  { id: 2, name: '李晓梅', position: '资深法官', intro: '从事行政审判工作二十年，主讲行政处罚与行政强制。' },
  { id: 3, name: '陈志远', position: '执法督察', intro: '市公安局法制支队业务骨干，主讲执法规范化建设。' },
  { id: 4, name: '刘思齐', position: '律师', intro: '执业十五年，专注行政复议与行政诉讼代理。' },
];

/** One chapter of a class: its name and lessons (vid, and whether it is an audition lesson). */
type Chapter = [name: string, lessons: [vid: Vid, audition?: boolean][]];

/**
 * Optional parts get their defaults at seeding: a missing prevent or price is stored as 0, and a
 * class without questions gets no class_questions rows. The teacher is an id from TEACHERS.
 */
interface DemoClass {
  id: number;
  name: string;
  teacher: number;
  hours: number;
  prevent?: 0 | 1 | 2 | 3;
  price?: number;
  chapters: Chapter[];
  /** How many check questions of each type the class draws from the bank. */
  questions?: { 单选?: number; 多选?: number; 判断?: number };
}

/**
 * The extra object is spread last, so a key in it would win over the positional argument of the
 * same name.
 */
const c = (
  id: number,
  name: string,
  teacher: number,
  hours: number,
  chapters: Chapter[],
  extra: Partial<DemoClass> = {},
): DemoClass => ({
  id,
  name,
  teacher,
  hours,
  chapters,
  ...extra,
});

/** Ids the browser journeys name. */
export const DEMO_STUDY_IDS = {
  mainPackage: 101,
  /** Class ids at each prevent level in the main package. */
  preventClass: { 0: 1001, 1: 1002, 2: 1003, 3: 1004 },
  /** The class holding the 660-second lesson vid-law-04 (prevent 1, with check questions). */
  longLessonClass: 1002,
  classWithoutQuestions: 1003,
  /** Not in any package of the first demo user: preview mode, with and without an audition lesson. */
  unboughtClass: 1018,
  unboughtClassWithoutAudition: 1019,
} as const;

/**
 * Order matters here as well as the id: a class's place in the list sets where it starts drawing
 * check questions, so inserting one in the middle shifts the questions of those after it. A video
 * may recur in several classes but appears once within a class, which matters because seeded
 * progress names a lesson by class and vid alone.
 */
const CLASSES: readonly DemoClass[] = [
  c(
    1001,
    '行政执法程序概述',
    1,
    1.5,
    [
      ['第一章 执法程序的基本要求', [['vid-law-01', true], ['vid-law-02']]],
      ['第二章 调查取证', [['vid-law-03']]],
    ],
    { questions: { 单选: 4, 判断: 2 } },
  ),
  c(
    1002,
    '执法文书的制作规范',
    3,
    2,
    [
      ['第一章 文书制作要点', [['vid-law-04', true]]],
      ['第二章 警示教育', [['vid-law-07']]],
    ],
    { prevent: 1, questions: { 单选: 5, 多选: 3, 判断: 2 } },
  ),
  c(1003, '执法记录仪的规范使用', 3, 1, [['第一章 现场执法记录', [['vid-law-05', true], ['vid-law-08']]]], {
    prevent: 2,
  }),
  c(
    1004,
    '证据的收集与固定',
    2,
    1,
    [
      ['第一章 证据种类', [['vid-law-03']]],
      ['第二章 复议与应诉中的证据', [['vid-law-06']]],
    ],
    { prevent: 3, questions: { 单选: 3, 多选: 2, 判断: 1 } },
  ),
  c(1005, '行政处罚的种类与设定', 2, 1, [['第一章 处罚种类', [['vid-law-02', true], ['vid-law-01']]]], {
    questions: { 单选: 3 },
  }),
  c(1006, '行政复议与行政应诉', 4, 1, [['第一章 复议程序', [['vid-law-06'], ['vid-law-03']]]]),
  c(1007, '廉洁执法警示教育', 3, 0.5, [['第一章 典型案例警示', [['vid-law-07', true]]]]),
  c(1008, '突发事件的现场处置', 3, 0.5, [['第一章 现场处置流程', [['vid-law-08'], ['vid-law-05']]]], { prevent: 1 }),
  c(1009, '行政强制措施的实施', 2, 1, [['第一章 强制措施程序', [['vid-law-01'], ['vid-law-06']]]]),
  c(1010, '行政许可的审查与决定', 1, 1, [['第一章 审查要点', [['vid-law-02'], ['vid-law-03']]]]),
  c(1011, '听证程序实务', 4, 1, [['第一章 听证的组织', [['vid-law-06', true], ['vid-law-07']]]]),
  c(1012, '执法证据审查要点', 2, 1, [['第一章 证据审查', [['vid-law-03'], ['vid-law-08']]]], { prevent: 1 }),
  c(1013, '涉案财物管理规范', 3, 0.5, [['第一章 财物登记与保管', [['vid-law-05'], ['vid-law-07']]]]),
  c(1014, '《民法典》与行政执法', 1, 1, [['第一章 民法典要点', [['vid-law-01', true], ['vid-law-02']]]]),
  c(1015, '政府信息公开实务', 4, 0.5, [['第一章 依申请公开', [['vid-law-06']]]]),
  c(1016, '执法沟通与群众工作', 3, 0.5, [['第一章 沟通技巧', [['vid-law-08', true]]]]),
  c(1017, '执法舆情的应对与处置', 2, 0.5, [['第一章 舆情研判', [['vid-law-07'], ['vid-law-05']]]]),
  c(1018, '行政执法人员职业道德', 1, 1, [['第一章 职业道德规范', [['vid-law-01', true], ['vid-law-07']]]], {
    price: 29.9,
  }),
  c(1019, '典型执法案例评析', 4, 1.5, [['第一章 案例评析', [['vid-law-03'], ['vid-law-06']]]], { price: 49 }),
  c(1020, '治安管理处罚实务', 3, 1.5, [['第一章 治安案件办理', [['vid-law-02', true], ['vid-law-03']]]], {
    prevent: 1,
  }),
  c(1021, '道路交通安全执法规范', 3, 1, [['第一章 交通违法处理', [['vid-law-05'], ['vid-law-08']]]]),
];

/**
 * The cover is the number in the picture name package-N.jpg, not a package id, and several
 * packages share one. The order of classes becomes the stored position, counted from 1.
 */
interface DemoPackage {
  id: number;
  name: string;
  category: PackageCategory;
  year: number;
  cover: number;
  /** Study period in days around the seeding time. */
  period: [fromDays: number, toDays: number];
  /**
   * Stored as 0 when left out.
   */
  priorityHours?: number;
  /**
   * Stored as NULL when left out, which keeps a package without a standard distinct from one whose
   * standard is zero hours.
   */
  standardHours?: number;
  usesTickets?: boolean;
  /** [class id, kind, studied first] in list order. */
  classes: [number, ClassKind, boolean?][];
}

/** The cover picture of each class (class-N.jpg), by the topic written on it. */
const CLASS_COVERS: Record<number, number> = {
  1001: 1,
  1002: 6,
  1003: 7,
  1004: 5,
  1005: 2,
  1006: 8,
  1007: 9,
  1008: 10,
  1009: 4,
  1010: 3,
  1011: 2,
  1012: 5,
  1013: 4,
  1014: 1,
  1015: 11,
  1016: 12,
  1017: 10,
  1018: 9,
  1019: 12,
  1020: 2,
  1021: 1,
};

/**
 * R is also written as the class type of the seeded class favourites, so it serves more than the
 * package lists.
 */
const R: ClassKind = '必修课程';
const E: ClassKind = '选修课程';

/**
 * The three classes marked true (1001, 1002 and 1005) come to 1.5 + 2 + 1 = 4.5 hours, above the
 * 3.5 priority hours of the main package. The required classes together come to 13 hours, above
 * its standard of 12. Changing class hours or this list can upset either relation.
 */
const MAIN_CLASSES: [number, ClassKind, boolean?][] = [
  [1001, R, true],
  [1002, R, true],
  [1003, R],
  [1004, R],
  [1005, R, true],
  [1006, R],
  [1007, R],
  [1008, R],
  [1009, R],
  [1010, R],
  [1011, R],
  [1012, R],
  [1013, R],
  [1014, E],
  [1015, E],
  [1016, E],
  [1017, E],
];

/**
 * Each topic becomes one package with id 102 + index, so these eleven fill 102 to 112. A twelfth
 * would take 113, which the next fixed package already uses.
 */
const PUBLIC_TOPICS = [
  '《行政处罚法》专题培训',
  '《行政强制法》专题培训',
  '《行政许可法》专题培训',
  '执法证据规则专题',
  '行政复议与应诉能力提升',
  '执法文书规范化专题',
  '执法全过程记录专题',
  '廉洁从政教育专题',
  '突发事件应对专题',
  '政府信息公开专题',
  '新任执法人员岗前培训',
];

/**
 * Topic packages derive their content from the index. For index 3 the id is 105, the period runs
 * from 57 days before seeding to 285 days after, standardHours stays undefined because 3 % 3 is 0,
 * and the classes are 1008, 1009 and 1017. The remainders keep the required ids within 1005 to
 * 1013 and the elective within 1014 to 1017, so the ids stay inside CLASSES for any index.
 */
const PACKAGES: readonly DemoPackage[] = [
  {
    id: 101,
    name: '2026年度全市执法人员公共法律知识培训',
    category: '公共课套餐',
    year: 2026,
    cover: 1,
    period: [-30, 365],
    priorityHours: 3.5,
    standardHours: 12,
    usesTickets: true,
    classes: MAIN_CLASSES,
  },
  ...PUBLIC_TOPICS.map((topic, index): DemoPackage => ({
    id: 102 + index,
    name: `2026年度${topic}`,
    category: '公共课套餐',
    year: 2026,
    cover: topic.startsWith('新任') ? 3 : index % 2 === 0 ? 4 : 1,
    period: [-60 + index, 300 - index * 5],
    standardHours: index % 3 === 0 ? undefined : 2,
    classes: [
      [1005 + (index % 8), R],
      [1006 + (index % 8), R, index % 2 === 0],
      [1014 + (index % 4), E],
    ],
  })),
  {
    id: 113,
    name: '2026年度治安管理处罚专业培训',
    category: '专业课套餐',
    year: 2026,
    cover: 2,
    period: [-20, 200],
    priorityHours: 1.5,
    standardHours: 3,
    classes: [
      [1020, R, true],
      [1012, R],
      [1016, E],
    ],
  },
  {
    id: 114,
    name: '2026年度道路交通安全执法专业培训',
    category: '专业课套餐',
    year: 2026,
    cover: 2,
    period: [-10, 240],
    standardHours: 2,
    classes: [
      [1021, R],
      [1003, R],
      [1017, E],
    ],
  },
  {
    id: 115,
    name: '法制支队执法规范化建设课程',
    category: '部门',
    year: 2026,
    cover: 5,
    period: [-40, 320],
    classes: [
      [1006, R],
      [1011, R],
    ],
  },
  {
    id: 116,
    name: '示范市公安局年度法治轮训课程',
    category: '部门',
    year: 2026,
    cover: 5,
    period: [-40, 320],
    classes: [
      [1009, R],
      [1010, R],
    ],
  },
  {
    id: 117,
    name: '执法精品课程包',
    category: '个人',
    year: 2026,
    cover: 6,
    period: [-15, 350],
    classes: [
      [1018, R],
      [1019, R],
    ],
  },
  {
    id: 118,
    name: '个人进修课程',
    category: '个人',
    year: 2026,
    cover: 6,
    period: [-15, 350],
    classes: [
      [1007, R],
      [1013, R],
    ],
  },
];

/** Which packages each demo user has. */
const BINDINGS: readonly { userId: number; packages: number[] }[] = [
  { userId: 1, packages: [101, ...PUBLIC_TOPICS.map((_, index) => 102 + index), 113, 114, 115, 116, 118] },
  { userId: 2, packages: [101, 113] },
  { userId: 3, packages: [101, 102, 103, 115, 117] },
];

/** User-package ids are fixed so journeys can name them: user 1's main package is 1. */
const userPackageId = (userId: number, packageId: number) => {
  // The id comes from the package's place in the user's list: package 115 is fourth for user 3,
  // giving 2 * 100 + 3 + 1 = 204. Inserting a package in the middle of a list therefore renumbers
  // the later ones, and a list longer than 100 would run into the next user's range. A pair that
  // is not bound yields the number just below the user's range, which belongs to no package of
  // that user.
  const index = BINDINGS.find((binding) => binding.userId === userId)?.packages.indexOf(packageId) ?? -1;
  return (userId - 1) * 100 + index + 1;
};

/**
 * These come out as 1, 101 and 201, because package 101 stands first in all three lists.
 */
export const DEMO_USER_PACKAGES = {
  mainOfUser1: userPackageId(1, 101),
  mainOfUser2: userPackageId(2, 101),
  mainOfUser3: userPackageId(3, 101),
};

/** Progress each user starts with: [class, vid, watched seconds, minutes ago last watched] in the main package. */
const PROGRESS: Record<number, [number, Vid, number, number][]> = {
  1: [
    [1001, 'vid-law-01', 95, 60 * 24 * 3],
    [1001, 'vid-law-02', 35, 60 * 24 * 2],
    [1002, 'vid-law-04', 127, 60 * 5],
    [1007, 'vid-law-07', 40, 60 * 24],
    [1014, 'vid-law-01', 30, 60 * 2],
  ],
  2: [[1001, 'vid-law-01', 50, 60 * 24]],
  3: [],
};

/** Ticket information each user starts with; the second user has no photo yet. */
const TICKET_INFO: Record<number, { name: string; idCard: string; img: string }> = {
  1: { name: '张警官', idCard: '110101198503120017', img: '/oss/vesk/demo/id-photo-1.png' },
  2: { name: '李警官', idCard: '11010519900718402X', img: '' },
  3: { name: '王警官', idCard: '110108198809250038', img: '/oss/vesk/demo/id-photo-3.png' },
};

/** Favourites each user starts with: classes of the main package and teachers. */
const FAVOURITES: Record<number, { classes: number[]; teachers: number[] }> = {
  1: { classes: [1001], teachers: [3] },
  2: { classes: [], teachers: [] },
  3: { classes: [1005], teachers: [] },
};

/**
 * Rows go in before the rows that refer to them: teachers and videos, then classes with their
 * lessons, then packages, then bindings. The questions and exams tables are only read or updated
 * here, so they must be filled beforehand; otherwise classes get no check questions and no exam is
 * tied to the main package.
 */
function seedCatalogue(db: Db, now: number): void {
  const addTeacher = db.prepare('INSERT INTO teachers (id, name, photo, position, intro) VALUES (?, ?, ?, ?, ?)');
  TEACHERS.forEach((t) => addTeacher.run(t.id, t.name, `/media/pictures/teacher-${t.id}.jpg`, t.position, t.intro));
  const addVideo = db.prepare('INSERT INTO videos (vid, title, seconds, orientation) VALUES (?, ?, ?, ?)');
  const videos = demoVideos();
  for (const v of videos) addVideo.run(v.vid, v.title, v.seconds, v.orientation);

  const addClass = db.prepare(
    'INSERT INTO classes (id, name, photo, hours, teacher_id, prevent, price) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addLesson = db.prepare(`INSERT INTO lessons (class_id, chapter, chapter_name, position, name, vid, audition)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Ordering by id makes the draw repeatable: the same bank gives each class the same questions on
  // every seeding.
  const pool = db.prepare('SELECT id FROM questions WHERE type = ? ORDER BY id LIMIT ? OFFSET ?').pluck();
  const addQuestion = db.prepare('INSERT INTO class_questions (class_id, question_id) VALUES (?, ?)');
  const titleOf = new Map(videos.map((v) => [v.vid, v.title]));
  CLASSES.forEach((cls, index) => {
    addClass.run(
      cls.id,
      cls.name,
      `/media/pictures/class-${CLASS_COVERS[cls.id] ?? 1}.jpg`,
      cls.hours,
      cls.teacher,
      cls.prevent ?? 0,
      cls.price ?? 0,
    );
    // Chapters and positions are stored from 1, and the position starts again in each chapter. In
    // class 1001 the lesson vid-law-03 is thus chapter 2, position 1.
    cls.chapters.forEach(([chapterName, lessons], chapter) =>
      lessons.forEach(([vid, audition], position) =>
        addLesson.run(cls.id, chapter + 1, chapterName, position + 1, titleOf.get(vid), vid, audition ? 1 : 0),
      ),
    );
    // The offset moves by three per class and applies to each type separately. Class 1001 (index
    // 0) takes single-choice questions 1 to 4 and class 1002 (index 1) takes 4 to 8, so neighbours
    // can share a question. If the bank runs out, the class gets fewer questions and no error is
    // raised.
    for (const [type, count] of Object.entries(cls.questions ?? {})) {
      for (const questionId of pool.all(type, count, index * 3) as number[]) addQuestion.run(cls.id, questionId);
    }
  });

  const addPackage =
    db.prepare(`INSERT INTO packages (id, name, category, year, cover, study_start, study_end, priority_hours,
    standard_hours, uses_tickets) VALUES (@id, @name, @category, @year, @cover, @start, @end, @priority, @standard, @tickets)`);
  const addPackageClass = db.prepare(
    'INSERT INTO package_classes (package_id, class_id, kind, position, priority) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of PACKAGES) {
    addPackage.run({
      id: p.id,
      name: p.name,
      category: p.category,
      year: p.year,
      cover: `/media/pictures/package-${p.cover}.jpg`,
      start: now + p.period[0] * DAY,
      end: now + p.period[1] * DAY,
      priority: p.priorityHours ?? 0,
      standard: p.standardHours ?? null,
      tickets: p.usesTickets ? 1 : 0,
    });
    p.classes.forEach(([classId, kind, priority], position) =>
      addPackageClass.run(p.id, classId, kind, position + 1, priority ? 1 : 0),
    );
  }
  const addBinding = db.prepare('INSERT INTO user_packages (id, user_id, package_id, bound_at) VALUES (?, ?, ?, ?)');
  // Binding times follow the list order: a user's first package was bound 40 days before now, the
  // second 39 days before, and the seventeenth of user 1 24 days before.
  for (const { userId, packages } of BINDINGS) {
    packages.forEach((packageId, index) =>
      addBinding.run(userPackageId(userId, packageId), userId, packageId, now - (40 - index) * DAY),
    );
  }
  // The main package's exams are the demo exams bound to its holders.
  db.prepare("UPDATE exams SET package_id = ? WHERE name = '2026年度行政执法人员公共法律知识考试'").run(
    DEMO_STUDY_IDS.mainPackage,
  );
}

/** Puts one user's study state (progress, history, favourites, ticket information) back to the seed. */
export function resetUserStudy(db: Db, userId: number, now: number): void {
  // Wiping and refilling succeed or fail together, so an error cannot leave the user with an
  // emptied state. Called from seedDemoStudy, this runs as a savepoint inside the outer
  // transaction.
  db.transaction(() => {
    // A new table holding per-user study state belongs in this list, or its rows will survive a
    // reset. Every table named here needs a user_id column.
    const tables = [
      'class_time_records',
      'class_time_spare',
      'check_question_fetches',
      'lesson_progress',
      'lesson_spans',
      'favourites',
      'study_photos',
      'ticket_info',
    ];
    for (const table of tables) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    }
    // The bindings themselves stay, so the fixed user-package ids remain valid after a reset; only
    // this path is blanked.
    db.prepare("UPDATE user_packages SET zkz_path = '' WHERE user_id = ?").run(userId);
    // For a user without a binding this id matches no package, but it is then never written, since
    // such a user has no entry in the progress or favourites tables either.
    const main = userPackageId(userId, DEMO_STUDY_IDS.mainPackage);
    const addProgress =
      db.prepare(`INSERT INTO lesson_progress (user_id, class_id, vid, watched, user_package_id, last_watched_at)
      VALUES (?, ?, ?, ?, ?, ?)`);
    for (const [classId, vid, watched, minutesAgo] of PROGRESS[userId] ?? []) {
      addProgress.run(userId, classId, vid, watched, main, now - minutesAgo * 60_000);
    }
    const info = TICKET_INFO[userId];
    if (info)
      db.prepare('INSERT INTO ticket_info (user_id, name, id_card, img) VALUES (?, ?, ?, ?)').run(
        userId,
        info.name,
        info.idCard,
        info.img,
      );
    const addFavourite =
      db.prepare(`INSERT INTO favourites (user_id, type, class_id, teacher_id, user_package_id, class_type, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const favourites = FAVOURITES[userId] ?? { classes: [], teachers: [] };
    // Every class favourite is stored as required, which fits 1001 and 1005; an elective added to
    // FAVOURITES would need its own kind here.
    for (const classId of favourites.classes) addFavourite.run(userId, 1, classId, null, main, R, now - DAY);
    for (const teacherId of favourites.teachers) addFavourite.run(userId, 2, null, teacherId, null, '', now - DAY);
  })();
}

/** The demo catalogue and each demo user's study state; the exams (and their bank) are seeded first. */
export function seedDemoStudy(db: Db, now: number): void {
  // One transaction around everything means a failure in any user's state also undoes the
  // catalogue, so lacksDemoStudy still finds no packages and seeding can be tried again.
  db.transaction(() => {
    seedCatalogue(db, now);
    for (const { userId } of BINDINGS) resetUserStudy(db, userId, now);
  })();
}

/** Whether this database holds the demo users but not yet the study demo (seeded before it existed). */
export function lacksDemoStudy(db: Db): boolean {
  // Both id and phone must match, so a database whose user 1 is somebody else does not count as a
  // demo database.
  const demoUser = db.prepare("SELECT 1 FROM users WHERE id = 1 AND phone = '13800000001'").pluck().get();
  // Any package at all, not just a demo one, makes the answer false.
  const packages = db.prepare('SELECT COUNT(*) FROM packages').pluck().get() as number;
  return demoUser !== undefined && packages === 0;
}
