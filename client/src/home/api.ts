import { api, toNumber, type ApiOptions, type ApiResponse } from '@/core';
import type {
  CarouselItem,
  CourseCard,
  InformationRecord,
  Major,
  Notice,
  NoticeRow,
  PagedList,
  SearchHit,
  StorePackage,
  Teacher,
  TeacherRow,
} from './records';

export type * from './records';

/** The catalogue's course list; the one path of `CourseListQuery`. */
export const COURSE_LIST_PATH = '/mivo/class/getCourseList_APP';

/** Rows and total pages of a page answer, read safely: a missing list is empty, a missing total is 0. */
export function pageOf<T>(response: ApiResponse<PagedList<T> | null | undefined>): { rows: T[]; totalPages: number } {
  const page = response.data.data;
  return {
    rows: Array.isArray(page?.currentList) ? page.currentList : [],
    totalPages: toNumber(page?.totalPages, 0),
  };
}

/** A list answer read safely: anything but an array is empty. */
export function listOf<T>(response: ApiResponse<T[] | null | undefined>): T[] {
  const list = response.data.data;
  return Array.isArray(list) ? list : [];
}

export interface PageQuery {
  pageNum: number;
  pageSize: number;
}

/** Teacher list; the home page adds `isRecommend`. */
export function getTeacherList(
  { pageNum, pageSize, ...extra }: PageQuery & Record<string, unknown>,
  options?: ApiOptions,
): Promise<ApiResponse<PagedList<TeacherRow> | null>> {
  return api.get('/teacherManagement/getTeacherList', { state: '正常', pageNum, pageSize, ...extra }, options);
}

/** Published notices, filtered by `info` (empty for all). */
export function getNoticeList(
  { info = '', pageNum = 1, pageSize = 10 }: Partial<PageQuery> & { info?: string } = {},
  options?: ApiOptions,
): Promise<ApiResponse<PagedList<NoticeRow> | null>> {
  return api.get('/notice/getNoticeList', { status: '已发布', state: '正常', info, pageNum, pageSize }, options);
}

/** The information feed. */
export function getInformationList(
  { pageNum = 1, pageSize = 10 }: Partial<PageQuery> = {},
  options?: ApiOptions,
): Promise<ApiResponse<PagedList<InformationRecord> | null>> {
  return api.get('/consultation/getConsultation_APP', { pageNum, pageSize }, options);
}

export function getNotice(id: string | number, options?: ApiOptions): Promise<ApiResponse<Notice | null>> {
  return api.get('/notice/findById', { id }, options);
}

export function getInformation(
  id: string | number,
  options?: ApiOptions,
): Promise<ApiResponse<InformationRecord | null>> {
  return api.get('/consultation/findById', { id }, options);
}

export function getTeacher(id: string | number, options?: ApiOptions): Promise<ApiResponse<Teacher | null>> {
  return api.get('/teacherManagement/particulars', { id }, options);
}

export interface SearchQuery {
  /** The search text. */
  title: string;
  /** The hit kind; empty for all kinds. */
  type: number | '';
  pageNumber: number;
  pageSize: number;
}

/** Full-text search across information, notices, courses and teachers. */
export function searchContent(
  query: SearchQuery,
  options?: ApiOptions,
): Promise<ApiResponse<PagedList<SearchHit> | null>> {
  return api.get('/es/findBySearchContent', { ...query }, options);
}

export interface CourseFilters {
  /** Empty text for all majors. */
  deptCateId?: string | number;
  classType?: string;
  isRecommend?: boolean;
}

/** `CourseListQuery`: the catalogue's courses, paged, with the caller's filters. */
export function queryCourseList(
  query: PageQuery & CourseFilters,
  options?: ApiOptions,
): Promise<ApiResponse<PagedList<CourseCard> | null>> {
  const { pageNum, pageSize, ...filters } = query;
  const fields: Record<string, unknown> = { pageNum, pageSize };
  for (const [name, value] of Object.entries(filters)) if (value !== undefined) fields[name] = value;
  return api.get(COURSE_LIST_PATH, fields, options);
}

/** The majors the user follows, in the back end's order. */
export function getFollowedMajors(options?: ApiOptions): Promise<ApiResponse<PagedList<Major> | null>> {
  return api.get('/userDeptCate/findByPage', { state: '正常' }, options);
}

/** The majors the user does not follow. */
export function getUnfollowedMajors(options?: ApiOptions): Promise<ApiResponse<Major[] | null>> {
  return api.get('/userDeptCate/getUnconcernedList', { state: '正常' }, options);
}

/** Stores the followed majors; `deptCateIds` travels as the JSON text of the ids in order. */
export function saveFollowedMajors(ids: Array<string | number>, options?: ApiOptions): Promise<ApiResponse<unknown>> {
  return api.post('/userDeptCate/batchSave', { deptCateIds: JSON.stringify(ids) }, options);
}

/** The packages on sale. */
export function getPackageStore(options?: ApiOptions): Promise<ApiResponse<StorePackage[] | null>> {
  return api.get('/package/getPackageStore', undefined, options);
}

/** The carousel of the home page. */
export function getCarouselList(options?: ApiOptions): Promise<ApiResponse<CarouselItem[] | null>> {
  return api.get('/carousel/getCarouselList_APP', undefined, options);
}
