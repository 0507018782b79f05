/** Where playback stands towards class-time tracking. */
export interface SkipGuardState {
  /** The latest position the player reported. */
  currentTime: number;
  /** The last position accepted as watched without a skip. */
  trackedTime: number;
  /** The lesson's duration; taken from the player while unknown (0). */
  knownDuration: number;
  /** A skip has happened and has not been undone. */
  skipFlagged: boolean;
}

/** What the page must do after a position update. */
export type SkipGuardAction =
  /** Log the forward skip. */
  | { kind: 'fast-forward'; from: number; to: number }
  /** The first skip: end the open record at `at`, pause, record no more starts, and tell the user. */
  | { kind: 'suspend-recording'; at: number; from: number; to: number };

/** A position this far or more ahead of the tracked one is a skip. */
export const SKIP_SECONDS = 5;
/** A position this close to the end (or closer) counts as the end. */
export const END_SNAP_SECONDS = 2;

export const initialSkipGuardState = (): SkipGuardState => ({
  currentTime: 0,
  trackedTime: 0,
  knownDuration: 0,
  skipFlagged: false,
});

/**
 * One position update of the player (position `time`, duration `duration`): going back is free, tracking
 * follows the position while it stays within 5 s of the tracked one, and a jump of 5 s or more ahead
 * suspends class-time recording (the record is ended once, on the first skip).
 */
export function guardPosition(
  state: SkipGuardState,
  update: { time: number; duration: number },
  preview: boolean,
): { state: SkipGuardState; actions: SkipGuardAction[] } {
  const next: SkipGuardState = { ...state, currentTime: update.time };
  if (next.knownDuration === 0) next.knownDuration = update.duration;
  if (preview) return { state: next, actions: [] };

  const { time } = update;
  const toEnd = next.knownDuration - next.trackedTime;
  if (toEnd > 0 && toEnd <= END_SNAP_SECONDS) {
    next.trackedTime = next.knownDuration;
    return { state: next, actions: [] };
  }
  if (Math.abs(time - next.trackedTime) < SKIP_SECONDS) {
    next.skipFlagged = false;
    next.trackedTime = time;
    return { state: next, actions: [] };
  }
  if (time < next.trackedTime) return { state: next, actions: [] };

  const actions: SkipGuardAction[] = [{ kind: 'fast-forward', from: next.trackedTime, to: time }];
  if (!state.skipFlagged)
    actions.push({ kind: 'suspend-recording', at: next.trackedTime, from: next.trackedTime, to: time });
  next.skipFlagged = true;
  return { state: next, actions };
}

/** The video ran to its end: what was tracked is the whole lesson, and later updates are not taken as watching. */
export function guardEnded(state: SkipGuardState): SkipGuardState {
  return { ...state, trackedTime: state.knownDuration, skipFlagged: true };
}
