export type { Vibration, VibrationResult } from './definitions';
export { createWebVibration } from './web';
