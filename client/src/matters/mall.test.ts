/*
 * Checks which packages a store list keeps for a given count, and the text shown for a missing,
 * numeric or string price.
 */
import { describe, expect, it } from 'vitest';
import type { StorePackage } from '@/home';
import { packagePriceText, packagesShown } from './mall';

const item = (id: string | number | null, key: string | null = null): StorePackage => ({
  id,
  key,
  title: `套餐${String(id)}`,
});

describe('packagesShown', () => {
  const store = [item(1), item(null, 'k2'), item(null), item(''), item(5), item(6), item(7), item(8)];

  it('shows every package for a negative count', () => {
    expect(packagesShown(store, -1)).toHaveLength(8);
  });

  it('takes the first ones and drops those without an id or a key', () => {
    // The cut to six comes before the filter, so the two dropped entries are not made up for by 7
    // and 8.
    expect(packagesShown(store, 6).map((row) => row.id ?? row.key)).toEqual([1, 'k2', 5, 6]);
  });
});

describe('packagePriceText', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    [199, '199'],
    ['59.9', '59.9'],
  ])('%j reads %s', (price, text) => expect(packagePriceText(price)).toBe(text));
});
