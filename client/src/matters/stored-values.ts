import { STORAGE_KEY, storedValue } from '@/core';
import type { ProcessStep } from './matter-records';

/* What the matters keep in storage; readers in other subsystems import this file rather than the index. */

/** The steps of the matter being walked through, shared by its step pages. */
export interface MatterProcessDetail {
  list: ProcessStep[];
  [field: string]: unknown;
}

/**
 * The walk's steps (`process-walk.ts`), kept for the step pages that follow; the label-details page clears
 * them by key as each walk starts.
 */
export const ZFSX_PROGRESS_DETAIL = storedValue<MatterProcessDetail | ''>(STORAGE_KEY.ZFSX_PROGRESS_DETAIL, '');
