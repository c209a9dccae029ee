// Elements of an apartment's plan and the rooms they fall in (by nearest
// room centre, not by polygon: an element close to a wall may belong to the
// neighbouring room).
import type { UnitPlanContext } from '../api/plansTypes';
import { nearestIndex } from './drawing/planGeometry';

export interface PlanElement {
  label: string;
  centerX: number;
  centerY: number;
}

type Rooms = UnitPlanContext['rooms'];

export function nearestRoomId(element: PlanElement, rooms: Rooms): string | null {
  const i = nearestIndex(
    { x: element.centerX, y: element.centerY },
    rooms.map((r) => ({ x: r.centerX, y: r.centerY })),
  );
  return i < 0 ? null : rooms[i].id;
}

/** Positions in the full element list of the elements the picker offers. */
export function listedElementIndexes(elements: readonly PlanElement[], rooms: Rooms, roomId: string | null): number[] {
  const all = elements.map((_, i) => i);
  if (!roomId || rooms.length === 0) return all;
  return all.filter((i) => nearestRoomId(elements[i], rooms) === roomId);
}

export const sameElement = (a: PlanElement, b: PlanElement) => a.label === b.label && a.centerX === b.centerX && a.centerY === b.centerY;
