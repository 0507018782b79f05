import { ref } from 'vue';
import { getInformationList, pageOf } from './api';
import { withFullWidthContent } from './information';
import type { InformationRecord } from './records';

const PAGE_SIZE = 10;

/** The hot-information feed: paged at the bottom of the page, reset by every home load. */
export function createInformationFeed() {
  const rows = ref<InformationRecord[]>([]);
  let pageNum = 1;
  let totalPages = Number.POSITIVE_INFINITY;
  /** Counts resets, so that a next page asked for before a reset is not appended to the new list. */
  let generation = 0;
  let appending = false;

  async function load(reset: boolean): Promise<void> {
    if (reset) {
      pageNum = 1;
      totalPages = Number.POSITIVE_INFINITY;
      generation += 1;
    } else if (appending) {
      return;
    }
    if (pageNum > totalPages) return;
    const asked = generation;
    appending ||= !reset;
    try {
      const page = pageOf(await getInformationList({ pageNum, pageSize: PAGE_SIZE }));
      if (!reset && asked !== generation) return;
      const fresh = page.rows.map(withFullWidthContent);
      rows.value = reset ? fresh : [...rows.value, ...fresh];
      pageNum = (reset ? 1 : pageNum) + 1;
      totalPages = page.totalPages;
    } finally {
      if (!reset) appending = false;
    }
  }

  return { rows, load };
}
