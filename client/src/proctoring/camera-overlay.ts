import { inject, provide, reactive, type InjectionKey } from 'vue';
import {
  CAMERA_OVERLAY_FRAMES,
  changedFrame,
  type CameraOverlayId,
  type OverlayFrame,
  type OverlayFrameChange,
} from './overlay-frames';

export type OverlayEntry = 'slide-in-right' | 'slide-in-left' | 'slide-in-bottom' | 'fade-in' | 'none';
export type OverlayExit = 'slide-out-right' | 'slide-out-left' | 'slide-out-bottom' | 'fade-out' | 'none';

/** The floating window of one overlay, as its page controls it. */
export interface OverlayWindow {
  visible: boolean;
  /** The animation of the latest show or hide. */
  animation: OverlayEntry | OverlayExit;
  durationMs: number;
  frame: OverlayFrame;
}

export interface CameraOverlayControls {
  /** Shows the window with an entry animation lasting `durationMs`. */
  show(animation?: OverlayEntry, durationMs?: number): void;
  hide(animation?: OverlayExit, durationMs?: number): void;
  setFrame(change: OverlayFrameChange): void;
}

const DEFAULT_DURATION_MS = 300;

const keys = new Map<CameraOverlayId, InjectionKey<OverlayWindow>>();
function keyOf(id: CameraOverlayId): InjectionKey<OverlayWindow> {
  let key = keys.get(id);
  if (!key) keys.set(id, (key = Symbol(id)));
  return key;
}

/** A hidden window at the overlay's frame of creation. */
export function createOverlayWindow(id: CameraOverlayId): OverlayWindow {
  return reactive({ visible: false, animation: 'none', durationMs: 0, frame: { ...CAMERA_OVERLAY_FRAMES[id] } });
}

/** Controls of an overlay window, for the page and for tests. */
export function overlayControls(state: OverlayWindow): CameraOverlayControls {
  return {
    show(animation = 'slide-in-right', durationMs = DEFAULT_DURATION_MS) {
      Object.assign(state, { animation, durationMs, visible: true });
    },
    hide(animation = 'none', durationMs = animation === 'none' ? 0 : DEFAULT_DURATION_MS) {
      Object.assign(state, { animation, durationMs, visible: false });
    },
    setFrame(change) {
      state.frame = changedFrame(state.frame, change);
    },
  };
}

/**
 * The page's handle on its camera overlay. Call it in the page's setup; the page's
 * `<CameraOverlay overlay-id="…">` picks the same window up.
 */
export function useCameraOverlay(id: CameraOverlayId): CameraOverlayControls {
  const state = createOverlayWindow(id);
  provide(keyOf(id), state);
  return overlayControls(state);
}

/** The window the page set up for this overlay, or a hidden one of its own. */
export function injectOverlayWindow(id: CameraOverlayId): OverlayWindow {
  return inject(keyOf(id), undefined) ?? createOverlayWindow(id);
}
