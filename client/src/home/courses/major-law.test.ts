/*
 * Checks the tab list, the row count and the paging store of the major course block against a fake
 * course query. The fake cuts its pages from a given total and records the fields of each request,
 * so a test can compare what was asked with what ended up in a tab's list. The store tests call
 * `ensureStates` first, because `load` returns without asking for a tab that has no state. A
 * number as the limit loads a tab once; "all" moves a page counter on.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core';
import type { CourseFilters, PageQuery } from '../api';
import type { CourseCard, Major, PagedList } from '../records';
import { ALL_TAB_ID, MajorCourses, cardRowsOf, majorTabsOf, type MajorTab } from './major-law';

const major = (id: number, name: string): Major => ({ deptCateId: id, deptCateName: name });
const card = (id: number): CourseCard => ({ id, name: `课程${id}` });
const ALL: MajorTab = { name: '全部', id: ALL_TAB_ID };
const TAX: MajorTab = { name: '税务', id: '3' };

/** A course list of `total` courses per tab, answered in pages; `fail` makes the next answers fail. */
function courseList(total: number) {
  const asked: Array<PageQuery & CourseFilters> = [];
  const waiting: Array<() => void> = [];
  let hold = false;
  let fail = false;
  const query = async (fields: PageQuery & CourseFilters) => {
    asked.push(fields);
    // The request is recorded before this wait and `fail` is read after it, so a held query
    // already counts as asked, and its outcome follows the flag at the time of release.
    if (hold) await new Promise<void>((resolve) => waiting.push(resolve));
    if (fail) throw new Error('failed');
    const pageNum = Number(fields.pageNum);
    const size = Number(fields.pageSize);
    // With 25 courses and pages of 10, page 3 gets min(10, 25 - 20) = 5 rows with the ids 21 to
    // 25. Page 4 would come to -5, which the outer maximum turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (pageNum - 1) * size)) }, (_, at) =>
      card((pageNum - 1) * size + at + 1),
    );
    return {
      data: { code: 200, message: '', data: { currentList: rows, totalPages: Math.ceil(total / size) } },
    } as unknown as ApiResponse<PagedList<CourseCard>>;
  };
  return {
    query,
    asked,
    hold: () => (hold = true),
    release: () => {
      hold = false;
      // `splice(0)` empties the list while handing it over, so a later release does not run these
      // resolvers again.
      waiting.splice(0).forEach((run) => run());
    },
    failNext: (value: boolean) => (fail = value),
  };
}

describe('majorTabsOf', () => {
  it('lists the followed majors after the all tab, or every major while none is followed', () => {
    expect(majorTabsOf([major(3, '税务')], [major(4, '市场监管')])).toEqual([ALL, TAX]);
    expect(majorTabsOf([], [major(3, '税务'), major(4, '市场监管')]).map((tab) => tab.name)).toEqual([
      '全部',
      '税务',
      '市场监管',
    ]);
  });
});

describe('cardRowsOf', () => {
  it.each([
    [0, 1],
    [1, 1],
    [5, 3],
    [6, 3],
  ])('%i cards take %i rows', (count, rows) => expect(cardRowsOf(count)).toBe(rows));
});

describe('MajorCourses, limited', () => {
  it('loads a tab once, keeps the first cards and sends the major filter', async () => {
    const backEnd = courseList(25);
    const courses = new MajorCourses(6, backEnd.query);
    courses.ensureStates([ALL, TAX]);
    await courses.load(TAX);
    await courses.load(TAX);
    await courses.load(ALL);
    // Three loads make two requests: the second one for the tax tab stops at its filled list. The
    // all tab's own id is not sent; its filter goes out empty.
    expect(backEnd.asked).toEqual([
      { pageNum: 1, pageSize: 10, deptCateId: '3', classType: '专业课程' },
      { pageNum: 1, pageSize: 10, deptCateId: '', classType: '专业课程' },
    ]);
    // The page brings ten rows, and the limit of 6 cuts the list after joining.
    expect(courses.states['3'].list.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('asks again for a tab that returned no course', async () => {
    const backEnd = courseList(0);
    const courses = new MajorCourses(6, backEnd.query);
    courses.ensureStates([TAX]);
    await courses.load(TAX);
    await courses.load(TAX);
    // An empty answer sets `totalPages` to 1 and leaves `pageNum` at 1. Neither the list check nor
    // 1 > 1 stops the second load.
    expect(backEnd.asked).toHaveLength(2);
  });
});

describe('MajorCourses, unlimited', () => {
  it('pages a tab while pages remain, also on coming back to it', async () => {
    const backEnd = courseList(25);
    const courses = new MajorCourses('all', backEnd.query);
    courses.ensureStates([ALL]);
    for (let at = 0; at < 4; at += 1) await courses.load(ALL);
    // 25 courses make ceil(2.5) = 3 pages. After the third answer `pageNum` is 4, so the fourth
    // load returns without a request.
    expect(backEnd.asked.map((fields) => fields.pageNum)).toEqual([1, 2, 3]);
    expect(courses.states[ALL_TAB_ID].list).toHaveLength(25);
  });

  it('does not put a page twice into the list when the same tab is asked for while it loads', async () => {
    const backEnd = courseList(25);
    const courses = new MajorCourses('all', backEnd.query);
    courses.ensureStates([ALL]);
    backEnd.hold();
    const first = courses.load(ALL);
    // The first call marks the tab as in flight before it first waits, so this call already finds
    // the mark and returns.
    const second = courses.load(ALL);
    backEnd.release();
    await Promise.all([first, second]);
    expect(backEnd.asked).toHaveLength(1);
    expect(courses.states[ALL_TAB_ID].list).toHaveLength(10);
  });

  it('keeps the list and counters after a failed request, and the next trigger tries again', async () => {
    const backEnd = courseList(25);
    const courses = new MajorCourses('all', backEnd.query);
    courses.ensureStates([ALL]);
    backEnd.failNext(true);
    await expect(courses.load(ALL)).rejects.toThrow();
    // List and counter change only after an answer. The error still reaches the caller, while
    // `finally` clears the in-flight mark; without that the retry below would ask nothing.
    expect(courses.states[ALL_TAB_ID]).toMatchObject({ list: [], pageNum: 1 });
    backEnd.failNext(false);
    await courses.load(ALL);
    expect(backEnd.asked.map((fields) => fields.pageNum)).toEqual([1, 1]);
  });

  it('keeps the state of a tab that disappears and comes back', async () => {
    const backEnd = courseList(25);
    const courses = new MajorCourses('all', backEnd.query);
    courses.ensureStates([ALL, TAX]);
    await courses.load(TAX);
    courses.ensureStates([ALL]);
    // `ensureStates` fills gaps and removes nothing, so the ten rows loaded before are still
    // there.
    courses.ensureStates([ALL, TAX]);
    expect(courses.states['3'].list).toHaveLength(10);
  });
});
