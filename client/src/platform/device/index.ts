export type { Device, DeviceInfo } from './definitions';
export { createWebDevice } from './web';
