import { api, type ApiResponse } from '@/core';
import type { ClassListType } from './package';

/** One watched lesson (`/mivo/userRecord/videoHistory`). */
export interface WatchRecord {
  id: string | number;
  classId: string | number;
  mivoUserPackageId: string | number;
  foundationCourseId: string | number;
  type: ClassListType | string;
  /** Package name; may be empty. */
  foundationCourseName?: string | null;
  className?: string | null;
  /** The class's picture URL. */
  classPhone?: string | null;
  /** The lesson watched. */
  videoName?: string | null;
  teacherName?: string | null;
  /** Class hours; may arrive as text. */
  keShi?: number | string | null;
  [field: string]: unknown;
}

export interface WatchHistoryPage {
  currentList?: WatchRecord[] | null;
  totalPages?: number | string | null;
}

export function getVideoHistory(pageNum: number, pageSize: number): Promise<ApiResponse<WatchHistoryPage | null>> {
  return api.get<WatchHistoryPage | null>('/mivo/userRecord/videoHistory', { pageNum, pageSize });
}
