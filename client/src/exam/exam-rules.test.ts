/*
 * Checks the date and status rules for exams at the exact edges of their windows, passing the
 * current time in as a number. `detail` builds a record that qualifies for a make-up exam, and
 * each case breaks or shifts one condition. The two window rules differ at the end:
 * `isMakeUpAllowed` excludes that instant, `isInStartWindow` includes it.
 */
import { describe, expect, it } from 'vitest';
import { parseBackEndTime } from '@/core/format';
import type { TestDetail } from './api';
import { ExamKind, examKindOf, isInStartWindow, isMakeUpAllowed } from './exam-rules';

/**
 * The make-up window opens five days after the formal one closes, so in the default record the
 * formal exam is never running during it.
 */
const FORMAL_START = '2026-06-01 09:00:00';
const FORMAL_END = '2026-06-10 18:00:00';
const MAKE_UP_START = '2026-06-15 09:00:00';
const MAKE_UP_END = '2026-06-20 18:00:00';
/**
 * The offset is in milliseconds, so -1 and 1 land just beside a bound.
 */
const at = (text: string, offsetMs = 0) => parseBackEndTime(text) + offsetMs;

/**
 * Overrides replace whole top-level fields and are not merged deeper: `makeUpTest: {}` loses its
 * count, and a new `test` must carry all the bounds it needs.
 */
function detail(overrides: Partial<TestDetail> = {}): TestDetail {
  return {
    learnStatus: 1,
    test: {
      formalTestStartTime: FORMAL_START,
      formalTestEndTime: FORMAL_END,
      makeUpTestStartTime: MAKE_UP_START,
      makeUpTestEndTime: MAKE_UP_END,
    },
    formalTest: { count: 1, recordCount: 1, status: '考试不合格' },
    practiceTest: { count: 3, recordCount: 0 },
    makeUpTest: { count: 1, recordCount: 0 },
    ...overrides,
  };
}

describe('isMakeUpAllowed', () => {
  // A pass blocks only with at least one recorded attempt, so a passed status with a count of "0"
  // still allows the make-up. Counts may arrive as text.
  it.each([
    ['inside the make-up window after a failed formal exam', detail(), at(MAKE_UP_START, 3600_000), true],
    ['at the make-up start', detail(), at(MAKE_UP_START), true],
    ['at the make-up end', detail(), at(MAKE_UP_END), false],
    ['before the make-up start', detail(), at(MAKE_UP_START, -1), false],
    ['without study status', detail({ learnStatus: 0 }), at(MAKE_UP_START), false],
    ['when the kind is not offered', detail({ makeUpTest: { count: 0 } }), at(MAKE_UP_START), false],
    ['when the count is absent', detail({ makeUpTest: {} }), at(MAKE_UP_START), false],
    [
      'after the formal exam was passed',
      detail({ formalTest: { recordCount: '1', status: '考试及格' } }),
      at(MAKE_UP_START),
      false,
    ],
    [
      'when a passed status comes with no attempt ("0")',
      detail({ formalTest: { recordCount: '0', status: '考试及格' } }),
      at(MAKE_UP_START),
      true,
    ],
    [
      'after the make-up was passed',
      detail({ makeUpTest: { count: 2, recordCount: 1, status: '考试及格' } }),
      at(MAKE_UP_START),
      false,
    ],
    [
      'after a make-up awaiting marking',
      detail({ makeUpTest: { count: 2, recordCount: 1, status: '等待判卷' } }),
      at(MAKE_UP_START),
      true,
    ],
  ])('%s: %s', (_name, record, now, allowed) => {
    expect(isMakeUpAllowed(record, now)).toBe(allowed);
  });

  // Make-up windows that overlap the formal one show where the formal exam counts as running.
  const overlapping = detail({
    test: {
      formalTestStartTime: FORMAL_START,
      formalTestEndTime: FORMAL_END,
      makeUpTestStartTime: FORMAL_START,
      makeUpTestEndTime: MAKE_UP_END,
    },
  });

  // The make-up window here opens together with the formal one, so the formal exam alone decides
  // these results.
  it.each([
    ['one millisecond before the formal end the formal exam blocks', at(FORMAL_END, -1), false],
    ['at the formal end it no longer blocks', at(FORMAL_END), true],
    ['at the formal start it blocks', at(FORMAL_START), false],
  ])('%s', (_name, now, allowed) => {
    expect(isMakeUpAllowed(overlapping, now)).toBe(allowed);
  });

  // Comparisons with an unparsable bound are false, so it cannot exclude. With the make-up end
  // unreadable, a time one day (86400000 ms) past the usual end is still allowed.
  it.each([
    ['a missing formal bound never counts as running', { formalTestStartTime: null }, at(FORMAL_END, -1), true],
    [
      'an unparsable make-up end lets only the start exclude',
      { makeUpTestEndTime: '待定' },
      at(MAKE_UP_END, 86400_000),
      true,
    ],
    ['an unparsable make-up start lets only the end exclude', { makeUpTestStartTime: '' }, at(FORMAL_START, -1), true],
  ])('%s', (_name, bounds, now, allowed) => {
    const record = detail();
    // The bounds are laid over the overlapping windows on a fresh record, so neither the shared
    // record nor the next case is changed.
    record.test = { ...overlapping.test, ...bounds };
    expect(isMakeUpAllowed(record, now)).toBe(allowed);
  });
});

describe('isInStartWindow', () => {
  const windows = detail().test;

  // Practice is open a day before the formal start yet closes one millisecond after the formal
  // end, because it ignores the start bound alone. Make-up uses its own pair, so the formal start
  // is too early for it.
  it.each([
    [ExamKind.Formal, at(FORMAL_END), true],
    [ExamKind.Formal, at(FORMAL_END, 1), false],
    [ExamKind.Formal, at(FORMAL_START), true],
    [ExamKind.Formal, at(FORMAL_START, -1), false],
    [ExamKind.Practice, at(FORMAL_START, -86400_000), true],
    [ExamKind.Practice, at(FORMAL_END), true],
    [ExamKind.Practice, at(FORMAL_END, 1), false],
    [ExamKind.MakeUp, at(MAKE_UP_START), true],
    [ExamKind.MakeUp, at(MAKE_UP_END), true],
    [ExamKind.MakeUp, at(MAKE_UP_END, 1), false],
    [ExamKind.MakeUp, at(FORMAL_START), false],
  ])('kind %s at %s: %s', (kind, now, allowed) => {
    expect(isInStartWindow(kind, windows, now)).toBe(allowed);
  });

  it('an absent bound excludes nothing on its side', () => {
    // Time 0 lies long before the end, so an absent start treated as a real date could refuse it;
    // here it does not.
    expect(isInStartWindow(ExamKind.Formal, { formalTestEndTime: FORMAL_END }, 0)).toBe(true);
    expect(isInStartWindow(ExamKind.MakeUp, {}, Date.now())).toBe(true);
    expect(isInStartWindow(ExamKind.Practice, null, Date.now())).toBe(true);
  });
});

describe('examKindOf', () => {
  // `Number('')` is 0, the value of a practice exam, so empty text has to be ruled out before
  // conversion. '3' converts but matches no kind.
  it.each([
    ['0', ExamKind.Practice],
    [1, ExamKind.Formal],
    ['2', ExamKind.MakeUp],
    ['3', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (value, kind) => {
    expect(examKindOf(value)).toBe(kind);
  });
});
