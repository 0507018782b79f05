export * from './definitions';
export { createWebHttp } from './web';
