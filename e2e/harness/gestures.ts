import type { CDPSession, Page } from 'playwright-core';

// One session per page, kept until the page closes: detaching a session makes Chromium drop the page's
// emulated network state, so a page put offline would hear a false "online" after each gesture.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, kept until the page closes: for gestures of several fingers or steps and emulation. */
export function devtoolsSession(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A real touch drag down from the top of the element, as a thumb pulling to refresh. */
export async function pullDown(page: Page, selector: string, distance = 320): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to pull at ${selector}`);
  const x = box.x + box.width / 2;
  const startY = box.y + 20;
  const cdp = await devtoolsSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', startY);
  const steps = 12;
  for (let step = 1; step <= steps; step++) await touch('touchMove', startY + (distance * step) / steps);
  await touch('touchEnd', startY + distance);
}

/**
 * Pulls a page down until its refresh shows. A pull made during a long task of the page (a page under it
 * drawing its lower sections, say) can end before that task does and be lost; three lost pulls fail.
 */
export async function pullDownUntilRefreshing(page: Page, frameSelector: string, distance?: number): Promise<void> {
  const refreshing = page.locator(`${frameSelector} .van-pull-refresh__head .van-loading`);
  for (let pulls = 1; ; pulls++) {
    await pullDown(page, `${frameSelector} .page-body`, distance);
    const shown = await refreshing.waitFor({ state: 'visible', timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (shown) return;
    if (pulls === 3) throw new Error('three pulls did not start a refresh');
  }
}
