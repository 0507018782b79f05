export * from './definitions';
export { createWebAlbum } from './web';
