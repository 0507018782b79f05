import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/*
 * The main screens as each engine drew them, held against Chromium's. Text is drawn by each engine's own font
 * rasteriser, so the pictures are compared in 6 px cells (the average colour of each cell, which evens out glyph
 * edges and hinting) with pixelmatch's perceptual threshold; a moved, missing or resized block changes whole
 * cells, so a layout broken in one engine goes far past the share of cells allowed to differ.
 */
const CELL = 6;
const THRESHOLD = 0.1;
const GLYPH_SHIFT = 2;
// With glyphs allowed their 2 px, font rendering alone stays under 0.7 % (WebKit's exam history); the lower half of
// that screen moved by 6 px, a line that wraps in one engine, differs in 2.3 % of cells.
export const MAX_DIFFERENT_CELLS = 0.015;

/** The picture averaged into cells, its rows taken `shift` pixels lower (edge rows repeat). */
function cells(png: PNG, shift = 0): PNG {
  const width = Math.floor(png.width / CELL);
  const height = Math.floor(png.height / CELL);
  const out = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (let dy = 0; dy < CELL; dy++) {
        const row = Math.min(png.height - 1, Math.max(0, y * CELL + dy + shift));
        for (let dx = 0; dx < CELL; dx++) {
          const at = (row * png.width + x * CELL + dx) * 4;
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

/** Which cells pixelmatch finds different. */
function differingCells(left: PNG, right: PNG): Uint8Array {
  const mask = new Uint8Array(left.data.length);
  pixelmatch(left.data, right.data, mask, left.width, left.height, { threshold: THRESHOLD, diffMask: true });
  const differs = new Uint8Array(left.width * left.height);
  for (let cell = 0; cell < differs.length; cell++) differs[cell] = mask[cell * 4 + 3] > 0 ? 1 : 0;
  return differs;
}

/**
 * The share of cells that differ between two screens of the same size. WebKit draws glyphs 1–2 px higher inside
 * the same line box than Chromium, so a cell counts as different only when it differs at every row offset up to
 * `GLYPH_SHIFT`; a block that moves further, or grows, still changes whole rows of cells.
 */
export function differingShare(a: PNG, b: PNG): number {
  const left = cells(a);
  const differs = new Uint8Array(left.width * left.height).fill(1);
  for (let shift = -GLYPH_SHIFT; shift <= GLYPH_SHIFT; shift++) {
    const atShift = differingCells(left, cells(b, shift));
    for (let cell = 0; cell < differs.length; cell++) differs[cell] &= atShift[cell];
  }
  let count = 0;
  for (const cell of differs) count += cell;
  return count / differs.length;
}
