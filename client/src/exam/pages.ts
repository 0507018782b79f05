import type { PageViews } from '@/platform';

/** The exam subsystem's screens; loaded on demand, so importing this costs the first screen nothing. */
export const examPages: PageViews = {
  'pages/exam/index': () => import('./pages/ExamTab.vue'),
  'pages/exam/details': () => import('./pages/ExamDetails.vue'),
  'pages/exam/exam_notice': () => import('./pages/ExamNotice.vue'),
  'pages/exam/exam': () => import('./pages/ExamPage.vue'),
  'pages/exam/view_exam_paper': () => import('./pages/ExamReview.vue'),
  'pages/exam/exam_feedback': () => import('./pages/ExamFeedback.vue'),
  'pages/history/exam_index': () => import('./pages/ExamHistoryIndex.vue'),
  'pages/history/exam_details': () => import('./pages/ExamHistoryDetails.vue'),
  'pages/certificate/index': () => import('./certificate/pages/CertificateIndex.vue'),
  'pages/certificate/details': () => import('./certificate/pages/CertificateDetails.vue'),
};

/** Pages only the browser tests open. */
export { examComponentTestPages } from './components/testing/test-pages';
