import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import type { ImageViewer } from './definitions';

export function createWebImageViewer(): ImageViewer {
  return {
    preview({ urls, current }) {
      if (urls.length === 0) return;
      showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1), closeable: true });
    },
  };
}
