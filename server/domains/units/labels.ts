// How units, floors and places read in answers.
import { ncs, plans, tasks, units } from '../../core/state.ts';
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
  return unitId ? units.find((u) => u.id === unitId && u.projectId === projectId && !u.archivedAt) : undefined;
}

/** The plan a unit is drawn on: its own unit plan, else the current plan of its apartment type. */
export function planOfUnit(u: ServerUnit): ServerPlan | undefined {
  const live = plans.filter((p) => p.projectId === u.projectId && p.isCurrent && !p.deletedAt);
  return (
    live.find((p) => p.unitId === u.id) ??
    (u.tip ? live.find((p) => p.scope === 'unit' && !p.unitId && p.apartmentType?.toLowerCase() === u.tip!.toLowerCase() && p.category === 'architecture') : undefined)
  );
}

export function toWireUnit(u: ServerUnit): Unit {
  const plan = planOfUnit(u);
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
    ncOpenCount: ncs.filter((n) => n.unitId === u.id && !n.deletedAt && n.status !== 'resolved').length,
    taskOpenCount: tasks.filter((t) => t.unitId === u.id && t.status !== 'done').length,
  };
}
