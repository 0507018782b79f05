export type { ImageViewer, ImagePreviewOptions } from './definitions';
export { createWebImageViewer } from './web';
export { FakeImageViewer } from './fake';
