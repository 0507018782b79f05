// Checked by the typecheck (vue-tsc), not run: a page path that is not in the page table must not compile.
import { expectTypeOf } from 'vitest';
import type { PageNavigator, PageViews } from '@/platform';
import type { PagePath } from './page-table';

declare const pages: PageNavigator;

expectTypeOf<'pages/home/index'>().toExtend<PagePath>();
expectTypeOf<'pages/hom/index'>().not.toExtend<PagePath>();
expectTypeOf<string>().not.toExtend<PagePath>();

void pages.push('pages/home/index');
void pages.push('/pages/exam/details?id=7&name=x');
void pages.relaunch('/pages/login/index?type=reset-pwd');
void pages.switchTab('/pages/exam/index');

// @ts-expect-error -- "hom" names no page
void pages.push('pages/hom/index');
// @ts-expect-error -- nor with a leading "/" and a query
void pages.push('/pages/hom/index?id=7');
// @ts-expect-error -- a relaunch takes the same paths
void pages.relaunch('pages/hom/index');
// @ts-expect-error -- and so does a tab switch
void pages.switchTab('/pages/hom/index');

void ({
  'pages/home/index': async () => ({ default: {} }),
  // @ts-expect-error -- a subsystem's views are keyed by page paths too
  'pages/hom/index': async () => ({ default: {} }),
} satisfies PageViews);
