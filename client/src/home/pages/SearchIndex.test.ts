/*
 * Opens the search page on a fake app and a fake HTTP object, then checks which requests go out,
 * what is drawn, what lands in the stored history and where a tap leads. The setup registers an
 * answer for the two rankings, the notices, the hot information and the search itself. A test
 * changes that picture by registering a path again, holding its answer or taking it away, and then
 * opens the page or acts on it. The last group opens no page: it calls the row handler directly
 * and reads the navigator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { stored } from '@/core';
import { installPlatform } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import { COURSE_LIST_PATH } from '../api';
import { SEARCH_HISTORY } from '../stored-values';
import SearchIndex from './SearchIndex.vue';
import { openRankingRow } from '../search/ranking';

const SEARCH = '/es/findBySearchContent';
const NOTICES = '/notice/getNoticeList';
const INFORMATION = '/consultation/getConsultation_APP';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

// Both fakes are made anew for each test, so request counts start from zero and an answer replaced
// in one test does not reach the next.
beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  stored.token.value = 'token-1';
  // Both rankings use the same path, so this answer has to look at `classType`: the major courses
  // get row 1020, and a request with another value gets the public row 1001.
  http
    .on(COURSE_LIST_PATH, (fields) => ({
      currentList:
        fields.classType === '专业课程'
          ? [{ id: 1020, name: '治安管理处罚实务', classType: '专业课程' }]
          : [{ id: 1001, name: '行政执法程序概述', classType: '公共课程' }],
      totalPages: 1,
    }))
    .on(NOTICES, { currentList: [{ id: 2001, name: '关于开展培训的通知' }], totalPages: 1 })
    .on(INFORMATION, {
      currentList: [{ id: 3001, name: '法治宣传', author: '普法办', createTime: '2026-12-20 11:45:00' }],
      totalPages: 1,
    })
    .on(SEARCH, { currentList: [], totalPages: 0 });
});
afterEach(() => {
  unloadTestPages();
});

/**
 * When this resolves, answers that are not held have already been drawn, so a test can check the
 * page straight away. Answers to be held or replaced for the first load must be set up before the
 * call.
 */
function openSearch() {
  return openTestPage(SearchIndex, { path: 'pages/search/index' });
}

describe('search page before the first search', () => {
  it('asks for the major, then the public ranking, the notices and hot information, and switches the frame pull-down off', async () => {
    const search = await openSearch();
    // `sent` keeps the order of sending. The two course requests look alike by path, so the next
    // check tells them apart by `classType`, major first.
    expect(http.sent.map((request) => request.path)).toEqual([
      COURSE_LIST_PATH,
      COURSE_LIST_PATH,
      NOTICES,
      INFORMATION,
    ]);
    expect(http.requestsTo(COURSE_LIST_PATH)).toEqual([
      { pageNum: 1, pageSize: 10, isRecommend: true, classType: '专业课程' },
      { pageNum: 1, pageSize: 10, isRecommend: true, classType: '公共课程' },
    ]);
    expect(http.requestsTo(NOTICES)).toEqual([{ status: '已发布', state: '正常', info: '', pageNum: 1, pageSize: 10 }]);
    // The offers sit in their own `van-pull-refresh`, which a later test drives, so the pull-down
    // of the surrounding frame has to stay off on this page.
    expect(search.context.pullDownEnabled.value).toBe(false);
    expect(search.wrapper.find('.search-history').exists()).toBe(false);
    expect(search.wrapper.find('.search-notices__row').text()).toBe('1. 关于开展培训的通知');
    expect(search.wrapper.find('.hot-info__card').text()).toContain('2026-12-20 11:45');
  });

  it('draws nothing under the notices before they answer, so a late answer moves no block already drawn', async () => {
    // Held before the page opens, because the page asks for its notices while loading. The other
    // three answers do arrive, so the missing blocks below show that the page waits for the
    // notices and not for its own data.
    http.hold(NOTICES);
    const search = await openSearch();
    expect(search.wrapper.find('.hot-info__card').exists()).toBe(false);
    expect(search.wrapper.find('.ranking').exists()).toBe(false);
    http.release(NOTICES);
    await flushPromises();
    expect(search.wrapper.find('.search-notices__row').exists()).toBe(true);
    expect(search.wrapper.find('.hot-info__card').exists()).toBe(true);
    expect(search.wrapper.find('.ranking').exists()).toBe(true);
  });

  it('draws the blocks under the notices when the notices fail', async () => {
    // With its answer removed the notices request fails. The blocks below wait for that request to
    // settle, not to succeed; otherwise one failing list would keep the rest of the page blank.
    http.off(NOTICES);
    const search = await openSearch();
    await flushPromises();
    expect(search.wrapper.find('.search-notices__row').exists()).toBe(false);
    expect(search.wrapper.find('.hot-info__card').exists()).toBe(true);
  });

  it('shows a ranking card per list that has rows, the flame on the first row only', async () => {
    const search = await openSearch();
    expect(search.wrapper.findAll('.ranking__card').map((card) => card.attributes('data-list'))).toEqual([
      '热门专业课程',
      '热门公共课程',
    ]);
    expect(search.wrapper.find('.ranking__row').text()).toBe('1. 治安管理处罚实务');
    // Two cards with one row each give two flames, so the flame counts per card and not once for
    // the page.
    expect(search.wrapper.findAll('.ranking__hot')).toHaveLength(2);

    // Registering the path again replaces the answer from the setup. The major list is now empty,
    // so its card is left out completely and just the public one remains.
    http.on(COURSE_LIST_PATH, (fields) => ({
      currentList: fields.classType === '公共课程' ? [{ id: 1, name: '公共' }] : [],
      totalPages: 1,
    }));
    const other = await openSearch();
    expect(other.wrapper.findAll('.ranking__card').map((card) => card.attributes('data-list'))).toEqual([
      '热门公共课程',
    ]);
  });

  it('a history chip searches its text from the first page; the bin empties the history at once', async () => {
    // Set before opening, so the chips are there on the first draw, in stored order.
    stored.of(SEARCH_HISTORY).value = ['执法', '治安'];
    const search = await openSearch();
    const chips = search.wrapper.findAll('.search-history__chip');
    expect(chips.map((chip) => chip.text())).toEqual(['执法', '治安']);
    await chips[1].trigger('click');
    await flushPromises();
    // An empty `type` searches across the kinds. This endpoint names its page field `pageNumber`,
    // while the list endpoints use `pageNum`.
    expect(http.requestsTo(SEARCH)).toEqual([{ title: '治安', type: '', pageNumber: 1, pageSize: 10 }]);
    // A searched text moves to the front and is not stored twice: 执法, 治安 becomes 治安, 执法 after the
    // tap on the second chip.
    expect(stored.of(SEARCH_HISTORY).value).toEqual(['治安', '执法']);
    // The results replace the offers; an answer without hits shows the placeholder.
    expect(search.wrapper.find('.search-page__recommendations').exists()).toBe(false);
    expect(search.wrapper.find('.search-result-all .empty-content').exists()).toBe(true);

    stored.of(SEARCH_HISTORY).value = ['执法'];
    const again = await openSearch();
    await again.wrapper.find('.search-history__clear').trigger('click');
    expect(stored.of(SEARCH_HISTORY).value).toEqual([]);
    expect(again.wrapper.find('.search-history').exists()).toBe(false);
    // Emptying the history goes through without a toast.
    expect(fakes.feedback.toasts).toEqual([]);
  });

  it('the pull-down of the offers reloads them and ends once they are in', async () => {
    const search = await openSearch();
    // Held only after the page has opened, so the first load is complete and just the reload has
    // to wait.
    http.hold(INFORMATION);
    const pull = search.wrapper.findComponent({ name: 'van-pull-refresh' });
    // Stands in for the gesture: the component first switches its model value on and then emits
    // `refresh`. The page has to switch the value off again itself.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    // Two course requests from opening plus two from the reload make four.
    expect(http.requestsTo(COURSE_LIST_PATH)).toHaveLength(4);
    // The other answers are in by now, so the held hot information alone keeps the indicator
    // turning. It ends with the last answer, not the first.
    expect(pull.props('modelValue')).toBe(true);
    http.release(INFORMATION);
    await flushPromises();
    expect(pull.props('modelValue')).toBe(false);
  });
});

describe('search page results', () => {
  it('the action button searches the trimmed text; "更多" of a group and a tab tap search that kind', async () => {
    // A search without a kind gets one teacher hit and one notice hit. A search for a kind gets
    // the teacher hit whatever was asked for, which the check on the 公告 tab below relies on.
    http.on(SEARCH, (fields) => ({
      currentList:
        fields.type === ''
          ? [
              { resourceId: 1, type: 4, title: '陈志远@执法督察' },
              { resourceId: 2, type: 8, title: '通知' },
            ]
          : [{ resourceId: 1, type: 4, title: '陈志远@执法督察' }],
      totalPages: 1,
    }));
    const search = await openSearch();
    await search.wrapper.find('.search-page__field input').setValue('  执法记录仪 ');
    await search.wrapper.find('.search-page__action').trigger('click');
    await flushPromises();
    // The trimmed text is written back into the field as well as sent.
    expect((search.wrapper.find('.search-page__field input').element as HTMLInputElement).value).toBe('执法记录仪');
    // The answer lists the teacher (type 4) before the notice (type 8), yet 公告 is drawn first, so
    // the page sets the order of the groups and does not take it from the answer.
    expect(search.wrapper.findAll('.search-result-all__name').map((name) => name.text())).toEqual(['公告', '教师']);
    // The title arrives as 陈志远@执法督察; just the part before the @ is shown.
    expect(search.wrapper.find('.search-hit--teacher').text()).toBe('陈志远');

    // Index 1 is the second group, 教师, hence type 4 in the request and 教师 as the active tab.
    await search.wrapper.findAll('.search-result-all__more')[1].trigger('click');
    await flushPromises();
    expect(http.requestsTo(SEARCH).at(-1)).toEqual({ title: '执法记录仪', type: 4, pageNumber: 1, pageSize: 10 });
    expect(search.wrapper.find('.app-tabs__tab--active').text()).toBe('教师');

    await search.wrapper.findAll('.app-tabs__tab')[2].trigger('click');
    await flushPromises();
    expect(http.requestsTo(SEARCH).at(-1)).toMatchObject({ type: 8, pageNumber: 1 });
    const notices = search.wrapper.find('.tab-pager__page[data-tab="公告"]');
    // The answer to this type 8 search holds a type 4 row, and the tab still shows its
    // placeholder: a hit of another kind is not drawn here.
    expect(notices.find('.empty-content').exists()).toBe(true);

    // The teacher hit can still be tapped after the switch to 公告, so rows of an earlier tab stay
    // mounted. Its `resourceId` 1 travels as the string '1'.
    await search.wrapper.find('.search-hit--teacher').trigger('click');
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'push', path: 'pages/teacher/details', query: { id: '1' } });
  });
});

describe('ranking rows', () => {
  // Course rows of either class lead to the study page by `id`. Package rows have `id` 0 and are
  // opened by `resourceId`, with the title URI-encoded because it may hold spaces or Chinese text.
  // `isBought` decides `from`: true gives 'train', false gives 'mall'.
  it.each([
    [
      { id: 1001, name: '课程', classType: '公共课程' },
      { path: 'pages/lesson/study', query: { classId: '1001', isHome: 'true' } },
    ],
    [
      { id: 1020, name: '课程', classType: '专业课程' },
      { path: 'pages/lesson/study', query: { classId: '1020', isHome: 'true' } },
    ],
    [
      { id: 0, name: '', title: '行政执法 套餐', resourceId: 113, isBought: true },
      {
        path: 'pages/train/package_details',
        query: { id: '113', title: encodeURIComponent('行政执法 套餐'), from: 'train' },
      },
    ],
    [
      { id: 0, name: '', title: '套餐', resourceId: 117, isBought: false },
      { path: 'pages/train/package_details', query: { id: '117', title: encodeURIComponent('套餐'), from: 'mall' } },
    ],
  ])('%j opens %j', (row, target) => {
    openRankingRow(row);
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'push', ...target });
  });
});
