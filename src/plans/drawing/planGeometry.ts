// Geometry of the plan drawing, free of React and the DOM. Three spaces stay
// apart by type: plan fractions (0..1 of each axis, what the server stores),
// frame units (the SVG user space, whose width over height is the plan's
// aspect so round things stay round) and screen pixels.

export interface PlanPoint {
  x: number;
  y: number;
}

declare const frameBrand: unique symbol;
declare const screenBrand: unique symbol;

/** A point in the drawing's user space. */
export type FramePoint = { readonly x: number; readonly y: number } & { readonly [frameBrand]: true };
/** A point in client pixels. */
export type ScreenPoint = { readonly x: number; readonly y: number } & { readonly [screenBrand]: true };

export const framePoint = (x: number, y: number) => ({ x, y }) as FramePoint;
export const screenPoint = (x: number, y: number) => ({ x, y }) as ScreenPoint;

/** Part of the plan in plan fractions. */
export interface PlanViewBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A rectangle in frame units. */
export interface FrameRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Size of the whole plan in frame units: the longer side is 1. */
export interface PlanFrame {
  readonly width: number;
  readonly height: number;
}

/** An affine map of the SVG kind: x' = a x + c y + e, y' = b x + d y + f. */
export interface ViewTransform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export const viewMargin = 0.06;

export function planFrame(aspect: number | null | undefined): PlanFrame {
  const r = aspect && Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
  return r >= 1 ? { width: 1, height: 1 / r } : { width: r, height: 1 };
}

export function planToFrame(frame: PlanFrame, p: PlanPoint): FramePoint {
  return framePoint(p.x * frame.width, p.y * frame.height);
}

export function frameToPlan(frame: PlanFrame, p: FramePoint): PlanPoint {
  return { x: p.x / frame.width, y: p.y / frame.height };
}

/** What the SVG shows: the view box (or the whole plan) with a fixed margin on every side. */
export function visibleArea(frame: PlanFrame, viewBox?: PlanViewBox | null): FrameRect {
  const box = viewBox ?? { x: 0, y: 0, w: 1, h: 1 };
  return {
    x: box.x * frame.width - viewMargin,
    y: box.y * frame.height - viewMargin,
    w: box.w * frame.width + 2 * viewMargin,
    h: box.h * frame.height + 2 * viewMargin,
  };
}

export const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

export function clampToPlan(p: PlanPoint): PlanPoint {
  return { x: clamp01(p.x), y: clamp01(p.y) };
}

export function applyTransform(t: ViewTransform, x: number, y: number): { x: number; y: number } {
  return { x: t.a * x + t.c * y + t.e, y: t.b * x + t.d * y + t.f };
}

export function invertTransform(t: ViewTransform): ViewTransform | null {
  const det = t.a * t.d - t.b * t.c;
  if (!Number.isFinite(det) || Math.abs(det) < 1e-12) return null;
  return {
    a: t.d / det,
    b: -t.b / det,
    c: -t.c / det,
    d: t.a / det,
    e: (t.c * t.f - t.d * t.e) / det,
    f: (t.b * t.e - t.a * t.f) / det,
  };
}

/** The frame-to-screen map of an SVG that shows `area` in `box`, aspect kept and centred ("xMidYMid meet"). */
export function meetTransform(area: FrameRect, box: { left: number; top: number; width: number; height: number }): ViewTransform {
  const k = Math.min(box.width / area.w, box.height / area.h);
  const e = box.left + (box.width - area.w * k) / 2 - area.x * k;
  const f = box.top + (box.height - area.h * k) / 2 - area.y * k;
  return { a: k, b: 0, c: 0, d: k, e, f };
}

/** A screen point back to plan fractions through the inverse of the drawing's screen map, clamped to the plan. */
export function screenToPlan(frameToScreen: ViewTransform, frame: PlanFrame, p: ScreenPoint): PlanPoint | null {
  const inverse = invertTransform(frameToScreen);
  if (!inverse) return null;
  const q = applyTransform(inverse, p.x, p.y);
  return clampToPlan(frameToPlan(frame, framePoint(q.x, q.y)));
}

/** The plan point shown at a screen point, as a fraction of the element's rectangle: the fallback without a screen map. */
export function rectFractions(rect: { left: number; top: number; width: number; height: number }, p: ScreenPoint): PlanPoint {
  const x = rect.width > 0 ? (p.x - rect.left) / rect.width : 0;
  const y = rect.height > 0 ? (p.y - rect.top) / rect.height : 0;
  return clampToPlan({ x, y });
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Even-odd ray test. */
export function pointInPolygon(p: PlanPoint, polygon: readonly PlanPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** SVG points text: "x,y x,y …". */
export function polygonPoints(points: readonly { x: number; y: number }[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}

/** Index of the point nearest to `p`; the earlier one wins a tie; -1 for an empty list. */
export function nearestIndex(p: { x: number; y: number }, points: readonly { x: number; y: number }[]): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  points.forEach((q, i) => {
    const d = distance(p, q);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/**
 * Buckets points into square cells so neighbour searches stay linear on
 * thousands of pins. Cells are `cell` wide; a search looks one cell around.
 */
export class PointGrid<T> {
  // Numeric keys: a string per lookup made this the main cost of clustering thousands of pins.
  private readonly cells = new Map<number, T[]>();
  constructor(private readonly cell: number) {}
  private key(cx: number, cy: number) {
    return cx * 0x100000 + cy;
  }
  add(x: number, y: number, item: T): void {
    const k = this.key(Math.floor(x / this.cell), Math.floor(y / this.cell));
    const list = this.cells.get(k);
    if (list) list.push(item);
    else this.cells.set(k, [item]);
  }
  /** Calls `visit` with the items of the 3 × 3 cells around (x, y): a superset of those within one cell width. */
  forEachNear(x: number, y: number, visit: (item: T) => void): void {
    const cx = Math.floor(x / this.cell);
    const cy = Math.floor(y / this.cell);
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++) {
        const list = this.cells.get(this.key(cx + dx, cy + dy));
        if (list) for (const item of list) visit(item);
      }
  }
  near(x: number, y: number): T[] {
    const out: T[] = [];
    this.forEachNear(x, y, (item) => out.push(item));
    return out;
  }
}

export interface Cluster<T> {
  x: number;
  y: number;
  items: T[];
}

/** Pins nearer than this (plan fractions) to a cluster's first pin join it. */
export const pinClusterRadius = 0.012;

/** A pin to draw: both coordinates given and finite; 0 is a position. */
export function hasPin(item: { pinX?: number | null; pinY?: number | null }): item is { pinX: number; pinY: number } {
  return typeof item.pinX === 'number' && typeof item.pinY === 'number' && Number.isFinite(item.pinX) && Number.isFinite(item.pinY);
}

/**
 * First fit against first pins: an item joins the earliest cluster whose
 * position (its first item's pin, never moved) is nearer than the radius.
 * Items without a pin are skipped; 0 is a position.
 */
export function clusterPins<T extends { pinX?: number | null; pinY?: number | null }>(
  items: readonly T[],
  radius = pinClusterRadius,
): Cluster<T>[] {
  const clusters: (Cluster<T> & { order: number })[] = [];
  const grid = new PointGrid<Cluster<T> & { order: number }>(radius);
  for (const item of items) {
    if (!hasPin(item)) continue;
    const x = item.pinX;
    const y = item.pinY;
    let target: (Cluster<T> & { order: number }) | undefined;
    const reach = radius * radius;
    grid.forEachNear(x, y, (c) => {
      const dx = c.x - x;
      const dy = c.y - y;
      if ((!target || c.order < target.order) && dx * dx + dy * dy < reach) target = c;
    });
    if (target) target.items.push(item);
    else {
      const c = { x, y, items: [item], order: clusters.length };
      clusters.push(c);
      grid.add(x, y, c);
    }
  }
  return clusters.map(({ x, y, items: members }) => ({ x, y, items: members }));
}
