import { beforeEach, describe, expect, it } from 'vitest';
import { PersistedValue, STORAGE_KEY, createStoredValues, type StoredValueSpec } from '@/core';
import { USER_LOGIN_FORM_LIST } from '@/account/stored-values';
import { EXAM_FEEDBACK_QUESTION, EXAM_INFO, IS_AGREE_EXAM_TAKE_PHOTO } from '@/exam/stored-values';
import { SEARCH_HISTORY } from '@/home/stored-values';
import { ZFSX_PROGRESS_DETAIL } from '@/matters/stored-values';
import { FakeStorage } from '@/platform/fake';
import { CURRENT_PLAYING_LESSON_MAPPER, IS_AGREE_STUDY_TAKE_PHOTO, IS_SHOW_STUDY_PAGE } from '@/study/stored-values';

/** The values the subsystems declare; with core's own, every key of the client. */
const DECLARED: StoredValueSpec<unknown>[] = [
  USER_LOGIN_FORM_LIST,
  SEARCH_HISTORY,
  EXAM_INFO,
  EXAM_FEEDBACK_QUESTION,
  IS_AGREE_EXAM_TAKE_PHOTO,
  ZFSX_PROGRESS_DETAIL,
  CURRENT_PLAYING_LESSON_MAPPER,
  IS_SHOW_STUDY_PAGE,
  IS_AGREE_STUDY_TAKE_PHOTO,
];

let storage: FakeStorage;
beforeEach(() => {
  storage = new FakeStorage();
});

describe('the stored values of the whole client', () => {
  it('name every storage key once, between core and the subsystems', () => {
    const core = Object.entries(createStoredValues(storage)).flatMap(([, value]) =>
      value instanceof PersistedValue ? [value.key] : [],
    );
    const keys = [...core, ...DECLARED.map((spec) => spec.key)];
    expect(keys.sort()).toEqual(Object.values(STORAGE_KEY).sort());
  });

  it('read every key as its default on a first run and write it back', () => {
    const stored = createStoredValues(storage);
    const values = Object.fromEntries([
      ...Object.entries(stored).flatMap(([key, value]) =>
        value instanceof PersistedValue ? [[key, value.value]] : [],
      ),
      ...DECLARED.map((spec) => [spec.key, stored.of(spec).value]),
    ]);
    expect(values).toEqual({
      token: '',
      userInfo: '',
      USER_LOGIN_FORM_LIST: [],
      SEARCH_HISTORY: [],
      EXAM_INFO: {},
      EXAM_FEEDBACK_QUESTION: '',
      CURRENT_PLAYING_LESSON_MAPPER: {},
      IS_SHOW_STUDY_PAGE: '',
      LOCAL_GUIDE_PAGE_VERSION: '',
      IS_AGREE_STUDY_TAKE_PHOTO: '',
      IS_AGREE_EXAM_TAKE_PHOTO: '',
      ZFSX_PROGRESS_DETAIL: '',
      TEMP_APP_VERSION: '',
    });
    expect(storage.texts.get('SEARCH_HISTORY')).toBe('[]');
    expect(storage.texts.get('token')).toBe('""');
    expect(storage.texts.get('EXAM_INFO')).toBe('{}');
    expect(storage.texts.get('USER_LOGIN_FORM_LIST')).toBe('[]');
    expect(storage.texts.get('ZFSX_PROGRESS_DETAIL')).toBe('""');
  });
});
