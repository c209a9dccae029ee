/*
 * Checks the Romanian location parser from free text to the proposed unit, room and work stage,
 * against the program's in-memory project data. The parseLocation cases look up units and rooms in
 * shared state, so that state is reset once before the tests run; the cases only read it and need
 * no reset in between. The matchStage cases pass their own small stage list instead of the
 * project's. Assertions range from single features up to one whole result compared field by field.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import '../index.ts';
import { resetState } from '../../core/state.ts';
import { projectDefs } from '../quality/stageStore.ts';
import { matchStage, parseLocation } from './parser.ts';

const project = 'prj-aurora';

beforeAll(() => resetState());

describe('parseLocation', () => {
  it('reads block, floor, apartment, room and defect', () => {
    const r = parseLocation('bloc A etaj 2 ap 14 baie fisură în tencuială', project);
    expect(r).toMatchObject({
      unitId: 'unit-a-14',
      roomId: 'plan-t3-r4',
      extractedFeatures: { block: 'A', floor: '2', code: '14', room: 'Baie', issue: 'fisură în tencuială', severityHint: 'major' },
      unitCandidates: [],
    });
    // Block, floor and number agree on one apartment, which gives 0.97; a single matching room
    // gives 0.9.
    expect(r.unitConfidence).toBeGreaterThan(0.9);
    expect(r.roomConfidence).toBeGreaterThan(0.8);
  });

  it.each([
    ['Bl. B, parterul, apartamentul 3 — infiltrație', { block: 'B', floor: 'P', code: '3', severityHint: 'critical' }, 'unit-b-03'],
    ['BLOCUL b et.4 ap.30 zgârietură pe tâmplărie', { block: 'B', floor: '4', code: '30', severityHint: 'minor' }, 'unit-b-30'],
    ['scara 2 etajul 1 ap 10 priza nu funcționează', { scara: '2', floor: '1', code: '10' }, null],
  ])('reads %s', (text, features, unitId) => {
    const r = parseLocation(text, project);
    expect(r.extractedFeatures).toMatchObject(features);
    // A row with null makes no claim about the unit; it checks only what was read from the words.
    if (unitId) expect(r.unitId).toBe(unitId);
  });

  it('lists candidates when the apartment number exists in both blocks', () => {
    const r = parseLocation('ap 10 dormitor, usa se freaca', project);
    expect(r.unitId).toBeNull();
    // Sorted because the parser keeps candidates in the order activeUnits returns them.
    expect(r.unitCandidates!.map((c) => c.unitId).sort()).toEqual(['unit-a-10', 'unit-b-10']);
  });

  it('offers room candidates when the type has two bedrooms', () => {
    const r = parseLocation('bloc A etaj 1 ap 8 dormitor mucegai', project);
    expect(r.unitId).toBe('unit-a-08');
    expect(r.roomId).toBeNull();
    expect(r.roomCandidates!.map((c) => c.label)).toEqual(['Dormitor 1', 'Dormitor 2']);
    // The digit after the room word narrows the two bedrooms to the one whose label contains 2.
    expect(parseLocation('bloc A etaj 1 ap 8 dormitor 2 mucegai', project).roomId).toBe('plan-t3-r6');
  });

  it('gives nothing but the defect for a text without a place', () => {
    const r = parseLocation('Lipsește capacul de la cutia de vizitare', project);
    // Neither a number nor a block with a floor was read, so the list stays empty instead of
    // offering apartments at random.
    expect(r).toMatchObject({ unitId: null, unitConfidence: 0, roomId: null, unitCandidates: [], roomCandidates: [] });
    expect(r.extractedFeatures.issue).toBe('Lipsește capacul de la cutia de vizitare');
  });

  it('lets the apartment number win over a floor that contradicts it, with less confidence', () => {
    const r = parseLocation('bloc B etaj 3 ap 12 baie: faianță fisurată lângă cadă', project);
    expect(r).toMatchObject({ unitId: 'unit-b-12', extractedFeatures: { floor: '3', code: '12', room: 'Baie' } });
    expect(r.roomId).not.toBeNull();
    // Dropping the floor leaves one apartment 12 in block B, scored 0.65, below the 0.9 that block
    // and number earn without a conflict.
    expect(r.unitConfidence).toBeGreaterThanOrEqual(0.6);
    expect(r.unitConfidence).toBeLessThan(0.85);
  });

  it.each([
    ['Blocul B, etajul trei, apartamentul 21 — infiltrație în tavanul băii', { floor: '3', code: '21', room: 'Baie' }],
    ['bl A etajul al doilea ap 14, fisură în peretele bucătăriei', { floor: '2', code: '14', room: 'Bucătărie' }],
    ['bloc A et 1 ap 8 igrasie pe peretele dormitorului 2', { code: '8', room: 'Dormitor' }],
  ])('reads the words of %s', (text, features) => {
    expect(parseLocation(text, project).extractedFeatures).toMatchObject(features);
  });

  it('proposes no stage from the words of the place', () => {
    expect(parseLocation('blocul B etajul 3 apartamentul 21 infiltrație în tavan', project).stageDefId).toBeNull();
  });

  it('answers a whole parse: place, room, stage, confidences and its reasoning', () => {
    // The stage is found by name, so the comparison below does not depend on how its id is made.
    const sanitare = projectDefs(project).find((d) => d.name === 'Instalații sanitare');
    expect(sanitare).toBeDefined();
    expect(parseLocation('bloc B etaj 3 ap 20 bucătărie țeavă fără izolație', project)).toEqual({
      unitId: 'unit-b-20',
      unitConfidence: 0.97,
      roomId: 'plan-t3-r2',
      roomConfidence: 0.9,
      stageDefId: sanitare?.id,
      extractedFeatures: { block: 'B', floor: '3', code: '20', scara: null, room: 'Bucătărie', issue: 'țeavă fără izolație', severityHint: null },
      reasoning: 'Am citit din descriere: bloc B, etaj 3, ap. 20, bucătărie. Apartament identificat: Bloc B · Sc. 1 · Etaj 3 · Ap. 20. Cameră: Bucătărie. Etapă propusă: Instalații sanitare.',
      unitCandidates: [],
      roomCandidates: [],
    });
  });
});

describe('matchStage', () => {
  // Only tenc has a parent here, so fin misses the half point that leaves receive.
  const stages = [
    { id: 'fin', name: 'Finisaje', parentId: null },
    { id: 'tenc', name: 'Tencuieli interioare', parentId: 'fin' },
    { id: 'inst', name: 'Instalații sanitare', parentId: null },
    { id: 'el', name: 'Instalații electrice', parentId: null },
  ];
  // The texts are already folded, as matchStage expects. In the last row the door word asks for a
  // carpentry stem that no stage name contains, so nothing is proposed.
  it.each([
    ['fisura in tencuiala', 'tenc'],
    ['robinet care picura', 'inst'],
    ['priza fara tensiune', 'el'],
    ['usa zgariata', null],
  ])('%s → %s', (text, id) => {
    expect(matchStage(text, stages)?.id ?? null).toBe(id);
  });
});
