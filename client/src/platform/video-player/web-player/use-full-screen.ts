import { onBeforeUnmount, ref, type Ref } from 'vue';
import type { FullScreenDirection, PlayerFullScreenChange } from '../definitions';
import {
  enterBrowserFullScreen,
  exitBrowserFullScreen,
  isViewportPortrait,
  lockOrientation,
  onBrowserFullScreenLeft,
  unlockOrientation,
} from '../web-full-screen';

export interface FullScreenDeps {
  box: Ref<HTMLElement | undefined>;
  video: Ref<HTMLVideoElement | undefined>;
  showChrome: () => void;
  changed: (change: PlayerFullScreenChange) => void;
}

/** The player's full screen: the browser's where it is given, else the full-page box, with the picture turned by hand when the screen will not turn. */
export function useFullScreen(deps: FullScreenDeps) {
  const { box } = deps;
  /** Full screen as the page sees it: the browser's, or the full-page box where that is missing or refused. */
  const fullScreen = ref(false);
  /** Degrees the picture is turned by hand because the screen would not turn (0, 90 or -90). */
  const rotation = ref<FullScreenDirection>(0);
  let stopFullScreenWatch: (() => void) | undefined;

  async function requestFullScreen(direction: FullScreenDirection) {
    const element = box.value;
    if (!element || fullScreen.value) return;
    const inBrowser = await enterBrowserFullScreen(element);
    fullScreen.value = true;
    const turned = direction !== 0 && (await lockOrientation(direction)).status === 'locked';
    // Without the browser's full screen or a turned screen, a landscape picture is shown turned on a portrait page.
    rotation.value = direction !== 0 && !turned && isViewportPortrait() ? direction : 0;
    if (inBrowser) stopFullScreenWatch = onBrowserFullScreenLeft(element, leftFullScreen);
    deps.showChrome();
    deps.changed({ fullScreen: true, direction: direction === 0 ? 'vertical' : 'horizontal' });
  }

  function leftFullScreen() {
    if (!fullScreen.value) return;
    stopFullScreenWatch?.();
    stopFullScreenWatch = undefined;
    unlockOrientation();
    fullScreen.value = false;
    rotation.value = 0;
    deps.changed({ fullScreen: false, direction: 'vertical' });
  }

  async function exitFullScreen() {
    if (!fullScreen.value) return;
    if (box.value) await exitBrowserFullScreen(box.value);
    leftFullScreen();
  }

  function toggleFullScreen() {
    const element = deps.video.value;
    const portrait = !!element && element.videoHeight > element.videoWidth;
    if (fullScreen.value) void exitFullScreen();
    else void requestFullScreen(portrait ? 0 : -90);
  }

  onBeforeUnmount(() => {
    stopFullScreenWatch?.();
    if (fullScreen.value) {
      if (box.value) void exitBrowserFullScreen(box.value);
      unlockOrientation();
    }
  });

  return { fullScreen, rotation, requestFullScreen, exitFullScreen, toggleFullScreen };
}
