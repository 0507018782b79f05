import type { PageViews } from '@/platform';

/** The home page, notices, information articles, teachers and search; loaded on demand. */
export const homePages: PageViews = {
  'pages/home/index': () => import('./pages/HomeIndex.vue'),
  'pages/notice/index': () => import('./pages/NoticeIndex.vue'),
  'pages/notice/notice-details': () => import('./pages/NoticeDetails.vue'),
  'pages/forum/details': () => import('./pages/ArticleDetails.vue'),
  'pages/teacher/index': () => import('./pages/TeacherIndex.vue'),
  'pages/teacher/details': () => import('./pages/TeacherDetails.vue'),
  'pages/search/index': () => import('./pages/SearchIndex.vue'),
};
