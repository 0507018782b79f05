import type { PageViews } from '@/platform';

/** The catalogue's screens; loaded on demand, so importing this costs the first screen nothing. */
export const cataloguePages: PageViews = {
  'pages/train/index': () => import('./pages/TrainTab.vue'),
};
