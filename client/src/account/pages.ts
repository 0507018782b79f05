import type { PageViews } from '@/platform';

/** The account subsystem's screens; loaded on demand, so importing this costs the first screen nothing. */
export const accountPages: PageViews = {
  'pages/login/index': () => import('./pages/LoginPage.vue'),
  'pages/profile/update_pwd': () => import('./pages/UpdatePwdPage.vue'),
  'pages/profile/index': () => import('./pages/ProfileTab.vue'),
  'pages/profile/profile': () => import('./pages/ProfilePage.vue'),
  'pages/profile/update_profile': () => import('./pages/UpdateProfilePage.vue'),
  'pages/profile/privary_poilcy': () => import('./pages/PrivacyPolicyPage.vue'),
  'pages/guide_page': () => import('./pages/GuidePage.vue'),
  'pages/profile/bind_pack': () => import('./pages/BindPackPage.vue'),
};
