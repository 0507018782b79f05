import { STORAGE_KEY, storedValue } from '@/core';

/* What the study pages keep in storage; readers in other subsystems import this file rather than the index. */

/**
 * The lesson last played in each class, by `CLASS_ID:<class id>` (`pages/lesson-study/use-lesson-playback.ts`);
 * a session reset clears it by key.
 */
export const CURRENT_PLAYING_LESSON_MAPPER = storedValue<Record<string, string>>(
  STORAGE_KEY.CURRENT_PLAYING_LESSON_MAPPER,
  {},
  'record',
);

/**
 * Whether the study page has been shown since the last session reset (`pages/lesson-study/use-lesson-class.ts`);
 * held as the empty text while false.
 */
export const IS_SHOW_STUDY_PAGE = storedValue<boolean | ''>(STORAGE_KEY.IS_SHOW_STUDY_PAGE, false);

/** The user's consent to the study photos (`pages/lesson-study/use-study-photos.ts`); the empty text while false. */
export const IS_AGREE_STUDY_TAKE_PHOTO = storedValue<boolean | ''>(STORAGE_KEY.IS_AGREE_STUDY_TAKE_PHOTO, false);
