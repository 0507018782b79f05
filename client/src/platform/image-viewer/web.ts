import type { ImageViewer } from './definitions';

export function createWebImageViewer(): ImageViewer {
  return {
    preview({ urls, current, longPressActions = [] }) {
      if (urls.length === 0) return;
      // The viewer, with its swipe and zoom, loads when a picture is first opened, not with the app.
      void import('./web-preview').then(({ showImagePreview, showActionMenu }) => {
        // Vant hands every option to the viewer as props and listeners; its option type names only some.
        const listeners = {
          onLongPress: ({ index }: { index: number }) => {
            if (longPressActions.length === 0) return;
            showActionMenu(
              longPressActions.map((action) => action.name),
              (chosen) => longPressActions[chosen]?.run(urls[index]),
            );
          },
        };
        showImagePreview({
          images: urls,
          startPosition: Math.min(Math.max(0, current), urls.length - 1),
          closeable: true,
          ...listeners,
        });
      });
    },
  };
}
