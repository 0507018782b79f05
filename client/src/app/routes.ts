import { PAGE_TABLE, versionPages } from '@/core';
// Each subsystem's page list is imported on its own: its index may pull in modules the first screen does not need.
import { homePages } from '@/home/pages';
import { accountPages } from '@/account/pages';
import { examComponentTestPages, examPages } from '@/exam/pages';
import { cataloguePages } from '@/catalogue/pages';
import { studyPages, studyTestPages } from '@/study/pages';
import { mattersPages } from '@/matters/pages';
import { recordsPages } from '@/records/pages';
import { proctoringTestPages } from '@/proctoring/pages';
import type { PageRoute, PageViews } from '@/platform';

const views: PageViews = {
  ...homePages,
  ...accountPages,
  ...examPages,
  ...cataloguePages,
  ...studyPages,
  ...mattersPages,
  ...recordsPages,
  ...versionPages,
};

const placeholder = () => import('@/core/PlaceholderPage.vue');

/** The page table joined with the views; pages not built yet show the placeholder. */
export const routes: PageRoute[] = PAGE_TABLE.map((spec) => ({
  path: spec.path,
  title: spec.title,
  refresh: spec.refresh,
  ownTitleBar: spec.ownTitleBar,
  tabIndex: spec.tabIndex,
  component: spec.placeholder ? placeholder : (views[spec.path] ?? placeholder),
}));

// Test-only pages stay out of the production build: the condition is fixed when the build is made.
if (import.meta.env.VITE_E2E_PAGES === '1')
  routes.push(...proctoringTestPages, ...examComponentTestPages, ...studyTestPages);
