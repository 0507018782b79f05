/*
 * Mounts PageHost on a navigator whose address already names a page, and checks when the restored
 * page and the entry page under it appear. Pages push their name to the shared loads array from
 * their load hook, so the array shows the order in which they loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { createWebNavigator } from './web';
import { onPageLoad } from './page-context';
import type { PageRoute } from './definitions';

/** Which pages ran their load, in order. */
let loads: string[] = [];
const pageNamed = (name: string) =>
  defineComponent({
    setup() {
      onPageLoad(() => loads.push(name));
      return () => h('p', name);
    },
  });

const route = (path: string, component: PageRoute['component'], extra: Partial<PageRoute> = {}): PageRoute => ({
  path,
  title: path,
  refresh: false,
  ownTitleBar: false,
  component,
  ...extra,
});

let wrapper: VueWrapper | undefined;
let detach: (() => void) | undefined;
afterEach(() => {
  // Detaching clears the navigator's hold timer, so it comes before real timers return: in the
  // second test that timer belongs to the fake clock.
  detach?.();
  wrapper?.unmount();
  wrapper = undefined;
  detach = undefined;
  loads = [];
  vi.useRealTimers();
  history.replaceState(null, '', '/');
});

/** Opens the app at `#/<path>`, as a reload of that address does. */
async function reloadAt(path: string, restored: PageRoute['component']) {
  // The address has to be in place before attachBrowser, which reads the hash while attaching.
  history.replaceState(null, '', `/#/${path}`);
  const navigator = createWebNavigator([
    route('pages/home/index', async () => pageNamed('home'), { tabIndex: 0 }),
    route('pages/login/index', restored),
  ]);
  wrapper = mount(PageHost, { props: { navigator } });
  detach = navigator.attachBrowser({ entry: 'pages/home/index', restore: true, leaveApp: () => undefined });
  await flushPromises();
  return navigator;
}

const framePaths = () => wrapper!.findAll('.page-frame').map((frame) => frame.attributes('data-page'));

describe('a page restored from the address', () => {
  it('is drawn before the entry page under it mounts and runs its load', async () => {
    const navigator = await reloadAt('pages/login/index', async () => pageNamed('login'));
    expect(framePaths()).toEqual(['pages/login/index']);
    expect(loads).toEqual(['login']);
    expect(navigator.pages().map((page) => page.route.path)).toEqual(['pages/home/index', 'pages/login/index']);

    // The entry page is released after animation frames or by the hold limit, not by promises
    // alone, so the test polls.
    await vi.waitFor(() => expect(loads).toEqual(['login', 'home']));
    expect(framePaths()).toEqual(['pages/home/index', 'pages/login/index']);
    await navigator.back();
    await flushPromises();
    expect(framePaths()).toEqual(['pages/home/index']);
  });

  it('does not keep the entry page from mounting when its own code never loads', async () => {
    vi.useFakeTimers();
    // With a loader that never settles the login view cannot mount, which leaves the hold limit as
    // the release.
    await reloadAt('pages/login/index', () => new Promise(() => undefined));
    expect(loads).toEqual([]);
    // 1000 ms matches HOLD_LIMIT_MS; the async form also lets the entry page's loader resolve.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual(['home']);
  });
});
