import { RateLimiterRes, RateLimiterSQLite } from 'rate-limiter-flexible';
import type { Db } from './db/database';

/** The table the counts live in; created by the migrations, so the limiter never changes the schema itself. */
export const THROTTLE_TABLE = 'throttle_counts';

export interface Allowance {
  tries: number;
  windowMs: number;
}

/**
 * Counts tries per key within a window that starts at the first try; a key that has used its
 * tries is refused until its window ends. Counts are kept in the database, so a restart keeps them.
 */
export class Throttle {
  private readonly limiter: RateLimiterSQLite;

  constructor(db: Db, name: string, allowance: Allowance) {
    this.limiter = new RateLimiterSQLite({
      storeClient: db,
      storeType: 'better-sqlite3',
      tableName: THROTTLE_TABLE,
      tableCreated: true,
      clearExpiredByTimeout: false,
      keyPrefix: name,
      points: allowance.tries,
      duration: Math.ceil(allowance.windowMs / 1000),
    });
  }

  /**
   * Counts a try before it is made, so tries sent at once cannot all slip through; answers
   * whether the key had one left.
   */
  async take(key: string): Promise<boolean> {
    try {
      await this.limiter.consume(key);
      return true;
    } catch (refusal) {
      if (refusal instanceof RateLimiterRes) return false;
      throw refusal;
    }
  }

  /** Returns a try that turned out not to count. */
  async giveBack(key: string): Promise<void> {
    await this.limiter.reward(key, 1);
  }

  async forget(key: string): Promise<void> {
    await this.limiter.delete(key);
  }
}

const FIFTEEN_MINUTES = 15 * 60_000;

export const THROTTLE_MESSAGES = {
  logins: '登录失败次数过多，请 15 分钟后再试',
  requests: '操作过于频繁，请 15 分钟后再试',
} as const;

/**
 * The limits against guessing: failed logins per account and per client address, SMS code
 * requests and the registered-number checks of registration and profile per client address.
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
    failedLoginsByAddress: throttle('login-address', 20),
    codeRequestsByAddress: throttle('code-address', 20),
    identityChecksByAddress: throttle('identity-address', 20),
    clear() {
      db.prepare(`DELETE FROM ${THROTTLE_TABLE}`).run();
    },
  };
}
