import type { PageViews } from '@/platform';

/** The home page, notices, information articles, teachers and search; loaded on demand. */
export const homePages: PageViews = {
  'pages/home/index': () => import('./pages/HomeIndex.vue'),
  'pages/notice/index': () => import('./notice/NoticeIndex.vue'),
  'pages/notice/notice-details': () => import('./notice/NoticeDetails.vue'),
  'pages/forum/details': () => import('./notice/ArticleDetails.vue'),
  'pages/teacher/index': () => import('./teacher/TeacherIndex.vue'),
  'pages/teacher/details': () => import('./teacher/TeacherDetails.vue'),
  'pages/search/index': () => import('./search/SearchIndex.vue'),
};
