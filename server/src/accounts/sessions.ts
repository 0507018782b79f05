import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../shared/db';

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export interface SessionRepository {
  /** Starts a session and answers its token; only the token's digest is stored. */
  issue(userId: number, now: number, lifetimeMs: number): string;
  /** The user of a live session: known, not revoked and not yet expired at `now`. */
  userIdOf(token: string, now: number): number | undefined;
  /** Answers whether a live session was revoked. */
  revoke(token: string): boolean;
  /** Revokes every live session of the user except the one of `keep`; answers how many ended. */
  revokeAllOf(userId: number, keep?: string): number;
  /** Lets a live session run until `until` at the latest; answers whether there was one. */
  shorten(token: string, until: number): boolean;
  /** Ends a session at `now` as if its lifetime had run out; answers whether it existed. */
  expire(token: string, now: number): boolean;
}

export function createSessionRepository(db: Db): SessionRepository {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const live = db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND revoked = 0 AND expires_at > ?')
    .pluck();
  const revoke = db.prepare('UPDATE sessions SET revoked = 1 WHERE token_hash = ? AND revoked = 0');
  const revokeAllOf = db.prepare(
    'UPDATE sessions SET revoked = 1 WHERE user_id = ? AND revoked = 0 AND token_hash <> ?',
  );
  const shorten = db.prepare(
    'UPDATE sessions SET expires_at = MIN(expires_at, ?) WHERE token_hash = ? AND revoked = 0',
  );
  const expire = db.prepare('UPDATE sessions SET expires_at = MIN(expires_at, ?) WHERE token_hash = ?');
  return {
    issue(userId, now, lifetimeMs) {
      const token = randomBytes(32).toString('base64url');
      insert.run(digest(token), userId, now, now + lifetimeMs);
      return token;
    },
    userIdOf(token, now) {
      if (!token) return undefined;
      return live.get(digest(token), now) as number | undefined;
    },
    revoke(token) {
      return revoke.run(digest(token)).changes > 0;
    },
    revokeAllOf(userId, keep) {
      return revokeAllOf.run(userId, keep ? digest(keep) : '').changes;
    },
    shorten(token, until) {
      return shorten.run(until, digest(token)).changes > 0;
    },
    expire(token, now) {
      return expire.run(now, digest(token)).changes > 0;
    },
  };
}
