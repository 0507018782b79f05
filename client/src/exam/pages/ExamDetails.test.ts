/*
 * Mounts the exam details page against faked HTTP, navigation and dialogs, and checks which tabs
 * and start buttons it offers, how it starts an exam and how it reacts when one ends. Every case
 * goes through openDetails, which registers the answers, mounts the page inside a page context and
 * fires its load. The clock stands at DURING_MAKE_UP unless a case moves it, because the offered
 * tabs and the start rules depend on the current time. Opened pages leave their unload in a shared
 * list that runs after each case, so no page keeps listening to the global event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { APP_EVENT, AppEvents } from '@/core';
import { installPlatform } from '@/platform';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import type { SingleTestDetail, TestDetail } from '../api';
import { EnvelopeHttp } from '@/test/envelope-http';
import { DURING_MAKE_UP, FORMAL_END, FORMAL_START, MAKE_UP_END, testDetail } from '@/test/exam-fixtures';
import ScorePopup from '../components/details/ScorePopup.vue';
import ExamDetails from './ExamDetails.vue';

const DETAIL = '/mivo/test/getTestDetail_APP';
const SINGLE = '/mivo/test/getSingleTestDetail_APP';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
const unloads: Array<() => void> = [];

// The fake app goes in first and installPlatform then puts in this HTTP fake, which the cases keep
// a handle on. Only Date is faked: the real timers and animation frames keep running, and
// vi.waitFor relies on them while the pager slides.
beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DURING_MAKE_UP);
});
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so an unload is not carried over
  // into the next case.
  unloads.splice(0).forEach((unload) => unload());
  vi.useRealTimers();
});

/**
 * The answer for one exam kind, with a failed attempt in its list. The kind is written into the
 * attempt's id and name, so a case can tell from the shown text which kind was requested: kind 2
 * gives r2 and 第1次考试（2）. Overrides replace whole top-level fields, so passing detail drops the
 * default antiCheatingStatus too.
 */
function single(kind: number, overrides: Partial<SingleTestDetail> = {}): SingleTestDetail {
  return {
    detail: { testStatus: 1, antiCheatingStatus: 2 },
    recordList: [
      {
        id: `r${kind}`,
        name: `第1次考试（${kind}）`,
        status: '考试不合格',
        score: 40,
        createTime: '2026-06-05 10:00:00',
      },
    ],
    ...overrides,
  };
}

/**
 * Opens the page for exam 31 and waits for its first answers. Given a function, the summary answer
 * is built anew for each request; given an object, the same one is returned each time. Both
 * answers are registered before load fires, since loading sends the request.
 */
async function openDetails(detail: TestDetail | (() => TestDetail)) {
  http.on(DETAIL, typeof detail === 'function' ? detail : () => detail);
  http.on(SINGLE, (data) => single(Number(data.type)));
  const page = withPageContext(ExamDetails, {
    path: 'pages/exam/details',
    query: { id: '31', name: '%E6%B3%95%E5%BE%8B' },
  });
  const wrapper = mount(page.Host);
  page.fire.load();
  unloads.push(page.fire.unload);
  await flushPromises();
  return { wrapper, ...page };
}

type Details = Awaited<ReturnType<typeof openDetails>>;
const tabNames = ({ wrapper }: Details) => wrapper.findAll('.app-tabs__tab').map((tab) => tab.text());
const buttons = ({ wrapper }: Details) =>
  wrapper.findAll('.exam-details__buttons .van-button').map((button) => button.text());
/**
 * Matches the whole button text, so 补考 cannot hit a longer label. A missing button gives undefined
 * despite the assertion, and the case then fails at trigger.
 */
const button = (details: Details, text: string) =>
  details.wrapper.findAll('.van-button').find((item) => item.text() === text)!;

/**
 * Taps a tab and waits until its content is there, because the content is not guaranteed to exist
 * right after the tap. The summary is recognised by its own block; a list tab may show either rows
 * or the empty notice.
 */
async function selectTab(details: Details, name: string) {
  await details.wrapper
    .findAll('.app-tabs__tab')
    .find((tab) => tab.text() === name)!
    .trigger('click');
  const content = name === '考试情况' ? '.exam-details__summary' : '.exam-list, .empty-content';
  await vi.waitFor(() => expect(details.wrapper.find(`[data-tab="${name}"]`).find(content).exists()).toBe(true));
}

describe('exam details, tabs removed by the rules', () => {
  // Each row gives the summary answer, the expected tabs and the expected start buttons. At this
  // time the second button is 补考 while a make-up is allowed; once the formal exam is passed with
  // 88, the make-up tab goes and the button becomes 正式考试. A kind counts as not offered both when
  // it is null and when its count is 0.
  it.each([
    [
      'all three kinds, make-up allowed',
      testDetail(),
      ['考试情况', '模拟考试', '正式考试', '补考列表'],
      ['模拟考试', '补考'],
    ],
    ['no practice', testDetail({ practiceTest: { count: 0 } }), ['考试情况', '正式考试', '补考列表'], ['补考']],
    [
      'only the make-up exam, allowed',
      testDetail({ practiceTest: { count: 0 }, formalTest: { count: 0 } }),
      ['考试情况', '补考列表'],
      ['补考'],
    ],
    [
      'make-up not allowed (formal passed)',
      testDetail({ formalTest: { count: 1, recordCount: 1, maxScore: 88, status: '考试及格' } }),
      ['考试情况', '模拟考试', '正式考试'],
      ['模拟考试', '正式考试'],
    ],
    [
      'nothing offered',
      testDetail({ practiceTest: null, formalTest: { count: 0 }, makeUpTest: { count: 0 } }),
      ['考试情况'],
      [],
    ],
  ])('%s', async (_case, detail, tabs, startButtons) => {
    const details = await openDetails(detail);
    expect(tabNames(details)).toEqual(tabs);
    expect(buttons(details)).toEqual(startButtons);
  });

  it('shows nothing but dialogs until the summary has loaded once', async () => {
    // Holding the path keeps the summary unanswered after load, so the page is seen between
    // request and answer.
    http.hold(DETAIL);
    const details = await openDetails(testDetail());
    expect(details.wrapper.find('.app-tabs').exists()).toBe(false);
    http.release(DETAIL);
    await flushPromises();
    expect(tabNames(details)).toHaveLength(4);
  });

  // With practice removed, 补考列表 is the third tab, at index 2. A kind worked out from the position,
  // as index minus one, would ask for type 1; the expected type 2 shows that the kind belongs to
  // the tab itself.
  it('a list tab asks for its own kind whatever was removed before it', async () => {
    const details = await openDetails(testDetail({ practiceTest: { count: 0 } }));
    await selectTab(details, '补考列表');
    expect(http.requestsTo(SINGLE)).toEqual([{ userTestId: '31', type: 2 }]);
    expect(details.wrapper.find('[data-tab="补考列表"]').text()).toContain('第1次考试（2）');
  });

  // Returning to 正式考试 after the summary must not send a second request, so exactly one is expected
  // after two visits.
  it('loads a tab once when it first becomes current; only a pull-down loads it again', async () => {
    const details = await openDetails(testDetail());
    await selectTab(details, '正式考试');
    await selectTab(details, '考试情况');
    await selectTab(details, '正式考试');
    expect(http.requestsTo(SINGLE)).toEqual([{ userTestId: '31', type: 1 }]);
  });

  // The server's answer stays the same throughout and only the clock moves: one second past the
  // end of the make-up window, then back inside it. The second refresh would allow the tab again
  // by time alone, so its absence shows that removal lasts as long as the page.
  it('a removed tab never comes back: the make-up window closes, then opens again', async () => {
    let now = DURING_MAKE_UP;
    const details = await openDetails(() => testDetail());
    const refreshSummary = async () => {
      vi.setSystemTime(now);
      // The first pull-to-refresh in the page is the summary's; emitting its event stands in for
      // the gesture.
      details.wrapper.findAllComponents({ name: 'van-pull-refresh' })[0].vm.$emit('refresh');
      await flushPromises();
    };
    expect(tabNames(details)).toContain('补考列表');
    now = new Date(MAKE_UP_END.getTime() + 1000);
    await refreshSummary();
    expect(tabNames(details)).toEqual(['考试情况', '模拟考试', '正式考试']);
    now = DURING_MAKE_UP;
    await refreshSummary();
    expect(tabNames(details)).toEqual(['考试情况', '模拟考试', '正式考试']);
  });
});

describe('exam details, pager and tab strip', () => {
  // Both directions are checked because tabs and pager each drive the other: 正式考试 is index 2 in
  // the pager, and a change to index 1 must highlight 模拟考试.
  it('tapping a tab moves the pager and swiping the pager selects the tab', async () => {
    const details = await openDetails(testDetail());
    const pager = details.wrapper.findComponent({ name: 'van-swipe' });
    await selectTab(details, '正式考试');
    // The pager moves two animation frames after the tap.
    await vi.waitFor(() => expect((pager.vm as unknown as { state: { active: number } }).state.active).toBe(2));
    pager.vm.$emit('change', 1);
    await flushPromises();
    expect(details.wrapper.find('.app-tabs__tab--active').text()).toBe('模拟考试');
  });

  it('pull-down is disabled while the pager is dragged', async () => {
    const details = await openDetails(testDetail());
    const pager = details.wrapper.findComponent({ name: 'van-swipe' });
    // Gives one flag for each tab's pull-to-refresh, four with all kinds offered, so a single tab
    // left enabled fails the comparison.
    const disabled = () =>
      details.wrapper.findAllComponents({ name: 'van-pull-refresh' }).map((item) => item.props('disabled'));
    pager.vm.$emit('dragStart');
    await flushPromises();
    expect(disabled()).toEqual([true, true, true, true]);
    pager.vm.$emit('dragEnd');
    await flushPromises();
    expect(disabled()).toEqual([false, false, false, false]);
  });

  // The disabled state has to be there straight after the tap, before the slide ends, and must
  // then lift by itself without a drag event.
  it('pull-down is disabled while the pager slides to a tapped tab', async () => {
    const details = await openDetails(testDetail());
    const disabled = () =>
      details.wrapper.findAllComponents({ name: 'van-pull-refresh' }).map((item) => item.props('disabled'));
    await details.wrapper.findAll('.app-tabs__tab')[3].trigger('click');
    expect(disabled()).toEqual([true, true, true, true]);
    await vi.waitFor(() => expect(disabled()).toEqual([false, false, false, false]));
  });
});

describe('exam details, starting an exam', () => {
  // Both rows offer no make-up, which keeps 正式考试 as the second button after the formal window has
  // ended. The practice row shows that practice is also bound to the end of that window.
  it.each([
    [
      'formal, one second after its window',
      '正式考试',
      new Date(FORMAL_END.getTime() + 1000),
      testDetail({ makeUpTest: { count: 0 } }),
    ],
    [
      'practice, one second after the formal window',
      '模拟考试',
      new Date(FORMAL_END.getTime() + 1000),
      testDetail({ makeUpTest: { count: 0 } }),
    ],
  ])('%s: toast 不在考试时间内 and no dialog', async (_case, text, now, detail) => {
    vi.setSystemTime(now);
    const details = await openDetails(detail);
    await button(details, text).trigger('click');
    expect(fakes.feedback.toasts).toEqual(['不在考试时间内']);
    expect(details.wrapper.find('.exam-details__confirm').exists()).toBe(false);
  });

  // 86 400 000 ms is one day, so this start lies well before the formal window. Practice is
  // therefore held to the window's end but not to its beginning.
  it('a practice start before the formal window opens the dialog with the kind in red', async () => {
    vi.setSystemTime(new Date(FORMAL_START.getTime() - 86_400_000));
    const details = await openDetails(testDetail());
    await button(details, '模拟考试').trigger('click');
    await flushPromises();
    const dialog = details.wrapper.find('.exam-details__confirm');
    expect(dialog.find('.van-dialog__header').text()).toBe('温馨提示');
    expect(dialog.find('.exam-details__confirm-text').text()).toBe('您当前选择的为 模拟考试 ！是否确认立即开始考试？');
    expect(dialog.find('.exam-details__kind').text()).toBe('模拟考试');
  });

  // The answer is replaced after the dialog opens and before it is confirmed. The refusal can thus
  // only come from a fresh request on confirming, where testStatus 0 turns the start down.
  it('a refused start toasts 不可以考试 and keeps the dialog open', async () => {
    const details = await openDetails(testDetail());
    await button(details, '补考').trigger('click');
    http.on(SINGLE, single(2, { detail: { testStatus: 0 } }));
    await details.wrapper.find('.van-dialog__confirm').trigger('click');
    await flushPromises();
    expect(fakes.feedback.toasts).toEqual(['不可以考试']);
    expect(fakes.navigator.calls).toEqual([]);
    expect(details.wrapper.find('.exam-details__confirm').isVisible()).toBe(true);
  });

  it('an accepted start opens the notice with the kind, its encoded name and the proctoring level', async () => {
    const details = await openDetails(testDetail());
    await button(details, '补考').trigger('click');
    await details.wrapper.find('.van-dialog__confirm').trigger('click');
    await flushPromises();
    // Only the last request matters here. The kind travels as the number 2 to the server but as
    // text in the page query.
    expect(http.requestsTo(SINGLE).at(-1)).toEqual({ userTestId: '31', type: 2 });
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/exam/exam_notice',
        query: {
          id: '31',
          name: '%E6%B3%95%E5%BE%8B',
          type: '2',
          typeName: '%E8%A1%A5%E8%80%83',
          antiCheatingStatus: '2',
        },
      },
    ]);
  });
});

describe('exam details, the end of an exam', () => {
  // reloads counts the requests sent after the event: 4, as many as testDetail() has tabs, or
  // none. A score of 0 is handled like no result, a negative one is a withheld score that still
  // opens the popup, and status 4 brings the dialog instead of the popup even with a score of 75.
  it.each([
    ['no result', undefined, { reloads: 0, modal: false, popup: false }],
    ['a score of 0', { id: 'r9', score: 0, status: 1 }, { reloads: 0, modal: false, popup: false }],
    ['a paper taken in (status 4)', { id: 'r9', score: 75, status: 4 }, { reloads: 4, modal: true, popup: false }],
    ['a withheld score', { id: 'r9', score: -1, status: 1 }, { reloads: 4, modal: false, popup: true }],
    ['a score', { id: 'r9', score: 85, status: 1 }, { reloads: 4, modal: false, popup: true }],
  ])('%s', async (_case, result, expected) => {
    const details = await openDetails(testDetail());
    // Taken once the page has settled, so the requests of opening it are not counted.
    const before = http.sent.length;
    AppEvents.emit(APP_EVENT.examEnd, result);
    await flushPromises();
    expect(http.sent.length - before).toBe(expected.reloads);
    expect(fakes.feedback.modals).toEqual(
      expected.modal
        ? [
            {
              title: '温馨提示',
              content: '试卷已成功提交，您的证书将在考试结束后统一生成，请耐心等待！',
              showCancel: false,
            },
          ]
        : [],
    );
    if (expected.popup) await vi.waitFor(() => expect(details.wrapper.find('.score-popup').isVisible()).toBe(true));
    else expect(details.wrapper.find('.score-popup').exists()).toBe(false);
  });

  it('a withheld score shows *** and only 确认', async () => {
    const details = await openDetails(testDetail());
    AppEvents.emit(APP_EVENT.examEnd, { id: 'r9', score: -1, status: 1 });
    await vi.waitFor(() => expect(details.wrapper.find('.score-popup').isVisible()).toBe(true));
    expect(details.wrapper.find('.score-popup__score').text()).toBe('***');
    expect(details.wrapper.findAll('.score-popup .van-button').map((item) => item.text())).toEqual(['确认']);
  });

  // The review opens with r9, the id of the finished attempt carried by the event, and not with
  // exam id 31. The exam name is passed on in the encoded form in which it came.
  it('查看错题 in the score popup opens the wrong answers of the finished attempt and closes the popup', async () => {
    const details = await openDetails(testDetail());
    AppEvents.emit(APP_EVENT.examEnd, { id: 'r9', score: 85, status: 1 });
    await vi.waitFor(() => expect(details.wrapper.find('.score-popup').isVisible()).toBe(true));
    expect(details.wrapper.find('.score-popup__score').text()).toBe('85');
    await details.wrapper.findAll('.score-popup .van-button')[0].trigger('click');
    await flushPromises();
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/exam/view_exam_paper',
        query: { id: 'r9', name: '%E6%B3%95%E5%BE%8B', title: '查看错题' },
      },
    ]);
    expect(details.wrapper.findComponent(ScorePopup).props('show')).toBe(false);
  });

  // The count covers the whole event bus, so the expected 1 also depends on earlier cases having
  // unloaded their pages.
  it('stops hearing examEnd when it unloads', async () => {
    const details = await openDetails(testDetail());
    expect(AppEvents.listenerCount(APP_EVENT.examEnd)).toBe(1);
    details.fire.unload();
    expect(AppEvents.listenerCount(APP_EVENT.examEnd)).toBe(0);
  });
});
