import type { TestDetail } from '@/exam';

/** Local date-time text of the back end for an instant. */
export function backEndTime(at: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

export const FORMAL_START = new Date(2026, 5, 1, 9, 0, 0);
export const FORMAL_END = new Date(2026, 5, 10, 18, 0, 0);
export const MAKE_UP_START = new Date(2026, 5, 15, 9, 0, 0);
export const MAKE_UP_END = new Date(2026, 5, 20, 18, 0, 0);
/** Inside the make-up window, after the formal one. */
export const DURING_MAKE_UP = new Date(2026, 5, 16, 10, 0, 0);

/** An exam offering all three kinds, with a failed formal attempt, seen during the make-up window. */
export function testDetail(overrides: Partial<TestDetail> = {}): TestDetail {
  return {
    learnStatus: 1,
    test: {
      formalTestStartTime: backEndTime(FORMAL_START),
      formalTestEndTime: backEndTime(FORMAL_END),
      makeUpTestStartTime: backEndTime(MAKE_UP_START),
      makeUpTestEndTime: backEndTime(MAKE_UP_END),
    },
    practiceTest: { count: 3, recordCount: 1, residueCount: 2, maxScore: 90, status: '考试及格' },
    formalTest: { count: 1, recordCount: '1', residueCount: 0, maxScore: 50, status: '考试不合格' },
    makeUpTest: { count: 1, recordCount: 0, residueCount: 1, maxScore: -1, status: '' },
    ...overrides,
  };
}
