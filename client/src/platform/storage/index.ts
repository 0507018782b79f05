export type { KeyValueStorage } from './definitions';
export { createWebStorage } from './web';
export { FakeStorage } from './fake';
