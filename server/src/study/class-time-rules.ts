/**
 * The rules that turn class-time records into watched seconds. One person watches one lesson at a time:
 * a user has at most one open start, a start begins where that lesson's watching has reached, and a
 * start and its end (same onlyId) credit the stretch between their positions only when the position
 * moved forward no faster than the clock, with the check questions and study photos the class asks for.
 * What a user's pairs credit never adds up to more than the time between their starts and ends.
 */

export const START = '开始学习';
export const END = '结束学习';
export type RecordType = typeof START | typeof END;

/** Seconds of network and player jitter allowed on top of the real time between start and end. */
export const POSITION_TOLERANCE_SECONDS = 5;
/** A lesson counts as watched within this many seconds of its end, as the client reckons it. */
export const FULLY_WATCHED_SLACK_SECONDS = 0.5;
/**
 * A start may begin this far past where the lesson's watching has reached, and its stretch still joins
 * the watched position: the client takes a move of less than 5 s ahead as watching, so a user who drags
 * the position a little while paused sends the next start from there. The seconds so joined are paid
 * from the spare time like any other (see `creditSpan`).
 */
export const JOIN_SLACK_SECONDS = 5;
/**
 * Playing seconds a stretch of a class with check questions may cover per question fetched in it,
 * and before the first: the client fetches one after every 600 counted seconds of playing, and up to
 * a tenth more is allowed for what its one-second ticker does not count (each play restarts it, the
 * fetch in flight, small seeks ahead).
 */
export const SECONDS_PER_QUESTION = 660;
/**
 * Playing seconds a stretch of a class with study photos may cover per photo saved in it: the client
 * takes one every 180 s of the clock when the video is playing then, so one round in two may fall
 * into a pause.
 */
export const SECONDS_PER_PHOTO = 360;
/** The camera opens, and each photo uploads, a little after the playing they belong to. */
export const PHOTO_GRACE_SECONDS = 60;

/** The class levels that ask for check questions, and the one that asks for study photos. */
const QUESTION_LEVELS = new Set([1, 2, 3]);
const PHOTO_LEVEL = 3;

export const REFUSALS = {
  badPosition: '播放位置不是有效的秒数',
  unknownClass: '课程不存在',
  unknownLesson: '该课程没有这个视频',
  notInPackage: '课程不属于本人的该套餐',
  beyondLesson: '播放位置超出视频时长',
  doubledStart: '该 onlyId 的开始记录已收到过',
  orphanEnd: '没有与该 onlyId 对应的开始记录',
  doubledEnd: '该 onlyId 的记录已结束过',
  startRefused: '对应的开始记录未被接受',
  otherClass: '结束记录与开始记录的课程不一致',
  otherLesson: '结束记录与开始记录的视频不一致',
  otherPackage: '结束记录与开始记录的套餐不一致',
  backward: '结束位置早于开始位置',
  tooFast: '播放位置前进超过实际经过的时间',
  replaced: '未结束时收到了新的开始记录',
  startAhead: '开始位置超过已观看的位置',
  examEnded: '正式考试时间结束后，不再记录必修课时',
  noCheckQuestion: '该段学习没有按要求进行随堂测验',
  noStudyPhoto: '该段学习没有按要求上传学习抓拍照片',
} as const;

export interface PairEnd {
  classId: string;
  videoId: string;
  userPackageId: string;
  position: number;
  receivedAt: number;
}

/** Why an end does not belong to its start (the start stays open), or undefined. */
export function mismatch(start: PairEnd, end: PairEnd): string | undefined {
  if (start.classId !== end.classId) return REFUSALS.otherClass;
  if (start.videoId !== end.videoId) return REFUSALS.otherLesson;
  if (start.userPackageId !== end.userPackageId) return REFUSALS.otherPackage;
  return undefined;
}

export const elapsedSecondsOf = (start: PairEnd, end: PairEnd) => Math.max(0, end.receivedAt - start.receivedAt) / 1000;

/**
 * Why a matched pair cannot have been watched (the pair is closed uncredited), or undefined. The position
 * may move on by the time between the two records, the user's spare time from earlier pairs (paused or
 * watched again: the client takes small moves ahead as watching) and the jitter tolerance.
 */
export function impossibleMove(start: PairEnd, end: PairEnd, spareSeconds = 0): string | undefined {
  if (end.position < start.position) return REFUSALS.backward;
  if (end.position - start.position > elapsedSecondsOf(start, end) + spareSeconds + POSITION_TOLERANCE_SECONDS)
    return REFUSALS.tooFast;
  return undefined;
}

/** What arrived for a stretch while its pair was open, beside the stretch's own length. */
export interface StretchProof {
  /** The class's `PreventLevel`. */
  prevent: number;
  /** Seconds the position moved from start to end. */
  seconds: number;
  questions: number;
  photos: number;
}

/** Why a stretch lacks the check questions or study photos its class asks for, or undefined. */
export function missingProof({ prevent, seconds, questions, photos }: StretchProof): string | undefined {
  if (QUESTION_LEVELS.has(prevent) && seconds > (questions + 1) * SECONDS_PER_QUESTION) return REFUSALS.noCheckQuestion;
  if (prevent === PHOTO_LEVEL && seconds > (photos + 1) * SECONDS_PER_PHOTO + PHOTO_GRACE_SECONDS)
    return REFUSALS.noStudyPhoto;
  return undefined;
}

/** Whether required class hours may still be recorded at `at`: not after the formal exam's end. */
export const recordsRequiredHours = (at: number, formalEnd: number | null | undefined) =>
  formalEnd === null || formalEnd === undefined || at <= formalEnd;

export interface Span {
  from: number;
  to: number;
}

/**
 * Adds a credited stretch to a lesson's progress: the watched position moves on through every
 * stretch that begins at or just past it; stretches beyond a gap wait for the gap to be watched.
 */
export function addSpan(watched: number, pending: readonly Span[], span: Span): { watched: number; pending: Span[] } {
  let reached = watched;
  let waiting = [...pending, span].filter((s) => s.to > reached).sort((a, b) => a.from - b.from);
  for (;;) {
    const joining = waiting.filter((s) => s.from <= reached + JOIN_SLACK_SECONDS);
    if (joining.length === 0) break;
    reached = Math.max(reached, ...joining.map((s) => s.to));
    waiting = waiting.filter((s) => !joining.includes(s) && s.to > reached);
  }
  return { watched: reached, pending: waiting };
}

/** How far a lesson's watching reaches: the watched position and the stretches held back right after it. */
export const reachOf = (watched: number, pending: readonly Span[]) =>
  addSpan(watched, pending, { from: watched, to: watched }).watched;

/** Whether a start begins past where the lesson's watching has reached. */
export const startsAhead = (position: number, reach: number) => position > reach + JOIN_SLACK_SECONDS;

/**
 * Credits a stretch within the user's spare time: the seconds of the clock that their credited pairs
 * spanned and the watched positions have not yet taken. The watched position moves on by no more than
 * that; what the stretch reaches beyond it is held back, right after the watched position, until later
 * pairs leave time to spare.
 */
export function creditSpan(
  watched: number,
  pending: readonly Span[],
  span: Span,
  spareSeconds: number,
): { watched: number; pending: Span[]; spareSeconds: number } {
  const next = addSpan(watched, pending, span);
  const gained = next.watched - watched;
  if (gained <= spareSeconds) return { ...next, spareSeconds: spareSeconds - gained };
  const reached = watched + spareSeconds;
  return { watched: reached, pending: [{ from: reached, to: next.watched }, ...next.pending], spareSeconds: 0 };
}

export const isFullyWatched = (watched: number, seconds: number) => watched >= seconds - FULLY_WATCHED_SLACK_SECONDS;

/** Class hours studied: the class's hours in proportion to the playing time of its fully watched lessons. */
export function studiedHours(hours: number, lessons: readonly { seconds: number; watched: number }[]): number {
  const total = lessons.reduce((sum, lesson) => sum + lesson.seconds, 0);
  if (total === 0) return 0;
  const done = lessons.reduce(
    (sum, lesson) => sum + (isFullyWatched(lesson.watched, lesson.seconds) ? lesson.seconds : 0),
    0,
  );
  return Math.round(((hours * done) / total) * 100) / 100;
}
