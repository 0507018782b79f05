import type { ClassTimeRecord, ClassTimeType } from './api/lesson';
import { dropReported, randomHex } from '@/core';

export const START_STUDY: ClassTimeType = '开始学习';
export const END_STUDY: ClassTimeType = '结束学习';

export const STUDY_LOG_TAG = {
  onload: 'STUDY_PAGE_ONLOAD',
  onback: 'STUDY_PAGE_ONBACK',
  changeVideo: 'STUDY_CHANGE_VIDEO',
  save: 'STUDY_SAVE_STATUS',
  saveSuccess: 'STUDY_SAVE_STATUS_SUCCESS',
  saveFail: 'STUDY_SAVE_STATUS_FAIL',
  fastForward: 'STUDY_USER_FAST_FORWARD',
} as const;

/** The page fields a record carries. */
export interface StudyVisit {
  /** "必修课程" or "选修课程"; empty when the page was opened without it. */
  type: string;
  mivoUserPackageId: string;
  classId: string;
}

export interface ClassTimeRecorderDeps {
  visit: () => StudyVisit;
  /** Whether the menu's lesson of this vid has been watched to its end. */
  isLearnt: (vid: string) => boolean;
  post: (record: ClassTimeRecord) => Promise<unknown>;
  log: (content: string, tag: string) => void;
  newOnlyId: () => string;
}

/** A new record-pair id: 32 random hex digits, unique per pair across devices and runs. */
export function newOnlyId(): string {
  return randomHex(16);
}

/** The shortest decimal text of a position (10, 10.25); a vanishing one is 0 rather than exponent notation. */
export function positionText(seconds: number): string {
  if (!Number.isFinite(seconds) || Math.abs(seconds) < 1e-6) return '0';
  return String(seconds);
}

/**
 * Reports class time as pairs of records of one `onlyId`. `studyProgressState` lets no two starts and
 * no two ends in a row reach the back end, so a start is always followed by exactly one end.
 */
export class ClassTimeRecorder {
  studyProgressState: ClassTimeType = END_STUDY;
  /** The id of the open pair; empty until the first play. */
  onlyId = '';
  /** Whether the next play opens a record; a forward skip turns it off for the rest of the visit. */
  recordOnPlay = true;

  constructor(private readonly deps: ClassTimeRecorderDeps) {}

  /** The one place that reports class time. Never rejects. */
  async saveStudyPro(vid: string, type: ClassTimeType, time: number): Promise<void> {
    const { log } = this.deps;
    log(`调用 saveStudyPro 方法记录学习状态. ${this.statusJson(vid, type, time)}`, STUDY_LOG_TAG.save);
    if (type === this.studyProgressState) {
      this.cancel(`studyProgressState 与 type 值相等，都是 ${type}`);
      return;
    }
    this.studyProgressState = type;
    const visit = this.deps.visit();
    if (!visit.type || !visit.mivoUserPackageId) {
      this.cancel('缺少必要参数：props.type 或 props.mivoUserPackageId');
      return;
    }
    if (this.deps.isLearnt(vid)) {
      this.cancel(`当前视频（vid: ${vid}）已学完`);
      return;
    }
    const status = this.statusJson(vid, type, time);
    const sent = this.deps.post({
      onlyId: this.onlyId,
      mivoUserPackageId: visit.mivoUserPackageId,
      classId: visit.classId,
      videoId: vid,
      type,
      userRecordType: visit.type,
      videoTime: positionText(time),
    });
    // The next pair's id is taken as soon as the end is on its way: a play before its answer opens a new pair.
    if (type === END_STUDY) this.onlyId = this.deps.newOnlyId();
    try {
      await sent;
      log(`记录学习状态成功. ${status}`, STUDY_LOG_TAG.saveSuccess);
    } catch (reason) {
      // Not retried: a late end could arrive after the next start of the same lesson.
      log(status, STUDY_LOG_TAG.saveFail);
      dropReported(reason);
    }
  }

  /**
   * A play event: a pair id exists from now on, and a start is sent unless recording is suspended.
   * A player whose lesson never started (its play URL did not come) plays nothing, so it records nothing.
   */
  play(vid: string, trackedTime: number, opensRecord = true): Promise<void> {
    if (!this.onlyId) this.onlyId = this.deps.newOnlyId();
    if (!vid || !opensRecord || !this.recordOnPlay) return Promise.resolve();
    return this.saveStudyPro(vid, START_STUDY, trackedTime);
  }

  /** The lesson is left (back, hidden): the open record is ended, and the next play opens a new one. */
  leave(vid: string, trackedTime: number): Promise<void> {
    if (this.studyProgressState !== START_STUDY || !vid || !this.onlyId) return Promise.resolve();
    this.recordOnPlay = true;
    return this.saveStudyPro(vid, END_STUDY, trackedTime);
  }

  /** Another lesson is chosen: the old one's record ends, and the new lesson records again from its first play. */
  switchLesson(oldVid: string, trackedTime: number): Promise<void> {
    const ended = this.saveStudyPro(oldVid, END_STUDY, trackedTime);
    this.recordOnPlay = true;
    return ended;
  }

  /** The first forward skip: the open record ends where watching stopped, and no start follows this visit. */
  suspend(vid: string, trackedTime: number): Promise<void> {
    const ended = this.saveStudyPro(vid, END_STUDY, trackedTime);
    this.recordOnPlay = false;
    return ended;
  }

  private statusJson(videoId: string, type: ClassTimeType, time: number): string {
    return JSON.stringify({ videoId, type, time, studyProgressState: this.studyProgressState });
  }

  private cancel(reason: string): void {
    this.deps.log(`取消记录学习状态. 原因：${reason}`, STUDY_LOG_TAG.saveSuccess);
  }
}
