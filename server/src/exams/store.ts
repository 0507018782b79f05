/*
 * Stores exams, the question bank, users' attempts, photos and feedback in SQLite, and hands them
 * back as plain objects. Statements are prepared once for a given database; a read runs one, and
 * small mappers turn its snake_case row into the camelCase types, with 0/1 columns becoming
 * booleans. An exam needs a paper and a binding to a user before an attempt is of use: starting
 * copies the paper into the attempt, and taking it in writes the answers and closes it. Writes
 * that touch several rows run in transactions. No clock is read and no exam window or attempt
 * limit is checked here, so callers supply the times and apply those rules.
 */
import type { Db } from '../shared/db';

/** 0 practice, 1 formal, 2 make-up. */
export type ExamKind = 0 | 1 | 2;

/**
 * The CHECK on questions.type lists the same three values, so a type added only here is refused
 * when the question is inserted.
 */
export const QUESTION_TYPES = ['单选', '多选', '判断'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

export interface Exam {
  id: number;
  name: string;
  packageId: number | null;
  formalStart: number | null;
  formalEnd: number | null;
  makeUpStart: number | null;
  makeUpEnd: number | null;
  practiceCount: number;
  formalCount: number;
  makeUpCount: number;
  testMinutes: number;
  passingScore: number;
  antiCheatingStatus: number;
  scoresWithheld: boolean;
  certificateAfterEnd: boolean;
  /** Lines of HTML; the client turns each line break into one of HTML. */
  notice: string;
}

/**
 * The optional fields are those addExam can fill in: no package, no notice, both flags off.
 * Everything else, null window bounds included, has to be stated by the caller.
 */
export type NewExam = Omit<Exam, 'id' | 'packageId' | 'scoresWithheld' | 'certificateAfterEnd' | 'notice'> &
  Partial<Pick<Exam, 'packageId' | 'scoresWithheld' | 'certificateAfterEnd' | 'notice'>>;

/** An exam bound to a user; `id` is the client's `userTestId`. */
export interface UserTest {
  /**
   * The binding's own id, not exam.id: attempts refer to this one, while papers of exams are keyed
   * by the other.
   */
  id: number;
  userId: number;
  learnStatus: boolean;
  exam: Exam;
}

/** What the exam lists show of an exam. */
export type ListedExam = Pick<
  Exam,
  | 'id'
  | 'name'
  | 'packageId'
  | 'formalStart'
  | 'formalEnd'
  | 'makeUpStart'
  | 'makeUpEnd'
  | 'formalCount'
  | 'makeUpCount'
  | 'passingScore'
  | 'antiCheatingStatus'
>;

/** What an exam's list status is worked out from. */
export type ListedRecord = Pick<TestRecord, 'kind' | 'takenInAt' | 'score'>;

/** A bound exam as the exam tab and the exam history list it; `id` is the `userTestId`. */
export interface ListedTest {
  id: number;
  exam: ListedExam;
  /** Its attempts, in no particular order: the list status counts them. */
  records: ListedRecord[];
}

export interface NewQuestion {
  type: QuestionType;
  name: string;
  /** optionA … optionZ as the client receives them, gaps and "无" included. */
  options: Record<string, string>;
  /** Letters in ascending order. */
  answer: string;
  explanation?: string | null;
}

export interface Question extends NewQuestion {
  id: number;
}

/** How a paper was taken in: marked at once, or kept for manual marking. */
export type TakeIn = 'marked' | 'kept';

/**
 * An attempt is open while takenInAt is null. userId and examId are not columns of test_records;
 * they are joined in from the binding.
 */
export interface TestRecord {
  id: number;
  userTestId: number;
  userId: number;
  examId: number;
  kind: ExamKind;
  startedAt: number;
  /**
   * Copied from the exam at the start, so a later change to the exam's length leaves this attempt
   * as it was.
   */
  testMinutes: number;
  captureImg: string;
  takenInAt: number | null;
  takenInBy: TakeIn | null;
  uploadStatus: number | null;
  /** Seconds used by the server's clock; null until taken in. */
  userDuration: number | null;
  /** Handed in after the attempt's time and its grace; null until taken in (or taken in before this was kept). */
  late: boolean | null;
  /** Null until marked. */
  score: number | null;
  /** The answer of the take-in, as JSON text. */
  result: string | null;
}

export interface PaperEntry {
  /**
   * Counted from 0, in the order the questions were given to setPaper.
   */
  position: number;
  points: number;
  question: Question;
  /** Null until the paper is taken in. */
  userAnswer: string | null;
}

export interface TakeInRecord {
  by: TakeIn;
  /**
   * Epoch milliseconds, on the same scale as startedAt; userDuration is in seconds.
   */
  at: number;
  /** Absent for the fallback, which does not send one. */
  uploadStatus: number | null;
  userDuration: number;
  late: boolean;
  score: number | null;
  result: unknown;
  /** Question id → the user's normalised letters. */
  answers: ReadonlyMap<number, string>;
}

/**
 * Lookups of a single row answer undefined when nothing matches, and list lookups answer an empty
 * array. Broken table constraints surface as thrown errors, not as return values.
 */
export interface ExamStore {
  addExam(exam: NewExam): number;
  addQuestion(question: NewQuestion): number;
  /** Fixes the paper of an exam: the questions in order with their points. */
  setPaper(examId: number, entries: readonly { questionId: number; points: number }[]): void;
  /**
   * A user can be bound to an exam only once; a second call for the same pair throws on the UNIQUE
   * constraint.
   */
  bind(userId: number, examId: number, learnStatus?: boolean): number;
  /** The user's own exam; another user's id answers nothing. */
  userTest(userId: number, userTestId: number): UserTest | undefined;
  /**
   * When several of the user's exams share the package, the one bound first is answered.
   */
  userTestByPackage(userId: number, packageId: number): UserTest | undefined;
  userTests(userId: number): UserTest[];
  /** The user's exams with their attempts, in the order they were bound: two lookups for the whole list. */
  listedTests(userId: number): ListedTest[];
  /** Attempts of one exam of a user, oldest first. */
  records(userTestId: number): TestRecord[];
  /**
   * Looked up by id alone, without a user filter; the userId on the result tells whose attempt it
   * is.
   */
  record(recordId: number): TestRecord | undefined;
  /**
   * There is at most one, since the partial unique index allows a single unfinished attempt per
   * binding and kind.
   */
  openRecord(userTestId: number, kind: ExamKind): TestRecord | undefined;
  /** Starts an attempt with the exam's paper; answers the new record's id. */
  startRecord(userTest: UserTest, kind: ExamKind, now: number, captureImg: string): number;
  paper(recordId: number): PaperEntry[];
  /** Question count and total points of the paper an exam's attempts get. */
  paperSize(examId: number): { questionCount: number; totalScore: number };
  /** Stores the paper once; answers false when the record had been taken in already. */
  takeIn(recordId: number, takeIn: TakeInRecord): boolean;
  addPhoto(recordId: number, imgPath: string, now: number): void;
  photos(recordId: number): string[];
  question(questionId: number): Question | undefined;
  /** The first `limit` questions of a type in the bank, oldest first. */
  questionIdsOf(type: QuestionType, limit: number): number[];
  addFeedback(userId: number, questionId: number, feedback: string, now: number): void;
  feedbackOf(userId: number): { questionId: number; feedback: string }[];
  /** Moves an attempt's start earlier, as if it had begun `ms` sooner. */
  backdate(recordId: number, ms: number): boolean;
}

interface ExamRow {
  id: number;
  name: string;
  package_id: number | null;
  formal_start: number | null;
  formal_end: number | null;
  make_up_start: number | null;
  make_up_end: number | null;
  practice_count: number;
  formal_count: number;
  make_up_count: number;
  test_minutes: number;
  passing_score: number;
  anti_cheating_status: number;
  scores_withheld: number;
  certificate_after_end: number;
  notice: string;
}

/**
 * One joined row carries both the exam's columns and the binding's, so `id` is the exam's and the
 * binding's id needs its own name.
 */
interface UserTestRow extends ExamRow {
  user_test_id: number;
  user_id: number;
  learn_status: number;
}

interface RecordRow {
  id: number;
  user_test_id: number;
  user_id: number;
  exam_id: number;
  kind: ExamKind;
  started_at: number;
  test_minutes: number;
  capture_img: string;
  taken_in_at: number | null;
  taken_in_by: TakeIn | null;
  upload_status: number | null;
  user_duration: number | null;
  late: number | null;
  score: number | null;
  result: string | null;
}

interface QuestionRow {
  id: number;
  type: QuestionType;
  name: string;
  options: string;
  answer: string;
  explanation: string | null;
}

const toExam = (row: ExamRow): Exam => ({
  id: row.id,
  name: row.name,
  packageId: row.package_id,
  formalStart: row.formal_start,
  formalEnd: row.formal_end,
  makeUpStart: row.make_up_start,
  makeUpEnd: row.make_up_end,
  practiceCount: row.practice_count,
  formalCount: row.formal_count,
  makeUpCount: row.make_up_count,
  testMinutes: row.test_minutes,
  passingScore: row.passing_score,
  antiCheatingStatus: row.anti_cheating_status,
  scoresWithheld: row.scores_withheld === 1,
  certificateAfterEnd: row.certificate_after_end === 1,
  notice: row.notice,
});

/**
 * row.id belongs to the exam here and is picked up by toExam; taking it for the binding would mix
 * up two id ranges.
 */
const toUserTest = (row: UserTestRow): UserTest => ({
  id: row.user_test_id,
  userId: row.user_id,
  learnStatus: row.learn_status === 1,
  exam: toExam(row),
});

/**
 * late has three states: null stays null for an attempt without a verdict, 0 becomes false and 1
 * becomes true. A plain `=== 1` would report an open attempt as on time.
 */
const toRecord = (row: RecordRow): TestRecord => ({
  id: row.id,
  userTestId: row.user_test_id,
  userId: row.user_id,
  examId: row.exam_id,
  kind: row.kind,
  startedAt: row.started_at,
  testMinutes: row.test_minutes,
  captureImg: row.capture_img,
  takenInAt: row.taken_in_at,
  takenInBy: row.taken_in_by,
  uploadStatus: row.upload_status,
  userDuration: row.user_duration,
  late: row.late === null ? null : row.late === 1,
  score: row.score,
  result: row.result,
});

/**
 * Also takes the wider rows of paperOf, whose extra columns are ignored. options was written by
 * JSON.stringify in addQuestion; text that is not JSON makes this throw.
 */
const toQuestion = (row: QuestionRow): Question => ({
  id: row.id,
  type: row.type,
  name: row.name,
  options: JSON.parse(row.options) as Record<string, string>,
  answer: row.answer,
  explanation: row.explanation,
});

/**
 * Preparing a statement checks its tables and columns, so the migrations, including the one that
 * adds `late`, must have run before this is called.
 */
export function createExamStore(db: Db): ExamStore {
  const insertExam = db.prepare(`INSERT INTO exams
    (name, package_id, formal_start, formal_end, make_up_start, make_up_end, practice_count, formal_count,
     make_up_count, test_minutes, passing_score, anti_cheating_status, scores_withheld, certificate_after_end, notice)
    VALUES (@name, @packageId, @formalStart, @formalEnd, @makeUpStart, @makeUpEnd, @practiceCount, @formalCount,
     @makeUpCount, @testMinutes, @passingScore, @antiCheatingStatus, @scoresWithheld, @certificateAfterEnd, @notice)`);
  const insertQuestion = db.prepare(
    'INSERT INTO questions (type, name, options, answer, explanation) VALUES (?, ?, ?, ?, ?)',
  );
  // Touches only the exam's own paper. Attempts already started hold their copy in
  // test_record_questions.
  const clearPaper = db.prepare('DELETE FROM exam_questions WHERE exam_id = ?');
  const insertPaperEntry = db.prepare(
    'INSERT INTO exam_questions (exam_id, position, question_id, points) VALUES (?, ?, ?, ?)',
  );
  const insertBinding = db.prepare('INSERT INTO user_tests (user_id, exam_id, learn_status) VALUES (?, ?, ?)');
  // e.* already brings a column named id, hence the alias for the binding's id.
  const userTestColumns = `SELECT e.*, ut.id AS user_test_id, ut.user_id, ut.learn_status
    FROM user_tests ut JOIN exams e ON e.id = ut.exam_id`;
  // Matching the user as well as the id is what keeps another user's binding from being found.
  const userTestById = db.prepare(`${userTestColumns} WHERE ut.user_id = ? AND ut.id = ?`);
  const userTestByPackage = db.prepare(
    `${userTestColumns} WHERE ut.user_id = ? AND e.package_id = ? ORDER BY ut.id LIMIT 1`,
  );
  const userTestsOf = db.prepare(`${userTestColumns} WHERE ut.user_id = ? ORDER BY ut.id`);
  // Read as arrays: the lists are long, and named rows cost more to build than the columns they carry.
  const listedTestsOf = db
    .prepare(
      `SELECT ut.id, e.id, e.name, e.package_id, e.formal_start, e.formal_end, e.make_up_start, e.make_up_end,
        e.formal_count, e.make_up_count, e.passing_score, e.anti_cheating_status
      FROM user_tests ut JOIN exams e ON e.id = ut.exam_id WHERE ut.user_id = ? ORDER BY ut.id`,
    )
    .raw();
  // Starts from the user's bindings to fetch the attempts of all their exams in one query. Exams
  // without attempts yield no row here, which listedTests makes up for.
  const listedRecordsOf = db
    .prepare(
      `SELECT r.user_test_id, r.kind, r.taken_in_at, r.score
      FROM user_tests ut JOIN test_records r ON r.user_test_id = ut.id WHERE ut.user_id = ?`,
    )
    .raw();
  const recordColumns = `SELECT r.*, ut.user_id, ut.exam_id FROM test_records r JOIN user_tests ut ON ut.id = r.user_test_id`;
  // Attempts started in the same millisecond fall back to id order, so the list order is stable.
  const recordsOf = db.prepare(`${recordColumns} WHERE r.user_test_id = ? ORDER BY r.started_at, r.id`);
  const recordById = db.prepare(`${recordColumns} WHERE r.id = ?`);
  const openRecord = db.prepare(`${recordColumns} WHERE r.user_test_id = ? AND r.kind = ? AND r.taken_in_at IS NULL`);
  const insertRecord = db.prepare(
    'INSERT INTO test_records (user_test_id, kind, started_at, test_minutes, capture_img) VALUES (?, ?, ?, ?, ?)',
  );
  // The first parameter is the new attempt, the second the exam. user_answer is not set and so
  // stays NULL until the take-in.
  const copyPaper = db.prepare(`INSERT INTO test_record_questions (record_id, position, question_id, points)
    SELECT ?, position, question_id, points FROM exam_questions WHERE exam_id = ? ORDER BY position`);
  // Position and points come from the attempt's own copy, but the question's text, options and
  // answer are read from the bank at the time of the call.
  const paperOf =
    db.prepare(`SELECT p.position, p.points, p.user_answer, q.id, q.type, q.name, q.options, q.answer, q.explanation
    FROM test_record_questions p JOIN questions q ON q.id = p.question_id WHERE p.record_id = ? ORDER BY p.position`);
  // SUM over no rows is NULL; COALESCE makes an exam without a paper count 0 questions and 0
  // points.
  const paperSize = db.prepare(
    'SELECT COUNT(*) AS questionCount, COALESCE(SUM(points), 0) AS totalScore FROM exam_questions WHERE exam_id = ?',
  );
  // The `taken_in_at IS NULL` condition is what makes a take-in happen once: a second run matches
  // no row and changes nothing.
  const takeIn =
    db.prepare(`UPDATE test_records SET taken_in_at = @at, taken_in_by = @by, upload_status = @uploadStatus,
    user_duration = @userDuration, late = @late, score = @score, result = @result WHERE id = @id AND taken_in_at IS NULL`);
  // Answers are stored by the paper's key, one exact row each: a paper has up to a few hundred questions.
  const paperPositions = db
    .prepare('SELECT question_id, position FROM test_record_questions WHERE record_id = ?')
    .raw();
  const storeAnswer = db.prepare(
    'UPDATE test_record_questions SET user_answer = ? WHERE record_id = ? AND position = ?',
  );
  const insertPhoto = db.prepare('INSERT INTO test_record_photos (record_id, img_path, created_at) VALUES (?, ?, ?)');
  // pluck returns the bare first column, so the result is a list of paths and not of row objects.
  const photosOf = db.prepare('SELECT img_path FROM test_record_photos WHERE record_id = ? ORDER BY id').pluck();
  const questionById = db.prepare('SELECT * FROM questions WHERE id = ?');
  const questionIdsOf = db.prepare('SELECT id FROM questions WHERE type = ? ORDER BY id LIMIT ?').pluck();
  const insertFeedback = db.prepare(
    'INSERT INTO question_feedback (user_id, question_id, feedback, created_at) VALUES (?, ?, ?, ?)',
  );
  const feedbackOf = db.prepare(
    'SELECT question_id AS questionId, feedback FROM question_feedback WHERE user_id = ? ORDER BY id',
  );
  const backdate = db.prepare('UPDATE test_records SET started_at = started_at - ? WHERE id = ?');

  // Replaces the whole paper in one transaction. If an entry is refused, for example a question
  // listed twice or points of 0, the delete is rolled back too and the former paper stays. Entries
  // for questions 7 and 9 get positions 0 and 1.
  const setPaper = db.transaction((examId: number, entries: readonly { questionId: number; points: number }[]) => {
    // Must come first: the old rows occupy the same (exam_id, position) keys the new ones are
    // about to use.
    clearPaper.run(examId);
    entries.forEach((entry, position) => insertPaperEntry.run(examId, position, entry.questionId, entry.points));
  });
  // The attempt and its copied paper are written together, so no attempt is left without its
  // questions when the copy fails. An open attempt of the same kind makes the insert throw on the
  // unique index, so a caller that wants to resume looks for it with openRecord first.
  const startRecord = db.transaction((userTest: UserTest, kind: ExamKind, now: number, captureImg: string) => {
    // The row id may be typed as number or bigint; Number settles it for the copy and the return
    // value.
    const id = Number(insertRecord.run(userTest.id, kind, now, userTest.exam.testMinutes, captureImg).lastInsertRowid);
    copyPaper.run(id, userTest.exam.id);
    return id;
  });
  // Closes the attempt first and writes answers only if that succeeded, all in one transaction.
  // The loop runs over the attempt's paper, not over the answers sent: with questions 7 and 9 on
  // the paper and answers for 7 and 12, 7 is stored, 9 counts as unanswered and 12 is ignored.
  const takeInOnce = db.transaction((recordId: number, record: TakeInRecord) => {
    const taken = takeIn.run({
      id: recordId,
      at: record.at,
      by: record.by,
      uploadStatus: record.uploadStatus,
      userDuration: record.userDuration,
      late: record.late ? 1 : 0,
      score: record.score,
      result: JSON.stringify(record.result),
    });
    // No row changed means the attempt was taken in before or the id is unknown. Leaving here
    // keeps the answers of the first take-in from being overwritten.
    if (taken.changes === 0) return false;
    // A question left out of the answer is stored as unanswered.
    for (const [questionId, position] of paperPositions.all(recordId) as [number, number][])
      storeAnswer.run(record.answers.get(questionId) ?? '', recordId, position);
    return true;
  });

  return {
    addExam(exam) {
      // Order matters in the object below: a given package or notice replaces its default, and the
      // flags come last so that 0 or 1 replaces the boolean, which SQLite cannot bind.
      return Number(
        insertExam.run({
          packageId: null,
          notice: '',
          ...exam,
          scoresWithheld: exam.scoresWithheld ? 1 : 0,
          certificateAfterEnd: exam.certificateAfterEnd ? 1 : 0,
        }).lastInsertRowid,
      );
    },
    addQuestion(q) {
      return Number(
        insertQuestion.run(q.type, q.name, JSON.stringify(q.options), q.answer, q.explanation ?? null).lastInsertRowid,
      );
    },
    setPaper: (examId, entries) => setPaper(examId, entries),
    bind(userId, examId, learnStatus = true) {
      return Number(insertBinding.run(userId, examId, learnStatus ? 1 : 0).lastInsertRowid);
    },
    userTest(userId, userTestId) {
      const row = userTestById.get(userId, userTestId) as UserTestRow | undefined;
      return row && toUserTest(row);
    },
    userTestByPackage(userId, packageId) {
      const row = userTestByPackage.get(userId, packageId) as UserTestRow | undefined;
      return row && toUserTest(row);
    },
    userTests: (userId) => (userTestsOf.all(userId) as UserTestRow[]).map(toUserTest),
    // Reads all attempts once and groups them by binding, then attaches each group to its exam.
    // With attempts for bindings 3, 5, 3 the map holds two records under 3 and one under 5; a
    // binding 8 without attempts gets an empty list.
    listedTests(userId) {
      const records = new Map<number, ListedRecord[]>();
      for (const [userTestId, kind, takenInAt, score] of listedRecordsOf.all(userId) as [
        number,
        ExamKind,
        number | null,
        number | null,
      ][]) {
        const record = { kind, takenInAt, score };
        const own = records.get(userTestId);
        if (own) own.push(record);
        else records.set(userTestId, [record]);
      }
      // Follows the column order of listedTestsOf. The first eight columns are destructured by
      // name and the last four land in counts, so counts[0] is formal_count and counts[3]
      // anti_cheating_status. Changing the SELECT list means changing this type and the
      // destructuring with it.
      type Row = [number, number, string, number | null, ...(number | null)[]];
      return (listedTestsOf.all(userId) as Row[]).map(
        ([userTestId, id, name, packageId, formalStart, formalEnd, makeUpStart, makeUpEnd, ...counts]) => ({
          id: userTestId,
          exam: {
            id,
            name,
            packageId,
            formalStart,
            formalEnd,
            makeUpStart,
            makeUpEnd,
            formalCount: counts[0] as number,
            makeUpCount: counts[1] as number,
            passingScore: counts[2] as number,
            antiCheatingStatus: counts[3] as number,
          },
          records: records.get(userTestId) ?? [],
        }),
      );
    },
    records: (userTestId) => (recordsOf.all(userTestId) as RecordRow[]).map(toRecord),
    record(recordId) {
      const row = recordById.get(recordId) as RecordRow | undefined;
      return row && toRecord(row);
    },
    openRecord(userTestId, kind) {
      const row = openRecord.get(userTestId, kind) as RecordRow | undefined;
      return row && toRecord(row);
    },
    startRecord: (userTest, kind, now, captureImg) => startRecord(userTest, kind, now, captureImg),
    paper(recordId) {
      return (
        paperOf.all(recordId) as (QuestionRow & { position: number; points: number; user_answer: string | null })[]
      ).map((row) => ({
        position: row.position,
        points: row.points,
        userAnswer: row.user_answer,
        question: toQuestion(row),
      }));
    },
    paperSize(examId) {
      // An aggregate without GROUP BY yields one row even for an unknown exam, so there is no
      // undefined case.
      const size = paperSize.get(examId) as { questionCount: number; totalScore: number };
      // Rounds to one decimal to drop floating-point residue: 0.30000000000000004 becomes 3 after
      // scaling and rounding, then 0.3. Points with finer steps are rounded as well, so a total of
      // 2.25 is reported as 2.3.
      return { questionCount: size.questionCount, totalScore: Math.round(size.totalScore * 10) / 10 };
    },
    takeIn: (recordId, record) => takeInOnce(recordId, record),
    addPhoto(recordId, imgPath, now) {
      insertPhoto.run(recordId, imgPath, now);
    },
    photos: (recordId) => photosOf.all(recordId) as string[],
    question(questionId) {
      const row = questionById.get(questionId) as QuestionRow | undefined;
      return row && toQuestion(row);
    },
    questionIdsOf: (type, limit) => questionIdsOf.all(type, limit) as number[],
    // Each call adds a row; repeated feedback on the same question is kept beside the earlier one.
    addFeedback(userId, questionId, feedback, now) {
      insertFeedback.run(userId, questionId, feedback, now);
    },
    feedbackOf: (userId) => feedbackOf.all(userId) as { questionId: number; feedback: string }[],
    // With ms = 60000 a start of 1000000 becomes 940000. Only started_at changes: the duration and
    // late flag of an attempt already taken in are not worked out again. Answers false for an
    // unknown id.
    backdate: (recordId, ms) => backdate.run(ms, recordId).changes > 0,
  };
}
