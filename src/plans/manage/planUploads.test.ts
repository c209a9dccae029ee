/*
 * Exercises the rules between choosing a file and sending it, with plain values and no page. A
 * parsed file name fills the form, the form is checked together with its floor list, and form and
 * floors become the inputs of one or several uploads.
 */
import { describe, expect, it } from 'vitest';
import type { Unit } from '../../api/unitsTypes';
import { parsePlanFileName } from './planFileName';
import { emptyUploadForm, formForFile, plannedUploads, uploadFormProblem } from './planUploads';

/**
 * The cast lets a unit carry just the four fields that the apartment match reads.
 */
const unit = (id: string, block: string, floor: string, code: string) => ({ id, block, floor, code }) as Unit;

describe('the details form', () => {
  it('fills empty fields from the file name and picks the apartment by code, block and floor', () => {
    // u1 has the right code but block C1. Both u2 and u3 match once blanks and case are dropped,
    // and the name gives no floor to tell them apart, so the first in the list wins.
    const units = [unit('u1', 'C1', '3', '12B'), unit('u2', 'C 2', '1', '12 b'), unit('u3', 'C2', '4', '12B')];
    const f = formForFile(emptyUploadForm, 'Plan_AP_12B_BLOC_C2', parsePlanFileName('Plan_AP_12B_BLOC_C2.dwg'), units);
    expect(f).toMatchObject({ title: 'Plan_AP_12B_BLOC_C2', scope: 'unit', block: 'C2', unitId: 'u2' });
    // A title already typed stays, while the scope is replaced by what the name says: unit becomes
    // floor.
    const kept = formForFile({ ...emptyUploadForm, title: 'Al meu', block: 'X' }, 'ETAJ 3', parsePlanFileName('ETAJ 3.pdf'), units);
    expect(kept).toMatchObject({ title: 'Al meu', block: 'X', floorsText: '3', scope: 'floor' });
  });

  // The second row has a block, so the missing floor alone refuses it. A site plan needs nothing
  // beyond its title.
  it.each([
    [{ title: '  ' }, [], 'Adaugă un titlu pentru plan.'],
    [{ title: 'P', scope: 'floor' as const, block: 'A' }, [], 'Adaugă cel puțin un etaj.'],
    [{ title: 'P', scope: 'block' as const, block: ' ' }, [], 'Completează blocul / corpul.'],
    [{ title: 'P', scope: 'site' as const }, [], null],
  ])('%j is refused with %j', (change, floors, problem) => {
    expect(uploadFormProblem({ ...emptyUploadForm, ...change }, floors)).toBe(problem);
  });

  // The form still holds u1 from an earlier choice; a copy for a floor must not carry it.
  it('sends one copy per floor, titled by floor, without an apartment', () => {
    const form = { ...emptyUploadForm, title: ' Plan tip ', scope: 'floor' as const, block: ' B ', unitId: 'u1', category: 'reinforcement' as const };
    expect(plannedUploads(form, ['1', '2']).map((p) => p.input)).toEqual([
      { title: 'Plan tip — Etaj 1', scope: 'floor', block: 'B', floor: '1', category: 'reinforcement' },
      { title: 'Plan tip — Etaj 2', scope: 'floor', block: 'B', floor: '2', category: 'reinforcement' },
    ]);
  });

  // The same filled form is sent under four scopes, so a row shows which fields that scope drops.
  // One floor counts as a single upload and its title gets no floor suffix.
  it.each([
    ['unit', { title: 'T', unitId: 'u1', scope: 'unit', block: undefined, floor: undefined, category: 'architecture' }],
    ['floor', { title: 'T', unitId: undefined, scope: 'floor', block: 'B', floor: '4', category: 'architecture' }],
    ['block', { title: 'T', unitId: undefined, scope: 'block', block: 'B', floor: undefined, category: 'architecture' }],
    ['site', { title: 'T', unitId: undefined, scope: 'site', block: undefined, floor: undefined, category: 'architecture' }],
  ] as const)('a single upload of scope %s sends %j', (scope, input) => {
    expect(plannedUploads({ ...emptyUploadForm, title: 'T ', unitId: 'u1', scope, block: 'B', floorsText: '4' }, ['4'])[0].input).toEqual(input);
  });
});
