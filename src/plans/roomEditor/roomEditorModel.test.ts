/*
 * Checks the editor's rules as plain function calls, with no rendering and no mocks. The cases
 * build rooms with a small helper and mostly compare them against one shared detection, in which
 * the room 'moved' has been put into apartment 1. They cover grouping, the edit form and its
 * change test, the shape of the plan box, and the handling of points and polygons.
 */
import { describe, expect, it } from 'vitest';
import type { Detection, Room } from '../../api/plansTypes';
import { draftPoint, editorAspect, formDiffers, groupRooms, noApartmentId, roomFormOf, toRoomOverlay } from './roomEditorModel';

const triangle = [
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
];
/**
 * The extras are spread last and override the defaults, which describe a drawable room in the
 * common spaces with no area or purpose.
 */
const room = (id: string, extra: Partial<Room> = {}): Room =>
  ({ id, planId: 'p', label: id, areaM2: null, polygon: triangle, centerX: 0, centerY: 0, isManual: false, purpose: null, kind: null, apartmentId: null, ...extra }) as Room;

/**
 * Holds only the fields the rules read, hence the cast through unknown.
 */
const detection = {
  apartments: [
    { id: 1, code: '7', tip: 'T2' },
    { id: 2, code: '8', tip: null },
  ],
  rooms: [{ id: 'moved', apartmentId: 1, purpose: 'baie' }],
  bbox: { minX: 0, minY: 0, maxX: 10, maxY: 5 },
} as unknown as Detection;

describe('grouping', () => {
  it('lists every detected apartment, unknown apartments, then the common spaces last', () => {
    // Apartment 9 is not in the detection. 'moved' has no apartment of its own and gets 1 from the
    // detection.
    const rooms = [
      room('small', { apartmentId: 1, areaM2: 3 }),
      room('common'),
      room('stray-b', { apartmentId: 9 }),
      room('big', { apartmentId: 1, areaM2: 20 }),
      room('moved', { apartmentId: null }),
      room('stray-a', { apartmentId: 9 }),
    ];
    // Apartment 1 sorts by area: 20, then 3, then 'moved', whose null counts as 0. Apartment 9
    // keeps the input order, b before a.
    expect(groupRooms(rooms, detection).map((g) => [g.title, g.rooms.map((r) => r.id)])).toEqual([
      ['7 · TIP T2', ['big', 'small', 'moved']],
      ['8', []],
      ['Apartament 9', ['stray-b', 'stray-a']],
      ['Spații comune', ['common']],
    ]);
  });
});

describe('the edit form', () => {
  it('takes the detection room\'s purpose and apartment before the room\'s own', () => {
    expect(roomFormOf(room('moved', { label: 'Baie mică', purpose: 'hol' }), detection)).toEqual({ name: 'Baie mică', purpose: 'baie', apartment: 1 });
    // Without a detection or values of its own, a room gets an empty name, the default purpose and
    // -1 for the apartment.
    expect(roomFormOf(room('x', { label: undefined as unknown as string }), null)).toEqual({ name: '', purpose: 'altele', apartment: noApartmentId });
  });

  it.each([
    ['nothing changed', {}, false],
    ['only blanks around the name', { name: '  Hol  ' }, false],
    ['a new name', { name: 'Hol mare' }, true],
    ['another purpose', { purpose: 'baie' }, true],
    ['moved to the common spaces', { apartment: noApartmentId }, true],
  ])('differs: %s', (_name, patch, differs) => {
    // Stored in apartment 2, so that moving to the common spaces compares null with 2 and counts
    // as a change.
    const stored = room('r', { label: 'Hol', purpose: 'hol', apartmentId: 2 });
    expect(formDiffers({ ...roomFormOf(stored, null), ...patch }, stored, null)).toBe(differs);
  });
});

describe('plan box and points', () => {
  const box = (w: number, h: number) => ({ ...detection, bbox: { minX: 0, minY: 0, maxX: w, maxY: h } }) as Detection;
  // 5 / 10 gives 0.5, 100 / 10 gives 10 and is cut to 3, and a height of 0 gives 1 instead of a
  // division by zero.
  it.each([
    ['no detection', null, '4 / 3'],
    ['twice as high as wide', box(5, 10), 0.5],
    ['ten times as wide', box(100, 10), 3],
    ['a flat box', box(10, 0), 1],
  ])('%s', (_name, d, expected) => {
    expect(editorAspect(d)).toEqual(expected);
  });

  it('rounds a clicked point to four decimals and drops rooms of fewer than 3 points', () => {
    // 0.123456 × 10,000 is 1234.56, which rounds to 1235 and so to 0.1235.
    expect(draftPoint(0.123456, 0.5)).toEqual({ x: 0.1235, y: 0.5 });
    expect(toRoomOverlay(room('line', { polygon: triangle.slice(0, 2) }))).toBeNull();
    expect(toRoomOverlay(room('ok'))).toMatchObject({ id: 'ok', polygon: triangle });
  });
});
