/*
 * Mounts the public-law, major-law and package store pages against a fake back end and checks the
 * requests they send, the cards or tabs they show and the page a tap opens. Each test starts with
 * a new `EnvelopeHttp`, whose answers are set with `on`, taken away with `off`, or kept back
 * between `hold` and `release`. `open` mounts a page, and `fire` then plays page events such as
 * reaching the bottom or a pull-down. `flushPromises` has to follow an event before the page is
 * read, since the answer arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { stored } from '@/core';
import { installPlatform, type PageQuery } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import type { Component } from 'vue';
import MajorLawPage from './MajorLawPage.vue';
import MallPage from './MallPage.vue';
import PublicLawPage from './PublicLawPage.vue';

const COURSES = '/mivo/class/getCourseList_APP';
const FOLLOWED = '/userDeptCate/findByPage';
const UNFOLLOWED = '/userDeptCate/getUnconcernedList';
const STORE = '/package/getPackageStore';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  stored.token.value = 'T1';
});
afterEach(() => {
  // Pages are unloaded while their elements are still in the document; the body is then emptied so
  // that the next test's page is alone in it.
  unloadTestPages();
  document.body.innerHTML = '';
});

function open(view: Component, path: string, query: PageQuery = {}) {
  return openTestPage(view, { path, query, attachTo: document.body });
}

describe('public-law page', () => {
  it('12 courses: 10 with load-more, then 12 with no-more; a pull-down starts again at page 1', async () => {
    // Page 1 gives ids 1 to 10 and page 2 gives 11 and 12, so no id repeats across the pages.
    http.on(COURSES, (fields) => {
      const pageNum = Number(fields.pageNum);
      return {
        currentList: Array.from({ length: pageNum === 1 ? 10 : 2 }, (_, at) => ({
          id: (pageNum - 1) * 10 + at + 1,
          name: '课程',
        })),
        totalPages: 2,
      };
    });
    const { wrapper, fire, context } = await open(PublicLawPage, 'pages/public_law/index');
    expect(wrapper.findAll('.course-card')).toHaveLength(10);
    expect(wrapper.find('.list-end-marker').attributes('data-state')).toBe('more');
    fire.reachBottom();
    await flushPromises();
    expect(wrapper.findAll('.course-card')).toHaveLength(12);
    expect(wrapper.find('.list-end-marker').attributes('data-state')).toBe('none');
    // Both pages are in, so this second bottom must send nothing; the list of requests below would
    // show a page 3.
    fire.reachBottom();
    await flushPromises();
    expect(http.requestsTo(COURSES)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ]);
    // The test raises the indicator itself; the page has to lower it once its reload ends.
    context.refreshing.value = true;
    fire.pullDownRefresh();
    await flushPromises();
    expect(wrapper.findAll('.course-card')).toHaveLength(10);
    expect(context.refreshing.value).toBe(false);
  });

  it('a page 2 that answers after a pull-down is dropped, and the next bottom asks for page 2 again', async () => {
    http.on(COURSES, (fields) => {
      const pageNum = Number(fields.pageNum);
      return {
        currentList: Array.from({ length: pageNum === 1 ? 10 : 2 }, (_, at) => ({
          id: (pageNum - 1) * 10 + at + 1,
          name: '课程',
        })),
        totalPages: 2,
      };
    });
    const { wrapper, fire } = await open(PublicLawPage, 'pages/public_law/index');
    // Holding the answers puts two requests under way at once: page 2 from the bottom, then page 1
    // from the pull-down.
    http.hold(COURSES);
    fire.reachBottom();
    fire.pullDownRefresh();
    http.release(COURSES);
    await flushPromises();
    expect(wrapper.findAll('.course-card')).toHaveLength(10);
    expect(wrapper.find('.list-end-marker').attributes('data-state')).toBe('more');
    fire.reachBottom();
    await flushPromises();
    expect(wrapper.findAll('.course-card')).toHaveLength(12);
    // The dropped page 2 did not count as loaded: first load, overtaken page 2, reload, then page
    // 2 once more.
    expect(http.requestsTo(COURSES).map((fields) => fields.pageNum)).toEqual([1, 2, 1, 2]);
  });

  it('a failed pull-down keeps the rows and still ends the indicator', async () => {
    http.on(COURSES, { currentList: [{ id: 1, name: '课程' }], totalPages: 1 });
    const { wrapper, fire, context } = await open(PublicLawPage, 'pages/public_law/index');
    // Without a handler the reload fails, while the row of the first load is already shown.
    http.off(COURSES);
    context.refreshing.value = true;
    fire.pullDownRefresh();
    await flushPromises();
    expect(wrapper.findAll('.course-card')).toHaveLength(1);
    expect(context.refreshing.value).toBe(false);
  });
});

describe('major-law page', () => {
  const majors = [
    { deptCateId: 201, deptCateName: '治安管理' },
    { deptCateId: 202, deptCateName: '交通管理' },
    { deptCateId: 205, deptCateName: '网络安全' },
  ];
  const activeTab = (wrapper: ReturnType<typeof mount>) => wrapper.find('.major-law__tab.is-active').text();

  beforeEach(() => {
    // Runs after the outer `beforeEach`, which makes the `http` used here. The course lists are
    // empty because these tests look at the tabs and the filter sent.
    http
      .on(FOLLOWED, { currentList: majors, totalPages: 1 })
      .on(UNFOLLOWED, [])
      .on(COURSES, { currentList: [], totalPages: 0 });
  });

  it('selects the tab of idx once the majors have arrived, and a pull-down keeps the selected tab', async () => {
    const { wrapper, fire, context } = await open(MajorLawPage, 'pages/major_law/index', { idx: '2' });
    // The all tab stands at 0, so idx 2 is the second major.
    expect(activeTab(wrapper)).toBe('交通管理');
    // Tab 3 is not the tab of idx, so a reload that applied idx again would show 交通管理 below.
    await wrapper.findAll('.major-law__tab')[3].trigger('click');
    await flushPromises();
    context.refreshing.value = true;
    fire.pullDownRefresh();
    await flushPromises();
    expect(http.requestsTo(FOLLOWED)).toHaveLength(2);
    expect(activeTab(wrapper)).toBe('网络安全');
    expect(context.refreshing.value).toBe(false);
  });

  it('without idx it stays on the all tab and sends the tab filter of each major it shows', async () => {
    const { wrapper } = await open(MajorLawPage, 'pages/major_law/index');
    expect(activeTab(wrapper)).toBe('全部');
    await wrapper.findAll('.major-law__tab')[1].trigger('click');
    await flushPromises();
    // The all tab sends an empty filter; the major's numeric 201 goes out as a string.
    expect(http.requestsTo(COURSES).map((fields) => fields.deptCateId)).toEqual(['', '201']);
  });
});

describe('package store page', () => {
  it('shows every package with its price and state, and opens package details from the mall', async () => {
    http.on(STORE, [
      { id: 113, key: 'k113', title: '行政执法实务 A', img: 'https://img/p.png', price: 199, isBought: true },
      { id: 123, key: 'k123', title: '行政执法实务 B', img: '', price: null, isBought: false },
    ]);
    const { wrapper, context, fire } = await open(MallPage, 'pages/mall/index');
    const cards = wrapper.findAll('.package-mall-list__card');
    // The text joins price and state; the second package's null price reads 0.
    expect(cards.map((card) => card.find('.package-mall-list__bottom').text())).toEqual(['￥199元已购买', '￥0元购买']);
    expect(cards[0].find('.package-mall-list__badge').exists()).toBe(true);
    await cards[1].trigger('click');
    // The query carries strings: the numeric id 123 becomes '123' and the title is URI-encoded.
    expect(fakes.navigator.calls.at(-1)).toEqual({
      kind: 'push',
      path: 'pages/train/package_details',
      query: { id: '123', from: 'mall', title: encodeURIComponent('行政执法实务 B') },
    });
    context.refreshing.value = true;
    fire.pullDownRefresh();
    await flushPromises();
    expect(http.requestsTo(STORE)).toHaveLength(2);
    expect(context.refreshing.value).toBe(false);
  });
});
