/*
 * Mounts the training tab with a fake page context and checks how its four categories load, page,
 * draw their cards and react to a tab switch raised elsewhere. `openTab` runs the steps of a
 * page's start and returns the wrapper with the context, and the small helpers below it tap,
 * scroll and read through that result. Expectations rest mainly on the requests recorded by `http`
 * and the calls recorded by `fakes`. Answers, stored values and network state that matter to the
 * first load must therefore be set before `openTab`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { APP_EVENT, AppEvents, networkState, stored } from '@/core';
import { installPlatform } from '@/platform';
import { withPageContext } from '@/platform/navigator/testing';
import { errorLogEntries } from '@/test/error-log';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import type { MyPackage, UserPackage } from '../api';
import TrainTab from './TrainTab.vue';

/**
 * This path serves the public and specialised categories, page by page. The next one serves the
 * department and personal ones and answers with a bare list, without a page total.
 */
const USER_PACKAGES = '/mivo/userPackage/getMivoUserPackage';
const MY_PACKAGES = '/userPackage/getMyPackageList_APP';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
const unloads: Array<() => void> = [];

beforeEach(() => {
  setActivePinia(createPinia());
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  stored.token.value = 'T1';
});
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a page is not unloaded a second time
  // after a later test.
  unloads.splice(0).forEach((unload) => unload());
});

/**
 * Ids derive from `id`, so rows with different numbers stay distinct; `overrides` come last and
 * win.
 */
const userPackage = (id: number, overrides: Partial<UserPackage> = {}): UserPackage => ({
  id,
  packId: `p${id}`,
  foundationCourseId: `c${id}`,
  foundationCourseName: `2026年度执法培训 ${id}`,
  createTime: '2026-01-01 00:00:00',
  foundationCourseEndTime: '2026-12-31 23:59:59',
  progress: 40,
  schedule: '40%',
  ...overrides,
});

/** Answers `totalPages` pages of the given size for each public or specialised category. */
function servePages(totalPages: number, size = 10) {
  // Rows are numbered on across pages: with size 10, page 2 starts at (2 - 1) * 10 + 0 + 1 = 11,
  // so no id repeats between pages.
  http.on(USER_PACKAGES, (data) => ({
    currentList: Array.from({ length: size }, (_, at) => userPackage((Number(data.pageNum) - 1) * size + at + 1)),
    totalPages,
  }));
}

async function openTab() {
  await fakes.navigator.push('pages/train/index');
  // Drops the push that brought the tab up, so that `calls` holds just what the tab itself does.
  fakes.navigator.calls.splice(0);
  const page = withPageContext(TrainTab, { path: 'pages/train/index' });
  const wrapper = mount(page.Host);
  page.fire.load();
  // Registered before waiting for the load, so the page is unloaded even if a later step of the
  // test fails.
  unloads.push(page.fire.unload);
  await flushPromises();
  return { wrapper, ...page };
}

type Tab = Awaited<ReturnType<typeof openTab>>;
const reachEnd = async ({ wrapper }: Tab, index: number) => {
  await wrapper.findAll('.tab-pager__page')[index].trigger('scroll');
  await flushPromises();
};
const selectTab = async ({ wrapper }: Tab, index: number) => {
  await wrapper.findAll('.app-tabs__tab')[index].trigger('click');
  // The pages move two animation frames after the tap.
  const pager = wrapper.findComponent({ name: 'van-swipe' }).vm as unknown as { state: { active: number } };
  // Flushing promises does not advance animation frames, so the pager's own state is polled. The
  // flush after it lets a load started by the move finish.
  await vi.waitFor(() => expect(pager.state.active).toBe(index));
  await flushPromises();
};
const activeTab = ({ wrapper }: Tab) => wrapper.find('.app-tabs__tab--active').text();
const pageOf = ({ wrapper }: Tab, index: number) => wrapper.findAll('.tab-pager__page')[index];
/**
 * Pairs of category and page number, in the order asked. Department and personal loads use the
 * other path and do not appear here.
 */
const pagesAsked = () => http.requestsTo(USER_PACKAGES).map((fields) => [fields.packageType, fields.pageNum]);

describe('training tab, loading and paging', () => {
  it('loads the public packages at start with the fields of the back end', async () => {
    servePages(1);
    await openTab();
    expect(http.requestsTo(USER_PACKAGES)).toEqual([
      { packageType: '公共课套餐', pageNum: 1, pageSize: 10, state: '正常' },
    ]);
  });

  // A total of 0 still costs one request, since the total is known only from the first answer. The
  // test back end sends 10 rows a page whatever the total, hence 10 cards for each page asked.
  it.each([
    [2, [1, 2]],
    [1, [1]],
    [0, [1]],
  ])('with totalPages %i the pages asked for are %j, and the end then asks for nothing', async (totalPages, asked) => {
    servePages(totalPages);
    const tab = await openTab();
    // Three arrivals are more than the pages left in any case, so a request past the last page
    // would show up in the list.
    for (let scroll = 0; scroll < 3; scroll++) {
      await pageOf(tab, 0).trigger('scroll');
      // Leaving the end and coming back counts as a new arrival.
      await reachEnd(tab, 0);
    }
    expect(pagesAsked()).toEqual(asked.map((pageNum) => ['公共课套餐', pageNum]));
    expect(pageOf(tab, 0).findAll('.public-and-major')).toHaveLength(10 * asked.length);
    expect(pageOf(tab, 0).find('.list-end-marker').attributes('data-state')).toBe('none');
  });

  // Coming back to a loaded category adds no request. The pull-down then adds exactly one, which
  // starts at page 1 again.
  it('a category is fetched the first time it becomes current, and later only by a pull-down', async () => {
    servePages(1);
    const tab = await openTab();
    await selectTab(tab, 1);
    await selectTab(tab, 0);
    await selectTab(tab, 1);
    expect(pagesAsked()).toEqual([
      ['公共课套餐', 1],
      ['专业课套餐', 1],
    ]);
    tab.wrapper.findAllComponents({ name: 'van-pull-refresh' })[1].vm.$emit('refresh');
    await flushPromises();
    expect(pagesAsked().at(-1)).toEqual(['专业课套餐', 1]);
    expect(pagesAsked()).toHaveLength(3);
  });

  it('a failed first load leaves the category unloaded, so it is fetched again when it next becomes current', async () => {
    const tab = await openTab();
    // The toast proves that the load really failed, before the text of the placeholder is checked.
    expect(fakes.feedback.toasts).not.toEqual([]);
    // Not "内容为空": nothing is known of the category yet.
    expect(pageOf(tab, 0).find('.empty-content').text()).toBe('加载失败，请检查网络后重试重新加载');
    servePages(1);
    await selectTab(tab, 1);
    await selectTab(tab, 0);
    // The failed request went to an operation the test back end did not know yet.
    expect(pagesAsked()).toEqual([
      ['专业课套餐', 1],
      ['公共课套餐', 1],
    ]);
  });

  it('offline, a failed first load offers to load again by a tap, and loads by itself once the network is back', async () => {
    servePages(1);
    // Set before opening, because the first load already has to find the network gone.
    networkState.networkType.value = 'none';
    const tab = await openTab();
    const retry = () => pageOf(tab, 0).find('.empty-content__retry');
    expect(fakes.feedback.toasts).toEqual(['当前网络不可用，请稍后重试']);
    await retry().trigger('click');
    await flushPromises();
    // The tap tried again and failed again, shown by a second toast, and the offer to retry stays.
    expect(fakes.feedback.toasts).toHaveLength(2);
    expect(retry().exists()).toBe(true);
    // Nothing is tapped from here on: the change of network type alone has to start the load.
    networkState.networkType.value = 'wifi';
    await flushPromises();
    expect(pageOf(tab, 0).findAll('.public-and-major')).toHaveLength(10);
    expect(pageOf(tab, 0).find('.empty-content').exists()).toBe(false);
    // A single request in all, so neither of the two offline attempts reached the back end.
    expect(pagesAsked()).toEqual([['公共课套餐', 1]]);
  });

  // Reaching the end must not ask for page 2, since this list comes without a total to page by.
  it('department and personal packages show what the first answer holds; the end asks for nothing', async () => {
    servePages(1);
    const rows: MyPackage[] = Array.from({ length: 3 }, (_, at) => ({
      packId: at,
      packName: `部门套餐 ${at}`,
      packImg: '',
    }));
    http.on(MY_PACKAGES, rows);
    const tab = await openTab();
    await selectTab(tab, 2);
    await reachEnd(tab, 2);
    expect(http.requestsTo(MY_PACKAGES)).toEqual([{ packType: '部门', pageNum: 1, pageSize: 10 }]);
    expect(pageOf(tab, 2).findAll('.package-card')).toHaveLength(3);
  });

  // Unlike a failed load, this answer says that the category is empty, so the text differs and
  // there is no end marker under it.
  it('an empty category shows 内容为空', async () => {
    http.on(USER_PACKAGES, { currentList: [], totalPages: 0 });
    const tab = await openTab();
    expect(pageOf(tab, 0).find('.empty-content').text()).toBe('内容为空');
    expect(pageOf(tab, 0).find('.list-end-marker').exists()).toBe(false);
  });
});

describe('training tab, what a failed load leaves in the error log', () => {
  it('a back-end failure, shown already, leaves nothing', async () => {
    // The operation is unknown to the test back end: it answers code 502.
    await openTab();
    // Without this check an empty log could also mean that nothing had failed.
    expect(fakes.feedback.toasts).not.toEqual([]);
    expect(await errorLogEntries(fakes)).toEqual([]);
  });

  it('a fault in the loader is written there, and the tab keeps what it showed', async () => {
    // The second page's list is no list: adding it to the first page's rows throws a TypeError.
    http.on(USER_PACKAGES, (data) =>
      Number(data.pageNum) === 1 ? { currentList: [userPackage(1)], totalPages: 2 } : { currentList: 5, totalPages: 2 },
    );
    const tab = await openTab();
    await reachEnd(tab, 0);
    // Shows that the second page was really asked for, so the logged fault comes from handling its
    // answer.
    expect(pagesAsked()).toEqual([
      ['公共课套餐', 1],
      ['公共课套餐', 2],
    ]);
    const entries = await errorLogEntries(fakes);
    expect(entries).toHaveLength(1);
    // The message, then the stack down to the loader.
    expect(entries[0]).toMatch(/^TypeError: rows is not iterable\n[\s\S]*\n\s+at load /);
    // The row of the first page survives the fault in the second.
    expect(pageOf(tab, 0).findAll('.public-and-major')).toHaveLength(1);
  });
});

describe('training tab, cards', () => {
  // 0 and null both count as not started. The string "40" is accepted like a number, and a package
  // under way shows its `schedule` text. Only the not-started state takes the error colour.
  it.each([
    [{ progress: 0 }, '未开始', true],
    [{ progress: null }, '未开始', true],
    [{ progress: 100, schedule: '100%' }, '已达标', false],
    [{ progress: '40', schedule: '40%' }, '进度: 40%', false],
  ])('progress %j reads %s (error colour: %s)', async (fields, text, error) => {
    http.on(USER_PACKAGES, { currentList: [userPackage(1, fields)], totalPages: 1 });
    const tab = await openTab();
    const value = pageOf(tab, 0).find('.public-and-major__progress .label-text__value');
    expect(value.text()).toBe(text);
    expect(value.attributes('style')).toContain(error ? 'var(--van-danger-color)' : 'var(--app-primary)');
  });

  // The course's end time is still set by `userPackage`, but with `createTime` null its row is
  // left out. The exam row has a start and shows both times cut to the minute.
  it('dated rows show only when their start is present', async () => {
    http.on(USER_PACKAGES, {
      currentList: [
        userPackage(1, {
          createTime: null,
          formalTestStartTime: '2026-06-01 09:00:00',
          formalTestEndTime: '2026-06-10 18:00:00',
        }),
      ],
      totalPages: 1,
    });
    const tab = await openTab();
    const labels = pageOf(tab, 0)
      .findAll('.label-text')
      .map((row) => row.text());
    expect(labels).toEqual(['正式考试：2026-06-01 09:00 至 2026-06-10 18:00', '学习进度：进度: 40%']);
  });

  it('a public package opens the study home; a department package its details', async () => {
    servePages(1);
    http.on(MY_PACKAGES, [{ packId: 'd1', packName: '部门 套餐', buyTime: '2026-03-01 09:30:00' }]);
    const tab = await openTab();
    await pageOf(tab, 0).find('.public-and-major').trigger('click');
    await selectTab(tab, 2);
    expect(pageOf(tab, 2).find('.package-card__date').text()).toBe('2026-03-01');
    await pageOf(tab, 2).find('.package-card').trigger('click');
    // The study home gets the category's name 公共课套餐 as its title, percent-encoded, and not the
    // name of the package. The package page gets the package's own name, its space written as %20.
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/lesson/index',
        query: { title: '%E5%85%AC%E5%85%B1%E8%AF%BE%E5%A5%97%E9%A4%90', id: '1', foundationCourseId: 'c1' },
      },
      {
        kind: 'push',
        path: 'pages/train/package_details',
        query: { id: 'd1', from: 'train', title: '%E9%83%A8%E9%97%A8%20%E5%A5%97%E9%A4%90' },
      },
    ]);
  });
});

describe('training tab, SWITCH_TAB_WITH_QUERY', () => {
  // Each case starts on the department tab, index 2, so an ignored event, which stays there, can
  // be told from an index that is out of range, malformed or absent, which falls back to the first
  // tab.
  it.each([
    ['another page', 'pages/home/index?idx=1', '部门套餐'],
    ['idx=1', 'pages/train/index?idx=1', '专业套餐'],
    ['a leading slash', '/pages/train/index?idx=3', '我的套餐'],
    ['idx=9', 'pages/train/index?idx=9', '公共套餐'],
    ['a non-numeric idx', 'pages/train/index?idx=1a', '公共套餐'],
    ['no query', 'pages/train/index', '公共套餐'],
  ])('%s: %s ends on %s', async (_case, url, tabName) => {
    servePages(1);
    http.on(MY_PACKAGES, []);
    const tab = await openTab();
    await selectTab(tab, 2);
    AppEvents.emit(APP_EVENT.SWITCH_TAB_WITH_QUERY, url);
    await vi.waitFor(() => expect(activeTab(tab)).toBe(tabName));
  });

  // A switch by event must load its category just as a tap does.
  it('selecting 专业套餐 loads it when not yet loaded', async () => {
    servePages(1);
    await openTab();
    AppEvents.emit(APP_EVENT.SWITCH_TAB_WITH_QUERY, 'pages/train/index?idx=1');
    await flushPromises();
    expect(pagesAsked()).toEqual([
      ['公共课套餐', 1],
      ['专业课套餐', 1],
    ]);
  });

  it('on the first visit, a switch raised before the page subscribed selects its tab and loads only that one', async () => {
    servePages(1);
    // Raised while no page listens yet, so the event is held and handed over when the tab
    // subscribes.
    AppEvents.emitOrHold(APP_EVENT.SWITCH_TAB_WITH_QUERY, '/pages/train/index?idx=1');
    const tab = await openTab();
    expect(activeTab(tab)).toBe('专业套餐');
    // The public category is absent: the held switch has to be applied before the first load picks
    // its category.
    expect(pagesAsked()).toEqual([['专业课套餐', 1]]);
  });

  it('without a login it sends the user to the login page and changes nothing', async () => {
    servePages(1);
    const tab = await openTab();
    // Cleared after opening, so that the first load still runs with a login and just the switch
    // meets the missing one.
    stored.token.value = '';
    AppEvents.emit(APP_EVENT.SWITCH_TAB_WITH_QUERY, 'pages/train/index?idx=1');
    await flushPromises();
    expect(activeTab(tab)).toBe('公共套餐');
    expect(fakes.navigator.calls).toEqual([{ kind: 'push', path: 'pages/login/index', query: { type: 'login' } }]);
  });

  it('listens from creation until the page is destroyed', async () => {
    servePages(1);
    const tab = await openTab();
    expect(AppEvents.listenerCount(APP_EVENT.SWITCH_TAB_WITH_QUERY)).toBe(1);
    tab.wrapper.unmount();
    // A listener left behind would let a destroyed page go on answering switches, and each new
    // visit would add another.
    expect(AppEvents.listenerCount(APP_EVENT.SWITCH_TAB_WITH_QUERY)).toBe(0);
  });
});
