export * from './definitions';
export { createWebRegionRenderer } from './web';
