import type { PageRoute } from '@/platform';

/** Pages only the browser tests open; the app adds them to the test build alone. */
export const proctoringTestPages: PageRoute[] = [
  {
    path: 'e2e/camera-overlay',
    title: '相机浮层',
    refresh: false,
    ownTitleBar: false,
    component: () => import('./CameraOverlayProbe.vue'),
  },
];
