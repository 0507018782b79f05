import { onBeforeUnmount, ref, type Ref } from 'vue';

/** The controls fade this long after the last touch while playing. */
const CHROME_HIDE_MS = 3000;

/** Whether the controls show: always while paused, for a while after a touch while playing. */
export function useChrome(playing: Ref<boolean>) {
  const chromeShown = ref(true);
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  function holdOpen(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
  }

  function showChrome(): void {
    chromeShown.value = true;
    holdOpen();
    hideTimer = playing.value ? setTimeout(() => (chromeShown.value = false), CHROME_HIDE_MS) : undefined;
  }

  function toggleChrome(): void {
    if (chromeShown.value && playing.value) {
      holdOpen();
      chromeShown.value = false;
    } else {
      showChrome();
    }
  }

  onBeforeUnmount(holdOpen);
  return {
    chromeShown,
    showChrome,
    toggleChrome,
    /** Keeps the controls up while the progress knob is held. */
    holdOpen,
  };
}
