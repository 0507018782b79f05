export interface AppRuntimeInfo {
  /** The app's id with the platform's upgrade service. */
  appId: string;
  /** The distribution channel; empty for a development build. */
  channel: string;
}

export interface InstalledAppAnswer {
  installed: boolean;
  /** False where the platform cannot look (a browser); `installed` is then false too. */
  available: boolean;
}

export type AppLaunchResult = { success: true } | { success: false; reason: 'unavailable' | 'failed'; errMsg: string };

export type InstallUpdateResult = { success: true } | { success: false; errMsg: string };

export interface InstallUpdateOptions {
  /** The downloaded update package. */
  filePath: string;
  /** Install even over a newer or equal version. */
  force: boolean;
}

/** The running app among the device's apps: its channel, other apps, and updates of itself. */
export interface AppRuntime {
  info(): AppRuntimeInfo;
  isAppInstalled(options: { packageName: string }): Promise<InstalledAppAnswer>;
  launchApp(options: { packageName: string }): Promise<AppLaunchResult>;
  installUpdate(options: InstallUpdateOptions): Promise<InstallUpdateResult>;
  /**
   * Hears the errors nothing caught: thrown outside any handler, or a promise rejected with no
   * one waiting for it. Answers the function that stops listening.
   */
  onUncaughtError(listener: (error: unknown) => void): () => void;
}
