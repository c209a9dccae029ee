// Value comparisons of the drawing's lists: callers often rebuild them on
// every render, and comparing a few thousand records costs far less than
// redrawing them.
import type { PlanPoint } from './planGeometry';
import type { DrawingApartment, DrawingRoom } from './planRender';
import type { PlanPin } from './planScene';

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !same(a[i], b[i])) return false;
  return true;
}

export function samePolygon(a: readonly PlanPoint[], b: readonly PlanPoint[]): boolean {
  return sameList(a, b, (p, q) => p.x === q.x && p.y === q.y);
}

/** Click actions are read at click time, so they do not count. */
export function samePins(a: readonly PlanPin[], b: readonly PlanPin[]): boolean {
  return sameList(
    a,
    b,
    (p, q) =>
      p.id === q.id && p.x === q.x && p.y === q.y && p.count === q.count && p.severity === q.severity && p.kind === q.kind && p.resolved === q.resolved,
  );
}

export function sameRooms<R extends DrawingRoom>(a: readonly R[], b: readonly R[]): boolean {
  return sameList(
    a,
    b,
    (p, q) =>
      p.id === q.id &&
      p.label === q.label &&
      p.areaM2 === q.areaM2 &&
      Boolean(p.selected) === Boolean(q.selected) &&
      p.centerX === q.centerX &&
      p.centerY === q.centerY &&
      samePolygon(p.polygon, q.polygon),
  );
}

export function sameApartments(a: readonly DrawingApartment[], b: readonly DrawingApartment[]): boolean {
  return sameList(
    a,
    b,
    (p, q) =>
      p.id === q.id && p.centerX === q.centerX && p.centerY === q.centerY && p.hue === q.hue && p.subLabel === q.subLabel && samePolygon(p.polygon, q.polygon),
  );
}
