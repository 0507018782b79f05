/*
 * Drives the real web navigator through a mounted `PageHost` and reads the outcome from a shared
 * log of page hooks, from the drawn frames and from `navigator.pages()`. Before each test the log
 * is emptied and home is relaunched, so it begins with `home:load {}` and `home:show`; tests that
 * compare the rest slice those two off. A navigation call itself changes just the stack, while
 * views load and hooks run afterwards, so `settle` has to run before the log or the frames are
 * read. `attachBrowser` is not called here, so browser history plays no part.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { createWebNavigator, type WebNavigator } from './web';
import {
  onBackPress,
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  onPullDownRefresh,
  usePageTitle,
  usePullDownRefresh,
} from './page-context';
import type { PageRoute } from './definitions';

/**
 * Tests replace this array rather than empty it; the hooks look the variable up when they run, so
 * open pages write to the current one.
 */
let events: string[];
/**
 * Read when the back key arrives, not when the page is set up, so a test can flip it while a page
 * is open.
 */
let refuseBack = false;

function recordingPage(name: string) {
  return defineComponent({
    setup() {
      onPageLoad((query) => events.push(`${name}:load ${JSON.stringify(query)}`));
      onPageShow(() => events.push(`${name}:show`));
      onPageHide(() => events.push(`${name}:hide`));
      onPageUnload(() => events.push(`${name}:unload`));
      onBackPress(() => refuseBack);
      onPullDownRefresh(() => events.push(`${name}:refresh`));
      const title = usePageTitle();
      // Replaces the route's title 'DETAIL' during setup; the other pages keep the title of their
      // route.
      if (name === 'detail') title.value = '运行时标题';
      return () => h('p', { class: 'view' }, name);
    },
  });
}

/**
 * The title is the name in capitals, so bar and view can be told apart in a frame's text: 'HOME'
 * and 'home' read as 'HOMEhome'.
 */
const route = (path: string, name: string, extra: Partial<PageRoute> = {}): PageRoute => ({
  path,
  title: name.toUpperCase(),
  refresh: false,
  ownTitleBar: false,
  component: async () => recordingPage(name),
  ...extra,
});

/**
 * Works once: the loader of `pages/flaky` clears it before throwing, so the retry in the same test
 * succeeds.
 */
let failNextLoad = false;

/** A page whose part under `v-if` registers hooks of its own; `partShown` takes the part away. */
const partShown = ref(true);
/**
 * Its back handler refuses without condition, so the page holding it can be left by the back key
 * only once the part is unmounted.
 */
const PagePart = defineComponent({
  setup() {
    onPageShow(() => events.push('part:show'));
    onPageHide(() => events.push('part:hide'));
    onBackPress(() => true);
    onPullDownRefresh(() => events.push('part:refresh'));
    return () => h('p', 'part');
  },
});
/**
 * The render function reads `partShown`, so setting it to false unmounts the part, and the end of
 * its scope removes its hooks from the page.
 */
const pageWithPart = defineComponent({
  setup: () => () => h('div', [h('p', 'with part'), partShown.value ? h(PagePart) : null]),
});

/**
 * A `tabIndex` makes home and exam tab pages, which are kept and reused; a route without one gets
 * a new instance for each push.
 */
const routes = [
  route('pages/home/index', 'home', { tabIndex: 0, refresh: true }),
  route('pages/exam/index', 'exam', { tabIndex: 2 }),
  route('pages/detail', 'detail'),
  route('pages/other', 'other', { ownTitleBar: true }),
  route('pages/with-part', 'with part', { component: async () => pageWithPart }),
  route('pages/plain', 'plain', { refresh: true, component: async () => ({ render: () => h('p', 'plain') }) }),
  route('pages/own-pull', 'own pull', {
    refresh: true,
    component: async () =>
      defineComponent({
        setup() {
          const pullDown = usePullDownRefresh();
          pullDown.setEnabled(false);
          return () => h('button', { class: 'enable', onClick: () => pullDown.setEnabled(true) }, 'own pull');
        },
      }),
  }),
  route('pages/flaky', 'flaky', {
    component: async () => {
      if (failNextLoad) {
        failNextLoad = false;
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return recordingPage('flaky');
    },
  }),
];

let navigator: WebNavigator;
let wrapper: VueWrapper;

/**
 * The first flush lets pending promises such as a page's loader finish, the tick lets Vue render
 * the result, and the second flush takes up work which that render started.
 */
async function settle() {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

beforeEach(async () => {
  events = [];
  refuseBack = false;
  // Shared by the whole module and set to false by one test, so it has to be restored for the
  // next.
  partShown.value = true;
  navigator = createWebNavigator(routes);
  wrapper = mount(PageHost, { props: { navigator } });
  await navigator.relaunch('pages/home/index');
  await settle();
});
afterEach(() => wrapper.unmount());

/**
 * Covered pages keep their frames in the document, hidden by an inline `display: none`, so
 * counting frames alone would not tell which page is seen.
 */
const visibleText = () =>
  wrapper
    .findAll('.page-frame')
    .filter((frame) => (frame.element as HTMLElement).style.display !== 'none')
    .map((frame) => frame.text());

describe('page stack', () => {
  it('loads and shows the first page', () => {
    expect(events).toEqual(['home:load {}', 'home:show']);
    expect(visibleText()).toEqual(['HOMEhome']);
  });

  it('push keeps the covered page alive and hidden; back unloads the top and shows it again', async () => {
    // The query in the URL and the one passed beside it are merged, and the percent signs arrive
    // undecoded.
    await navigator.push('/pages/detail?id=7', { title: '%E6%A0%87' });
    await settle();
    expect(events.slice(2)).toEqual(['home:hide', 'detail:load {"id":"7","title":"%E6%A0%87"}', 'detail:show']);
    expect(wrapper.findAll('.page-frame')).toHaveLength(2);
    expect(visibleText()).toEqual(['运行时标题detail']);
    await navigator.back();
    await settle();
    // Skips two entries from the start of home and three from the push.
    expect(events.slice(5)).toEqual(['detail:unload', 'home:show']);
  });

  it('back by N never closes the bottom page', async () => {
    await navigator.push('pages/detail');
    await navigator.push('pages/other');
    await settle();
    // Three pages are open, so max(1, 3 - 5) keeps one.
    await navigator.back(5);
    await settle();
    expect(navigator.pages().map((page) => page.route.path)).toEqual(['pages/home/index']);
  });

  it('tab pages stay alive across tab switches; a relaunch destroys everything', async () => {
    await navigator.switchTab('pages/exam/index');
    await settle();
    await navigator.switchTab('pages/home/index');
    await settle();
    // 'unload' contains 'load' as well, so this list also proves that neither tab was unloaded by
    // the switches.
    expect(events.filter((event) => event.includes('load'))).toEqual(['home:load {}', 'exam:load {}']);
    await navigator.relaunch('pages/home/index');
    await settle();
    // Home is unloaded although it is the target: a relaunch drops the live tabs first and then
    // makes a new instance.
    expect(events.filter((event) => event.includes('unload'))).toEqual(['home:unload', 'exam:unload']);
    expect(events.at(-1)).toBe('home:show');
  });

  it('a tab switch closes the pushed pages', async () => {
    await navigator.push('pages/detail');
    await settle();
    await navigator.switchTab('pages/exam/index');
    await settle();
    expect(events).toContain('detail:unload');
    // Home is still alive among the tabs, but a tab switch replaces the whole stack, so it is not
    // listed.
    expect(navigator.pages().map((page) => page.route.path)).toEqual(['pages/exam/index']);
  });

  it('switching back to a live tab hides the tab left before the other shows', async () => {
    await navigator.switchTab('pages/exam/index');
    await settle();
    await navigator.switchTab('pages/home/index');
    await settle();
    // The second switch to home adds no `home:load`, because the live instance is shown again.
    expect(events.slice(2)).toEqual(['home:hide', 'exam:load {}', 'exam:show', 'exam:hide', 'home:show']);
  });

  it('a view whose code cannot be fetched says so, and 重试 loads it', async () => {
    failNextLoad = true;
    await navigator.push('pages/flaky');
    await settle();
    // Looked up afresh on each call, since the retry redraws the frame; index 0 is home
    // underneath.
    const frame = () => wrapper.findAll('.page-frame')[1];
    expect(frame().find('.page-load-failed').text()).toContain('页面加载失败，请检查网络后重试');
    await frame().find('.page-load-failed button').trigger('click');
    await settle();
    expect(frame().find('.page-load-failed').exists()).toBe(false);
    expect(events.slice(-2)).toEqual(['flaky:load {}', 'flaky:show']);
  });

  it('rejects unknown pages', async () => {
    await expect(navigator.push('pages/nowhere')).rejects.toThrow('page not found: pages/nowhere');
  });
});

describe('back key', () => {
  it('a page may refuse it', async () => {
    await navigator.push('pages/detail');
    await settle();
    refuseBack = true;
    // The back key starts `back` without handing out a promise, so there is nothing to await but
    // `settle`.
    navigator.handleBackKey();
    await settle();
    expect(navigator.pages()).toHaveLength(2);
    refuseBack = false;
    navigator.handleBackKey();
    await settle();
    expect(navigator.pages()).toHaveLength(1);
  });

  it('the title bar back arrow is the back key; own-title-bar pages draw none', async () => {
    await navigator.push('pages/detail');
    await settle();
    // Two frames are in the document, yet there is one arrow: the bottom page draws none.
    expect(wrapper.findAll('.page-title-back')).toHaveLength(1);
    await wrapper.find('.page-title-back').trigger('click');
    await settle();
    expect(navigator.pages()).toHaveLength(1);
    await navigator.push('pages/other');
    await settle();
    expect(wrapper.findAll('.page-frame')[1].find('.page-title-bar').exists()).toBe(false);
  });
});

describe('hooks of a part of a page', () => {
  it('end with the part: it is shown no more and no longer refuses the back key', async () => {
    await navigator.push('pages/with-part');
    await settle();
    navigator.handleBackKey();
    await settle();
    expect(navigator.pages()).toHaveLength(2);
    expect(events).toContain('part:show');

    partShown.value = false;
    await settle();
    // Emptied after the part is gone, so a hook that outlived it would show up; the page around it
    // registers none itself.
    events = [];
    navigator.appVisible.value = false;
    await nextTick();
    navigator.appVisible.value = true;
    await nextTick();
    expect(events).toEqual([]);
    navigator.handleBackKey();
    await settle();
    expect(navigator.pages()).toHaveLength(1);
  });
});

describe('pull-down refresh', () => {
  const pullRefresh = () => wrapper.findAll('.page-frame').at(-1)!.findComponent({ name: 'van-pull-refresh' });

  it('runs the refresh hooks of the page and spins until the page stops it', async () => {
    // Imitates the finger with the component's own two events: the model turns true, then the
    // refresh is announced.
    pullRefresh().vm.$emit('update:modelValue', true);
    pullRefresh().vm.$emit('refresh');
    await settle();
    expect(events).toContain('home:refresh');
    // The page's hook just logs and never calls `stop`, so the indicator stays open.
    expect(pullRefresh().props('modelValue')).toBe(true);
  });

  it('ends at once on a page that reloads nothing', async () => {
    await navigator.push('pages/plain');
    await settle();
    pullRefresh().vm.$emit('update:modelValue', true);
    pullRefresh().vm.$emit('refresh');
    await settle();
    // With no refresh hook registered, nobody could call `stop`, and the indicator would spin
    // forever.
    expect(pullRefresh().props('modelValue')).toBe(false);
  });

  it('a page can switch its pull-down off and on again', async () => {
    await navigator.push('pages/own-pull');
    await settle();
    expect(pullRefresh().props('disabled')).toBe(true);
    await wrapper.find('.enable').trigger('click');
    // `trigger` already waits for the next render, so no `settle` is needed.
    expect(pullRefresh().props('disabled')).toBe(false);
  });
});

describe('app visibility', () => {
  it('hides and shows the top page when the app goes to the background and back', async () => {
    navigator.appVisible.value = false;
    // Vue batches watchers by default, so going false and true within one tick could pass as no
    // change.
    await nextTick();
    navigator.appVisible.value = true;
    await nextTick();
    expect(events.slice(2)).toEqual(['home:hide', 'home:show']);
  });
});
