import { createMiddleware } from 'hono/factory';
import type { AppDeps } from './context';
import type { UserInfo } from '../accounts/users';
import { unauthorized } from './envelope';

export interface SessionInfo {
  token: string;
  user: UserInfo;
}

export type SessionEnv = { Variables: { session: SessionInfo } };

/** The client sends this header on every request, empty when logged out. */
export const TOKEN_HEADER = 'token';

type SessionDeps = Pick<AppDeps, 'sessions' | 'users' | 'now'>;

function userOfToken(deps: SessionDeps, token: string): UserInfo | undefined {
  const userId = deps.sessions.userIdOf(token, deps.now());
  return userId === undefined ? undefined : deps.users.infoById(userId);
}

/**
 * Lets a request through only with a live session and attaches its user; anything else is
 * the envelope 401 inside HTTP 200, which is what makes the client reset its session.
 */
export function requireSession(deps: SessionDeps) {
  return createMiddleware<SessionEnv>(async (c, next) => {
    const token = c.req.header(TOKEN_HEADER) ?? '';
    const user = userOfToken(deps, token);
    if (!user) return unauthorized();
    c.set('session', { token, user });
    await next();
  });
}

export type OptionalSessionEnv = { Variables: { session: SessionInfo | undefined } };

/**
 * For what visitors may see too: without a token the request goes on as a visitor's; a token
 * that no longer opens a session is still the envelope 401, so the client resets it.
 */
export function optionalSession(deps: SessionDeps) {
  return createMiddleware<OptionalSessionEnv>(async (c, next) => {
    const token = c.req.header(TOKEN_HEADER) ?? '';
    if (token === '') {
      c.set('session', undefined);
      return next();
    }
    const user = userOfToken(deps, token);
    if (!user) return unauthorized();
    c.set('session', { token, user });
    await next();
  });
}
