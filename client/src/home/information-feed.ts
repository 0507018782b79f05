import { getInformationList, pageOf } from './api';
import { withFullWidthContent } from './information';
import { usePagedRows } from './use-paged-rows';
import type { InformationRecord } from './records';

/**
 * The hot-information feed: paged at the bottom of the page, reset by every home load. A next page asked
 * before a reset is dropped, and the bottom reached during a reset asks for nothing.
 */
export function createInformationFeed() {
  const { rows, load } = usePagedRows<InformationRecord>(async (pageNum, pageSize) => {
    const page = pageOf(await getInformationList({ pageNum, pageSize }));
    return { rows: page.rows.map(withFullWidthContent), totalPages: page.totalPages };
  });
  return { rows, load };
}
