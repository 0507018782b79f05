export type WakeLockResult =
  | { status: 'held' }
  | { status: 'released' }
  /** No Screen Wake Lock API, or the system refused (page hidden, battery saver, policy). */
  | { status: 'unavailable'; reason: string };

/** Keeps the screen on while something plays. */
export interface WakeLock {
  /** Asks to keep the screen awake; asking again while held changes nothing. */
  keepAwake(): Promise<WakeLockResult>;
  /** Lets the screen sleep again. */
  release(): Promise<WakeLockResult>;
}
