/*
 * Runs the package-binding page against a fake app and an HTTP double that answers by path. Each
 * test registers the offer, opens the page, ticks or unticks boxes, and then reads the request
 * bodies, toasts and navigator calls the page produced. The fakes and the HTTP double are shared
 * variables rebuilt before each test. A reply has to be registered before the action that sends
 * its request, and a path without one counts as a failing back end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { stored } from '@/core';
import { installPlatform } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import BindPackPage from './BindPackPage.vue';
import { BIND_TEXT } from '../bind-pack/bind-texts';

const OFFER = '/user/xyApplyStudy';
const BIND = '/user/xyApplyStudyBind';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  // Comes after installFakeApp, so that the page's requests go to this double, whose replies are
  // kept by path.
  installPlatform({ http });
  stored.token.value = 'token-1';
});
afterEach(() => unloadTestPages());

const PACKAGES = [
  { packId: 901, packName: '2026年度行政执法证件换证培训' },
  { packId: 902, packName: '2026年度生态环境执法专业培训' },
];
const EXAMS = [{ testId: 12, testName: '《行政复议法》修订要点专题测试' }];

async function openBindPack(offer: Record<string, unknown>) {
  http.on(OFFER, offer);
  await fakes.navigator.push('pages/profile/index');
  // Drops the record of the push above, which only puts a page beneath this one. Tests can then
  // compare the whole call list with what the page itself did.
  fakes.navigator.calls.splice(0);
  return openTestPage(BindPackPage, { path: 'pages/profile/bind_pack' });
}
type Page = Awaited<ReturnType<typeof openBindPack>>;

const boxes = (page: Page, list: 'packages' | 'exams') => page.wrapper.findAll(`[data-list="${list}"] .van-checkbox`);
/**
 * One boolean per box in display order, so [true, false] means that only the second item was
 * unticked.
 */
const ticked = (page: Page, list: 'packages' | 'exams') =>
  boxes(page, list).map((box) => box.attributes('aria-checked') === 'true');
/**
 * Index 0 is the cancel button and index 1 the bind button; tapBind depends on this order.
 */
const buttons = (page: Page) => page.wrapper.findAll('.bind-pack__buttons button');
const tapBind = async (page: Page) => {
  await buttons(page)[1].trigger('click');
  await flushPromises();
};

describe('package binding', () => {
  it('offers the packages and exams with every item chosen, and binds them all', async () => {
    const page = await openBindPack({ packList: PACKAGES, aloneTestList: EXAMS });
    // One request with an empty body: the offer is fetched once on opening.
    expect(http.requestsTo(OFFER)).toEqual([{}]);
    expect(page.wrapper.findAll('.offer-section__title').map((title) => title.text())).toEqual([
      '套餐列表',
      '单独考试列表',
    ]);
    expect(boxes(page, 'packages').map((box) => box.text())).toEqual(PACKAGES.map((item) => item.packName));
    expect([ticked(page, 'packages'), ticked(page, 'exams')]).toEqual([[true, true], [true]]);
    http.on(BIND, null);
    // All boxes start ticked, so this click removes 901. The body below must then hold 902 and the
    // untouched exam 12.
    await boxes(page, 'packages')[0].trigger('click');
    await tapBind(page);
    expect(http.requestsTo(BIND)).toEqual([{ packIdList: [902], aloneTestIdList: [12] }]);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    expect(fakes.feedback.toasts).toEqual([BIND_TEXT.done]);
  });

  it('an offer of packages only sends an empty exam list', async () => {
    const page = await openBindPack({ packList: PACKAGES });
    expect(page.wrapper.findAll('.offer-section__none').map((none) => none.text())).toEqual([BIND_TEXT.noExams]);
    http.on(BIND, null);
    await tapBind(page);
    expect(http.requestsTo(BIND)).toEqual([{ packIdList: [901, 902], aloneTestIdList: [] }]);
  });

  it('with nothing ticked shows the toast and sends nothing', async () => {
    const page = await openBindPack({ packList: PACKAGES, aloneTestList: EXAMS });
    // Every box starts ticked, so one click on each leaves nothing chosen.
    for (const box of [...boxes(page, 'packages'), ...boxes(page, 'exams')]) await box.trigger('click');
    await tapBind(page);
    expect(fakes.feedback.toasts).toEqual([BIND_TEXT.nothingChosen]);
    expect(http.requestsTo(BIND)).toEqual([]);
    expect(fakes.navigator.calls).toEqual([]);
  });

  it('a pull-down ticks every item again, and ends also when the offer fails', async () => {
    const page = await openBindPack({ packList: PACKAGES, aloneTestList: EXAMS });
    await boxes(page, 'packages')[1].trigger('click');
    await boxes(page, 'exams')[0].trigger('click');
    expect([ticked(page, 'packages'), ticked(page, 'exams')]).toEqual([[true, false], [false]]);
    // Set by hand because firing the event directly does not raise the indicator; the test then
    // proves that the page lowers it.
    page.context.refreshing.value = true;
    page.fire.pullDownRefresh();
    await flushPromises();
    expect([ticked(page, 'packages'), ticked(page, 'exams')]).toEqual([[true, true], [true]]);
    expect(page.context.refreshing.value).toBe(false);

    // From here the offer request fails. The exam is unticked first, so that the last assertions
    // can tell a kept choice from a reloaded one: a successful reload would tick it again.
    http.off(OFFER);
    await boxes(page, 'exams')[0].trigger('click');
    page.context.refreshing.value = true;
    page.fire.pullDownRefresh();
    await flushPromises();
    expect(page.context.refreshing.value).toBe(false);
    expect(boxes(page, 'packages')).toHaveLength(2);
    expect(ticked(page, 'exams')).toEqual([false]);
  });

  it('a refused bind keeps the user on the page with the choice', async () => {
    const page = await openBindPack({ packList: PACKAGES, aloneTestList: EXAMS });
    await boxes(page, 'packages')[0].trigger('click');
    // No reply is registered for the bind path, so this request fails. The page must stay open,
    // with 901 still unticked and 902 ticked.
    await tapBind(page);
    expect(fakes.navigator.calls).toEqual([]);
    expect(fakes.feedback.toasts).not.toContain(BIND_TEXT.done);
    expect(ticked(page, 'packages')).toEqual([false, true]);
  });

  it('"取消" goes back one page and sends nothing', async () => {
    const page = await openBindPack({ packList: PACKAGES, aloneTestList: EXAMS });
    await buttons(page)[0].trigger('click');
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    expect(http.requestsTo(BIND)).toEqual([]);
  });
});
