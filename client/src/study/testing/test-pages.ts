import type { PageRoute } from '@/platform';

/** Pages only the browser tests and benches open; the app adds them to the test build alone. */
export const studyTestPages: PageRoute[] = [
  {
    path: 'e2e/video-player',
    title: '播放器',
    refresh: false,
    ownTitleBar: true,
    component: () => import('./VideoPlayerProbe.vue'),
  },
  {
    path: 'e2e/resources',
    title: '资源',
    refresh: false,
    ownTitleBar: false,
    component: () => import('./ResourceProbe.vue'),
  },
];
