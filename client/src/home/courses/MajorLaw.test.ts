/*
 * Runs the block of major tabs, course pages and follow panel against scripted HTTP answers, from
 * the first load to saving the followed majors. Each case registers its answers before mounting,
 * since the block sends its requests at once, and then flushes pending promises after each step
 * before reading the result. A small holder component owns the selected tab, so the tests can both
 * set it and see the block change it. What happened is read from the recorded requests, toasts and
 * navigator calls, the app event and the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { APP_EVENT, AppEvents, stored } from '@/core';
import { installPlatform } from '@/platform';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import { COURSE_LIST_PATH } from '../api';
import type { CourseCard, Major } from '../records';
import MajorLaw from './MajorLaw.vue';

/**
 * These paths repeat the ones written out in the home API module, so a path changed there must be
 * changed here too; the course list path is imported instead.
 */
const FOLLOWED = '/userDeptCate/findByPage';
const UNFOLLOWED = '/userDeptCate/getUnconcernedList';
const SAVE = '/userDeptCate/batchSave';

const major = (id: number, name: string): Major => ({ deptCateId: id, deptCateName: name });
const MAJORS = [major(3, '税务'), major(4, '市场监管'), major(5, '交通运输')];
/**
 * The ids start at 1 on every call, so two pages made this way would share ids.
 */
const cards = (count: number): CourseCard[] =>
  Array.from({ length: count }, (_, at) => ({ id: at + 1, name: `课程${at + 1}` }));

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
let changes: number;
const onChanged = () => (changes += 1);

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  // Installed after the fake app so that the scripted answers are the ones in use; the fake
  // navigator and feedback stay in place.
  installPlatform({ http });
  stored.token.value = 'T1';
  changes = 0;
  AppEvents.subscribe(APP_EVENT.FOLLOWED_MAJORS_CHANGED, onChanged);
});
afterEach(() => {
  // Needs the same function that was subscribed; a listener left behind would count the events of
  // later cases as well.
  AppEvents.unsubscribe(APP_EVENT.FOLLOWED_MAJORS_CHANGED, onChanged);
  // The blocks are attached to the body and not unmounted here, so without this the next case's
  // document-wide lookups could find an old panel.
  document.body.innerHTML = '';
});

/** The block in a holder that owns `current`, as the home page holds it. */
function mountBlock(maxShowCount: number | 'all' = 6) {
  // The holder's render function reads this ref: setting it from a test passes a new prop to the
  // block, and the block's update event writes back to it.
  const current = ref(0);
  const loaded = ref(0);
  const Holder = defineComponent({
    setup: () => () =>
      h(MajorLaw, {
        current: current.value,
        maxShowCount,
        'onUpdate:current': (index: number) => (current.value = index),
        onGetDataSuccess: () => (loaded.value += 1),
      }),
  });
  return { wrapper: mount(Holder, { attachTo: document.body }), current, loaded };
}
const tabNames = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.major-law__tab').map((tab) => tab.text());
/**
 * Searches the whole document and not the wrapper. The list is read anew on each call, so an index
 * counts the items left after earlier moves.
 */
const popupItems = (list: 'follow' | 'other') => [
  ...document.body.querySelectorAll<HTMLButtonElement>(`[data-list="${list}"] button`),
];

describe('MajorLaw', () => {
  it('shows every major while none is followed, and loads the all tab at once with the major filter', async () => {
    http
      .on(FOLLOWED, { currentList: [], totalPages: 0 })
      .on(UNFOLLOWED, MAJORS)
      .on(COURSE_LIST_PATH, { currentList: cards(8), totalPages: 1 });
    const { wrapper, loaded } = mountBlock();
    await flushPromises();
    expect(tabNames(wrapper)).toEqual(['全部', '税务', '市场监管', '交通运输']);
    // The "全部" tab filters by an empty major id but still sends the course type.
    expect(http.requestsTo(COURSE_LIST_PATH)).toEqual([
      { pageNum: 1, pageSize: 10, deptCateId: '', classType: '专业课程' },
    ]);
    // Eight courses arrive and six are shown, the limit that mountBlock passes by default.
    expect(wrapper.findAll('.course-card')).toHaveLength(6);
    expect(loaded.value).toBe(1);
  });

  it.each([
    [5, 3],
    [0, 1],
  ])('limited to %i cards the area is %i rows high', async (count, rows) => {
    http
      .on(FOLLOWED, { currentList: [MAJORS[0]], totalPages: 1 })
      .on(UNFOLLOWED, [])
      .on(COURSE_LIST_PATH, { currentList: cards(count), totalPages: 1 });
    const { wrapper } = mountBlock();
    await flushPromises();
    // Two cards share a row, so 5 cards need 3 rows: 418 × 3 / 7.5 = 167.2. With no cards one row
    // remains, which holds the empty notice.
    expect(parseFloat((wrapper.find('.major-law__pages').element as HTMLElement).style.height)).toBeCloseTo(
      (418 * rows) / 7.5,
      3,
    );
    expect(wrapper.find('.major-law__page').find('.empty-content').exists()).toBe(count === 0);
  });

  it('a failed followed-majors request skips the unfollowed ones and still reports the end', async () => {
    // No answer is registered for the followed majors, so that request fails; the unfollowed ones
    // have an answer ready, which shows that skipping them is the block's own doing.
    http.on(UNFOLLOWED, MAJORS).on(COURSE_LIST_PATH, { currentList: [], totalPages: 0 });
    const { wrapper, loaded } = mountBlock();
    await flushPromises();
    expect(http.requestsTo(UNFOLLOWED)).toHaveLength(0);
    expect(loaded.value).toBe(1);
    expect(tabNames(wrapper)).toEqual(['全部']);
  });

  it('saves the followed majors in the order chosen, then toasts, closes and tells the app', async () => {
    http
      .on(FOLLOWED, { currentList: [], totalPages: 0 })
      .on(UNFOLLOWED, MAJORS)
      .on(COURSE_LIST_PATH, { currentList: [], totalPages: 0 })
      .on(SAVE, null);
    const { wrapper, current } = mountBlock();
    await flushPromises();
    // Leaves the first tab before saving, so that the 0 expected at the end proves the selection
    // was reset.
    current.value = 2;
    await flushPromises();
    await wrapper.find('.major-law__menu').trigger('click');
    await flushPromises();
    popupItems('other')[2].click(); // 交通运输
    await flushPromises();
    // Index 0 is read after the first move, when 税务 and 市场监管 are left in the list.
    popupItems('other')[0].click(); // 税务
    await flushPromises();
    expect(popupItems('follow').map((item) => item.textContent?.trim())).toEqual(['交通运输', '税务']);
    document.body.querySelector<HTMLButtonElement>('.major-tabs-select__done')!.click();
    await flushPromises();
    expect(http.requestsTo(SAVE)).toEqual([{ deptCateIds: '[5,3]' }]);
    expect(fakes.feedback.toasts).toEqual(['操作成功']);
    expect(changes).toBe(1);
    // The followed-majors answer is still an empty list, so these tabs come from the arrangement
    // just saved. 市场监管 is gone because unfollowed majors are tabs only while none is followed.
    expect(tabNames(wrapper)).toEqual(['全部', '交通运输', '税务']);
    expect(current.value).toBe(0);
  });

  it('a failed save shows no toast, keeps the panel open and the adopted tabs', async () => {
    // The save path gets no answer here, which makes the save fail.
    http
      .on(FOLLOWED, { currentList: [MAJORS[0]], totalPages: 1 })
      .on(UNFOLLOWED, MAJORS.slice(1))
      .on(COURSE_LIST_PATH, { currentList: [], totalPages: 0 });
    const { wrapper } = mountBlock();
    await flushPromises();
    await wrapper.find('.major-law__menu').trigger('click');
    await flushPromises();
    popupItems('follow')[0].click();
    await flushPromises();
    document.body.querySelector<HTMLButtonElement>('.major-tabs-select__done')!.click();
    await flushPromises();
    expect(http.sent.filter((request) => request.path.endsWith(SAVE)).map((request) => request.data)).toEqual([
      { deptCateIds: '[]' },
    ]);
    expect(fakes.feedback.toasts).not.toContain('操作成功');
    expect(changes).toBe(0);
    expect(document.body.querySelector('.major-tabs-select')).not.toBeNull();
    // Being in the document is not enough, as a closed panel could remain there hidden; the
    // display style must be checked too.
    expect((document.body.querySelector('.major-tabs-select') as HTMLElement).style.display).not.toBe('none');
    // 税务 was moved to the end of the unfollowed list, and with none followed all of that list
    // becomes tabs: the new arrangement is adopted even though the save failed.
    expect(tabNames(wrapper)).toEqual(['全部', '市场监管', '交通运输', '税务']);
  });

  it('closing the panel saves nothing and keeps the unsaved arrangement for the next opening', async () => {
    http
      .on(FOLLOWED, { currentList: [], totalPages: 0 })
      .on(UNFOLLOWED, MAJORS)
      .on(COURSE_LIST_PATH, { currentList: [], totalPages: 0 });
    const { wrapper } = mountBlock();
    await flushPromises();
    await wrapper.find('.major-law__menu').trigger('click');
    await flushPromises();
    popupItems('other')[1].click();
    await flushPromises();
    document.body.querySelector<HTMLImageElement>('.major-tabs-select__close')!.click();
    await flushPromises();
    expect(http.requestsTo(SAVE)).toHaveLength(0);
    // The tabs keep their order although 市场监管 was already moved inside the panel; the move takes
    // effect on the tabs with "done", not on closing.
    expect(tabNames(wrapper)).toEqual(['全部', '税务', '市场监管', '交通运输']);
    await wrapper.find('.major-law__menu').trigger('click');
    await flushPromises();
    expect(popupItems('follow').map((item) => item.textContent?.trim())).toEqual(['市场监管']);
  });

  it('the menu needs a login: a visitor is sent to the login page', async () => {
    // Must come before mounting, because the shared set-up has logged the user in.
    stored.token.value = '';
    http.on(COURSE_LIST_PATH, { currentList: [], totalPages: 0 });
    const { wrapper } = mountBlock();
    await flushPromises();
    await wrapper.find('.major-law__menu').trigger('click');
    await flushPromises();
    expect(fakes.navigator.calls).toContainEqual(expect.objectContaining({ kind: 'push', path: 'pages/login/index' }));
    expect(document.body.querySelector('[data-list]')).toBeNull();
  });

  it('unlimited: scrolling to the end of the current tab loads its next page', async () => {
    http
      .on(FOLLOWED, { currentList: [], totalPages: 0 })
      .on(UNFOLLOWED, [])
      .on(COURSE_LIST_PATH, (fields) => ({
        currentList: cards(10).map((c) => ({ ...c, id: `${String(fields.pageNum)}-${c.id}` })),
        totalPages: 2,
      }));
    const { wrapper } = mountBlock('all');
    await flushPromises();
    await wrapper.find('.major-law__page').trigger('scroll');
    await flushPromises();
    await wrapper.find('.major-law__page').trigger('scroll');
    await flushPromises();
    // The second scroll asks for nothing, as page 2 of 2 is already loaded.
    expect(http.requestsTo(COURSE_LIST_PATH).map((fields) => fields.pageNum)).toEqual([1, 2]);
    expect(wrapper.findAll('.course-card')).toHaveLength(20);
  });

  it('unlimited: the unfollowed majors arriving after the first page change no tab and fetch nothing more', async () => {
    http
      .on(FOLLOWED, { currentList: [MAJORS[0]], totalPages: 1 })
      .on(UNFOLLOWED, MAJORS.slice(1))
      .on(COURSE_LIST_PATH, { currentList: cards(10), totalPages: 3 });
    // Holding the answer keeps this request open while the first course page loads; the count
    // taken before the release then shows whether the late answer causes another request.
    http.hold(UNFOLLOWED);
    const { wrapper } = mountBlock('all');
    await flushPromises();
    const before = http.requestsTo(COURSE_LIST_PATH).length;
    http.release(UNFOLLOWED);
    await flushPromises();
    expect(tabNames(wrapper)).toEqual(['全部', '税务']);
    expect(http.requestsTo(COURSE_LIST_PATH)).toHaveLength(before);
  });

  it('a swipe of the pages selects the tab it settles on', async () => {
    http
      .on(FOLLOWED, { currentList: [], totalPages: 0 })
      .on(UNFOLLOWED, MAJORS)
      .on(COURSE_LIST_PATH, { currentList: cards(2), totalPages: 1 });
    const { wrapper, current } = mountBlock();
    await flushPromises();
    const strip = wrapper.find('.major-law__pages').element as HTMLElement;
    // A test DOM does no layout and reports a width of 0, so the page width is set by hand for the
    // position to be turned into a tab.
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 390 });
    // 790 / 390 is about 2.03, so the strip rests slightly past the page with index 2; the small
    // offset must not matter.
    strip.scrollLeft = 2 * 390 + 10;
    await wrapper.find('.major-law__pages').trigger('scroll');
    // The tab is not selected at once but when the swipe has settled, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(current.value).toBe(2));
    await flushPromises();
    expect(wrapper.find('.major-law__tab.is-active').text()).toBe('市场监管');
    // Only the first tab and the one settled on were loaded; 税务, with id 3, was passed over
    // without a request.
    expect(http.requestsTo(COURSE_LIST_PATH).map((fields) => fields.deptCateId)).toEqual(['', '4']);
  });
});
