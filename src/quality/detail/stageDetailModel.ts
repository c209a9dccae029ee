// Pure parts of the stage detail panel: which plans an apartment is offered,
// how the apartment choice and the attached plans group, and the upload texts.
import type { Plan } from '../../api/plans';
import type { StageAttachedPlan, StageFile } from '../../api/workStages';
import type { Unit } from '../../api/units';
import { compareFloorLabels } from '../../plans';
import { countNoun } from '../../ui';

export type PanelUnit = Pick<Unit, 'id' | 'block' | 'floor' | 'code' | 'displayLabel'>;
export type PanelPlan = Pick<Plan, 'id' | 'unitId' | 'title' | 'scope' | 'block' | 'floor'>;

export const panelPeriodRefusedText = 'Termenul nu poate fi înainte de data de început.';

export const unitLabelOf = (units: readonly PanelUnit[], unitId: string | null | undefined) =>
  units.find((u) => u.id === unitId)?.displayLabel ?? 'apartament';

/** With an apartment: its own plans, its floor's plans and its block's plans without a floor. */
export function plansOffered(plans: readonly PanelPlan[], units: readonly PanelUnit[], unitId: string | null): PanelPlan[] {
  const unit = unitId ? units.find((u) => u.id === unitId) : undefined;
  if (!unitId || !unit) return [...plans];
  return plans.filter(
    (p) =>
      p.unitId === unit.id ||
      (p.scope === 'floor' && p.block === unit.block && String(p.floor ?? '') === String(unit.floor)) ||
      (p.scope === 'block' && p.block === unit.block && !p.floor),
  );
}

export function planLabel(plan: PanelPlan): string {
  if (plan.title) return plan.title;
  return plan.scope === 'unit' ? 'Plan apartament' : plan.scope === 'floor' ? 'Plan etaj' : 'Plan bloc';
}

const byBlock = (a: PanelUnit, b: PanelUnit) => a.block.localeCompare(b.block);

/** Apartments under their block, blocks in locale order, then floor (numeric) and code. */
export function unitGroups(units: readonly PanelUnit[]): { block: string; units: PanelUnit[] }[] {
  const sorted = [...units].sort((a, b) => byBlock(a, b) || compareFloorLabels(a.floor, b.floor) || a.code.localeCompare(b.code));
  const groups: { block: string; units: PanelUnit[] }[] = [];
  for (const u of sorted) {
    const last = groups[groups.length - 1];
    if (last && last.block === u.block) last.units.push(u);
    else groups.push({ block: u.block, units: [u] });
  }
  return groups;
}

/** "Toată etapa" first, then one group an apartment in the order of its first plan. */
export function planGroups(attached: readonly StageAttachedPlan[]): { unitId: string | null; plans: StageAttachedPlan[] }[] {
  const whole = attached.filter((p) => !p.unitId);
  const order: string[] = [];
  for (const p of attached) if (p.unitId && !order.includes(p.unitId)) order.push(p.unitId);
  return [
    ...(whole.length ? [{ unitId: null, plans: whole }] : []),
    ...order.map((unitId) => ({ unitId, plans: attached.filter((p) => p.unitId === unitId) })),
  ];
}

/** Apartments that hold at least one file, by block then floor. */
export function fileGroups(files: readonly StageFile[], units: readonly PanelUnit[]): { unitId: string; files: StageFile[] }[] {
  const ids = [...new Set(files.map((f) => f.unitId).filter((id): id is string => !!id))];
  const unitOf = (id: string) => units.find((u) => u.id === id);
  ids.sort((a, b) => {
    const ua = unitOf(a);
    const ub = unitOf(b);
    if (!ua || !ub) return ua ? -1 : ub ? 1 : 0;
    return byBlock(ua, ub) || compareFloorLabels(ua.floor, ub.floor);
  });
  return ids.map((unitId) => ({ unitId, files: files.filter((f) => f.unitId === unitId) }));
}

export const photosAddedText = (n: number) => `${countNoun(n, 'poză adăugată', 'poze adăugate')}.`;
export const documentsAddedText = (n: number) => `${countNoun(n, 'document adăugat', 'documente adăugate')}.`;
export const unitFilesAddedText = (n: number) => `${countNoun(n, 'fișier adăugat', 'fișiere adăugate')} pe apartament.`;

/** Managers may delete anything; others what they uploaded themselves. */
export function mayDelete(manager: boolean, myId: string | undefined, ownerId: string | null | undefined): boolean {
  return manager || (!!myId && ownerId === myId);
}
