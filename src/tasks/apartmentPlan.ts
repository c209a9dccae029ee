// What the new-task dialog draws of an apartment's plan: which apartment of
// the plan it is, its rooms and zones, and a square view zoomed on them.
import type { ApartmentDetection, DetectedApartment, PlanPoint, Room } from '../api/plansTypes';
import type { Unit } from '../api/unitsTypes';

/** Two digit groups joined by a point, hyphen or underscore: "A1-12", "B 3 . 07". */
const codePair = /(?<!\d)(\d{1,4})\s*[._-]\s*(\d{1,4})(?!\d)/;

/** The apartment's number on its plan, as text ("12"); null when it cannot be told. */
export function apartmentNumber(unit: Pick<Unit, 'code' | 'detectedApartmentId'>): string | null {
  if (unit.detectedApartmentId !== null) return String(unit.detectedApartmentId);
  const m = codePair.exec(unit.code ?? '');
  return m ? String(Number(m[2])) : null;
}

export function detectedApartment(detection: ApartmentDetection | null | undefined, number: string | null): DetectedApartment | null {
  if (number === null) return null;
  return detection?.detection?.apartments.find((a) => String(a.id) === number) ?? null;
}

export interface DrawnRoom {
  id: string;
  label: string;
  areaM2: number | null;
  polygon: PlanPoint[];
  centerX: number;
  centerY: number;
  selected: boolean;
}

/** Without an apartment number every room of the plan is drawn. */
export function drawnRooms(rooms: readonly Room[], number: string | null, apartment: DetectedApartment | null, selectedId: string | null): DrawnRoom[] {
  const own = new Set(apartment?.roomIds ?? []);
  return rooms
    .filter((r) => r.polygon.length >= 3)
    .filter((r) => number === null || own.has(r.id) || (r.apartmentId !== null && String(r.apartmentId) === number))
    .map((r) => ({
      id: r.id,
      label: r.label,
      areaM2: r.areaM2,
      polygon: r.polygon,
      centerX: r.centerX,
      centerY: r.centerY,
      selected: r.id === selectedId,
    }));
}

export const defaultApartmentHue = 210;

export function apartmentZones(rooms: readonly Room[], drawn: readonly DrawnRoom[], apartment: DetectedApartment | null) {
  const kinds = new Map(rooms.map((r) => [r.id, r.kind]));
  return drawn.map((room) => {
    const kind = kinds.get(room.id) ?? null;
    return {
      polygon: room.polygon,
      hue: kind === 'common' || !kind ? null : (apartment?.hue ?? defaultApartmentHue),
      kind: kind === 'common' || kind === 'balcony' || kind === 'private' ? kind : 'unknown',
    };
  });
}

export const viewBoxScale = 1.35;

/** A square around the drawn rooms with some room to spare, kept on the plan; none without an apartment number. */
export function apartmentViewBox(drawn: readonly DrawnRoom[], number: string | null) {
  if (number === null || drawn.length === 0) return null;
  let minX = 1;
  let minY = 1;
  let maxX = 0;
  let maxY = 0;
  for (const room of drawn) {
    for (const p of room.polygon) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
  }
  const w = maxX - minX;
  const h = maxY - minY;
  if (!(w > 0) || !(h > 0)) return null;
  const side = Math.max(w, h) * viewBoxScale;
  const size = Math.min(side, 1);
  const x = clamp(minX + w / 2 - side / 2, 0, 1 - size);
  const y = clamp(minY + h / 2 - side / 2, 0, 1 - size);
  return { x, y, w: size, h: size };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
