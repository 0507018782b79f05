/** The runtime permissions the app asks for; the two storage ones always travel together on a phone. */
export type AppPermission = 'camera' | 'writeExternalStorage' | 'readExternalStorage';

/**
 * `granted`: held now. `denied`: the user or the system refused it. `unavailable`: the device has
 * nothing to grant (no camera, no file area); whatever needs it reports that itself.
 */
export type PermissionState = 'granted' | 'denied' | 'unavailable';

export interface PermissionAnswer {
  permission: AppPermission;
  state: PermissionState;
  /** Why, when it is not granted: the browser's error name or the missing feature. */
  reason?: string;
}

/** Opening the app's permission settings; a browser has no such page to open. */
export type OpenSettingsResult = { opened: true } | { opened: false; reason: 'unavailable'; message: string };

/** The runtime permission service and the app's permission settings. */
export interface PermissionService {
  /** Asks for the permission when it is not held yet (a prompt may appear) and answers where it stands. */
  request(permission: AppPermission): Promise<PermissionAnswer>;
  openSettings(): Promise<OpenSettingsResult>;
}
