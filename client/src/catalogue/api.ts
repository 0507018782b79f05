import { api, type ApiResponse } from '@/core';
import type { LabelContent, PackageDetail } from './records';

export type * from './records';

/** A page of a paged list of the back end. */
export interface PagedList<T> {
  currentList?: T[] | null;
  totalPages?: number | string | null;
}

/** One public or specialised package bound to the user (`/mivo/userPackage/getMivoUserPackage`). */
export interface UserPackage {
  /** The user-package id; the study home's `id`. */
  id: string | number;
  /** Identifies the row in the list. */
  packId?: string | number | null;
  /** The package (course) id, passed on unchanged. */
  foundationCourseId: string | number;
  foundationCourseName?: string | null;
  createTime?: string | null;
  foundationCourseEndTime?: string | null;
  formalTestStartTime?: string | null;
  formalTestEndTime?: string | null;
  makeUpTestStartTime?: string | null;
  makeUpTestEndTime?: string | null;
  /** 0 to 100; may arrive as text. */
  progress?: number | string | null;
  /** The progress as display text. */
  schedule?: string | null;
  [field: string]: unknown;
}

/** One department or personal package (`/userPackage/getMyPackageList_APP`). */
export interface MyPackage {
  packId: string | number;
  packName?: string | null;
  /** Cover picture URL. */
  packImg?: string | null;
  /** "YYYY-MM-DD HH:mm:ss"; may be absent. */
  buyTime?: string | null;
  [field: string]: unknown;
}

/** `packageType` "公共课套餐" or "专业课套餐"; only packages in the state "正常". */
export function getMivoUserPackage(
  packageType: string,
  pageNum: number,
  pageSize: number,
): Promise<ApiResponse<PagedList<UserPackage> | null>> {
  return api.get<PagedList<UserPackage> | null>('/mivo/userPackage/getMivoUserPackage', {
    packageType,
    pageNum,
    pageSize,
    state: '正常',
  });
}

/** `packType` "部门" or "个人"; the back end answers the first page only. */
export function getMyPackageList(packType: string): Promise<ApiResponse<MyPackage[] | null>> {
  return api.get<MyPackage[] | null>('/userPackage/getMyPackageList_APP', { packType, pageNum: 1, pageSize: 10 });
}

/** A package on sale, with its modules as the mall shows them. */
export function findPackageById(id: string): Promise<ApiResponse<PackageDetail | null>> {
  return api.get<PackageDetail | null>('/package/findById', { id });
}

/** A package the user holds, with its modules and their purchase dates. */
export function getMyPackageDetail(packId: string): Promise<ApiResponse<PackageDetail | null>> {
  return api.get<PackageDetail | null>('/userPackage/getMyPackageDetail_APP', { packId });
}

/** The content of a law-enforcement procedure label (`zfcx`). */
export function getMyPackageLabelContent(labelId: string): Promise<ApiResponse<LabelContent | null>> {
  return api.get<LabelContent | null>('/userPackage/getMyPackageLabelContent_APP', { labelId });
}

/** The content of a law-enforcement matter label (`zfsx`), with its related reference labels. */
export function getPackageZFSXContentList(labelId: string): Promise<ApiResponse<LabelContent | null>> {
  return api.get<LabelContent | null>('/userPackage/getPackageZFSXContentList_APP', { labelId });
}
