export { pathSegments, type AppFiles } from './definitions';
export { createWebFiles } from './web';
