import type { PageRoute } from '@/platform';

/** Pages only the browser tests open; the app adds them to the test build alone. */
export const examComponentTestPages: PageRoute[] = [
  {
    path: 'e2e/exam-components',
    title: '试题组件',
    refresh: false,
    ownTitleBar: false,
    component: () => import('./QuestionComponentsProbe.vue'),
  },
];
