import type { KeyValueStorage } from '@/platform';
import { platform } from '@/platform';
import { PersistedValue } from './persisted-value';
import type { ExamInfoRecord, MatterProcessDetail, RememberedLogin, UserInfo } from './records';

/** Every storage key of the client with its default, created once at start. */
export function createStoredValues(storage: KeyValueStorage = platform.storage) {
  return {
    token: new PersistedValue<string>('token', '', 'any', storage),
    userInfo: new PersistedValue<UserInfo | ''>('userInfo', '', 'any', storage),
    USER_LOGIN_FORM_LIST: new PersistedValue<RememberedLogin[]>('USER_LOGIN_FORM_LIST', [], 'list', storage),
    SEARCH_HISTORY: new PersistedValue<string[]>('SEARCH_HISTORY', [], 'list', storage),
    EXAM_INFO: new PersistedValue<ExamInfoRecord>('EXAM_INFO', {}, 'record', storage),
    /** The question the exam or review page hands to the feedback page; kept after use. */
    EXAM_FEEDBACK_QUESTION: new PersistedValue<object | ''>('EXAM_FEEDBACK_QUESTION', '', 'record', storage),
    CURRENT_PLAYING_LESSON_MAPPER: new PersistedValue<Record<string, string>>(
      'CURRENT_PLAYING_LESSON_MAPPER',
      {},
      'record',
      storage,
    ),
    /** Held as the empty text while false. */
    IS_SHOW_STUDY_PAGE: new PersistedValue<boolean | ''>('IS_SHOW_STUDY_PAGE', false, 'any', storage),
    /** Held as the empty text while 0. */
    LOCAL_GUIDE_PAGE_VERSION: new PersistedValue<number | ''>('LOCAL_GUIDE_PAGE_VERSION', 0, 'any', storage),
    IS_AGREE_STUDY_TAKE_PHOTO: new PersistedValue<boolean | ''>('IS_AGREE_STUDY_TAKE_PHOTO', false, 'any', storage),
    IS_AGREE_EXAM_TAKE_PHOTO: new PersistedValue<boolean | ''>('IS_AGREE_EXAM_TAKE_PHOTO', false, 'any', storage),
    ZFSX_PROGRESS_DETAIL: new PersistedValue<MatterProcessDetail | ''>('ZFSX_PROGRESS_DETAIL', '', 'any', storage),
    TEMP_APP_VERSION: new PersistedValue<string>('TEMP_APP_VERSION', '', 'any', storage),
  };
}

export type StoredValues = ReturnType<typeof createStoredValues>;
