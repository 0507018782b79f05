/*
 * Reads the PNG files that each engine's journeys left on disk and measures how far WebKit's and
 * Firefox's differ from Chromium's. The journeys must have run first, since a missing picture
 * fails its test. Each screen's shares are gathered, printed and then held against
 * MAX_DIFFERENT_CELLS, except where a known gap is listed. A second test shifts part of a real
 * screen to prove that the limit still catches a broken layout.
 */
import { existsSync, readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { MAX_DIFFERENT_CELLS, differingShare } from './screen-compare';
import type { EngineName } from './driver';
import { isKnownGap } from './known-gaps';
import { SCREENS, screenFile } from './screens';

const OTHERS: readonly EngineName[] = ['webkit', 'firefox'];

const read = (engine: EngineName, screen: (typeof SCREENS)[number]) => {
  const file = screenFile(engine, screen);
  // Undefined instead of a thrown read error lets the caller's expect say which engine has no
  // picture.
  return existsSync(file) ? PNG.sync.read(readFileSync(file)) : undefined;
};

describe('main screens across engines', () => {
  it.each(SCREENS)('%s is drawn alike in every engine', (screen) => {
    const reference = read('chromium', screen);
    expect(reference, `Chromium took no ${screen} screen (its journey failed before it)`).toBeDefined();
    const shares: Partial<Record<EngineName, number>> = {};
    for (const engine of OTHERS) {
      const other = read(engine, screen);
      expect(other, `${engine} took no ${screen} screen (its journey failed before it)`).toBeDefined();
      // The sizes must match first, because differingShare pairs the cells of both pictures by
      // index.
      expect([other!.width, other!.height], `${engine}'s ${screen} screen size`).toEqual([
        reference!.width,
        reference!.height,
      ]);
      shares[engine] = differingShare(reference!, other!);
    }
    process.stdout.write(
      `${screen}: cells differing from Chromium ${Object.entries(shares)
        .map(([engine, share]) => `${engine} ${(share * 100).toFixed(2)} %`)
        .join(', ')}\n`,
    );
    for (const engine of OTHERS) {
      if (!isKnownGap(engine, `screen-${screen}`))
        expect(shares[engine], `${engine} draws ${screen} unlike Chromium`).toBeLessThan(MAX_DIFFERENT_CELLS);
    }
  });

  it('a layout moved by a few pixels counts as broken', () => {
    // The same screen with its lower half shifted 6 px down, as a line that wraps in one engine.
    const reference = read('chromium', 'exam-history');
    expect(reference).toBeDefined();
    const moved = new PNG({ width: reference!.width, height: reference!.height });
    reference!.data.copy(moved.data);
    const half = Math.floor(reference!.height / 2) * reference!.width * 4;
    // Copies from the untouched reference, so the overlap does no harm. At a height of 800, rows
    // 400–793 land on rows 406–799, and rows 400–405 keep their first content.
    reference!.data.copy(
      moved.data,
      half + 6 * reference!.width * 4,
      half,
      reference!.data.length - 6 * reference!.width * 4,
    );
    expect(differingShare(reference!, moved)).toBeGreaterThan(MAX_DIFFERENT_CELLS);
  });
});
