import type { KeyValueStorage } from '@/platform';
import { platform } from '@/platform';
import { PersistedValue, type ValueShape } from './persisted-value';
import type { UserInfo } from './records';

/** The keys of the values core holds itself (`createStoredValues`). */
const CORE_KEY = {
  token: 'token',
  userInfo: 'userInfo',
  LOCAL_GUIDE_PAGE_VERSION: 'LOCAL_GUIDE_PAGE_VERSION',
  TEMP_APP_VERSION: 'TEMP_APP_VERSION',
} as const;

/** The keys of the values a subsystem declares beside its code (`storedValue`). */
const DECLARED_KEY = {
  USER_LOGIN_FORM_LIST: 'USER_LOGIN_FORM_LIST',
  SEARCH_HISTORY: 'SEARCH_HISTORY',
  EXAM_INFO: 'EXAM_INFO',
  EXAM_FEEDBACK_QUESTION: 'EXAM_FEEDBACK_QUESTION',
  CURRENT_PLAYING_LESSON_MAPPER: 'CURRENT_PLAYING_LESSON_MAPPER',
  IS_SHOW_STUDY_PAGE: 'IS_SHOW_STUDY_PAGE',
  IS_AGREE_STUDY_TAKE_PHOTO: 'IS_AGREE_STUDY_TAKE_PHOTO',
  IS_AGREE_EXAM_TAKE_PHOTO: 'IS_AGREE_EXAM_TAKE_PHOTO',
  ZFSX_PROGRESS_DETAIL: 'ZFSX_PROGRESS_DETAIL',
} as const;

/**
 * Every storage key of the client, in one table so no two owners take the same name. The names never change:
 * what an earlier version stored must load.
 */
export const STORAGE_KEY = { ...CORE_KEY, ...DECLARED_KEY };

export type DeclaredKey = (typeof DECLARED_KEY)[keyof typeof DECLARED_KEY];

/** A value its owner keeps under one key: its type, its default and the stored form it accepts. */
export interface StoredValueSpec<T> {
  readonly key: DeclaredKey;
  readonly defaultValue: T;
  readonly shape: ValueShape;
}

/** Declares a stored value beside the code that writes it; `stored.of(spec)` reaches it. */
export function storedValue<T>(key: DeclaredKey, defaultValue: T, shape: ValueShape = 'any'): StoredValueSpec<T> {
  return { key, defaultValue, shape };
}

const sameForm = (a: StoredValueSpec<unknown>, b: StoredValueSpec<unknown>) =>
  a === b || (a.shape === b.shape && JSON.stringify(a.defaultValue) === JSON.stringify(b.defaultValue));

/** The values the subsystems declare, each loaded on first use and then kept for the rest of the run. */
class DeclaredValues {
  private readonly values = new Map<DeclaredKey, { spec: StoredValueSpec<unknown>; value: PersistedValue<unknown> }>();

  constructor(private readonly storage: KeyValueStorage) {}

  of<T>(spec: StoredValueSpec<T>): PersistedValue<T> {
    const held = this.values.get(spec.key);
    // The same form declared again (a module reloaded while developing) is the same value.
    if (held && !sameForm(held.spec, spec)) throw new Error(`Two stored values declare the key ${spec.key}`);
    if (held) return held.value as PersistedValue<T>;
    const value = new PersistedValue<T>(spec.key, spec.defaultValue, spec.shape, this.storage);
    this.values.set(spec.key, { spec, value: value as PersistedValue<unknown> });
    return value;
  }

  /** Sets a declared value back to its default; one not loaded yet is removed, so it loads as its default. */
  reset(key: DeclaredKey): void {
    const held = this.values.get(key);
    if (held) held.value.reset();
    else this.storage.remove(key);
  }
}

/** Core's own keys (the session, the guide marker, the app version), created once at start; the others are declared. */
export function createStoredValues(storage: KeyValueStorage = platform.storage) {
  const declared = new DeclaredValues(storage);
  return {
    token: new PersistedValue<string>(STORAGE_KEY.token, '', 'any', storage),
    userInfo: new PersistedValue<UserInfo | ''>(STORAGE_KEY.userInfo, '', 'any', storage),
    /** Held as the empty text while 0. */
    LOCAL_GUIDE_PAGE_VERSION: new PersistedValue<number | ''>(STORAGE_KEY.LOCAL_GUIDE_PAGE_VERSION, 0, 'any', storage),
    TEMP_APP_VERSION: new PersistedValue<string>(STORAGE_KEY.TEMP_APP_VERSION, '', 'any', storage),
    /** A value a subsystem declares (`storedValue`), loaded on first use. */
    of: <T>(spec: StoredValueSpec<T>) => declared.of(spec),
    /** Sets a declared value back to its default by its key, for code that clears what it does not own. */
    reset: (key: DeclaredKey) => declared.reset(key),
  };
}

export type StoredValues = ReturnType<typeof createStoredValues>;
