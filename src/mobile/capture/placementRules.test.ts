/*
 * Checks the placement rules on small hand-made plans, rooms and markers: which plan is chosen,
 * which rooms are drawn or highlighted, and where a pin, a text or a selection leads. Several
 * fixtures are partial objects cast to the full type, so a rule that begins to read another field
 * gets undefined here and no type error.
 */
import { describe, expect, it } from 'vitest';
import type { DetectedApartment, DetectedRoom, Plan, Room } from '../../api/plansTypes';
import type { DrawingRoom } from '../../plans';
import {
  choosePlan,
  isRasterPlan,
  offeredMarkers,
  planRooms,
  roomFromText,
  roomUnderPin,
  withHighlights,
} from './placementRules';

/**
 * The corners follow the outline in order, as the point-in-polygon test needs; the centre is the
 * midpoint, so 0, 0, 0.5, 0.5 gives (0.25, 0.25).
 */
const rect = (id: string, label: string, x1: number, y1: number, x2: number, y2: number, areaM2: number | null = null): DrawingRoom => ({
  id,
  label,
  areaM2,
  polygon: [
    { x: x1, y: y1 },
    { x: x2, y: y1 },
    { x: x2, y: y2 },
    { x: x1, y: y2 },
  ],
  centerX: (x1 + x2) / 2,
  centerY: (y1 + y2) / 2,
});

/**
 * By default a ready vector plan of unit scope tied to no unit: "ctx" can therefore win only
 * through the context id, never as the apartment's own plan.
 */
const plan = (id: string, extra: Partial<Plan>) => ({ id, status: 'ready', scope: 'unit', unitId: null, block: null, floor: null, format: 'DXF', rasterRender: false, ...extra }) as Plan;
const unit = { id: 'u1', block: 'B', floor: '3', code: '12', detectionPlanId: null, detectedApartmentId: null };

describe('choosePlan', () => {
  const plans = [
    plan('site', { scope: 'site' }),
    plan('block', { scope: 'block', block: 'B' }),
    plan('floor', { scope: 'floor', block: 'B', floor: '3' }),
    plan('own', { scope: 'unit', unitId: 'u1' }),
    plan('ctx', { scope: 'unit' }),
    plan('ctx-pending', { scope: 'unit', status: 'processing' }),
  ];
  // Each row takes away the previous winner so that the next rule decides. "ctx-pending" is in the
  // list, but plans that are not ready are filtered out before the context id is looked up.
  it.each([
    ['the context plan first', plans, 'ctx', 'ctx'],
    ['a context plan not ready falls through to the own plan', plans, 'ctx-pending', 'own'],
    ['then the floor plan', plans.filter((p) => p.id !== 'own'), null, 'floor'],
    ['then the block plan', plans.filter((p) => !['own', 'floor'].includes(p.id)), null, 'block'],
    ['then the site plan', [plans[0]], null, 'site'],
  ])('%s', (_name, list, contextId, expected) => expect(choosePlan(list, unit, contextId)?.id).toBe(expected));

  it('no apartment, no plan', () => expect(choosePlan(plans, null, 'ctx')).toBeNull());

  // The render flag makes even a DXF raster; the DWG row leaves it undefined, which does not count
  // as true.
  it.each([
    [{ format: 'PDF' }, true],
    [{ format: 'DXF', rasterRender: true }, true],
    [{ format: 'DWG' }, false],
  ] as const)('%j is raster: %s', (p, raster) => expect(isRasterPlan(p as Plan)).toBe(raster));
});

describe('planRooms', () => {
  const room = (id: string, points: number) => ({ id, label: id, areaM2: 1, polygon: Array.from({ length: points }, (_, i) => ({ x: i / 10, y: i % 2 })), centerX: 0, centerY: 0 }) as Room;
  it('keeps the rooms of three points or more', () => {
    expect(planRooms([room('a', 3), room('b', 2)], false)).toMatchObject({ sample: false, rooms: [{ id: 'a' }] });
  });
  // The only room has two points and is filtered out, which leaves an empty list on a vector plan.
  it('a vector plan without rooms shows the seven sample rooms', () => {
    const r = planRooms([room('b', 2)], false);
    expect(r.sample).toBe(true);
    expect(r.rooms.map((x) => x.id)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7']);
  });
  it('a raster plan without rooms shows its image alone', () => expect(planRooms([], true)).toEqual({ rooms: [], sample: false }));
});

describe('roomUnderPin', () => {
  // The pin (0.1, 0.1) lies in "a", yet the selected "b" wins. At y 0.9 it is below both rooms,
  // which end at 0.5.
  it('the room under the pin is the selected one, else the one containing the pin', () => {
    const rooms = [rect('a', 'Baie', 0, 0, 0.5, 0.5), rect('b', 'Hol', 0.5, 0, 1, 0.5)];
    expect(roomUnderPin('b', { x: 0.1, y: 0.1 }, rooms, rooms)?.id).toBe('b');
    expect(roomUnderPin(null, { x: 0.1, y: 0.1 }, rooms, rooms)?.id).toBe('a');
    expect(roomUnderPin(null, { x: 0.1, y: 0.9 }, rooms, rooms)).toBeNull();
  });
});

describe('roomFromText and highlights', () => {
  const rooms = [rect('1', 'BAIE 1', 0, 0, 0.1, 0.1), rect('2', 'BAIE 2', 0.1, 0, 0.2, 0.1), rect('3', 'Bucătărie', 0.2, 0, 0.3, 0.1)];
  // "baie" equals no label but is contained in both "BAIE 1" and "BAIE 2", and two partial matches
  // give null. Blank text has to stop early, since an empty string is contained in every label.
  it.each([
    ['baie', null],
    ['baie 1', '1'],
    ['BUCATARIE', '3'],
    ['  ', null],
  ])('%j picks %s', (text, id) => expect(roomFromText(text, rooms, [], null)).toBe(id));

  // Both rooms bear the same name; the apartment's room list removes d1 before matching, otherwise
  // two exact matches would give null.
  it('looks among the detected apartment\'s rooms the plan does not list', () => {
    const detected = [{ id: 'd1', name: 'Debara' }, { id: 'd2', name: 'Debara' }] as DetectedRoom[];
    expect(roomFromText('debara', [], detected, { roomIds: ['d2'] } as DetectedApartment)).toBe('d2');
  });

  // A lower source is ignored as soon as a higher one exists. The text must equal the whole label
  // apart from case, diacritics included, unlike in roomFromText.
  it('highlights the selected room, else the candidates, else the named room', () => {
    const ai = (room: string | null, candidates: string[]) =>
      ({ extractedFeatures: { room }, roomCandidates: candidates.map((roomId) => ({ roomId, label: '', areaM2: null })) }) as never;
    const on = (list: DrawingRoom[]) => list.filter((r) => r.selected).map((r) => r.id);
    expect(on(withHighlights(rooms, '3', ai('baie 1', ['1', '2'])))).toEqual(['3']);
    expect(on(withHighlights(rooms, null, ai('baie', ['1', '2'])))).toEqual(['1', '2']);
    expect(on(withHighlights(rooms, null, ai('bucătărie', [])))).toEqual(['3']);
  });
});

describe('offeredMarkers', () => {
  const detection = {
    rooms: [
      { id: 'r1', centerX: 0.1, centerY: 0.1 },
      { id: 'r2', centerX: 0.9, centerY: 0.1 },
    ],
    markers: [
      { id: 'm1', label: 'C1', centerX: 0.2, centerY: 0.1 },
      { id: 'm2', label: 'C2', centerX: 0.8, centerY: 0.1 },
    ],
  } as never;
  // C1 at x 0.2 is nearer r1 (squared distance 0.01 against 0.49) and C2 at 0.8 nearer r2. Indexes
  // are taken before filtering, so C2 keeps position 1 in the detection's list.
  it('offers every marker, or only those nearest the selected room', () => {
    expect(offeredMarkers(detection, null).map((m) => m.index)).toEqual([0, 1]);
    expect(offeredMarkers(detection, 'r2').map((m) => m.marker.label)).toEqual(['C2']);
  });
});
