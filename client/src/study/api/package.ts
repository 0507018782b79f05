import { api, type ApiResponse } from '@/core';

/** The study summary of one user package (`/mivo/userPackage/getStudy`). */
export interface StudyInfo {
  /** The user-package id; regenerates the ticket. */
  id?: string | number | null;
  foundationCourseName?: string | null;
  foundationCourseYear?: string | number | null;
  createTime?: string | null;
  foundationCourseEndTime?: string | null;
  /** Class hours to study first; absent counts as 0. */
  priorityHour?: number | string | null;
  /** Class hours the package's standard requires; may be absent. */
  standard?: number | string | null;
  /** Status text of the required part. */
  mustIsReach?: string | null;
  mustCount?: number | string | null;
  mustClass?: number | string | null;
  mustUseClass?: number | string | null;
  mustSurplusClass?: number | string | null;
  selectCount?: number | string | null;
  selectClass?: number | string | null;
  selectUseClass?: number | string | null;
  selectSurplusClass?: number | string | null;
  /** 1 when the package uses admission tickets. */
  showExamCardStatus?: number | string | null;
  /** Object key of the ticket picture in the bucket; may be empty. */
  zkzPath?: string | null;
  [field: string]: unknown;
}

/** The two class lists of a package, by the `type` text the back end takes. */
export type ClassListType = '必修课程' | '选修课程';

/** One class of a package (`/mivo/userPackage/appMustClass`). */
export interface PackageClass {
  id: string | number;
  name?: string | null;
  /** Cover picture URL. */
  photo?: string | null;
  /** The lecturer. */
  teName?: string | null;
  /** Class-hour text. */
  duration?: string | null;
  /** Progress text. */
  watchTime?: string | null;
  /** Truthy when the class is to be studied first. */
  priorityLearning?: unknown;
  [field: string]: unknown;
}

export interface ClassPage {
  list?: PackageClass[] | null;
  /** Rows in the whole list. */
  count?: number | string | null;
}

/** The ticket information of the user (`/user/getUserInfo`); `idCard` arrives in clear. */
export interface TicketUserInfo {
  name?: string | null;
  idCard?: string | null;
  /** Photo URL. */
  img?: string | null;
  [field: string]: unknown;
}

/** Whether an exam of a package may start (`/mivo/test/checkTestStatus`). */
export interface TestStatus {
  /** 1: the exam may start. */
  testStatus?: number | string | null;
  userTestId?: string | number | null;
  antiCheatingStatus?: number | string | null;
  [field: string]: unknown;
}

export function getStudy(id: string): Promise<ApiResponse<StudyInfo | null>> {
  return api.get<StudyInfo | null>('/mivo/userPackage/getStudy', { id });
}

/** Truthy data when the user's ticket information is complete. */
export function checkInfoStatus(): Promise<ApiResponse<unknown>> {
  return api.get('/user/checkInfoStatus');
}

export function getUserInfo(): Promise<ApiResponse<TicketUserInfo | null>> {
  return api.get<TicketUserInfo | null>('/user/getUserInfo');
}

/** `idCard` is the cipher text of the number. */
export function saveZKZInfo(form: { name: string; idCard: string; img: string }): Promise<ApiResponse<unknown>> {
  return api.post('/user/saveZKZInfo', form);
}

export function rebuildZKZ(id: string | number): Promise<ApiResponse<unknown>> {
  return api.get('/mivo/userPackage/rebuildZKZ', { id });
}

export function getClassPage(
  type: ClassListType,
  id: string,
  pageNum: number,
  pageSize: number,
): Promise<ApiResponse<ClassPage | null>> {
  return api.post<ClassPage | null>('/mivo/userPackage/appMustClass', {
    type,
    id,
    pageNum,
    pageSize,
    classType: '',
    info: '',
    studyResult: '',
  });
}

export function checkTestStatus(packageId: string, type: number): Promise<ApiResponse<TestStatus | null>> {
  return api.get<TestStatus | null>('/mivo/test/checkTestStatus', { packageId, type });
}
