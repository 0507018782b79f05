import { toNumber } from '@/core/records';

/**
 * Rows ordered by the number value of their `sort`, ascending; the texts "10" and "2" order as numbers.
 * A row without a readable `sort` goes last, and equal values keep the answer's order.
 */
export function sortBySortValue<T extends { sort?: unknown }>(rows: readonly T[]): T[] {
  const key = (row: T) => toNumber(row.sort, Number.POSITIVE_INFINITY);
  return rows
    .map((row, at) => ({ row, at, value: key(row) }))
    .sort((a, b) => (a.value === b.value ? a.at - b.at : a.value < b.value ? -1 : 1))
    .map((entry) => entry.row);
}
