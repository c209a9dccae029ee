/*
 * Checks the apartment logic as plain functions, on small hand-made units, rooms and detections in
 * plan coordinates from 0 to 1. The first block puts the same input through the rule sets of the
 * three screens and compares the answers as one row, so a changed rule shows up in its own column.
 * The later blocks cover single cases of the whole result, then the framing square and the default
 * pin.
 */
import { describe, expect, it } from 'vitest';
import type { DetectedApartment, Detection, PlanPoint } from '../api/plansTypes';
import {
  apartmentNumber,
  apartmentOnPlan,
  defaultPin,
  detectedApartment,
  newTaskApartment,
  placementApartment,
  planViewApartment,
  roomsViewBox,
  type ApartmentRoom,
  type ApartmentRules,
} from './apartmentOnPlan';

const square = (x: number, y: number, w: number, h: number): PlanPoint[] => [
  { x, y },
  { x: x + w, y },
  { x: x + w, y: y + h },
  { x, y: y + h },
];
/**
 * The centre 0.15, 0.15 is the middle of the default polygon. Fields in over replace the defaults
 * one by one, so a test that passes another polygon keeps the old centre unless it passes that
 * too.
 */
const room = (id: string, over: Partial<ApartmentRoom> = {}): ApartmentRoom => ({
  id,
  polygon: square(0.1, 0.1, 0.1, 0.1),
  centerX: 0.15,
  centerY: 0.15,
  areaM2: 5,
  kind: 'private',
  apartmentId: null,
  ...over,
});
const apartment = (id: number, over: Partial<DetectedApartment> = {}) =>
  ({ id, code: String(id), tip: null, hue: 40, roomIds: [], roomCount: 0, areaM2Total: 0, centerX: 0.4, centerY: 0.6, ...over }) as DetectedApartment;
const detection = (apartments: DetectedApartment[], rooms: Partial<Detection['rooms'][number]>[] = []) => ({ apartments, rooms }) as unknown as Detection;
const unit = (code: string, detectedApartmentId: number | null = null, customLabel: string | null = null) => ({ code, detectedApartmentId, customLabel, displayLabel: '' });

const screens: [string, ApartmentRules][] = [
  ['new task', newTaskApartment],
  ['placement', placementApartment],
  ['plan view', planViewApartment],
];

describe('the three screens where they differ', () => {
  // Columns: new task, placement, plan view.
  it.each<[string, ReturnType<typeof unit>, (number | null)[]]>([
    ['two groups joined', unit('A1-12'), [12, 12, 12]],
    ['three groups: the pair is the first two', unit('B2-3-12'), [3, 12, 12]],
    ['a spaced pair with a leading zero', unit('B 3 . 07'), [7, 7, 7]],
    ['an underscore', unit('C2_5'), [5, 5, 5]],
    ['a lone number', unit('12'), [null, 12, 12]],
    ['a number after words and a space', unit('Ap 4 '), [null, 4, 4]],
    ['digits not at the end', unit('12B'), [null, 12, null]],
    ['no digits', unit('SC-A'), [null, null, null]],
    ['a recorded apartment beats the code, except on the plan view', unit('B2-3-12', 5), [5, 5, 12]],
  ])('number: %s', (_name, u, expected) => {
    // B2-3-12 tells the readings apart: the pair pattern stops at its first match, 2-3, and gives
    // 3, while the last group and the trailing digits are both 12. With 5 recorded on the unit,
    // the two rule sets with recordedId answer 5 without reading the code.
    expect(screens.map(([, rules]) => apartmentNumber(u, rules))).toEqual(expected);
  });

  it.each<[string, ReturnType<typeof unit>, DetectedApartment[], (number | null)[]]>([
    ['by number', unit('A1-12'), [apartment(3), apartment(12)], [12, 12, 12]],
    ['a sole apartment of another number', unit('A1-12'), [apartment(3)], [null, 3, null]],
    ['by type and area from the label when the number finds none', unit('40', null, 'Ap. 40 · tip b · 80 m²'), [apartment(4, { tip: 'B', areaM2Total: 71 }), apartment(5, { tip: 'B', areaM2Total: 80.1 })], [null, null, 5]],
  ])('detected apartment: %s', (_name, u, apartments, expected) => {
    // No apartment has id 40, so the plan view turns to the label: type b fits both apartments,
    // and area 80 is 9 away from 71 but 0.1 from 80.1, which leaves id 5. The placement finds
    // none, as two apartments are not a sole one.
    expect(screens.map(([, rules]) => detectedApartment(u, apartments, rules)?.id ?? null)).toEqual(expected);
  });

  // The last room has two points, under the three a drawable room needs, so it stays out even when
  // there is no number.
  const rooms = [room('own'), room('tagged', { apartmentId: 12 }), room('other', { apartmentId: 9 }), room('line', { polygon: [{ x: 0, y: 0 }, { x: 1, y: 1 }] })];
  it.each<[string, ReturnType<typeof unit>, Detection | null, string[][]]>([
    ['the detected rooms, and those tagged with the number on the new task', unit('A1-12'), detection([apartment(12, { roomIds: ['own'] })]), [['own', 'tagged'], ['own'], ['own']]],
    ['nothing detected', unit('A1-12'), null, [['tagged'], [], []]],
    ['no number: every drawable room', unit('SC-A'), null, [['own', 'tagged', 'other'], ['own', 'tagged', 'other'], ['own', 'tagged', 'other']]],
  ])('rooms: %s', (_name, u, d, expected) => {
    // With number 12 and no detection there are no own ids, so a tag is all that can claim a room.
    // Without a number the filter by apartment is skipped.
    expect(screens.map(([, rules]) => apartmentOnPlan({ unit: u, rooms, detection: d }, rules).rooms.map((r) => r.id))).toEqual(expected);
  });

  it('frames every room without a number only on the phone', () => {
    const framed = screens.map(([, rules]) => apartmentOnPlan({ unit: unit('SC-A'), rooms: [room('a')], detection: null }, rules).viewBox !== null);
    expect(framed).toEqual([false, true, false]);
  });

  it('reads zone kinds from the room or from the detection, colouring a room of no kind only on the phone', () => {
    // Rooms a and c are common in just one of the two sources and b has a kind in neither, so the
    // zones tell which source was read.
    const mixed = [room('a', { kind: 'common' }), room('b', { kind: null }), room('c', { kind: 'balcony' })];
    const d = detection([apartment(12, { roomIds: ['a', 'b', 'c'], hue: 40 })], [
      { id: 'a', kind: 'private' },
      { id: 'c', kind: 'common' },
    ]);
    const zones = (rules: ApartmentRules) => apartmentOnPlan({ unit: unit('A1-12'), rooms: mixed, detection: d }, rules).zones.map((z) => [z.hue, z.kind]);
    expect(zones(newTaskApartment)).toEqual([
      [null, 'common'],
      [null, 'unknown'],
      [40, 'balcony'],
    ]);
    expect(zones(placementApartment)).toEqual([
      [40, 'private'],
      [40, 'unknown'],
      [null, 'common'],
    ]);
  });
});

describe('apartmentOnPlan', () => {
  it('takes the default hue when no apartment was detected', () => {
    const zones = apartmentOnPlan({ unit: unit('SC-A'), rooms: [room('a')], detection: null }, newTaskApartment).zones;
    expect(zones).toEqual([{ polygon: room('a').polygon, hue: 210, kind: 'private' }]);
  });

  it('a whole stand-in apartment keeps every room, whatever the number says', () => {
    // The flag hides the number from the room filter only. Without it the empty roomIds of
    // apartment 12 would leave no rooms; the apartment itself is still matched by number.
    const onPlan = apartmentOnPlan({ unit: unit('A1-12'), rooms: [room('r1'), room('r2')], detection: detection([apartment(12)]), whole: true }, placementApartment);
    expect(onPlan.rooms.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(onPlan.apartment?.id).toBe(12);
  });

  it('matches the plan view\'s units by type alone, and not past half a square metre', () => {
    const apartments = [apartment(3, { tip: 'A', areaM2Total: 54.2 }), apartment(4, { tip: 'B', areaM2Total: 71 })];
    // Code X has no digits, so these calls fall through to the label. An area of 54.7 against 54.2
    // is half a metre off, and the limit is strictly less than that.
    const match = (u: object) => detectedApartment({ ...unit('X'), ...u }, apartments, planViewApartment)?.id ?? null;
    expect(match({ displayLabel: 'Ap X · TIP B' })).toBe(4);
    expect(match({ customLabel: 'TIP A · 54.7 m' })).toBeNull();
    expect(match({ customLabel: 'Ap X' })).toBeNull();
  });
});

describe('roomsViewBox', () => {
  const rooms = (...polygons: PlanPoint[][]) => polygons.map((polygon) => ({ polygon }));
  it.each([
    ['a centred room', rooms(square(0.4, 0.4, 0.2, 0.1)), { x: 0.365, y: 0.315, w: 0.27, h: 0.27 }],
    ['rooms near the right edge', rooms(square(0.85, 0.4, 0.15, 0.1)), { x: 1 - 0.2025, w: 0.2025 }],
    ['a square larger than the plan', rooms(square(0, 0, 1, 0.9)), { x: 0, y: 0, w: 1, h: 1 }],
  ])('%s', (_name, r, expected) => {
    const box = roomsViewBox(r)!;
    // Only the listed sides are compared. The centred room is 0.2 wide, so the side is 0.2 × 1.35
    // = 0.27 and x is 0.5 − 0.135 = 0.365. Near the right edge x would be 0.82375 and is pulled
    // back to 0.7975.
    for (const [k, v] of Object.entries(expected)) expect(box[k as 'x']).toBeCloseTo(v, 6);
  });

  it.each([
    ['no rooms', []],
    ['rooms on one vertical line', rooms(square(0.3, 0.1, 0, 0.4))],
    ['a flat outline', rooms([{ x: 0.1, y: 0.2 }, { x: 0.3, y: 0.2 }, { x: 0.5, y: 0.2 }])],
  ])('none for %s', (_name, r) => expect(roomsViewBox(r)).toBeNull());
});

describe('defaultPin', () => {
  const at = (id: string, x: number, areaM2: number | null) => room(id, { centerX: x, centerY: 0.1, areaM2 });
  // By area: (0.1 × 3 + 0.7 × 1) / 4 = 0.25. When the areas add up to 0 each room weighs 1
  // instead, giving (0.1 + 0.7) / 2 = 0.4.
  it.each<[string, ApartmentRoom[], DetectedApartment | null, PlanPoint]>([
    ['weights the centres by area', [at('a', 0.1, 3), at('b', 0.7, 1)], null, { x: 0.25, y: 0.1 }],
    ['the plain mean without areas', [at('a', 0.1, 0), at('b', 0.7, null)], null, { x: 0.4, y: 0.1 }],
    ['the detected centre without rooms', [], apartment(1, { centerX: 0.3, centerY: 0.7 }), { x: 0.3, y: 0.7 }],
    ['the middle of the plan', [], null, { x: 0.5, y: 0.5 }],
  ])('%s', (_name, rooms, a, expected) => {
    const pin = defaultPin(rooms, a);
    expect(pin.x).toBeCloseTo(expected.x, 9);
    expect(pin.y).toBeCloseTo(expected.y, 9);
  });
});
