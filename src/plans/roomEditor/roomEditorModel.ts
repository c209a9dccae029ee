// The room editor's rules, free of React: a room's apartment and purpose as
// the detection corrects them, the grouped list, the edit form and what
// counts as a change, the plan box's shape and the points of a new room.
import type { Detection, DetectedRoom, Room } from '../../api/plansTypes';
import type { DrawingRoom } from '../drawing/planRender';

/** The apartment select's value for no apartment: the common spaces. */
export const noApartmentId = -1;
export const defaultPurpose = 'altele';
export const minEditorAspect = 1 / 3;
export const maxEditorAspect = 3;
export const noDetectionAspect = '4 / 3';

const detectionRoomOf = (detection: Detection | null | undefined, roomId: string): DetectedRoom | undefined =>
  detection?.rooms.find((r) => r.id === roomId);

/** Where a detection room gives a value, it wins over the room's own. */
export function roomApartment(room: Room, detection: Detection | null | undefined): number | null {
  return detectionRoomOf(detection, room.id)?.apartmentId ?? room.apartmentId;
}

export function roomPurpose(room: Room, detection: Detection | null | undefined): string | null {
  return detectionRoomOf(detection, room.id)?.purpose || room.purpose || null;
}

export interface RoomGroup {
  key: string;
  title: string;
  rooms: Room[];
}

const apartmentTitle = (a: { code: string; tip?: string | null }) => (a.tip ? `${a.code} · TIP ${a.tip}` : a.code);

export function groupRooms(rooms: readonly Room[], detection: Detection | null | undefined): RoomGroup[] {
  const apartments = detection?.apartments ?? [];
  const known = new Set(apartments.map((a) => a.id));
  const groups: RoomGroup[] = apartments.map((a) => ({
    key: `ap-${a.id}`,
    title: apartmentTitle(a),
    rooms: rooms.filter((r) => roomApartment(r, detection) === a.id).sort((x, y) => (y.areaM2 ?? 0) - (x.areaM2 ?? 0)),
  }));
  const unknown = new Map<number, Room[]>();
  for (const r of rooms) {
    const id = roomApartment(r, detection);
    if (id === null || known.has(id)) continue;
    unknown.set(id, [...(unknown.get(id) ?? []), r]);
  }
  for (const [id, list] of unknown) groups.push({ key: `other-${id}`, title: `Apartament ${id}`, rooms: list });
  groups.push({ key: 'common', title: 'Spații comune', rooms: rooms.filter((r) => roomApartment(r, detection) === null) });
  return groups;
}

export interface RoomForm {
  name: string;
  purpose: string;
  apartment: number;
}

export function roomFormOf(room: Room, detection: Detection | null | undefined): RoomForm {
  return { name: room.label ?? '', purpose: roomPurpose(room, detection) ?? defaultPurpose, apartment: roomApartment(room, detection) ?? noApartmentId };
}

export const apartmentValue = (apartment: number): number | null => (apartment === noApartmentId ? null : apartment);

export function formDiffers(form: RoomForm, room: Room, detection: Detection | null | undefined): boolean {
  const stored = roomFormOf(room, detection);
  return form.name.trim() !== (room.label ?? '') || form.purpose !== stored.purpose || apartmentValue(form.apartment) !== apartmentValue(stored.apartment);
}

/** Width over height of the plan box, or the CSS ratio used while there is no detection. */
export function editorAspect(detection: Detection | null | undefined): number | string {
  if (!detection) return noDetectionAspect;
  const box = detection.bbox;
  if (!box) return 1;
  const w = box.maxX - box.minX;
  const h = box.maxY - box.minY;
  if (!(w > 0) || !(h > 0)) return 1;
  return Math.min(maxEditorAspect, Math.max(minEditorAspect, w / h));
}

export function toRoomOverlay(room: Room): DrawingRoom | null {
  if (!room.polygon || room.polygon.length < 3) return null;
  return { id: room.id, label: room.label, areaM2: room.areaM2, polygon: room.polygon, centerX: room.centerX, centerY: room.centerY };
}

const round4 = (v: number) => Math.round(v * 10_000) / 10_000;

export function draftPoint(x: number, y: number): { x: number; y: number } {
  return { x: round4(x), y: round4(y) };
}

export const roomsWithoutPolygon = (rooms: readonly Room[]) => rooms.filter((r) => !r.polygon || r.polygon.length < 3).length;
