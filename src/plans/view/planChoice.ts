// Which plan the plan view shows: named by the address, led to by an NC, a
// task or an apartment, or the project's default. Pure, so the rules can be
// read and tested as a table.
import type { Plan } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { foldDiacritics } from '../../ui';
import {
  defaultSpecialty,
  equalsLoosely,
  getPlanSpecialty,
  knownSpecialties,
  specialtyFromStageName,
  stageSpecialty,
  type StageNode,
} from '../planDisciplines';

export interface PlanViewParams {
  plan: string | null;
  unit: string | null;
  nc: string | null;
  task: string | null;
}

/** What the NC or task named by the address says about its place. */
export interface PlacedRecord {
  planId?: string | null;
  stageDefId?: string | null;
  stageName?: string | null;
  unitId?: string | null;
}

/** A record named by the address: still on its way, or there (null when it does not exist or failed). */
export type Lookup<T> = { settled: false } | { settled: true; record: T | null };

export interface PlanChoiceInput {
  plans: readonly Plan[];
  units: readonly Unit[];
  stages: readonly ChoiceStage[];
  chosenId: string;
  params: PlanViewParams;
  nc: Lookup<PlacedRecord>;
  task: Lookup<PlacedRecord>;
}

export interface ChoiceStage extends StageNode {
  effectiveHidden?: boolean;
}

/** `wait`: a record the rules need is still loading; `keep`: nothing to change. */
export type PlanChoice = { kind: 'choose'; planId: string; explicit: boolean } | { kind: 'wait' } | { kind: 'keep' };

const choose = (plan: Plan | undefined, explicit: boolean): PlanChoice | null => (plan ? { kind: 'choose', planId: plan.id, explicit } : null);
const isReady = (p: Plan) => p.status === 'ready';

/** The ready plans of a record's apartment (its own or of its type) whose specialty is the record's stage's. */
function bySpecialty(input: PlanChoiceInput, record: PlacedRecord): Plan | undefined {
  const specialty = stageSpecialty(record.stageDefId, record.stageName, input.stages);
  if (!specialty) return undefined;
  const unit = record.unitId ? input.units.find((u) => u.id === record.unitId) : undefined;
  return input.plans.find(
    (p) =>
      isReady(p) &&
      ((!!record.unitId && p.unitId === record.unitId) || equalsLoosely(p.apartmentType, unit?.tip)) &&
      getPlanSpecialty(p) === specialty,
  );
}

function byUnit(input: PlanChoiceInput, unitId: string): PlanChoice | null {
  const { plans } = input;
  const own = plans.filter((p) => p.unitId === unitId);
  const ownPick = choose(own.find(isReady) ?? own[0], true);
  if (ownPick) return ownPick;
  const unit = input.units.find((u) => u.id === unitId);
  if (!unit) return null;
  const ofType = plans.filter((p) => isReady(p) && equalsLoosely(p.apartmentType, unit.tip));
  const typePick = choose(ofType.find((p) => getPlanSpecialty(p) === defaultSpecialty) ?? ofType[0], false);
  if (typePick) return typePick;
  const floorPlans = plans.filter((p) => p.scope === 'floor' && p.block === unit.block && p.floor === String(unit.floor));
  const floorPick = choose(floorPlans.find(isReady) ?? floorPlans[0], false);
  if (floorPick) return floorPick;
  const blockPlans = plans.filter((p) => p.scope === 'block' && p.block === unit.block);
  return choose(blockPlans.find(isReady) ?? blockPlans[0], false);
}

export function choosePlan(input: PlanChoiceInput): PlanChoice {
  const { plans, params } = input;
  if (plans.length === 0 || plans.some((p) => p.id === input.chosenId)) return { kind: 'keep' };

  const named = params.plan ? plans.find((p) => p.id === params.plan) : undefined;
  if (named) return { kind: 'choose', planId: named.id, explicit: true };

  if (params.nc) {
    if (!input.nc.settled) return { kind: 'wait' };
    const pick = input.nc.record && choose(bySpecialty(input, input.nc.record), true);
    if (pick) return pick;
  }

  if (params.task) {
    if (!input.task.settled) return { kind: 'wait' };
    const task = input.task.record;
    if (task) {
      const own = task.planId ? plans.find((p) => p.id === task.planId) : undefined;
      const pick = choose(own, true) ?? choose(bySpecialty(input, task), true);
      if (pick) return pick;
    }
  }

  if (params.unit) {
    const pick = byUnit(input, params.unit);
    if (pick) return pick;
  }

  const ready = plans.filter(isReady);
  return { kind: 'choose', planId: (ready.find((p) => getPlanSpecialty(p) === defaultSpecialty) ?? ready[0] ?? plans[0]).id, explicit: false };
}

export interface SpecialtyChoice {
  name: string;
  plan: Plan | null;
}

const knownRank = (name: string) => {
  const i = (knownSpecialties as readonly string[]).indexOf(name);
  return i < 0 ? 99 : i;
};

/** The specialties between which the plans of the chosen plan's apartment type are switched. */
export function specialtyChoices(plans: readonly Plan[], chosen: Plan | undefined, stages: readonly ChoiceStage[]): SpecialtyChoice[] {
  if (!chosen?.apartmentType) return [];
  const siblings = plans.filter((p) => isReady(p) && equalsLoosely(p.apartmentType, chosen.apartmentType));
  const names: string[] = [];
  const seen = new Set<string>();
  const add = (name: string | null) => {
    if (!name || seen.has(name.toLowerCase())) return;
    seen.add(name.toLowerCase());
    names.push(name);
  };
  siblings.forEach((p) => add(getPlanSpecialty(p)));
  stages.filter((s) => !s.parentId && !s.effectiveHidden).forEach((s) => add(specialtyFromStageName(s.name)));
  names.sort((a, b) => knownRank(a) - knownRank(b) || a.localeCompare(b, 'ro'));

  return names.map((name) => {
    const direct = (p: Plan) => getPlanSpecialty(p).toLowerCase() === name.toLowerCase();
    const byTitle = (p: Plan) =>
      knownRank(name) === 99 &&
      getPlanSpecialty(p) === defaultSpecialty &&
      foldDiacritics(`${p.specialty ?? ''} ${p.title ?? ''}`).includes(foldDiacritics(name));
    const plan = direct(chosen) || byTitle(chosen) ? chosen : (siblings.find(direct) ?? siblings.find(byTitle) ?? null);
    return { name, plan };
  });
}

/** A guessed plan of one installation, while the type has several and no architecture plan: the user picks. */
export function asksForSpecialty(chosen: Plan | undefined, explicit: boolean, choices: readonly SpecialtyChoice[]): boolean {
  return !!chosen && !explicit && choices.length > 1 && getPlanSpecialty(chosen) !== defaultSpecialty;
}

/** The detection is read only for a processed plan that has rooms or elements found in it. */
export function wantsDetection(plan: Plan | undefined): plan is Plan {
  return !!plan && plan.status === 'ready' && (plan.hasApartmentsDetection || plan.hasMarkers);
}
