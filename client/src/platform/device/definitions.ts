export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform: string;
  model: string;
  osName: string;
  osVersion: string;
  userAgent: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  language: string;
}

export interface Device {
  info(): DeviceInfo;
  /**
   * Milliseconds on a clock that only moves forward at a steady rate, whatever the user does to the
   * wall clock; only differences between two readings mean anything.
   */
  elapsedMs(): number;
  /** Origin the app was served from ("https://host:port"); relative settings resolve against it. */
  appOrigin(): string;
  /** Opens a URL outside the app (browser, store, dialler). */
  openUrl(url: string): void;
  /** Goes back out of the app, as the system back key on a root page does. */
  leaveApp(): void;
  /** Reloads the whole app, as a fresh start. */
  restartApp(): void;
  /**
   * Runs `run` once the next frame is painted, so work placed there does not hold back the picture the
   * user sees first. Answers the function that cancels it.
   */
  afterNextPaint(run: () => void): () => void;
}
