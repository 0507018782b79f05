export { TEMP_DIRECTORY, type AppCache } from './definitions';
export { createWebAppCache } from './web';
