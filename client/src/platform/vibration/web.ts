import type { Vibration, VibrationResult } from './definitions';

/** Long enough to be felt as a tick, short enough not to be heard. */
const SHORT_VIBRATION_MS = 15;

/** The Vibration API where the browser has one (Android Chrome); iOS Safari and desktops have none. */
export function createWebVibration(): Vibration {
  return {
    vibrateShort(): VibrationResult {
      if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') {
        return { status: 'unavailable', reason: 'no Vibration API' };
      }
      try {
        return navigator.vibrate(SHORT_VIBRATION_MS)
          ? { status: 'vibrated' }
          : { status: 'unavailable', reason: 'refused' };
      } catch (error) {
        return { status: 'unavailable', reason: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
