/** Two taps this close in time (ms) and space (px) are a double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
/** A touch that moves less than this (px) is a tap. */
const TAP_SLOP = 10;

export interface TouchPoint {
  x: number;
  y: number;
  /** Milliseconds, any steady clock. */
  time: number;
}

/** What a finished touch was: a tap, the second tap of a double tap, or a move (swipes are handled while moving). */
export type TouchOutcome = 'tap' | 'double-tap' | 'moved';

/**
 * Sorts finished touches into taps and double taps; the caller delays acting on a single tap by
 * `DOUBLE_TAP_MS` so a double tap does not also count as one.
 */
export class TapSorter {
  private lastTap: TouchPoint | undefined;

  finish(start: TouchPoint, end: TouchPoint): TouchOutcome {
    if (Math.hypot(end.x - start.x, end.y - start.y) > TAP_SLOP) {
      this.lastTap = undefined;
      return 'moved';
    }
    const previous = this.lastTap;
    if (
      previous &&
      end.time - previous.time <= DOUBLE_TAP_MS &&
      Math.hypot(end.x - previous.x, end.y - previous.y) <= DOUBLE_TAP_DISTANCE
    ) {
      this.lastTap = undefined;
      return 'double-tap';
    }
    this.lastTap = end;
    return 'tap';
  }
}

/** Which level a vertical swipe changes: brightness on the left half, volume on the right. */
export type SwipeTarget = 'brightness' | 'volume';

export interface SwipeStart {
  point: TouchPoint;
  /** The width and height of the picture the finger moves over. */
  width: number;
  height: number;
}

/**
 * Decides, once the finger has moved past the tap slop, whether the touch is a vertical swipe
 * and what it changes; a mostly horizontal move is nothing (seeking by swipe is off).
 */
export function swipeTargetOf(start: SwipeStart, now: TouchPoint): SwipeTarget | 'none' | 'undecided' {
  const dx = now.x - start.point.x;
  const dy = now.y - start.point.y;
  if (Math.hypot(dx, dy) <= TAP_SLOP) return 'undecided';
  if (Math.abs(dy) <= Math.abs(dx)) return 'none';
  return start.point.x < start.width / 2 ? 'brightness' : 'volume';
}

/** A level after a vertical move: a swipe over the picture's full height spans the whole range; up raises it. */
export function levelAfterSwipe(
  startLevel: number,
  start: SwipeStart,
  now: TouchPoint,
  range: { min: number; max: number },
): number {
  const share = (start.point.y - now.y) / Math.max(start.height, 1);
  const level = startLevel + share * (range.max - range.min);
  return Math.min(range.max, Math.max(range.min, level));
}
