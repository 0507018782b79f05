/*
 * Gathers the platform capabilities behind one shared proxy. `installPlatform` merges
 * implementations into a module-level record, and each property read on `platform` looks its name
 * up there. Modules may therefore import `platform` before anything is installed, but a capability
 * has to be installed before its first read.
 */
import type { AppFiles } from './files/definitions';
import type { Device } from './device/definitions';
import type { Feedback } from './feedback/definitions';
import type { HttpTransport } from './http/definitions';
import type { PageNavigator } from './navigator/definitions';
import type { NetworkMonitor } from './network/definitions';
import type { PrivacyConsent } from './privacy/definitions';
import type { KeyValueStorage } from './storage/definitions';
import type { CodeScanner } from './scanner/definitions';
import type { FileShare } from './share/definitions';
import type { IOUtils } from './io-utils/definitions';
import type { FileDownloader } from './download/definitions';
import type { ImageViewer } from './image-viewer/definitions';
import type { AppRuntime } from './app-runtime/definitions';
import type { AppCache } from './app-cache/definitions';
import type { AppUpdate } from './app-update/definitions';
import type { WebViewHost } from './web-view/definitions';
import type { CameraService } from './camera/definitions';
import type { Vibration } from './vibration/definitions';
import type { PermissionService } from './permissions/definitions';
import type { VideoPlayerHost } from './video-player/definitions';
import type { WakeLock } from './wake-lock/definitions';
import type { PhotoAlbum } from './album/definitions';
import type { AudioPlayer } from './audio-player/definitions';
import type { RegionRenderer } from './html-to-canvas/definitions';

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
  scanner: CodeScanner;
  /** `life-FileShare`. */
  share: FileShare;
  /** `Lightbatis-IOUtils`. */
  ioUtils: IOUtils;
  download: FileDownloader;
  imageViewer: ImageViewer;
  appRuntime: AppRuntime;
  appCache: AppCache;
  appUpdate: AppUpdate;
  webView: WebViewHost;
  /** `epii-camera`. */
  camera: CameraService;
  vibration: Vibration;
  permissions: PermissionService;
  videoPlayer: VideoPlayerHost;
  wakeLock: WakeLock;
  album: PhotoAlbum;
  audioPlayer: AudioPlayer;
  /** Draws a page region into a picture (behind `HtmlToCanvas`). */
  htmlToCanvas: RegionRenderer;
}

/**
 * The proxy reads this very object, so it is changed in place and never replaced.
 */
const active: Partial<Platform> = {};

/**
 * The installed platform. Capabilities are read at call time, so tests may swap
 * them with `installPlatform` between cases.
 */
export const platform = new Proxy({} as Platform, {
  // Returns the installed object itself: a caller that keeps `platform.storage` in a variable goes
  // on using it after a swap.
  get(_target, name: keyof Platform) {
    const capability = active[name];
    // Fails at the read, with the name, instead of handing out undefined. Unknown names end here
    // too, such as the `then` that an `await platform` would look up.
    if (!capability) throw new Error(`platform capability not installed: ${String(name)}`);
    return capability;
  },
});

export function installPlatform(capabilities: Partial<Platform>): void {
  // Merges by name: installing `{ storage }` over storage and http replaces the first and leaves
  // the second. A key given as undefined overwrites too, and then reads as not installed.
  Object.assign(active, capabilities);
}
