import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from './browser';

/** The smallest phone the client is made for. */
export const SMALL_PHONE = { width: 320, height: 568 };

/**
 * A page of a small-phone context whose default font size is `percent` of Chromium's 16 px. That is what a
 * phone's text size setting becomes in a web view (Android's WebSettings.setDefaultFontSize /
 * text scale, Chromium's own font size setting): the size `rem` resolves against, so text and the boxes
 * sized in rem grow together, while text sized in px stays as it was.
 */
export async function largeTextPage(browser: Browser, percent = 200): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, SMALL_PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((16 * percent) / 100), fixed: Math.round((13 * percent) / 100) },
  });
  // The setting lasts as long as the session: it stays attached until the context closes.
  return { context, page };
}

/** The smallest font size of the text on the screen, in CSS px. */
export function smallestText(page: Page): Promise<number> {
  return page.evaluate(() => {
    let smallest = Infinity;
    for (const element of document.body.querySelectorAll('*')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (own && element.checkVisibility() && !element.closest('[aria-hidden="true"]'))
        smallest = Math.min(smallest, parseFloat(getComputedStyle(element).fontSize));
    }
    return smallest;
  });
}

/** One fault of the layout found from the geometry of the screen. */
export interface LayoutFault {
  kind:
    | 'sideways scroll'
    | 'text outside its box'
    | 'one character per line'
    | 'texts overlap'
    | 'control out of reach'
    | 'control covered';
  what: string;
}

/**
 * What is wrong on the screen as it stands, from the elements' geometry: the page wider than the screen, a text
 * running out of its own box (clipped, or spilling like a letter out of its circle), two texts drawn over each
 * other, and a control that cannot be brought onto the screen by scrolling or that something else covers there.
 * Only what is shown counts (covered pages of the stack are not); each control is scrolled into view to be
 * checked, which moves the page's scroll positions.
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: LayoutFault[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const name = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const cls = typeof element.className === 'string' ? element.className.split(' ')[0] : '';
      return `${element.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${text}"`;
    };
    // Content a clipping ancestor hides whole (the other pages of a pager, a carousel's other slides) is reached
    // by swiping to it, not on this screen.
    const clippedAway = (element: Element): boolean => {
      const rect = element.getBoundingClientRect();
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (!/hidden|clip/.test(style.overflowX + style.overflowY)) continue;
        const box = at.getBoundingClientRect();
        if (rect.right <= box.left || rect.left >= box.right || rect.bottom <= box.top || rect.top >= box.bottom)
          return true;
      }
      return false;
    };
    // Text cut on purpose where it or a holder of it says so with an ellipsis or a line clamp.
    const cutOnPurpose = (element: Element): boolean => {
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
      }
      return false;
    };
    const shown = (element: Element): boolean => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && element.checkVisibility({ opacityProperty: true });
    };

    if (document.documentElement.scrollWidth > width + 1)
      faults.push({ kind: 'sideways scroll', what: `page ${document.documentElement.scrollWidth} px wide` });

    // Texts: every element that holds text of its own, but decoration hidden from assistive technology (a
    // watermark drawn over the page on purpose).
    const texts: Array<{ element: Element; lines: DOMRect[] }> = [];
    const range = document.createRange();
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('[aria-hidden="true"]') || !shown(element) || clippedAway(element)) continue;
      const lines: DOMRect[] = [];
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
        range.selectNodeContents(node);
        lines.push(...[...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0));
      }
      if (!lines.length) continue;
      // What a scroller has scrolled out of its window is not on the screen: only the part in view can collide.
      const inView = lines.flatMap((line) => {
        let clip = line;
        for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
          const overflow = getComputedStyle(at);
          if (!/auto|scroll|hidden|clip/.test(overflow.overflowX + overflow.overflowY)) continue;
          const box = at.getBoundingClientRect();
          const left = Math.max(clip.left, box.left);
          const top = Math.max(clip.top, box.top);
          const right = Math.min(clip.right, box.right);
          const bottom = Math.min(clip.bottom, box.bottom);
          if (right <= left || bottom <= top) return [];
          clip = new DOMRect(left, top, right - left, bottom - top);
        }
        return [clip];
      });
      const style = getComputedStyle(element);
      // Inline text is held by the box it flows in: a span's own box is only its lines.
      const holder = style.display.startsWith('inline') && element.parentElement ? element.parentElement : element;
      const box = holder.getBoundingClientRect();
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      const slack = 2;
      const outside = lines.some(
        (line) =>
          line.left < box.left - slack ||
          line.right > box.right + slack ||
          line.top < box.top - slack ||
          line.bottom > box.bottom + slack,
      );
      if (!scrolls && outside && !cutOnPurpose(element))
        faults.push({ kind: 'text outside its box', what: name(element) });
      // A label squeezed into one character per line (three or more) is as good as cut.
      const characters = [...(element.textContent ?? '').replace(/\s+/g, '')].length;
      const rows = new Set(lines.map((line) => Math.round(line.top))).size;
      if (characters >= 3 && rows >= characters) faults.push({ kind: 'one character per line', what: name(element) });
      texts.push({ element, lines: inView });
    }
    const layerOf = (element: Element): Element | null => {
      for (let at: Element | null = element; at; at = at.parentElement)
        if (/fixed|sticky/.test(getComputedStyle(at).position)) return at;
      return null;
    };
    const overlap = (a: DOMRect, b: DOMRect) => {
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return across > 2 && down > 2
        ? { x: Math.max(a.left, b.left) + across / 2, y: Math.max(a.top, b.top) + down / 2 }
        : undefined;
    };
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // A bar fixed over a scroller is another layer: the content scrolls under it, out of sight.
        if (layerOf(a.element) !== layerOf(b.element)) continue;
        const at = a.lines.flatMap((line) => b.lines.map((other) => overlap(line, other))).find(Boolean);
        if (!at) continue;
        // Texts on different layers do not collide: a dialog over the page hides what is under it.
        const top = document.elementFromPoint(at.x, at.y);
        const onTop = (element: Element) => !!top && (element.contains(top) || top.contains(element));
        if (onTop(a.element) || onTop(b.element))
          faults.push({ kind: 'texts overlap', what: `${name(a.element)} and ${name(b.element)}` });
      }
    }

    // Controls: each one scrolled to, then on the screen and the first thing a tap there reaches.
    const controls = document.body.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], .van-tabbar-item, .van-cell--clickable',
    );
    // While a dialog is open only its own controls are in reach; the page under its overlay is not.
    const layers = [
      ...document.querySelectorAll('.van-popup, .van-dialog, [role="dialog"], [aria-modal="true"]'),
    ].filter(shown);
    // A control is in reach when a finger-sized part of it is on the screen and a tap there reaches it;
    // a card taller than the screen counts by the part that shows.
    // The part of the screen a control's scroller shows: a card taller than that is counted by what shows.
    const viewArea = (control: Element) => {
      let area = { top: 0, bottom: height };
      for (let box = control.parentElement; box; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) {
          const shownPart = box.getBoundingClientRect();
          area = { top: Math.max(area.top, shownPart.top), bottom: Math.min(area.bottom, shownPart.bottom) };
          break;
        }
      }
      return area;
    };
    const reachable = (control: Element) => {
      const rect = control.getBoundingClientRect();
      const area = viewArea(control);
      const left = Math.max(rect.left, 0);
      const right = Math.min(rect.right, width);
      const top = Math.max(rect.top, area.top);
      const bottom = Math.min(rect.bottom, area.bottom);
      const fits = rect.width <= width + 1 && rect.height <= area.bottom - area.top + 1;
      const whole =
        rect.left >= -1 && rect.top >= area.top - 1 && rect.right <= width + 1 && rect.bottom <= area.bottom + 1;
      if ((fits && !whole) || right - left < Math.min(rect.width, 24) || bottom - top < Math.min(rect.height, 24))
        return 'out of reach';
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (hit && !control.contains(hit) && !hit.contains(control) && !hit.closest('label')?.contains(control))
        return `covered by ${name(hit)}`;
      return undefined;
    };
    for (const control of controls) {
      if (!shown(control) || clippedAway(control)) continue;
      if (layers.length && !layers.some((layer) => layer.contains(control))) continue;
      // Scrolled to the nearest edge a control may sit under a bar fixed over the scroller; scrolled to the
      // middle of its scroller it is clear of them wherever the page can bring it.
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      let problem = reachable(control);
      if (problem) {
        control.scrollIntoView({ block: 'center', inline: 'nearest' });
        problem = reachable(control);
      }
      if (problem === 'out of reach') faults.push({ kind: 'control out of reach', what: name(control) });
      else if (problem) faults.push({ kind: 'control covered', what: `${name(control)} ${problem}` });
    }
    return faults;
  });
}
