/*
 * Builds a set of fakes, hands it to `installPlatform` and returns it, so the test holds the same
 * objects that were installed. A test steers and inspects them through the returned set, for
 * example by queueing answers in `feedback.modalAnswers` or setting `files.failWrites`. The fake
 * classes and a few sample values are re-exported as well, for tests that need one without
 * installing a set.
 */
import { FakeDevice } from './device/fake';
import { FakeFeedback } from './feedback/fake';
import { FakeFiles } from './files/fake';
import { FakeHttp } from './http/fake';
import { FakeNavigator } from './navigator/fake';
import { FakeNetwork } from './network/fake';
import { FakePrivacy } from './privacy/fake';
import { FakeStorage } from './storage/fake';
import { FakeScanner } from './scanner/fake';
import { installPlatform } from './registry';
import { FakeShare } from './share/fake';
import { FakeIOUtils } from './io-utils/fake';
import { FakeDownloader } from './download/fake';
import { FakeImageViewer } from './image-viewer/fake';
import { FakeAppRuntime } from './app-runtime/fake';
import { FakeAppCache } from './app-cache/fake';
import { FakeAppUpdate } from './app-update/fake';
import { FakeWebView } from './web-view/fake';
import { FakeCamera } from './camera/fake';
import { FakeVibration } from './vibration/fake';
import { FakePermissions } from './permissions/fake';
import { FakeVideoPlayer } from './video-player/fake';
import { FakeWakeLock } from './wake-lock/fake';
import { FakeAlbum } from './album/fake';
import { FakeAudioPlayer } from './audio-player/fake';
import { FakeRegionRenderer } from './html-to-canvas/fake';

// Tests reach every fake through this module.
export { FakeAppCache } from './app-cache/fake';
export { FakeAppRuntime } from './app-runtime/fake';
export { FakeCamera, FakeCameraView, FAKE_PICTURE_BASE64 } from './camera/fake';
export { FakeDevice } from './device/fake';
export { FakeDownloader } from './download/fake';
export { FakeFeedback } from './feedback/fake';
export { FakeFiles } from './files/fake';
export { FakeHttp } from './http/fake';
export { FakeImageViewer } from './image-viewer/fake';
export { FakeIOUtils } from './io-utils/fake';
export { FakeNavigator, type NavigationCall } from './navigator/fake';
export { FakeNetwork } from './network/fake';
export { FakePrivacy } from './privacy/fake';
export { FakeScanner } from './scanner/fake';
export { FakeShare } from './share/fake';
export { FakeStorage } from './storage/fake';
export { FakeWebView } from './web-view/fake';
export { FakeAppUpdate } from './app-update/fake';
export { FakePermissions } from './permissions/fake';
export { FakeVibration } from './vibration/fake';
export { FakeVideoPlayer, type FakePlayerInstance } from './video-player/fake';
export { FakeWakeLock } from './wake-lock/fake';
export { FakeAlbum } from './album/fake';
export { FakeAudioPlayer, FakeAudio } from './audio-player/fake';
export { FakeRegionRenderer, FAKE_RENDERED_PNG } from './html-to-canvas/fake';

/**
 * Derived from the function, so a fake added to the set appears in this type without a second list
 * to maintain.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** A full set of in-memory capabilities, installed as the platform. */
export function createFakePlatform() {
  // Made ahead of the set because two places need the same instance: the `files` entry and the
  // album fake's constructor. A second FakeFiles for the album would give it a tree that a test
  // looking at `files` does not see.
  const files = new FakeFiles();
  // The properties keep their concrete classes. Annotating the set with the platform's interfaces
  // would hide members such as `toasts` and `loadingEvents`, which `Feedback` does not declare.
  const fakes = {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    network: new FakeNetwork(),
    files,
    feedback: new FakeFeedback(),
    device: new FakeDevice(),
    privacy: new FakePrivacy('accepted'),
    navigator: new FakeNavigator(),
    scanner: new FakeScanner(),
    share: new FakeShare(),
    ioUtils: new FakeIOUtils(),
    download: new FakeDownloader(),
    imageViewer: new FakeImageViewer(),
    appRuntime: new FakeAppRuntime(),
    appCache: new FakeAppCache(),
    appUpdate: new FakeAppUpdate(),
    webView: new FakeWebView(),
    camera: new FakeCamera(),
    vibration: new FakeVibration(),
    permissions: new FakePermissions(),
    videoPlayer: new FakeVideoPlayer(),
    wakeLock: new FakeWakeLock(),
    album: new FakeAlbum(files),
    audioPlayer: new FakeAudioPlayer(),
    htmlToCanvas: new FakeRegionRenderer(),
  };
  // Runs on each call, so a later call installs a new set; fakes kept from an earlier call are
  // then different objects from the ones just installed.
  installPlatform(fakes);
  return fakes;
}
