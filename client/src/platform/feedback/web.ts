import { allowMultipleToast, showDialog, showToast } from 'vant';
import { setGlobalZIndex, useGlobalZIndex } from 'vant/es/composables/use-global-z-index';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './loading-box.css';
import './toast.css';
import type { Feedback } from './definitions';

/** `drawn()` settles by then even when no frame comes. */
const DRAWN_LATEST_MS = 100;

const SPINNER =
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>';

/**
 * Vant's classes set `display` themselves, which the `hidden` attribute would not override. An
 * unchanged value is not written again: a write restyles the element even when it changes nothing.
 */
function setShown(element: HTMLElement, shown: boolean): void {
  const display = shown ? '' : 'none';
  if (element.style.display !== display) element.style.display = display;
}

/**
 * The box and its mask stay laid out while closed, only unseen (which takes no taps either): opening
 * them then restyles and repaints a few elements, where showing them anew would lay them out
 * and shape their text on the tap.
 */
function setOpen(element: HTMLElement, open: boolean): void {
  element.classList.toggle('app-loading--closed', !open);
}

/**
 * The loading box: Vant's loading toast, drawn from Vant's own classes into two elements made
 * once and shown and hidden after that. It opens on taps (a login, a save), where mounting a toast
 * app each time and Vant's forbidClick (a class on <body> whose `*` rule restyles the whole page)
 * cost a phone more than the tap's own work. A clear mask in front of the page takes the taps
 * the box must stop.
 */
function createLoadingBox() {
  const build = () => {
    const mask = document.createElement('div');
    mask.className = 'van-overlay app-loading-mask';
    mask.style.background = 'transparent';
    const box = document.createElement('div');
    box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading app-loading';
    box.setAttribute('role', 'status');
    box.innerHTML = `<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true"><span class="van-loading__spinner van-loading__spinner--circular">${SPINNER}</span></div><div class="van-toast__text"></div>`;
    setOpen(mask, false);
    setOpen(box, false);
    document.body.append(mask, box);
    return { mask, box, text: box.querySelector<HTMLElement>('.van-toast__text')! };
  };
  /*
   * Made with the platform, hidden, before the app draws anything: added on the first tap instead,
   * the two elements would join the body's children there and restyle the whole page with them.
   */
  const parts = build();
  /** The box's place in Vant's stack of popups, taken when it was made and again when it must rise. */
  let zIndex = 0;
  const raise = (taken: number) => {
    zIndex = taken;
    parts.mask.style.zIndex = String(taken);
    parts.box.style.zIndex = String(taken);
  };
  raise(useGlobalZIndex());
  return {
    show(title: string, blocksTouches: boolean) {
      // Above whatever Vant opened before it, below what opens after, as Vant's own popups stack.
      // When nothing took a place since the box's own, the box is on top already and keeps it:
      // a new z-index would restyle it and rebuild the page's layers on the tap.
      const taken = useGlobalZIndex();
      if (taken !== zIndex + 1) raise(taken);
      else setGlobalZIndex(zIndex);
      // The same text again is left alone: a new text would have to be laid out and shaped.
      if (parts.text.textContent !== title) parts.text.textContent = title;
      setShown(parts.text, title !== '');
      setOpen(parts.mask, blocksTouches);
      setOpen(parts.box, true);
    },
    hide() {
      setOpen(parts.mask, false);
      setOpen(parts.box, false);
    },
  };
}

export function createWebFeedback(): Feedback {
  // Toasts stack; one does not replace another.
  allowMultipleToast(true);
  const loading = createLoadingBox();
  return {
    toast(title, options) {
      // Below the loading box, which stands in the middle: a toast during a request, or one still
      // showing when the next page's load opens the box, leaves both readable.
      showToast({
        message: title,
        duration: options?.duration ?? 1500,
        className: 'app-toast',
        position: 'bottom',
        forbidClick: false,
        overlay: false,
      });
    },
    showLoading({ title, mask }) {
      loading.show(title, mask);
    },
    hideLoading() {
      loading.hide();
    },
    drawn() {
      return new Promise((resolve) => {
        // The frame is drawn right after the animation frame's callbacks; a task queued there follows it.
        requestAnimationFrame(() => setTimeout(resolve, 0));
        // A page in the background draws no frames, and a caller must not wait for it to come back.
        setTimeout(resolve, DRAWN_LATEST_MS);
      });
    },
    async modal(options) {
      try {
        await showDialog({
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: options.confirmColor,
          cancelButtonColor: options.cancelColor,
          className: 'app-modal',
        });
        return { confirm: true, cancel: false };
      } catch {
        // The dialog rejects when its cancel button closes it.
        return { confirm: false, cancel: true };
      }
    },
  };
}
