// What the plan drawing shows, worked out from its props before anything is
// drawn: pins turned into marker badges, marker actions, and which labels
// are large and free enough on screen to be read.
import type { NcSeverity } from '../../api/projectsTypes';
import { PointGrid, distance, planToFrame, type PlanFrame, type PlanPoint } from './planGeometry';
import { clusterDotRadius, markerBadgeDistance, pinDotRadius } from './planStyle';

export interface PlanPin {
  id: string;
  x: number;
  y: number;
  /** How many items the pin stands for. */
  count: number;
  severity: NcSeverity;
  kind?: 'task';
  resolved: boolean;
  onClick?: () => void;
}

export interface PlanMarker {
  id: string;
  label: string;
  centerX: number;
  centerY: number;
}

export interface MarkerBadges {
  marker: PlanMarker;
  ncPins: PlanPin[];
  taskPins: PlanPin[];
  ncCount: number;
  taskCount: number;
}

export interface MarkerScene {
  markers: MarkerBadges[];
  /** Pins that show as a marker's badge and are not drawn themselves. */
  badgePinIds: Set<string>;
}

export const pinRadius = (pin: Pick<PlanPin, 'count'>) => (pin.count > 1 ? clusterDotRadius : pinDotRadius);

/** Distances are measured in frame units, so "near" means near as drawn also on a non-square plan. */
export function markerScene(markers: readonly PlanMarker[], pins: readonly PlanPin[], frame: PlanFrame): MarkerScene {
  const grid = new PointGrid<{ pin: PlanPin; at: PlanPoint; order: number }>(markerBadgeDistance);
  pins.forEach((pin, order) => {
    const at = planToFrame(frame, pin);
    grid.add(at.x, at.y, { pin, at, order });
  });
  const badgePinIds = new Set<string>();
  const out = markers.map((marker) => {
    const centre = planToFrame(frame, { x: marker.centerX, y: marker.centerY });
    const near = grid
      .near(centre.x, centre.y)
      .filter((e) => distance(e.at, centre) < markerBadgeDistance)
      .sort((a, b) => a.order - b.order)
      .map((e) => e.pin);
    const ncPins = near.filter((p) => p.kind !== 'task');
    const taskPins = near.filter((p) => p.kind === 'task');
    for (const p of near) badgePinIds.add(p.id);
    const sum = (list: PlanPin[]) => list.reduce((n, p) => n + p.count, 0);
    return { marker, ncPins, taskPins, ncCount: sum(ncPins), taskCount: sum(taskPins) };
  });
  return { markers: out, badgePinIds };
}

/** A marker's click: its first NC pin, else its first task pin, else the marker callback. */
export function markerAction(badges: MarkerBadges, onMarkerClick?: (label: string) => void): (() => void) | undefined {
  if (badges.ncPins.length > 0) return badges.ncPins[0].onClick;
  if (badges.taskPins.length > 0) return badges.taskPins[0].onClick;
  if (onMarkerClick) return () => onMarkerClick(badges.marker.label);
  return undefined;
}

/** Text smaller than this on screen cannot be read and is not drawn. */
export const minReadableLabelPx = 7;

export function isReadable(fontSize: number, pxPerUnit: number | null): boolean {
  return pxPerUnit === null || fontSize * pxPerUnit >= minReadableLabelPx;
}

/**
 * Pins whose count can be read: those whose centre no later pin (drawn on
 * top) covers. On a crowded plan most counts lie under other pins, and the
 * counts cost several times the dots to paint.
 */
export function uncoveredPinIds(pins: readonly PlanPin[], frame: PlanFrame): Set<string> {
  const cell = clusterDotRadius * 1.4;
  const grid = new PointGrid<{ at: PlanPoint; r: number; order: number }>(cell);
  const placed = pins.map((pin, order) => {
    const at = planToFrame(frame, pin);
    const entry = { at, r: pinRadius(pin), order };
    grid.add(at.x, at.y, entry);
    return entry;
  });
  const out = new Set<string>();
  pins.forEach((pin, i) => {
    const me = placed[i];
    // Covered when a later pin reaches over the middle of this one, where its count stands.
    const covered = grid.near(me.at.x, me.at.y).some((o) => o.order > i && distance(o.at, me.at) < o.r + me.r * 0.4);
    if (!covered) out.add(pin.id);
  });
  return out;
}
