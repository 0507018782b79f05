/*
 * Answers the favourites list over HTTP and hands the exam history and package-binding routes what
 * they share: a session guard, the clock and a store. A favourites request passes the guard, has
 * its type checked, then is counted and read one page at a time from the records store. The test
 * hooks open their own store over the same database and find the user by phone instead of by
 * session.
 */
import { Hono } from 'hono';
import { requireSession } from '../shared/auth';
import type { Api, AppDeps, AppEnv } from '../shared/context';
import { createExamStore } from '../exams/store';
import { businessError, ok } from '../shared/envelope';
import { createRecordsStore } from './store';
import { registerBindPackRoutes } from './bind-pack-routes';
import { registerExamHistoryRoutes } from './exam-history-routes';
import { pagingOf, totalPages } from '../shared/paging';
import { checkedQuery } from '../shared/contract';
import { getUserCollectList } from './contract';

export const RECORDS_MESSAGES = {
  badType: '收藏类型无效',
} as const;

/** The personal records: favourites by kind, the exam history and applying to study. */
export function registerRecordRoutes(api: Api, deps: AppDeps): void {
  const store = createRecordsStore(deps.db);
  const session = requireSession(deps);
  // With pluck, get returns the bare name instead of a row object, or undefined when no package
  // has the id.
  const packageName = deps.db.prepare('SELECT name FROM packages WHERE id = ?').pluck();

  api.get(getUserCollectList.path, session, (c) => {
    const type = Number(checkedQuery(c, getUserCollectList).type);
    // Besides refusing other numbers and NaN, this narrows type to 1 | 2, which favouriteCount
    // requires.
    if (type !== 1 && type !== 2) return businessError(RECORDS_MESSAGES.badType);
    const userId = c.get('session').user.id;
    const page = pagingOf(checkedQuery(c, getUserCollectList));
    const total = store.favouriteCount(userId, type);
    // Only course rows gain isCollect; teacher rows go out as the query returns them.
    const currentList =
      type === 1
        ? store.courseFavourites(userId, page.pageSize, page.offset).map((row) => ({ ...row, isCollect: true }))
        : store.teacherFavourites(userId, page.pageSize, page.offset);
    return ok({
      currentList,
      pageNum: page.pageNum,
      pageSize: page.pageSize,
      total,
      totalPages: totalPages(total, page.pageSize),
    });
  });

  registerExamHistoryRoutes(api, {
    store: createExamStore(deps.db),
    session,
    now: deps.now,
    packageNameOf: (packageId) => packageName.get(packageId) as string | undefined,
  });
  registerBindPackRoutes(api, { store, session, now: deps.now });
}

/** Test-mode hooks under `/__test__`: what a user applied for through the package-binding page. */
export function recordsTestRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const store = createRecordsStore(deps.db);
  routes.get('/records/applications', (c) => {
    const userId = deps.users.idByPhone(c.req.query('phone') ?? '');
    // The 404 keeps an unknown phone apart from a user without applications, who gets an empty
    // array.
    if (userId === undefined) return c.json({ error: 'no user has this phone' }, 404);
    return c.json(store.applications(userId));
  });
  return routes;
}
