import type { PageViews } from '@/platform';

export const accountPages: PageViews = {
  'pages/login/index': () => import('./pages/LoginPage.vue'),
};
