/*
 * Tests the slice arithmetic by itself, then the hook on faked animation frames. The second part
 * shows the budget and the slices working together until the list is complete.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptPaceMs, maxPathCharsPerFrame, nextBudget, nextSlice, pathCharsPerFrame, useProgressiveCount } from './useProgressiveList';

const base = pathCharsPerFrame;

describe('slices of a drawing', () => {
  it.each([
    ['the first frame', base, null, base],
    ['a frame that kept pace', base, keptPaceMs, 2 * base],
    ['a frame that kept pace at the most', maxPathCharsPerFrame, 10, maxPathCharsPerFrame],
    ['a late frame', 4 * base, keptPaceMs + 1, 2 * base],
    ['a late frame at the least', base, 40, base],
  ])('after %s', (_, budget, frameMs, next) => {
    // The table covers both bounds: doubling stops at the maximum, halving stops at the base.
    expect(nextBudget(budget, base, frameMs)).toBe(next);
  });

  it('always takes one item, however large', () => {
    expect(nextSlice(['x'.repeat(10), 'y'.repeat(10)], 0, 5)).toBe(1);
    // The result is a position in the list, not the number taken: from 1, two items lead to 3.
    expect(nextSlice(['x', 'y', 'z'], 1, 5)).toBe(3);
  });
});

describe('useProgressiveCount', () => {
  afterEach(() => vi.useRealTimers());

  it('takes larger slices while frames keep pace, down to the whole list', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const items = Array.from({ length: 40 }, () => 'x'.repeat(100_000));
    const { result } = renderHook(() => useProgressiveCount(items));
    const counts = [result.current];
    // The limit of 50 ends the loop if the count ever stalls, so the test fails instead of
    // hanging.
    while (result.current < items.length && counts.length < 50) {
      act(() => vi.advanceTimersToNextFrame());
      counts.push(result.current);
    }
    // 2 items, then 250k, 500k, 1M and 2M characters: six frames where a fixed slice takes twenty.
    expect(counts).toEqual([2, 4, 9, 19, 39, 40]);
  });
});
