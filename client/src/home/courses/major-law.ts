import { reactive } from 'vue';
import type { ApiResponse } from '@/core';
import { pageOf, type CourseFilters, type PageQuery } from '../api';
import type { CourseCard, Major, PagedList } from '../records';

export const ALL_TAB_ID = '__ALL__';
export const MAJOR_COURSE_TYPE = '专业课程';
const PAGE_SIZE = 10;

export interface MajorTab {
  name: string;
  id: string;
}

export interface TabCourseState {
  list: CourseCard[];
  pageNum: number;
  pageSize: number;
  totalPages: number;
}

/** `maxShowCount` of the block: a number limits each tab to that many cards, loaded once; "all" pages them. */
export type MaxShowCount = number | 'all';

type CourseQuery = (query: PageQuery & CourseFilters) => Promise<ApiResponse<PagedList<CourseCard> | null>>;

const ALL_TAB: MajorTab = { name: '全部', id: ALL_TAB_ID };

/** The tabs of the block: all courses, then the followed majors, or every major while none is followed. */
export function majorTabsOf(followList: readonly Major[], notFollowList: readonly Major[]): MajorTab[] {
  const majors = followList.length ? followList : notFollowList;
  return [ALL_TAB, ...majors.map((major) => ({ name: major.deptCateName, id: String(major.deptCateId) }))];
}

/** Rows of cards in the limited mode: two per row, at least one row. */
export function cardRowsOf(count: number): number {
  return Math.max(1, Math.ceil(count / 2));
}

/** The course cards of each major tab, with their paging; each tab's state lives as long as the block. */
export class MajorCourses {
  readonly states: Record<string, TabCourseState> = reactive({});
  /** Tabs with a page on its way. */
  readonly inFlight: Set<string> = reactive(new Set<string>());

  constructor(
    private readonly maxShowCount: MaxShowCount,
    private readonly query: CourseQuery,
  ) {}

  get limited(): boolean {
    return this.maxShowCount !== 'all';
  }

  /** Gives every tab a state unless it has one. */
  ensureStates(tabs: readonly MajorTab[]): void {
    for (const tab of tabs) {
      this.states[tab.id] ??= { list: [], pageNum: 1, pageSize: PAGE_SIZE, totalPages: Number.POSITIVE_INFINITY };
    }
  }

  /** Loads the tab's next page when it may have one; a failed request leaves the tab as it was. */
  async load(tab: MajorTab | undefined): Promise<void> {
    if (!tab) return;
    const state = this.states[tab.id];
    // A page of this tab already on its way would bring the same rows twice.
    if (!state || this.inFlight.has(tab.id)) return;
    if (this.limited && state.list.length) return;
    if (state.pageNum > state.totalPages) return;
    const pageNum = state.pageNum;
    this.inFlight.add(tab.id);
    try {
      const response = await this.query({
        pageNum,
        pageSize: state.pageSize,
        deptCateId: tab.id === ALL_TAB_ID ? '' : tab.id,
        classType: MAJOR_COURSE_TYPE,
      });
      const { rows, totalPages } = pageOf(response);
      if (typeof this.maxShowCount === 'number') {
        state.list = [...state.list, ...rows].slice(0, this.maxShowCount);
        state.totalPages = pageNum;
      } else {
        state.list = [...state.list, ...rows];
        state.totalPages = totalPages;
        state.pageNum = pageNum + 1;
      }
    } finally {
      this.inFlight.delete(tab.id);
    }
  }
}
