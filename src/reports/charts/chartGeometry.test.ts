/*
 * Pins the chart geometry to worked numbers, mostly for a drawing 720 wide and 220 high. With the
 * margins taken off, the plot is 676 by 176 and its baseline lies at 190, which is where most
 * expected values come from.
 */
import { describe, expect, it } from 'vitest';
import { bucketBars, donutArcs, hoverBucket, readoutCenterPx, timeLayout, yOf } from './chartGeometry';

const series = (points: number[]) => [{ name: 'A', color: '#000', points }];

describe('timeLayout', () => {
  // The middle is 30 + 676 / 2 = 368. The bar group is capped at 40 units, less 1 for the gap,
  // hence 39.
  it('puts a single bucket in the middle and keeps the top at least 1', () => {
    const l = timeLayout(1, series([0]), 220, 7);
    expect(l.xs).toEqual([368]);
    expect(l.top).toBe(1);
    expect(l.grid).toEqual([0, 1]);
    expect(bucketBars(timeLayout(1, series([2]), 220, 7), series([2]), 0)[0]?.width).toBe(39);
  });

  // For 365 buckets the stride is ceil(365 / 7) = 53; it ends at 318, and the last bucket, 364, is
  // added.
  it.each<[number, number, number[]]>([
    [30, 7, [0, 5, 10, 15, 20, 25, 29]],
    [7, 7, [0, 1, 2, 3, 4, 5, 6]],
    [365, 7, [0, 53, 106, 159, 212, 265, 318, 364]],
  ])('%i buckets with %i ticks label %j', (n, ticks, expected) => {
    expect(timeLayout(n, series(Array(n).fill(1)), 220, ticks).tickIndices).toEqual(expected);
  });

  it('steps the grid by a quarter of the top, rounded up', () => {
    const l = timeLayout(3, series([0, 9, 2]), 220, 7);
    expect(l.grid).toEqual([0, 3, 6, 9]);
    expect(yOf(l, 9)).toBe(14);
    expect(yOf(l, 0)).toBe(190);
  });
});

describe('hoverBucket', () => {
  // Pointers outside the plot go to the nearest end bucket; a drawing without width has none.
  it.each<[number, number, number, number | null]>([
    [-50, 720, 10, 0],
    [900, 720, 10, 9],
    [30, 720, 3, 0],
    [368, 720, 3, 1],
    [184, 360, 3, 1],
    [100, 0, 3, null],
  ])('pointer at %i of %i over %i buckets', (x, w, n, bucket) => {
    expect(hoverBucket(x, w, n)).toBe(bucket);
  });

  // At half scale, 30 becomes 15 and is raised to 48, while 706 becomes 353 and is lowered to 360
  // - 48 = 312.
  it('keeps the read-out 48 px inside the chart', () => {
    expect(readoutCenterPx(30, 360)).toBe(48);
    expect(readoutCenterPx(706, 360)).toBe(312);
    expect(readoutCenterPx(368, 360)).toBe(184);
  });
});

describe('donutArcs', () => {
  it('gives a single non-zero slice the whole ring and equal slices 33 each', () => {
    expect(donutArcs([0, 5, 0], 100).arcs).toEqual([{ index: 1, length: 100, offset: 0, percent: 100 }]);
    expect(donutArcs([1, 1, 1], 300).arcs.map((a) => [a.offset, a.percent])).toEqual([
      [0, 33],
      [100, 33],
      [200, 33],
    ]);
    expect(donutArcs([0, 0], 100)).toEqual({ total: 0, arcs: [] });
  });
});
