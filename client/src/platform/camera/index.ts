export * from './definitions';
export { createWebCamera } from './web';
