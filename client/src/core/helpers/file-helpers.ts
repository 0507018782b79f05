import { platform } from '@/platform';

/** Whether a file or directory exists at the path; an invalid path answers false. */
export async function fileExists(path: string): Promise<boolean> {
  try {
    return await platform.files.exists(path);
  } catch {
    return false;
  }
}

/** Creates the directory with its parents when missing; true when it created it, false when it existed (or could not be made). */
export async function ensureDir(path: string): Promise<boolean> {
  if (await fileExists(path)) return false;
  try {
    await platform.files.makeDirectory(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * Copies a file through `Lightbatis-IOUtils`. Reports nothing: callers look for the
 * destination afterwards, and a copy that failed simply left none.
 */
export async function copyFile(source: string, destination: string): Promise<void> {
  // eslint-disable-next-line no-restricted-syntax -- the destination missing afterwards tells the caller.
  await platform.ioUtils.copyTo({ source, destination }).catch(() => undefined);
}
