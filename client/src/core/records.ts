/** The user record of `/user/getPeopleDetail`; fields beyond these are kept as received. */
export interface UserInfo {
  id: string | number;
  name: string;
  userName: string;
  /** "男" or "女". */
  sex: string;
  phone: string;
  idCard: string;
  deptName: string;
  /** Registration time, "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
  /** Whether the user may study. */
  isStudy: boolean | number | string;
  [field: string]: unknown;
}

/** Reads a number that the back end may send as text; NaN-free, with a fallback. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}
