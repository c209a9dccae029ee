/*
 * Checks the visible stretch computed from scroll position and box height, and which blocks count
 * as inside it. In the third row the end is capped at midnight, 1440.
 */
import { describe, expect, it } from 'vitest';
import { inWindow, shownWindow } from './useShownMinutes';

describe('the hours an hour grid shows', () => {
  it.each([
    [0, 522, { from: 0, to: 780 }],
    [440, 522, { from: 540, to: 1380 }],
    [1000, 522, { from: 1260, to: 1440 }],
    [0, 0, { from: 0, to: 1440 }],
  ])('scrolled %i px in a %i px box: %j', (top, height, expected) => {
    expect(shownWindow(top, height)).toEqual(expected);
  });

  it('keeps the blocks that reach into the window', () => {
    const keep = inWindow({ from: 540, to: 780 });
    // Merely touching an edge is not enough: ending at 540 or starting at 780 stays out.
    expect([keep({ startMin: 480, endMin: 540 }), keep({ startMin: 480, endMin: 541 }), keep({ startMin: 779, endMin: 800 }), keep({ startMin: 780, endMin: 800 })]).toEqual([false, true, true, false]);
  });
});
