/*
 * These cases run the stored values and `PersistedValue` over a `FakeStorage` that is renewed
 * before each test. Its `texts` map holds the raw JSON text per key, so a case seeds it to play an
 * earlier run and reads it to see what was written. Calling `createStoredValues` again on the same
 * storage stands for the next start of the app. Most assertions therefore come in pairs: the value
 * in memory, and the text that the next start would load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeStorage } from '@/platform/fake';
import { PersistedValue } from './persisted-value';
import { STORAGE_KEY, createStoredValues, storedValue } from './stored-values';

let storage: FakeStorage;
beforeEach(() => {
  storage = new FakeStorage();
});

describe('first run', () => {
  it("reads every key of core's own as its default and writes it back", () => {
    const stored = createStoredValues(storage);
    // `of` and `reset` sit beside the core values in the same object but are plain functions, so
    // the `instanceof` test drops them and four values remain.
    const values = Object.fromEntries(
      Object.entries(stored).flatMap(([key, persisted]) =>
        persisted instanceof PersistedValue ? [[key, persisted.value]] : [],
      ),
    );
    // `LOCAL_GUIDE_PAGE_VERSION` is declared with the default 0 and still reads as the empty text,
    // because falsy values are held that way.
    expect(values).toEqual({
      token: '',
      userInfo: '',
      LOCAL_GUIDE_PAGE_VERSION: '',
      TEMP_APP_VERSION: '',
    });
    // Nothing was assigned in this case, so the two quote characters, the JSON text of an empty
    // string, come from creating the value.
    expect(storage.texts.get('token')).toBe('""');
  });
});

describe('declared values', () => {
  const SAVED = storedValue<Record<string, number>>(STORAGE_KEY.EXAM_INFO, {}, 'record');

  it('loads on first use, then answers the same value until the next start reads storage again', () => {
    storage.texts.set('EXAM_INFO', '{"a":1}');
    const stored = createStoredValues(storage);
    const first = stored.of(SAVED);
    expect(first.value).toEqual({ a: 1 });
    // This changes the loaded object in place. The change must reach storage, or the second
    // `createStoredValues` below would load `{"a":1}` without `b`.
    first.value.b = 2;
    expect(stored.of(SAVED)).toBe(first);
    const next = createStoredValues(storage).of(SAVED);
    expect(next).not.toBe(first);
    expect(next.value).toEqual({ a: 1, b: 2 });
  });

  it('refuses a second declaration of a key in another form, and takes one in the same form as the same value', () => {
    const stored = createStoredValues(storage);
    const first = stored.of(SAVED);
    // This is a new spec object, so the match rests on an equal shape and an equal JSON text of
    // the default, `{}` on both sides.
    expect(stored.of(storedValue<Record<string, number>>(STORAGE_KEY.EXAM_INFO, {}, 'record'))).toBe(first);
    expect(() => stored.of(storedValue<string[]>(STORAGE_KEY.EXAM_INFO, [], 'list'))).toThrow('EXAM_INFO');
    // The shape is `record` in both declarations here. The defaults differ, `""` against `{}` as
    // JSON text, and that alone must be refused.
    expect(() => stored.of(storedValue<object | ''>(STORAGE_KEY.EXAM_INFO, '', 'record'))).toThrow('EXAM_INFO');
  });

  it.each([
    ['loaded', true],
    ['not loaded yet', false],
  ])('a reset by key leaves a value %s at its default, in memory and on the next start', (_name, loaded) => {
    storage.texts.set('EXAM_INFO', '{"a":1}');
    const stored = createStoredValues(storage);
    // The two rows take different branches of `reset`: a loaded value is reset through its held
    // `PersistedValue`, while one not loaded has its key removed from storage.
    if (loaded) stored.of(SAVED);
    stored.reset(STORAGE_KEY.EXAM_INFO);
    expect(stored.of(SAVED).value).toEqual({});
    // In the row that was not loaded, the reset removed the key, so this text is there because
    // `of` on the line above created the value and wrote its default.
    expect(storage.texts.get('EXAM_INFO')).toBe('{}');
    expect(createStoredValues(storage).of(SAVED).value).toEqual({});
  });
});

describe('PersistedValue', () => {
  // The falsy inputs false, 0 and null all end as the same stored text, so storage can't tell them
  // apart afterwards.
  it.each<[unknown, string]>([
    [false, '""'],
    [true, 'true'],
    [0, '""'],
    [null, '""'],
  ])('setting a boolean key to %j stores %s', (value, text) => {
    const persisted = new PersistedValue<unknown>('IS_SHOW_STUDY_PAGE', false, 'any', storage);
    persisted.value = value;
    expect(storage.texts.get('IS_SHOW_STUDY_PAGE')).toBe(text);
    // After setting false the value reads back as the empty text, not as false, so callers should
    // test it for truthiness instead of comparing with `false`.
    expect(persisted.value).toBe(JSON.parse(text));
  });

  it('writes deep changes in the same turn', () => {
    const list = new PersistedValue<string[]>('SEARCH_HISTORY', [], 'list', storage);
    // `value` itself is not assigned, and there is no await before the assertion: the change
    // inside the list has to trigger the write synchronously.
    list.value.push('行政处罚');
    expect(storage.texts.get('SEARCH_HISTORY')).toBe('["行政处罚"]');
    const record = new PersistedValue<Record<string, unknown>>('EXAM_INFO', {}, 'record', storage);
    record.value['12'] = { a: 1 };
    // The write is two levels down, inside an object that was added after the record was created,
    // so added objects must be tracked too.
    (record.value['12'] as { a: number }).a = 2;
    expect(storage.texts.get('EXAM_INFO')).toBe('{"12":{"a":2}}');
    delete record.value['12'];
    expect(storage.texts.get('EXAM_INFO')).toBe('{}');
  });

  it('an emptied record falls back to a fresh default, never a shared one', () => {
    const first = new PersistedValue<Record<string, number>>('A', {}, 'record', storage);
    const second = new PersistedValue<Record<string, number>>('B', {}, 'record', storage);
    first.value.x = 1;
    expect(second.value).toEqual({});
  });

  // Apart from the first row these are valid JSON, so parsing succeeds and the `list` shape has to
  // turn them down.
  it.each([
    ['not JSON', '{oops'],
    ['a number where a list belongs', '42'],
    ['a record where a list belongs', '{"a":1}'],
    ['false', 'false'],
  ])('a stored %s falls back to the default instead of failing the start', (_name, text) => {
    storage.texts.set('USER_LOGIN_FORM_LIST', text);
    const persisted = new PersistedValue<unknown[]>('USER_LOGIN_FORM_LIST', [], 'list', storage);
    expect(persisted.value).toEqual([]);
    // The unusable text is also replaced in storage, so the next start finds a proper empty list.
    expect(storage.texts.get('USER_LOGIN_FORM_LIST')).toBe('[]');
  });

  it('restores a stored value on the next start', () => {
    storage.texts.set('token', '"abc"');
    expect(createStoredValues(storage).token.value).toBe('abc');
  });

  it("setEntryWithText writes the caller's text for one entry beside the others as they stand now", () => {
    const record = new PersistedValue<Record<string, unknown>>('EXAM_INFO', {}, 'record', storage);
    // Counts how often the other entries' text is made.
    let othersMade = 0;
    // `JSON.stringify` calls `toJSON` whenever it serializes this entry, which makes the counter
    // show how often the entry beside `b` is turned into text.
    const countedEntry = {
      toJSON: () => {
        othersMade += 1;
        return 'A';
      },
    };
    record.value = { a: countedEntry };
    // The assignment above may already have serialized the entry. Zeroing the counter leaves the
    // work of the two `setEntryWithText` calls to be counted.
    othersMade = 0;
    record.setEntryWithText('b', { n: 1 }, '{"n":1}');
    record.setEntryWithText('b', { n: 2 }, '{"n":2}');
    expect(storage.texts.get('EXAM_INFO')).toBe('{"a":"A","b":{"n":2}}');
    // Two writes to `b` cost one serialization of `a`: the second call reuses the text of the
    // other entries made by the first.
    expect(othersMade).toBe(1);
    expect(record.value.b).toEqual({ n: 2 });
    // Removing `a` makes the reused text stale. If it were kept, the next write would bring
    // `"a":"A"` back into storage.
    delete record.value.a;
    record.setEntryWithText('b', { n: 3 }, '{"n":3}');
    expect(storage.texts.get('EXAM_INFO')).toBe('{"b":{"n":3}}');
    // Replacing the whole record must drop the reused text as well, so that `c` appears and the
    // former entries don't.
    record.value = { c: 1 };
    record.setEntryWithText('b', { n: 4 }, '{"n":4}');
    expect(storage.texts.get('EXAM_INFO')).toBe('{"c":1,"b":{"n":4}}');
    expect(record.value).toEqual({ c: 1, b: { n: 4 } });
  });

  it('keeps the in-memory value when the storage refuses it', () => {
    const persisted = new PersistedValue<string>('big', '', 'any', storage);
    // The override comes after construction, so the write of the default succeeds and the
    // assignment below is the one that meets the full storage. The setter has to swallow the
    // exception, or the test would end there.
    storage.set = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    persisted.value = 'x'.repeat(10);
    expect(persisted.value).toBe('x'.repeat(10));
  });
});
