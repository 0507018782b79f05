export type { ImageViewer, ImagePreviewOptions } from './definitions';
export { createWebImageViewer } from './web';
