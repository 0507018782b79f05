/*
 * Follows session tokens through the user routes, from login to refresh, logout and expiry. Time
 * moves only when a test advances its clock, so lifetimes and the grace are checked to the
 * millisecond, and the advances within one test add up. `refresh` trades a token for a new one,
 * and `isLive` tells by a profile read whether a token still works. Each test gets its own app, so
 * no session carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';

/**
 * A refused session is told only by the code in the body; the HTTP status stays 200.
 */
const UNAUTHORIZED = { status: 200, body: { code: 401, message: '授权失效', data: null } };

describe('user routes', () => {
  let t: TestApp;
  beforeEach(() => {
    t = createTestApp();
  });

  it("answers the token's user as UserInfo", async () => {
    const token = t.login('13800000002');
    expect(await t.call('/vesk/user/getPeopleDetail', { token })).toEqual({
      status: 200,
      body: {
        code: 200,
        message: 'success',
        data: {
          id: 2,
          name: '李警官',
          userName: 'lijg',
          sex: '女',
          phone: '13800000002',
          idCard: '11010519900718402X',
          deptName: '治安支队',
          createTime: '2025-04-15 14:30:00',
          isStudy: false,
        },
      },
    });
  });

  // The rows hold functions, not tokens, because the table is evaluated while tests are being
  // collected, before `beforeEach` has built an app to log in to.
  it.each<[string, (t: TestApp) => string | undefined]>([
    ['no token header', () => undefined],
    ['an empty token', () => ''],
    ['an unknown token', () => 'not-a-token'],
    [
      'a revoked token',
      (t) => {
        const token = t.login();
        t.db.prepare('UPDATE sessions SET revoked = 1').run();
        return token;
      },
    ],
    [
      'a token past its lifetime',
      (t) => {
        const token = t.login();
        // Lands exactly on the session's end, which no longer counts as live.
        t.clock.advance(t.settings.tokenLifetimeMs);
        return token;
      },
    ],
  ])('answers code 401 inside HTTP 200 for %s', async (_case, tokenFor) => {
    const token = tokenFor(t);
    for (const path of ['/vesk/user/getPeopleDetail', '/vesk/user/refreshToken?loginType=APP', '/vesk/user/outLogin']) {
      expect(await t.call(path, { token })).toEqual(UNAUTHORIZED);
    }
  });

  // Checks the envelope before handing back the token, so a refused refresh fails here and not
  // later through a missing value.
  const refresh = async (token: string) => {
    const answer = await t.call('/vesk/user/refreshToken?loginType=APP', { token });
    expect(answer).toMatchObject({ status: 200, body: { code: 200, message: 'success', data: expect.any(String) } });
    return (answer.body as { data: string }).data;
  };
  const isLive = async (token: string) =>
    ((await t.call('/vesk/user/getPeopleDetail', { token })).body as { code: number }).code === 200;

  it('refreshes: the new token gets a fresh lifetime, the old one a grace of a minute', async () => {
    const old = t.login();
    // With L as the lifetime and the login at 0, the refresh happens at L - 30,000. A minute's
    // grace would reach L + 30,000, but the old token still ends at L, the smaller of the two.
    t.clock.advance(t.settings.tokenLifetimeMs - 30_000);
    const fresh = await refresh(old);
    expect(fresh).not.toBe(old);
    expect(t.settings.tokenRefreshGraceMs).toBe(60_000);

    // The old token's own end comes first here: a refresh never lengthens it.
    t.clock.advance(29_999);
    expect([await isLive(old), await isLive(fresh)]).toEqual([true, true]);
    t.clock.advance(1);
    expect(await isLive(old)).toBe(false);

    // The new token was issued at L - 30,000 and ends at 2L - 30,000. The clock stands at L, so
    // this step reaches 2L - 30,001, its last live millisecond.
    t.clock.advance(t.settings.tokenLifetimeMs - 30_001);
    expect(await isLive(fresh)).toBe(true);
    t.clock.advance(1);
    expect(await isLive(fresh)).toBe(false);
  });

  it('keeps a refreshed token for the grace, so a second tab refreshes with it too', async () => {
    const old = t.login();
    const firstTab = await refresh(old);
    t.clock.advance(59_999);
    // A second refresh must not start the grace again. The old token still ends 60,000 ms after
    // the first refresh, one millisecond from here, because `shorten` can only bring an end
    // forward.
    const secondTab = await refresh(old);
    expect([await isLive(old), await isLive(firstTab), await isLive(secondTab)]).toEqual([true, true, true]);
    t.clock.advance(1);
    expect([await isLive(old), await isLive(firstTab), await isLive(secondTab)]).toEqual([false, true, true]);
  });

  it('honours the grace setting', async () => {
    // Replaces the app from `beforeEach`, as the setting comes from the environment given at
    // creation. With a grace of 0 the end equals the time of the refresh, so the old token is dead
    // without the clock moving.
    t = createTestApp({ env: { VELTRANO_TOKEN_REFRESH_GRACE_MS: '0' } });
    const old = t.login();
    await refresh(old);
    expect(await isLive(old)).toBe(false);
  });

  it('a logout during the grace ends the old token at once', async () => {
    const old = t.login();
    await refresh(old);
    // The clock has not moved since the refresh, so the grace still has its full minute to run;
    // only the logout can have ended the token.
    await t.call('/vesk/user/outLogin', { token: old });
    expect(await isLive(old)).toBe(false);
  });

  // The value has to be exactly APP: lower case is refused just like a missing one. The read
  // afterwards shows that a refused refresh has not cut the session short.
  it.each(['', '?loginType=PC', '?loginType=app'])(
    'refuses a refresh with the query %j and keeps the token',
    async (query) => {
      const token = t.login();
      expect(await t.call(`/vesk/user/refreshToken${query}`, { token })).toMatchObject({ body: { code: 502 } });
      expect(await t.call('/vesk/user/getPeopleDetail', { token })).toMatchObject({ body: { code: 200 } });
    },
  );

  it('logs out: the token is revoked and other sessions of the user live on', async () => {
    // Two logins of the same user give two independent sessions, so a logout that revoked by user
    // instead of by token would fail on the second.
    const [phoneSession, otherSession] = [t.login(), t.login()];
    expect(await t.call('/vesk/user/outLogin', { token: phoneSession })).toEqual({
      status: 200,
      body: { code: 200, message: 'success', data: null },
    });
    expect(await t.call('/vesk/user/getPeopleDetail', { token: phoneSession })).toEqual(UNAUTHORIZED);
    expect(await t.call('/vesk/user/getPeopleDetail', { token: otherSession })).toMatchObject({ body: { code: 200 } });
  });
});
