import { toNumber } from '../records';

/**
 * Whether `newest` is a newer dotted version than `installed`. Parts are compared as numbers
 * from the left, as many as the installed version has; parts that are not numbers, or that
 * `newest` lacks, are passed over. So 1.2.10 is newer than 1.2.8, while 1.2.8.1 is not newer
 * than 1.2.8 and 1.2.1 not newer than 1.2.
 */
export function isNewerVersion(installed: string, newest: string | null | undefined): boolean {
  if (!newest) return false;
  const mine = installed.split('.');
  const theirs = String(newest).split('.');
  for (let index = 0; index < mine.length; index += 1) {
    const own = toNumber(mine[index], Number.NaN);
    const other = toNumber(theirs[index], Number.NaN);
    if (Number.isNaN(own) || Number.isNaN(other)) continue;
    if (own < other) return true;
    if (own > other) return false;
  }
  return false;
}
