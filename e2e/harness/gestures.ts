import type { Page } from 'playwright-core';

/** A real touch drag down from the top of the element, as a thumb pulling to refresh. */
export async function pullDown(page: Page, selector: string, distance = 320): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to pull at ${selector}`);
  const x = box.x + box.width / 2;
  const startY = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', startY);
  const steps = 12;
  for (let step = 1; step <= steps; step++) await touch('touchMove', startY + (distance * step) / steps);
  await touch('touchEnd', startY + distance);
  await cdp.detach();
}
