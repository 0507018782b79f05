import type { MiddlewareHandler } from 'hono';
import type { SessionEnv } from '../shared/auth';
import type { Api } from '../shared/context';
import { businessError, ok } from '../shared/envelope';
import type { RecordsStore } from './store';
import { idOf } from '../shared/request';
import { checkedBody } from '../shared/contract';
import { bindStudy } from './contract';

export const BIND_MESSAGES = {
  badBody: '请求内容无效，请更新客户端后重试',
  nothingChosen: '请至少选择一个套餐或考试后再进行绑定',
  notOffered: '所选套餐或考试已不可申请，请刷新后重试',
} as const;

/** The ids of a list field, each once; undefined when the field is no list of ids. */
function idList(value: unknown): number[] | undefined {
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) return undefined;
  const ids = value.map(idOf);
  return ids.every((id) => id !== undefined) ? [...new Set(ids as number[])] : undefined;
}

/** Applying to study: the offer of packages and stand-alone exams, and binding the chosen ones. */
export function registerBindPackRoutes(
  api: Api,
  { store, session, now }: { store: RecordsStore; session: MiddlewareHandler<SessionEnv>; now: () => number },
): void {
  api.post('/user/xyApplyStudy', session, (c) => ok(store.offerOf(c.get('session').user.id)));

  api.post(bindStudy.path, session, (c) => {
    const body = checkedBody(c, bindStudy);
    const packageIds = idList(body?.packIdList);
    const examIds = idList(body?.aloneTestIdList);
    if (!packageIds || !examIds) return businessError(BIND_MESSAGES.badBody);
    if (!packageIds.length && !examIds.length) return businessError(BIND_MESSAGES.nothingChosen);
    const userId = c.get('session').user.id;
    // Only what is on offer to this user now: nothing else can be bound through this page.
    const offer = store.offerOf(userId);
    const offeredPackages = new Set(offer.packList.map((item) => item.packId));
    const offeredExams = new Set(offer.aloneTestList.map((item) => item.testId));
    if (!packageIds.every((id) => offeredPackages.has(id)) || !examIds.every((id) => offeredExams.has(id))) {
      return businessError(BIND_MESSAGES.notOffered);
    }
    store.bind(userId, packageIds, examIds, now());
    return ok(null);
  });
}
