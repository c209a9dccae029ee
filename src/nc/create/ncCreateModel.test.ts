/*
 * Exercises the pure functions behind the creation form, with no rendering and no requests: the
 * parser's answer going into the form, the checks before sending, and the form turning into a
 * placement and then a request body. Shared fixtures are spread into new objects for each case
 * rather than changed. Where toEqual is used an extra key fails the test, while toMatchObject
 * looks only at the fields named.
 */
import { describe, expect, it } from 'vitest';
import type { LocationParseResult } from '../../api/projectsTypes';
import type { UnitPlanContext } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import {
  applyParseResult,
  buildCreateInput,
  createFormError,
  defaultNcCreateForm as blank,
  nearestRoom,
  placeKeyOf,
  placeSummary,
  placementOf,
  withPlace,
  type NcCreateForm,
} from './ncCreateModel';

/**
 * The cast allows units with just the fields needed here. B2 has only floor 3 and A only floor 1,
 * and the fallback cases depend on that.
 */
const units = [
  { id: 'u1', block: 'B2', floor: '3', displayLabel: 'B2 · Ap. 12' },
  { id: 'u2', block: 'A', floor: '1', displayLabel: 'A · Ap. 1' },
] as Unit[];

/**
 * Lets a case name block and floor directly. They are copied into extractedFeatures, the only
 * place applyParseResult reads them from; that key comes after the spread, so it is always rebuilt
 * from the two values.
 */
const answer = (patch: Partial<LocationParseResult> & { block?: string | null; floor?: string | null } = {}): LocationParseResult => ({
  unitId: null,
  unitConfidence: 0,
  roomId: null,
  roomConfidence: 0,
  stageDefId: null,
  reasoning: '',
  ...patch,
  extractedFeatures: { block: patch.block ?? null, floor: patch.floor ?? null, code: null, scara: null, room: null, issue: null, severityHint: null },
});

describe('applyParseResult', () => {
  const stages = new Set(['s1']);
  // The rows walk down the fallback. 'zz' matches no unit, so B2 with floor 3 gives a floor; no B2
  // unit has floor 9, so just the block remains; 'b2' is not equal to 'B2', so the scope becomes
  // general and block stays empty.
  it.each([
    ['a known unit', answer({ unitId: 'u1' }), { scope: 'unit', unitId: 'u1' }],
    ['block and floor of a unit', answer({ unitId: 'zz', block: 'B2', floor: '3' }), { scope: 'floor', block: 'B2', floor: '3' }],
    ['a block without that floor', answer({ block: 'B2', floor: '9' }), { scope: 'block', block: 'B2', floor: '' }],
    ['a block in other letter case', answer({ block: 'b2', floor: '3' }), { scope: 'general', block: '' }],
    ['nothing known', answer(), { scope: 'general' }],
  ])('%s', (_name, result, expected) => {
    expect(applyParseResult(blank, result, units, stages)).toMatchObject(expected);
  });

  it('takes a visible stage as identified, and leaves a hidden or unknown one alone', () => {
    // Starting from changeStage true makes both outcomes visible: an accepted stage resets it, an
    // ignored one leaves it as it was.
    const withStage = { ...blank, stageDefId: 's0', changeStage: true };
    expect(applyParseResult(withStage, answer({ stageDefId: 's1' }), units, stages)).toMatchObject({ stageDefId: 's1', changeStage: false });
    expect(applyParseResult(withStage, answer({ stageDefId: 'hidden' }), units, stages)).toMatchObject({ stageDefId: 's0', changeStage: true });
  });

  it('keeps the unit when the scope falls to the block', () => {
    // The unitId survives under block scope, so the earlier choice is still there if the user
    // returns to the apartment scope.
    const chosen = { ...blank, unitId: 'u2' };
    expect(applyParseResult(chosen, answer({ block: 'A' }), units, stages)).toMatchObject({ scope: 'block', block: 'A', unitId: 'u2' });
  });
});

describe('createFormError', () => {
  // Passes every check, so a row's message comes from what its patch breaks.
  const ok: NcCreateForm = { ...blank, unitId: 'u1', stageDefId: 's1', description: 'fisură în tencuială' };
  // The padded description is 12 characters long but 7 after trimming, so it fails only because
  // blanks are not counted. The last row breaks three checks at once and fixes their order.
  it.each([
    ['unit scope without a unit', { unitId: '' }, 'Selectează apartamentul.'],
    ['floor scope without a floor', { scope: 'floor' as const, block: 'A' }, 'Alege blocul și etajul.'],
    ['block scope without a block', { scope: 'block' as const }, 'Alege blocul.'],
    ['no stage', { stageDefId: '' }, 'Alege etapa de lucru la care se pune NC-ul.'],
    ['a description of 7 letters inside blanks', { description: '   abcdefg  ' }, 'Descrierea trebuie să aibă cel puțin 10 caractere.'],
    ['the unit check comes first', { unitId: '', stageDefId: '', description: '' }, 'Selectează apartamentul.'],
  ])('%s', (_name, patch, message) => expect(createFormError({ ...ok, ...patch }, { stageRequired: true })).toBe(message));

  it('passes a complete form, and one without stage when none is asked', () => {
    expect(createFormError(ok, { stageRequired: true })).toBeNull();
    expect(createFormError({ ...ok, stageDefId: '' }, { stageRequired: false })).toBeNull();
  });
});

/**
 * The element lies about 0.11 from r1 and 0.60 from r2, so its nearest room is clearly r1.
 */
const context: UnitPlanContext = {
  planId: 'p1',
  planTitle: 'Tip A',
  rooms: [
    { id: 'r1', name: 'Baie', centerX: 0.2, centerY: 0.2 },
    { id: 'r2', name: 'Living', centerX: 0.7, centerY: 0.7 },
  ],
  elements: [{ label: 'Sifon', centerX: 0.25, centerY: 0.3 }],
  apartmentCenter: { x: 0.5, y: 0.5 },
};
const base = { effectiveStageDefId: 's1', mayAssign: true };
const unitForm: NcCreateForm = { ...blank, unitId: 'u1', description: '  fisură în tencuială ', severity: 'critical' };

describe('placement and request body', () => {
  it('a chosen room: scope "room", the room and a pin at its centre', () => {
    // The scope in the form is still 'unit'; the placed room turns it into 'room' in the body.
    // Assigning is allowed here, but the empty assigneeId is skipped, so the exact comparison
    // expects no assignee key.
    const form = { ...unitForm, roomId: 'r2' };
    expect(buildCreateInput(form, placementOf(form, context), base)).toEqual({
      severity: 'critical',
      comment: 'fisură în tencuială',
      locationScope: 'room',
      unitId: 'u1',
      stageDefId: 's1',
      roomId: 'r2',
      pinX: 0.7,
      pinY: 0.7,
    });
  });

  it('only an element: its nearest room and a pin at the element', () => {
    // Index 0 is a real choice, so the model has to compare with null; a truthiness test would
    // lose the first element.
    const form = { ...unitForm, elementIndex: 0 };
    expect(buildCreateInput(form, placementOf(form, context), base)).toMatchObject({ locationScope: 'room', roomId: 'r1', pinX: 0.25, pinY: 0.3 });
  });

  it('neither: the apartment centre when known, no pin otherwise', () => {
    expect(buildCreateInput(unitForm, placementOf(unitForm, context), base)).toMatchObject({ locationScope: 'unit', pinX: 0.5, pinY: 0.5 });
    // With no pin the keys must be absent, not null, hence the property checks.
    const body = buildCreateInput(unitForm, placementOf(unitForm, { ...context, apartmentCenter: null }), base);
    expect(body).toMatchObject({ locationScope: 'unit' });
    expect(body).not.toHaveProperty('pinX');
    expect(buildCreateInput(unitForm, placementOf(unitForm, undefined), base)).not.toHaveProperty('pinX');
  });

  it.each([
    ['floor', { scope: 'floor' as const, block: 'A', floor: '2' }, { locationScope: 'floor', block: 'A', floor: '2' }],
    ['block', { scope: 'block' as const, block: 'A', floor: '2' }, { locationScope: 'block', block: 'A' }],
    ['general', { scope: 'general' as const, block: 'A', floor: '2' }, { locationScope: 'general' }],
  ])('scope %s sends no unit, room or pin', (_name, patch, expected) => {
    // unitId 'u1' and room 'r1' are leftovers from an apartment choice, and the exact comparison
    // shows that neither reaches the body. Block scope also drops floor '2', and general drops the
    // block too.
    const form = { ...unitForm, ...patch, roomId: 'r1' };
    const body = buildCreateInput(form, placementOf(form, context), { effectiveStageDefId: null, mayAssign: false });
    expect(body).toEqual({ severity: 'critical', comment: 'fisură în tencuială', ...expected });
  });

  it('sends the protocol, and an assignee only when the user may assign', () => {
    const form = { ...unitForm, assigneeId: 'p9' };
    expect(buildCreateInput(form, placementOf(form, null), { effectiveStageDefId: null, protocolDefId: 'pr1', mayAssign: true })).toMatchObject({
      protocolDefId: 'pr1',
      assignedToUserId: 'p9',
    });
    expect(buildCreateInput(form, placementOf(form, null), { ...base, mayAssign: false })).not.toHaveProperty('assignedToUserId');
  });

});

it('picks the first of two equally near rooms', () => {
  // Both centres are 0.5 away, so the outcome rests on the strict comparison in nearestRoom.
  const rooms = [
    { id: 'a', centerX: 0, centerY: 0.5 },
    { id: 'b', centerX: 1, centerY: 0.5 },
  ];
  expect(nearestRoom({ centerX: 0.5, centerY: 0.5 }, rooms)?.id).toBe('a');
  expect(nearestRoom({ centerX: 0.5, centerY: 0.5 }, [])).toBeNull();
});

// The id 'gone' matches no unit and gives the generic word instead of an empty text.
it.each([
  [{ scope: 'unit' as const, unitId: 'u2' }, 'A · Ap. 1'],
  [{ scope: 'unit' as const, unitId: 'gone' }, 'Apartament'],
  [{ scope: 'floor' as const, block: 'A', floor: '2' }, 'Bloc A · Etaj 2'],
  [{ scope: 'block' as const, block: 'A' }, 'Bloc A'],
  [{ scope: 'general' as const }, 'General (tot proiectul)'],
])('the place %j reads %j', (place, text) => expect(placeSummary(place, units)).toBe(text));

describe('a preset place', () => {
  it('is the same key when passed anew with equal values, and none without a place', () => {
    // Property order and a null unitId make no difference, because the key lists the fields in a
    // fixed order and writes missing ones as empty strings.
    expect(placeKeyOf({ scope: 'floor', block: 'A', floor: '2' })).toBe(placeKeyOf({ floor: '2', block: 'A', scope: 'floor', unitId: null }));
    expect(placeKeyOf({ scope: 'floor', block: 'A', floor: '2' })).not.toBe(placeKeyOf({ scope: 'floor', block: 'A', floor: '3' }));
    expect(placeKeyOf(null)).toBe('');
  });

  it('moves the form there and drops its room and element; no key keeps the form', () => {
    const chosen: NcCreateForm = { ...blank, roomId: 'r1', elementIndex: 2, description: 'Fisură la baie' };
    expect(withPlace(chosen, placeKeyOf({ scope: 'unit', unitId: 'u1' }))).toEqual({ ...chosen, scope: 'unit', unitId: 'u1', block: '', floor: '', roomId: '', elementIndex: null });
    // Checks for the same object, not an equal copy: returning it unchanged lets a React state
    // update be skipped.
    expect(withPlace(chosen, '')).toBe(chosen);
  });
});
