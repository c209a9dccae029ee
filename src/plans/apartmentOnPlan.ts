// The apartment on a plan: its number, the detected apartment it is, its rooms,
// their zones, the square that frames them and the default pin. The screens
// that place work on an apartment differ in a few rules, named by the options.
import type { DetectedApartment, Detection, PlanPoint } from '../api/plansTypes';
import type { Unit } from '../api/unitsTypes';
import type { PlanViewBox } from './drawing/planGeometry';
import type { ApartmentZone } from './drawing/planRender';
import { normalizeCode } from './planDisciplines';

export interface ApartmentRules {
  /**
   * How the code gives the number: `pair` the second of two digit groups joined by
   * a point, hyphen or underscore ("A1-12"), `last` the last digit group, `trailing`
   * the digits that end the code.
   */
  codeNumber: 'pair' | 'last' | 'trailing';
  /** The apartment recorded on the unit by a detection comes before its code. */
  recordedId: boolean;
  /** A detection of a single apartment is the unit's, whatever its number. */
  soleApartment: boolean;
  /** Without a number match, the type and area written in the unit's label find it. */
  typeAndArea: boolean;
  /** Rooms the plan tags with the number belong to it, besides the detected apartment's. */
  taggedRooms: boolean;
  /** Without a number, every room is framed (`rooms`) or the whole plan is shown (`plan`). */
  framesWithoutNumber: 'rooms' | 'plan';
  /** Where a room's kind is read: the room itself, or the detection's room of the same id. */
  zoneKinds: 'room' | 'detection';
  /** A room of no known kind is still coloured as the apartment. */
  hueWithoutKind: boolean;
}

/** The new-task dialog draws the plan's rooms, kinds and tags as the room editor left them. */
export const newTaskApartment: ApartmentRules = {
  codeNumber: 'pair',
  recordedId: true,
  soleApartment: false,
  typeAndArea: false,
  taggedRooms: true,
  framesWithoutNumber: 'plan',
  zoneKinds: 'room',
  hueWithoutKind: false,
};

/** The phone placement trusts the detection: a plan of one apartment is that apartment. */
export const placementApartment: ApartmentRules = {
  codeNumber: 'last',
  recordedId: true,
  soleApartment: true,
  typeAndArea: false,
  taggedRooms: false,
  framesWithoutNumber: 'rooms',
  zoneKinds: 'detection',
  hueWithoutKind: true,
};

/** The plan view selects the apartment a link names, by its code or else its label. */
export const planViewApartment: ApartmentRules = {
  codeNumber: 'trailing',
  recordedId: false,
  soleApartment: false,
  typeAndArea: true,
  taggedRooms: false,
  framesWithoutNumber: 'plan',
  zoneKinds: 'detection',
  hueWithoutKind: true,
};

export type ApartmentUnit = Pick<Unit, 'code' | 'detectedApartmentId'> & Partial<Pick<Unit, 'customLabel' | 'displayLabel'>>;

export interface ApartmentRoom {
  id: string;
  polygon: PlanPoint[];
  centerX: number;
  centerY: number;
  areaM2?: number | null;
  kind?: string | null;
  /** As the API mapper reads it: the detected apartment's number, or null. */
  apartmentId?: number | null;
}

const codePatterns = {
  pair: { pattern: /(?<!\d)(\d{1,4})\s*[._-]\s*(\d{1,4})(?!\d)/, group: 2 },
  trailing: { pattern: /(\d+)\s*$/, group: 1 },
} as const;

function numberInCode(code: string, rule: ApartmentRules['codeNumber']): number | null {
  if (rule === 'last') {
    const groups = code.match(/\d+/g);
    return groups ? Number(groups[groups.length - 1]) : null;
  }
  const { pattern, group } = codePatterns[rule];
  const m = pattern.exec(code);
  return m ? Number(m[group]) : null;
}

/** The apartment's number on its plan; null when it cannot be told. */
export function apartmentNumber(unit: ApartmentUnit | null, rules: ApartmentRules): number | null {
  if (!unit) return null;
  if (rules.recordedId && unit.detectedApartmentId !== null) return unit.detectedApartmentId;
  return numberInCode(unit.code ?? '', rules.codeNumber);
}

const labelType = /TIP\s+([^\s·]+)/i;
const labelArea = /([\d.]+)\s*m/;

/** By the "TIP x" and the "y m²" the label carries; the area may differ by less than half a square metre. */
function byTypeAndArea(unit: ApartmentUnit, apartments: readonly DetectedApartment[]): DetectedApartment | null {
  const label = unit.customLabel || unit.displayLabel || '';
  const type = labelType.exec(label)?.[1];
  if (!type) return null;
  const areaText = labelArea.exec(label)?.[1];
  const area = areaText === undefined ? null : Number.parseFloat(areaText);
  return (
    apartments.find(
      (a) => normalizeCode(a.tip) === normalizeCode(type) && (area === null || Number.isNaN(area) || Math.abs((a.areaM2Total ?? 0) - area) < 0.5),
    ) ?? null
  );
}

export function detectedApartment(
  unit: ApartmentUnit | null,
  apartments: readonly DetectedApartment[],
  rules: ApartmentRules,
): DetectedApartment | null {
  if (!unit) return null;
  if (rules.soleApartment && apartments.length === 1) return apartments[0];
  const number = apartmentNumber(unit, rules);
  const byNumber = number === null ? undefined : apartments.find((a) => a.id === number);
  if (byNumber) return byNumber;
  return rules.typeAndArea ? byTypeAndArea(unit, apartments) : null;
}

/** The drawable rooms of the apartment; every drawable room when its number is unknown. */
export function apartmentRooms<R extends ApartmentRoom>(
  rooms: readonly R[],
  number: number | null,
  apartment: DetectedApartment | null,
  rules: ApartmentRules,
): R[] {
  const drawable = rooms.filter((r) => r.polygon.length >= 3);
  if (number === null) return drawable;
  const own = new Set(apartment?.roomIds ?? []);
  const tagged = (r: R) => rules.taggedRooms && r.apartmentId === number;
  return drawable.filter((r) => own.has(r.id) || tagged(r));
}

export const defaultApartmentHue = 210;
const zoneKinds = new Set(['common', 'balcony', 'private']);

export function apartmentZones(
  rooms: readonly ApartmentRoom[],
  detection: Detection | null,
  apartment: DetectedApartment | null,
  rules: ApartmentRules,
): ApartmentZone[] {
  const detected = new Map((detection?.rooms ?? []).map((r) => [r.id, r.kind]));
  const hue = apartment?.hue ?? defaultApartmentHue;
  return rooms.map((r) => {
    const kind = (rules.zoneKinds === 'room' ? r.kind : detected.get(r.id)) ?? '';
    const coloured = kind !== 'common' && (kind !== '' || rules.hueWithoutKind);
    return { polygon: r.polygon, hue: coloured ? hue : null, kind: zoneKinds.has(kind) ? kind : 'unknown' };
  });
}

export const viewBoxScale = 1.35;
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** A square around the rooms with some room to spare, kept on the plan; none for rooms on one line. */
export function roomsViewBox(rooms: readonly Pick<ApartmentRoom, 'polygon'>[]): PlanViewBox | null {
  const points = rooms.flatMap((r) => r.polygon);
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const bw = maxX - minX;
  const bh = maxY - minY;
  if (!(bw > 0) || !(bh > 0)) return null;
  const side = viewBoxScale * Math.max(bw, bh);
  const w = Math.min(side, 1);
  return { x: clamp((minX + maxX) / 2 - side / 2, 0, 1 - w), y: clamp((minY + maxY) / 2 - side / 2, 0, 1 - w), w, h: w };
}

/** The apartment's centre of area, else of its rooms, else the detected centre, else the middle of the plan. */
export function defaultPin(rooms: readonly ApartmentRoom[], apartment: DetectedApartment | null): PlanPoint {
  const placed = rooms.filter((r) => Number.isFinite(r.centerX) && Number.isFinite(r.centerY));
  if (placed.length > 0) {
    const area = (r: ApartmentRoom) => (typeof r.areaM2 === 'number' && r.areaM2 > 0 ? r.areaM2 : 0);
    const total = placed.reduce((sum, r) => sum + area(r), 0);
    const weight = total > 0 ? area : () => 1;
    const sum = total > 0 ? total : placed.length;
    return {
      x: placed.reduce((s, r) => s + r.centerX * weight(r), 0) / sum,
      y: placed.reduce((s, r) => s + r.centerY * weight(r), 0) / sum,
    };
  }
  if (apartment && Number.isFinite(apartment.centerX)) return { x: apartment.centerX, y: apartment.centerY };
  return { x: 0.5, y: 0.5 };
}

export interface ApartmentOnPlan<R> {
  number: number | null;
  apartment: DetectedApartment | null;
  rooms: R[];
  zones: ApartmentZone[];
  viewBox: PlanViewBox | null;
  defaultPin: PlanPoint;
}

export interface ApartmentOnPlanInput<R> {
  unit: ApartmentUnit | null;
  rooms: readonly R[];
  detection: Detection | null;
  /** The rooms stand for one whole apartment (a stand-in drawing): no detection speaks of them. */
  whole?: boolean;
}

export function apartmentOnPlan<R extends ApartmentRoom>(input: ApartmentOnPlanInput<R>, rules: ApartmentRules): ApartmentOnPlan<R> {
  const number = apartmentNumber(input.unit, rules);
  const apartment = detectedApartment(input.unit, input.detection?.apartments ?? [], rules);
  const rooms = apartmentRooms(input.rooms, input.whole ? null : number, apartment, rules);
  const framed = number !== null || rules.framesWithoutNumber === 'rooms';
  return {
    number,
    apartment,
    rooms,
    zones: apartmentZones(rooms, input.detection, apartment, rules),
    viewBox: framed ? roomsViewBox(rooms) : null,
    defaultPin: defaultPin(rooms, apartment),
  };
}
