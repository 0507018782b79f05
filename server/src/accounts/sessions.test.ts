/*
 * Exercises the session store on one in-memory database that all the tests here share. Time is
 * passed in as plain numbers, so no clock has to be faked. Rows pile up from test to test, which
 * does no harm because each lookup is by a token issued in that test or by one that was never
 * issued.
 */
import { describe, expect, it } from 'vitest';
import { openDemoDatabase } from '../demo-database';
import { createSessionRepository } from './sessions';

const HOUR = 3_600_000;

describe('session repository', () => {
  const db = openDemoDatabase(':memory:');
  const sessions = createSessionRepository(db);

  it('issues distinct url-safe tokens of 32 random bytes and keeps only their digests', () => {
    const tokens = [sessions.issue(1, 0, HOUR), sessions.issue(1, 0, HOUR)];
    expect(tokens[0]).not.toBe(tokens[1]);
    // 32 bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43 characters.
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = db.prepare('SELECT token_hash FROM sessions').pluck().all();
    expect(stored).not.toContain(tokens[0]);
  });

  it('knows a session until the moment its lifetime ends', () => {
    const token = sessions.issue(2, 1000, HOUR);
    // The session ends at 1,000 + 3,600,000 = 3,601,000. The query asks for `expires_at > now`, so
    // 3,600,999 is its last live millisecond.
    expect(sessions.userIdOf(token, 1000 + HOUR - 1)).toBe(2);
    expect(sessions.userIdOf(token, 1000 + HOUR)).toBeUndefined();
  });

  it('forgets a revoked or expired session and answers whether there was one', () => {
    const revoked = sessions.issue(1, 0, HOUR);
    expect(sessions.revoke(revoked)).toBe(true);
    // The update matches only rows with `revoked = 0`, so a second call changes nothing and
    // answers false.
    expect(sessions.revoke(revoked)).toBe(false);
    expect(sessions.userIdOf(revoked, 1)).toBeUndefined();

    const expired = sessions.issue(1, 0, HOUR);
    // The end becomes the smaller of 3,600,000 and 10. At 10 the strict comparison already fails,
    // so the session is over at that same moment.
    expect(sessions.expire(expired, 10)).toBe(true);
    expect(sessions.userIdOf(expired, 10)).toBeUndefined();
    expect(sessions.expire('unknown', 10)).toBe(false);
  });

  it.each(['', 'unknown'])('knows no user for the token %j', (token) => {
    expect(sessions.userIdOf(token, 0)).toBeUndefined();
  });
});
