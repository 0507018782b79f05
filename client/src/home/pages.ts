/*
 * Maps the home page's path to a loader that imports it on demand.
 */
import type { PageViews } from '@/platform';

export const homePages: PageViews = {
  'pages/home/index': () => import('./pages/HomeIndex.vue'),
};
