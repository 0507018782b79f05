/*
 * Takes the start and end records of a playing lesson and decides whether the stretch between them
 * counts as watched time. The route turns the body into a record, then judges it inside one
 * transaction. A valid start is stored as open and waits; an end with the same onlyId from the
 * same user is compared with it and, if it fits, closes it and credits the stretch. A malformed
 * body gets a business error and is not stored, while a refused record is.
 */
import type { Api } from '../context';
import type { ClassTimeRecord, NewClassTimeRecord, StudyStore } from '../db/study-store';
import { businessError, ok } from '../envelope';
import { END, REFUSALS, START, impossibleMove, mismatch, type PairEnd } from '../study/class-time-rules';
import { FULLY_WATCHED_SLACK_SECONDS } from '../study/class-time-rules';
import { idOf, jsonBody } from './exam-attempts';
import type { StudyRouteDeps } from './study';

export const CLASS_TIME_MESSAGES = { badRecord: '学习记录无效' } as const;

const MAX_FIELD = 200;
const FIELDS = ['onlyId', 'classId', 'videoId', 'videoTime', 'userRecordType', 'mivoUserPackageId'] as const;

type Received = Omit<NewClassTimeRecord, 'verdict' | 'reason'>;

/** The body's fields as texts, or undefined when it is not a class-time record at all. */
function received(body: Record<string, unknown>, userId: number, receivedAt: number): Received | undefined {
  const texts: Partial<Record<(typeof FIELDS)[number], string>> = {};
  for (const name of FIELDS) {
    const value = body[name] ?? '';
    // A missing or null field has become empty text by now, and a number passes as text, so 1005
    // and '1005' are the same. An object, a boolean or an overlong value rejects the whole body.
    if ((typeof value !== 'string' && typeof value !== 'number') || String(value).length > MAX_FIELD) return undefined;
    texts[name] = String(value);
  }
  const { type } = body;
  // Only onlyId and type are required here. Other empty fields pass and are refused later by
  // context, which leaves a stored record with a reason.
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

/** Why a record names nothing this user may study, or its class, lesson length and package. */
function context(store: StudyStore, record: Received) {
  // Number('') is 0, so a blank position would otherwise pass as the start of the video.
  const position = record.videoTime.trim() === '' ? NaN : Number(record.videoTime);
  if (!Number.isFinite(position) || position < 0) return REFUSALS.badPosition;
  const classId = idOf(record.classId);
  if (classId === undefined || !store.classById(classId)) return REFUSALS.unknownClass;
  const lesson = store.lessonsOf(classId).find((l) => l.vid === record.videoId);
  if (!lesson) return REFUSALS.unknownLesson;
  const userPackageId = idOf(record.userPackageId);
  if (userPackageId === undefined || !store.kindInPackage(record.userId, userPackageId, classId)) return REFUSALS.notInPackage;
  // Positions slightly past the end are tolerated; judge cuts them to the lesson's length before
  // crediting.
  if (position > lesson.seconds + FULLY_WATCHED_SLACK_SECONDS) return REFUSALS.beyondLesson;
  return { classId, vid: lesson.vid, seconds: lesson.seconds, userPackageId, position };
}

/**
 * Yields NaN for a position that is not numeric, so judge calls it only after both records have
 * passed context.
 */
const pairEnd = (record: Received | ClassTimeRecord): PairEnd => ({
  classId: record.classId,
  videoId: record.videoId,
  userPackageId: record.userPackageId,
  position: Number(record.videoTime),
  receivedAt: record.receivedAt,
});

/**
 * Judges one class-time record and stores it with its verdict. Only an end matched with its start
 * credits time; every other record is kept as refused with the reason. The client never resends,
 * so a stored record is answered as a success whatever its verdict.
 */
function judge(store: StudyStore, record: Received): void {
  const refuse = (reason: string) => void store.addRecord({ ...record, verdict: 'refused', reason });
  const starts = store.startsWithOnlyId(record.userId, record.onlyId);
  const found = context(store, record);
  if (record.type === START) {
    // One onlyId serves one pair per user: an earlier start blocks it even if that start was
    // refused or is closed.
    if (starts.length > 0) return refuse(REFUSALS.doubledStart);
    if (typeof found === 'string') return refuse(found);
    store.addRecord({ ...record, verdict: 'open', reason: null });
    return;
  }
  const [start] = starts;
  if (!start) return refuse(REFUSALS.orphanEnd);
  // Comes before the refused check because a start closed by an impossible move is also marked
  // refused; a further end then counts as doubled.
  if (start.closedBy !== null) return refuse(REFUSALS.doubledEnd);
  if (start.verdict === 'refused') return refuse(REFUSALS.startRefused);
  if (typeof found === 'string') return refuse(found);
  const other = mismatch(pairEnd(start), pairEnd(record));
  if (other) return refuse(other);
  const impossible = impossibleMove(pairEnd(start), pairEnd(record));
  // Unlike a mismatch, an impossible move uses up the start: both halves are refused and no later
  // end can credit it. The end is stored first because closing the start needs its id.
  if (impossible) {
    const endId = store.addRecord({ ...record, verdict: 'refused', reason: impossible });
    store.closeStart(start.id, 'refused', impossible, endId);
    return;
  }
  const endId = store.addRecord({ ...record, verdict: 'credited', reason: null });
  store.closeStart(start.id, 'credited', null, endId);
  const span = { from: Number(start.videoTime), to: Math.min(found.position, found.seconds) };
  store.credit(record.userId, found.classId, found.vid, found.userPackageId, span, record.receivedAt);
}

export function registerClassTimeRoutes(api: Api, { db, store, session, now }: StudyRouteDeps): void {
  // Storing the end, closing the start and crediting the span take effect together or not at all.
  const judgeInTransaction = db.transaction((record: Received) => judge(store, record));

  api.post('/mivo/userRecordClassTime/classTime', session, async (c) => {
    const body = await jsonBody(c);
    const record = body && received(body, c.get('session').user.id, now());
    if (!record) return businessError(CLASS_TIME_MESSAGES.badRecord);
    judgeInTransaction(record);
    return ok(null);
  });
}
