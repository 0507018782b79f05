/*
 * Keeps training results and their certificates in the database through statements prepared once
 * per store. Rows come back under camelCase names, and results pass through toResult, which turns
 * the stored 0 or 1 into a boolean. Issuing a certificate retires the current one and inserts its
 * successor in one transaction, so a result has at most one certificate whose replacedBy is null.
 */
import type { Db } from '../shared/db';

/** A training result with what its details show of the holder. */
export interface TrainingResult {
  id: number;
  userId: number;
  testName: string;
  packageName: string;
  packageType: string;
  year: number;
  startTime: string;
  endTime: string;
  mustHour: number;
  studyKs: number;
  passingScore: number;
  score: number;
  passed: boolean;
}

export interface CertificateRecord {
  serial: string;
  resultId: number;
  certificatePath: string;
  qrCodePath: string;
  issuedAt: number;
  replacedBy: string | null;
}

/**
 * Without an id, SQLite assigns one on insert, since the column is an INTEGER PRIMARY KEY.
 */
export type NewTrainingResult = Omit<TrainingResult, 'id'> & { id?: number };

/**
 * The aliases must match the fields of TrainingResult exactly: rows are cast to it, so neither the
 * compiler nor the driver notices a misspelt one.
 */
const RESULT_COLUMNS = `id, user_id AS userId, test_name AS testName, package_name AS packageName, package_type AS packageType,
  year, start_time AS startTime, end_time AS endTime, must_hour AS mustHour, study_ks AS studyKs,
  passing_score AS passingScore, score, passed`;
const CERTIFICATE_COLUMNS = `serial, result_id AS resultId, certificate_path AS certificatePath, qr_code_path AS qrCodePath,
  issued_at AS issuedAt, replaced_by AS replacedBy`;

type ResultRow = Omit<TrainingResult, 'passed'> & { passed: number };
const toResult = (row: ResultRow | undefined): TrainingResult | undefined =>
  row && { ...row, passed: row.passed === 1 };

export function createCertificateStore(db: Db) {
  const countOfUser = db.prepare('SELECT COUNT(*) FROM training_results WHERE user_id = ?').pluck();
  // The id breaks ties between equal end times; without it, a row could show up on two pages or on
  // none.
  const pageOfUser = db.prepare(
    `SELECT ${RESULT_COLUMNS} FROM training_results WHERE user_id = ? ORDER BY end_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const byId = db.prepare(`SELECT ${RESULT_COLUMNS} FROM training_results WHERE id = ?`);
  const insertResult = db.prepare(`INSERT INTO training_results
    (id, user_id, test_name, package_name, package_type, year, start_time, end_time, must_hour, study_ks, passing_score, score, passed)
    VALUES (@id, @userId, @testName, @packageName, @packageType, @year, @startTime, @endTime, @mustHour, @studyKs, @passingScore, @score, @passed)`);
  const current = db.prepare(
    `SELECT ${CERTIFICATE_COLUMNS} FROM certificates WHERE result_id = ? AND replaced_by IS NULL`,
  );
  const bySerial = db.prepare(`SELECT ${CERTIFICATE_COLUMNS} FROM certificates WHERE serial = ?`);
  const insertCertificate =
    db.prepare(`INSERT INTO certificates (serial, result_id, certificate_path, qr_code_path, issued_at)
    VALUES (@serial, @resultId, @certificatePath, @qrCodePath, @issuedAt)`);
  // Touches only the current row. If A was replaced by B, issuing C marks B and leaves A pointing
  // at B. For a first certificate it changes nothing.
  const replace = db.prepare('UPDATE certificates SET replaced_by = ? WHERE result_id = ? AND replaced_by IS NULL');

  return {
    countOfUser: (userId: number) => countOfUser.get(userId) as number,
    /** A user's results, the latest training first. */
    pageOfUser: (userId: number, limit: number, offset: number) =>
      (pageOfUser.all(userId, limit, offset) as ResultRow[]).map((row) => toResult(row) as TrainingResult),
    result: (id: number) => toResult(byId.get(id) as ResultRow | undefined),
    addResult(result: NewTrainingResult): number {
      // The null id comes before the spread, so an id given by the caller wins. The column's CHECK
      // takes only 0 or 1 for passed.
      return Number(insertResult.run({ id: null, ...result, passed: result.passed ? 1 : 0 }).lastInsertRowid);
    },
    currentCertificate: (resultId: number) => current.get(resultId) as CertificateRecord | undefined,
    certificate: (serial: string) => bySerial.get(serial) as CertificateRecord | undefined,
    /** Records a new certificate of a result; the one it had before now verifies as replaced by it. */
    issue: db.transaction((certificate: Omit<CertificateRecord, 'replacedBy'>) => {
      // The old one points at the new serial before that row exists; the reference is checked at commit.
      replace.run(certificate.serial, certificate.resultId);
      // The new row leaves replaced_by NULL, which makes it current. The unique index on current
      // certificates would refuse it if the old one were not marked first. If the insert fails,
      // say on a serial already in use, the marking is rolled back too.
      insertCertificate.run(certificate);
    }),
  };
}

export type CertificateStore = ReturnType<typeof createCertificateStore>;
