/*
 * The soak's own account of where class-time tracking stands, from the user's side of the rule: the
 * tracked position follows the play position while it stays within 5 s of it; going back is free and
 * tracking takes up again once the position is back within 5 s; a jump 5 s or more ahead is a skip.
 * It is written apart from the client's guard so that a fault there shows against it. The soak keeps
 * the position clear of a lesson's last seconds, where tracking snaps to the end.
 */

export const SKIP_SECONDS = 5;
/** Seeks keep this far off every 5-second boundary, so jitter of the player's reports cannot tip a case. */
export const MARGIN_SECONDS = 1.5;

export class TrackedPosition {
  /** A skip happened and the position has not come back within 5 s of `tracked` since. */
  skipped = false;
  /** The latest position the player reported. */
  position = 0;

  constructor(
    public tracked = 0,
    public duration = 0,
  ) {}

  /** A new lesson, or a new load of one: tracking starts at its start position. */
  restart(start: number, duration: number): void {
    this.tracked = start;
    this.position = start;
    this.duration = duration;
    this.skipped = false;
  }

  /**
   * A position report: tracking that is within reach follows it. Answers how far ahead of the tracked
   * position it moved (the seconds the rule takes as watched), and whether it is the first skip since
   * tracking last held.
   */
  report(position: number): { followed: number; firstSkip: boolean } {
    this.position = position;
    const ahead = position - this.tracked;
    if (Math.abs(ahead) < SKIP_SECONDS) {
      this.tracked = position;
      this.skipped = false;
      return { followed: Math.max(0, ahead), firstSkip: false };
    }
    if (ahead < 0) return { followed: 0, firstSkip: false };
    const firstSkip = !this.skipped;
    this.skipped = true;
    return { followed: 0, firstSkip };
  }

  /** The video ran out: the whole lesson counts as watched, and nothing more is followed. */
  ended(): void {
    this.tracked = this.duration;
    this.skipped = true;
  }
}
