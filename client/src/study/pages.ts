import type { PageViews } from '@/platform';

/** The study subsystem's screens; loaded on demand, so importing this costs the first screen nothing. */
export const studyPages: PageViews = {
  'pages/lesson/study': () => import('./pages/LessonStudy.vue'),
  'pages/lesson/index': () => import('./pages/LessonIndex.vue'),
  'pages/history/lesson': () => import('./pages/WatchHistory.vue'),
};
