// Pure rules of the room and pin placement on an apartment's plan: which plan
// shows, which rooms belong to the apartment, the view box, the default pin,
// the room the parser's text names and the element markers on offer.
import type { LocationParseResult } from '../../api/projectsTypes';
import type { Detection, DetectedApartment, DetectedRoom, Plan, PlanMarker, PlanPoint, Room } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { pointInPolygon, sampleApartmentRooms, type ApartmentZone, type DrawingApartment, type DrawingRoom, type PlanViewBox } from '../../plans';

export type PlacementUnit = Pick<Unit, 'id' | 'block' | 'floor' | 'code' | 'detectionPlanId' | 'detectedApartmentId'>;

const floorText = (floor: unknown) => (floor === null || floor === undefined ? '' : String(floor));

/** The ready plan that shows the apartment: its context's plan, else its own, its floor's, its block's, the site's. */
export function choosePlan(plans: readonly Plan[], unit: PlacementUnit | null, contextPlanId: string | null | undefined): Plan | null {
  if (!unit) return null;
  const ready = plans.filter((p) => p.status === 'ready');
  return (
    (contextPlanId ? ready.find((p) => p.id === contextPlanId) : undefined) ??
    ready.find((p) => p.scope === 'unit' && p.unitId === unit.id) ??
    ready.find((p) => p.scope === 'floor' && p.block === unit.block && floorText(p.floor) === floorText(unit.floor)) ??
    ready.find((p) => p.scope === 'block' && p.block === unit.block) ??
    ready.find((p) => p.scope === 'site') ??
    null
  );
}

export function isRasterPlan(plan: Pick<Plan, 'format' | 'rasterRender'> | null): boolean {
  if (!plan) return false;
  return plan.format === 'PDF' || plan.format === 'PNG' || plan.format === 'JPG' || plan.rasterRender === true;
}

export interface PlanRooms {
  rooms: DrawingRoom[];
  /** The sample apartment stands in: its rooms and pins say nothing about a real plan. */
  sample: boolean;
}

export const isSampleRoomId = (id: string | null | undefined) => !!id && sampleApartmentRooms.some((r) => r.id === id);

/** The plan's drawable rooms; the sample apartment when a vector plan (or no plan) has none. */
export function planRooms(rooms: readonly Room[], raster: boolean): PlanRooms {
  const real = rooms
    .filter((r) => (r.polygon?.length ?? 0) >= 3)
    .map((r) => ({ id: r.id, label: r.label, areaM2: r.areaM2, polygon: r.polygon, centerX: r.centerX, centerY: r.centerY }));
  if (real.length > 0 || raster) return { rooms: real, sample: false };
  return { rooms: sampleApartmentRooms.map((r) => ({ ...r })), sample: true };
}

/** Highlight: the selected room, else the parser's candidates, else the room its text names. */
export function withHighlights(rooms: readonly DrawingRoom[], selectedRoomId: string | null, ai: LocationParseResult | null): DrawingRoom[] {
  const candidates = new Set((ai?.roomCandidates ?? []).map((c) => c.roomId));
  const text = ai?.extractedFeatures?.room?.toLowerCase() ?? null;
  return rooms.map((r) => {
    let on = false;
    if (selectedRoomId) on = r.id === selectedRoomId;
    else if (candidates.size > 0) on = candidates.has(r.id);
    else if (text) on = r.label.toLowerCase() === text;
    return { ...r, selected: on };
  });
}

/** The apartment's number on its plan: the detected one, else the last group of digits of its code ("3.12" and "B2-3-12" give 12). */
export function apartmentNumber(unit: Pick<Unit, 'code' | 'detectedApartmentId'> | null): number | null {
  if (!unit) return null;
  if (unit.detectedApartmentId !== null) return unit.detectedApartmentId;
  const groups = (unit.code ?? '').match(/\d+/g);
  return groups ? Number(groups[groups.length - 1]) : null;
}

export function detectionPlanIdOf(plan: Plan | null, raster: boolean, unit: PlacementUnit | null): string | null {
  if (plan && raster) return plan.id;
  return unit?.detectionPlanId || plan?.id || null;
}

export function detectedApartmentOf(detection: Detection | null, number: number | null): DetectedApartment | null {
  const apartments = detection?.apartments ?? [];
  if (apartments.length === 1) return apartments[0];
  if (number === null) return null;
  return apartments.find((a) => Number(a.id) === number) ?? null;
}

export function apartmentRoomsOf(
  rooms: readonly DrawingRoom[],
  sample: boolean,
  number: number | null,
  detected: DetectedApartment | null,
): DrawingRoom[] {
  // The sample apartment is one whole apartment; no detection speaks of it.
  if (sample || number === null) return [...rooms];
  const ids = new Set(detected?.roomIds ?? []);
  return rooms.filter((r) => ids.has(r.id));
}

const zoneKinds = new Set(['common', 'balcony', 'private']);

export function apartmentZonesOf(rooms: readonly DrawingRoom[], detection: Detection | null, detected: DetectedApartment | null): ApartmentZone[] {
  const byId = new Map((detection?.rooms ?? []).map((r) => [r.id, r]));
  const hue = detected?.hue ?? 210;
  return rooms.map((r) => {
    const kind = byId.get(r.id)?.kind ?? '';
    return { polygon: r.polygon, hue: kind === 'common' ? null : hue, kind: zoneKinds.has(kind) ? kind : 'unknown' };
  });
}

export function apartmentLabelOf(detected: DetectedApartment | null): DrawingApartment[] {
  if (!detected) return [];
  return [
    {
      id: detected.id,
      polygon: [],
      centerX: detected.centerX,
      centerY: detected.centerY,
      hue: detected.hue,
      subLabel: `${detected.roomCount} cam · ${detected.areaM2Total} m²`,
    },
  ];
}

const viewScale = 1.35;
const clampTo = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** A square around the apartment's rooms with some room to spare; none for rooms on one line. */
export function viewBoxOf(rooms: readonly DrawingRoom[]): PlanViewBox | null {
  const points = rooms.flatMap((r) => r.polygon);
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const bw = maxX - minX;
  const bh = maxY - minY;
  if (!(bw > 0) || !(bh > 0)) return null;
  const s = viewScale * Math.max(bw, bh);
  const w = Math.min(s, 1);
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  return { x: clampTo(cx - s / 2, 0, 1 - w), y: clampTo(cy - s / 2, 0, 1 - w), w, h: w };
}

/** The apartment's centre of area, else of its rooms, else the detected centre, else the middle of the plan. */
export function defaultPinOf(rooms: readonly DrawingRoom[], detected: DetectedApartment | null): PlanPoint {
  const placed = rooms.filter((r) => Number.isFinite(r.centerX) && Number.isFinite(r.centerY));
  if (placed.length > 0) {
    const area = (r: DrawingRoom) => (typeof r.areaM2 === 'number' && r.areaM2 > 0 ? r.areaM2 : 0);
    const total = placed.reduce((sum, r) => sum + area(r), 0);
    if (total > 0) {
      return {
        x: placed.reduce((sum, r) => sum + r.centerX * area(r), 0) / total,
        y: placed.reduce((sum, r) => sum + r.centerY * area(r), 0) / total,
      };
    }
    return {
      x: placed.reduce((sum, r) => sum + r.centerX, 0) / placed.length,
      y: placed.reduce((sum, r) => sum + r.centerY, 0) / placed.length,
    };
  }
  if (detected && Number.isFinite(detected.centerX)) return { x: detected.centerX, y: detected.centerY };
  return { x: 0.5, y: 0.5 };
}

/** A room's centre from the plan rooms, else from the detection; null when neither knows it. */
export function roomCentre(roomId: string | null, rooms: readonly DrawingRoom[], detectionRooms: readonly DetectedRoom[]): PlanPoint | null {
  if (!roomId) return null;
  const r = rooms.find((x) => x.id === roomId) ?? detectionRooms.find((x) => x.id === roomId);
  return r && Number.isFinite(r.centerX) && Number.isFinite(r.centerY) ? { x: r.centerX, y: r.centerY } : null;
}

export function roomAt(point: PlanPoint, rooms: readonly DrawingRoom[]): DrawingRoom | null {
  return rooms.find((r) => r.polygon.length >= 3 && pointInPolygon(point, r.polygon)) ?? null;
}

export function roomUnderPin(
  selectedRoomId: string | null,
  pin: PlanPoint | null,
  rooms: readonly DrawingRoom[],
  apartmentRooms: readonly DrawingRoom[],
): DrawingRoom | null {
  if (selectedRoomId) return rooms.find((r) => r.id === selectedRoomId) ?? null;
  return pin ? roomAt(pin, apartmentRooms) : null;
}

export function normalizeRoomText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim();
}

/** The one room whose name is the parser's room text (else the one that contains it, or is contained in it). */
export function roomFromText(
  text: string | null | undefined,
  apartmentRooms: readonly DrawingRoom[],
  detectionRooms: readonly DetectedRoom[],
  detected: DetectedApartment | null,
): string | null {
  const target = normalizeRoomText(text ?? '');
  if (!target) return null;
  const candidates: { id: string; label: string }[] = apartmentRooms.map((r) => ({ id: r.id, label: r.label }));
  const listed = new Set(candidates.map((c) => c.id));
  const ofApartment = detected ? new Set(detected.roomIds) : null;
  for (const r of detectionRooms) {
    if (listed.has(r.id) || (ofApartment && !ofApartment.has(r.id))) continue;
    candidates.push({ id: r.id, label: r.name ?? '' });
    listed.add(r.id);
  }
  const named = candidates.map((c) => ({ id: c.id, label: normalizeRoomText(c.label) })).filter((c) => c.label.length >= 2);
  const exact = named.filter((c) => c.label === target);
  if (exact.length === 1) return exact[0].id;
  if (exact.length > 1) return null;
  const partial = named.filter((c) => c.label.includes(target) || target.includes(c.label));
  return partial.length === 1 ? partial[0].id : null;
}

const dist2 = (a: PlanPoint, b: PlanPoint) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;

export function nearestDetectionRoom(point: PlanPoint, rooms: readonly DetectedRoom[]): DetectedRoom | null {
  let best: DetectedRoom | null = null;
  let bestD = Infinity;
  for (const r of rooms) {
    const d = dist2(point, { x: r.centerX, y: r.centerY });
    if (d < bestD) [best, bestD] = [r, d];
  }
  return best;
}

/** Markers offered in the element list, as positions in the detection's list. */
export function offeredMarkers(detection: Detection | null, selectedRoomId: string | null): { index: number; marker: PlanMarker }[] {
  const markers = (detection?.markers ?? []).map((marker, index) => ({ index, marker }));
  const rooms = detection?.rooms ?? [];
  if (!selectedRoomId || rooms.length === 0) return markers;
  return markers.filter(({ marker }) => nearestDetectionRoom({ x: marker.centerX, y: marker.centerY }, rooms)?.id === selectedRoomId);
}

export const samePoint = (a: PlanPoint | null, b: PlanPoint | null) => (a === null || b === null ? a === b : a.x === b.x && a.y === b.y);
