// What the plan view hands the drawing, worked out from the detection: rooms,
// coloured apartment zones, apartment labels and the aspect ratio.
import type { DetectedApartment, Detection, Plan } from '../../api/plansTypes';
import type { ApartmentZone, DrawingApartment, DrawingRoom } from '../drawing/planRender';

/**
 * The two limits are reciprocal, so tall and wide plans are held alike: 4000 by 100 pixels gives
 * 40 and is cut to 8, 100 by 4000 gives 0.025 and is raised to 0.125.
 */
export const minAspect = 0.125;
export const maxAspect = 8;
const clampAspect = (r: number) => Math.min(maxAspect, Math.max(minAspect, r));

/** Raster plans and image or PDF files are drawn over the server's PNG render. */
export function usesBackground(plan: Pick<Plan, 'rasterRender' | 'format'>): boolean {
  return plan.rasterRender || plan.format === 'PDF' || plan.format === 'PNG' || plan.format === 'JPG';
}

/**
 * Width over height. The pixel size of a raster plan comes first; when it is missing or zero the
 * detection box is used, and without a box the plan counts as square.
 */
export function planAspect(plan: Pick<Plan, 'rasterRender' | 'widthPx' | 'heightPx'>, detection: Detection | null | undefined): number {
  if (plan.rasterRender && plan.widthPx && plan.heightPx) return clampAspect(plan.widthPx / plan.heightPx);
  const box = detection?.bbox;
  if (!box) return 1;
  const w = box.maxX - box.minX;
  const h = box.maxY - box.minY;
  // A flat box of 10 by 0 would divide to Infinity and be clamped to 8, a very wide strip; it
  // counts as square instead.
  return w > 0 && h > 0 ? clampAspect(w / h) : 1;
}

/**
 * The apartment id travels with the drawn room so that a click on it can be turned into a
 * selection by apartmentAfterRoomClick.
 */
export interface PlanViewRoom extends DrawingRoom {
  apartmentId: number | null;
}

/**
 * Gives undefined both for a null id and for an id the detection does not list, so callers handle
 * the two alike.
 */
const apartmentOf = (detection: Detection, id: number | null) => (id === null ? undefined : detection.apartments.find((a) => a.id === id));

export function drawingRooms(detection: Detection | null | undefined, selectedApartmentId: number | null): PlanViewRoom[] {
  if (!detection) return [];
  const selected = selectedApartmentId === null ? undefined : apartmentOf(detection, selectedApartmentId);
  // Membership comes from the apartment's own roomIds; a room that merely names the apartment in
  // its apartmentId stays unmarked.
  const selectedRooms = new Set(selected?.roomIds ?? []);
  return detection.rooms
    .filter((r) => r.polygon.length >= 3)
    .map((r) => ({
      id: r.id,
      label: r.name ?? '',
      areaM2: r.areaM2,
      polygon: r.polygon,
      centerX: r.centerX,
      centerY: r.centerY,
      selected: selectedRooms.has(r.id),
      apartmentId: r.apartmentId,
    }));
}

export function apartmentZones(detection: Detection | null | undefined): ApartmentZone[] {
  if (!detection) return [];
  return detection.rooms
    .filter((r) => r.polygon.length >= 3)
    .map((r) => {
      // A common room stays without hue even when it carries an apartment id.
      const apartment = r.kind === 'common' ? undefined : apartmentOf(detection, r.apartmentId);
      return { polygon: r.polygon, hue: apartment?.hue ?? null, kind: r.kind ?? 'unknown' };
    });
}

/**
 * Zero counts as absent too, so a label never reads "0 cam" or "0 m²".
 */
const present = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0;

export function apartmentSubLabel(a: Pick<DetectedApartment, 'tip' | 'roomCount' | 'areaM2Total'>): string | null {
  const parts = [
    present(a.tip) ? `TIP ${a.tip}` : null,
    present(a.roomCount) ? `${a.roomCount} cam` : null,
    present(a.areaM2Total) ? `${a.areaM2Total} m²` : null,
  ].filter((p): p is string => p !== null);
  // Null rather than an empty text when no part is present; with an area of 40 alone the label is
  // "40 m²", without a separator.
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * Polygons are left empty because the coloured shapes come room by room from apartmentZones; only
 * the centre, hue and text matter here.
 */
export function apartmentLabels(detection: Detection | null | undefined): DrawingApartment[] {
  return (detection?.apartments ?? []).map((a) => ({ id: a.id, polygon: [], centerX: a.centerX, centerY: a.centerY, hue: a.hue, subLabel: apartmentSubLabel(a) }));
}

/** A click on a room selects its apartment, or clears the selection when that apartment was selected already. */
export function apartmentAfterRoomClick(room: Pick<PlanViewRoom, 'apartmentId'>, selected: number | null): number | null {
  // A room outside any apartment clears whatever was selected.
  if (room.apartmentId === null) return null;
  return selected === room.apartmentId ? null : room.apartmentId;
}
