import type { PageViews } from '@/platform';

/** The catalogue's screens; loaded on demand, so importing this costs the first screen nothing. */
export const cataloguePages: PageViews = {
  'pages/train/index': () => import('./pages/TrainTab.vue'),
  'pages/train/package_details': () => import('./pages/PackageDetails.vue'),
  'pages/train/label_details': () => import('./pages/LabelDetails.vue'),
};
