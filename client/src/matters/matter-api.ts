import { api, type ApiResponse } from '@/core';
import type { LabelGroup, MatterCategory, MatterResource, ProcessNode, ProcessStep } from './matter-records';

export type * from './matter-records';

/** The answer's `data` when it is a list, else undefined: pages tell "no list" from "an empty list". */
export function listIn<T>(response: ApiResponse<unknown>): T[] | undefined {
  const data = response.data.data;
  return Array.isArray(data) ? (data as T[]) : undefined;
}

/** The categories of a matter or procedure module. */
export function getMatterCategories(labelId: string): Promise<ApiResponse<MatterCategory[] | null>> {
  return api.get('/userPackage/getPackageZFSXList_APP', { labelId });
}

/** The procedure groups of a category. */
export function getLabelGroups(labelId: string): Promise<ApiResponse<LabelGroup[] | null>> {
  return api.get('/userPackage/getMyPackageLabelDetail_APP', { labelId });
}

/** The process steps of a matter, in order. */
export function getProcessSteps(labelId: string): Promise<ApiResponse<ProcessStep[] | null>> {
  return api.get('/processes/findSXFirstProcesses', { packLabelId: labelId });
}

/** The entries of one step. */
export function getProcessNodes(step: ProcessStep): Promise<ApiResponse<ProcessNode[] | null>> {
  return api.get('/processes/findSXProcessesByOId', { mattersId: step.mattersId ?? '', onlyId: step.onlyId ?? '' });
}

/** The files of a document. */
export function getMatterResources(resId: string): Promise<ApiResponse<MatterResource[] | null>> {
  return api.get('/resource/getZFSXResourcePath', { resId });
}
