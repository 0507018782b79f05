import type {
  AppLaunchResult,
  AppRuntime,
  AppRuntimeInfo,
  InstallUpdateOptions,
  InstallUpdateResult,
  InstalledAppAnswer,
} from './definitions';

/** A release build on channel "test" where no other app is installed; records launches and installs. */
export class FakeAppRuntime implements AppRuntime {
  details: AppRuntimeInfo = { appId: 'veltrano-test', channel: 'test' };
  /** Package names of the installed apps. */
  readonly installedApps = new Set<string>();
  /** Package names whose launch fails. */
  readonly failingLaunches = new Set<string>();
  readonly launches: string[] = [];
  readonly installs: InstallUpdateOptions[] = [];
  private readonly errorListeners = new Set<(error: unknown) => void>();

  info(): AppRuntimeInfo {
    return this.details;
  }
  async isAppInstalled({ packageName }: { packageName: string }): Promise<InstalledAppAnswer> {
    return { installed: this.installedApps.has(packageName), available: true };
  }
  async launchApp({ packageName }: { packageName: string }): Promise<AppLaunchResult> {
    this.launches.push(packageName);
    if (this.failingLaunches.has(packageName) || !this.installedApps.has(packageName)) {
      return { success: false, reason: 'failed', errMsg: `cannot launch ${packageName}` };
    }
    return { success: true };
  }
  async installUpdate(options: InstallUpdateOptions): Promise<InstallUpdateResult> {
    this.installs.push(options);
    return { success: true };
  }
  onUncaughtError(listener: (error: unknown) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }
  /** Reports an error as the browser reports one nothing caught. */
  raiseUncaught(error: unknown): void {
    for (const listener of this.errorListeners) listener(error);
  }
}
