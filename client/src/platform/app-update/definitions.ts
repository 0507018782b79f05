/** The message a waiting service worker takes as the order to take over. */
export const SKIP_WAITING = 'SKIP_WAITING';

export type AppUpdateResult =
  { activated: true } | { activated: false; reason: 'unavailable' | 'no-update' | 'failed'; errMsg: string };

/** The installed app shell: the service worker that keeps the build's files for offline starts. */
export interface AppUpdate {
  /** Installs the shell's worker once the first screen has loaded; later calls do nothing. */
  register(): void;
  /**
   * Fetches the newest build's worker and lets it take over, resolving once it controls the app
   * (the app reloads next). `no-update` when the installed worker is the newest already.
   */
  activateLatest(): Promise<AppUpdateResult>;
}
