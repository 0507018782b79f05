/*
 * Mounts the exam tab on a fake app with scripted HTTP answers and checks its cards, status
 * colours, navigation, empty text and pull-down refresh. Each test registers the answer for the
 * list path first and opens the tab afterwards, because the page's load runs inside `openTab`. The
 * fake app, the HTTP double and the store are built anew before each test, so neither answers nor
 * recorded navigator calls carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '@/platform';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import type { ExamListItem } from '../api';
import { EnvelopeHttp } from '@/test/envelope-http';
import ExamTab from './ExamTab.vue';

const LIST = '/mivo/test/getTestList_APP';
let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  setActivePinia(createPinia());
});

/**
 * The make-up dates are filled in while `makeUpShowStatus` is 0, so a card without the make-up
 * line proves that the flag decides, not the dates.
 */
function exam(overrides: Partial<ExamListItem> = {}): ExamListItem {
  return {
    userTestId: 31,
    name: '2026年度执法资格考试',
    formalTestStartTime: '2026-06-01 09:00:00',
    formalTestEndTime: '2026-06-10 18:00:00',
    makeUpShowStatus: 0,
    makeUpTestStartTime: '2026-06-15 09:00:00',
    makeUpTestEndTime: '2026-06-20 18:00:00',
    testStatus: '未开始',
    ...overrides,
  };
}

/**
 * Mounting comes before `load`, since the page's setup has to run before its hooks can hear the
 * event. The flush lets the answered list reach the DOM.
 */
async function openTab() {
  const page = withPageContext(ExamTab, { path: 'pages/exam/index' });
  const wrapper = mount(page.Host);
  page.fire.load();
  await flushPromises();
  return { wrapper, ...page };
}

const lines = (card: { findAll(selector: string): Array<{ text(): string }> }) =>
  card.findAll('.label-text').map((line) => line.text());

describe('exam tab', () => {
  it('draws a card per exam with the make-up line only when it is to be shown', async () => {
    http.on(LIST, [exam(), exam({ userTestId: 32, name: '补考专场', makeUpShowStatus: 1, testStatus: '已达标' })]);
    const { wrapper } = await openTab();
    const cards = wrapper.findAll('.exam-card');
    expect(cards.map((card) => card.find('.exam-card__name').text())).toEqual(['2026年度执法资格考试', '补考专场']);
    // Seconds are cut from both ends of a window: '09:00:00' is shown as '09:00'.
    expect(lines(cards[0])).toEqual(['正式考试：2026-06-01 09:00 - 2026-06-10 18:00', '考试状态：未开始']);
    expect(lines(cards[1])).toEqual([
      '补考：2026-06-15 09:00 - 2026-06-20 18:00',
      '正式考试：2026-06-01 09:00 - 2026-06-10 18:00',
      '考试状态：已达标',
    ]);
    expect(wrapper.find('.app-tab-bar').exists()).toBe(true);
  });

  it.each([
    ['已达标', 'var(--app-primary)'],
    ['未达标', 'var(--van-danger-color)'],
    ['未开始', 'var(--van-danger-color)'],
    ['考试中', ''],
  ])('status %s is coloured %j', async (testStatus, color) => {
    http.on(LIST, [exam({ testStatus })]);
    const { wrapper } = await openTab();
    // The status is the last line of a card, with or without a make-up line, hence `at(-1)`.
    const value = wrapper.findAll('.label-text').at(-1)!.find('.label-text__value');
    expect((value.element as HTMLElement).style.color).toBe(color);
  });

  it('a tap opens the details with the id and the encoded name', async () => {
    http.on(LIST, [exam({ name: '执法 & 考试' })]);
    const { wrapper } = await openTab();
    await wrapper.find('.exam-card').trigger('click');
    // The numeric id 31 travels as a string, and the name is percent-encoded so that its '&' (%26)
    // cannot split the query.
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/exam/details',
        query: { id: '31', name: '%E6%89%A7%E6%B3%95%20%26%20%E8%80%83%E8%AF%95' },
      },
    ]);
  });

  it('shows 内容为空 for no exams', async () => {
    http.on(LIST, null);
    const { wrapper } = await openTab();
    expect(wrapper.find('.empty-content').text()).toContain('内容为空');
  });

  it.each([
    ['succeeds', [exam({ name: '新的考试' })], ['新的考试']],
    ['fails', undefined, ['2026年度执法资格考试']],
  ])('a pull-down that %s ends its indicator and keeps or replaces the rows', async (_case, answer, names) => {
    http.on(LIST, [exam()]);
    const tab = await openTab();
    // A case without an answer takes the path off the double, so the refresh fails and the first
    // row has to stay.
    if (answer) http.on(LIST, answer);
    else http.off(LIST);
    // The indicator is switched on by hand, so the `false` expected below has to come from the
    // refresh itself.
    tab.context.refreshing.value = true;
    tab.fire.pullDownRefresh();
    await flushPromises();
    expect(tab.context.refreshing.value).toBe(false);
    expect(tab.wrapper.findAll('.exam-card__name').map((name) => name.text())).toEqual(names);
  });
});
