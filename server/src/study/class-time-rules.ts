/**
 * The rules that turn class-time records into watched seconds. A start and its end (same onlyId)
 * credit the stretch between their positions only when the position moved forward, and by no more
 * than the real time between their arrival plus a small tolerance for the network.
 */

export const START = '开始学习';
export const END = '结束学习';
export type RecordType = typeof START | typeof END;

/** Seconds of network and player jitter allowed on top of the real time between start and end. */
export const POSITION_TOLERANCE_SECONDS = 5;
/** A lesson counts as watched within this many seconds of its end, as the client reckons it. */
export const FULLY_WATCHED_SLACK_SECONDS = 0.5;
/** A credited stretch that starts this close past the watched position still joins it. */
export const JOIN_SLACK_SECONDS = 1;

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

/** Why a matched pair cannot have been watched (the pair is closed uncredited), or undefined. */
export function impossibleMove(start: PairEnd, end: PairEnd): string | undefined {
  if (end.position < start.position) return REFUSALS.backward;
  const elapsedSeconds = Math.max(0, end.receivedAt - start.receivedAt) / 1000;
  if (end.position - start.position > elapsedSeconds + POSITION_TOLERANCE_SECONDS) return REFUSALS.tooFast;
  return undefined;
}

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

export const isFullyWatched = (watched: number, seconds: number) => watched >= seconds - FULLY_WATCHED_SLACK_SECONDS;

/** Class hours studied: the class's hours in proportion to the playing time of its fully watched lessons. */
export function studiedHours(hours: number, lessons: readonly { seconds: number; watched: number }[]): number {
  const total = lessons.reduce((sum, lesson) => sum + lesson.seconds, 0);
  if (total === 0) return 0;
  const done = lessons.reduce((sum, lesson) => sum + (isFullyWatched(lesson.watched, lesson.seconds) ? lesson.seconds : 0), 0);
  return Math.round(((hours * done) / total) * 100) / 100;
}
