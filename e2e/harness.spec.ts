/*
 * Tests the browser-test harness itself: opening the client, seeding storage, issuing tokens,
 * injecting faults, collecting page errors and pulling while offline. One back end and one browser
 * serve the whole block, while each test gets its own context and page. Back-end state is
 * therefore shared between tests, so they clear the request journal before counting and remove
 * faults they have not used up.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, readStorage } from './harness/app';
import { pullDown } from './harness/gestures';
import { browserErrors, launchBrowser, newPhoneContext } from './harness/browser';
import { startBackEnd, type BackEnd } from './harness/server';

const PHONE = '13800000001';

describe('browser-test harness', () => {
  let backEnd: BackEnd;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    [backEnd, browser] = await Promise.all([startBackEnd(), launchBrowser()]);
  });
  // The optional calls let cleanup run even when start-up failed and left either variable unset.
  afterAll(async () => {
    await browser?.close();
    await backEnd?.stop();
  });
  beforeEach(async () => {
    context = await newPhoneContext(browser);
    // The context attaches its error listeners as a page is created, so errors from the very first
    // script are caught.
    page = await context.newPage();
  });
  afterEach(() => context.close());

  it('opens the built client in a phone-sized page', async () => {
    const response = await openApp(page, backEnd);
    expect(response?.status()).toBe(200);
    expect(await page.locator('#app').count()).toBe(1);
    expect(await page.evaluate(() => [screen.width, devicePixelRatio, navigator.language])).toEqual([390, 3, 'zh-CN']);
  });

  it('issues a token through test mode that the API accepts, and journals the call', async () => {
    const token = await backEnd.login(PHONE);
    // Drops whatever the login recorded, so the journal must then hold exactly the one call made
    // below.
    await backEnd.clearRequests();
    const answer = await fetch(`${backEnd.url}/vesk/user/getPeopleDetail`, { headers: { token } });
    expect(await answer.json()).toMatchObject({ code: 200, data: { phone: PHONE, name: '张警官' } });
    expect(await backEnd.requests()).toEqual([
      expect.objectContaining({ method: 'GET', path: '/user/getPeopleDetail', token }),
    ]);

    await backEnd.expireToken(token);
    const expired = await fetch(`${backEnd.url}/vesk/user/getPeopleDetail`, { headers: { token } });
    // The expired token is reported by the code in the JSON body, the same envelope form the
    // client handles as a lost session.
    expect(await expired.json()).toMatchObject({ code: 401 });
  });

  it('injects faults until they are used up or cleared', async () => {
    // Faults on one path are used in order. The first has no count and serves one call, the second
    // answers the next with 500, and its remaining four are cleared.
    await backEnd.faults([
      { path: '/user/getPeopleDetail', kind: 'code502', message: '维护中' },
      { path: '/user/getPeopleDetail', kind: 'http500', count: 5 },
    ]);
    const call = () => fetch(`${backEnd.url}/vesk/user/getPeopleDetail`);
    expect(await (await call()).json()).toMatchObject({ code: 502, message: '维护中' });
    expect((await call()).status).toBe(500);
    await backEnd.clearFaults();
    // The calls carry no token, so 401 is the back end's genuine answer once no fault is left.
    expect(await (await call()).json()).toMatchObject({ code: 401 });
  });

  it('seeds storage before the page runs, once per tab, and collects page errors', async () => {
    // A stand-in page shows what storage held when the first script ran.
    await page.route(`${backEnd.url}/`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>
          window.seen = localStorage.getItem('token');
          if (!sessionStorage.getItem('ran')) { sessionStorage.setItem('ran', '1'); throw new Error('first run'); }
        </script>`,
      }),
    );
    await openApp(page, backEnd, { token: 'tok-1', storage: { SEARCH_HISTORY: ['刑法'] } });
    // The quotes belong to the value: `openApp` stores JSON text, and this reads it raw, without
    // `readStorage` parsing it.
    expect(await page.evaluate(() => (window as unknown as { seen: string }).seen)).toBe('"tok-1"');
    expect(await readStorage(page, '__privacy_decision__')).toBe('accepted');
    expect(await readStorage(page, 'SEARCH_HISTORY')).toEqual(['刑法']);
    expect(await readStorage(page, 'userInfo')).toBeUndefined();
    expect(browserErrors(page)).toEqual(['pageerror: first run']);

    await page.evaluate(() => localStorage.setItem('token', '""'));
    // The seeding script runs again on reload, but its marker in session storage stops it;
    // otherwise `tok-1` would overwrite the empty token.
    await page.reload();
    expect(await readStorage(page, 'token')).toBe('');
    expect(browserErrors(page)).toEqual(['pageerror: first run']);
  });

  it('opens the client with a full load each time, so a second open runs the client anew with its own seed', async () => {
    await openApp(page, backEnd, { token: 'tok-1' });
    await page.waitForFunction(() => '__veltrano' in window);
    // A property on `window` survives a hash change but not a full load, so its absence later
    // proves the client was started anew.
    await page.evaluate(() => ((window as unknown as { firstRun: boolean }).firstRun = true));
    await openApp(page, backEnd, { token: 'tok-2', path: 'pages/profile/about' });
    expect(await page.evaluate(() => 'firstRun' in window)).toBe(false);
    // Each open uses a new marker, so the second seed is written although the tab has been seeded
    // before, while the first open's script finds its own marker and does nothing.
    expect(await readStorage(page, 'token')).toBe('tok-2');
  });

  it('keeps a page offline through its gestures', async () => {
    await openApp(page, backEnd);
    await page.waitForFunction(() => '__veltrano' in window);
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    // Added after the page has gone offline, so it records any return to online during the
    // gestures, even a brief one that `navigator.onLine` would no longer show at the end.
    await page.evaluate(() =>
      addEventListener('online', () => ((window as unknown as { heardOnline: boolean }).heardOnline = true)),
    );
    await pullDown(page, '#app');
    await pullDown(page, '#app');
    expect(await page.evaluate(() => [navigator.onLine, 'heardOnline' in window])).toEqual([false, false]);
  });
});
