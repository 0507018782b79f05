export type { KeyValueStorage } from './definitions';
export { createWebStorage } from './web';
