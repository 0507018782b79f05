import type { PageViews } from '@/platform';

/** The study subsystem's screens; loaded on demand, so importing this costs the first screen nothing. */
export const studyPages: PageViews = {
  'pages/lesson/study': () => import('./pages/LessonStudy.vue'),
  'pages/lesson/index': () => import('./pages/LessonIndex.vue'),
  'pages/history/lesson': () => import('./pages/WatchHistory.vue'),
  'pages/preview_media': () => import('./pages/PreviewMedia.vue'),
  'pages/preview_pdf_office': () => import('./pages/PreviewPdfOffice.vue'),
};

/** Pages only the browser tests open. */
export { studyTestPages } from './testing/test-pages';
