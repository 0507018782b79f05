import type { PageViews } from '@/platform';

/** The course collections; loaded on demand. */
export const mattersPages: PageViews = {
  'pages/public_law/index': () => import('./pages/PublicLawPage.vue'),
  'pages/major_law/index': () => import('./pages/MajorLawPage.vue'),
  'pages/mall/index': () => import('./pages/MallPage.vue'),
};
