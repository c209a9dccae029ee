// How units, floors and places read in answers.
import { ncs, onReset, plans, tasks, units } from '../../core/state.ts';
import type { ServerPlan, ServerUnit } from '../../core/types.ts';
import type { Unit } from '../../../src/api/unitsTypes.ts';

export function floorLabel(floor: string): string {
  const f = floor.trim();
  if (/^(p|parter)$/i.test(f)) return 'Parter';
  if (/^(d|demisol)$/i.test(f)) return 'Demisol';
  if (/^(m|mansard[aă])$/i.test(f)) return 'Mansardă';
  return `Etaj ${f}`;
}

export function unitDisplayLabel(u: Pick<ServerUnit, 'block' | 'floor' | 'code' | 'customLabel' | 'kind' | 'scara'>): string {
  if (u.customLabel) return u.customLabel;
  if (u.kind === 'special') return `${u.code} · Bloc ${u.block}`;
  const parts = [`Bloc ${u.block}`];
  if (u.scara) parts.push(`Sc. ${u.scara}`);
  parts.push(floorLabel(u.floor), `Ap. ${u.code}`);
  return parts.join(' · ');
}

export function unitKey(block: string, floor: string, code: string): string {
  return `${block}|${floor}|${code}`.toLowerCase();
}

export function activeUnits(projectId: string): ServerUnit[] {
  return units.filter((u) => u.projectId === projectId && !u.archivedAt);
}

export function findUnit(projectId: string, unitId: string | null | undefined): ServerUnit | undefined {
  const u = unitId ? unitById(unitId) : undefined;
  return u && u.projectId === projectId && !u.archivedAt ? u : undefined;
}

// Lists of thousands of NCs and tasks look their unit up per row: by id, not by a scan of the register.
// Between resets the register only grows, so the index takes in what was added since the last look-up.
const byId = new Map<string, ServerUnit>();
let indexed = 0;
onReset(() => {
  byId.clear();
  indexed = 0;
});

function unitById(id: string): ServerUnit | undefined {
  for (; indexed < units.length; indexed++) {
    const u = units[indexed];
    if (!byId.has(u.id)) byId.set(u.id, u);
  }
  return byId.get(id);
}

/** The plan a unit is drawn on: its own unit plan, else the current plan of its apartment type. */
export function planOfUnit(u: ServerUnit): ServerPlan | undefined {
  return planFinder(u.projectId)(u);
}

function planFinder(projectId: string): (u: ServerUnit) => ServerPlan | undefined {
  const live = plans.filter((p) => p.projectId === projectId && p.isCurrent && !p.deletedAt);
  return (u) =>
    live.find((p) => p.unitId === u.id) ??
    (u.tip ? live.find((p) => p.scope === 'unit' && !p.unitId && p.apartmentType?.toLowerCase() === u.tip!.toLowerCase() && p.category === 'architecture') : undefined);
}

export function toWireUnit(u: ServerUnit): Unit {
  return toWireUnits([u])[0];
}

/** Counts and plans are gathered once for the whole list: a register of hundreds is answered in one pass over the NCs and tasks. */
export function toWireUnits(list: ServerUnit[]): Unit[] {
  if (list.length === 0) return [];
  const wanted = new Set(list.map((u) => u.id));
  const openNcs = new Map<string, number>();
  for (const n of ncs) {
    if (n.unitId && wanted.has(n.unitId) && !n.deletedAt && n.status !== 'resolved') openNcs.set(n.unitId, (openNcs.get(n.unitId) ?? 0) + 1);
  }
  const openTasks = new Map<string, number>();
  for (const t of tasks) {
    if (t.unitId && wanted.has(t.unitId) && t.status !== 'done') openTasks.set(t.unitId, (openTasks.get(t.unitId) ?? 0) + 1);
  }
  const finders = new Map<string, (u: ServerUnit) => ServerPlan | undefined>();
  return list.map((u) => {
    let find = finders.get(u.projectId);
    if (!find) finders.set(u.projectId, (find = planFinder(u.projectId)));
    const plan = find(u);
    return {
      id: u.id,
      projectId: u.projectId,
      block: u.block,
      floor: u.floor,
      code: u.code,
      shortCode: u.shortCode,
      customLabel: u.customLabel,
      scara: u.scara,
      tip: u.tip,
      displayLabel: unitDisplayLabel(u),
      ...(u.kind ? { kind: u.kind } : {}),
      planId: plan?.id ?? null,
      planStatus: plan?.status ?? null,
      detectionPlanId: u.detectionPlanId,
      detectedApartmentId: u.detectedApartmentId,
      ncOpenCount: openNcs.get(u.id) ?? 0,
      taskOpenCount: openTasks.get(u.id) ?? 0,
    };
  });
}
