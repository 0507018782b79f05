import type { ExamInfoRecord } from '@/core';
import type { RawQuestion } from '../api';
import type { AnswerMap } from '../components';
import type { Question } from '../question-model';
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
export function savedSnapshot(info: ExamInfoRecord, examId: string, recordId: string | number): ExamSnapshot | undefined {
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

/**
 * Writes the snapshots of one attempt. A 300-question paper is most of the snapshot and never changes
 * during the attempt, so its JSON is made once and each save splices in only the parts that changed.
 */
export class SnapshotWriter {
  private readonly head: string;
  private readonly middle: string;
  private readonly tail: string;
  /** The saved attempts of other exams, kept as they are. */
  private readonly others: ExamInfoRecord;

  constructor(
    private readonly examId: string,
    private readonly recordId: string,
    /** The parts every save of this attempt carries unchanged. */
    readonly fixed: SnapshotFixed,
    info: ExamInfoRecord,
  ) {
    const { [examId]: _replaced, ...others } = info;
    this.others = others;
    const othersText = json(others).slice(1, -1);
    this.head = `{${othersText ? `${othersText},` : ''}${json(examId)}:{${json(recordId)}:{"save__timestamp__":`;
    this.middle = `,"props":${json(fixed.props)},"examList":${json(fixed.examList)},"examDetail":${json(fixed.examDetail)},"answersMapper":`;
    this.tail = `,"type":${json(fixed.type)},"examOriginList":${json(fixed.examOriginList)},"backstageCount":`;
  }

  /** The whole `EXAM_INFO` with this attempt's snapshot, and its JSON text. */
  write(changes: SnapshotChanges, now: number): { value: ExamInfoRecord; json: string } {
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
      `${this.tail}${json(changes.backstageCount)},"startTimeStamp":${json(this.fixed.startTimeStamp)}}}}`;
    return { value: { ...this.others, [this.examId]: { [this.recordId]: snapshot } }, json: text };
  }
}
