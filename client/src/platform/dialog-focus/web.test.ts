/*
 * Mounts Vant components in the test document and checks the names, roles and keyboard focus that
 * the installed watcher gives them. Each test changes some state, awaits `settle` so that Vue has
 * drawn and the watcher has reacted, and then reads the DOM. The watcher is started before each
 * test and stopped after it, so its record of open dialogs starts empty each time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Dialog, Popup, closeDialog, showDialog, showImagePreview, showToast, closeToast } from 'vant';
import { installDialogAccessibility } from './web';

/**
 * Kept outside the hooks so that `afterEach` can end what `beforeEach` started. With an earlier
 * keydown listener still attached, one Tab could move the focus twice.
 */
let stop: () => void;
beforeEach(() => {
  stop = installDialogAccessibility(document);
});
// The watcher stops first, so it does not react while the dialogs, toasts and leftover elements
// are cleared away.
afterEach(() => {
  stop();
  closeDialog();
  closeToast(true);
  document.body.replaceChildren();
});

/** Lets the observer see what Vue drew. */
const settle = async () => {
  // A mutation observer reports in a microtask after the DOM has changed, so attributes read
  // straight after a state change would still be the old ones.
  await flushPromises();
  await nextTick();
};

/**
 * A closed popup can stay in the document with `display: none`, so the first one without it is
 * taken. The `!` only quiets the type checker: with nothing open this is undefined.
 */
const shownDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].find((popup) => popup.style.display !== 'none')!;

/** A page with an opener button and a template dialog holding two buttons. */
function mountPage() {
  const show = ref(false);
  // Attached to the body because focus moves only to elements in the document, and
  // `getElementById` finds only those.
  const wrapper = mount(
    defineComponent({
      setup: () => () => [
        h('button', { id: 'opener', onClick: () => (show.value = true) }, '交卷'),
        h(
          Dialog,
          { show: show.value, title: '提示', showConfirmButton: false, teleport: 'body' },
          {
            default: () => h('p', '确定交卷吗？'),
            footer: () => [h('button', { id: 'cancel' }, '取消'), h('button', { id: 'confirm' }, '确定')],
          },
        ),
      ],
    }),
    { attachTo: document.body },
  );
  return { show, wrapper };
}

/**
 * A scripted key event moves no focus by itself, so any move seen afterwards comes from the
 * watcher's handler.
 */
const tab = (shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));

describe('dialog accessibility', () => {
  it('names a dialog by its title element and marks it modal, for template and function dialogs alike', async () => {
    mountPage().show.value = true;
    await settle();
    const dialog = shownDialog();
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('提示');
    expect(dialog.getAttribute('aria-modal')).toBe('true');

    // Takes the first dialog out of the document so that `shownDialog` can only find the untitled
    // one.
    document.body.replaceChildren();
    // Not awaited: the promise settles when the dialog closes, which this test does not wait for.
    void showDialog({ message: '当前账号已在另一台设备登录' });
    await settle();
    const untitled = shownDialog();
    expect(document.getElementById(untitled.getAttribute('aria-labelledby')!)?.textContent).toBe(
      '当前账号已在另一台设备登录',
    );
  });

  it('names the image preview, which has no title of its own', async () => {
    const preview = showImagePreview({ images: ['/a.png'] });
    await settle();
    expect(document.querySelector('.van-image-preview')?.getAttribute('aria-label')).toBe('图片预览');
    preview?.close();
  });

  it('keeps Tab inside the open dialog both ways and gives focus back to the opener once it closes', async () => {
    const { show } = mountPage();
    const opener = document.getElementById('opener')!;
    // The opener must hold focus before the dialog opens, since the watcher remembers whatever was
    // active at that moment.
    opener.focus();
    show.value = true;
    await settle();
    const dialog = shownDialog();
    expect(dialog.contains(document.activeElement)).toBe(true);

    // Focus starts on the dialog itself, which is not among its controls, so the first Tab picks
    // index 0, "cancel". The next gives (0 + 1 + 2) % 2 = 1, "confirm", then (1 + 1 + 2) % 2 = 0,
    // "cancel"; Shift+Tab gives (0 - 1 + 2) % 2 = 1, "confirm".
    const seen: string[] = [];
    for (let step = 0; step < 3; step++) {
      tab();
      seen.push(document.activeElement!.id);
    }
    tab(true);
    seen.push(document.activeElement!.id);
    expect(seen).toEqual(['cancel', 'confirm', 'cancel', 'confirm']);

    show.value = false;
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('lets Tab alone while no dialog is open, and names a closing overlay', async () => {
    mount(
      defineComponent({
        setup: () => () => [h('button', { id: 'a' }), h(Popup, { show: true, closeOnClickOverlay: true })],
      }),
      { attachTo: document.body },
    );
    await settle();
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭');

    // A popup taken out of the document no longer counts as shown, so the Tab below meets no open
    // dialog.
    document.body.replaceChildren();
    const page = mountPage();
    await settle();
    document.getElementById('opener')!.focus();
    // `cancelable` matters: without it `defaultPrevented` stays false whatever a handler does, and
    // the check would prove nothing.
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    page.wrapper.unmount();
  });

  it('announces a toast as a status message, not a dialog', async () => {
    showToast('已保存');
    await settle();
    const toast = document.querySelector('.van-toast')!;
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.hasAttribute('tabindex')]).toEqual([
      'status',
      'polite',
      false,
    ]);
  });
});
