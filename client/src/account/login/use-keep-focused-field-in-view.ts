import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { usePageTimers } from '@/core';

/** Time for the on-screen keyboard to rise before the field is brought into view. */
const KEYBOARD_RISE_MS = 300;

/**
 * Keeps the focused field of a form above the on-screen keyboard: when a field inside `root`
 * takes the focus, it is scrolled into the middle of what is left of the screen.
 */
export function useKeepFocusedFieldInView(root: Ref<HTMLElement | undefined>): void {
  const timers = usePageTimers();
  let cancelScroll = () => {};
  const onFocusIn = (event: FocusEvent) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    cancelScroll();
    cancelScroll = timers.after(KEYBOARD_RISE_MS, () =>
      field.scrollIntoView?.({ block: 'center', behavior: 'smooth' }),
    );
  };
  onMounted(() => root.value?.addEventListener('focusin', onFocusIn));
  onBeforeUnmount(() => root.value?.removeEventListener('focusin', onFocusIn));
}
