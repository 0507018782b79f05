import type { PagePath } from '@/core';
import type { MatterCategory } from './matter-records';

export interface PageTarget {
  path: `/${PagePath}`;
  query: Record<string, string>;
}

/** Where a category card leads: the accordion for procedures, the list for matters, nowhere for any other kind. */
export function categoryTarget(kind: string | undefined, entry: MatterCategory): PageTarget | undefined {
  const query = { labelId: String(entry.labelId ?? ''), title: encodeURIComponent(entry.labelName ?? '') };
  if (kind === 'zfcx') return { path: '/pages/train/matter_accordion', query: { ...query, type: 'zfcx' } };
  if (kind === 'zfsx') return { path: '/pages/train/matter_content_list', query: { ...query, type: 'zfsx' } };
  return undefined;
}

/** The label details of a matter of the content list. */
export function matterDetailsTarget(entry: MatterCategory): PageTarget {
  return {
    path: '/pages/train/label_details',
    query: { labelId: String(entry.labelId ?? ''), type: 'zfsx', title: encodeURIComponent('执法事项详情') },
  };
}

/** The label details of a procedure entry, with the kind the accordion page was opened with. */
export function groupEntryTarget(
  kind: string | undefined,
  child: { id: string | number; name?: string | null },
): PageTarget {
  return {
    path: '/pages/train/label_details',
    query: { labelId: String(child.id ?? ''), title: encodeURIComponent(child.name ?? ''), type: kind ?? '' },
  };
}
