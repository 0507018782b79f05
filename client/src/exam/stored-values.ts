import { STORAGE_KEY, storedValue } from '@/core';

/*
 * What the exam keeps in storage. Readers in other subsystems import this file rather than the index, so the
 * home page's check for an unfinished exam costs the first screen nothing of the exam's pages.
 */

/** A saved answering state as found in storage: an `ExamSnapshot` when this version wrote it. */
export interface SavedExamState {
  save__timestamp__: number;
  [field: string]: unknown;
}

/** exam id → (answer-sheet record id → saved state). */
export type ExamInfoRecord = Record<string, Record<string, SavedExamState>>;

/** The snapshots of unfinished attempts (`attempt/snapshot.ts`), which the home page offers to continue. */
export const EXAM_INFO = storedValue<ExamInfoRecord>(STORAGE_KEY.EXAM_INFO, {}, 'record');

/** The question the exam or review page hands to the feedback page (`feedback-hand-over.ts`); kept after use. */
export const EXAM_FEEDBACK_QUESTION = storedValue<object | ''>(STORAGE_KEY.EXAM_FEEDBACK_QUESTION, '', 'record');

/** The user's consent to the proctoring photos of an exam (`pages/ExamNotice.vue`); held as the empty text while false. */
export const IS_AGREE_EXAM_TAKE_PHOTO = storedValue<boolean | ''>(STORAGE_KEY.IS_AGREE_EXAM_TAKE_PHOTO, false);
