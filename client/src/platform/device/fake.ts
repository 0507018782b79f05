import type { Device, DeviceInfo } from './definitions';

const FRAME_MS = 16;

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
  /** Two frames of a 60 Hz screen on the (fake) timers' clock. */
  afterNextPaint(run: () => void): () => void {
    const timer = setTimeout(run, 2 * FRAME_MS);
    return () => clearTimeout(timer);
  }
}
