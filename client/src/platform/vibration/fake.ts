import type { Vibration, VibrationResult } from './definitions';

/** Counts vibrations; `available` false answers as a phone without a vibrator. */
export class FakeVibration implements Vibration {
  vibrations = 0;
  available = true;

  vibrateShort(): VibrationResult {
    if (!this.available) return { status: 'unavailable', reason: 'no vibrator' };
    this.vibrations += 1;
    return { status: 'vibrated' };
  }
}
