import { settings } from '../settings';

/** The installed client's version. A web client is its build, so this is the build's own version. */
export function installedVersion(): string {
  return settings.versionName || '0.0.0';
}
