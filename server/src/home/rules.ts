import type { MiddlewareHandler } from 'hono';
import type { OptionalSessionEnv, SessionEnv } from '../shared/auth';
import { idOf } from '../shared/request';
import type { Search } from './search';
import type { HomeStore } from './store';
import type { Db } from '../shared/db';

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

/** The ids of a saved list of followed majors: a JSON array (as text or as it stands) of ids, without repeats. */
export function followedIds(value: unknown): number[] | undefined {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list)) return undefined;
  const ids = list.map(idOf);
  if (ids.some((id) => id === undefined)) return undefined;
  return [...new Set(ids as number[])];
}
