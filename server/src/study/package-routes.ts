/*
 * Answers the package lists, the study summary and the class list of the signed-in user, each
 * behind the shared `session` handler. A request is first checked for a known category, class type
 * or held package, and a failed check answers a business error before any list is built. Rows then
 * come from the study store, hours and progress are worked out from the watched seconds in
 * package-summary, and exam windows come from the exam store. The handlers only read, so they can
 * be called in any order.
 */
import type { Api } from '../shared/context';
import type { ExamStore } from '../exams/store';
import {
  PACKAGE_CATEGORIES,
  type ClassKind,
  type PackageCategory,
  type StudyStore,
  type UserPackageRow,
} from './store';
import { businessError, ok } from '../shared/envelope';
import { classProgress, hoursText, packageSummary, watchTimeText } from './package-summary';
import { localDateTime } from '../exams/rules';
import { paging, totalPages } from '../shared/paging';
import { idOf } from '../shared/request';
import type { StudyRouteDeps } from './rules';
import { STUDY_MESSAGES } from './rules';
import { checkedBody } from '../shared/contract';
import { appMustClass } from './contract';

/**
 * The cast only satisfies the parameter type of `includes`; the check itself runs on the raw
 * value, so a missing query parameter is no category and the callers refuse it.
 */
const isCategory = (value: unknown): value is PackageCategory => PACKAGE_CATEGORIES.includes(value as PackageCategory);

/**
 * Without an exam for the package all four fields are still present, each formatted from null, so
 * the record keeps the same shape.
 */
function examWindows(exams: ExamStore, userId: number, packageId: number) {
  const exam = exams.userTestByPackage(userId, packageId)?.exam;
  return {
    formalTestStartTime: localDateTime(exam?.formalStart ?? null),
    formalTestEndTime: localDateTime(exam?.formalEnd ?? null),
    makeUpTestStartTime: localDateTime(exam?.makeUpStart ?? null),
    makeUpTestEndTime: localDateTime(exam?.makeUpEnd ?? null),
  };
}

/**
 * `id` is the user's own holding, which `getStudy` and the class list expect back, while `packId`
 * and `foundationCourseId` both carry the package. `packageSummary` goes through every class of
 * the package, so this is called for the rows of one page only.
 */
function userPackageRecord(store: StudyStore, exams: ExamStore, userId: number, row: UserPackageRow) {
  const { progress } = packageSummary(store, userId, row.packageId, row.standardHours);
  return {
    id: row.id,
    packId: row.packageId,
    foundationCourseId: row.packageId,
    foundationCourseName: row.name,
    createTime: localDateTime(row.studyStart),
    foundationCourseEndTime: localDateTime(row.studyEnd),
    ...examWindows(exams, userId, row.packageId),
    progress,
    schedule: `${progress}%`,
  };
}

/** The training tab's package lists and the study home's summary and class lists. */
export function registerStudyPackageRoutes(api: Api, { store, exams, session }: StudyRouteDeps): void {
  api.get('/mivo/userPackage/getMivoUserPackage', session, (c) => {
    // The default applies only when `state` is absent; an empty `state=` reaches the store as an
    // empty string.
    const { packageType, state = '正常' } = c.req.query();
    if (!isCategory(packageType)) return businessError(STUDY_MESSAGES.badCategory);
    const { user } = c.get('session');
    const page = paging(c.req.query('pageNum'), c.req.query('pageSize'));
    // Counted with the same user, category and state as the page below; a filter added to one must
    // be added to the other, or `totalPages` stops matching the list.
    const total = store.packagesCount(user.id, packageType, state);
    const rows = store.packagesPage(user.id, packageType, state, page.pageSize, page.offset);
    return ok({
      currentList: rows.map((row) => userPackageRecord(store, exams, user.id, row)),
      totalPages: totalPages(total, page.pageSize),
      total,
      pageNum: page.pageNum,
      pageSize: page.pageSize,
    });
  });

  api.get('/userPackage/getMyPackageList_APP', session, (c) => {
    const packType = c.req.query('packType');
    if (!isCategory(packType)) return businessError(STUDY_MESSAGES.badCategory);
    const { user } = c.get('session');
    const page = paging(c.req.query('pageNum'), c.req.query('pageSize'));
    // This operation answers a bare array with no totals and reads no state from the request.
    return ok(
      store.packagesPage(user.id, packType, '正常', page.pageSize, page.offset).map((row) => ({
        packId: row.packageId,
        packName: row.name,
        packImg: row.cover,
        buyTime: localDateTime(row.boundAt),
      })),
    );
  });

  api.get('/mivo/userPackage/getStudy', session, (c) => {
    const { user } = c.get('session');
    const id = idOf(c.req.query('id'));
    // An unreadable id skips the lookup, so it gets the same answer as a package the user does not
    // hold.
    const row = id === undefined ? undefined : store.userPackage(user.id, id);
    if (!row) return businessError(STUDY_MESSAGES.unknownPackage);
    const { required, elective } = packageSummary(store, user.id, row.packageId, row.standardHours);
    // `mustIsReach` looks at the required hours alone, not at `progress` or the standard: a
    // package with no required classes has 0 remaining and counts as reached. `standard` is left
    // out when null, otherwise it is text such as "24.00".
    return ok({
      id: row.id,
      foundationCourseId: row.packageId,
      foundationCourseName: row.name,
      foundationCourseYear: row.year,
      createTime: localDateTime(row.studyStart),
      foundationCourseEndTime: localDateTime(row.studyEnd),
      priorityHour: row.priorityHours,
      ...(row.standardHours === null ? {} : { standard: row.standardHours.toFixed(2) }),
      mustIsReach: required.remaining === 0 ? '已达标' : '未达标',
      mustCount: required.count,
      mustClass: required.hours,
      mustUseClass: required.studied,
      mustSurplusClass: required.remaining,
      selectCount: elective.count,
      selectClass: elective.hours,
      selectUseClass: elective.studied,
      selectSurplusClass: elective.remaining,
      showExamCardStatus: row.usesTickets,
      zkzPath: row.zkzPath,
    });
  });

  api.post(appMustClass.path, session, (c) => {
    const body = checkedBody(c, appMustClass);
    const kind = body.type as ClassKind;
    // The cast above checks nothing; this comparison is what limits `kind` to the two class types
    // at run time.
    if (kind !== '必修课程' && kind !== '选修课程') return businessError(STUDY_MESSAGES.badClassType);
    const { user } = c.get('session');
    const id = idOf(body.id);
    const row = id === undefined ? undefined : store.userPackage(user.id, id);
    if (!row) return businessError(STUDY_MESSAGES.unknownPackage);
    const page = paging(body.pageNum, body.pageSize);
    // Filtering comes before slicing, so `count` covers the whole kind. With 13 required classes
    // and a page size of 10, page 2 starts at offset 10 and lists 3, and progress is worked out
    // for those 3 only.
    const classes = store.packageClasses(row.packageId).filter((cls) => cls.kind === kind);
    return ok({
      count: classes.length,
      list: classes.slice(page.offset, page.offset + page.pageSize).map((cls) => ({
        id: cls.id,
        name: cls.name,
        photo: cls.photo,
        teName: cls.teName,
        duration: hoursText(cls.hours),
        watchTime: watchTimeText(classProgress(store, user.id, cls)),
        priorityLearning: cls.priority,
      })),
    });
  });
}
