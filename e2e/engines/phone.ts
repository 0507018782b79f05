import type { EngineDriver } from './driver';

/** What names one element: a CSS selector, and optionally a text the element's visible text contains. */
export interface Target {
  css: string;
  text?: string;
  /** The text is the element's whole text (trimmed), not a part of it. */
  exact?: boolean;
}

const WAIT_MS = 20_000;
/** How the engines' drivers say that something else would take the click. */
const COVERED = /intercepted|not interactable|obscured|not clickable|covered/i;
const POLL_MS = 100;

/*
 * Runs in the page: marks the first shown element matching the target (inside the shown page frame when
 * `scope` is set) and answers its mark, or null. Written as plain source since it crosses into each engine.
 */
const MARK = `(css, text, exact, mark) => {
  const shown = (element) => {
    if (!element.getClientRects().length) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  // Like a person, wait for the screen to stop moving: a click during a page's or a question's move lands elsewhere.
  // The loading box takes every tap while a request holds it.
  if (document.querySelector('.app-loading:not(.app-loading--closed)')) return null;
  if (document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)) return null;
  const found = [...document.querySelectorAll(css)].find((element) => shown(element) && (text === null || (exact ? element.textContent.trim() === text : element.textContent.includes(text))));
  if (!found) return null;
  for (const old of document.querySelectorAll('[data-engine-mark]')) old.removeAttribute('data-engine-mark');
  found.setAttribute('data-engine-mark', mark);
  return mark;
}`;

/*
 * Runs in the page before a click: keeps where the click's press went. A loading box that opens between the check
 * for it and the click takes the press instead (WebKit's driver refuses a click only on what covers the element
 * when it looks, Firefox's not even then); Playwright would see such a press itself and press again.
 */
const WATCH_CLICK = `(selector) => {
  window.__engineClick?.stop();
  const target = document.querySelector(selector);
  const onPress = (event) => { watch.pressed = event.target; watch.stop(); };
  const watch = { target, pressed: null, stop: () => removeEventListener('pointerdown', onPress, true) };
  addEventListener('pointerdown', onPress, true);
  window.__engineClick = watch;
}`;
/** Whether the watched press went to something laid over the element, which is still there; ends the watch. */
const CLICK_MISSED = `() => {
  const watch = window.__engineClick;
  if (!watch) return false;
  watch.stop();
  delete window.__engineClick;
  const { target, pressed } = watch;
  return pressed !== null && target.isConnected && !target.contains(pressed) && !pressed.contains(target);
}`;

/** A journey's view of one engine's phone: waits by polling the page, input through the engine's own pipeline. */
export class Phone {
  private marks = 0;

  constructor(readonly driver: EngineDriver) {}

  get engine() {
    return this.driver.engine;
  }

  /** Opens the client at `#/path` with storage seeded first, on a same-origin page that runs no client code. */
  async open(
    origin: string,
    options: { path?: string; token?: string; storage?: Record<string, unknown> } = {},
  ): Promise<void> {
    const seed: Record<string, unknown> = {
      LOCAL_GUIDE_PAGE_VERSION: 1,
      __privacy_decision__: 'accepted',
      ...options.storage,
    };
    if (options.token !== undefined) seed.token = options.token;
    await this.driver.goto(`${origin}/certificate-check/none`);
    await this.evaluate(
      `(entries) => { localStorage.clear(); for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value)); }`,
      Object.entries(seed),
    );
    await this.driver.goto(`${origin}/#/${(options.path ?? '').replace(/^\/+/, '')}`);
  }

  evaluate<T>(source: string, ...args: unknown[]): Promise<T> {
    return this.driver.evaluate<T>(source, ...args);
  }

  /** Polls a function's source in the page until it answers a truthy value, and answers that. */
  async until<T>(source: string, args: unknown[] = [], what = source, timeout = WAIT_MS): Promise<T> {
    const deadline = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        const value = await this.evaluate<T>(source, ...args);
        if (value) return value;
        last = value;
      } catch (error) {
        // A page in the middle of a load answers nothing; poll again.
        last = error;
      }
      if (Date.now() > deadline)
        throw new Error(`${this.engine}: waited ${timeout} ms for ${what}; last answer: ${String(last)}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  private async mark(target: Target, timeout?: number): Promise<string> {
    this.marks += 1;
    const mark = String(this.marks);
    await this.until(MARK, [target.css, target.text ?? null, target.exact ?? false, mark], describe(target), timeout);
    return `[data-engine-mark="${mark}"]`;
  }

  /** Waits until the target is shown. */
  async waitFor(target: Target | string, timeout?: number): Promise<void> {
    await this.mark(asTarget(target), timeout);
  }

  /** Clicks the target once it takes clicks: a mask or a page moving in may cover it for a while, as for a person. */
  click(target: Target | string): Promise<void> {
    return this.whenUncovered(target, (selector) => this.driver.click(selector));
  }

  private async whenUncovered(target: Target | string, act: (selector: string) => Promise<void>): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const selector = await this.mark(asTarget(target));
      const watched = !this.driver.pressesOnlyTheElement;
      if (watched) await this.evaluate(WATCH_CLICK, selector);
      try {
        await act(selector);
        if (!watched || !(await this.clickMissed())) return;
      } catch (error) {
        if (Date.now() > deadline || !COVERED.test(String(error))) throw error;
      }
      if (Date.now() > deadline)
        throw new Error(`${this.engine}: every click on ${describe(asTarget(target))} went to something above it`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  private clickMissed(): Promise<boolean> {
    // A page that loads anew on the click answers nothing: the click reached it.
    return this.evaluate<boolean>(CLICK_MISSED).catch(() => false);
  }

  type(target: Target | string, text: string): Promise<void> {
    return this.whenUncovered(target, (selector) => this.driver.type(selector, text));
  }

  press(key: 'Enter' | 'Backspace' | 'Escape'): Promise<void> {
    return this.driver.press(key);
  }

  /** The visible text of the first shown match, once there is one. */
  async text(target: Target | string): Promise<string> {
    const selector = await this.mark(asTarget(target));
    return this.evaluate<string>('(selector) => document.querySelector(selector).innerText.trim()', selector);
  }

  /** The path of the page on top, from the address's hash. */
  topPath(): Promise<string> {
    return this.evaluate<string>(`() => decodeURIComponent(location.hash.replace(/^#\\/?/, '').split('?')[0])`);
  }

  /** Taps a link to a page and waits for that page on top. */
  async tapTo(target: Target | string, path: string): Promise<void> {
    await this.click(target);
    await this.waitForTop(path);
  }

  async waitForTop(path: string, timeout?: number): Promise<void> {
    await this.until(
      '(path) => decodeURIComponent(location.hash.replace(/^#\\/?/, "").split("?")[0]) === path',
      [path],
      `${path} on top`,
      timeout,
    );
    await this.waitFor(frame(path), timeout);
  }

  readStorage<T>(key: string): Promise<T | undefined> {
    return this.evaluate<T | undefined>(
      '(key) => { const text = localStorage.getItem(key); return text === null ? undefined : JSON.parse(text); }',
      key,
    );
  }

  /** Waits until the screen is still (no request loading, no animation but endless ones such as spinners), then takes it. */
  async settledScreenshot(): Promise<Buffer> {
    await this.until(
      `() => !document.querySelector('.van-toast--loading:not(.app-loading--closed)') && document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity) && document.fonts.status === 'loaded'`,
      [],
      'a still screen',
    );
    return this.driver.screenshot();
  }
}

/** The shown page frame of a path, as the navigator draws it. */
export const frame = (path: string, inside = ''): Target => ({
  css: `.page-frame[data-page="${path}"] ${inside}`.trim(),
});

function asTarget(target: Target | string): Target {
  return typeof target === 'string' ? { css: target } : target;
}

function describe(target: Target): string {
  return target.text === undefined ? target.css : `${target.css} with "${target.text}"`;
}
