/*
 * Checks the pure helpers of the stage panel: which plans an apartment is offered, and how plans
 * and files are grouped and ordered. The same three apartments serve both suites, and are listed
 * out of order on purpose so that sorting shows.
 */
import { describe, expect, it } from 'vitest';
import { fileGroups, planGroups, plansOffered, type PanelPlan, type PanelUnit } from './stageDetailModel';

/**
 * Floors 10 and 2 in block A tell numeric order from text order, where "10" would come before "2".
 */
const units: PanelUnit[] = [
  { id: 'u1', block: 'B', floor: '2', code: '7', displayLabel: 'B · Et 2 · Ap 7' },
  { id: 'u2', block: 'A', floor: '10', code: '3', displayLabel: 'A · Et 10 · Ap 3' },
  { id: 'u3', block: 'A', floor: '2', code: '1', displayLabel: 'A · Et 2 · Ap 1' },
];
const plan = (id: string, patch: Partial<PanelPlan>): PanelPlan => ({ id, unitId: null, title: id, scope: 'unit', block: null, floor: null, ...patch });
const plans = [
  plan('own', { unitId: 'u1' }),
  plan('floor2', { scope: 'floor', block: 'B', floor: '2' }),
  plan('floor3', { scope: 'floor', block: 'B', floor: '3' }),
  plan('blockB', { scope: 'block', block: 'B' }),
  plan('blockBfloor', { scope: 'block', block: 'B', floor: '2' }),
  plan('blockA', { scope: 'block', block: 'A' }),
];

describe('plansOffered', () => {
  it('offers an apartment its own plan, its floor\'s and its block\'s without a floor', () => {
    // For B, floor 2: `floor3` is on another floor, `blockBfloor` names a floor although its scope
    // is the block, and `blockA` is another block.
    expect(plansOffered(plans, units, 'u1').map((p) => p.id)).toEqual(['own', 'floor2', 'blockB']);
  });
  // An id that matches no apartment behaves like no choice.
  it.each([null, 'missing'])('offers every plan for %s', (unitId) => {
    expect(plansOffered(plans, units, unitId)).toHaveLength(plans.length);
  });
});

describe('groups', () => {
  it('lists a plan attached to the whole stage and to an apartment in both groups', () => {
    const groups = planGroups([
      { planId: 'p1', unitId: 'u2', title: 'Etaj' },
      { planId: 'p1', unitId: null, title: 'Etaj' },
      { planId: 'p2', unitId: 'u1', title: 'Ap' },
    ]);
    // `u2` precedes `u1` because its first plan comes earlier in the input.
    expect(groups.map((g) => [g.unitId, g.plans.map((p) => p.planId)])).toEqual([
      [null, ['p1']],
      ['u2', ['p1']],
      ['u1', ['p2']],
    ]);
  });
  it('orders apartment file groups by block, then floor as a number', () => {
    const files = ['u1', 'u2', 'u3', 'u1'].map((unitId, i) => ({ id: `f${i}`, fileName: `f${i}`, unitId }));
    // The file without an apartment forms no group.
    expect(fileGroups([...files, { id: 'g', fileName: 'general', unitId: null }], units).map((g) => [g.unitId, g.files.length])).toEqual([
      ['u3', 1],
      ['u2', 1],
      ['u1', 2],
    ]);
  });
});
