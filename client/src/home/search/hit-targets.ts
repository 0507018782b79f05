/*
 * Maps the numeric kind of a search hit to a page path and pushes it with the hit's resource id.
 */
import { toNumber } from '@/core';
import { platform } from '@/platform';
import type { SearchHit } from '../records';

/** Opens the page a hit stands for. */
export function openHit(hit: SearchHit): void {
  // Text such as "10" must become a number for the strict comparisons; an unmatched kind opens
  // nothing.
  const type = toNumber(hit.type, -1);
  const id = hit.resourceId;
  if (type === 5) void platform.navigator.push('/pages/forum/details', { id });
  else if (type === 8) void platform.navigator.push('/pages/notice/notice-details', { id });
  else if (type === 9 || type === 10)
    void platform.navigator.push('/pages/lesson/study', { classId: id, isHome: true });
  else if (type === 4) void platform.navigator.push('/pages/teacher/details', { id });
}
