import { parseBackEndTime } from '@/core/format';
import { toNumber } from '@/core/records';
import { ExamKind, type KindSummary, type TestDetail, type TestWindows } from './api';

export { ExamKind };

export const EXAM_KIND_NAMES: Readonly<Record<ExamKind, string>> = {
  [ExamKind.Practice]: '模拟考试',
  [ExamKind.Formal]: '正式考试',
  [ExamKind.MakeUp]: '补考',
};

/** The status text of a passed kind, compared as it stands. */
export const PASSED_STATUS = '考试及格';

/** The toast of a start outside the window. */
export const OUT_OF_WINDOW_TOAST = '不在考试时间内';

/** The kind of a page query's decimal text; undefined for anything else. */
export function examKindOf(value: unknown): ExamKind | undefined {
  const kind =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return kind === ExamKind.Practice || kind === ExamKind.Formal || kind === ExamKind.MakeUp ? kind : undefined;
}

function wasPassed(summary: KindSummary | null | undefined): boolean {
  return toNumber(summary?.recordCount) > 0 && summary?.status === PASSED_STATUS;
}

/**
 * Whether a make-up exam may be taken now. Windows are half-open here: the formal exam still blocks one
 * millisecond before its end and no longer at it. An unparsable bound makes every comparison false.
 */
export function isMakeUpAllowed(detail: TestDetail, now: number): boolean {
  if (!detail.learnStatus) return false;
  if (!toNumber(detail.makeUpTest?.count)) return false;
  const formalStart = parseBackEndTime(detail.test?.formalTestStartTime);
  const formalEnd = parseBackEndTime(detail.test?.formalTestEndTime);
  if (formalStart <= now && now < formalEnd) return false;
  if (wasPassed(detail.formalTest)) return false;
  const makeUpStart = parseBackEndTime(detail.test?.makeUpTestStartTime);
  const makeUpEnd = parseBackEndTime(detail.test?.makeUpTestEndTime);
  if (now < makeUpStart || now >= makeUpEnd) return false;
  return !wasPassed(detail.makeUpTest);
}

/**
 * Whether an exam of the kind may be started now. Both ends belong to the window; a practice exam is bound
 * only by the formal end, so it may start before the formal exam begins.
 */
export function isInStartWindow(kind: ExamKind, windows: TestWindows | null | undefined, now: number): boolean {
  const start = parseBackEndTime(
    kind === ExamKind.MakeUp ? windows?.makeUpTestStartTime : windows?.formalTestStartTime,
  );
  const end = parseBackEndTime(kind === ExamKind.MakeUp ? windows?.makeUpTestEndTime : windows?.formalTestEndTime);
  if (now > end) return false;
  return kind === ExamKind.Practice || !(now < start);
}
