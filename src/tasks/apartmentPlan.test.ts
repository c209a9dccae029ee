/*
 * Checks the pure functions behind the apartment plan: telling an apartment's number, choosing and
 * colouring its rooms, and framing them. Coordinates are fractions of the plan from 0 to 1. The
 * small builders below make rooms with valid defaults, so each case states only what it is about.
 */
import { describe, expect, it } from 'vitest';
import type { DetectedApartment, Room } from '../api/plansTypes';
import { apartmentNumber, apartmentViewBox, apartmentZones, drawnRooms, type DrawnRoom } from './apartmentPlan';

describe('apartmentNumber', () => {
  // Only the second group of a pair counts, and it passes through Number, so "07" gives "7". A
  // lone number is not a pair and gives null. In the last row the detected id wins over the code.
  it.each<[string, number | null, string | null]>([
    ['A1-12', null, '12'],
    ['B 3 . 07', null, '7'],
    ['C2_5', null, '5'],
    ['12', null, null],
    ['Ap 7', null, null],
    ['A1-12', 4, '4'],
  ])('code %j with detected id %j gives %j', (code, detectedApartmentId, expected) => {
    expect(apartmentNumber({ code, detectedApartmentId })).toBe(expected);
  });
});

const square = (x: number, y: number, w: number, h: number) => [
  { x, y },
  { x: x + w, y },
  { x: x + w, y: y + h },
  { x, y: y + h },
];
const room = (id: string, over: Partial<Room> = {}): Room => ({
  id,
  planId: 'p',
  label: id.toUpperCase(),
  areaM2: 5,
  polygon: square(0.1, 0.1, 0.1, 0.1),
  centerX: 0.15,
  centerY: 0.15,
  isManual: false,
  purpose: null,
  kind: 'private',
  apartmentId: null,
  ...over,
});
/**
 * "a" belongs through the detected apartment's roomIds, "b" through its own apartmentId, "c"
 * through neither. "line" has two points, too few to be drawn in any case.
 */
const rooms = [room('a'), room('b', { apartmentId: 12 }), room('c'), room('line', { polygon: [{ x: 0, y: 0 }, { x: 1, y: 1 }] })];
/**
 * The cast leaves out the fields these functions don't read.
 */
const detected = { id: 12, hue: 40, roomIds: ['a'] } as DetectedApartment;

describe('drawnRooms', () => {
  it('keeps the detected apartment\'s rooms and those tagged with its number', () => {
    expect(drawnRooms(rooms, '12', detected, 'b').map((r) => [r.id, r.selected])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  it('draws every room with a polygon when the number is unknown', () => {
    expect(drawnRooms(rooms, null, null, null).map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it('colours zones by the apartment, leaving common and unknown kinds without a hue', () => {
    // A null number draws all four rooms, and without an apartment the hue falls back to the
    // default 210.
    const mixed = [room('a'), room('hall', { kind: 'common' }), room('x', { kind: null }), room('bal', { kind: 'balcony' })];
    const zones = apartmentZones(mixed, drawnRooms(mixed, null, null, null), null);
    expect(zones.map((z) => [z.hue, z.kind])).toEqual([
      [210, 'private'],
      [null, 'common'],
      [null, 'unknown'],
      [210, 'balcony'],
    ]);
  });
});

describe('apartmentViewBox', () => {
  const drawn = (polygons: { x: number; y: number }[][]) => polygons.map((polygon, i) => ({ id: String(i), polygon }) as DrawnRoom);

  it('squares the rooms with a 1.35 margin, centred on them', () => {
    // The rooms are 0.2 wide and 0.1 high. The longer side sets the square: 0.2 * 1.35 = 0.27,
    // starting at x = 0.5 - 0.135 = 0.365.
    const box = apartmentViewBox(drawn([square(0.4, 0.5, 0.2, 0.1)]), '3')!;
    expect(box.w).toBeCloseTo(0.27);
    expect(box.h).toBeCloseTo(0.27);
    expect(box.x + box.w / 2).toBeCloseTo(0.5);
    expect(box.y + box.h / 2).toBeCloseTo(0.55);
  });

  it('caps the side at the whole plan and keeps it on the plan', () => {
    // 0.8 * 1.35 = 1.08 exceeds the plan, so the side becomes 1 and the only possible origin is 0,
    // 0.
    expect(apartmentViewBox(drawn([square(0.05, 0.1, 0.8, 0.3)]), '3')).toEqual({ x: 0, y: 0, w: 1, h: 1 });
    // The side is 0.135, and centring would start it at 0.8825 and run past the edge; it is moved
    // back to 1 - 0.135 = 0.865.
    const nearEdge = apartmentViewBox(drawn([square(0.9, 0.9, 0.1, 0.1)]), '3')!;
    expect(nearEdge.x + nearEdge.w).toBeCloseTo(1);
  });

  // The flat outline has three points but no height, so it would give a view without a usable
  // shape.
  it.each([
    ['no apartment number', drawn([square(0.1, 0.1, 0.2, 0.2)]), null],
    ['no rooms', [], '3'],
    ['a flat outline', drawn([[{ x: 0.1, y: 0.2 }, { x: 0.3, y: 0.2 }, { x: 0.5, y: 0.2 }]]), '3'],
  ])('gives none for %s', (_name, rooms, number) => {
    expect(apartmentViewBox(rooms as DrawnRoom[], number as string | null)).toBeNull();
  });
});
