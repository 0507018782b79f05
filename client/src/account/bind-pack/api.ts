import { api, type ApiResponse } from '@/core';

/** A training package the user may apply to study. */
export interface OfferedPackage {
  packId: string | number;
  packName: string;
  [field: string]: unknown;
}

/** A stand-alone exam the user may apply to take. */
export interface OfferedExam {
  testId: string | number;
  testName: string;
  [field: string]: unknown;
}

/** The answer of `/user/xyApplyStudy`. */
export interface StudyOffer {
  packList?: OfferedPackage[] | null;
  aloneTestList?: OfferedExam[] | null;
  [field: string]: unknown;
}

export function getStudyOffer(): Promise<ApiResponse<StudyOffer | null>> {
  return api.post<StudyOffer | null>('/user/xyApplyStudy');
}

export function bindStudy(
  packIdList: Array<string | number>,
  aloneTestIdList: Array<string | number>,
): Promise<ApiResponse> {
  return api.post('/user/xyApplyStudyBind', { packIdList, aloneTestIdList });
}
