export type { WakeLock, WakeLockResult } from './definitions';
export { createWebWakeLock } from './web';
