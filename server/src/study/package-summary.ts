import type { ClassKind, ClassRow, LessonRow, StudyStore } from './store';
import { isFullyWatched, studiedHours } from './class-time-rules';

/** Hours keep two decimals; sums of tenths must not come out as 2.9999999. */
export const roundHours = (hours: number) => Math.round(hours * 100) / 100;

/** The class-hour text the lists and the study page show: "1.5课时". */
export const hoursText = (hours: number) => `${roundHours(hours)}课时`;

export interface ClassProgress {
  lessons: (LessonRow & { watched: number })[];
  watchedSeconds: number;
  totalSeconds: number;
  studiedHours: number;
}

export function classProgress(store: StudyStore, userId: number, cls: Pick<ClassRow, 'id' | 'hours'>): ClassProgress {
  const watched = store.watchedOf(userId, cls.id);
  const lessons = store
    .lessonsOf(cls.id)
    .map((lesson) => ({ ...lesson, watched: Math.min(watched[lesson.vid] ?? 0, lesson.seconds) }));
  return {
    lessons,
    watchedSeconds: lessons.reduce((sum, lesson) => sum + lesson.watched, 0),
    totalSeconds: lessons.reduce((sum, lesson) => sum + lesson.seconds, 0),
    studiedHours: studiedHours(cls.hours, lessons),
  };
}

/** The progress text of a class row: nothing yet, done, or the share of its playing time watched. */
export function watchTimeText(progress: ClassProgress): string {
  if (progress.lessons.length > 0 && progress.lessons.every((lesson) => isFullyWatched(lesson.watched, lesson.seconds)))
    return '已学完';
  if (progress.watchedSeconds === 0 || progress.totalSeconds === 0) return '未学习';
  return `已学${Math.min(99, Math.floor((progress.watchedSeconds / progress.totalSeconds) * 100))}%`;
}

export interface KindTotals {
  count: number;
  hours: number;
  studied: number;
  remaining: number;
}

export interface PackageSummary {
  required: KindTotals;
  elective: KindTotals;
  /** 0 to 100: hours studied against the standard (or all hours when there is none). */
  progress: number;
}

export function packageSummary(
  store: StudyStore,
  userId: number,
  packageId: number,
  standardHours: number | null,
): PackageSummary {
  const totals = (): KindTotals => ({ count: 0, hours: 0, studied: 0, remaining: 0 });
  const byKind: Record<ClassKind, KindTotals> = { 必修课程: totals(), 选修课程: totals() };
  for (const cls of store.packageClasses(packageId)) {
    const kind = byKind[cls.kind];
    kind.count += 1;
    kind.hours = roundHours(kind.hours + cls.hours);
    kind.studied = roundHours(kind.studied + classProgress(store, userId, cls).studiedHours);
  }
  for (const kind of Object.values(byKind)) kind.remaining = roundHours(Math.max(0, kind.hours - kind.studied));
  const { 必修课程: required, 选修课程: elective } = byKind;
  const target = standardHours ?? required.hours + elective.hours;
  const studied = required.studied + elective.studied;
  const progress = target > 0 ? Math.min(100, Math.floor((studied / target) * 100)) : 0;
  return { required, elective, progress };
}
