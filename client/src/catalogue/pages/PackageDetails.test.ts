/*
 * Opens the package page in its two modes and checks the modules listed, the prices, the buy area
 * and where a tap leads. The query's `from` picks the mode, and with it the path asked and the
 * name of the id field sent. Answers go into the fake back end before the page opens, since
 * opening it starts the first load; the failure test leaves that step out and registers one later.
 * Shared `fakes` and `http` are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { stored } from '@/core';
import { installPlatform, type PageQuery } from '@/platform';
import { EnvelopeHttp } from '@/test/envelope-http';
import { installFakeApp } from '@/test/fake-app';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import PackageDetails from './PackageDetails.vue';

/**
 * The mall sends the package's id as `id`, the held package's path expects it as `packId`.
 */
const MALL = '/package/findById';
const TRAIN = '/userPackage/getMyPackageDetail_APP';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  stored.token.value = 'T1';
});
afterEach(() => {
  unloadTestPages();
  document.body.innerHTML = '';
});

const open = (query: PageQuery) =>
  openTestPage(PackageDetails, { path: 'pages/train/package_details', query, attachTo: document.body });
const pkg = { name: '行政执法综合套餐', coverImg: 'https://img/p.png', description: '面向基层执法人员', fee: 299 };

describe('package details', () => {
  // The three modules cover the branches of `matterCategoryQuery`: an id of 11 is used as it is,
  // an empty id gives way to `k2`, and an empty key does no harm while there is an id. Only 执法程序
  // maps to `zfcx`; 课程 becomes `zfsx` like any other kind.
  it('a held package lists every module; modules open their categories by kind, a missing id giving way to the key', async () => {
    http.on(TRAIN, {
      package: pkg,
      modelList: [
        { key: 'k1', id: 11, value: '治安管理执法事项', type: '执法事项', buyTime: '2026-03-01 09:30:00' },
        { key: 'k2', id: '', value: '执法程序 & 文书', type: '执法程序' },
        { key: '', id: 13, value: '无键模块', type: '课程' },
      ],
    });
    const { wrapper, context } = await open({ id: '7', from: 'train', title: encodeURIComponent('查询标题') });
    expect(http.requestsTo(TRAIN)).toEqual([{ packId: '7' }]);
    // The title from the query gives way to the package's name once the answer is there.
    expect(context.title.value).toBe('行政执法综合套餐');
    const cards = wrapper.findAll('.package-module');
    expect(cards.map((card) => card.find('.package-module__name').text())).toEqual([
      '治安管理执法事项',
      '执法程序 & 文书',
      '无键模块',
    ]);
    expect(cards[0].find('.package-module__date').text()).toBe('2026-03-01');
    // Prices belong to the mall; a held package has none on its modules.
    expect(wrapper.find('.package-module__price-row').exists()).toBe(false);
    for (const card of cards) await card.trigger('click');
    expect(fakes.navigator.calls.map((call) => call.query)).toEqual([
      { labelId: '11', title: encodeURIComponent('治安管理执法事项'), type: 'zfsx' },
      { labelId: 'k2', title: encodeURIComponent('执法程序 & 文书'), type: 'zfcx' },
      { labelId: '13', title: encodeURIComponent('无键模块'), type: 'zfsx' },
    ]);
    expect(fakes.navigator.calls.every((call) => call.path === 'pages/train/matter_category')).toBe(true);
  });

  // In the first case the bought module has no key and is dropped before the check, so the whole
  // package is still offered. In the second, `isBought: 1` counts as bought and hides the buy
  // area, and a null fee reads 0.
  it.each([
    [
      'no remaining module bought',
      [
        { key: 'a', isBought: false, fee: 99 },
        { key: '', isBought: true, fee: 10 },
      ],
      ['￥99购买'],
      true,
    ],
    [
      'a remaining module bought',
      [
        { key: 'a', isBought: 1, fee: 99 },
        { key: 'b', isBought: false, fee: null },
      ],
      ['￥99已购买', '￥0购买'],
      false,
    ],
  ])('the mall drops modules without a key; %s decides the buy area', async (_case, modelList, prices, buyArea) => {
    http.on(MALL, { package: pkg, modelList: modelList.map((module, at) => ({ ...module, value: `模块${at}` })) });
    const { wrapper } = await open({ id: '9', from: 'mall' });
    expect(http.requestsTo(MALL)).toEqual([{ id: '9' }]);
    // Whitespace is removed so that the layout of the template does not affect the comparison.
    expect(wrapper.findAll('.package-module__price-row').map((row) => row.text().replace(/\s+/g, ''))).toEqual(prices);
    expect(wrapper.findAll('.package-module__badge').length).toBe(
      prices.filter((price) => price.includes('已购买')).length,
    );
    expect(wrapper.find('.package-details__buy').exists()).toBe(buyArea);
    if (buyArea) expect(wrapper.find('.package-details__buy').text().replace(/\s+/g, '')).toBe('￥299购买');
    await wrapper.find('.package-module').trigger('click');
    // In the mall a tap on a module gives just this message and must not navigate.
    expect(fakes.feedback.toasts).toEqual(['尚未开发']);
    expect(fakes.navigator.calls).toEqual([]);
  });

  // Nothing is registered for the path at first, so the load fails and the decoded title of the
  // query stays.
  it('a failed first load shows the placeholder under the title of the query; a pull-down that works fills the page', async () => {
    const { wrapper, context, fire } = await open({ id: '7', from: 'train', title: encodeURIComponent('部门套餐 A') });
    expect(context.title.value).toBe('部门套餐 A');
    expect(wrapper.find('.empty-content').exists()).toBe(true);
    http.on(TRAIN, { package: pkg, modelList: [] });
    context.refreshing.value = true;
    fire.pullDownRefresh();
    await flushPromises();
    expect(context.refreshing.value).toBe(false);
    expect(wrapper.find('.package-details__intro').text()).toBe('简介：面向基层执法人员');
    // A later failure must not bring the placeholder back: the page keeps the last answer that
    // worked.
    http.off(TRAIN);
    fire.pullDownRefresh();
    await flushPromises();
    expect(wrapper.find('.package-details__intro').exists()).toBe(true);
  });
});
