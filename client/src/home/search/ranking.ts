import { toFlag } from '@/core';
import { platform } from '@/platform';
import type { RankingRow } from '../records';

/** The two recommended lists of the ranking, by name and the course kind each asks for. */
export const RANKING_LISTS = [
  { name: '热门专业课程', classType: '专业课程' },
  { name: '热门公共课程', classType: '公共课程' },
] as const;

const COURSE_KINDS = new Set(['公共课程', '专业课程']);

/** A ranking row opens its course, or, for any other row, the package it stands for. */
export function openRankingRow(row: RankingRow): void {
  if (COURSE_KINDS.has(String(row.classType ?? ''))) {
    void platform.navigator.push('/pages/lesson/study', { classId: row.id, isHome: true });
    return;
  }
  void platform.navigator.push('/pages/train/package_details', {
    id: row.resourceId,
    title: encodeURIComponent(row.title ?? ''),
    from: toFlag(row.isBought) ? 'train' : 'mall',
  });
}
