import type { AppFiles } from '../files/definitions';
import type {
  AppPermission,
  OpenSettingsResult,
  PermissionAnswer,
  PermissionService,
  PermissionState,
} from './definitions';

/** Errors of getUserMedia that mean "refused", as opposed to "there is no camera". */
const REFUSED_ERRORS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : String(error);
}

async function queriedCameraState(): Promise<PermissionStatus['state'] | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state;
  } catch {
    // Browsers that do not know the camera permission name refuse the query itself.
    return undefined;
  }
}

async function requestCamera(): Promise<PermissionAnswer> {
  const answer = (state: PermissionState, reason?: string): PermissionAnswer => ({
    permission: 'camera',
    state,
    reason,
  });
  if (!navigator.mediaDevices?.getUserMedia) return answer('unavailable', 'getUserMedia');
  const queried = await queriedCameraState();
  if (queried === 'granted') return answer('granted');
  if (queried === 'denied') return answer('denied', 'permissions');
  // Only opening the camera asks the user; the probe's stream is stopped at once.
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return answer('granted');
  } catch (error) {
    const name = errorName(error);
    return answer(REFUSED_ERRORS.has(name) ? 'denied' : 'unavailable', name);
  }
}

/**
 * Asks the browser not to evict the app's files under pressure, without waiting for the answer: Firefox
 * asks the user in a prompt of its own and leaves the promise pending until it is answered, which may be
 * never. A refusal is no reason to stop either, the files still work.
 */
function askForPersistence(): void {
  // Either answer leaves the files working; there is nothing to report.
  void navigator.storage.persist?.().catch(() => false);
}

/**
 * The app keeps its papers in the origin's private files (OPFS): storage counts as granted when they
 * open. A browser without them is granted when the app's files are kept another way (IndexedDB), not
 * when they last only as long as the page.
 */
async function requestStorage(permission: AppPermission, files?: () => AppFiles): Promise<PermissionAnswer> {
  if (!navigator.storage?.getDirectory) {
    return files && (await files().persists())
      ? { permission, state: 'granted' }
      : { permission, state: 'unavailable', reason: 'storage.getDirectory' };
  }
  askForPersistence();
  try {
    await navigator.storage.getDirectory();
    return { permission, state: 'granted' };
  } catch (error) {
    return { permission, state: 'denied', reason: errorName(error) };
  }
}

export const SETTINGS_UNAVAILABLE_TEXT = '浏览器没有应用权限设置页面，请在浏览器的网站设置中开启';

export function createWebPermissions(files?: () => AppFiles): PermissionService {
  return {
    request: (permission) => (permission === 'camera' ? requestCamera() : requestStorage(permission, files)),
    openSettings: async (): Promise<OpenSettingsResult> => ({
      opened: false,
      reason: 'unavailable',
      message: SETTINGS_UNAVAILABLE_TEXT,
    }),
  };
}
