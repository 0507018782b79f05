import type { PageViews } from '@/platform';

/** Notices, information articles, teachers and search; loaded on demand, so importing this costs the first screen nothing. */
export const infoPages: PageViews = {
  'pages/notice/index': () => import('./notice/NoticeIndex.vue'),
  'pages/notice/notice-details': () => import('./notice/NoticeDetails.vue'),
  'pages/forum/details': () => import('./notice/ArticleDetails.vue'),
  'pages/teacher/index': () => import('./teacher/TeacherIndex.vue'),
  'pages/teacher/details': () => import('./teacher/TeacherDetails.vue'),
  'pages/search/index': () => import('./search/SearchIndex.vue'),
};
