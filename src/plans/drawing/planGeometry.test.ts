/*
 * Checks the pure plan geometry with fixed numbers and round trips. A plan point goes to frame
 * units, through a zoomed screen map and back by `screenToPlan`, so both directions must agree.
 * Clustering is held against small hand-worked cases and a slow reference, and the polygon test
 * against an L shape.
 */
import { describe, expect, it } from 'vitest';
import {
  applyTransform,
  clusterPins,
  meetTransform,
  planFrame,
  planToFrame,
  pointInPolygon,
  screenPoint,
  screenToPlan,
  visibleArea,
  type ViewTransform,
} from './planGeometry';

/**
 * Width and height are both 1, so plan fractions and frame units have equal values here.
 */
const square = planFrame(1);

describe('view area', () => {
  // The margin is 0.06 on each side: x 0.2 becomes 0.14, and width 0.4 becomes 0.4 + 0.12 = 0.52.
  it.each([
    [undefined, { x: -0.06, y: -0.06, w: 1.12, h: 1.12 }],
    [{ x: 0.2, y: 0.3, w: 0.4, h: 0.3 }, { x: 0.14, y: 0.24, w: 0.52, h: 0.42 }],
  ])('view box %j shows %j', (viewBox, expected) => {
    const area = visibleArea(square, viewBox);
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(area[k]).toBeCloseTo(expected[k], 10);
  });

  it('gives a non-square plan a frame of its aspect, longer side 1', () => {
    expect(planFrame(2)).toEqual({ width: 1, height: 0.5 });
    expect(planFrame(0.25)).toEqual({ width: 0.25, height: 1 });
    // Aspect 0 has no usable ratio and falls back to the square frame.
    expect(planFrame(0)).toEqual({ width: 1, height: 1 });
    expect(planToFrame(planFrame(2), { x: 0.5, y: 0.5 })).toEqual({ x: 0.5, y: 0.25 });
  });
});

/** The drawing's screen map inside a zoom view: meet in the box, then the view's scale about the box centre and its pan. */
function zoomed(area: ReturnType<typeof visibleArea>, box: { left: number; top: number; width: number; height: number }, scale: number, pan: [number, number]): ViewTransform {
  const m = meetTransform(area, box);
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  // Expands cx + scale · (m.a · x + m.e − cx) + pan: the factor of x is m.a · scale, the rest is
  // the offset e.
  return { a: m.a * scale, b: 0, c: 0, d: m.d * scale, e: cx + scale * (m.e - cx) + pan[0], f: cy + scale * (m.f - cy) + pan[1] };
}

describe('screen to plan', () => {
  const box = { left: 100, top: 50, width: 800, height: 400 };
  // Points stay inside 0..1, since `screenToPlan` clamps and an outside point could not come back.
  it.each([
    [1, 2, [0, 0], { x: 0.25, y: 0.75 }],
    [1, 3, [120, -40], { x: 0.1, y: 0.9 }],
    [0.5, 2.5, [-300, 10], { x: 0.6, y: 0.4 }],
    [2, 1.2, [0, 0], { x: 0.999, y: 0.001 }],
  ] as const)('aspect %d, zoom %d, pan %j: %j comes back', (aspect, scale, pan, point) => {
    const frame = planFrame(aspect);
    const t = zoomed(visibleArea(frame), box, scale, pan as unknown as [number, number]);
    const f = planToFrame(frame, point);
    const s = applyTransform(t, f.x, f.y);
    const back = screenToPlan(t, frame, screenPoint(s.x, s.y))!;
    expect(back.x).toBeCloseTo(point.x, 9);
    expect(back.y).toBeCloseTo(point.y, 9);
  });

  it('clamps the margin and the letterbox bands to the plan edge', () => {
    const frame = planFrame(1);
    // The scale is 400 / 1.12 ≈ 357, so the drawing fills 400 px in the middle of 800: left + 1 is
    // in a side band, and top + 399 gives y ≈ 1.057, clamped to 1.
    const t = meetTransform(visibleArea(frame), box);
    expect(screenToPlan(t, frame, screenPoint(box.left + 1, box.top + 200))).toMatchObject({ x: 0 });
    expect(screenToPlan(t, frame, screenPoint(box.left + 400, box.top + 399))).toMatchObject({ y: 1 });
  });
});

describe('clusterPins', () => {
  it('fits against first pins, not in a chain', () => {
    // c is 0.01 from b but 0.02 from a, beyond the 0.012 radius, so it starts its own cluster.
    const clusters = clusterPins([
      { id: 'a', pinX: 0.5, pinY: 0.5 },
      { id: 'b', pinX: 0.51, pinY: 0.5 },
      { id: 'c', pinX: 0.52, pinY: 0.5 },
      { id: 'd', pinX: null, pinY: 0.5 },
      { id: 'e', pinX: 0, pinY: 0 },
    ]);
    expect(clusters.map((c) => [c.x, c.y, c.items.map((i) => i.id)])).toEqual([
      [0.5, 0.5, ['a', 'b']],
      [0.52, 0.5, ['c']],
      [0, 0, ['e']],
    ]);
  });

  it('puts an item into the earliest cluster in reach, across grid cells', () => {
    // The third pin shares a grid cell with the second, yet is also 0.009 from the first, whose
    // cluster is older and wins.
    const clusters = clusterPins([
      { pinX: 0.1, pinY: 0.1 },
      { pinX: 0.1195, pinY: 0.1 },
      { pinX: 0.109, pinY: 0.1 },
    ]);
    expect(clusters.map((c) => c.items.length)).toEqual([2, 1]);
  });

  it('matches the plain quadratic first fit on many pins', () => {
    // A fixed seed repeats the same pins on each run; the products stay far below 2^53, so they
    // are exact.
    let seed = 7;
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const items = Array.from({ length: 3000 }, (_, i) => ({ i, pinX: rnd(), pinY: rnd() }));
    const naive: { x: number; y: number; n: number[] }[] = [];
    for (const it of items) {
      const c = naive.find((c) => Math.hypot(c.x - it.pinX, c.y - it.pinY) < 0.012);
      if (c) c.n.push(it.i);
      else naive.push({ x: it.pinX, y: it.pinY, n: [it.i] });
    }
    expect(clusterPins(items).map((c) => c.items.map((x) => x.i))).toEqual(naive.map((c) => c.n));
  });
});

it('tells inside from outside by the even-odd rule', () => {
  // An L whose missing quarter is x and y above 0.5; (0.75, 0.75) is within its bounding box but
  // outside the shape.
  const l = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 0.5 },
    { x: 0.5, y: 0.5 },
    { x: 0.5, y: 1 },
    { x: 0, y: 1 },
  ];
  expect(pointInPolygon({ x: 0.25, y: 0.75 }, l)).toBe(true);
  expect(pointInPolygon({ x: 0.75, y: 0.75 }, l)).toBe(false);
});
