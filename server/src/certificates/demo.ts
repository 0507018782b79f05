import { createCertificateStore, type NewTrainingResult } from './store';
import type { Db } from '../shared/db';

type DemoResult = Omit<NewTrainingResult, 'userId' | 'startTime' | 'endTime' | 'year'> & {
  year: number;
  months: [number, number];
};

/**
 * Two digits keep the date texts in time order when compared as text, which the store's sorting by
 * end time relies on.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months 3 and 11 of 2026 give 2026-03-01 08:00:00 to 2026-11-30 18:00:00. A period ends on the
 * 30th, or on the 28th for February, so no month gets a day it lacks.
 */
const periodOf = (year: number, [from, to]: [number, number]) => ({
  startTime: `${year}-${pad(from)}-01 08:00:00`,
  endTime: `${year}-${pad(to)}-${to === 2 ? 28 : 30} 18:00:00`,
});

const result = (year: number, months: [number, number], fields: Omit<DemoResult, 'year' | 'months'>): DemoResult => ({
  year,
  months,
  ...fields,
});

/**
 * The first demo user's training results, enough to page through: passed and failed ones, one
 * passed by study hours without an exam (score 0) and one whose score is withheld.
 */
const FIRST_USER_RESULTS: readonly DemoResult[] = [
  result(2026, [3, 11], {
    testName: '2026年度行政执法人员公共法律知识培训',
    packageName: '2026年度行政执法人员公共法律知识培训',
    packageType: '公共课套餐',
    mustHour: 40,
    studyKs: 42.5,
    passingScore: 60,
    score: 86,
    passed: true,
  }),
  result(2026, [5, 10], {
    testName: '《中华人民共和国行政处罚法》专题培训',
    packageName: '《行政处罚法》专题培训',
    packageType: '专业课套餐',
    mustHour: 16,
    studyKs: 9,
    passingScore: 60,
    score: 52,
    passed: false,
  }),
  result(2026, [4, 9], {
    testName: '治安管理处罚案件办理规范培训',
    packageName: '治安管理处罚案件办理规范培训',
    packageType: '部门',
    mustHour: 12,
    studyKs: 12,
    passingScore: 60,
    score: -1,
    passed: false,
  }),
  result(2025, [3, 11], {
    testName: '2025年度执法证件年审培训',
    packageName: '2025年度执法证件年审培训',
    packageType: '部门',
    mustHour: 24,
    studyKs: 26,
    passingScore: 0,
    score: 0,
    passed: true,
  }),
  result(2025, [6, 10], {
    testName: '行政强制执行程序专题培训',
    packageName: '行政强制执行程序专题培训',
    packageType: '专业课套餐',
    mustHour: 16,
    studyKs: 16,
    passingScore: 60,
    score: 78,
    passed: true,
  }),
  ...[2024, 2023, 2022, 2021, 2020, 2019, 2018].map((year, index) =>
    result(year, [3, 11], {
      testName: `${year}年度行政执法人员公共法律知识培训`,
      packageName: `${year}年度行政执法人员公共法律知识培训`,
      packageType: '公共课套餐',
      mustHour: 40,
      studyKs: index === 3 ? 31 : 40 + index,
      passingScore: 60,
      score: index === 3 ? 48 : 70 + index * 3,
      passed: index !== 3,
    }),
  ),
];

const SECOND_USER_RESULTS: readonly DemoResult[] = [
  result(2026, [3, 11], {
    testName: '2026年度治安管理执法人员培训',
    packageName: '2026年度治安管理执法人员培训',
    packageType: '部门',
    mustHour: 30,
    studyKs: 31,
    passingScore: 60,
    score: 91,
    passed: true,
  }),
];

/** Whether the demo training results are missing (a database made before they existed). */
export function lacksDemoTrainingResults(db: Db): boolean {
  // Counts the rows of all users, so a single result of anyone's makes this false.
  return db.prepare('SELECT COUNT(*) FROM training_results').pluck().get() === 0;
}

/** The demo training results; their certificates are drawn when first asked for. */
export function seedDemoTrainingResults(db: Db): void {
  const store = createCertificateStore(db);
  const add = (userId: number, rows: readonly DemoResult[]) => {
    for (const { months, ...row } of rows) store.addResult({ ...row, userId, ...periodOf(row.year, months) });
  };
  // One transaction for both users: a half-finished seeding would leave rows behind, and the
  // emptiness check would then report nothing missing.
  db.transaction(() => {
    add(1, FIRST_USER_RESULTS);
    add(2, SECOND_USER_RESULTS);
  })();
}
