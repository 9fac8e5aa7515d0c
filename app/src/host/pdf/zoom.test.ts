/*
 * Checks the zoom, pinch, page and scroll arithmetic with plain numbers, so no canvas or document
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { anchoredScroll, clampZoom, pageAt, pinchZoom, renderRatio, zoomIn, zoomOut } from './zoom';

describe('PDF zoom', () => {
  it.each([
    [1, 1.25, 1],
    [1.25, 1.5, 1],
    [1.7, 2, 1.5],
    [4, 4, 3],
    [3.99, 4, 3],
  ])('from %s the buttons go to %s and %s', (z, up, down) => {
    expect(zoomIn(z)).toBe(up);
    expect(zoomOut(z)).toBe(down);
  });

  // In the last row a start distance of 0 returns the starting zoom, since dividing by it would
  // give no finite factor.
  it.each([
    [1, 100, 200, 2],
    [2, 200, 100, 1],
    [1, 100, 50, 1],
    [3, 100, 300, 4],
    [1.5, 0, 50, 1.5],
  ])('a pinch from zoom %s over %s px to %s px gives %s, within fit width and 4x', (z, from, to, expected) => {
    expect(pinchZoom(z, from, to)).toBe(expected);
  });

  it('reads a broken figure as fit width', () => expect(clampZoom(NaN)).toBe(1));

  it('keeps a large page under the canvas budget and a small one at the device ratio', () => {
    expect(renderRatio(375, 530, 3)).toBe(3);
    // At ratio 3 this page needs 28,620,000 pixels, so the ratio drops to about 1.94; the extra
    // pixel in the bound absorbs floating-point rounding.
    const r = renderRatio(1500, 2120, 3);
    expect(1500 * 2120 * r * r).toBeLessThanOrEqual(12_000_001);
    expect(r).toBeLessThan(3);
  });

  it.each([
    [0, 1],
    [200, 1],
    [600, 2],
    [5000, 3],
  ])('with the view scrolled to %s the page count shows page %s', (scroll, page) => {
    expect(pageAt([0, 540, 1080], scroll, 600)).toBe(page);
  });

  it('keeps the point under the finger in place when zooming', () => {
    // 100 px into the view at scroll 500 is content pixel 600; at twice the zoom it is 1200.
    expect(anchoredScroll(500, 100, 1, 2)).toBe(1100);
    // The formula gives 300 × 0.5 − 300 = −150, which is held at 0.
    expect(anchoredScroll(0, 300, 2, 1)).toBe(0);
  });
});
