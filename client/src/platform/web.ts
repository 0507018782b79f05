/*
 * Builds the browser version of each platform capability and installs them together as one
 * `Platform` record. Storage, navigator and feedback are created first because they are used more
 * than once: storage also backs privacy, feedback shows the wake lock's message, and the navigator
 * is returned to the caller. Capabilities that work on files receive a function instead of the
 * files object, and it looks in the registry when they call it. Dialog accessibility is set up
 * last, after the record is in place.
 */
import { createWebDevice } from './device/web';
import { createWebFeedback } from './feedback/web';
import { createWebFiles } from './files/web';
import { createWebHttp } from './http/web';
import type { PageRoute } from './navigator/definitions';
import { createWebNavigator, type WebNavigator } from './navigator/web';
import { createWebNetwork } from './network/web';
import { createWebPrivacy } from './privacy/web';
import { installPlatform, type Platform } from './registry';
import { createWebStorage } from './storage/web';
import { createWebScanner } from './scanner/web';
import { platform } from './registry';
import { createWebShare } from './share/web';
import { createWebIOUtils } from './io-utils/web';
import { createWebDownloader } from './download/web';
import { createWebImageViewer } from './image-viewer/web';
import { createWebAppRuntime } from './app-runtime/web';
import { createWebAppCache } from './app-cache/web';
import { createWebAppUpdate } from './app-update/web';
import { createWebWebView } from './web-view/web';
import { createWebCamera } from './camera/web';
import { createWebVibration } from './vibration/web';
import { createWebPermissions } from './permissions/web';
import { createWebVideoPlayer } from './video-player/web';
import { createWebWakeLock } from './wake-lock/web';
import { createWebAlbum } from './album/web';
import { createWebAudioPlayer } from './audio-player/web';
import { createWebRegionRenderer } from './html-to-canvas/web';
import { installDialogAccessibility } from './dialog-focus/web';

/** The installed files, read at call time so file-based capabilities share one instance. */
const installedFiles = () => platform.files;

/** Installs the browser implementations; answers the navigator for the page host. */
export function installWebPlatform(routes: readonly PageRoute[]): WebNavigator {
  // One instance serves both the `storage` entry and privacy, so the two work on the same store.
  const storage = createWebStorage();
  // Hides the browser's global `navigator` for the rest of this function; code added here that
  // needs the browser object must write `window.navigator`.
  const navigator = createWebNavigator(routes);
  // Kept in a variable so the wake lock's callback below can reach it; the toast appears when
  // `keepAwake` finds no API, not during installation.
  const feedback = createWebFeedback();
  const capabilities: Platform = {
    storage,
    http: createWebHttp(),
    network: createWebNetwork(),
    files: createWebFiles(),
    feedback,
    device: createWebDevice(),
    privacy: createWebPrivacy(storage),
    navigator,
    scanner: createWebScanner(),
    share: createWebShare(installedFiles),
    ioUtils: createWebIOUtils(installedFiles),
    download: createWebDownloader(installedFiles),
    imageViewer: createWebImageViewer(),
    appRuntime: createWebAppRuntime(installedFiles),
    appCache: createWebAppCache(installedFiles),
    appUpdate: createWebAppUpdate(),
    webView: createWebWebView(),
    camera: createWebCamera(),
    vibration: createWebVibration(),
    permissions: createWebPermissions(installedFiles),
    videoPlayer: createWebVideoPlayer(),
    wakeLock: createWebWakeLock((text) => feedback.toast(text)),
    album: createWebAlbum(installedFiles),
    audioPlayer: createWebAudioPlayer(),
    htmlToCanvas: createWebRegionRenderer(),
  };
  // Has to run before anything calls `installedFiles`, which finds this record's files through the
  // registry.
  installPlatform(capabilities);
  installDialogAccessibility();
  return navigator;
}

/** Hands app objects to browser tests and benchmarks; only the test build calls it. */
export function exposeForTests(name: string, value: unknown): void {
  // A second call with the same name replaces the earlier value. The cast is needed because
  // `Window` does not accept arbitrary string keys.
  (window as unknown as Record<string, unknown>)[name] = value;
}
