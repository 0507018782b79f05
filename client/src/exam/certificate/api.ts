import { api, type ApiResponse } from '@/core';

/** One row of `/mivo/userPackage/trainingResults`. */
export interface TrainingResultRow {
  /** The user's exam id (`userTestId`) of the result. */
  id: number | string;
  testName?: string | null;
  /** Package category. */
  packageType?: string | null;
  testStartTime?: string | null;
  testEndTime?: string | null;
  /** "已通过" means passed. */
  trainingResults?: string | null;
  [field: string]: unknown;
}

/** A page of training results; `count` bounds the page number. */
export interface TrainingResultsPage {
  list?: TrainingResultRow[] | null;
  count?: number | string | null;
}

/** `/mivo/userPackage/trainingResultsInfo`: one result with its certificate's pictures. */
export interface TrainingResultInfo {
  userName?: string | null;
  userPhone?: string | null;
  userIdNumber?: string | null;
  deptName?: string | null;
  packageType?: string | null;
  year?: number | string | null;
  mustHour?: number | string | null;
  studyKs?: number | string | null;
  passingScore?: number | string | null;
  /** Negative: withheld, and the certificate with it. */
  score?: number | string | null;
  /** Path of the certificate picture in the object-storage bucket. */
  certificatePath?: string | null;
  /** Path of the QR code picture in the bucket. */
  certificateQRCodePath?: string | null;
  [field: string]: unknown;
}

export const TRAINING_RESULTS_PATH = '/mivo/userPackage/trainingResults';
export const TRAINING_RESULT_INFO_PATH = '/mivo/userPackage/trainingResultsInfo';
export const REGENERATE_CERTIFICATE_PATH = '/mivo/userTest/regenerateCertificate';

export function getTrainingResults(
  pageNum: number,
  pageSize: number,
): Promise<ApiResponse<TrainingResultsPage | null>> {
  return api.get<TrainingResultsPage | null>(TRAINING_RESULTS_PATH, { pageNum, pageSize });
}

export function getTrainingResultInfo(userTestId: string): Promise<ApiResponse<TrainingResultInfo | null>> {
  return api.get<TrainingResultInfo | null>(TRAINING_RESULT_INFO_PATH, { userTestId });
}

export function regenerateCertificate(userTestId: string): Promise<ApiResponse<unknown>> {
  return api.get(REGENERATE_CERTIFICATE_PATH, { userTestId });
}
