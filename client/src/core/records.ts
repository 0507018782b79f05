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

/** One remembered login: account and password encrypted, the login type in clear. */
export interface RememberedLogin {
  phone: string;
  pwd: string;
  /** "0" account login, "1" admission-ticket login. */
  type: string;
}

/** A saved answering state; the exam session owns its other fields. */
export interface SavedExamState {
  save__timestamp__: number;
  [field: string]: unknown;
}

/** exam id → (answer-sheet record id → saved state). */
export type ExamInfoRecord = Record<string, Record<string, SavedExamState>>;

/** One step of a law-enforcement matter's process (`/processes/findSXFirstProcesses`). */
export interface ProcessStep {
  name?: string | null;
  mattersId?: string | number | null;
  onlyId?: string | number | null;
  [field: string]: unknown;
}

/** `ZFSX_PROGRESS_DETAIL`: the steps of the matter being walked through, shared by its step pages. */
export interface MatterProcessDetail {
  list: ProcessStep[];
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
