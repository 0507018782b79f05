import type { ImagePreviewOptions, ImageViewer } from './definitions';

type ShowMenu = (names: readonly string[], onSelect: (index: number) => void) => void;

/** The viewer's options: a long press on a picture opens the menu, whose entry runs with that picture's URL. */
export function viewerOptionsOf({ urls, current, longPressActions = [] }: ImagePreviewOptions, showMenu: ShowMenu) {
  return {
    images: urls,
    startPosition: Math.min(Math.max(0, current), urls.length - 1),
    closeable: true,
    onLongPress: ({ index }: { index: number }) => {
      if (longPressActions.length === 0) return;
      showMenu(
        longPressActions.map((action) => action.name),
        (chosen) => longPressActions[chosen]?.run(urls[index]),
      );
    },
  };
}

export function createWebImageViewer(): ImageViewer {
  return {
    preview(options) {
      if (options.urls.length === 0) return;
      // The viewer, with its swipe and zoom, loads when a picture is first opened, not with the app.
      void import('./web-preview').then(({ showImagePreview, showActionMenu }) => {
        // Vant hands every option to the viewer as props and listeners; its option type names only some.
        const { onLongPress, ...shown } = viewerOptionsOf(options, showActionMenu);
        showImagePreview({ ...shown, ...{ onLongPress } });
      });
    },
  };
}
