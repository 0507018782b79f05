import type { PageViews } from '@/platform';

/** The course collections and the law-enforcement matters; loaded on demand. */
export const mattersPages: PageViews = {
  'pages/public_law/index': () => import('./pages/PublicLawPage.vue'),
  'pages/major_law/index': () => import('./pages/MajorLawPage.vue'),
  'pages/mall/index': () => import('./pages/MallPage.vue'),
  'pages/train/matter_category': () => import('./pages/MatterCategoryPage.vue'),
  'pages/train/matter_content_list': () => import('./pages/MatterContentListPage.vue'),
  'pages/train/matter_accordion': () => import('./pages/MatterAccordionPage.vue'),
  'pages/train/zfsx_progress': () => import('./pages/ZfsxProgressPage.vue'),
  'pages/train/zfsx_progress_word': () => import('./pages/ZfsxProgressWordPage.vue'),
};
