import { toNumber } from '@/core';
import type { StorePackage } from '@/home';

/** The packages a store list shows: all for a negative count, else the first ones that can be opened. */
export function packagesShown(packages: readonly StorePackage[], showCount: number): StorePackage[] {
  if (showCount < 0) return [...packages];
  const present = (value: unknown) => value !== undefined && value !== null && value !== '';
  return packages.slice(0, showCount).filter((item) => present(item.id) || present(item.key));
}

/** A package's price as the store shows it; a missing price reads 0. */
export function packagePriceText(price: StorePackage['price']): string {
  return String(toNumber(price, 0));
}
