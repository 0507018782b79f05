export type { NetworkMonitor, NetworkType } from './definitions';
export { createWebNetwork } from './web';
