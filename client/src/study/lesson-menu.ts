import { toNumber } from '@/core';
import type { ClassInfo, Lesson, LessonChapter } from './api/lesson';
import { END_SNAP_SECONDS } from './skip-guard';

/** A lesson counts as fully watched within this many seconds of its duration. */
const LEARNT_SLACK_SECONDS = 0.5;
/** Resume positions fall on whole multiples of this. */
const RESUME_STEP_SECONDS = 10;

/** Anything but false and "false" counts as audition, an absent value too. */
export function isAuditionLesson(lesson: Lesson): boolean {
  const { audition } = lesson;
  if (typeof audition === 'boolean') return audition;
  return audition !== 'false';
}

export function watchedSecondsOf(map: ClassInfo['map'], vid: string | undefined): number {
  if (!map || !vid) return 0;
  return toNumber(map[vid]);
}

/**
 * Where a lesson of `duration` seconds (0 when unknown) resumes: its watched seconds rounded down to a
 * multiple of 10, or its beginning when that lies at or near its end, where nothing is left to play
 * (a player started at the end reports a broken source and plays nothing).
 */
export function resumePositionOf(map: ClassInfo['map'], vid: string, duration = 0): number {
  const position = Math.floor(watchedSecondsOf(map, vid) / RESUME_STEP_SECONDS) * RESUME_STEP_SECONDS;
  return duration > 0 && duration - position <= END_SNAP_SECONDS ? 0 : position;
}

function parsedMenu(videoMenu: ClassInfo['videoMenu']): LessonChapter[] {
  if (!videoMenu) return [];
  try {
    const parsed: unknown = JSON.parse(videoMenu);
    return Array.isArray(parsed) ? (parsed as LessonChapter[]) : [];
  } catch {
    // A menu that is no JSON shows no lessons rather than breaking the page.
    return [];
  }
}

export interface LessonMenu {
  chapters: LessonChapter[];
  /** The audition lessons in menu order. */
  auditions: Lesson[];
}

/** The menu of a class with each lesson's duration and whether it has been watched to its end. */
export function buildLessonMenu(info: ClassInfo): LessonMenu {
  const chapters = parsedMenu(info.videoMenu).filter(
    (chapter): chapter is LessonChapter => typeof chapter === 'object' && chapter !== null,
  );
  const auditions: Lesson[] = [];
  for (const chapter of chapters) {
    chapter.children = Array.isArray(chapter.children) ? chapter.children : [];
    for (const lesson of chapter.children) {
      if (lesson.video) {
        lesson.videoDuration = toNumber(lesson.video.videoTime);
        const watched = watchedSecondsOf(info.map, lesson.video.videoContent);
        lesson.isLearnSuccess = Math.abs(lesson.videoDuration - watched) <= LEARNT_SLACK_SECONDS;
      }
      if (isAuditionLesson(lesson)) auditions.push(lesson);
    }
  }
  return { chapters, auditions };
}

/** The lesson of the menu whose vid this is. */
export function findLesson(chapters: readonly LessonChapter[], vid: string): Lesson | undefined {
  for (const chapter of chapters) {
    const found = chapter.children?.find((lesson) => lesson.video?.videoContent === vid);
    if (found) return found;
  }
  return undefined;
}

export const vidOf = (lesson: Lesson | undefined): string => lesson?.video?.videoContent ?? '';
