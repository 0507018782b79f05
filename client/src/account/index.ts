import type { PageViews } from '@/platform';

export const accountPages: PageViews = {
  'pages/login/index': () => import('./pages/LoginPage.vue'),
  'pages/profile/update_pwd': () => import('./pages/UpdatePwdPage.vue'),
  'pages/profile/index': () => import('./pages/ProfileTab.vue'),
  'pages/profile/profile': () => import('./pages/ProfilePage.vue'),
  'pages/profile/update_profile': () => import('./pages/UpdateProfilePage.vue'),
  'pages/profile/privary_poilcy': () => import('./pages/PrivacyPolicyPage.vue'),
  'pages/guide_page': () => import('./pages/GuidePage.vue'),
};

/** The credential cipher shared with the back end (admission-ticket numbers, exam submission checks). */
export { CredentialCipher, CipherError, credentialCipher } from './cipher';
