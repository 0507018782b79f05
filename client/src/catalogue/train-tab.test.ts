/*
 * Pins the training tab's pure helpers with tables of inputs: which tab-switch URLs are accepted
 * and how their query splits, the fallback to the first tab, and the cut from time to date.
 */
import { describe, expect, it } from 'vitest';
import { buyDateOf, switchQueryFor, tabOfIdx } from './train-tab';

describe('switchQueryFor', () => {
  it.each([
    ['pages/train/index?idx=1&from=home', { idx: '1', from: 'home' }],
    ['/pages/train/index?idx=%31', { idx: '%31' }],
    ['pages/train/index?idx', { idx: '' }],
    ['pages/train/index', {}],
    ['pages/home/index?idx=1', undefined],
  ])('%s gives %j on the training tab', (url, query) => {
    expect(switchQueryFor(url, 'pages/train/index')).toEqual(query);
  });
});

describe('tabOfIdx', () => {
  // '4' passes the digit test but equals the length of the four-entry category list, so it falls
  // back to 0.
  it.each([
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['%31', 0],
    ['', 0],
    [undefined, 0],
  ])('%j selects tab %i', (idx, tab) => {
    expect(tabOfIdx(idx)).toBe(tab);
  });
});

describe('buyDateOf', () => {
  it.each([
    ['2026-03-01 09:30:00', '2026-03-01'],
    [null, ''],
    ['', ''],
  ])('%j is shown as %j', (buyTime, shown) => {
    expect(buyDateOf(buyTime)).toBe(shown);
  });
});
