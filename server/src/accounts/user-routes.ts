import { requireSession } from '../shared/auth';
import type { Api, AppDeps } from '../shared/context';
import { businessError, ok } from '../shared/envelope';
import { checkedQuery } from '../shared/contract';
import { refreshToken } from './contract';

/** Session operations: the user record, the token refresh and logout. */
export function registerUserRoutes(api: Api, deps: AppDeps): void {
  const session = requireSession(deps);

  api.get('/user/getPeopleDetail', session, (c) => ok(c.get('session').user));

  // The old token lives on for a short grace only: another tab of the same login still holds it, and a
  // refresh whose answer was lost must not log the user out. A token past its grace never gets it again.
  const swapToken = deps.db.transaction((oldToken: string, userId: number) => {
    const now = deps.now();
    deps.sessions.shorten(oldToken, now + deps.settings.tokenRefreshGraceMs);
    return deps.sessions.issue(userId, now, deps.settings.tokenLifetimeMs);
  });

  api.get(refreshToken.path, session, (c) => {
    if (checkedQuery(c, refreshToken).loginType !== 'APP') return businessError('不支持的登录类型');
    const { token, user } = c.get('session');
    return ok(swapToken(token, user.id));
  });

  api.get('/user/outLogin', session, (c) => {
    deps.sessions.revoke(c.get('session').token);
    return ok(null);
  });
}
