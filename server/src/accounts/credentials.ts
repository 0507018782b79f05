import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { PasswordHash } from './passwords';
import type { Db } from '../shared/db';

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** What a credential check needs of a user. */
export interface CredentialRow {
  id: number;
  passwordHash: PasswordHash;
}

export interface NewUser {
  name: string;
  phone: string;
  sex: '男' | '女';
  idCard: string;
  deptId: number | null;
  passwordHash: PasswordHash;
  createTime: string;
}

export interface DepartmentCode {
  name: string;
  /** The `id` field of the department's QR code. */
  qrCodeId: string;
}

export type CodeCheck = 'accepted' | 'refused';

/** Accounts, passwords, SMS codes and login tickets: what the login, registration and password operations keep. */
export interface CredentialStore {
  /** The user whose mobile number or ID-card number (either case of "X") is `account`. */
  byAccount(account: string): CredentialRow | undefined;
  byPhone(phone: string): CredentialRow | undefined;
  idCardTaken(idCard: string): boolean;
  /** Whether the user has a session that is not revoked and not expired at `now`. */
  hasLiveSession(userId: number, now: number): boolean;
  /** Revokes every live session of the user; answers how many there were. */
  revokeSessions(userId: number): number;
  departmentIdByQrCode(qrCodeId: string): number | undefined;
  departmentCodes(): DepartmentCode[];
  createUser(user: NewUser): number;
  setPassword(userId: number, hash: PasswordHash): void;
  /** A one-time proof that the user passed the credential check; only its digest is kept. */
  issueLoginTicket(userId: number, expiresAt: number): string;
  /** Spends the ticket; true only for an unspent, unexpired ticket of this user. */
  spendLoginTicket(ticket: string, userId: number, now: number): boolean;
  /** Issues a six-digit code for the number, ending any earlier one; only its digest is kept. */
  issueSmsCode(phone: string, now: number, lifetimeMs: number): string;
  /** Creation times of the codes sent to the number since `since`, newest first. */
  smsCodeTimes(phone: string, since: number): number[];
  /** Checks a code against the number's latest one; a wrong try counts, `maxFailures` of them spend it. */
  checkSmsCode(phone: string, code: string, now: number, maxFailures: number): CodeCheck;
}

interface UserRow {
  id: number;
  hash: string;
  salt: string;
}

const toCredential = (row: UserRow | undefined): CredentialRow | undefined =>
  row && { id: row.id, passwordHash: { hash: row.hash, salt: row.salt } };

export function createCredentialStore(db: Db): CredentialStore {
  const columns = 'SELECT id, password_hash AS hash, password_salt AS salt FROM users';
  const byAccount = db.prepare(
    `${columns} WHERE phone = ? OR (id_card <> '' AND upper(id_card) = ?) ORDER BY id LIMIT 1`,
  );
  const byPhone = db.prepare(`${columns} WHERE phone = ?`);
  const idCardTaken = db.prepare("SELECT 1 FROM users WHERE id_card <> '' AND upper(id_card) = upper(?)").pluck();
  const liveSession = db
    .prepare('SELECT 1 FROM sessions WHERE user_id = ? AND revoked = 0 AND expires_at > ? LIMIT 1')
    .pluck();
  const revokeSessions = db.prepare('UPDATE sessions SET revoked = 1 WHERE user_id = ? AND revoked = 0');
  const departmentByQr = db.prepare('SELECT id FROM departments WHERE qr_code_id = lower(?)').pluck();
  const departmentCodes = db.prepare('SELECT name, qr_code_id AS qrCodeId FROM departments ORDER BY id');
  const insertUser = db.prepare(`INSERT INTO users
    (user_name, name, sex, phone, id_card, dept_id, password_hash, password_salt, create_time)
    VALUES (@phone, @name, @sex, @phone, @idCard, @deptId, @hash, @salt, @createTime)`);
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?');
  const insertTicket = db.prepare('INSERT INTO login_tickets (ticket_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const spendTicket = db.prepare('DELETE FROM login_tickets WHERE ticket_hash = ? AND user_id = ? AND expires_at > ?');
  const dropExpiredTickets = db.prepare('DELETE FROM login_tickets WHERE expires_at <= ?');
  const endCodes = db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND used = 0');
  const insertCode = db.prepare('INSERT INTO sms_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const codeTimes = db
    .prepare('SELECT created_at FROM sms_codes WHERE phone = ? AND created_at >= ? ORDER BY created_at DESC')
    .pluck();
  const latestCode = db.prepare(
    'SELECT id, code_hash AS hash, expires_at AS expiresAt, failed_attempts AS failures, used FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
  );
  const failCode = db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?');
  const useCode = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?');

  const issueSmsCode = db.transaction((phone: string, now: number, lifetimeMs: number) => {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    endCodes.run(phone);
    insertCode.run(phone, digest(code), now, now + lifetimeMs);
    return code;
  });

  return {
    byAccount: (account) => toCredential(byAccount.get(account, account.toUpperCase()) as UserRow | undefined),
    byPhone: (phone) => toCredential(byPhone.get(phone) as UserRow | undefined),
    idCardTaken: (idCard) => idCardTaken.get(idCard) !== undefined,
    hasLiveSession: (userId, now) => liveSession.get(userId, now) !== undefined,
    revokeSessions: (userId) => revokeSessions.run(userId).changes,
    departmentIdByQrCode: (qrCodeId) => departmentByQr.get(qrCodeId) as number | undefined,
    departmentCodes: () => departmentCodes.all() as DepartmentCode[],
    createUser(user) {
      const { hash, salt } = user.passwordHash;
      return Number(insertUser.run({ ...user, hash, salt }).lastInsertRowid);
    },
    setPassword(userId, { hash, salt }) {
      setPassword.run(hash, salt, userId);
    },
    issueLoginTicket(userId, expiresAt) {
      const ticket = randomBytes(24).toString('base64url');
      insertTicket.run(digest(ticket), userId, expiresAt);
      return ticket;
    },
    spendLoginTicket(ticket, userId, now) {
      dropExpiredTickets.run(now);
      return spendTicket.run(digest(ticket), userId, now).changes > 0;
    },
    issueSmsCode: (phone, now, lifetimeMs) => issueSmsCode(phone, now, lifetimeMs),
    smsCodeTimes: (phone, since) => codeTimes.all(phone, since) as number[],
    checkSmsCode(phone, code, now, maxFailures) {
      const latest = latestCode.get(phone) as
        { id: number; hash: string; expiresAt: number; failures: number; used: number } | undefined;
      if (!latest || latest.used || latest.expiresAt <= now || latest.failures >= maxFailures) return 'refused';
      const matches = timingSafeEqual(Buffer.from(latest.hash, 'hex'), Buffer.from(digest(code), 'hex'));
      if (!matches) {
        failCode.run(latest.id);
        return 'refused';
      }
      useCode.run(latest.id);
      return 'accepted';
    },
  };
}
