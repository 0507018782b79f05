import type { AppFiles } from './files/definitions';
import type { Device } from './device/definitions';
import type { Feedback } from './feedback/definitions';
import type { HttpTransport } from './http/definitions';
import type { PageNavigator } from './navigator/definitions';
import type { NetworkMonitor } from './network/definitions';
import type { PrivacyConsent } from './privacy/definitions';
import type { KeyValueStorage } from './storage/definitions';

/** Every capability of the phone platform the app uses. */
export interface Platform {
  storage: KeyValueStorage;
  http: HttpTransport;
  network: NetworkMonitor;
  files: AppFiles;
  feedback: Feedback;
  device: Device;
  privacy: PrivacyConsent;
  navigator: PageNavigator;
}

const active: Partial<Platform> = {};

/**
 * The installed platform. Capabilities are read at call time, so tests may swap
 * them with `installPlatform` between cases.
 */
export const platform = new Proxy({} as Platform, {
  get(_target, name: keyof Platform) {
    const capability = active[name];
    if (!capability) throw new Error(`platform capability not installed: ${String(name)}`);
    return capability;
  },
});

export function installPlatform(capabilities: Partial<Platform>): void {
  Object.assign(active, capabilities);
}
