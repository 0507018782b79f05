/** Paging of the study lists: pageNum from 1, pageSize 10 unless asked, at most 100 rows a page. */
export function paging(pageNum: unknown, pageSize: unknown): { pageNum: number; pageSize: number; offset: number } {
  const whole = (value: unknown, fallback: number, max: number) => {
    const number = Number(value);
    return Number.isSafeInteger(number) && number >= 1 ? Math.min(number, max) : fallback;
  };
  const num = whole(pageNum, 1, 1_000_000);
  const size = whole(pageSize, 10, 100);
  return { pageNum: num, pageSize: size, offset: (num - 1) * size };
}

/** The paging of a list query as its check parsed it. */
export const pagingOf = (query: { pageNum?: string; pageSize?: string }) => paging(query.pageNum, query.pageSize);

export const totalPages = (total: number, pageSize: number) => Math.ceil(total / pageSize);

/** A page of a list as every paged operation answers it. */
export function pageOf<T>(currentList: T[], total: number, pageNum: number, pageSize: number) {
  return { currentList, totalPages: totalPages(total, pageSize), total, pageNum, pageSize };
}
