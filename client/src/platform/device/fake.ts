import type { Device, DeviceInfo } from './definitions';

export class FakeDevice implements Device {
  readonly opened: string[] = [];
  left = 0;
  restarts = 0;
  details: DeviceInfo = {
    platform: 'android',
    model: 'Test Phone',
    osName: 'android',
    osVersion: '14',
    userAgent: 'fake',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    pixelRatio: 3,
    language: 'zh-CN',
  };
  origin = 'http://127.0.0.1:8787';
  /**
   * Time that passed without the app's timers running, as in a frozen background tab: the steady clock
   * follows the (fake) timers' clock plus this.
   */
  frozenMs = 0;
  elapsedMs(): number {
    return Date.now() + this.frozenMs;
  }
  appOrigin(): string {
    return this.origin;
  }
  info(): DeviceInfo {
    return this.details;
  }
  openUrl(url: string): void {
    this.opened.push(url);
  }
  leaveApp(): void {
    this.left += 1;
  }
  restartApp(): void {
    this.restarts += 1;
  }
  /** Work waiting for the next frame to be painted; `paint()` paints it. */
  private readonly waitingForPaint = new Set<() => void>();
  afterNextPaint(run: () => void): () => void {
    this.waitingForPaint.add(run);
    return () => this.waitingForPaint.delete(run);
  }
  /** Paints a frame: runs what waited for it. */
  paint(): void {
    const waiting = [...this.waitingForPaint];
    this.waitingForPaint.clear();
    waiting.forEach((run) => run());
  }
}
