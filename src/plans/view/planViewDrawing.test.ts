/*
 * Checks the functions that turn a plan and its detection into drawing inputs. The aspect cases
 * pair a plan record with a detection that holds a bounding box and nothing else, and compare
 * loosely because the ratios are floating point. The remaining drawing cases share one small
 * detection whose rooms stand for the rules: a selected room, a common one, one with too few
 * points and one whose apartment is not in the list.
 */
import { describe, expect, it } from 'vitest';
import type { DetectedApartment, Detection } from '../../api/plansTypes';
import { planRecord } from '../plansTestKit';
import { apartmentAfterRoomClick, apartmentSubLabel, apartmentZones, drawingRooms, planAspect } from './planViewDrawing';

describe('aspect ratio', () => {
  // Only the box is filled in and the cast hides the rest, so a planAspect that came to read
  // another detection field would find undefined here.
  const box = (w: number, h: number) => ({ bbox: { minX: 0, minY: 0, maxX: w, maxY: h } }) as Detection;
  it.each([
    ['a raster plan kept within 8', planRecord('p', { rasterRender: true, widthPx: 4000, heightPx: 100 }), null, 8],
    ['a raster plan kept within 1/8', planRecord('p', { rasterRender: true, widthPx: 100, heightPx: 4000 }), null, 0.125],
    ['the detection box', planRecord('p'), box(29, 8.4), 29 / 8.4],
    ['a flat detection box', planRecord('p'), box(10, 0), 1],
    ['no detection', planRecord('p'), null, 1],
  ])('%s', (_name, plan, detection, expected) => {
    expect(planAspect(plan, detection)).toBeCloseTo(expected);
  });
});

describe('drawing inputs', () => {
  const triangle = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
  ];
  // r2 carries apartmentId 1 but is absent from that apartment's roomIds, which shows that the
  // mark follows roomIds. r4 points to apartment 9, which the detection does not list.
  const detection = {
    apartments: [{ id: 1, hue: 200, roomIds: ['r1'] }],
    rooms: [
      { id: 'r1', name: 'Baie', polygon: triangle, kind: 'private', apartmentId: 1, centerX: 0.6, centerY: 0.3, areaM2: 4 },
      { id: 'r2', name: null, polygon: triangle, kind: 'common', apartmentId: 1, centerX: 0, centerY: 0, areaM2: null },
      { id: 'r3', name: 'Linie', polygon: triangle.slice(0, 2), kind: 'private', apartmentId: null, centerX: 0, centerY: 0, areaM2: null },
      { id: 'r4', name: 'Orfan', polygon: triangle, kind: 'private', apartmentId: 9, centerX: 0, centerY: 0, areaM2: null },
    ],
  } as unknown as Detection;

  it('draws rooms of at least 3 points, the selected apartment\'s rooms marked', () => {
    expect(drawingRooms(detection, 1).map((r) => [r.id, r.label, r.selected])).toEqual([
      ['r1', 'Baie', true],
      ['r2', '', false],
      ['r4', 'Orfan', false],
    ]);
    // No apartment has id 7, so a stale selection marks no room instead of failing.
    expect(drawingRooms(detection, 7).every((r) => !r.selected)).toBe(true);
  });

  it('colours zones by their apartment, none for common rooms and unknown apartments', () => {
    // r3 has two points and drops out. r2 would get hue 200 through its apartmentId; its common
    // kind is what takes the colour away.
    expect(apartmentZones(detection).map((z) => [z.hue, z.kind])).toEqual([
      [200, 'private'],
      [null, 'common'],
      [null, 'private'],
    ]);
  });

  it.each([
    [{ tip: 'T2', roomCount: 3, areaM2Total: 61.5 }, 'TIP T2 · 3 cam · 61.5 m²'],
    [{ tip: null, roomCount: 0, areaM2Total: 40 }, '40 m²'],
    [{ tip: null, roomCount: 0, areaM2Total: 0 }, null],
  ])('sub-label %#', (a, expected) => {
    expect(apartmentSubLabel(a as DetectedApartment)).toBe(expected);
  });

  it.each([
    ['selects the apartment of the room', 2, null, 2],
    ['clears it when selected already', 2, 2, null],
    ['selects nothing for a room without apartment', null, 2, null],
  ])('a room click %s', (_name, apartmentId, selected, expected) => {
    expect(apartmentAfterRoomClick({ apartmentId }, selected)).toBe(expected);
  });
});
