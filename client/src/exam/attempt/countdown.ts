export interface CountdownDeps {
  /** Steady milliseconds; only differences count. */
  elapsedMs: () => number;
  /** Starts a repeating timer; answers its stop. */
  every: (ms: number, run: () => void) => () => void;
}

export const TICK_MS = 1000;

/**
 * The exam's count-down. It ticks every second, but the seconds left are read from a steady clock since
 * the last start with the back end's seconds: a throttled or frozen timer (a background tab, a dark
 * screen) then neither stretches the exam nor needs the device's wall clock, which the user may change.
 */
export class ExamCountdown {
  private stopTimer: (() => void) | undefined;
  private syncedSeconds = 0;
  private syncedAt = 0;

  constructor(
    private readonly deps: CountdownDeps,
    /** Hears the seconds left at every tick. */
    private readonly onTick: (seconds: number) => void,
    /** Called once when the seconds reach 0, after the timer has stopped. */
    private readonly onEnd: () => void,
  ) {}

  get running(): boolean {
    return this.stopTimer !== undefined;
  }

  /** Starts counting from the back end's seconds; a count-down already running carries on untouched. */
  start(testSecond: number): void {
    if (this.running) return;
    this.syncedSeconds = testSecond;
    this.syncedAt = this.deps.elapsedMs();
    this.stopTimer = this.deps.every(TICK_MS, () => this.tick());
  }

  /** The seconds left now. Rounded, so a timer firing a little early or late still counts whole seconds. */
  remaining(): number {
    return this.syncedSeconds - Math.round((this.deps.elapsedMs() - this.syncedAt) / TICK_MS);
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  private tick(): void {
    const left = this.remaining();
    this.onTick(left);
    if (left > 0) return;
    this.stop();
    this.onEnd();
  }
}
