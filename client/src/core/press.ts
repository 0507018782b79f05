import type { Directive } from 'vue';

/** What `v-press` announces an element as; a link moves to another screen, a button acts here. */
type PressRole = 'button' | 'link';

function onKeydown(event: KeyboardEvent): void {
  // Keys pressed in a field or button inside the element are theirs.
  if (event.target !== event.currentTarget || event.repeat) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Space would otherwise scroll the page.
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

function setName(element: HTMLElement, name: string | undefined): void {
  if (name) element.setAttribute('aria-label', name);
  else if (name === '') element.removeAttribute('aria-label');
}

/**
 * `v-press` on a tap target that is no native button (a card, a banner, a Vant check box): it takes
 * focus by Tab, is announced as a button (or, with `v-press:link`, a link) and Enter or Space press it
 * as a tap would. A role or tab order the element has already is kept. The optional value names it
 * when its content does not (a picture, an icon).
 */
export const vPress: Directive<HTMLElement, string | undefined, string, PressRole> = {
  mounted(element, binding) {
    if (!element.hasAttribute('role')) element.setAttribute('role', binding.arg ?? 'button');
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0;
    setName(element, binding.value);
    element.addEventListener('keydown', onKeydown);
  },
  updated(element, binding) {
    if (binding.value !== binding.oldValue) setName(element, binding.value ?? '');
  },
  unmounted(element) {
    element.removeEventListener('keydown', onKeydown);
  },
};
