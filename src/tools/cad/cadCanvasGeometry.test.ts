/*
 * Checks the pure canvas geometry with numbers worked by hand: path text, the sizes and view box
 * that follow from one extent, block scales, and the edge order of a rectangle symbol. Each case
 * calls the functions directly, without rendering, and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { baseViewBox, buildPolylinePath, canvasSizes, gasSymbolShapes, symbolScale } from './cadCanvasGeometry';

describe('CAD canvas geometry', () => {
  it('writes path text, closed only on request and never for an empty list', () => {
    expect(buildPolylinePath([{ x: 1, y: 2 }, { x: 3, y: -4.5 }])).toBe('M 1 2 L 3 -4.5');
    expect(buildPolylinePath([{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }], true)).toBe('M 0 0 L 1 0 L 1 1 Z');
    expect(buildPolylinePath([], true)).toBe('');
  });

  // The extent is 200 wide and 50 high: margins take 5 % of their own side (10 and 2.5), while
  // strokes and symbol unit follow the larger side, 200 × 0.015 = 3. The box's y is -100 - 2.5.
  it('sizes follow the larger extent; the view box flips y and adds 5 % margins', () => {
    const b = { minX: 100, minY: 50, maxX: 300, maxY: 100 };
    expect(canvasSizes(b)).toEqual({ marginX: 10, marginY: 2.5, bgStroke: 200 * 0.0006, drawnStroke: 200 * 0.0018, symbolUnit: 3 });
    expect(baseViewBox(b)).toEqual({ x: 90, y: -102.5, w: 220, h: 55 });
  });

  it('an extent of width 0 still gives a view box with a width', () => {
    const box = baseViewBox({ minX: 5, minY: 0, maxX: 5, maxY: 10 });
    expect(box.w).toBeGreaterThan(0);
    expect(Number.isFinite(box.x)).toBe(true);
    // A point-like extent falls under the floor of 1.
    expect(canvasSizes({ minX: 0, minY: 0, maxX: 0, maxY: 0 }).symbolUnit).toBe(1);
  });

  it.each([
    [1, 3, 3],
    [0, 3, null],
    [-2, 3, null],
    [Number.NaN, 3, null],
  ])('a block scale of %d at symbol unit %d draws at %s', (scale, unit, k) => {
    expect(symbolScale(scale, unit)).toBe(k);
  });

  // Filtering by kind drops the letter that follows the four edges.
  it('rectangles are four lines in the table order', () => {
    const lines = gasSymbolShapes.APARAT.filter((p) => p.kind === 'line');
    expect(lines.map((l) => (l.kind === 'line' ? [l.from.x, l.from.y, l.to.x, l.to.y] : []))).toEqual([
      [-0.15, -0.15, 0.15, -0.15],
      [0.15, -0.15, 0.15, 0.15],
      [0.15, 0.15, -0.15, 0.15],
      [-0.15, 0.15, -0.15, -0.15],
    ]);
  });
});
