export * from './definitions';
export { createWebHttp } from './web';
export { FakeHttp } from './fake';
