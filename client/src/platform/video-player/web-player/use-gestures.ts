/*
 * Turns pointer events over the player's box into taps and level swipes. A press opens `touch`,
 * moves settle what the swipe changes and apply it, and the release lets `TapSorter` tell a tap
 * from a double tap. Points are converted to the picture's own axes first, so the same logic
 * serves the upright and the turned picture. Brightness leaves as a CSS filter, while volume is
 * set on the video element.
 */
import { computed, onBeforeUnmount, ref, type Ref } from 'vue';
import type { FullScreenDirection } from '../definitions';
import {
  DOUBLE_TAP_MS,
  levelAfterSwipe,
  swipeTargetOf,
  TapSorter,
  type SwipeStart,
  type SwipeTarget,
  type TouchPoint,
} from '../gestures';

/**
 * Factors for the CSS `brightness()` filter, where 1 leaves the picture unchanged. A swipe up half
 * the height from 1 gives 1 + 0.5 × 1.3 = 1.65, held at 1.5.
 */
const BRIGHTNESS = { min: 0.2, max: 1.5 };
const VOLUME = { min: 0, max: 1 };
const HINT_MS = 800;

export interface GesturesDeps {
  box: Ref<HTMLElement | undefined>;
  video: Ref<HTMLVideoElement | undefined>;
  rotation: Ref<FullScreenDirection>;
  props: { readonly controls: boolean; readonly gestures: boolean };
  isMuted: Ref<boolean>;
  setMuted: (muted: boolean) => void;
  togglePlay: () => void;
  toggleChrome: () => void;
}

/** Touches over the picture: tap shows or hides the controls, double tap plays or pauses, vertical swipes set levels. */
export function useGestures(deps: GesturesDeps) {
  const { box, video, rotation, props } = deps;
  const brightness = ref(1);
  const levelHint = ref('');
  const filter = computed(() => (brightness.value === 1 ? undefined : `brightness(${brightness.value})`));
  const taps = new TapSorter();
  let touch: { start: SwipeStart; target: SwipeTarget | 'none' | 'undecided'; startLevel: number } | undefined;
  let tapTimer: ReturnType<typeof setTimeout> | undefined;
  let hintTimer: ReturnType<typeof setTimeout> | undefined;

  function pointOf(event: PointerEvent): TouchPoint {
    const rect = box.value?.getBoundingClientRect() ?? { left: 0, top: 0, right: 0, bottom: 0 };
    const time = event.timeStamp;
    // On the turned stage the picture's axes are the screen's turned by a quarter.
    if (rotation.value === 90) return { x: event.clientY - rect.top, y: rect.right - event.clientX, time };
    // At -90 a finger moving 50 px right on the screen adds 50 to `y`, which is a move down the
    // picture.
    if (rotation.value === -90) return { x: rect.bottom - event.clientY, y: event.clientX - rect.left, time };
    return { x: event.clientX - rect.left, y: event.clientY - rect.top, time };
  }

  function hint(text: string) {
    levelHint.value = text;
    // Each new hint restarts the 800 ms, so the text stays up while the level keeps changing.
    if (hintTimer !== undefined) clearTimeout(hintTimer);
    hintTimer = setTimeout(() => (levelHint.value = ''), HINT_MS);
  }

  function onPointerDown(event: PointerEvent) {
    if (!event.isPrimary) return;
    const rect = box.value?.getBoundingClientRect();
    const turned = rotation.value !== 0;
    // A quarter turn swaps the sides: the picture's width runs along the box's height on screen.
    const width = turned ? (rect?.height ?? 0) : (rect?.width ?? 0);
    const height = turned ? (rect?.width ?? 0) : (rect?.height ?? 0);
    touch = { start: { point: pointOf(event), width, height }, target: 'undecided', startLevel: 0 };
  }

  function onPointerMove(event: PointerEvent) {
    if (!touch || !event.isPrimary || !props.gestures) return;
    const now = pointOf(event);
    // Decided once per touch: after that, a change of direction cannot switch between brightness
    // and volume. The start level is read at the same moment, and later moves are measured from
    // it.
    if (touch.target === 'undecided') {
      touch.target = swipeTargetOf(touch.start, now);
      if (touch.target === 'brightness') touch.startLevel = brightness.value;
      // A muted video counts as level 0, so swiping up rises from silence instead of jumping to
      // the element's volume.
      if (touch.target === 'volume') touch.startLevel = deps.isMuted.value ? 0 : (video.value?.volume ?? 1);
    }
    if (touch.target === 'brightness') {
      brightness.value = levelAfterSwipe(touch.startLevel, touch.start, now, BRIGHTNESS);
      // The percentage is of the maximum, so the normal brightness 1 reads 67% and the minimum 0.2
      // reads 13%.
      hint(`亮度 ${Math.round((brightness.value / BRIGHTNESS.max) * 100)}%`);
    } else if (touch.target === 'volume' && video.value) {
      const volume = levelAfterSwipe(touch.startLevel, touch.start, now, VOLUME);
      video.value.volume = volume;
      deps.setMuted(volume === 0);
      hint(`音量 ${Math.round(volume * 100)}%`);
    }
  }

  function onPointerUp(event: PointerEvent) {
    const ended = touch;
    touch = undefined;
    if (!ended || !event.isPrimary || (!props.controls && !props.gestures)) return;
    const outcome = taps.finish(ended.start.point, pointOf(event));
    if (outcome === 'moved') return;
    // A second tap within the wait cancels the first one's pending toggle, so a double tap plays
    // or pauses without also flipping the controls.
    if (tapTimer !== undefined) clearTimeout(tapTimer);
    tapTimer = undefined;
    if (outcome === 'double-tap') {
      if (props.gestures) deps.togglePlay();
      return;
    }
    // Without gestures a double tap has no action of its own, so the controls react at once
    // instead of after 300 ms.
    if (!props.gestures) {
      if (props.controls) deps.toggleChrome();
      return;
    }
    tapTimer = setTimeout(() => {
      tapTimer = undefined;
      if (props.controls) deps.toggleChrome();
    }, DOUBLE_TAP_MS);
  }

  function onPointerCancel() {
    // A cancelled touch counts as no tap, but a level it has already changed stays.
    touch = undefined;
  }

  onBeforeUnmount(() => {
    for (const timer of [tapTimer, hintTimer]) if (timer !== undefined) clearTimeout(timer);
  });

  return { filter, levelHint, surface: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}
