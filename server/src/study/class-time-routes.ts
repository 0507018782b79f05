import type { Api } from '../shared/context';
import type { ExamStore } from '../exams/store';
import type { ClassKind, ClassTimeRecord, NewClassTimeRecord, StudyStore } from './store';
import { businessError, ok } from '../shared/envelope';
import {
  END,
  FULLY_WATCHED_SLACK_SECONDS,
  REFUSALS,
  START,
  elapsedSecondsOf,
  impossibleMove,
  mismatch,
  missingProof,
  recordsRequiredHours,
  startsAhead,
  type PairEnd,
} from './class-time-rules';
import { idOf } from '../shared/request';
import type { StudyRouteDeps } from './rules';
import { checkedBody } from '../shared/contract';
import { postClassTime } from './contract';

export const CLASS_TIME_MESSAGES = { badRecord: '学习记录无效' } as const;

const MAX_FIELD = 200;
const FIELDS = ['onlyId', 'classId', 'videoId', 'videoTime', 'userRecordType', 'mivoUserPackageId'] as const;

type Received = Omit<NewClassTimeRecord, 'verdict' | 'reason'>;

/** The body's fields as texts, or undefined when it is not a class-time record at all. */
function received(body: Record<string, unknown>, userId: number, receivedAt: number): Received | undefined {
  const texts: Partial<Record<(typeof FIELDS)[number], string>> = {};
  for (const name of FIELDS) {
    const value = body[name] ?? '';
    if ((typeof value !== 'string' && typeof value !== 'number') || String(value).length > MAX_FIELD) return undefined;
    texts[name] = String(value);
  }
  const { type } = body;
  if (!texts.onlyId || (type !== START && type !== END)) return undefined;
  return {
    userId,
    onlyId: texts.onlyId,
    type,
    classId: texts.classId ?? '',
    videoId: texts.videoId ?? '',
    videoTime: texts.videoTime ?? '',
    userRecordType: texts.userRecordType ?? '',
    userPackageId: texts.mivoUserPackageId ?? '',
    receivedAt,
  };
}

/** What a valid record names: its class (with its level), lesson, package and the class's kind there. */
interface Found {
  classId: number;
  prevent: number;
  vid: string;
  seconds: number;
  userPackageId: number;
  packageId: number;
  kind: ClassKind;
  position: number;
}

/** Why a record names nothing this user may study, or what it names. */
function context(store: StudyStore, record: Received): Found | string {
  const position = record.videoTime.trim() === '' ? NaN : Number(record.videoTime);
  if (!Number.isFinite(position) || position < 0) return REFUSALS.badPosition;
  const classId = idOf(record.classId);
  const cls = classId === undefined ? undefined : store.classById(classId);
  if (!cls) return REFUSALS.unknownClass;
  const lesson = store.lessonsOf(cls.id).find((l) => l.vid === record.videoId);
  if (!lesson) return REFUSALS.unknownLesson;
  const userPackageId = idOf(record.userPackageId);
  const kind = userPackageId === undefined ? undefined : store.kindInPackage(record.userId, userPackageId, cls.id);
  const userPackage = userPackageId === undefined ? undefined : store.userPackage(record.userId, userPackageId);
  if (userPackageId === undefined || !kind || !userPackage) return REFUSALS.notInPackage;
  if (position > lesson.seconds + FULLY_WATCHED_SLACK_SECONDS) return REFUSALS.beyondLesson;
  return {
    classId: cls.id,
    prevent: cls.prevent,
    vid: lesson.vid,
    seconds: lesson.seconds,
    userPackageId,
    packageId: userPackage.packageId,
    kind,
    position,
  };
}

const pairEnd = (record: Received | ClassTimeRecord): PairEnd => ({
  classId: record.classId,
  videoId: record.videoId,
  userPackageId: record.userPackageId,
  position: Number(record.videoTime),
  receivedAt: record.receivedAt,
});

interface Judge {
  store: StudyStore;
  exams: ExamStore;
}

/** Required class hours are not recorded after the end of the package's formal exam. */
function examEnded({ exams }: Judge, userId: number, found: Found, at: number): boolean {
  if (found.kind !== '必修课程') return false;
  return !recordsRequiredHours(at, exams.userTestByPackage(userId, found.packageId)?.exam.formalEnd);
}

/** Why a start and the record that ends it (its end, or the next start of the same lesson) credit nothing. */
function pairRefusal(judge: Judge, start: ClassTimeRecord, end: Received, found: Found): string | undefined {
  const from = pairEnd(start);
  const to = pairEnd(end);
  const impossible = impossibleMove(from, to, judge.store.spareOf(end.userId));
  if (impossible) return impossible;
  if (examEnded(judge, end.userId, found, end.receivedAt)) return REFUSALS.examEnded;
  return missingProof({
    prevent: found.prevent,
    seconds: to.position - from.position,
    questions: judge.store.questionFetches(end.userId, found.classId, start.receivedAt, end.receivedAt),
    photos: judge.store.photosBetween(end.userId, found.userPackageId, start.receivedAt, end.receivedAt),
  });
}

/** Credits the stretch of a pair that passed its checks. */
function creditPair({ store }: Judge, start: ClassTimeRecord, end: Received, found: Found): void {
  const span = { from: Math.min(Number(start.videoTime), found.seconds), to: Math.min(found.position, found.seconds) };
  store.credit(
    end.userId,
    found.classId,
    found.vid,
    found.userPackageId,
    span,
    elapsedSecondsOf(pairEnd(start), pairEnd(end)),
    end.receivedAt,
  );
}

/**
 * A new start while another is open: one person plays one lesson at a time. A start that goes on with
 * the same lesson closes the open one at its own position, as its end would have (an end lost on the
 * way); any other voids it.
 */
function closeByNextStart(judge: Judge, open: ClassTimeRecord, next: Received, found: Found, nextId: number): void {
  if (mismatch(pairEnd(open), pairEnd(next)))
    return judge.store.closeStart(open.id, 'refused', REFUSALS.replaced, nextId);
  const refusal = pairRefusal(judge, open, next, found);
  if (refusal) return judge.store.closeStart(open.id, 'refused', refusal, nextId);
  judge.store.closeStart(open.id, 'credited', null, nextId);
  creditPair(judge, open, next, found);
}

function judgeStart(judge: Judge, record: Received): void {
  const { store } = judge;
  if (store.startsWithOnlyId(record.userId, record.onlyId).length > 0) {
    store.addRecord({ ...record, verdict: 'refused', reason: REFUSALS.doubledStart });
    return;
  }
  const found = context(store, record);
  if (typeof found === 'string') {
    store.addRecord({ ...record, verdict: 'refused', reason: found });
    return;
  }
  const id = store.addRecord({ ...record, verdict: 'open', reason: null });
  for (const open of store.openStarts(record.userId))
    if (open.id !== id) closeByNextStart(judge, open, record, found, id);
  if (examEnded(judge, record.userId, found, record.receivedAt)) return store.refuseRecord(id, REFUSALS.examEnded);
  if (startsAhead(found.position, store.reachOf(record.userId, found.classId, found.vid)))
    store.refuseRecord(id, REFUSALS.startAhead);
}

function judgeEnd(judge: Judge, record: Received): void {
  const { store } = judge;
  const refuse = (reason: string) => void store.addRecord({ ...record, verdict: 'refused', reason });
  const [start] = store.startsWithOnlyId(record.userId, record.onlyId);
  if (!start) return refuse(REFUSALS.orphanEnd);
  if (start.closedBy !== null) return refuse(REFUSALS.doubledEnd);
  if (start.verdict === 'refused') return refuse(REFUSALS.startRefused);
  const found = context(store, record);
  if (typeof found === 'string') return refuse(found);
  const other = mismatch(pairEnd(start), pairEnd(record));
  if (other) return refuse(other);
  const refusal = pairRefusal(judge, start, record, found);
  if (refusal) {
    const endId = store.addRecord({ ...record, verdict: 'refused', reason: refusal });
    store.closeStart(start.id, 'refused', refusal, endId);
    return;
  }
  const endId = store.addRecord({ ...record, verdict: 'credited', reason: null });
  store.closeStart(start.id, 'credited', null, endId);
  creditPair(judge, start, record, found);
}

/**
 * Judges one class-time record and stores it with its verdict. Only a start closed by its end, or by
 * the next start of the same lesson, credits time; every other record is kept as refused with the
 * reason. The client never resends, so a stored record is answered as a success whatever its verdict.
 */
function judge(deps: Judge, record: Received): void {
  if (record.type === START) judgeStart(deps, record);
  else judgeEnd(deps, record);
}

export function registerClassTimeRoutes(api: Api, { db, store, exams, session, now }: StudyRouteDeps): void {
  const judgeInTransaction = db.transaction((record: Received) => judge({ store, exams }, record));

  api.post(postClassTime.path, session, (c) => {
    const body = checkedBody(c, postClassTime);
    const record = received(body, c.get('session').user.id, now());
    if (!record) return businessError(CLASS_TIME_MESSAGES.badRecord);
    judgeInTransaction(record);
    return ok(null);
  });
}
