import type { MiddlewareHandler } from 'hono';
import type { SessionEnv } from '../shared/auth';
import type { Api } from '../shared/context';
import type { Exam, ExamStore, ListedExam, ListedRecord, TestRecord } from '../exams/store';
import { businessError, ok } from '../shared/envelope';
import { EXAM_MESSAGES, KIND_NAMES, STATUS_TEXTS, localDateTime, recordResult } from '../exams/rules';
import { idOf } from '../shared/request';
import { checkedQuery } from '../shared/contract';
import { getMyTestRecordChild } from './contract';

/** The result texts of an exam in the history; "未通过" is the one the client marks as an error. */
export const HISTORY_STATUS = {
  passed: '已通过',
  awaiting: STATUS_TEXTS.awaiting,
  failed: '未通过',
  absent: '缺考',
  notYet: '未考试',
} as const;

/** An exam's result from its formal and make-up attempts; practice never counts. */
export function historyStatus(exam: ListedExam, records: readonly ListedRecord[], now: number): string {
  const counted = records.filter((record) => record.kind !== 0 && record.takenInAt !== null);
  if (counted.some((record) => record.score !== null && record.score >= exam.passingScore))
    return HISTORY_STATUS.passed;
  if (counted.some((record) => record.score === null)) return HISTORY_STATUS.awaiting;
  if (counted.length) return HISTORY_STATUS.failed;
  const ends = [exam.formalCount ? exam.formalEnd : null, exam.makeUpCount ? exam.makeUpEnd : null].filter(
    (end) => end !== null,
  );
  return ends.length && ends.every((end) => now > end) ? HISTORY_STATUS.absent : HISTORY_STATUS.notYet;
}

/** The attempts taken in, newest first, each numbered within its kind. */
export function attemptRows(exam: Exam, records: readonly TestRecord[]) {
  const seen: Record<number, number> = {};
  return records
    .filter((record) => record.takenInAt !== null)
    .map((record) => {
      seen[record.kind] = (seen[record.kind] ?? 0) + 1;
      return {
        userTestRecordId: record.id,
        name: KIND_NAMES[record.kind],
        type: record.kind,
        ...recordResult(exam, record),
        count: seen[record.kind],
        createTime: localDateTime(record.startedAt),
        // Minutes begun count whole: 30 seconds used reads as 1 minute.
        duration: Math.ceil((record.userDuration ?? 0) / 60),
      };
    })
    .reverse();
}

/** The exam history: every exam the user is bound to, and the attempts of one of them. */
export function registerExamHistoryRoutes(
  api: Api,
  {
    store,
    session,
    now,
    packageNameOf,
  }: {
    store: ExamStore;
    session: MiddlewareHandler<SessionEnv>;
    now: () => number;
    packageNameOf: (packageId: number) => string | undefined;
  },
): void {
  api.get('/mivo/test/getMyTestRecord', session, (c) => {
    const time = now();
    return ok(
      store.listedTests(c.get('session').user.id).map(({ id, exam, records }) => ({
        userTestId: id,
        name: exam.name,
        packageName: exam.packageId === null ? '' : (packageNameOf(exam.packageId) ?? ''),
        formalTestStartTime: localDateTime(exam.formalStart),
        formalTestEndTime: localDateTime(exam.formalEnd),
        makeUpTestStartTime: localDateTime(exam.makeUpStart),
        makeUpTestEndTime: localDateTime(exam.makeUpEnd),
        status: historyStatus(exam, records, time),
      })),
    );
  });

  api.get(getMyTestRecordChild.path, session, (c) => {
    const userTestId = idOf(checkedQuery(c, getMyTestRecordChild).userTestId);
    const userTest = userTestId === undefined ? undefined : store.userTest(c.get('session').user.id, userTestId);
    if (!userTest) return businessError(EXAM_MESSAGES.unknownExam);
    return ok(attemptRows(userTest.exam, store.records(userTest.id)));
  });
}
