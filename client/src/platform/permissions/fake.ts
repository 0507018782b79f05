import type {
  AppPermission,
  OpenSettingsResult,
  PermissionAnswer,
  PermissionService,
  PermissionState,
} from './definitions';

/** Every permission granted unless a test sets another state; records requests and settings openings. */
export class FakePermissions implements PermissionService {
  readonly states: Record<AppPermission, PermissionState> = {
    camera: 'granted',
    writeExternalStorage: 'granted',
    readExternalStorage: 'granted',
  };
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;
  /** False answers like a browser: no settings page to open. */
  settingsAvailable = true;

  async request(permission: AppPermission): Promise<PermissionAnswer> {
    this.requests.push(permission);
    return { permission, state: this.states[permission] };
  }

  async openSettings(): Promise<OpenSettingsResult> {
    if (!this.settingsAvailable) return { opened: false, reason: 'unavailable', message: 'no settings page' };
    this.settingsOpened += 1;
    return { opened: true };
  }
}
