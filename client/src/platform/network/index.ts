export type { NetworkMonitor, NetworkType } from './definitions';
export { createWebNetwork } from './web';
export { FakeNetwork } from './fake';
