/*
 * Runs the built client against a back end and checks that, once its service worker controls the
 * page, a reload without a network still brings up the home page and its tab bar. The order
 * matters: log in, wait for the worker, read the cached paths, and only then cut the network.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from './harness/app';
import { REPO_ROOT } from './harness/paths';
import { phoneSuite } from './harness/suite';

// The release build: the test build leaves the service worker out, so its journeys start from nothing.
const releaseBuild = join(REPO_ROOT, 'client', 'dist');
beforeAll(() => {
  // A build that already holds sw.js is used as it stands, so client changes reach this journey
  // only after a new build.
  if (!existsSync(join(releaseBuild, 'sw.js')))
    execFileSync('npm', ['run', 'build', '-w', 'client'], { cwd: REPO_ROOT, stdio: 'inherit' });
});
const suite = phoneSuite({ backEnd: { clientDist: releaseBuild } });

describe('app shell', () => {
  it('installs its service worker, keeps the API out of its cache and starts again without a network', async () => {
    const { page, context, backEnd } = suite;
    const home = page.locator('.page-frame[data-page="pages/home/index"]');
    await openApp(page, backEnd, { token: await backEnd.login('13800000001') });
    await home.waitFor();
    // The controller stays null until a worker has taken the page over; going offline sooner could
    // leave the reload with nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

    const stored = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    expect(stored).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
    expect(stored.filter((path) => path.startsWith('/assets/')).length).toBeGreaterThan(10);
    expect(stored.filter((path) => /^\/(?:vesk|oss|media)\//.test(path))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await home.waitFor();
    expect(await page.locator('.page-frame[data-page="pages/home/index"] .app-tab-bar').isVisible()).toBe(true);
  });
});
