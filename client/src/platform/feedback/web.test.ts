/*
 * Checks the web loading box through the DOM, reading its inline z-index, text and classes.
 * Calling `useGlobalZIndex` directly takes the next place in Vant's stack, just as an opening
 * popup would, so no real popup is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index';
import { createWebFeedback } from './web';

// Each `createWebFeedback` appends a new box and mask to the body, and the helpers below take the
// first match, so leftovers would be read by the next test.
afterEach(() => document.querySelectorAll('.app-loading, .app-loading-mask').forEach((element) => element.remove()));

const boxOf = () => document.querySelector<HTMLElement>('.app-loading')!;
const maskOf = () => document.querySelector<HTMLElement>('.app-loading-mask')!;
const zIndexOf = (element: HTMLElement) => Number(element.style.zIndex);
const isOpen = (element: HTMLElement) => !element.classList.contains('app-loading--closed');

describe('the loading box', () => {
  it('stacks as Vant popups do: above what opened before it, below what opens after it', () => {
    const feedback = createWebFeedback();
    feedback.showLoading({ title: '加载中', mask: true });
    const first = zIndexOf(boxOf());
    expect(zIndexOf(maskOf())).toBe(first);

    // Nothing opened between two loads: the box keeps its place, and the next popup still goes above it.
    feedback.hideLoading();
    feedback.showLoading({ title: '加载中', mask: true });
    expect(zIndexOf(boxOf())).toBe(first);
    // With the box at n this returns n + 1, because reopening the box put the counter back to n.
    const popupAfter = useGlobalZIndex();
    expect(popupAfter).toBeGreaterThan(first);

    // A popup opened since: the box rises above it, with its mask.
    feedback.hideLoading();
    // This open draws n + 2, which is not the box's place plus one, so the box and its mask move
    // up there.
    feedback.showLoading({ title: '提交中', mask: true });
    expect(zIndexOf(boxOf())).toBeGreaterThan(popupAfter);
    expect(zIndexOf(maskOf())).toBe(zIndexOf(boxOf()));
    expect(boxOf().textContent).toBe('提交中');
  });

  it('opens its mask only when it must stop taps, and closes both', () => {
    const feedback = createWebFeedback();
    feedback.showLoading({ title: '', mask: false });
    expect([isOpen(boxOf()), isOpen(maskOf())]).toEqual([true, false]);
    // An empty title hides the text element; the later check for '' means the inline `display` has
    // been cleared again.
    expect(boxOf().querySelector<HTMLElement>('.van-toast__text')!.style.display).toBe('none');
    feedback.hideLoading();
    feedback.showLoading({ title: '加载中', mask: true });
    expect([isOpen(boxOf()), isOpen(maskOf())]).toEqual([true, true]);
    expect(boxOf().querySelector<HTMLElement>('.van-toast__text')!.style.display).toBe('');
    feedback.hideLoading();
    expect([isOpen(boxOf()), isOpen(maskOf())]).toEqual([false, false]);
  });
});
