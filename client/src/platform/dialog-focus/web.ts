/**
 * Vant's dialogs and popups as a screen reader and a keyboard need them, in one place for every
 * dialog of the app, those opened by function (`showDialog`) included: each is named by its title
 * element and marked modal, Tab stays inside the one on top, and closing it gives focus back to
 * what opened it. Toasts are announced as status messages instead of dialogs.
 */

const POPUP = '.van-popup';
const TOAST = 'van-toast';
const TITLE = '.van-dialog__header, .van-action-sheet__header, .van-picker__title, [data-dialog-title]';
const UNTITLED_TEXT = '.van-dialog__message, .van-action-sheet__description';
/** Names for Vant's popups that have no title element of their own. */
const FALLBACK_NAMES: ReadonlyArray<[selector: string, name: string]> = [['.van-image-preview', '图片预览']];
/** An overlay that closes its popup when tapped is a button; Vant leaves it without a name. */
const CLOSING_OVERLAY = '.van-overlay[role="button"]:not([aria-label])';
const CLOSE_NAME = '关闭';
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

let ids = 0;

function setAttribute(element: Element, name: string, value: string): void {
  // Only on a change: the observer sees its own writes, and an unchanged value must not wake it again.
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

function idOf(element: HTMLElement): string {
  if (!element.id) element.id = `dialog-title-${++ids}`;
  return element.id;
}

/** Shown on screen: connected and neither it nor a parent hidden by `display: none` or `hidden`. */
function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  for (let node: HTMLElement | null = element; node; node = node.parentElement)
    if (node.hidden || node.style.display === 'none') return false;
  return true;
}

function nameDialog(dialog: HTMLElement): void {
  const title = dialog.querySelector<HTMLElement>(TITLE) ?? dialog.querySelector<HTMLElement>(UNTITLED_TEXT);
  if (title) return setAttribute(dialog, 'aria-labelledby', idOf(title));
  // Vant puts the title's text where an element id belongs; a name given by the template is kept.
  const named = dialog.getAttribute('aria-labelledby');
  if (named && !dialog.ownerDocument.getElementById(named)) dialog.removeAttribute('aria-labelledby');
  const fallback = FALLBACK_NAMES.find(([selector]) => dialog.matches(selector));
  if (fallback && !dialog.hasAttribute('aria-label')) dialog.setAttribute('aria-label', fallback[1]);
}

function markToast(toast: HTMLElement): void {
  setAttribute(toast, 'role', 'status');
  setAttribute(toast, 'aria-live', 'polite');
  toast.removeAttribute('tabindex');
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
}

interface OpenDialog {
  dialog: HTMLElement;
  opener: HTMLElement | null;
  order: number;
}

/** Starts watching the document's dialogs; answers the stop. */
export function installDialogAccessibility(doc: Document = document): () => void {
  const open: OpenDialog[] = [];
  let opened = 0;

  const top = (): HTMLElement | undefined =>
    open
      .filter((entry) => isShown(entry.dialog))
      .sort((a, b) => Number(a.dialog.style.zIndex) - Number(b.dialog.style.zIndex) || a.order - b.order)
      .at(-1)?.dialog;

  function onOpen(dialog: HTMLElement): void {
    const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const opener = active && active !== doc.body && !dialog.contains(active) ? active : null;
    open.push({ dialog, opener, order: ++opened });
    if (!dialog.contains(doc.activeElement)) dialog.focus({ preventScroll: true });
  }

  function onClose(entry: OpenDialog): void {
    open.splice(open.indexOf(entry), 1);
    const active = doc.activeElement;
    const focusLost = !active || active === doc.body || entry.dialog.contains(active);
    if (focusLost && entry.opener && isShown(entry.opener)) entry.opener.focus({ preventScroll: true });
  }

  function sync(): void {
    for (const popup of doc.querySelectorAll<HTMLElement>(POPUP)) {
      if (popup.classList.contains(TOAST)) {
        markToast(popup);
        continue;
      }
      nameDialog(popup);
      setAttribute(popup, 'aria-modal', 'true');
      if (isShown(popup) && !open.some((entry) => entry.dialog === popup)) onOpen(popup);
    }
    for (const overlay of doc.querySelectorAll(CLOSING_OVERLAY)) setAttribute(overlay, 'aria-label', CLOSE_NAME);
    for (const entry of [...open]) if (!isShown(entry.dialog)) onClose(entry);
  }

  // Tab moves through the dialog's own controls, round from the last to the first and back.
  function onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const dialog = top();
    if (!dialog) return;
    event.preventDefault();
    const items = focusables(dialog);
    if (!items.length) return dialog.focus();
    const at = items.indexOf(doc.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at < 0 ? (event.shiftKey ? items.length - 1 : 0) : (at + step + items.length) % items.length;
    items[next].focus();
  }

  // Style changes come by the hundred (swipes, transitions); only those of a popup or overlay matter.
  const relevant = (record: MutationRecord) =>
    record.type === 'childList' ||
    (record.target instanceof HTMLElement &&
      (record.target.classList.contains('van-popup') || record.target.classList.contains('van-overlay')));
  const observer = new MutationObserver((records) => {
    if (records.some(relevant)) sync();
  });
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-labelledby', 'role'],
  });
  doc.addEventListener('keydown', onKeydown, true);
  sync();
  return () => {
    observer.disconnect();
    doc.removeEventListener('keydown', onKeydown, true);
  };
}
