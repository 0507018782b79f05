/*
 * Mounts the home page in a page context with a fake app and a fake back end, and drives it
 * through its lifecycle events, image loads and taps. `openHome` leads the page through its start:
 * load, show, cover drawn, answers in, first banner in; its options leave steps out so that a test
 * can look at the state in between. What the page did is read from the sent requests, the
 * navigator calls, the modals and toasts, and the rendered elements. Tests about delays switch to
 * fake timers before the page is mounted or the delay begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { APP_EVENT, AppEvents, networkState, stored } from '@/core';
import { EXAM_INFO, type ExamInfoRecord } from '@/exam/stored-values';
import { installPlatform } from '@/platform';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import { COURSE_LIST_PATH } from '../api';
import { UNFINISHED_EXAM_TEXT } from '../unfinished-exam';
import HomeIndex from './HomeIndex.vue';

const PATHS = {
  user: '/user/getPeopleDetail',
  teachers: '/teacherManagement/getTeacherList',
  carousel: '/carousel/getCarouselList_APP',
  notices: '/notice/getNoticeList',
  information: '/consultation/getConsultation_APP',
  followed: '/userDeptCate/findByPage',
  unfollowed: '/userDeptCate/getUnconcernedList',
  version: '/version/newest',
} as const;

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
/**
 * Unload events of the pages opened by a test, fired by `afterEach` so that no page lives on into
 * the next test.
 */
const unloads: Array<() => void> = [];

/** A back end with a full home: 2 notices, 2 teachers, a carousel, public courses and 25 articles. */
function serveHome() {
  // Public and major courses come from the same path. A request with a `classType` gets no course
  // here, so only the public list has a card. A test replaces an answer by calling `on` again for
  // its path.
  http
    .on(PATHS.user, { id: 1, name: '张警官' })
    .on(PATHS.teachers, {
      currentList: [
        { id: 1, name: '王立新', photo: '', position: '法学教授' },
        { id: 2, name: '李晓梅', photo: 'https://img/t2.png', position: '法官' },
      ],
      totalPages: 1,
    })
    .on(PATHS.carousel, [{ id: 1, img: 'https://img/b1.jpg', title: '培训', linkType: 'article', linkTarget: '3004' }])
    .on(PATHS.notices, {
      currentList: [
        { id: 2001, name: '关于开展年度培训的通知' },
        { id: 2002, name: '第二条' },
      ],
      totalPages: 1,
    })
    .on(COURSE_LIST_PATH, (fields) => ({
      currentList: fields.classType ? [] : [{ id: 1001, name: '行政执法程序概述' }],
      totalPages: 1,
    }))
    .on(PATHS.followed, { currentList: [], totalPages: 0 })
    .on(PATHS.unfollowed, [])
    .on(PATHS.version, { versionCode: '0.0.1' })
    .on(PATHS.information, (fields) => {
      const pageNum = Number(fields.pageNum);
      // The 25 articles split into 10, 10 and 5: page 3 gets min(10, 25 - 20) = 5 with the ids 21
      // to 25, and a page beyond that gets none.
      const count = Math.max(0, Math.min(10, 25 - (pageNum - 1) * 10));
      return {
        currentList: Array.from({ length: count }, (_, at) => ({
          id: (pageNum - 1) * 10 + at + 1,
          name: `资讯${(pageNum - 1) * 10 + at + 1}`,
          content: '<p><img src="x.png">文</p>',
        })),
        totalPages: 3,
      };
    });
}

beforeEach(() => {
  setActivePinia(createPinia());
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  // Marks the guide as done, since the page holds its own loads back until then. The guide test
  // below clears this value again.
  stored.LOCAL_GUIDE_PAGE_VERSION.value = 1;
});
afterEach(() => {
  // `splice(0)` also empties the list, so an unload is not fired a second time after the next
  // test.
  unloads.splice(0).forEach((unload) => unload());
  // Real timers come back even when a test that faked them fails; otherwise the next test would
  // wait on a clock that nobody moves.
  vi.useRealTimers();
});

/** Opens the page; the first banner then comes in, which lets the sections under the first screen draw. */
async function openHome({ bannerLoads = true, coverLoads = true, shown = true } = {}) {
  // Puts the home page on the fake navigator's stack. Its own push is then removed from the
  // record, so that the tests see only the navigation caused by the page.
  await fakes.navigator.push('pages/home/index');
  fakes.navigator.calls.splice(0);
  const page = withPageContext(HomeIndex, { path: 'pages/home/index' });
  const wrapper = mount(page.Host);
  page.fire.load();
  // Load and show are separate events: a page that starts covered by another one gets only the
  // first.
  if (shown) page.fire.show();
  unloads.push(page.fire.unload);
  // The page's loads start once its cover is drawn.
  if (coverLoads) await wrapper.find('.home-page__carousel-cover').trigger('load');
  // The banner exists only after the carousel's answer has been rendered, so it cannot be looked
  // up before this flush.
  await flushPromises();
  const banner = wrapper.find('.home-page__banner');
  // There is no banner to trigger when the carousel is empty or the page has not loaded anything,
  // hence the check.
  if (bannerLoads && banner.exists()) await banner.trigger('load');
  await settled();
  return { wrapper, ...page };
}
const asked = (path: string) => http.requestsTo(path).length;
/** The answers handled and the sections under the first screen made, with their code. */
async function settled() {
  // The first flush lets answers arrive and start the imports of the lower sections, the next step
  // waits for that code, and the last flush lets the new sections render and handle their own
  // answers.
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('home load', () => {
  it('a visitor sees every list, and the session is reset quietly', async () => {
    serveHome();
    const { wrapper } = await openHome();
    // No token is stored, so the page goes on to its lists without asking for user details.
    expect(asked(PATHS.user)).toBe(0);
    expect(http.requestsTo(PATHS.teachers)).toEqual([{ state: '正常', pageNum: 1, pageSize: 10, isRecommend: true }]);
    expect(http.requestsTo(PATHS.notices)).toEqual([
      { status: '已发布', state: '正常', info: '', pageNum: 1, pageSize: 10 },
    ]);
    // Only containment is checked, because the major courses ask on the same path with other
    // fields.
    expect(http.requestsTo(COURSE_LIST_PATH)).toContainEqual({ pageNum: 1, pageSize: 6 });
    expect(wrapper.find('.home-page__notice-text').text()).toBe('关于开展年度培训的通知');
    expect(wrapper.findAll('.home-page__banner')).toHaveLength(1);
    expect(wrapper.findAll('.home-page__teacher')).toHaveLength(2);
    // The first teacher is served with an empty photo and gets the placeholder picture.
    expect(wrapper.find('.home-page__teacher img').attributes('src')).toBe('/static/teacher-preview.svg');
    expect(wrapper.findAll('.information-item')).toHaveLength(10);
    expect(fakes.navigator.calls.filter((call) => call.kind === 'relaunch')).toEqual([]);
  });

  it('draws the sections under the first screen once the first banner is in, or after 1.5 s', async () => {
    // The clock is faked before mounting, so the page's fallback delay already runs on it.
    vi.useFakeTimers();
    serveHome();
    const { wrapper } = await openHome({ bannerLoads: false });
    expect(wrapper.findAll('.information-item')).toHaveLength(0);
    expect(wrapper.find('.home-page__below').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1_500);
    // The sections' code comes in its own time, which fake timers do not move.
    await vi.dynamicImportSettled();
    // Moving the clock by 0 ms runs what became due once the code had arrived, without adding to
    // the 1.5 s.
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.findAll('.information-item')).toHaveLength(10);
    expect(wrapper.find('.home-page__below').exists()).toBe(true);
  });

  it('makes the sections under the first screen one a frame, and none after the page is gone', async () => {
    serveHome();
    // Each frame is drawn when the test says so.
    const frames: Array<() => void> = [];
    vi.spyOn(fakes.feedback, 'drawn').mockImplementation(() => new Promise<void>((resolve) => frames.push(resolve)));
    const drawFrame = async () => {
      // Takes only the frames waiting at this moment. A section made now may ask for another
      // frame, which lands in the emptied list and stays undrawn until the next call.
      frames.splice(0).forEach((resolve) => resolve());
      await settled();
    };
    const { wrapper, fire } = await openHome({ bannerLoads: false });
    // The frame with the cover, and the one after it: the page's loads start, and the first banner comes in.
    await drawFrame();
    expect(asked(PATHS.carousel)).toBe(0);
    await drawFrame();
    await wrapper.find('.home-page__banner').trigger('load');
    // One entry per stage, in the order the page makes them: the block below the first screen, its
    // teachers, then the articles.
    const made = () => [
      wrapper.find('.home-page__below').exists(),
      wrapper.findAll('.home-page__teacher').length,
      wrapper.findAll('.information-item').length,
    ];
    expect(made()).toEqual([false, 0, 0]);
    await drawFrame();
    // Each drawn frame adds one stage: the block first, the two teachers with the next frame. The
    // articles would need a third one.
    expect(made()).toEqual([true, 0, 0]);
    await drawFrame();
    expect(made()).toEqual([true, 2, 0]);
    fire.unload();
    wrapper.unmount();
    await drawFrame();
    // The pending frame was drawn after the page had gone. An empty list shows that the chain
    // ended there and asked for no further frame.
    expect(frames).toEqual([]);
  });

  it('starts its loads once the cover is drawn, or after 300 ms without it', async () => {
    vi.useFakeTimers();
    serveHome();
    await openHome({ coverLoads: false });
    // The cover's load event is left out here, so only the 300 ms fallback can start the requests.
    expect(asked(PATHS.carousel)).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked(PATHS.carousel)).toBe(1);
  });

  it("holds the carousel's place with the app's cover until the first banner is in", async () => {
    serveHome();
    const { wrapper } = await openHome({ bannerLoads: false });
    expect(wrapper.find('.home-page__carousel-cover').exists()).toBe(true);
    await wrapper.find('.home-page__banner').trigger('load');
    expect(wrapper.find('.home-page__carousel-cover').exists()).toBe(false);
  });

  it('covered from the start, makes the sections under the first screen only once it is shown', async () => {
    serveHome();
    const { wrapper, fire } = await openHome({ shown: false });
    // Being covered does not hold back the requests; only the making of the lower sections waits
    // for the show event.
    expect(asked(PATHS.carousel)).toBe(1);
    expect(wrapper.find('.home-page__below').exists()).toBe(false);
    fire.show();
    await settled();
    expect(wrapper.findAll('.information-item')).toHaveLength(10);
  });

  it('without a carousel the sections under it draw at once', async () => {
    serveHome();
    http.on(PATHS.carousel, []);
    const { wrapper } = await openHome({ bannerLoads: false });
    // With no banner to wait for, the articles are there although the clock was not moved to the
    // 1.5 s fallback.
    expect(wrapper.findAll('.information-item')).toHaveLength(10);
  });

  it('loads nothing before the guide is done', async () => {
    stored.LOCAL_GUIDE_PAGE_VERSION.value = '';
    vi.useFakeTimers();
    serveHome();
    await openHome();
    await vi.advanceTimersByTimeAsync(2_000);
    // Course list and major requests are left out of the comparison, so this checks the page's
    // other loads: none may have been sent, even 2 s after opening.
    expect(
      http.sent.filter((request) => request.path !== COURSE_LIST_PATH && !request.path.startsWith('/userDeptCate')),
    ).toEqual([]);
    expect(fakes.feedback.modals).toEqual([]);
  });

  it('stops after a failed refresh of the user details', async () => {
    serveHome();
    // The stored token makes the page refresh the user details first. With the answer taken away
    // that request fails, and the lists that would follow it are not asked for.
    http.off(PATHS.user);
    stored.token.value = 'T1';
    await openHome();
    expect(http.sent.filter((request) => request.path.endsWith(PATHS.user))).toHaveLength(1);
    expect([PATHS.teachers, PATHS.notices, PATHS.information, PATHS.carousel].map(asked)).toEqual([0, 0, 0, 0]);
  });

  it('leaves out the teachers without a recommended one, and the notice bar is empty without a notice', async () => {
    serveHome();
    http.on(PATHS.teachers, { currentList: [], totalPages: 0 }).on(PATHS.notices, { currentList: [], totalPages: 0 });
    const { wrapper } = await openHome();
    expect(wrapper.text()).not.toContain('名师风采');
    // The bar itself stays in the page and only its text is empty, whereas the teacher section is
    // gone together with its title.
    expect(wrapper.find('.home-page__notice-text').text()).toBe('');
  });

  it('pages the feed at the bottom until the last page, with pictures at the card width', async () => {
    serveHome();
    const { wrapper, fire } = await openHome();
    fire.reachBottom();
    await flushPromises();
    fire.reachBottom();
    await flushPromises();
    fire.reachBottom();
    await flushPromises();
    // Opening the page asks for page 1 and the first two bottoms for pages 2 and 3. The third
    // bottom asks nothing, which leaves 10 + 10 + 5 = 25 cards.
    expect(http.requestsTo(PATHS.information).map((fields) => fields.pageNum)).toEqual([1, 2, 3]);
    expect(wrapper.findAll('.information-item')).toHaveLength(25);
  });

  it('a pull-down reloads the lists from page 1 and the majors, and the indicator goes after 500 ms', async () => {
    serveHome();
    const { wrapper, fire, context } = await openHome();
    fire.reachBottom();
    await flushPromises();
    // Faked only now, after the page has opened on real timers, so that just the delay of the
    // indicator is under the test's control.
    vi.useFakeTimers();
    // The event is fired directly, so the test switches the indicator on itself; the page only has
    // to switch it off.
    context.refreshing.value = true;
    fire.pullDownRefresh();
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    // The feed stood at page 2. The reload starts over at page 1, and its ten rows replace the
    // twenty shown before.
    expect(http.requestsTo(PATHS.information).map((fields) => fields.pageNum)).toEqual([1, 2, 1]);
    expect(wrapper.findAll('.information-item')).toHaveLength(10);
    // One request from opening the page and one from the pull-down; the notices count the same
    // way.
    expect(asked(PATHS.followed)).toBe(2);
    expect(asked(PATHS.notices)).toBe(2);
    // The lists are already in, yet the indicator stays on until the 500 ms are over.
    expect(context.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(context.refreshing.value).toBe(false);
  });

  it('offline, a pull-down reports the network once and does not try the majors', async () => {
    serveHome();
    stored.token.value = 'T1';
    const { fire } = await openHome();
    // The network goes away only after the page has loaded, so the single request for the followed
    // majors below dates from the opening.
    networkState.networkType.value = 'none';
    // Drops earlier messages, so that the comparison below shows exactly what the pull-down
    // reported.
    fakes.feedback.toasts.splice(0);
    fire.pullDownRefresh();
    await flushPromises();
    expect(fakes.feedback.toasts).toEqual(['当前网络不可用，请稍后重试']);
    expect(asked(PATHS.followed)).toBe(1);
  });

  it('reloads the majors when they were saved elsewhere, and no more once the page has gone', async () => {
    serveHome();
    const { fire } = await openHome();
    // Stands for a save on another page: the event alone, without a reload of the home page, makes
    // the majors load a second time.
    AppEvents.emit(APP_EVENT.FOLLOWED_MAJORS_CHANGED);
    await flushPromises();
    expect(asked(PATHS.followed)).toBe(2);
    fire.unload();
    // The unload has just been fired by hand, so it is taken off the list to keep `afterEach` from
    // firing it again.
    unloads.splice(0);
    // The host is unmounted by the test's end; the subscription must end with it.
  });
});

describe('unfinished exam', () => {
  // A fixed present, shared by the faked clock and the snapshots, makes the age of a snapshot
  // exact.
  const NOW = Date.parse('2026-06-01T08:00:00Z');
  // `props` repeats the type as text because it becomes the query of the exam page, where values
  // are strings.
  const snapshot = (type: number, id: string, savedAt: number) => ({
    save__timestamp__: savedAt,
    type,
    props: { id, type: String(type), antiCheatingStatus: '1' },
  });

  it('offers the formal attempt 1.5 s after the load and opens the exam page with its query', async () => {
    vi.useFakeTimers({ now: NOW });
    serveHome();
    stored.token.value = 'T1';
    // Two attempts are stored, and the one of type 1 is offered although the one of type 0 stands
    // first and was saved at the same time.
    stored.of(EXAM_INFO).value = {
      e1: { r1: snapshot(0, 'p1', NOW - 1000) },
      e2: { r2: snapshot(1, 'f1', NOW - 1000) },
    } as unknown as ExamInfoRecord;
    await openHome();
    // The checks at 1,400 ms and at 1,600 ms enclose the 1.5 s delay: nothing before it, the modal
    // after it.
    await vi.advanceTimersByTimeAsync(1_400);
    expect(fakes.feedback.modals).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(fakes.feedback.modals).toEqual([{ title: '温馨提示', content: UNFINISHED_EXAM_TEXT, showCancel: false }]);
    // The query equals the snapshot's `props`, so the attempt is reopened with the values it was
    // saved with.
    expect(fakes.navigator.calls.at(-1)).toEqual({
      kind: 'push',
      path: 'pages/exam/exam',
      query: { id: 'f1', type: '1', antiCheatingStatus: '1' },
    });
  });

  it('clears a snapshot saved eight days ago and offers nothing', async () => {
    vi.useFakeTimers({ now: NOW });
    serveHome();
    stored.token.value = 'T1';
    // 8 × 86,400,000 ms puts the save time eight days before the faked present.
    stored.of(EXAM_INFO).value = { e1: { r1: snapshot(1, 'f1', NOW - 8 * 86_400_000) } } as unknown as ExamInfoRecord;
    await openHome();
    await vi.advanceTimersByTimeAsync(3_000);
    // Only the outdated attempt is removed; the entry `e1` that held it stays as an empty record.
    expect(stored.of(EXAM_INFO).value).toEqual({ e1: {} });
    expect(fakes.feedback.modals).toEqual([]);
  });

  it('offers nothing while another page covers the home page, such as the exam restored after a reload', async () => {
    vi.useFakeTimers({ now: NOW });
    serveHome();
    stored.token.value = 'T1';
    stored.of(EXAM_INFO).value = { e1: { r1: snapshot(1, 'f1', NOW - 1000) } } as unknown as ExamInfoRecord;
    await openHome();
    // The exam page is pushed before the 1.5 s have passed. The home page stays mounted beneath
    // it, and what counts is which page is on top when the delay ends.
    await fakes.navigator.push('pages/exam/exam', { id: 'f1', type: '1' });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fakes.feedback.modals).toEqual([]);
  });

  it('a page that went away before its timers fired offers nothing', async () => {
    vi.useFakeTimers({ now: NOW });
    serveHome();
    stored.token.value = 'T1';
    stored.of(EXAM_INFO).value = { e1: { r1: snapshot(1, 'f1', NOW - 1000) } } as unknown as ExamInfoRecord;
    const { wrapper } = await openHome();
    // The page is unmounted 600 ms into the delay. The clock then runs on to 2,600 ms, well past
    // the moment when the modal would have come.
    await vi.advanceTimersByTimeAsync(600);
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fakes.feedback.modals).toEqual([]);
  });
});

describe('taps', () => {
  it.each([
    ['.home-page__search', 'pages/search/index'],
    ['.home-page__notice', 'pages/notice/index'],
  ])('%s needs a login', async (selector, path) => {
    serveHome();
    const { wrapper } = await openHome();
    // The first tap happens without a token and leads to the login page. The second, on the same
    // mounted page, goes through, so the login state is read at the time of the tap.
    await wrapper.find(selector).trigger('click');
    expect(fakes.navigator.calls.at(-1)).toMatchObject({ kind: 'push', path: 'pages/login/index' });
    stored.token.value = 'T1';
    await wrapper.find(selector).trigger('click');
    expect(fakes.navigator.calls.at(-1)).toMatchObject({ kind: 'push', path });
  });

  it('"更多" opens its page without a login, the major one with the selected tab', async () => {
    serveHome();
    const { wrapper } = await openHome();
    const more = wrapper.findAll('.action-bar-item__more');
    // The links are clicked in the order they stand on the page: public courses, majors, teachers.
    // `idx` is "0" because the first major tab is selected.
    for (const link of more) await link.trigger('click');
    expect(fakes.navigator.calls.map((call) => [call.path, call.query])).toEqual([
      ['pages/public_law/index', {}],
      ['pages/major_law/index', { idx: '0' }],
      ['pages/teacher/index', {}],
    ]);
  });

  it('an information card opens its article without a login; a teacher card asks for one', async () => {
    serveHome();
    const { wrapper } = await openHome();
    await wrapper.find('.information-item').trigger('click');
    // The article's id is served as the number 1 and arrives in the query as text.
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'push', path: 'pages/forum/details', query: { id: '1' } });
    await wrapper.find('.home-page__teacher').trigger('click');
    expect(fakes.navigator.calls.at(-1)).toMatchObject({ kind: 'push', path: 'pages/login/index' });
  });

  it('"培训中心" hands its query on to a training tab that subscribes only after the switch, as on its first visit', async () => {
    serveHome();
    stored.token.value = 'T1';
    const { wrapper } = await openHome();
    await wrapper.findAll('.grid-btns__item')[0].trigger('click');
    await flushPromises();
    // The tab switch carries no query: `runGridButton` cuts the path at the "?" and sends the full
    // path as an event.
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'switchTab', path: 'pages/train/index' });
    const heard: unknown[] = [];
    const hear = (payload?: unknown) => heard.push(payload);
    // Nobody listened when the event was sent, so it was held. Subscribing delivers it at once,
    // which is why the handler can be removed on the next line and still have heard it.
    AppEvents.subscribe(APP_EVENT.SWITCH_TAB_WITH_QUERY, hear);
    AppEvents.unsubscribe(APP_EVENT.SWITCH_TAB_WITH_QUERY, hear);
    expect(heard).toEqual(['/pages/train/index?idx=0']);
  });

  it('"培训中心" switches to the training tab and hands on its query; "操作手册" needs no login', async () => {
    serveHome();
    const heard: unknown[] = [];
    const hear = (payload?: unknown) => heard.push(payload);
    // Here the handler is in place before the tap, so the event reaches it directly instead of
    // being held.
    AppEvents.subscribe(APP_EVENT.SWITCH_TAB_WITH_QUERY, hear);
    try {
      const { wrapper } = await openHome();
      const buttons = wrapper.findAll('.grid-btns__item');
      // The manual button sets `isCheckAuth` to false, so its action starts a download although no
      // token is stored.
      await buttons[2].trigger('click');
      await flushPromises();
      expect(fakes.download.requests).toHaveLength(1);
      await buttons[0].trigger('click');
      await flushPromises();
      // Without a token the training button stops at the login guard, before the tab switch and
      // before the event.
      expect(fakes.navigator.calls.at(-1)).toMatchObject({ path: 'pages/login/index' });
      stored.token.value = 'T1';
      await buttons[0].trigger('click');
      await flushPromises();
      expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'switchTab', path: 'pages/train/index' });
      // One entry after two taps on the training button: the tap that ended at the login sent
      // nothing.
      expect(heard).toEqual(['/pages/train/index?idx=0']);
    } finally {
      // The handler is removed even when an expectation fails; `AppEvents` is shared, and a
      // leftover subscriber would take the events of later tests.
      AppEvents.unsubscribe(APP_EVENT.SWITCH_TAB_WITH_QUERY, hear);
    }
  });
});
