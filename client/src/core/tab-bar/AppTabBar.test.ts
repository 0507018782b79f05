/*
 * These cases mount the tab bar inside a simulated page and tap its entries, then check where the
 * fake navigator was sent, which entry is highlighted and what was stored under `global`. The fake
 * app and the Pinia instance are both renewed before each test, so the store reads storage afresh
 * on its first use in a case. Anything a case wants restored, and the token, must therefore be set
 * before the bar is mounted or the store is used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import { stored } from '../app-core';
import { STORAGE_KEY, storedValue } from '../stored-values';
import AppTabBar from './AppTabBar.vue';
import { useTabBarStore } from './tab-bar-store';

// A stand-in for the home's search history, in its stored form: a session reset would clear it.
const SEARCH_HISTORY = storedValue<string[]>(STORAGE_KEY.SEARCH_HISTORY, [], 'list');

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
  setActivePinia(createPinia());
});

/**
 * The page's load and show are fired by hand, in that order, because mounting the host alone does
 * not run them. The flush lets pending promises and rendering settle before a case looks at the
 * bar.
 */
async function mountBar(path = 'pages/home/index') {
  const { Host, fire } = withPageContext(AppTabBar, { path });
  const wrapper = mount(Host);
  fire.load();
  fire.show();
  await flushPromises();
  return wrapper;
}

const items = (wrapper: Awaited<ReturnType<typeof mountBar>>) => wrapper.findAll('.app-tab-bar__item');
const activeText = (wrapper: Awaited<ReturnType<typeof mountBar>>) => wrapper.find('.app-tab-bar__item--active').text();

describe('AppTabBar', () => {
  it('shows the four entries and highlights the page it lives on', async () => {
    const wrapper = await mountBar();
    expect(items(wrapper).map((item) => item.text())).toEqual(['首页', '培训', '考试', '我的']);
    expect(activeText(wrapper)).toBe('首页');
  });

  // Entry 0 is left out because it needs no token; the last case covers it.
  it.each([1, 2, 3])('without a token, entry %i opens the login page and keeps 首页 highlighted', async (index) => {
    stored.of(SEARCH_HISTORY).value = ['kept'];
    const wrapper = await mountBar();
    await items(wrapper)[index].trigger('click');
    await flushPromises();
    // The list is compared whole, so a `switchTab` sent along with the login page would fail the
    // case too.
    expect(fakes.navigator.calls).toEqual([{ kind: 'push', path: 'pages/login/index', query: { type: 'login' } }]);
    expect(activeText(wrapper)).toBe('首页');
    // The bar checks the token without resetting the session.
    expect(stored.of(SEARCH_HISTORY).value).toEqual(['kept']);
  });

  it('with a token switches tabs and persists the highlighted index', async () => {
    stored.token.value = 'T';
    const wrapper = await mountBar();
    await items(wrapper)[2].trigger('click');
    await flushPromises();
    expect(fakes.navigator.calls).toEqual([{ kind: 'switchTab', path: 'pages/exam/index' }]);
    // Index 2 is 考试, counted from 0. The index is read from the stored text and not from the
    // store, so this fails if the write does not happen.
    expect(JSON.parse(fakes.storage.texts.get('global')!).tabBarCurrent).toBe(2);
  });

  it('keeps persisting after the bar that first used the store is destroyed, as by a relaunch', async () => {
    stored.token.value = 'T';
    // Both bars share one Pinia store. The first bar's subscription is the one that writes, since
    // a store state already registered is not subscribed again; were it tied to that bar's life,
    // the tap below would change memory but leave the stored index at 0.
    (await mountBar()).unmount();
    const wrapper = await mountBar();
    await items(wrapper)[3].trigger('click');
    await flushPromises();
    expect(JSON.parse(fakes.storage.texts.get('global')!).tabBarCurrent).toBe(3);
  });

  it('restores the highlighted index from storage when the store is first used', async () => {
    // This has to come before the first `useTabBarStore()` call, because the store reads storage
    // once, when its state is created. The saved object has no `tabBarList`, so the four entries
    // come from the constant table.
    fakes.storage.set('global', { id: 'global', tabBarCurrent: 2 });
    expect(useTabBarStore().tabBarCurrent).toBe(2);
    expect(useTabBarStore().tabBarList.map((entry) => entry.pagePath)).toEqual([
      '/pages/home/index',
      '/pages/train/index',
      '/pages/exam/index',
      '/pages/profile/index',
    ]);
  });

  it('a tap on the chosen entry does nothing', async () => {
    stored.token.value = 'T';
    // Mounting on the exam page moves the highlight to index 2, so the tap below hits the entry
    // already chosen. The token is set so that a missing login can't be what stops the navigation.
    const wrapper = await mountBar('pages/exam/index');
    await items(wrapper)[2].trigger('click');
    await flushPromises();
    expect(fakes.navigator.calls).toEqual([]);
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('考试');
  });

  it('首页 always switches, also without a token', async () => {
    const wrapper = await mountBar('pages/exam/index');
    // The highlight has to start away from 首页, or the tap would count as one on the chosen entry
    // and do nothing.
    expect(useTabBarStore().tabBarCurrent).toBe(2);
    await items(wrapper)[0].trigger('click');
    await flushPromises();
    expect(fakes.navigator.calls).toEqual([{ kind: 'switchTab', path: 'pages/home/index' }]);
    expect(activeText(wrapper)).toBe('首页');
  });
});
