/*
 * Drives a web navigator mounted in PageHost and checks document.title after each move. The title
 * comes from the top page's context if its view has registered one, else from its route, and falls
 * back to the title the document had at attaching.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { createWebNavigator, type WebNavigator } from './web';
import { usePageTitle } from './page-context';
import type { PageRoute } from './definitions';

/** A page whose title the test can change at run time. */
let setTitle: ((title: string) => void) | undefined;
const TitledPage = defineComponent({
  setup() {
    const title = usePageTitle();
    // Set only once the page's setup has run, so a test must push the page and flush before
    // calling setTitle.
    setTitle = (text) => (title.value = text);
    return () => h('p', 'titled');
  },
});
const PlainPage = { render: () => h('p', 'plain') };

const route = (path: string, title: string, extra: Partial<PageRoute> = {}): PageRoute => ({
  path,
  title,
  refresh: false,
  ownTitleBar: false,
  component: async () => PlainPage,
  ...extra,
});
const routes = [
  route('pages/home/index', '首页', { tabIndex: 0 }),
  route('pages/exam/index', '考试', { tabIndex: 2 }),
  route('pages/profile/index', '', { tabIndex: 3, ownTitleBar: true }),
  route('pages/notice/index', '通知公告'),
  route('pages/train/matter_accordion', '', { component: async () => TitledPage }),
];

let navigator: WebNavigator;
let wrapper: VueWrapper;
let detach: () => void;
beforeEach(async () => {
  // Set before attachBrowser, which remembers the current title as the app's name for pages
  // without one.
  document.title = 'Veltrano';
  navigator = createWebNavigator(routes);
  wrapper = mount(PageHost, { props: { navigator } });
  detach = navigator.attachBrowser({ entry: 'pages/home/index', restore: false, leaveApp: () => undefined });
  await flushPromises();
});
afterEach(() => {
  detach();
  wrapper.unmount();
  setTitle = undefined;
  history.replaceState(null, '', '/');
  document.title = '';
});

describe('document title', () => {
  it('follows the page on top through push, back, tab switch and relaunch', async () => {
    // Starts with the title left by the relaunch inside attachBrowser, so six moves give seven
    // titles.
    const titles = [document.title];
    const step = async (move: () => Promise<void>) => {
      await move();
      // The title watcher runs in Vue's next flush, not at the moment the stack changes.
      await flushPromises();
      titles.push(document.title);
    };
    await step(() => navigator.push('pages/notice/index'));
    await step(() => navigator.back());
    await step(() => navigator.switchTab('pages/exam/index'));
    await step(() => navigator.push('pages/notice/index'));
    await step(() => navigator.relaunch('pages/home/index'));
    await step(() => navigator.switchTab('pages/profile/index'));
    // The second 首页 follows the back, the third the relaunch; the profile route has an empty
    // title, so the last entry is the app's name.
    expect(titles).toEqual(['首页', '通知公告', '首页', '考试', '通知公告', '首页', 'Veltrano']);
  });

  it('follows a title the page sets at run time, and the page below again after back', async () => {
    await navigator.push('pages/train/matter_accordion');
    await flushPromises();
    expect(document.title).toBe('Veltrano');
    setTitle!('行政处罚');
    await flushPromises();
    expect(document.title).toBe('行政处罚');
    await navigator.back();
    await flushPromises();
    expect(document.title).toBe('首页');
  });

  it('is left alone once the navigator is detached', async () => {
    // The push below still changes the stack, but its title watcher is stopped. Calling detach
    // again in afterEach does no harm, as its steps can be repeated.
    detach();
    await navigator.push('pages/notice/index');
    await flushPromises();
    expect(document.title).toBe('首页');
  });
});
