import type { FullScreenDirection } from './definitions';

export type OrientationLockResult = { status: 'locked' } | { status: 'unavailable'; reason: string };

/** The box is in the browser's full screen now. */
export function isBrowserFullScreen(box: HTMLElement): boolean {
  return document.fullscreenElement === box;
}

/** Asks the browser to show the box in full screen; false when there is no Fullscreen API or it refused. */
export async function enterBrowserFullScreen(box: HTMLElement): Promise<boolean> {
  if (!document.fullscreenEnabled || typeof box.requestFullscreen !== 'function') return false;
  try {
    await box.requestFullscreen({ navigationUI: 'hide' });
    return true;
  } catch {
    return false;
  }
}

export async function exitBrowserFullScreen(box: HTMLElement): Promise<void> {
  // The browser refuses only when it has already left full screen, which is what was asked.
  if (isBrowserFullScreen(box)) await document.exitFullscreen().catch(() => undefined);
}

interface LockableOrientation extends ScreenOrientation {
  lock?(orientation: 'landscape' | 'portrait'): Promise<void>;
}

/** Turns the screen for the direction; most desktop browsers, and phones outside full screen, refuse. */
export async function lockOrientation(direction: FullScreenDirection): Promise<OrientationLockResult> {
  const orientation = screen.orientation as LockableOrientation | undefined;
  if (!orientation?.lock) return { status: 'unavailable', reason: 'no Screen Orientation lock' };
  try {
    await orientation.lock(direction === 0 ? 'portrait' : 'landscape');
    return { status: 'locked' };
  } catch (error) {
    return { status: 'unavailable', reason: error instanceof Error ? error.message : String(error) };
  }
}

export function unlockOrientation(): void {
  try {
    screen.orientation?.unlock();
  } catch {
    // Nothing was locked.
  }
}

/** The viewport is taller than wide, so a landscape picture needs turning by hand. */
export function isViewportPortrait(): boolean {
  return window.innerHeight > window.innerWidth;
}

/** Calls `onLeft` when the box leaves the browser's full screen by any way (back key, Esc, system). */
export function onBrowserFullScreenLeft(box: HTMLElement, onLeft: () => void): () => void {
  const listener = () => {
    if (!isBrowserFullScreen(box)) onLeft();
  };
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
}
