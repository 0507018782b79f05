/*
 * Opens the teacher list and the teacher page on fake HTTP and checks paging, fallbacks for absent
 * data, the jump to other pages and the favourite button. The setup signs a user in, since a card
 * tap needs a token and the save request carries the user's id. The favourite test lets its
 * answers share a variable, so that saving changes what the next load returns. The last test runs
 * on a fake clock, which the teardown puts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { stored } from '@/core';
import { installPlatform } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import TeacherIndex from './TeacherIndex.vue';
import TeacherDetails from './TeacherDetails.vue';
import { TEACHER_PREVIEW_IMAGE } from '../teacher/teacher-photo';

const LIST = '/teacherManagement/getTeacherList';
const TEACHER = '/teacherManagement/particulars';
const SAVE = '/mivo/userCollect/saveUserCollect';
const DELETE = '/mivo/userCollect/delete';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  stored.token.value = 'token-1';
  // Only the two fields given here are filled in; the cast lets this partial user pass the type
  // check. The id 9 reappears in the save request.
  stored.userInfo.value = { id: 9, name: '李警官' } as never;
});
afterEach(() => {
  unloadTestPages();
  // Done here and not at the end of the test that fakes the clock, so real timers return even when
  // that test fails halfway.
  vi.useRealTimers();
});

function openPage(view: Component, path: string, query: Record<string, string> = {}) {
  return openTestPage(view, { path, query });
}

describe('teacher list', () => {
  /** 15 teachers, ten to a page; the first has no photo. */
  function serveTeachers() {
    // Page 1 gives ids 1 to 10; page 2 starts at offset 10 and gives min(10, 5) = 5 more, ids 11
    // to 15. Only the very first teacher, offset 0, has an empty photo.
    http.on(LIST, (fields) => {
      const first = (Number(fields.pageNum) - 1) * 10;
      const rows = Array.from({ length: Math.max(0, Math.min(10, 15 - first)) }, (_, at) => ({
        id: first + at + 1,
        name: `教师${first + at + 1}`,
        photo: first + at === 0 ? '' : `https://img/${first + at + 1}.png`,
        position: '教授',
        selfIntroduction: '<p>介绍</p>',
      }));
      return { currentList: rows, totalPages: 2 };
    });
  }

  it('offers more after the first page and no more once the second is in; no loading state', async () => {
    serveTeachers();
    const list = await openPage(TeacherIndex, 'pages/teacher/index');
    const footer = () => list.wrapper.find('.list-end-marker').attributes('data-state');
    expect(footer()).toBe('more');
    // Held after page 1 is in, to catch the footer while page 2 is on its way: it keeps saying
    // 'more' and has no state for loading.
    http.hold(LIST);
    list.fire.reachBottom();
    await flushPromises();
    expect(footer()).toBe('more');
    http.release(LIST);
    await flushPromises();
    expect(list.wrapper.findAll('.teacher-list__card')).toHaveLength(15);
    expect(footer()).toBe('none');
    expect(http.requestsTo(LIST)).toEqual([1, 2].map((pageNum) => ({ state: '正常', pageNum, pageSize: 10 })));
  });

  it('shows the preview picture for a teacher without photo and opens a teacher by id', async () => {
    serveTeachers();
    const list = await openPage(TeacherIndex, 'pages/teacher/index');
    const cards = list.wrapper.findAll('.teacher-list__card');
    // An empty photo falls back to the preview picture; the second teacher shows that a given
    // photo is left as it is.
    expect(cards[0].find('img').attributes('src')).toBe(TEACHER_PREVIEW_IMAGE);
    expect(cards[1].find('img').attributes('src')).toBe('https://img/2.png');
    // The third card belongs to teacher 3, whose id goes into the query as a string.
    await cards[2].trigger('click');
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'push', path: 'pages/teacher/details', query: { id: '3' } });
  });

  it('a visitor tapping a card is sent to the login page instead', async () => {
    serveTeachers();
    // An empty token makes the user a visitor. The list itself still loads; only the tap is turned
    // away.
    stored.token.value = '';
    const list = await openPage(TeacherIndex, 'pages/teacher/index');
    await list.wrapper.find('.teacher-list__card').trigger('click');
    // Compares just the kind and the path, leaving open which query the login page receives. The
    // next check makes sure the teacher page was not pushed as well.
    expect(fakes.navigator.calls.at(-1)).toMatchObject({ kind: 'push', path: 'pages/login/index' });
    expect(fakes.navigator.calls.some((call) => call.path === 'pages/teacher/details')).toBe(false);
  });
});

describe('teacher details', () => {
  // Returns a new record on each call, with the given fields overriding the defaults because they
  // are spread last. `userCollect` is empty without a favourite and otherwise holds the id of its
  // record. The two courses give `duration` as text with its unit and as a bare number, the two
  // forms the page has to cope with.
  const teacher = (fields: Record<string, unknown> = {}) => ({
    id: 5,
    name: '王立新',
    photo: '',
    position: '法学教授',
    educationBackground: '法学博士',
    selfIntroduction: '<p>长期从事行政执法研究。</p>',
    userCollect: '',
    mivoClassList: [
      { id: 1001, name: '行政执法程序概述', photo: 'https://img/c.png', duration: '1.5课时' },
      { id: 1002, name: '民法典', photo: '', duration: 2 },
    ],
    ...fields,
  });

  it('without an id shows the toast and the placeholder and asks for nothing', async () => {
    const details = await openPage(TeacherDetails, 'pages/teacher/details');
    expect(fakes.feedback.toasts).toEqual(['未找到教师 id']);
    expect(details.wrapper.find('.empty-content').exists()).toBe(true);
    // The missing id is noticed before any request is made.
    expect(http.sent).toEqual([]);
  });

  // Each case lists the changed fields, the facts expected and whether the introduction is
  // missing. An empty string and null both have to read 暂无信息.
  it.each([
    [{}, ['学历：法学博士', '职称：法学教授'], false],
    [{ educationBackground: '', position: null, selfIntroduction: '' }, ['学历：暂无信息', '职称：暂无信息'], true],
  ])('with %j reads %j', async (fields, facts, noIntroduction) => {
    http.on(TEACHER, teacher(fields));
    const details = await openPage(TeacherDetails, 'pages/teacher/details', { id: '5' });
    expect(details.wrapper.findAll('.teacher-details__fact').map((fact) => fact.text())).toEqual(facts);
    expect(details.wrapper.find('.teacher-details__none').exists()).toBe(noIntroduction);
    // Asked only in the case where the element exists, since reading the text of an element that
    // was not found throws.
    if (noIntroduction) expect(details.wrapper.find('.teacher-details__none').text()).toBe('暂无介绍');
    expect(details.wrapper.find('.teacher-details__photo').attributes('src')).toBe(TEACHER_PREVIEW_IMAGE);
  });

  it('lists the courses with their hours and opens one on the study page; no courses, no box', async () => {
    http.on(TEACHER, teacher());
    const details = await openPage(TeacherDetails, 'pages/teacher/details', { id: '5' });
    // The bare number 2 gets the unit and reads 2课时, while 1.5课时 already has it and must not get
    // it twice.
    expect(details.wrapper.findAll('.teacher-details__course-hours').map((hours) => hours.text())).toEqual([
      '1.5课时',
      '2课时',
    ]);
    await details.wrapper.findAll('.teacher-details__course')[1].trigger('click');
    expect(fakes.navigator.calls.at(-1)).toEqual({
      kind: 'push',
      path: 'pages/lesson/study',
      query: { classId: '1002', isHome: 'true' },
    });

    http.on(TEACHER, teacher({ mivoClassList: [] }));
    const without = await openPage(TeacherDetails, 'pages/teacher/details', { id: '5' });
    // Without courses the heading goes too, not just the rows.
    expect(without.wrapper.text()).not.toContain('相关课程');
  });

  it('"收藏" saves a teacher favourite, reloads and reads "已收藏"; a second tap deletes that record', async () => {
    // Plays the stored record of the server. The teacher answer is a function, so it reads the
    // current value at each request: empty at first, '77' after the save, empty again after the
    // delete.
    let favourite = '';
    http.on(TEACHER, () => teacher({ userCollect: favourite }));
    http.on(SAVE, () => {
      favourite = '77';
      return 77;
    });
    http.on(DELETE, () => {
      favourite = '';
      return null;
    });
    const details = await openPage(TeacherDetails, 'pages/teacher/details', { id: '5' });
    // Looked up anew on each call, so the checks see the button as drawn after the latest reload.
    const button = () => details.wrapper.find('.teacher-details__favourite');
    expect(button().text()).toBe('收藏');
    await button().trigger('click');
    await flushPromises();
    // `userId` is the id of the signed-in user. `teacherId` is the string '5', as in the page
    // query, and not the number 5 from the record.
    expect(http.requestsTo(SAVE)).toEqual([
      { userId: 9, classType: '', isCollect: 1, type: 2, mivoUserPackageId: '', classId: '', teacherId: '5' },
    ]);
    // This wording depends on the reload after the save, which brings `userCollect` back as '77'.
    expect(button().text()).toBe('已收藏');
    expect(button().classes()).toContain('teacher-details__favourite--on');

    await button().trigger('click');
    await flushPromises();
    expect(http.sent.filter((request) => request.path === DELETE)).toHaveLength(1);
    // One load from opening, one after the save and one after the delete.
    expect(http.requestsTo(TEACHER)).toHaveLength(3);
    expect(button().text()).toBe('收藏');
    expect(fakes.feedback.toasts).toEqual([]);
  });

  it('a save that fails keeps the button as it was and does not reload', async () => {
    http.on(TEACHER, teacher());
    // No answer is registered for the save path, so the tap below runs into a failure.
    const details = await openPage(TeacherDetails, 'pages/teacher/details', { id: '5' });
    const button = details.wrapper.find('.teacher-details__favourite');
    await button.trigger('click');
    await flushPromises();
    expect(http.sent.filter((request) => request.path.includes(SAVE))).toHaveLength(1);
    // Still the one load from opening: the reload belongs to a successful save only.
    expect(http.requestsTo(TEACHER)).toHaveLength(1);
    expect(button.text()).toBe('收藏');
  });

  it('a second tap while the save is on its way sends nothing more', async () => {
    http.on(TEACHER, teacher());
    http.on(SAVE, 77);
    const details = await openPage(TeacherDetails, 'pages/teacher/details', { id: '5' });
    // Keeps the first save unanswered while the second tap comes in. Without a guard in the page,
    // both taps would send a save and the count below would be 2.
    http.hold(SAVE);
    const button = details.wrapper.find('.teacher-details__favourite');
    await button.trigger('click');
    await button.trigger('click');
    http.release(SAVE);
    await flushPromises();
    expect(http.requestsTo(SAVE)).toHaveLength(1);
  });

  it('measures the introduction again 300 ms after each load, and a pull-down ends its indicator', async () => {
    // Must come before the page opens, or its timer would run on the real clock and could not be
    // moved forward here.
    vi.useFakeTimers();
    http.on(TEACHER, teacher());
    const details = await openPage(TeacherDetails, 'pages/teacher/details', { id: '5' });
    const content = details.wrapper.find('.read-more__content').element as HTMLElement;
    // The height is set by hand after the page is mounted, so only a later measurement can find
    // it. This 300 is a height; the 300 ms below are a separate number.
    Object.defineProperty(content, 'scrollHeight', { configurable: true, value: 300 });
    // Stops 1 ms short of the delay, then takes that last step: no toggle at 299 ms, 展开 at 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(details.wrapper.find('.read-more__toggle').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(details.wrapper.find('.read-more__toggle').text()).toBe('展开');
    // The tap goes to the whole block and not to the label, so the text itself opens and closes
    // too.
    await details.wrapper.find('.read-more').trigger('click');
    expect(details.wrapper.find('.read-more__toggle').text()).toBe('收起');

    details.context.refreshing.value = true;
    details.fire.pullDownRefresh();
    // Moving the clock by 0 ms lets the waiting promises finish without reaching the next
    // measurement, so the indicator must end with the load and not 300 ms later.
    await vi.advanceTimersByTimeAsync(0);
    expect(details.context.refreshing.value).toBe(false);
  });
});
