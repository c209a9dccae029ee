/*
 * Checks what a confirmation sends for each location scope and what the success step then shows.
 * One base confirmation carries apartment, block and floor together, and each row spreads a small
 * change over it, so a field that belongs to another scope would surface in the result. The
 * request is compared whole, the report only by the fields a row lists.
 */
import { describe, expect, it } from 'vitest';
import type { Unit } from '../../api/unitsTypes';
import { fallbackParseResult } from './captureRules';
import { buildNcRequest, sentReportOf, type ConfirmInput } from './ncRequest';

const ai = { ...fallbackParseResult('bloc B ap 12 baie', 'major'), unitId: 'u12', unitConfidence: 0.65 };
ai.extractedFeatures = { ...ai.extractedFeatures, room: 'Baie' };
const unit = { id: 'u12', displayLabel: 'Bloc B · Ap. 12' } as Unit;
/**
 * The pin's x is 0, a valid coordinate: the first row expects it in the request, and a truthiness
 * test on it would lose the value.
 */
const base: ConfirmInput = {
  scope: 'apartment',
  comment: 'Faianță fisurată lângă cadă',
  severity: 'critical',
  ai,
  unit,
  roomId: 'room-1',
  sampleRoomLabel: null,
  pin: { x: 0, y: 0.4 },
  block: 'B',
  floor: '0',
  stageId: 's1',
  assigneeId: null,
};
const common = { severity: 'critical', comment: 'Faianță fisurată lângă cadă', stageDefId: 's1' };
/**
 * Omitted fields arrive as undefined keys and are dropped here; a null is kept, so a field sent as
 * null fails its row.
 */
const defined = (o: object) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));

describe('buildNcRequest', () => {
  it.each([
    ['a room of the apartment', {}, { locationScope: 'room', unitId: 'u12', roomId: 'room-1', roomHint: 'Baie', pinX: 0, pinY: 0.4, aiConfidence: 0.65, ...common }],
    ['the whole apartment without a pin', { roomId: null, pin: null }, { locationScope: 'unit', unitId: 'u12', roomHint: 'Baie', aiConfidence: 0.65, ...common }],
    ['a room of the sample apartment goes as a hint only', { roomId: null, sampleRoomLabel: 'BUCĂTĂRIE', pin: null }, { locationScope: 'unit', unitId: 'u12', roomHint: 'BUCĂTĂRIE', aiConfidence: 0.65, ...common }],
    ['a floor, also the ground floor "0"', { scope: 'floor' }, { locationScope: 'floor', block: 'B', floor: '0', ...common }],
    ['a block', { scope: 'block' }, { locationScope: 'block', block: 'B', ...common }],
    ['the project', { scope: 'general', assigneeId: 'w1' }, { locationScope: 'general', ...common, assignedToUserId: 'w1' }],
  ] as const)('%s', (_name, change, expected) => {
    expect(defined(buildNcRequest({ ...base, ...change }))).toEqual(expected);
  });
});

describe('sentReportOf', () => {
  // With no real or sample label the parser's "Baie" is shown, but for floor, block and project
  // the text stays null although the parser answer is still there.
  it.each([
    [{}, 'Camera 1', { locationLabel: 'Bloc B · Ap. 12', roomText: 'Camera 1', severity: 'critical' }],
    [{ roomId: null }, null, { locationLabel: 'Bloc B · Ap. 12', roomText: 'Baie' }],
    [{ scope: 'floor' }, null, { locationLabel: 'Bloc B · Etaj 0', roomText: null }],
    [{ scope: 'block' }, null, { locationLabel: 'Bloc B', roomText: null }],
    [{ scope: 'general' }, null, { locationLabel: 'General', roomText: null }],
  ] as const)('%j shows %j', (change, room, expected) => {
    expect(sentReportOf({ ...base, ...change }, room)).toMatchObject(expected);
  });
});
