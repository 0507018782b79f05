import type { Statement } from 'better-sqlite3';
import type { Db } from './db';

/** The table the counts live in; created by the migrations. */
export const THROTTLE_TABLE = 'throttle_counts';

export interface Allowance {
  tries: number;
  windowMs: number;
}

/**
 * Counts tries per key within a window that starts at the first try; a key that has used its
 * tries is refused until its window ends. Counts are kept in the database, so a restart keeps them.
 * Each step is one synchronous statement, so requests in flight together see each other's counts.
 */
export class Throttle {
  private readonly takeOne: Statement<[{ key: string; now: number; expire: number; tries: number }]>;
  private readonly returnOne: Statement<[string, number]>;
  private readonly remove: Statement<[string]>;

  constructor(
    db: Db,
    private readonly name: string,
    private readonly allowance: Allowance,
  ) {
    // A refused try is left uncounted: it was never made.
    this.takeOne = db.prepare(`
      INSERT INTO ${THROTTLE_TABLE} (key, points, expire) VALUES (@key, 1, @expire)
      ON CONFLICT(key) DO UPDATE SET
        points = CASE WHEN expire > @now THEN points + 1 ELSE 1 END,
        expire = CASE WHEN expire > @now THEN expire ELSE excluded.expire END
      WHERE expire <= @now OR points < @tries
    `);
    this.returnOne = db.prepare(
      `UPDATE ${THROTTLE_TABLE} SET points = points - 1 WHERE key = ? AND expire > ? AND points > 0`,
    );
    this.remove = db.prepare(`DELETE FROM ${THROTTLE_TABLE} WHERE key = ?`);
  }

  /**
   * Counts a try before it is made, so tries sent at once cannot all slip through; answers
   * whether the key had one left.
   */
  take(key: string): boolean {
    const now = Date.now();
    const { tries, windowMs } = this.allowance;
    return this.takeOne.run({ key: this.keyOf(key), now, expire: now + windowMs, tries }).changes === 1;
  }

  /** Returns a try that turned out not to count; a window that has ended meanwhile has none to take it. */
  giveBack(key: string): void {
    this.returnOne.run(this.keyOf(key), Date.now());
  }

  forget(key: string): void {
    this.remove.run(this.keyOf(key));
  }

  // Counts stored under this form by earlier versions still hold.
  private keyOf(key: string): string {
    return `${this.name}:${key}`;
  }
}

const FIFTEEN_MINUTES = 15 * 60_000;

/**
 * One address may be a whole office behind its gateway. Sized for about 300 officers who each
 * mistype their password twice (600 failures) and then all log in at the same moment, holding
 * 300 tries in flight: 900 a window. A guesser behind one address gets no more tries than that in
 * 15 minutes, and still only 5 at any one account.
 */
export const LOGIN_FAILURES_PER_ADDRESS = 900;

export const THROTTLE_MESSAGES = {
  logins: '登录失败次数过多，请 15 分钟后再试',
  requests: '操作过于频繁，请 15 分钟后再试',
} as const;

/**
 * The limits against guessing: failed logins per account, failed logins and password resets per
 * client address, SMS code requests and the registered-number checks of registration and profile
 * per client address.
 */
export interface AbuseLimits {
  failedLoginsByAccount: Throttle;
  failedLoginsByAddress: Throttle;
  codeRequestsByAddress: Throttle;
  identityChecksByAddress: Throttle;
  /** Forgets every count; test mode offers it to browser tests. */
  clear(): void;
}

export function createAbuseLimits(db: Db, now = Date.now()): AbuseLimits {
  // Windows that ended before this start count for nothing; without this their rows would stay forever.
  db.prepare(`DELETE FROM ${THROTTLE_TABLE} WHERE expire <= ?`).run(now);
  const throttle = (name: string, tries: number) => new Throttle(db, name, { tries, windowMs: FIFTEEN_MINUTES });
  return {
    failedLoginsByAccount: throttle('login-account', 5),
    failedLoginsByAddress: throttle('login-address', LOGIN_FAILURES_PER_ADDRESS),
    codeRequestsByAddress: throttle('code-address', 20),
    identityChecksByAddress: throttle('identity-address', 20),
    clear() {
      db.prepare(`DELETE FROM ${THROTTLE_TABLE}`).run();
    },
  };
}
