export type { ImageViewer, ImagePreviewOptions, ImageLongPressAction } from './definitions';
export { createWebImageViewer } from './web';
