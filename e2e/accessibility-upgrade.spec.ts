/*
 * Logs a user in on the profile tab, publishes a mandatory release and taps the update check, then
 * runs the axe accessibility rules on the popup this brings up.
 */
import { expect, it } from 'vitest';
import { ALLOWED_VIOLATIONS } from './accessibility-exceptions';
import { openApp } from './harness/app';
import { axeViolations, unexpected } from './harness/axe';
import { callTestMode } from './harness/server';
import { phoneSuite } from './harness/suite';
import { pageFrame, snap } from './harness/page-tools';
import { settled, USER } from './harness/page-visits';

/* The upgrade popup of a mandatory release: a file of its own, as the release stays published for the file. */
const suite = phoneSuite();
const POPUP = 'pages/upgrade/popup';

it('axe-core finds no serious or critical violation on the upgrade popup', async () => {
  const { page, backEnd } = suite;
  await openApp(page, backEnd, { token: await backEnd.login(USER), path: 'pages/profile/index' });
  await settled(page, 'pages/profile/index');
  // The release is published only once the profile page has settled, so it is the tap on the menu
  // row that finds it. Published before the app opens, it could already be found during start-up.
  await callTestMode(backEnd, 'POST', '/release', { versionCode: '1.3.0', isConstraint: true });
  await pageFrame(page, 'pages/profile/index').locator('.van-cell', { hasText: '检测更新' }).tap();
  await pageFrame(page, POPUP).locator('.upgrade-title').waitFor();
  await snap(page, 'a11y-upgrade-popup');
  expect(await page.locator('.upgrade-card').getAttribute('aria-modal')).toBe('true');
  expect(unexpected(await axeViolations(page), POPUP, ALLOWED_VIOLATIONS)).toEqual([]);
});
