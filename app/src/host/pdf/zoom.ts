/** The PDF viewer's zoom and page arithmetic, apart from the drawing. */

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 4;
/** The stops of the zoom buttons; pinching reaches any value between them. */
export const ZOOM_STOPS = [1, 1.25, 1.5, 2, 3, 4];
/** A drawn page never holds more device pixels than this (phones run out of canvas memory above). */
export const MAX_CANVAS_PIXELS = 12_000_000;

export function clampZoom(z: number): number {
  if (!Number.isFinite(z)) return ZOOM_MIN;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z));
}

export function zoomIn(z: number): number {
  return ZOOM_STOPS.find((s) => s > z + 0.001) ?? ZOOM_MAX;
}

export function zoomOut(z: number): number {
  return [...ZOOM_STOPS].reverse().find((s) => s < z - 0.001) ?? ZOOM_MIN;
}

/** The zoom a pinch gives: the zoom it started from, stretched as far as the fingers moved apart. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampZoom(startZoom);
  return clampZoom(startZoom * (distance / startDistance));
}

/** Device pixels per CSS pixel for a page drawn at this size, lowered where the canvas would grow too large. */
export function renderRatio(cssWidth: number, cssHeight: number, devicePixelRatio: number, maxPixels = MAX_CANVAS_PIXELS): number {
  const area = cssWidth * cssHeight * devicePixelRatio * devicePixelRatio;
  if (area <= maxPixels || area === 0) return devicePixelRatio;
  return Math.sqrt(maxPixels / (cssWidth * cssHeight));
}

/** The page (1-based) under the middle of the view, from the pages' top offsets in order. */
export function pageAt(tops: number[], scrollTop: number, viewHeight: number): number {
  if (tops.length === 0) return 0;
  const middle = scrollTop + viewHeight / 2;
  let n = 1;
  for (let i = 0; i < tops.length; i++) if (tops[i] <= middle) n = i + 1;
  return n;
}

/**
 * Where to scroll after a zoom so that the point `anchor` pixels into the
 * view stays under the finger or the middle of the screen.
 */
export function anchoredScroll(scroll: number, anchor: number, oldZoom: number, newZoom: number): number {
  return Math.max(0, (scroll + anchor) * (newZoom / oldZoom) - anchor);
}

export function zoomLabel(z: number): string {
  return `${Math.round(z * 100)}%`;
}
