/*
 * Seeds a demo database with two packages and two stand-alone exams that users can apply for, and
 * tells whether an existing database still needs them. Seeding relies on rows already present: the
 * packages point to catalogue classes by id, and the exam papers draw on the question bank. All
 * dates are offsets from the given time, so the offers are current whenever the seed runs.
 */
import { createExamStore, type NewExam } from '../exams/store';
import { createRecordsStore } from './store';
import type { Db } from '../shared/db';

const DAY = 24 * 60 * 60_000;

/** Packages nobody holds yet, offered on the package-binding page; ids far above the catalogue's own. */
const OFFERED_PACKAGES = [
  {
    id: 901,
    name: '2026年度行政执法证件换证培训',
    category: '公共课套餐',
    cover: 3,
    period: [-5, 300],
    standardHours: 2,
    classes: [
      [1005, '必修课程'],
      [1009, '必修课程'],
      [1014, '选修课程'],
    ],
  },
  {
    id: 902,
    name: '2026年度生态环境执法专业培训',
    category: '专业课套餐',
    cover: 2,
    period: [-3, 240],
    standardHours: 1.5,
    classes: [
      [1012, '必修课程'],
      [1016, '选修课程'],
    ],
  },
] as const;

/** Stand-alone exams (in no package) offered on the package-binding page. */
const OFFERED_EXAMS: readonly (Pick<NewExam, 'name' | 'practiceCount' | 'formalCount' | 'testMinutes'> & {
  /**
   * Days from seeding until the formal window closes; taken out before the exam is stored.
   */
  days: number;
})[] = [
  { name: '2026年度执法人员法律知识水平测试', practiceCount: 3, formalCount: 1, testMinutes: 60, days: 90 },
  { name: '《行政复议法》修订要点专题测试', practiceCount: 2, formalCount: 1, testMinutes: 30, days: 60 },
];

/** The offers of the package-binding page; the catalogue and the question bank are seeded first. */
export function seedDemoOffers(db: Db, now: number): void {
  const exams = createExamStore(db);
  const records = createRecordsStore(db);
  const addPackage =
    db.prepare(`INSERT INTO packages (id, name, category, year, cover, study_start, study_end, standard_hours)
    VALUES (?, ?, ?, 2026, ?, ?, ?, ?)`);
  const addPackageClass = db.prepare(
    'INSERT INTO package_classes (package_id, class_id, kind, position) VALUES (?, ?, ?, ?)',
  );
  // One transaction for everything: if a part of the offers stayed after a failure,
  // lacksDemoOffers would see a count above zero and answer false.
  db.transaction(() => {
    for (const p of OFFERED_PACKAGES) {
      addPackage.run(
        p.id,
        p.name,
        p.category,
        `/media/pictures/package-${p.cover}.jpg`,
        now + p.period[0] * DAY,
        now + p.period[1] * DAY,
        p.standardHours,
      );
      // Positions count from 1, in the order listed above.
      p.classes.forEach(([classId, kind], position) => addPackageClass.run(p.id, classId, kind, position + 1));
      records.addOffer('package', p.id);
    }
    OFFERED_EXAMS.forEach(({ days, ...exam }, index) => {
      // The window opened a day before seeding, so the exam can be sat at once; there is no
      // make-up.
      const examId = exams.addExam({
        ...exam,
        formalStart: now - DAY,
        formalEnd: now + days * DAY,
        makeUpStart: null,
        makeUpEnd: null,
        makeUpCount: 0,
        passingScore: 60,
        antiCheatingStatus: 0,
      });
      // Asks for 10 single-choice questions for the first exam and 15 for the second, plus 10
      // true-or-false each.
      const questionIds = [...exams.questionIdsOf('单选', 10 + index * 5), ...exams.questionIdsOf('判断', 10)];
      // Shares 100 points evenly, rounded to two decimals: 20 questions give 5 each, 25 give 4.
      exams.setPaper(
        examId,
        questionIds.map((questionId) => ({ questionId, points: Math.round((100 / questionIds.length) * 100) / 100 })),
      );
      records.addOffer('exam', examId);
    });
  })();
}

/** A demo database made before the offers existed: it has the catalogue but offers nothing. */
export function lacksDemoOffers(db: Db): boolean {
  // Recognises a demo database by its first user's id and phone together.
  const demoUser = db.prepare("SELECT 1 FROM users WHERE id = 1 AND phone = '13800000001'").pluck().get();
  // Exactly the five classes that the offered packages refer to.
  const classes = db
    .prepare('SELECT COUNT(*) FROM classes WHERE id IN (1005, 1009, 1012, 1014, 1016)')
    .pluck()
    .get() as number;
  const offers = db.prepare('SELECT COUNT(*) FROM study_offers').pluck().get() as number;
  // All three must hold; a single existing offer is enough to prevent seeding again.
  return demoUser !== undefined && classes === 5 && offers === 0;
}
