export const REPEAT_DELAY_MS = 300;
export const REPEAT_INTERVAL_MS = 80;

/** A held key: fires at once, again after 300 ms of holding, then every 80 ms until stopped. */
export class KeyRepeat {
  private delay: ReturnType<typeof setTimeout> | undefined;
  private interval: ReturnType<typeof setInterval> | undefined;

  start(fire: () => void): void {
    this.stop();
    fire();
    this.delay = setTimeout(() => {
      this.delay = undefined;
      fire();
      this.interval = setInterval(fire, REPEAT_INTERVAL_MS);
    }, REPEAT_DELAY_MS);
  }

  stop(): void {
    clearTimeout(this.delay);
    clearInterval(this.interval);
    this.delay = undefined;
    this.interval = undefined;
  }
}
