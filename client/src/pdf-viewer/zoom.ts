/** Zoom limits of the viewer: the page width is the phone's width at 1. */
export const ZOOM = { min: 1, max: 4 } as const;

export function clampZoom(zoom: number): number {
  return Math.min(ZOOM.max, Math.max(ZOOM.min, zoom));
}

export interface Point {
  x: number;
  y: number;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * The scroll position that keeps the content under `focus` (a point of the viewport) in place
 * when the zoom goes from `from` to `to`.
 */
export function scrollAfterZoom(scroll: Point, focus: Point, from: number, to: number): Point {
  const ratio = to / from;
  return { x: (scroll.x + focus.x) * ratio - focus.x, y: (scroll.y + focus.y) * ratio - focus.y };
}

/** Canvas pixels for a page drawn `cssWidth` wide: the screen's density, capped so a zoomed page fits a phone's memory. */
export function renderScale(
  cssWidth: number,
  pageWidth: number,
  pixelRatio: number,
  maxPixels = 16_000_000,
  aspect = 1.5,
): number {
  const wanted = (cssWidth / pageWidth) * pixelRatio;
  const pixels = (pageWidth * wanted) ** 2 * aspect;
  return pixels > maxPixels ? wanted * Math.sqrt(maxPixels / pixels) : wanted;
}
