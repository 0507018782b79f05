/*
 * Checks that the JSON text `SnapshotWriter` splices together says the same as the snapshot object
 * passed along with it, and that a save leaves the entries of other exams as they stand. Each
 * writer case saves through `stored.of(EXAM_INFO)` on a fake storage and compares the outcome with
 * an expectation built field by field. The last group calls `fixedParts` directly, with and
 * without an earlier snapshot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stored } from '@/core';
import type { FakeStorage } from '@/platform/fake';
import { installFakeApp } from '@/test/fake-app';
import { normaliseQuestions } from '../question-model';
import { EXAM_INFO, type ExamInfoRecord } from '../stored-values';
import { SnapshotWriter, fixedParts, savedSnapshot, type ExamSnapshot, type SnapshotChanges } from './snapshot';
import { testRecordOf } from './paper';

/**
 * The curly quotes, line break and backslash in the first name must survive the escaping in the
 * writer's prebuilt text.
 */
const PAPER = [
  { questionId: 1, questionType: '单选', questionName: '“引号”\n与\\反斜杠', optionA: '是', optionB: '否' },
  { questionId: 2, questionType: '多选', questionName: '多选题', optionA: 'a', optionB: 'b', optionC: 'c' },
];
/**
 * The double quote in the id matters because the record id becomes a JSON key in the writer's
 * `head`; put in unescaped, it would break the stored text.
 */
const RECORD = testRecordOf({
  testRecord: { id: 'r"1', testTime: 30, startTime: '2026-06-01 09:00:00' },
  returnQList: 'x',
  returnTRecord: 'r"1',
  returnTest: 1,
  returnUPackage: null,
  returnUTest: '31',
});
const QUERY = { id: '31', type: '1', name: '%E6%B3%95', antiCheatingStatus: '1', photo: '' };
const OTHER: ExamInfoRecord = { 7: { 70: { save__timestamp__: 5, props: { id: '7' } } } };

let storage: FakeStorage;
beforeEach(() => {
  storage = installFakeApp().storage;
});

/**
 * With no `earlier`, the 1000 passed as `now` becomes `startTimeStamp`.
 */
const fixed = (earlier?: Partial<ExamSnapshot>) =>
  fixedParts(earlier, QUERY, { examList: normaliseQuestions(PAPER), examDetail: RECORD, examOriginList: PAPER }, 1000);

/**
 * Spelled out by hand instead of taken from the writer, so a field missing from the spliced text
 * shows up. `type` is the number 1, converted from the query's '1'.
 */
const snapshotOf = (changes: SnapshotChanges, at: number) => ({
  save__timestamp__: at,
  props: QUERY,
  examList: normaliseQuestions(PAPER),
  examDetail: RECORD,
  answersMapper: changes.answersMapper,
  currentExamIdx: changes.currentExamIdx,
  type: 1,
  examOriginList: PAPER,
  backstageCount: changes.backstageCount,
  startTimeStamp: 1000,
});
const NO_CHANGES: SnapshotChanges = { answersMapper: {}, currentExamIdx: 0, backstageCount: 0 };

/** What `EXAM_INFO` holds, read back from the storage text and from memory; both must agree. */
function storedInfo(): unknown {
  // The text is parsed, so broken splicing fails here with a syntax error before anything is
  // compared.
  const text = JSON.parse(storage.texts.get('EXAM_INFO')!) as unknown;
  // The round trip through JSON brings the in-memory value to what a text can hold, which makes
  // the two comparable.
  expect(JSON.parse(JSON.stringify(stored.of(EXAM_INFO).value))).toEqual(text);
  return text;
}

describe('snapshot writer', () => {
  it.each([
    ['no other exam saved', {}, { answersMapper: {}, currentExamIdx: 0, backstageCount: 0 }],
    [
      'another exam saved, kept',
      OTHER,
      { answersMapper: { 1: 'A', 2: ['B', 'C'] }, currentExamIdx: 1, backstageCount: 2 },
    ],
    [
      'an earlier attempt of this exam, replaced',
      { ...OTHER, 31: { old: { save__timestamp__: 1 } } },
      { answersMapper: { 2: [] }, currentExamIdx: 1, backstageCount: 1 },
    ],
  ])('with %s, the spliced text stores exactly the snapshot', (_case, info, changes) => {
    // Cloned because `OTHER` is shared between cases and must not carry changes from one to the
    // next.
    stored.of(EXAM_INFO).value = structuredClone(info) as ExamInfoRecord;
    new SnapshotWriter('31', String(RECORD.id), fixed(), stored.of(EXAM_INFO)).save(changes, 4242);
    const { 31: _replaced, ...others } = info as ExamInfoRecord;
    // Entry 31 is expected to hold this record alone: in the third case the attempt `old` has to
    // be gone while exam 7 stays.
    expect(storedInfo()).toEqual({ ...others, 31: { [RECORD.id]: snapshotOf(changes, 4242) } });
    expect(savedSnapshot(stored.of(EXAM_INFO).value, '31', RECORD.id)?.backstageCount).toBe(changes.backstageCount);
  });

  // Each change runs between two saves of one writer. A writer that remembered the other entries
  // from its first save would bring back what was cleared, or lose exam 8.
  it.each([
    [
      'the home page clears the stale attempt of another exam',
      () => (stored.of(EXAM_INFO).value = { ...stored.of(EXAM_INFO).value, 7: {} }),
      { 7: {} },
    ],
    ['an entry is deleted in place', () => delete stored.of(EXAM_INFO).value['7'], {}],
    ['the session is reset', () => (stored.of(EXAM_INFO).value = {}), {}],
    [
      'another exam is saved',
      () => (stored.of(EXAM_INFO).value['8'] = { 80: { save__timestamp__: 9 } }),
      { ...OTHER, 8: { 80: { save__timestamp__: 9 } } },
    ],
  ])(
    'a change of what else is stored made during the attempt (%s) holds after the next saves',
    (_case, change, others) => {
      stored.of(EXAM_INFO).value = structuredClone(OTHER);
      const writer = new SnapshotWriter('31', String(RECORD.id), fixed(), stored.of(EXAM_INFO));
      writer.save(NO_CHANGES, 1);
      change();
      const changes = { answersMapper: { 1: 'B' }, currentExamIdx: 0, backstageCount: 0 };
      writer.save(changes, 2);
      // The second save after the change shows that the first one did not disturb the other
      // entries; the expected timestamp is therefore 3.
      writer.save(changes, 3);
      expect(storedInfo()).toEqual({ ...others, 31: { [RECORD.id]: snapshotOf(changes, 3) } });
    },
  );

  it('a later change of the answers does not reach a snapshot already written', () => {
    const answers: Record<string, string> = { 1: 'A' };
    new SnapshotWriter('31', 'r', fixed(), stored.of(EXAM_INFO)).save(
      { answersMapper: answers, currentExamIdx: 0, backstageCount: 0 },
      1,
    );
    // The writer copies the answer map on saving, so this edit of the caller's object must leave
    // the stored 'A' alone.
    answers[1] = 'B';
    expect(savedSnapshot(stored.of(EXAM_INFO).value, '31', 'r')?.answersMapper).toEqual({ 1: 'A' });
  });
});

describe('fixed parts of a resumed attempt', () => {
  it('lays the saved parameters over the current ones and carries kind and first save over', () => {
    // `type` and `antiCheatingStatus` differ from `QUERY` and win, while `name` and `photo`,
    // absent from the saved parameters, come from `QUERY`. The saved 77 beats the current 1000.
    const parts = fixed({ props: { id: '31', type: '2', antiCheatingStatus: '0' }, type: 2, startTimeStamp: 77 });
    expect(parts.props).toEqual({ ...QUERY, type: '2', antiCheatingStatus: '0' });
    expect([parts.type, parts.startTimeStamp]).toEqual([2, 77]);
  });

  it('a first attempt takes the kind from the parameters and this save as its first', () => {
    const parts = fixed();
    expect([parts.props, parts.type, parts.startTimeStamp]).toEqual([QUERY, 1, 1000]);
  });
});
