/*
 * Answers the reading side of the exams: the list, the detail by kind, the attempts of one kind,
 * the start check and the notice. Apart from the list, a handler first resolves the user's own
 * exam, refuses if there is none, and turns the requested type into a kind where it takes one. It
 * then combines the exam and its records from the store with the rules module, which supplies
 * counts, windows and statuses. Whether an attempt may start is decided in one helper, so the
 * details page and the study home give the same answer.
 */
import type { Api } from '../shared/context';
import type { ExamKind, ExamStore, ListedExam, UserTest } from './store';
import { businessError, ok } from '../shared/envelope';
import {
  EXAM_MESSAGES,
  KIND_NAMES,
  attemptsOf,
  countOf,
  kindOf,
  kindSummary,
  listStatus,
  localDateTime,
  recordResult,
  startRefusal,
  windowOf,
} from './rules';
import type { ExamRouteDeps } from './rules';
import { checkedQuery } from '../shared/contract';
import { checkTestStatus, getSingleTestDetail, getTestDetail, getTestInstructions } from './contract';

/** The exam detail of a package that has no exam: every kind allows 0 attempts. */
function noExamDetail() {
  // A maxScore of -1 is the contract's negative value for a withheld score, so a package without
  // an exam does not seem to have a result of 0.
  const none = (type: ExamKind) => ({
    type,
    name: KIND_NAMES[type],
    count: 0,
    recordCount: 0,
    residueCount: 0,
    maxScore: -1,
    status: '',
  });
  return {
    userTestId: '',
    learnStatus: 0,
    test: { formalTestStartTime: '', formalTestEndTime: '', makeUpTestStartTime: '', makeUpTestEndTime: '' },
    practiceTest: none(0),
    formalTest: none(1),
    makeUpTest: none(2),
  };
}

/**
 * Takes anything that carries an exam, so rows of the list and a single user's exam share the same
 * four fields.
 */
const windowTexts = ({ exam }: { exam: ListedExam }) => {
  return {
    formalTestStartTime: localDateTime(exam.formalStart),
    formalTestEndTime: localDateTime(exam.formalEnd),
    makeUpTestStartTime: localDateTime(exam.makeUpStart),
    makeUpTestEndTime: localDateTime(exam.makeUpEnd),
  };
};

/** The user's own exam by `userTestId`, or by `packageId` when the study home asks without one. */
function findUserTest(store: ExamStore, userId: number, query: { userTestId?: string; packageId?: string }) {
  // `|| NaN` is needed because Number('') is 0, a safe integer: an empty userTestId would look for
  // exam 0 and never reach the package. With '' and package 77, the first number is NaN and the
  // second look-up runs.
  const userTestId = Number(query.userTestId || NaN);
  // A numeric userTestId settles the search. If it finds nothing, the package is not tried.
  if (Number.isSafeInteger(userTestId)) return store.userTest(userId, userTestId);
  const packageId = Number(query.packageId || NaN);
  return Number.isSafeInteger(packageId) ? store.userTestByPackage(userId, packageId) : undefined;
}

/** An unfinished attempt can always be reopened: its paper must reach the back end. */
function isStartable(store: ExamStore, userTest: UserTest, kind: ExamKind, now: number): boolean {
  // With an open record `startRefusal` is not asked at all, so a closed window or used-up attempts
  // cannot block reopening it.
  return (
    store.openRecord(userTest.id, kind) !== undefined || !startRefusal(userTest, store.records(userTest.id), kind, now)
  );
}

/** The exam tab, the details page with its attempt lists, and the notice before an attempt. */
export function registerExamCatalogueRoutes(api: Api, { store, session, now, holdsPackage }: ExamRouteDeps): void {
  api.get('/mivo/test/getTestList_APP', session, (c) => {
    // Read once, so that the statuses of all rows are judged at the same moment.
    const time = now();
    // A row shows its make-up exam only when attempts are allowed and a start time is set; one
    // without the other gives 0.
    return ok(
      store.listedTests(c.get('session').user.id).map((listed) => ({
        userTestId: listed.id,
        name: listed.exam.name,
        ...windowTexts(listed),
        makeUpShowStatus: listed.exam.makeUpCount > 0 && listed.exam.makeUpStart !== null ? 1 : 0,
        antiCheatingStatus: listed.exam.antiCheatingStatus,
        testStatus: listStatus(listed.exam, listed.records, time),
      })),
    );
  });

  api.get(getTestDetail.path, session, (c) => {
    const userId = c.get('session').user.id;
    const query = checkedQuery(c, getTestDetail);
    const userTest = findUserTest(store, userId, query);
    if (!userTest) {
      // Only a request without a userTestId may get the empty detail. An id that finds no exam
      // turns into NaN here and is refused, even if a packageId came with it.
      const packageId = Number(query.userTestId ? NaN : query.packageId || NaN);
      // `holdsPackage` is optional; without it `held` is undefined and the request is refused.
      const held = Number.isSafeInteger(packageId) && holdsPackage?.(userId, packageId);
      return held ? ok(noExamDetail()) : businessError(EXAM_MESSAGES.unknownExam);
    }
    const { exam } = userTest;
    // The three summaries below work on this one reading of the records.
    const records = store.records(userTest.id);
    return ok({
      userTestId: userTest.id,
      learnStatus: userTest.learnStatus ? 1 : 0,
      test: {
        id: exam.id,
        name: exam.name,
        ...windowTexts(userTest),
        testTime: exam.testMinutes,
        ...store.paperSize(exam.id),
        passingScore: exam.passingScore,
        antiCheatingStatus: exam.antiCheatingStatus,
      },
      practiceTest: kindSummary(exam, records, 0),
      formalTest: kindSummary(exam, records, 1),
      makeUpTest: kindSummary(exam, records, 2),
    });
  });

  api.get(getSingleTestDetail.path, session, (c) => {
    // Only the userTestId is handed over, so this route has no way round through a package.
    const userTest = findUserTest(store, c.get('session').user.id, {
      userTestId: checkedQuery(c, getSingleTestDetail).userTestId,
    });
    if (!userTest) return businessError(EXAM_MESSAGES.unknownExam);
    const kind = kindOf(checkedQuery(c, getSingleTestDetail).type);
    // Compared with undefined because practice is kind 0, which a plain falsy check would refuse.
    if (kind === undefined) return businessError(EXAM_MESSAGES.badKind);
    const { exam } = userTest;
    const records = store.records(userTest.id);
    const { start, end } = windowOf(exam, kind);
    const startable = isStartable(store, userTest, kind, now());
    const attempts = attemptsOf(records, kind);
    // Attempts are numbered in the store's order before `reverse`, so with two of them the second
    // comes first and keeps its number 2. Attempts left are held at 0 should more records exist
    // than the exam allows.
    return ok({
      detail: {
        userTestId: userTest.id,
        name: exam.name,
        type: kind,
        typeName: KIND_NAMES[kind],
        testStatus: startable ? 1 : 0,
        antiCheatingStatus: exam.antiCheatingStatus,
        count: countOf(exam, kind),
        recordCount: attempts.length,
        residueCount: Math.max(0, countOf(exam, kind) - attempts.length),
        testTime: exam.testMinutes,
        startTime: localDateTime(start),
        endTime: localDateTime(end),
      },
      recordList: attempts
        .map((record, index) => ({
          id: record.id,
          name: `${exam.name}（${KIND_NAMES[kind]}第${index + 1}次）`,
          type: kind,
          ...recordResult(exam, record),
          createTime: localDateTime(record.startedAt),
          userDuration: record.userDuration,
        }))
        .reverse(),
    });
  });

  // The study home starts the exam of its package without knowing the exam's id.
  api.get(checkTestStatus.path, session, (c) => {
    // Only the packageId is handed over. The answer returns the userTestId, with which the client
    // can go on to the routes that need it.
    const userTest = findUserTest(store, c.get('session').user.id, {
      packageId: checkedQuery(c, checkTestStatus).packageId,
    });
    if (!userTest) return businessError(EXAM_MESSAGES.unknownExam);
    const kind = kindOf(checkedQuery(c, checkTestStatus).type);
    if (kind === undefined) return businessError(EXAM_MESSAGES.badKind);
    const startable = isStartable(store, userTest, kind, now());
    return ok({
      testStatus: startable ? 1 : 0,
      userTestId: userTest.id,
      antiCheatingStatus: userTest.exam.antiCheatingStatus,
    });
  });

  api.get(getTestInstructions.path, session, (c) => {
    const { user } = c.get('session');
    // Takes the query as it is, so the notice can be asked for by exam or by package.
    const userTest = findUserTest(store, user.id, checkedQuery(c, getTestInstructions));
    if (!userTest) return businessError(EXAM_MESSAGES.unknownExam);
    const kind = kindOf(checkedQuery(c, getTestInstructions).type);
    if (kind === undefined) return businessError(EXAM_MESSAGES.badKind);
    const { exam } = userTest;
    const { start, end } = windowOf(exam, kind);
    const { totalScore } = store.paperSize(exam.id);
    const count = countOf(exam, kind);
    // Attempts left are worked out as on the details page: 1 allowed and 1 taken gives 0.
    return ok({
      testName: exam.name,
      userName: user.name,
      deptName: user.deptName,
      testType: KIND_NAMES[kind],
      startTime: localDateTime(start),
      endTime: localDateTime(end),
      testDuration: exam.testMinutes,
      totalScore,
      passingScore: exam.passingScore,
      testCount: count,
      residueCount: Math.max(0, count - attemptsOf(store.records(userTest.id), kind).length),
      examNotice: exam.notice,
    });
  });
}
