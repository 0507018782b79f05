import type { ExamInfoRecord } from '@/exam/stored-values';

/** A saved attempt left for 7 days or more is given up. */
export const SNAPSHOT_MAX_AGE_MS = 604_800_000;
/** The exam check waits for the first screen; its dialog waits a little longer. */
export const EXAM_CHECK_DELAY_MS = 500;
export const EXAM_DIALOG_DELAY_MS = 1_000;

export const UNFINISHED_EXAM_TITLE = '温馨提示';
export const UNFINISHED_EXAM_TEXT = '您有一场未完成的考试，即将为您跳转到考试页面';

/** The query fields with which the exam page was opened for the attempt. */
export interface ExamPageQuery {
  id: string;
  type: string;
  antiCheatingStatus: string;
}

export interface UnfinishedExamScan {
  /** The attempt to offer: a formal exam before a make-up, a make-up before a practice. */
  chosen?: ExamPageQuery;
  /** The saved map without the stale attempts; the same object when nothing was cleared. */
  info: ExamInfoRecord;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const queryText = (value: unknown) => (value == null ? '' : String(value));

/** Finds the attempt to resume and clears attempts saved 7 days ago or more. */
export function scanUnfinishedExams(saved: ExamInfoRecord, now: number): UnfinishedExamScan {
  const candidates = new Map<number, ExamPageQuery>();
  let info = saved;
  const clear = (examId: string, recordId: string) => {
    if (info === saved) info = { ...saved };
    const { [recordId]: _stale, ...rest } = info[examId];
    info[examId] = rest;
  };

  for (const [examId, records] of Object.entries(saved)) {
    if (!isRecord(records)) continue;
    for (const [recordId, snapshot] of Object.entries(records)) {
      if (!isRecord(snapshot)) continue;
      const savedAt = Number(snapshot.save__timestamp__);
      if (!savedAt || !(now - savedAt < SNAPSHOT_MAX_AGE_MS)) {
        clear(examId, recordId);
        continue;
      }
      const type = Number(snapshot.type);
      const props = isRecord(snapshot.props) ? snapshot.props : undefined;
      if (props && (type === 0 || type === 1 || type === 2) && !candidates.has(type)) {
        candidates.set(type, {
          id: queryText(props.id),
          type: queryText(props.type),
          antiCheatingStatus: queryText(props.antiCheatingStatus),
        });
      }
      // A formal attempt outranks anything else this exam could still hold.
      if (type === 1) break;
    }
  }
  return { chosen: candidates.get(1) ?? candidates.get(2) ?? candidates.get(0), info };
}

export interface UnfinishedExamCheckDeps {
  /** Runs `run` after `ms`, on a timer the page owns. */
  after(ms: number, run: () => void): void;
  now(): number;
  readSaved(): ExamInfoRecord | null | undefined;
  writeSaved(info: ExamInfoRecord): void;
  /** Whether the offer may be shown now: not while another page (the exam itself, say) covers the home page. */
  mayOffer(): boolean;
  confirm(title: string, text: string): Promise<unknown>;
  openExam(query: ExamPageQuery): void;
}

/** `UnfinishedExamCheck`: clears stale attempts and, a second later, offers the one to resume. */
export function runUnfinishedExamCheck(deps: UnfinishedExamCheckDeps): void {
  const saved = deps.readSaved();
  if (!saved || typeof saved !== 'object' || Object.keys(saved).length === 0) return;
  const scan = scanUnfinishedExams(saved, deps.now());
  if (scan.info !== saved) deps.writeSaved(scan.info);
  const chosen = scan.chosen;
  if (!chosen) return;
  deps.after(EXAM_DIALOG_DELAY_MS, () => {
    if (!deps.mayOffer()) return;
    void deps.confirm(UNFINISHED_EXAM_TITLE, UNFINISHED_EXAM_TEXT).then(() => deps.openExam(chosen));
  });
}
