import { callTestMode as control, type BackEnd, type FaultKind } from '../e2e/harness/server';

export { control };

export const PHONE = '13800000001';
export const MAIN = '/mivo/test/calTestScoreNew';
export const FALLBACK = '/mivo/test/saveTestPaper';

/** One attempt as the test mode shows what the back end holds of it. */
export interface HeldRecord {
  id: number;
  userTestId: number;
  takenInBy: 'marked' | 'kept' | null;
  answers: Record<string, string | null>;
}

/** A fault of the test mode; `after` lets the server store the call and replaces only its answer. */
export interface SoakFault {
  path: string;
  kind: FaultKind;
  count?: number;
  message?: string;
  after?: boolean;
}

/** A formal exam of its own for one paper, so no two papers ever share an attempt. */
export async function makeExam(backEnd: Pick<BackEnd, 'url'>, paper: Record<string, number>): Promise<number> {
  const made = await control<{ userTestId: number }>(backEnd, 'POST', '/exams', {
    phone: PHONE,
    exam: { name: '执法程序专项测试' },
    paper,
  });
  return made.userTestId;
}

export function heldRecords(backEnd: Pick<BackEnd, 'url'>): Promise<HeldRecord[]> {
  return control<HeldRecord[]>(backEnd, 'GET', `/exam-records?phone=${PHONE}`);
}

/** A soak's size: its environment variable when set, else the short run of npm test. */
export function sizeOf(name: string, short: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : short;
}

/** A small seeded generator, so a run that found a fault can be run again the same way. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4_294_967_296;
  };
}

export function soakSeed(): number {
  const value = Number(process.env.SOAK_SEED);
  return Number.isInteger(value) ? value : Date.now() % 1_000_000;
}
