/*
 * Checks the viewer's pure helpers with plain numbers and strings, without loading a PDF.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, renderScale, scrollAfterZoom } from './zoom';
import { failureOfLoadError, localFileOf } from './messages';

describe('viewer zoom', () => {
  it.each([
    [0.5, 1],
    [2, 2],
    [9, 4],
  ])('zoom %f is held at %f', (wanted, held) => {
    expect(clampZoom(wanted)).toBe(held);
  });

  it('keeps the point under the fingers in place', () => {
    // Vertically (1000 + 400) × 2 − 400 = 2400; horizontally (0 + 195) × 2 − 195 = 195.
    expect(scrollAfterZoom({ x: 0, y: 1000 }, { x: 195, y: 400 }, 1, 2)).toEqual({ x: 195, y: 2400 });
  });

  it('draws at the screen density, capped for a zoomed page', () => {
    expect(renderScale(390, 595, 3)).toBeCloseTo((390 / 595) * 3);
    // At zoom 4 the page would be 4680 pixels wide, about 32.9 million pixels at aspect 1.5, so
    // the scale shrinks by the root of 16 / 32.9. The unzoomed page above needs about 2 million.
    const capped = renderScale(390 * 4, 595, 3);
    expect((595 * capped) ** 2 * 1.5).toBeCloseTo(16_000_000, -3);
  });
});

describe('viewer input', () => {
  it.each([
    ['?file=%2Ftmp%2Fdownloads%2F1-1-guide.pdf', '/tmp/downloads/1-1-guide.pdf'],
    ['?file=https%3A%2F%2Fexample.com%2Fa.pdf', undefined],
    ['', undefined],
  ])('%s reads %s', (search, file) => {
    expect(localFileOf(search)).toBe(file);
  });

  it('tells a password-protected file from a broken one', () => {
    expect(failureOfLoadError({ name: 'PasswordException' })).toBe('password');
    expect(failureOfLoadError({ name: 'InvalidPDFException' })).toBe('unreadable');
    expect(failureOfLoadError('boom')).toBe('unreadable');
  });
});
