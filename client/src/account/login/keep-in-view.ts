import { onBeforeUnmount, onMounted, type Ref } from 'vue';

/** Time for the on-screen keyboard to rise before the field is brought into view. */
const KEYBOARD_RISE_MS = 300;

/**
 * Keeps the focused field of a form above the on-screen keyboard: when a field inside `root`
 * takes the focus, it is scrolled into the middle of what is left of the screen.
 */
export function useKeepFocusedFieldInView(root: Ref<HTMLElement | undefined>): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onFocusIn = (event: FocusEvent) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    clearTimeout(timer);
    timer = setTimeout(() => field.scrollIntoView?.({ block: 'center', behavior: 'smooth' }), KEYBOARD_RISE_MS);
  };
  onMounted(() => root.value?.addEventListener('focusin', onFocusIn));
  onBeforeUnmount(() => {
    clearTimeout(timer);
    root.value?.removeEventListener('focusin', onFocusIn);
  });
}
