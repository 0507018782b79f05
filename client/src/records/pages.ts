import type { PageViews } from '@/platform';

/** The personal records' screens; loaded on demand, so importing this costs the first screen nothing. */
export const recordsPages: PageViews = {
  'pages/profile/collect': () => import('./pages/CollectPage.vue'),
  'pages/order/index': () => import('./pages/OrderIndex.vue'),
  'pages/order/details': () => import('./pages/OrderDetails.vue'),
};
