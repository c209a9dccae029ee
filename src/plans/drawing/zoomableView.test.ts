/*
 * Checks the mapping from box pixels to drawing points, including a box without size.
 */
import { describe, expect, it } from 'vitest';
import { screenToView } from './zoomableView';

describe('screenToView', () => {
  // A 100 × 50 view in a 400 × 400 box: 4 px per unit, 100 px spare above and below.
  const view = { x: 10, y: -20, w: 100, h: 50 };
  const box = { width: 400, height: 400 };
  // Pixel (0, 0) lies 100 px above the drawing, or 25 units at 4 px each, so y is -20 - 25 = -45.
  it.each([
    ['top left of the drawing', 0, 100, 10, -20],
    ['centre of the box', 200, 200, 60, 5],
    ['bottom right of the drawing', 400, 300, 110, 30],
    ['the spare room above the drawing', 0, 0, 10, -45],
  ])('%s', (_, px, py, x, y) => {
    const at = screenToView(view, box, px, py);
    expect(at.x).toBeCloseTo(x);
    expect(at.y).toBeCloseTo(y);
  });

  // A zero scale cannot be divided by.
  it('answers the view centre while the box has no size', () => {
    expect(screenToView(view, { width: 0, height: 0 }, 5, 5)).toEqual({ x: 60, y: 5 });
  });
});
