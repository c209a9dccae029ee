/*
 * Checks the preview geometry as plain numbers, without a canvas: fit, mapping, zoom about a pixel
 * and text height. One set of bounds, 86 by 29 units, serves the mapping and zoom cases.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, initialPreviewView, previewTransform, textPixelSize, wheelZoomStep, zoomAbout } from './previewView';

const bounds = { minX: 100, minY: 50, maxX: 186, maxY: 79 };

describe('preview view', () => {
  it('fits the drawing inside the margins, y upwards', () => {
    // Width 86 → 860/86 = 10; height 29 → 580/29 = 20: the smaller wins.
    expect(fitScale(bounds)).toBe(10);
    const t = previewTransform(bounds, initialPreviewView);
    // The low corner sits on the left margin and at 620 - 20 = 600, the bottom margin.
    expect([t.x(100), t.y(50)]).toEqual([20, 600]);
    // 86 * 10 + 20 = 880 and 600 - 29 * 10 = 310: a larger drawing y gives a smaller canvas y.
    expect([t.x(186), t.y(79)]).toEqual([880, 310]);
  });

  it('draws a drawing that is one point at one pixel per unit', () => {
    // Both extents are zero, so the quotients are Infinity and the scale falls back to 1.
    expect(fitScale({ minX: 3, minY: 3, maxX: 3, maxY: 3 })).toBe(1);
  });

  it.each([
    ['in', -100],
    ['out', 100],
    ['out, sideways', 0],
  ])('keeps a corner under the pointer when zooming %s', (_, deltaY) => {
    // Zoom and pan start away from their defaults, so a pan left out of the formula would show.
    const start = { zoom: 1.3, panX: -40, panY: 25 };
    const before = previewTransform(bounds, start);
    const px = before.x(186);
    const py = before.y(79);
    const after = previewTransform(bounds, zoomAbout(start, wheelZoomStep(deltaY), px, py));
    expect(after.x(186)).toBeCloseTo(px, 9);
    expect(after.y(79)).toBeCloseTo(py, 9);
    expect(after.unit / before.unit).toBeCloseTo(deltaY < 0 ? 1.15 : 1 / 1.15, 12);
  });

  it.each([
    [0.1, 10, 6],
    [0.5, 20, 10],
    [4, 10, 14],
  ])('writes text of height %d at %d px per unit %d px high', (height, unit, px) => {
    expect(textPixelSize(height, unit)).toBe(px);
  });
});
