import { toNumber } from '@/core/records';
import { formatDate } from '@/core';
import type { MyTestAttemptRow, MyTestRecordRow } from './api';

export const HISTORY_TEXT = {
  packageName: '套餐名称',
  formal: '正式考试',
  makeUp: '补考',
  result: '考试结果',
  count: '考试次数：',
  time: '考试时间：',
  duration: '考试时长：',
  minutes: ' 分钟',
  score: '考试得分：',
  wholePaper: '查阅试卷',
  wrongAnswers: '查看错题',
  notPassed: '未通过',
  failed: '考试不合格',
  awaiting: '等待判卷',
} as const;

/** A window as a line shows it, or undefined unless both ends are there. */
export function windowText(start: string | null | undefined, end: string | null | undefined): string | undefined {
  return start && end ? `${formatDate(start)} 至 ${formatDate(end)}` : undefined;
}

/** The label and value lines of an exam card under its name, in order. */
export function examLines(row: MyTestRecordRow): { label: string; value: string; error?: boolean }[] {
  const lines: { label: string; value: string; error?: boolean }[] = [];
  if (row.packageName) lines.push({ label: HISTORY_TEXT.packageName, value: row.packageName });
  const formal = windowText(row.formalTestStartTime, row.formalTestEndTime);
  if (formal) lines.push({ label: HISTORY_TEXT.formal, value: formal });
  const makeUp = windowText(row.makeUpTestStartTime, row.makeUpTestEndTime);
  if (makeUp) lines.push({ label: HISTORY_TEXT.makeUp, value: makeUp });
  lines.push({ label: HISTORY_TEXT.result, value: row.status ?? '', error: row.status === HISTORY_TEXT.notPassed });
  return lines;
}

/** A date-time text without its seconds; a text that has none is shown as it came, never cut into its minutes. */
const withoutSeconds = (text: string): string => (/\d:\d{2}:\d{2}$/.test(text) ? text.slice(0, -3) : text);

export type HeaderTone = 'error' | 'warning' | undefined;

/** What an attempt card shows beside its fixed lines. */
export interface AttemptView {
  /** The status on the right of the header, when the score is not withheld. */
  status?: string;
  tone: HeaderTone;
  /** The attempt's time without its seconds. */
  time?: string;
  /** The score and the two review actions, once marked and not withheld. */
  score?: number;
}

export function attemptView(row: MyTestAttemptRow): AttemptView {
  const score = toNumber(row.score, -1);
  const shown = score >= 0;
  const status = row.status ?? '';
  const tone: HeaderTone =
    status === HISTORY_TEXT.failed ? 'error' : status === HISTORY_TEXT.awaiting ? 'warning' : undefined;
  return {
    status: shown ? status : undefined,
    tone,
    time: row.createTime ? withoutSeconds(row.createTime) : undefined,
    score: shown && status !== HISTORY_TEXT.awaiting ? score : undefined,
  };
}
