import type { ImageViewer } from './definitions';

export function createWebImageViewer(): ImageViewer {
  return {
    preview({ urls, current }) {
      if (urls.length === 0) return;
      // The viewer, with its swipe and zoom, loads when a picture is first opened, not with the app.
      void import('./web-preview').then(({ showImagePreview }) =>
        showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1), closeable: true }),
      );
    },
  };
}
