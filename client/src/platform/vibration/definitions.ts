export type VibrationResult =
  | { status: 'vibrated' }
  /** No vibrator, or the system refused (no user gesture yet, a policy, a silent mode). */
  | { status: 'unavailable'; reason: string };

/** The short tap feedback of answer options and question navigation. */
export interface Vibration {
  vibrateShort(): VibrationResult;
}
