import type { RawQuestion } from '../api';
import type { AnswerMap } from '../components';
import type { Question } from '../question-model';
import type { ExamInfoRecord } from '../stored-values';
import type { TestRecord } from './paper';

/** The saved state of an unfinished attempt, as the home page reads it too. */
export type ExamSnapshot = {
  save__timestamp__: number;
  props: Record<string, string>;
  examList: Question[];
  examDetail: TestRecord;
  answersMapper: AnswerMap;
  currentExamIdx: number;
  type: number;
  examOriginList: RawQuestion[];
  backstageCount: number;
  startTimeStamp: number;
};

/** What a save changes during an attempt; everything else is fixed when the attempt is applied. */
export type SnapshotChanges = Pick<ExamSnapshot, 'answersMapper' | 'currentExamIdx' | 'backstageCount'>;

export type SnapshotFixed = Omit<ExamSnapshot, 'save__timestamp__' | keyof SnapshotChanges>;

/** The saved snapshot of this attempt, when the user comes back to it. */
export function savedSnapshot(
  info: ExamInfoRecord,
  examId: string,
  recordId: string | number,
): ExamSnapshot | undefined {
  const saved = info[examId]?.[String(recordId)] as Partial<ExamSnapshot> | undefined;
  return saved && typeof saved === 'object' ? (saved as ExamSnapshot) : undefined;
}

/**
 * The parts of an attempt's snapshot that stay as they are: the earlier snapshot's page parameters are laid
 * over the current ones and its kind and first save carried over.
 */
export function fixedParts(
  earlier: Partial<ExamSnapshot> | undefined,
  query: Record<string, string>,
  parts: Pick<ExamSnapshot, 'examList' | 'examDetail' | 'examOriginList'>,
  now: number,
): SnapshotFixed {
  const type = typeof earlier?.type === 'number' ? earlier.type : Number(query.type);
  return {
    props: { ...query, ...(earlier?.props ?? {}) },
    examList: parts.examList,
    examDetail: parts.examDetail,
    type,
    examOriginList: parts.examOriginList,
    startTimeStamp: typeof earlier?.startTimeStamp === 'number' ? earlier.startTimeStamp : now,
  };
}

const json = (value: unknown) => JSON.stringify(value);

/** Where the snapshots are kept (`EXAM_INFO`): one entry per exam, beside those of other exams. */
export interface SnapshotStore {
  /** Sets the exam's entry, whose JSON text is given, and keeps the other entries as they stand now. */
  setEntryWithText(examId: string, entry: ExamInfoRecord[string], entryJson: string): void;
}

/**
 * Writes the snapshots of one attempt. A 300-question paper is most of the snapshot and never changes
 * during the attempt, so its JSON is made once and each save splices in only the parts that changed.
 * A save replaces this exam's entry only: what else is stored (another exam's attempt, or nothing after
 * the home page has cleared it or the session was reset) is taken as it stands at that moment.
 */
export class SnapshotWriter {
  private readonly head: string;
  private readonly middle: string;
  private readonly tail: string;

  constructor(
    private readonly examId: string,
    private readonly recordId: string,
    /** The parts every save of this attempt carries unchanged. */
    readonly fixed: SnapshotFixed,
    private readonly store: SnapshotStore,
  ) {
    this.head = `{${json(recordId)}:{"save__timestamp__":`;
    this.middle = `,"props":${json(fixed.props)},"examList":${json(fixed.examList)},"examDetail":${json(fixed.examDetail)},"answersMapper":`;
    this.tail = `,"type":${json(fixed.type)},"examOriginList":${json(fixed.examOriginList)},"backstageCount":`;
  }

  /** Stores this attempt's snapshot as this exam's only entry. */
  save(changes: SnapshotChanges, now: number): void {
    const snapshot: ExamSnapshot = {
      save__timestamp__: now,
      props: this.fixed.props,
      examList: this.fixed.examList,
      examDetail: this.fixed.examDetail,
      answersMapper: { ...changes.answersMapper },
      currentExamIdx: changes.currentExamIdx,
      type: this.fixed.type,
      examOriginList: this.fixed.examOriginList,
      backstageCount: changes.backstageCount,
      startTimeStamp: this.fixed.startTimeStamp,
    };
    const text =
      `${this.head}${json(now)}${this.middle}${json(snapshot.answersMapper)},"currentExamIdx":${json(changes.currentExamIdx)}` +
      `${this.tail}${json(changes.backstageCount)},"startTimeStamp":${json(this.fixed.startTimeStamp)}}}`;
    this.store.setEntryWithText(this.examId, { [this.recordId]: snapshot }, text);
  }
}
