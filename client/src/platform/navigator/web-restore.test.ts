/*
 * Opens the app at an address, as a reload does, and checks when the entry page under the restored
 * one mounts. `reloadAt` writes the hash before `attachBrowser` reads it. Both pages are on the
 * navigator's stack from then on, but the entry page is held without a frame, so `loads` and
 * `framePaths` tell what has really mounted. The hold ends after the restored page has been drawn
 * and its calls have answered, or after 1000 ms.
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
  // Detaching removes the window and document listeners and the hold timer, so they cannot act on
  // the next test.
  detach?.();
  wrapper?.unmount();
  wrapper = undefined;
  detach = undefined;
  loads = [];
  vi.useRealTimers();
  // The next navigator would otherwise restore the page left in the address.
  history.replaceState(null, '', '/');
});

/** Opens the app at `#/<path>`, as a reload of that address does. */
async function reloadAt(path: string, restored: PageRoute['component'], answered?: () => Promise<void>) {
  history.replaceState(null, '', `/#/${path}`);
  const navigator = createWebNavigator([
    route('pages/home/index', async () => pageNamed('home'), { tabIndex: 0 }),
    route('pages/login/index', restored),
  ]);
  wrapper = mount(PageHost, { props: { navigator } });
  detach = navigator.attachBrowser({ entry: 'pages/home/index', restore: true, leaveApp: () => undefined, answered });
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

    // Polled, because the release takes two animation frames and a queued task.
    await vi.waitFor(() => expect(loads).toEqual(['login', 'home']));
    expect(framePaths()).toEqual(['pages/home/index', 'pages/login/index']);
    await navigator.back();
    await flushPromises();
    expect(framePaths()).toEqual(['pages/home/index']);
  });

  it('does not keep the entry page from mounting when its own code never loads', async () => {
    vi.useFakeTimers();
    // This loader never settles, so the page's view never mounts and just the time limit can end
    // the hold.
    await reloadAt('pages/login/index', () => new Promise(() => undefined));
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual(['home']);
  });

  it("mounts the entry page only once the restored page's calls have answered, or at the hold's limit", async () => {
    // Replaced by the real resolver once the navigator asks for `answered`, which happens when the
    // restored view has mounted.
    let answer = () => undefined as void;
    await reloadAt(
      'pages/login/index',
      async () => pageNamed('login'),
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    // Several frames go by while the restored page waits for its answer.
    for (let frame = 0; frame < 5; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    // Two frames and a task would have released home without the pending answer, so five frames
    // show that the hold waits for it.
    expect(loads).toEqual(['login']);
    answer();
    await vi.waitFor(() => expect(loads).toEqual(['login', 'home']));

    // The second run overwrites `wrapper` and `detach`, so the first has to be taken down here.
    detach?.();
    wrapper?.unmount();
    loads = [];
    // Faked before the app opens, so that the hold's timer starts on the fake clock.
    vi.useFakeTimers();
    await reloadAt(
      'pages/login/index',
      async () => pageNamed('login'),
      () => new Promise<void>(() => undefined),
    );
    // Brackets the limit: still held at 999 ms, released at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(loads).toEqual(['login']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual(['login', 'home']);
  });
});
