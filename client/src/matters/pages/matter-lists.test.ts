/*
 * Mounts the category, content list and accordion pages with answers set on a fake http, then
 * reads the rendered entries and the recorded navigator calls. The pages share one path: the query
 * gives the label to load and the title, the answer's entries are shown sorted by number, and a
 * tap pushes a page whose query is built from the entry. They differ on a reload that finds an
 * empty list: the category page keeps its cards, while the content list clears its rows. An answer
 * has to be set before the event that loads it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { stored } from '@/core';
import { installPlatform, type PageQuery } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import MatterAccordionPage from './MatterAccordionPage.vue';
import MatterCategoryPage from './MatterCategoryPage.vue';
import MatterContentListPage from './MatterContentListPage.vue';

const CATEGORIES = '/userPackage/getPackageZFSXList_APP';
const GROUPS = '/userPackage/getMyPackageLabelDetail_APP';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  stored.token.value = 'T1';
});
afterEach(() => {
  // Unloading comes before the body is emptied, so the pages end while their elements are still in
  // place.
  unloadTestPages();
  document.body.innerHTML = '';
});

function open(view: Component, path: string, query: PageQuery) {
  return openTestPage(view, { path, query, attachTo: document.body });
}

/**
 * The image URL and the description are derived from the id and the name, so a test gives only
 * what it checks. `sort` may be a number or a numeric string.
 */
const category = (labelId: number, labelName: string, sort: number | string) => ({
  labelId,
  labelName,
  labelImg: `https://img/${labelId}.png`,
  labelDesc: `${labelName}的说明`,
  sort,
});
/**
 * The answer comes in the order 10, 2, 1 and mixes strings with a number. Compared as numbers it
 * reads 一, 二, 十; compared as text, '10' would come before '2' and give 一, 十, 二.
 */
const SORTED_BY_TEXT = [category(31, '十', '10'), category(32, '二', '2'), category(33, '一', 1)];

describe('category page', () => {
  // The kind decides the target: zfcx leads to the accordion and zfsx to the content list, while
  // an unknown or empty kind must leave the tap without effect.
  it.each([
    [
      'zfcx',
      { path: 'pages/train/matter_accordion', query: { labelId: '33', title: encodeURIComponent('一'), type: 'zfcx' } },
    ],
    [
      'zfsx',
      {
        path: 'pages/train/matter_content_list',
        query: { labelId: '33', title: encodeURIComponent('一'), type: 'zfsx' },
      },
    ],
    ['lesson', undefined],
    ['', undefined],
  ])('kind %j: cards sorted by number, titled from the query; a tap opens %j', async (type, pushed) => {
    http.on(CATEGORIES, SORTED_BY_TEXT);
    const { wrapper, context } = await open(MatterCategoryPage, 'pages/train/matter_category', {
      labelId: '30',
      type,
      title: encodeURIComponent('治安管理类'),
    });
    // The title travels encoded in the query and has to be decoded for display.
    expect(context.title.value).toBe('治安管理类');
    expect(http.requestsTo(CATEGORIES)).toEqual([{ labelId: '30' }]);
    const names = () => wrapper.findAll('.waterfall__name').map((name) => name.text());
    // Both sides are sorted because the cards are spread over two columns, so their order in the
    // document is not the order of the list.
    expect(names().sort()).toEqual(['一', '二', '十'].sort());
    // Two columns: the first card of the left column is the first of the sorted list.
    expect(wrapper.find('.waterfall__column .waterfall__name').text()).toBe('一');
    expect(wrapper.find('.list-end-marker').attributes('data-state')).toBe('none');
    await wrapper
      .findAll('.waterfall__card')
      .find((card) => card.text().includes('一'))!
      .trigger('click');
    // Only pushes are compared, so a kind without a target must give an empty list.
    expect(fakes.navigator.calls.filter((call) => call.kind === 'push')).toEqual(
      pushed ? [{ kind: 'push', ...pushed }] : [],
    );
  });

  it('a reload that finds no categories keeps the cards; a failed one too, and the indicator ends either way', async () => {
    http.on(CATEGORIES, [category(1, '行政处罚', 1), category(2, '行政强制', 2)]);
    const { wrapper, context, fire } = await open(MatterCategoryPage, 'pages/train/matter_category', {
      labelId: '30',
      type: 'zfsx',
    });
    expect(context.title.value).toBe('');
    // Three reloads of the same page: an empty list, a null answer, and `undefined`, which stands
    // for a failing request because the handler is removed. The two cards of the first load must
    // outlive all three.
    for (const answer of [[], null, undefined]) {
      if (answer === undefined) http.off(CATEGORIES);
      else http.on(CATEGORIES, answer);
      context.refreshing.value = true;
      fire.pullDownRefresh();
      await flushPromises();
      expect(wrapper.findAll('.waterfall__card')).toHaveLength(2);
      expect(context.refreshing.value).toBe(false);
    }
    // One first load and three pull-downs; the failed request counts too, and the page sends
    // nothing else.
    expect(http.sent).toHaveLength(4);
  });

  it('shows "内容为空" once a first load brought nothing, and not while it is on its way', async () => {
    http.on(CATEGORIES, []);
    // Held before the page opens, so the first load is still under way when the text is checked.
    http.hold(CATEGORIES);
    const { wrapper } = await open(MatterCategoryPage, 'pages/train/matter_category', { labelId: '30', type: 'zfsx' });
    expect(wrapper.text()).not.toContain('内容为空');
    http.release(CATEGORIES);
    await flushPromises();
    expect(wrapper.text()).toContain('内容为空');
    // The empty text takes the place of the end marker; the two are not shown together.
    expect(wrapper.find('.list-end-marker').exists()).toBe(false);
  });
});

describe('matter content list page', () => {
  it('rows sorted by number; a row opens the matter details; a reload with no matters shows "内容为空"', async () => {
    http.on(CATEGORIES, SORTED_BY_TEXT);
    const { wrapper, context, fire } = await open(MatterContentListPage, 'pages/train/matter_content_list', {
      labelId: '40',
      title: encodeURIComponent('行政处罚'),
    });
    expect(context.title.value).toBe('行政处罚');
    const rows = wrapper.findAll('.matter-content-list__row');
    // The rows stand in a single column, so here the order in the document is the sorted order
    // itself.
    expect(rows.map((row) => row.text())).toEqual(['一', '二', '十']);
    expect(rows[0].find('img').attributes('width')).toBe('18');
    // The third row is 十, which has the highest sort value and id 31. The pushed title is a fixed
    // text and not the row's name.
    await rows[2].trigger('click');
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/train/label_details',
        query: { labelId: '31', type: 'zfsx', title: encodeURIComponent('执法事项详情') },
      },
    ]);

    // Not a list: the rows stay.
    http.on(CATEGORIES, { unexpected: true });
    fire.pullDownRefresh();
    await flushPromises();
    expect(wrapper.findAll('.matter-content-list__row')).toHaveLength(3);

    // An empty list counts as an answer and clears the rows, unlike the object before it, which
    // was no list at all.
    http.on(CATEGORIES, []);
    context.refreshing.value = true;
    fire.pullDownRefresh();
    await flushPromises();
    expect(wrapper.findAll('.matter-content-list__row')).toHaveLength(0);
    expect(wrapper.text()).toContain('内容为空');
    expect(context.refreshing.value).toBe(false);
  });

  it('a slower earlier answer does not overwrite a newer one', async () => {
    http.on(CATEGORIES, [category(1, '旧的', 1)]);
    http.hold(CATEGORIES);
    const { wrapper, fire } = await open(MatterContentListPage, 'pages/train/matter_content_list', { labelId: '40' });
    // Counts what was sent up to here, so that the pull-down can be seen to add exactly one
    // request.
    const first = http.sent.length;
    http.release(CATEGORIES);
    // The load's answer is released only after the pull-down's has been applied.
    http.hold(CATEGORIES);
    http.on(CATEGORIES, [category(2, '新的', 1)]);
    fire.pullDownRefresh();
    await flushPromises();
    expect(http.sent.length).toBe(first + 1);
    http.release(CATEGORIES);
    await flushPromises();
    expect(wrapper.findAll('.matter-content-list__row').map((row) => row.text())).toEqual(['新的']);
  });
});

describe('procedure accordion page', () => {
  // Only the children carry a `sort`, so the groups keep the answer's order. The first group's
  // values '10', '2' and 1 tell sorting by number from sorting by text, and the second group has
  // no children.
  const groups = [
    {
      id: 7,
      name: '立案程序',
      childList: [
        { id: 71, name: '受案登记', sort: '10' },
        { id: 72, name: '立案审批', sort: '2' },
        { id: 73, name: '案件移送', sort: 1 },
      ],
    },
    { id: 8, name: '调查取证', childList: [] },
    { id: 9, name: '处罚决定', childList: [{ id: 91, name: '听证告知', sort: 1 }] },
  ];

  // The kind changes nothing on this page except the `type` handed on to the label details, so
  // both kinds run through the same checks.
  it.each(['zfcx', 'zfsx'])(
    'every section open in answer order, children sorted; a child opens label details of kind %s',
    async (type) => {
      http.on(GROUPS, groups);
      const { wrapper, context } = await open(MatterAccordionPage, 'pages/train/matter_accordion', {
        labelId: '60',
        type,
        title: encodeURIComponent('行政处罚程序'),
      });
      expect(context.title.value).toBe('行政处罚程序');
      expect(http.requestsTo(GROUPS)).toEqual([{ labelId: '60' }]);
      const sections = wrapper.findAll('.matter-accordion__group');
      expect(sections.map((section) => section.find('.van-collapse-item__title').text())).toEqual([
        '立案程序',
        '调查取证',
        '处罚决定',
      ]);
      // By number the children go 1, 2, 10, which is the reverse of the answer.
      expect(sections[0].findAll('.matter-accordion__child').map((child) => child.text())).toEqual([
        '案件移送',
        '立案审批',
        '受案登记',
      ]);
      expect(sections[0].find('.matter-accordion__child img').attributes('width')).toBe('16');
      // A group without children still gets its section and title, only with nothing inside.
      expect(sections[1].findAll('.matter-accordion__child')).toHaveLength(0);
      // Nothing has been tapped yet, so the sections must be open from the start.
      expect(sections.map((section) => section.find('.van-collapse-item__title--expanded').exists())).toEqual([
        true,
        true,
        true,
      ]);
      // The only child of the third group: its id 91 becomes the `labelId`, and its name the
      // title.
      await sections[2].find('.matter-accordion__child').trigger('click');
      expect(fakes.navigator.calls).toEqual([
        {
          kind: 'push',
          path: 'pages/train/label_details',
          query: { labelId: '91', title: encodeURIComponent('听证告知'), type },
        },
      ]);
    },
  );

  it('a failed first load shows "内容为空", a later pull-down fills it', async () => {
    // No answer is set for the groups yet, so the load made on opening fails.
    const { wrapper, context, fire } = await open(MatterAccordionPage, 'pages/train/matter_accordion', {
      labelId: '60',
      type: 'zfcx',
    });
    // The failure is reported by a single toast, and the page still shows its empty text instead
    // of staying blank.
    expect(fakes.feedback.toasts).toHaveLength(1);
    expect(wrapper.text()).toContain('内容为空');
    // From here the same request succeeds, so the pull-down has to replace the empty text with the
    // three groups.
    http.on(GROUPS, groups);
    context.refreshing.value = true;
    fire.pullDownRefresh();
    await flushPromises();
    expect(wrapper.findAll('.matter-accordion__group')).toHaveLength(3);
    expect(wrapper.find('.list-end-marker').attributes('data-state')).toBe('none');
    expect(context.refreshing.value).toBe(false);
  });
});
