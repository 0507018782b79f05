/*
 * Opens the notice list, a notice and an article on fake HTTP and checks paging, reloading,
 * failures and the text on the page. The tests play the part of the surrounding frame: they fire
 * reach-bottom and pull-down events, and set the refreshing flag that the page has to clear.
 * Answers are registered per test, since the setup provides none, so a path that a test leaves out
 * has no answer. Promises must be flushed after each fired event before the page is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { networkState } from '@/core';
import { installPlatform } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import NoticeIndex from './NoticeIndex.vue';
import NoticeDetails from './NoticeDetails.vue';
import ArticleDetails from './ArticleDetails.vue';

const NOTICES = '/notice/getNoticeList';
const NOTICE = '/notice/findById';
const ARTICLE = '/consultation/findById';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
});
afterEach(() => {
  unloadTestPages();
});

/** `count` published notices, ten to a page. */
function serveNotices(count: number) {
  // Works like a server that counts pages from 1. With 25 notices, page 3 starts at offset 20 and
  // gets min(10, 5) = 5 rows with ids 21 to 25. Past the end the length is held at 0, so the page
  // is empty.
  http.on(NOTICES, (fields) => {
    const first = (Number(fields.pageNum) - 1) * 10;
    const rows = Array.from({ length: Math.max(0, Math.min(10, count - first)) }, (_, at) => ({
      id: first + at + 1,
      name: `通知${first + at + 1}`,
      dep: '市司法局',
      createTime: '2026-12-01 09:30:15',
    }));
    // 25 notices give 3 pages, and 0 notices give 0 pages with no rows.
    return { currentList: rows, totalPages: Math.ceil(count / 10) };
  });
}

function openPage(view: Component, path: string, query: Record<string, string> = {}) {
  return openTestPage(view, { path, query });
}

describe('notice list', () => {
  it('pages 25 notices as 10, 20 and 25 at the bottom, then says no more and asks for nothing', async () => {
    serveNotices(25);
    const list = await openPage(NoticeIndex, 'pages/notice/index');
    // Functions rather than values, because `findAll` returns what is there at that moment; each
    // call looks at the page as last drawn.
    const rows = () => list.wrapper.findAll('.notice-list__row');
    const footer = () => list.wrapper.find('.list-end-marker').attributes('data-state');
    expect([rows().length, footer()]).toEqual([10, 'more']);
    // Each round fires one reach-bottom and adds one page: 10 + 10 = 20, then + 5 = 25.
    for (const shown of [20, 25]) {
      list.fire.reachBottom();
      await flushPromises();
      expect(rows()).toHaveLength(shown);
    }
    expect(footer()).toBe('none');
    // Page 3 of 3 is in, so this further event must send nothing. The check below proves it with
    // exactly three requests, for pages 1, 2 and 3.
    list.fire.reachBottom();
    await flushPromises();
    expect(http.requestsTo(NOTICES)).toEqual(
      [1, 2, 3].map((pageNum) => ({ status: '已发布', state: '正常', info: '', pageNum, pageSize: 10 })),
    );
    expect(rows()[0].text()).toContain('2026-12-01 09:30');
  });

  it('a pull-down after paging starts at page 1 again with 10 rows and ends its indicator', async () => {
    serveNotices(25);
    const list = await openPage(NoticeIndex, 'pages/notice/index');
    list.fire.reachBottom();
    await flushPromises();
    // The frame would raise this flag on a real pull; here the test does so before firing the
    // event, and the page is responsible for lowering it.
    list.context.refreshing.value = true;
    list.fire.pullDownRefresh();
    await flushPromises();
    expect(http.requestsTo(NOTICES).at(-1)).toMatchObject({ pageNum: 1 });
    // 20 rows were shown before the pull. Exactly 10 afterwards means page 1 replaced them;
    // appending would have given 30.
    expect(list.wrapper.findAll('.notice-list__row')).toHaveLength(10);
    expect(list.context.refreshing.value).toBe(false);
  });

  it('a failed pull-down still ends its indicator and keeps the rows', async () => {
    serveNotices(25);
    const list = await openPage(NoticeIndex, 'pages/notice/index');
    // Removed after the first load, so only the pull-down fails. The old rows may be dropped only
    // when new ones have arrived, and the flag has to fall on both outcomes.
    http.off(NOTICES);
    list.context.refreshing.value = true;
    list.fire.pullDownRefresh();
    await flushPromises();
    expect(list.context.refreshing.value).toBe(false);
    expect(list.wrapper.findAll('.notice-list__row')).toHaveLength(10);
  });

  it('offline, a failed first load offers to load again by a tap, and loads by itself once the network is back', async () => {
    serveNotices(25);
    // Set before opening, so that the very first load already runs offline.
    networkState.networkType.value = 'none';
    const list = await openPage(NoticeIndex, 'pages/notice/index');
    const retry = () => list.wrapper.find('.empty-content__retry');
    // The message and the label of its button, read as one string: 加载失败，请检查网络后重试 followed by 重新加载.
    expect(list.wrapper.find('.empty-content').text()).toBe('加载失败，请检查网络后重试重新加载');
    await retry().trigger('click');
    await flushPromises();
    // One toast comes from the first load and one from the tap. The button stays, so the user can
    // try again.
    expect(fakes.feedback.toasts).toEqual(['当前网络不可用，请稍后重试', '当前网络不可用，请稍后重试']);
    expect(retry().exists()).toBe(true);
    // No tap follows: the change of network type by itself makes the page load.
    networkState.networkType.value = 'wifi';
    await flushPromises();
    expect(list.wrapper.findAll('.notice-list__row')).toHaveLength(10);
    expect(list.wrapper.find('.empty-content').exists()).toBe(false);
    // The two offline attempts never got as far as the HTTP object, so the load after the return
    // of the network is the only one counted.
    expect(http.requestsTo(NOTICES)).toHaveLength(1);
  });

  it('shows nothing at all without notices, and a row opens its notice', async () => {
    serveNotices(0);
    const empty = await openPage(NoticeIndex, 'pages/notice/index');
    // No children at all means that an empty list shows neither a placeholder nor an end marker.
    expect(empty.wrapper.find('.notice-list').element.children).toHaveLength(0);

    serveNotices(3);
    const list = await openPage(NoticeIndex, 'pages/notice/index');
    // Index 1 is the second row, notice 2, and its number becomes the string '2' in the query.
    await list.wrapper.findAll('.notice-list__row')[1].trigger('click');
    expect(fakes.navigator.calls.at(-1)).toEqual({
      kind: 'push',
      path: 'pages/notice/notice-details',
      query: { id: '2' },
    });
  });
});

describe('notice details', () => {
  it('shows nothing until the notice arrives, then its name, department, formatted time and text', async () => {
    // A hold belongs to the path, so it can be placed before the answer is registered. It must be
    // in place before the page opens.
    http.hold(NOTICE);
    http.on(NOTICE, {
      name: '关于年度培训的通知',
      dep: '培训中心',
      issueTime: '2026-12-21 10:00:00',
      content: '<p>正文内容</p>',
    });
    const details = await openPage(NoticeDetails, 'pages/notice/notice-details', { id: '2001' });
    expect(details.wrapper.html()).not.toContain('reading-page');
    http.release(NOTICE);
    await flushPromises();
    expect(http.requestsTo(NOTICE)).toEqual([{ id: '2001' }]);
    expect(details.wrapper.find('.reading-page__title').text()).toBe('关于年度培训的通知');
    // The department and the time are read together without a space between them. The time loses
    // its seconds: 10:00:00 becomes 10:00.
    expect(details.wrapper.find('.reading-page__meta').text()).toBe('培训中心2026-12-21 10:00');
  });

  it('a pull-down asks again and ends its indicator also when the request fails', async () => {
    http.on(NOTICE, { name: '通知', content: '' });
    const details = await openPage(NoticeDetails, 'pages/notice/notice-details', { id: '7' });
    http.off(NOTICE);
    details.context.refreshing.value = true;
    details.fire.pullDownRefresh();
    await flushPromises();
    // Counted from `sent`, which includes the request that failed: one from opening, one from the
    // pull-down.
    expect(http.sent.filter((request) => request.path.includes(NOTICE))).toHaveLength(2);
    expect(details.context.refreshing.value).toBe(false);
    // The failed reload leaves the notice from the first load on the page.
    expect(details.wrapper.find('.reading-page__title').text()).toBe('通知');
  });
});

describe('article details', () => {
  it('shows the raw time, and three covers as one grid below the text', async () => {
    // `coverImg` holds the covers in one comma-separated string, so this value gives three cells
    // in the grid.
    http.on(ARTICLE, {
      id: 3001,
      name: '法治宣传',
      author: '普法办',
      createTime: '2026-12-20 11:45:00',
      content: '<p>文</p>',
      coverImg: 'a.png,b.png,c.png',
    });
    const article = await openPage(ArticleDetails, 'pages/forum/details', { id: '3001' });
    // Unlike a notice, an article keeps the seconds of its time.
    expect(article.wrapper.find('.reading-page__meta').text()).toBe('普法办2026-12-20 11:45:00');
    expect(article.wrapper.findAll('.nine-grid__cell')).toHaveLength(3);
    // Reads the class attributes of the direct children in document order, so comparing two
    // indexes compares positions on the page. The text block is looked up by its complete class
    // string, the grid by a part of it.
    const order = [...article.wrapper.find('.reading-page').element.children].map((child) => child.className);
    expect(order.indexOf('rich-text reading-page__content')).toBeLessThan(
      order.findIndex((name) => name.includes('nine-grid')),
    );
  });

  it('an article without covers has no grid; a missing article shows the placeholder', async () => {
    // Splitting an empty string at commas still yields one empty entry, so an empty `coverImg`
    // must count as no covers and not as one blank cell.
    http.on(ARTICLE, { id: 3004, name: '无图', content: '<p>文</p>', coverImg: '' });
    const article = await openPage(ArticleDetails, 'pages/forum/details', { id: '3004' });
    expect(article.wrapper.find('.nine-grid').exists()).toBe(false);

    // The request succeeds but carries no article. That has to lead to the placeholder, just as
    // the page must not try to read fields from null.
    http.on(ARTICLE, null);
    const missing = await openPage(ArticleDetails, 'pages/forum/details', { id: '1' });
    expect(missing.wrapper.find('.empty-content').exists()).toBe(true);
  });
});
