import { existsSync, readFileSync } from 'node:fs';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { EngineName } from './driver';
import { isKnownGap } from './known-gaps';
import { SCREENS, screenFile } from './screens';

/*
 * The main screens as each engine drew them, held against Chromium's. Text is drawn by each engine's own font
 * rasteriser, so the pictures are compared in 6 px cells (the average colour of each cell, which evens out glyph
 * edges and hinting) with pixelmatch's perceptual threshold; a moved, missing or resized block changes whole
 * cells, so a layout broken in one engine goes far past the share of cells allowed to differ.
 */
const CELL = 6;
const THRESHOLD = 0.1;
// Font rendering alone reached 2.4 % (Firefox's login screen); a block moved by a few pixels goes past 4 %.
const MAX_DIFFERENT_CELLS = 0.04;
const OTHERS: readonly EngineName[] = ['webkit', 'firefox'];

function cells(png: PNG): PNG {
  const width = Math.floor(png.width / CELL);
  const height = Math.floor(png.height / CELL);
  const out = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (let dy = 0; dy < CELL; dy++) {
        for (let dx = 0; dx < CELL; dx++) {
          const at = ((y * CELL + dy) * png.width + x * CELL + dx) * 4;
          for (let channel = 0; channel < 3; channel++) sum[channel] += png.data[at + channel];
        }
      }
      const to = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) out.data[to + channel] = Math.round(sum[channel] / (CELL * CELL));
      out.data[to + 3] = 255;
    }
  }
  return out;
}

/** The share of cells that differ between two screens of the same size. */
export function differingShare(a: PNG, b: PNG): number {
  const left = cells(a);
  const right = cells(b);
  return (
    pixelmatch(left.data, right.data, undefined, left.width, left.height, { threshold: THRESHOLD }) /
    (left.width * left.height)
  );
}

const read = (engine: EngineName, screen: (typeof SCREENS)[number]) => {
  const file = screenFile(engine, screen);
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
    // The same screen with its lower half shifted 24 px down, as a block that wraps or grows in one engine.
    const reference = read('chromium', 'exam-history');
    expect(reference).toBeDefined();
    const moved = new PNG({ width: reference!.width, height: reference!.height });
    reference!.data.copy(moved.data);
    const half = Math.floor(reference!.height / 2) * reference!.width * 4;
    reference!.data.copy(
      moved.data,
      half + 24 * reference!.width * 4,
      half,
      reference!.data.length - 24 * reference!.width * 4,
    );
    expect(differingShare(reference!, moved)).toBeGreaterThan(MAX_DIFFERENT_CELLS);
  });
});
