// Pure rules of the room and pin placement on an apartment's plan: which plan
// shows, the rooms drawn, the room the parser's text names and the element
// markers on offer. The apartment itself is found by the plans' own model.
import type { LocationParseResult } from '../../api/projectsTypes';
import type { Detection, DetectedApartment, DetectedRoom, Plan, PlanMarker, PlanPoint, Room } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { foldDiacritics } from '../../ui';
import { pointInPolygon, sampleApartmentRooms, type DrawingApartment, type DrawingRoom } from '../../plans';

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

export function detectionPlanIdOf(plan: Plan | null, raster: boolean, unit: PlacementUnit | null): string | null {
  if (plan && raster) return plan.id;
  return unit?.detectionPlanId || plan?.id || null;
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

const normalizeRoomText = (text: string) => foldDiacritics(text.trim());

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
