import { toNumber } from '@/core/records';
import type { UserPackage } from './api';

export type CategorySource = 'user-package' | 'my-package';

export interface TrainCategory {
  title: string;
  /** The category value the back end takes. */
  value: string;
  source: CategorySource;
  /** Title of the study home a card opens; department and personal packages open their details instead. */
  studyTitle?: string;
}

/** The four categories of the training tab, in order. */
export const TRAIN_CATEGORIES: readonly TrainCategory[] = [
  { title: '公共套餐', value: '公共课套餐', source: 'user-package', studyTitle: '公共课套餐' },
  { title: '专业套餐', value: '专业课套餐', source: 'user-package', studyTitle: '专业课套餐' },
  { title: '部门套餐', value: '部门', source: 'my-package' },
  { title: '我的套餐', value: '个人', source: 'my-package' },
];

/**
 * The query of a tab switch's URL, when its path is the page on top; undefined when the event is
 * meant for another page. Pairs are split as they stand, without URL decoding.
 */
export function switchQueryFor(url: string, topPath: string | undefined): Record<string, string> | undefined {
  const at = url.indexOf('?');
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\//, '');
  if (path !== topPath) return undefined;
  const query: Record<string, string> = {};
  if (at < 0) return query;
  for (const pair of url.slice(at + 1).split('&')) {
    const [name, value = ''] = pair.split('=');
    query[name] = value;
  }
  return query;
}

/** The tab an `idx` names; anything but a whole number from 0 to 3 gives the first. */
export function tabOfIdx(idx: string | undefined): number {
  if (!idx || !/^\d+$/.test(idx)) return 0;
  const index = Number(idx);
  return index < TRAIN_CATEGORIES.length ? index : 0;
}

/** The study progress line of a package card. */
export function progressOf(info: Pick<UserPackage, 'progress' | 'schedule'>): { text: string; error: boolean } {
  const absent = info.progress === null || info.progress === undefined || info.progress === '';
  const progress = toNumber(info.progress);
  const text = progress === 0 ? '未开始' : progress === 100 ? '已达标' : `进度: ${info.schedule ?? ''}`;
  return { text, error: absent || progress === 0 };
}

/** The purchase date of a package card: the time text without its last 9 characters (" HH:mm:ss"). */
export function buyDateOf(buyTime: string | null | undefined): string {
  return buyTime ? buyTime.slice(0, -9) : '';
}
