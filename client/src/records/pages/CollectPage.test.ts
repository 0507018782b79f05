import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { AppEvents, stored } from '@/core';
import { installPlatform } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import { FAVOURITES_CHANGED, courseFavourite, deleteFavourite, saveFavourite, teacherFavourite } from '../api';
import CollectPage from './CollectPage.vue';

const LIST = '/mivo/userCollect/getUserCollectList';
const SAVE = '/mivo/userCollect/saveUserCollect';
const DELETE = '/mivo/userCollect/delete';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  // Must follow the fake app's installation, so that this transport takes the place of the one
  // installed there.
  installPlatform({ http });
  stored.token.value = 'token-1';
  stored.userInfo.value = { id: 9, name: '李警官' } as never;
});
afterEach(() => unloadTestPages());

/**
 * The class id is 1000 plus the record id, so course(1) opens with classId 1001 and a mix-up of
 * the two ids shows.
 */
const course = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  classId: 1000 + id,
  className: `行政执法课程${id}`,
  photo: `https://img/${id}.jpg`,
  teacherName: '王立新',
  isCollect: true,
  duration: 1.5,
  classType: '必修课程',
  mivoUserPackageId: 1,
  foundationCourseId: 101,
  ...fields,
});
const teacher = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  teacherId: 3,
  teacherName: '陈静',
  teacherPhoto: '',
  teacherPosition: '法学教授',
  selfIntroduction: '<p>长期从事<b>行政法</b>教学。</p>',
  ...fields,
});

/** Serves the favourites by kind, ten to a page. */
function serve(rows: { courses: unknown[]; teachers: unknown[] }) {
  // The rows are looked up at each request, so a test can replace a list in the object it passed
  // and have the next load see it. With 12 courses, page 2 starts at index 10, holds two rows and
  // reports 2 pages in total.
  http.on(LIST, (fields) => {
    const all = Number(fields.type) === 1 ? rows.courses : rows.teachers;
    const from = (Number(fields.pageNum) - 1) * 10;
    return { currentList: all.slice(from, from + 10), totalPages: Math.ceil(all.length / 10) };
  });
}

const asked = () => http.requestsTo(LIST).map((fields) => [fields.type, fields.pageNum, fields.pageSize]);

async function openCollect() {
  return openTestPage(CollectPage, { path: 'pages/profile/collect' });
}
type Page = Awaited<ReturnType<typeof openCollect>>;
/**
 * Looked up afresh at each call, so a check made after a reload sees the current elements.
 */
const pageOf = (page: Page, index: number) => page.wrapper.findAll('.tab-pager__page')[index];
/**
 * The click alone is not enough: the pager has to report the new page as active before the rows
 * and requests are compared.
 */
const selectTab = async (page: Page, index: number) => {
  await page.wrapper.findAll('.app-tabs__tab')[index].trigger('click');
  const pager = page.wrapper.findComponent({ name: 'van-swipe' }).vm as unknown as { state: { active: number } };
  await vi.waitFor(() => expect(pager.state.active).toBe(index));
  await flushPromises();
};
/**
 * Emits the component's own refresh event instead of imitating the touch gesture.
 */
const pullDown = async (page: Page, index: number) => {
  page.wrapper.findAllComponents({ name: 'van-pull-refresh' })[index].vm.$emit('refresh');
  await flushPromises();
};
const reachEnd = async (page: Page, index: number) => {
  await pageOf(page, index).trigger('scroll');
  await flushPromises();
};
const footer = (page: Page, index: number) => pageOf(page, index).find('.list-end-marker');

describe('favourites list', () => {
  it('lists courses at start and teachers only under "教师", each with its lines', async () => {
    serve({
      courses: [course(1), course(2, { isCollect: 0, duration: null, photo: '' })],
      teachers: [teacher(5), teacher(6, { teacherPosition: '', selfIntroduction: '' })],
    });
    const page = await openCollect();
    expect(asked()).toEqual([[1, 1, 10]]);
    expect(page.wrapper.findAll('.app-tabs__tab').map((tab) => tab.text())).toEqual(['课程', '教师']);
    const courses = pageOf(page, 0).findAll('.course-row');
    expect(
      courses.map((row) => [
        row.find('.course-row__name').text(),
        row.find('.course-row__teacher').text(),
        row.find('.course-row__hours').text(),
      ]),
    ).toEqual([
      ['行政执法课程1', '主讲人：王立新', '课时：1.5'],
      ['行政执法课程2', '主讲人：王立新', ''],
    ]);
    expect(courses.map((row) => row.find('.course-row__mark').attributes('src'))).toEqual([
      expect.stringMatching(/\/static\/collected\.svg$/),
      expect.stringMatching(/\/static\/collect\.svg$/),
    ]);
    expect(footer(page, 0).exists()).toBe(false);
    expect(pageOf(page, 1).findAll('.teacher-row')).toHaveLength(0);

    await selectTab(page, 1);
    expect(asked()).toEqual([
      [1, 1, 10],
      [2, 1, 10],
    ]);
    const teachers = pageOf(page, 1).findAll('.teacher-row');
    expect(
      teachers.map((row) => [row.find('.teacher-row__name').text(), row.find('.teacher-row__intro').text()]),
    ).toEqual([
      ['陈静法学教授', '长期从事行政法教学。'],
      ['陈静暂无职位信息', '暂无相关介绍'],
    ]);
    expect(teachers[0].find('.teacher-row__photo').attributes('src')).toMatch(/\/static\/teacher-preview\.svg$/);
    expect(pageOf(page, 0).findAll('.teacher-row')).toHaveLength(0);
    // Back to a loaded tab asks for nothing.
    await selectTab(page, 0);
    expect(asked()).toHaveLength(2);
  });

  it('pages on reaching the end until every page is in', async () => {
    serve({ courses: Array.from({ length: 12 }, (_, at) => course(at + 1)), teachers: [] });
    const page = await openCollect();
    await reachEnd(page, 0);
    await reachEnd(page, 0);
    await reachEnd(page, 0);
    expect(asked()).toEqual([
      [1, 1, 10],
      [1, 2, 10],
    ]);
    expect(pageOf(page, 0).findAll('.course-row')).toHaveLength(12);
  });

  it('an empty tab shows only its footer: loading, then no more; a pull-down asks page 1 again', async () => {
    serve({ courses: [], teachers: [] });
    http.hold(LIST);
    const page = await openCollect();
    expect(footer(page, 0).attributes('data-state')).toBe('loading');
    http.release(LIST);
    await flushPromises();
    expect(footer(page, 0).attributes('data-state')).toBe('none');
    await reachEnd(page, 0);
    expect(asked()).toHaveLength(1);
    await pullDown(page, 0);
    expect(asked()).toEqual([
      [1, 1, 10],
      [1, 1, 10],
    ]);
    expect(page.wrapper.findAllComponents({ name: 'van-pull-refresh' })[0].props('modelValue')).toBe(false);
  });

  it('a failed load leaves the tab not loaded, so showing it again asks again', async () => {
    // No reply for the list is registered yet, so this first load fails, raises a toast and leaves
    // the footer at "more".
    const page = await openCollect();
    expect(fakes.feedback.toasts).not.toEqual([]);
    expect(footer(page, 0).attributes('data-state')).toBe('more');
    serve({ courses: [course(1)], teachers: [] });
    // Showing the page repeats the load only because the tab never got its first page.
    page.fire.show();
    await flushPromises();
    expect(pageOf(page, 0).findAll('.course-row')).toHaveLength(1);
  });

  it.each([
    [
      'a course saved from a package',
      0,
      course(1),
      {
        path: 'pages/lesson/study',
        query: { classId: '1001', mivoUserPackageId: '1', foundationCourseId: '101', type: '必修课程' },
      },
    ],
    [
      'a course saved on its own',
      0,
      course(2, { mivoUserPackageId: null, foundationCourseId: null, classType: '' }),
      { path: 'pages/lesson/study', query: { classId: '1002', isHome: 'true' } },
    ],
    ['a teacher', 1, teacher(5, { teacherId: 3 }), { path: 'pages/teacher/details', query: { id: '3' } }],
  ])('tapping %s opens it', async (_case, tab, row, opened) => {
    serve({ courses: tab === 0 ? [row] : [], teachers: tab === 1 ? [row] : [] });
    const page = await openCollect();
    if (tab === 1) await selectTab(page, 1);
    await pageOf(page, tab)
      .find(tab === 0 ? '.course-row' : '.teacher-row')
      .trigger('click');
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'push', ...opened });
  });

  it('a favourite deleted elsewhere leaves the list at once, and the list asks page 1 again when shown', async () => {
    const rows = { courses: [course(1), course(2)], teachers: [] as unknown[] };
    serve(rows);
    http.on(DELETE, null);
    const page = await openCollect();
    page.fire.hide();
    rows.courses = [course(2)];
    await deleteFavourite(1);
    await flushPromises();
    expect(
      pageOf(page, 0)
        .findAll('.course-row__name')
        .map((name) => name.text()),
    ).toEqual(['行政执法课程2']);
    expect(asked()).toHaveLength(1);
    page.fire.show();
    await flushPromises();
    expect(asked()).toEqual([
      [1, 1, 10],
      [1, 1, 10],
    ]);
    expect(pageOf(page, 0).findAll('.course-row')).toHaveLength(1);
  });

  it('a favourite saved elsewhere brings its own tab anew when shown, and leaves the other alone', async () => {
    const rows = { courses: [course(1)], teachers: [teacher(5)] };
    serve(rows);
    http.on(SAVE, 77);
    const page = await openCollect();
    await selectTab(page, 1);
    page.fire.hide();
    await saveFavourite(courseFavourite({ classId: '1009' }));
    page.fire.show();
    await flushPromises();
    expect(asked()).toEqual([
      [1, 1, 10],
      [2, 1, 10],
    ]);

    page.fire.hide();
    rows.teachers = [teacher(77, { teacherName: '周明' }), teacher(5)];
    await saveFavourite(teacherFavourite(8));
    page.fire.show();
    await flushPromises();
    expect(asked().at(-1)).toEqual([2, 1, 10]);
    expect(
      pageOf(page, 1)
        .findAll('.teacher-row__name')
        .map((name) => name.text()),
    ).toEqual(['周明法学教授', '陈静法学教授']);
  });

  it('ends its subscription when the page goes away', async () => {
    serve({ courses: [], teachers: [] });
    // Measured against the count before opening, so listeners registered elsewhere do not disturb
    // the check.
    const before = AppEvents.listenerCount(FAVOURITES_CHANGED);
    const page = await openCollect();
    expect(AppEvents.listenerCount(FAVOURITES_CHANGED)).toBe(before + 1);
    page.wrapper.unmount();
    expect(AppEvents.listenerCount(FAVOURITES_CHANGED)).toBe(before);
  });
});
