/** The engines the journeys run in: Blink (Chromium), WebKit (WebKitGTK) and Gecko (Firefox ESR). */
export type EngineName = 'chromium' | 'webkit' | 'firefox';

/** The inner size of every engine's window: WebKitGTK's window does not shrink below about 447 px, so all share it. */
export const VIEWPORT = { width: 450, height: 844 } as const;

/**
 * What a journey needs of a browser, the same in each engine. Elements are named by a CSS selector that matches
 * exactly one element (the journey layer marks the one it means); input goes through the engine's own input
 * pipeline (WebDriver actions, CDP or BiDi), never through synthetic DOM events.
 */
export interface EngineDriver {
  readonly engine: EngineName;
  /** Browser name and version as the engine reports it. */
  readonly version: string;
  /**
   * Whether a click waits by itself until the element, not something laid over it, takes the press (Playwright
   * checks the target of the very press and presses again). Without that, a loading box opened just before the
   * press takes it, and the journey layer clicks again.
   */
  readonly pressesOnlyTheElement: boolean;
  /** A full load of the address. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  click(selector: string): Promise<void>;
  /** Types the text into the element, after focusing it by a click. */
  type(selector: string, text: string): Promise<void>;
  /** Presses one key on the focused element, such as "Enter". */
  press(key: 'Enter' | 'Backspace' | 'Escape'): Promise<void>;
  /** Runs a function's source in the top document with JSON arguments and answers its (awaited) JSON result. */
  evaluate<T>(source: string, ...args: unknown[]): Promise<T>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  /** Cuts the page off the network; false where the engine's driver cannot. */
  setOffline(offline: boolean): Promise<boolean>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** A camera the page may use without a prompt: the engine's fake device. */
  fakeCamera: boolean;
}
