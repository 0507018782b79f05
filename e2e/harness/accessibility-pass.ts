import { describe, expect, it } from 'vitest';
import { ALLOWED_VIOLATIONS } from '../accessibility-exceptions';
import { axeViolations, unexpected } from './axe';
import { PAGE_VISITS, USER, visit, type TablePath } from './page-visits';
import { phoneSuite } from './suite';
import { snap } from './page-tools';

/** Every page of the table but those with a journey of their own, in table order. */
export const PASS_PAGES = (Object.keys(PAGE_VISITS) as TablePath[]).filter((path) => path !== 'pages/upgrade/popup');

/**
 * axe-core on each of `paths` at the phone's size: no serious or critical violation but those listed
 * on purpose. The pages are shared over a few spec files so that they run side by side.
 */
export function accessibilityPass(paths: readonly TablePath[]): void {
  const suite = phoneSuite();
  describe('axe-core finds no serious or critical violation', () => {
    it.each(paths)('on %s', async (path) => {
      const { page, backEnd } = suite;
      await visit(page, backEnd, path, await backEnd.login(USER));
      await snap(page, `a11y-${path.replace(/\W+/g, '-')}`);
      expect(unexpected(await axeViolations(page), path, ALLOWED_VIOLATIONS)).toEqual([]);
    });
  });
}
