import { toFlag } from '@/core';
import type { PackageDetail, PackageModule } from './records';

export type PackageDetailsMode = 'train' | 'mall';

/** The module kind that leads to law-enforcement procedures; every other kind is a matter module. */
export const PROCEDURE_MODULE_TYPE = '执法程序';

export interface PackageView {
  detail: PackageDetail;
  modules: PackageModule[];
  /** Mall only: the package's price and its "购买" label. */
  showBuyArea: boolean;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * What the page shows of an answer. The mall leaves out modules without a `key` and offers the
 * whole package while none of the remaining modules is bought; a held package shows every module.
 */
export function packageViewOf(detail: PackageDetail, mode: PackageDetailsMode): PackageView {
  const all = detail.modelList ?? [];
  if (mode === 'train') return { detail, modules: [...all], showBuyArea: false };
  const modules = all.filter((module) => !isEmpty(module.key));
  return { detail, modules, showBuyArea: !modules.some((module) => toFlag(module.isBought)) };
}

/** The query of the matter categories a held module opens. */
export function matterCategoryQuery(module: PackageModule): Record<string, string> {
  const labelId = isEmpty(module.id) ? module.key : module.id;
  return {
    labelId: String(labelId ?? ''),
    title: encodeURIComponent(module.value ?? ''),
    type: module.type === PROCEDURE_MODULE_TYPE ? 'zfcx' : 'zfsx',
  };
}

/** A price as the cards show it after "￥"; a missing price reads 0. */
export function priceText(fee: unknown): string {
  return isEmpty(fee) ? '0' : String(fee);
}
