import type { MiddlewareHandler } from 'hono';
import type { OptionalSessionEnv, SessionEnv } from '../shared/auth';
import type { CatalogueStore, LabelRow } from './store';
import { businessError } from '../shared/envelope';
import { idOf } from '../shared/request';

export const CATALOGUE_MESSAGES = {
  unknownPackage: '未找到该套餐',
  packageNotHeld: '您尚未开通该套餐，请先购买或联系单位绑定',
  notOnSale: '该套餐暂未在商城上架',
  unknownLabel: '未找到该分类，可能已被删除',
  labelNotHeld: '您尚未开通该内容所属的套餐',
  unknownStep: '未找到该流程环节，请返回重新进入',
  unknownDocument: '未找到该文书，可能已被删除',
} as const;

export interface CatalogueRouteDeps {
  store: CatalogueStore;
  session: MiddlewareHandler<SessionEnv>;
  visitorOrSession: MiddlewareHandler<OptionalSessionEnv>;
}

/** Whether the user may read the label: they hold its package, or bought the module it lies under. */
export function opensLabel(store: CatalogueStore, userId: number, label: LabelRow): boolean {
  return store.boundAt(userId, label.packageId) !== undefined || store.boughtTree(userId, label.id);
}

/** The label a query names, when the asking user may read it; else the refusal to answer. */
export function heldLabel(store: CatalogueStore, userId: number, value: string | undefined): LabelRow | Response {
  const id = idOf(value);
  const label = id === undefined ? undefined : store.label(id);
  if (!label) return businessError(CATALOGUE_MESSAGES.unknownLabel);
  if (!opensLabel(store, userId, label)) return businessError(CATALOGUE_MESSAGES.labelNotHeld);
  return label;
}
