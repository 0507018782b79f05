import { api, type ApiResponse } from '@/core';

/** One row of `/mivo/test/getMyTestRecord`: an exam the user has been bound to. */
export interface MyTestRecordRow {
  userTestId: string | number;
  name: string;
  /** May be empty. */
  packageName?: string | null;
  formalTestStartTime?: string | null;
  formalTestEndTime?: string | null;
  makeUpTestStartTime?: string | null;
  makeUpTestEndTime?: string | null;
  /** Result text of the exam; "未通过" means not passed. */
  status?: string | null;
  [field: string]: unknown;
}

/** One row of `/mivo/test/getMyTestRecordChild`: an attempt of one exam. */
export interface MyTestAttemptRow {
  userTestRecordId: string | number;
  name: string;
  /** "考试不合格" failed, "等待判卷" awaiting marking, or another text. */
  status?: string | null;
  /** Negative when withheld; may arrive as text. */
  score?: number | string | null;
  /** The attempt's number. */
  count?: number | string | null;
  /** Date-time text ending with seconds. */
  createTime?: string | null;
  /** Minutes used. */
  duration?: number | string | null;
  [field: string]: unknown;
}

export function getMyTestRecord(): Promise<ApiResponse<MyTestRecordRow[] | null>> {
  return api.get<MyTestRecordRow[] | null>('/mivo/test/getMyTestRecord');
}

export function getMyTestRecordChild(userTestId: string): Promise<ApiResponse<MyTestAttemptRow[] | null>> {
  return api.get<MyTestAttemptRow[] | null>('/mivo/test/getMyTestRecordChild', { userTestId });
}
