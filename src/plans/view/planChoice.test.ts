/*
 * Pins down which plan the view opens and which trades it then offers. The choice falls through a
 * fixed sequence: a plan already chosen, the one in the address, the NC, the task, the apartment
 * and finally a default. Its `explicit` flag tells a plan that was pointed to from a guess, and
 * `asksForSpecialty` uses that flag to decide whether to ask for a trade. The fixtures are shared
 * by both groups, so changing one plan, or its place in the list, can alter the outcome of many
 * cases.
 */
import { describe, expect, it } from 'vitest';
import type { Plan } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { planRecord } from '../plansTestKit';
import { asksForSpecialty, choosePlan, specialtyChoices, type ChoiceStage, type PlanChoiceInput, type PlanViewParams } from './planChoice';

/**
 * Block A, floor 1 is the default, so apartments that leave it alone also lie on the floor of
 * floorA1. Cases where u-own or u-t2 gets another plan therefore show that its own plan and its
 * type's plan go before the floor's.
 */
const unit = (id: string, extra: Partial<Unit> = {}): Unit => ({
  id,
  projectId: 'pr1',
  block: 'A',
  floor: '1',
  code: id,
  shortCode: id,
  customLabel: null,
  scara: null,
  tip: null,
  displayLabel: id,
  planId: null,
  planStatus: null,
  detectionPlanId: null,
  detectedApartmentId: null,
  ncOpenCount: 0,
  taskOpenCount: 0,
  ...extra,
});

const arch = planRecord('arch', { scope: 'unit', block: null, floor: null, apartmentType: 'T2' });
/**
 * The type is written with a small letter and a trailing space on purpose: it must still match an
 * apartment of type T2.
 */
const heating = planRecord('heat', { scope: 'unit', block: null, floor: null, apartmentType: 't2 ', specialty: 'Termic' });
/**
 * Given its trade through the title instead of a specialty, and expected to be listed as Sanitar.
 */
const plumbing = planRecord('sani', { scope: 'unit', block: null, floor: null, apartmentType: 'T3', title: 'Instalatii sanitare T3' });
const electric = planRecord('elec', { scope: 'unit', block: null, floor: null, apartmentType: 'T3', specialty: 'Electric' });
/**
 * Not ready yet, but still taken for its apartment, unlike the pending block plan below.
 */
const own = planRecord('own', { scope: 'unit', unitId: 'u-own', status: 'processing' });
const floorA1 = planRecord('floorA1', { scope: 'floor', block: 'A', floor: '1' });
/**
 * Stands before the ready plan of the same block in `allPlans`, so picking blockB2 proves that the
 * pending one was passed over.
 */
const blockB = planRecord('blockB', { scope: 'block', block: 'B', floor: null, status: 'pending' });
const blockBReady = planRecord('blockB2', { scope: 'block', block: 'B', floor: null });
const failed = planRecord('failed', { status: 'failed' });

/**
 * u-b is on floor 4, which has no floor plan, so it drops to its block. u-t9 matches no type,
 * floor or block and ends at the default.
 */
const units = [
  unit('u-t2', { tip: 'T2' }),
  unit('u-t3', { tip: 'T3' }),
  unit('u-own'),
  unit('u-a1', { block: 'A', floor: '1' }),
  unit('u-b', { block: 'B', floor: '4' }),
  unit('u-t9', { tip: 'T9', block: 'Z', floor: '9' }),
];
/**
 * Montaj names no trade by itself; it is found by going up to the parent stage. Faianță has no
 * parent and names none.
 */
const stages: ChoiceStage[] = [
  { stageDefId: 'st-heat', parentId: null, name: 'Instalații termice' },
  { stageDefId: 'st-mount', parentId: 'st-heat', name: 'Montaj' },
  { stageDefId: 'st-tile', parentId: null, name: 'Faianță' },
];

const noParams: PlanViewParams = { plan: null, unit: null, nc: null, task: null };
/**
 * The order matters: failed comes first so that the default has to skip it, floorA1 is the first
 * ready architecture plan, and plumbing precedes electric as the first trade plan of T3.
 */
const allPlans = [failed, floorA1, arch, heating, plumbing, electric, own, blockB, blockBReady];

/**
 * Both lookups are settled without a record by default, which stands for an NC or task that was
 * not found. A case that should wait has to pass `settled: false`.
 */
function input(params: Partial<PlanViewParams>, extra: Partial<PlanChoiceInput> = {}): PlanChoiceInput {
  return {
    plans: allPlans,
    units,
    stages,
    chosenId: '',
    params: { ...noParams, ...params },
    nc: { settled: true, record: null },
    task: { settled: true, record: null },
    ...extra,
  };
}

describe('choosePlan', () => {
  // `explicit` is true when the address, an NC, a task or the apartment's own plan leads to the
  // result, and false when it comes from the type, floor, block or default. A lookup that has not
  // settled gives `wait`, so no guess is shown before the record arrives.
  it.each<[string, PlanChoiceInput, ReturnType<typeof choosePlan>]>([
    ['keeps a chosen plan that is still listed, whatever the address says', input({ plan: 'heat' }, { chosenId: 'arch' }), { kind: 'keep' }],
    ['does nothing without plans', input({}, { plans: [] }), { kind: 'keep' }],
    ['takes the plan named by the address', input({ plan: 'heat', unit: 'u-t3' }), { kind: 'choose', planId: 'heat', explicit: true }],
    ['goes on when the named plan is gone', input({ plan: 'deleted' }), { kind: 'choose', planId: 'floorA1', explicit: false }],
    ['waits for the NC', input({ nc: 'nc1' }, { nc: { settled: false } }), { kind: 'wait' }],
    [
      "takes the plan of the NC's stage trade, through the stage's parent",
      input({ nc: 'nc1' }, { nc: { settled: true, record: { unitId: 'u-t2', stageDefId: 'st-mount', stageName: 'Montaj' } } }),
      { kind: 'choose', planId: 'heat', explicit: true },
    ],
    [
      'goes on to the apartment when the NC stage names no trade',
      input({ nc: 'nc1', unit: 'u-t2' }, { nc: { settled: true, record: { unitId: 'u-t2', stageDefId: 'st-tile', stageName: 'Faianță' } } }),
      { kind: 'choose', planId: 'arch', explicit: false },
    ],
    ['goes on when the NC does not exist', input({ nc: 'gone', unit: 'u-own' }), { kind: 'choose', planId: 'own', explicit: true }],
    ['waits for the task', input({ task: 't1' }, { task: { settled: false } }), { kind: 'wait' }],
    ["takes the task's own plan", input({ task: 't1' }, { task: { settled: true, record: { planId: 'elec' } } }), { kind: 'choose', planId: 'elec', explicit: true }],
    [
      "takes the task's stage trade when its plan is not listed",
      input({ task: 't1' }, { task: { settled: true, record: { planId: 'gone', unitId: 'u-t2', stageName: 'Încălzire în pardoseală' } } }),
      { kind: 'choose', planId: 'heat', explicit: true },
    ],
    ['a failed task lookup leads on to the apartment', input({ task: 't1', unit: 'u-a1' }), { kind: 'choose', planId: 'floorA1', explicit: false }],
    ["takes the apartment's own plan, even while processing", input({ unit: 'u-own' }), { kind: 'choose', planId: 'own', explicit: true }],
    ["prefers the architecture plan of the apartment's type", input({ unit: 'u-t2' }), { kind: 'choose', planId: 'arch', explicit: false }],
    ['takes the first trade plan of a type without architecture, as a guess', input({ unit: 'u-t3' }), { kind: 'choose', planId: 'sani', explicit: false }],
    ["takes the apartment's floor plan", input({ unit: 'u-a1' }), { kind: 'choose', planId: 'floorA1', explicit: false }],
    ["takes the apartment's ready block plan", input({ unit: 'u-b' }), { kind: 'choose', planId: 'blockB2', explicit: false }],
    ['falls to the default for an apartment without any plan', input({ unit: 'u-t9' }), { kind: 'choose', planId: 'floorA1', explicit: false }],
    ['falls to the default for an unknown apartment', input({ unit: 'nobody' }), { kind: 'choose', planId: 'floorA1', explicit: false }],
    ['by default the first ready architecture plan', input({}), { kind: 'choose', planId: 'floorA1', explicit: false }],
    ['by default the first ready plan without architecture', input({}, { plans: [failed, plumbing, electric] }), { kind: 'choose', planId: 'sani', explicit: false }],
    ['by default the first plan when none is ready', input({}, { plans: [failed, blockB] }), { kind: 'choose', planId: 'failed', explicit: false }],
  ])('%s', (_name, given, expected) => {
    expect(choosePlan(given)).toEqual(expected);
  });
});

describe('specialty choices', () => {
  // Pairs a trade with the id of its plan; null marks a trade known from the stages alone.
  const names = (plans: Plan[], chosen: Plan, st: ChoiceStage[] = []) => specialtyChoices(plans, chosen, st).map((c) => [c.name, c.plan?.id ?? null]);

  it('lists the trades of the type in the known order, with stage trades that have no plan', () => {
    const gas: ChoiceStage = { stageDefId: 'g', parentId: null, name: 'Instalații GAZE naturale' };
    // Termic has no plan here because the heating plan belongs to T2 and the chosen one to T3. The
    // stages list heating first, yet Sanitar leads, so the order is not taken from them.
    expect(names(allPlans, plumbing, [...stages, gas])).toEqual([
      ['Sanitar', 'sani'],
      ['Termic', null],
      ['Electric', 'elec'],
      ['Gaze naturale', null],
    ]);
  });

  it('finds a trade outside the known ones through the title of an architecture plan', () => {
    // The word gaze in the title links this plan to the trade, whose name comes from the stage.
    const gasPlan = planRecord('gas', { apartmentType: 'T2', title: 'Racord gaze T2' });
    const gas: ChoiceStage = { stageDefId: 'g', parentId: null, name: 'Instalații gaze' };
    expect(names([arch, gasPlan], arch, [gas])).toEqual([
      ['Arhitectură', 'arch'],
      ['Gaze', 'gas'],
    ]);
  });

  it('offers nothing for a plan without a type', () => {
    // The stages do name a heating trade, but without a type there is nothing to offer it for.
    expect(specialtyChoices(allPlans, floorA1, stages)).toEqual([]);
  });

  // The question needs a guessed plan, a trade other than architecture and more than one trade to
  // pick from. Plumbing of T3 has Sanitar, Termic and Electric, so the flag alone separates the
  // first two cases.
  it.each([
    ['a guessed trade plan with several trades', plumbing, false, true],
    ['the same plan when it was named', plumbing, true, false],
    ['a guessed architecture plan', arch, false, false],
  ])('asks for a trade: %s', (_name, plan, explicit, asks) => {
    expect(asksForSpecialty(plan, explicit, specialtyChoices(allPlans, plan, stages))).toBe(asks);
  });
});
