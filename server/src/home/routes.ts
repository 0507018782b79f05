import type { MiddlewareHandler } from 'hono';
import { optionalSession, requireSession, type OptionalSessionEnv, type SessionEnv } from '../shared/auth';
import type { Api, AppDeps } from '../shared/context';
import type { Db } from '../database';
import { createHomeStore, type HomeStore } from './store';
import { createSearch, type Search } from './search';
import { registerCourseRoutes } from './course-routes';
import { registerReadingRoutes } from './reading-routes';
import { registerSearchRoutes } from './search-routes';

export interface HomeRouteDeps {
  db: Db;
  store: HomeStore;
  search: Search;
  session: MiddlewareHandler<SessionEnv>;
  /** Lets visitors through; their `session` is undefined. */
  visitorOrSession: MiddlewareHandler<OptionalSessionEnv>;
}

export const HOME_MESSAGES = {
  unknownNotice: '公告不存在或已撤回',
  unknownArticle: '资讯不存在或已下架',
  unknownTeacher: '未找到该讲师',
  unknownMajor: '专业不存在或已停用',
  badMajorList: '关注的专业无效，请重新选择',
  badClassType: '课程类型无效',
  badSearchType: '搜索类型无效',
} as const;

function homeRouteDeps(deps: AppDeps): HomeRouteDeps {
  return {
    db: deps.db,
    store: createHomeStore(deps.db),
    search: createSearch(deps.db),
    session: requireSession(deps),
    visitorOrSession: optionalSession(deps),
  };
}

/** The home tab's operations: notices, articles, teachers, the carousel, courses and majors, the store and search. */
export function registerHomeRoutes(api: Api, deps: AppDeps): void {
  const homeDeps = homeRouteDeps(deps);
  registerReadingRoutes(api, homeDeps);
  registerCourseRoutes(api, homeDeps);
  registerSearchRoutes(api, homeDeps);
}

/** A page of a list as every paged operation answers it. */
export function pageOf<T>(currentList: T[], total: number, pageNum: number, pageSize: number) {
  return { currentList, totalPages: Math.ceil(total / pageSize), total, pageNum, pageSize };
}

/** A yes of a query field: "true" or "1". */
export const isYes = (value: string | undefined) => value === 'true' || value === '1';
