import { api, type ApiResponse } from '@/core';
import type { FavouriteKind } from './api';

export const FAVOURITE_PAGE_SIZE = 10;

/** A course row of the favourites list. */
export interface CourseFavouriteRow {
  /** The favourite record's id. */
  id?: string | number | null;
  photo?: string | null;
  className?: string | null;
  teacherName?: string | null;
  isCollect?: boolean | number | string | null;
  classId?: string | number | null;
  /** Class hours of the course, where the back end supplies them. */
  duration?: string | number | null;
  /** "必修课程" or "选修课程" when saved from a package's study home. */
  classType?: string | null;
  /** The user's package the course was saved from; absent opens the course on its own. */
  mivoUserPackageId?: string | number | null;
  foundationCourseId?: string | number | null;
  [field: string]: unknown;
}

/** A teacher row of the favourites list. */
export interface TeacherFavouriteRow {
  id?: string | number | null;
  teacherId?: string | number | null;
  teacherPhoto?: string | null;
  teacherName?: string | null;
  teacherPosition?: string | null;
  /** HTML from the back end. */
  selfIntroduction?: string | null;
  [field: string]: unknown;
}

export type FavouriteRow = CourseFavouriteRow | TeacherFavouriteRow;

export interface FavouritePage {
  currentList?: FavouriteRow[] | null;
  totalPages?: number | string | null;
  [field: string]: unknown;
}

export function getUserCollectList(
  type: FavouriteKind,
  pageNum: number,
  pageSize = FAVOURITE_PAGE_SIZE,
): Promise<ApiResponse<FavouritePage | null>> {
  return api.get<FavouritePage | null>('/mivo/userCollect/getUserCollectList', { type, pageNum, pageSize });
}

/** Whether a course row's favourite mark shows as kept; the back end may send it as 1 or "true". */
export const isCollected = (value: CourseFavouriteRow['isCollect']): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';

/** Where a course row opens: in its package's study mode when it was saved from one, else on its own. */
export function courseQuery(row: CourseFavouriteRow): Record<string, string | number | boolean> {
  if (row.mivoUserPackageId !== null && row.mivoUserPackageId !== undefined && row.mivoUserPackageId !== '') {
    return {
      classId: row.classId ?? '',
      mivoUserPackageId: row.mivoUserPackageId,
      foundationCourseId: row.foundationCourseId ?? '',
      type: row.classType ?? '',
    };
  }
  return { classId: row.classId ?? '', isHome: true };
}
