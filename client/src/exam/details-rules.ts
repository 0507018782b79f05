import { toNumber } from '@/core/records';
import type { ExamResult, TestDetail, TestRecordRow } from './api';
import { EXAM_KIND_NAMES, ExamKind } from './exam-rules';

/** The tabs of the exam details page, in order; list tabs carry their kind whatever was removed before them. */
export const DETAIL_TABS = ['考试情况', '模拟考试', '正式考试', '补考列表'] as const;
export type DetailTab = (typeof DETAIL_TABS)[number];

const KIND_OF_TAB: Readonly<Record<DetailTab, ExamKind | undefined>> = {
  考试情况: undefined,
  模拟考试: ExamKind.Practice,
  正式考试: ExamKind.Formal,
  补考列表: ExamKind.MakeUp,
};

/** The kind a list tab shows; undefined for the summary tab. */
export function kindOfTab(tab: DetailTab): ExamKind | undefined {
  return KIND_OF_TAB[tab];
}

export interface ExamTypeOption {
  name: string;
  value: ExamKind;
}

export const EXAM_TYPE_OPTIONS: readonly ExamTypeOption[] = [ExamKind.Practice, ExamKind.Formal, ExamKind.MakeUp].map(
  (value) => ({ name: EXAM_KIND_NAMES[value], value }),
);

/** What the rules take away after a load of the summary: kinds not offered, and make-up when not allowed. */
export function removedKinds(detail: TestDetail, makeUpAllowed: boolean): ExamKind[] {
  const removed: ExamKind[] = [];
  if (!makeUpAllowed) removed.push(ExamKind.MakeUp);
  if (!toNumber(detail.practiceTest?.count)) removed.push(ExamKind.Practice);
  if (!toNumber(detail.formalTest?.count)) removed.push(ExamKind.Formal);
  return removed;
}

/**
 * The tabs and kind options left once the kinds are removed. Removals only ever shrink the lists, so
 * a tab removed once never comes back while the page lives.
 */
export function withoutKinds<T extends { tabs: readonly DetailTab[]; options: readonly ExamTypeOption[] }>(
  state: T,
  kinds: readonly ExamKind[],
): { tabs: DetailTab[]; options: ExamTypeOption[] } {
  return {
    tabs: state.tabs.filter((tab) => {
      const kind = kindOfTab(tab);
      return kind === undefined || !kinds.includes(kind);
    }),
    options: state.options.filter((option) => !kinds.includes(option.value)),
  };
}

/** The second start button: make-up when allowed, else formal; none when neither kind is offered. */
export function secondStartButton(detail: TestDetail, makeUpAllowed: boolean): ExamTypeOption | undefined {
  if (!toNumber(detail.formalTest?.count) && !toNumber(detail.makeUpTest?.count)) return undefined;
  const value = makeUpAllowed ? ExamKind.MakeUp : ExamKind.Formal;
  return { name: EXAM_KIND_NAMES[value], value };
}

/** A score below 0 is withheld. */
export function isScoreShown(score: unknown): boolean {
  return score !== null && score !== undefined && score !== '' && toNumber(score, -1) >= 0;
}

export const FAILED_STATUS = '考试不合格';
export const MARKING_STATUS = '等待判卷';

export type TextTone = 'error' | 'secondary' | 'primary';

/** How one attempt row shows: status only with a score, score and actions only once marked. */
export function recordRowView(row: TestRecordRow): { statusTone?: TextTone; scoreTone?: TextTone } {
  if (!isScoreShown(row.score)) return {};
  const failed = row.status === FAILED_STATUS;
  const statusTone: TextTone = failed ? 'error' : row.status === MARKING_STATUS ? 'secondary' : 'primary';
  if (row.status === MARKING_STATUS) return { statusTone };
  return { statusTone, scoreTone: failed ? 'error' : 'primary' };
}

/** What `examEnd` leads to: nothing for no result or a zero score, the certificate note for a paper taken in. */
export function examEndAction(result: ExamResult | null | undefined): 'ignore' | 'certificate' | 'score' {
  if (!result || typeof result !== 'object') return 'ignore';
  if (!toNumber(result.score)) return 'ignore';
  return toNumber(result.status) === 4 ? 'certificate' : 'score';
}

export const CERTIFICATE_NOTE = '试卷已成功提交，您的证书将在考试结束后统一生成，请耐心等待！';
export const START_REFUSED_TOAST = '不可以考试';
