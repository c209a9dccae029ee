// Read helpers over the core's records that several quality routes share.
import { httpError } from '../../core/errors.ts';
import { ncs, tasks, units } from '../../core/state.ts';
import type { ServerUnit } from '../../core/types.ts';
import { unitDisplayLabel } from '../units/labels.ts';

export function projectUnits(projectId: string): ServerUnit[] {
  return units.filter((u) => u.projectId === projectId && !u.archivedAt);
}

export function findProjectUnit(projectId: string, unitId: string): ServerUnit | undefined {
  return units.find((u) => u.id === unitId && u.projectId === projectId && !u.archivedAt);
}

export function requireUnit(projectId: string, unitId: unknown): ServerUnit {
  const unit = typeof unitId === 'string' ? findProjectUnit(projectId, unitId) : undefined;
  if (!unit) throw httpError(400, 'Apartamentul ales nu există în acest proiect.');
  return unit;
}

/** The label an apartment is shown by, as the unit list gives it. */
export function unitLabel(unit: ServerUnit): string {
  return unitDisplayLabel(unit);
}

export function isApartment(unit: ServerUnit): boolean {
  return unit.kind !== 'special';
}

export function projectNcs(projectId: string) {
  return ncs.filter((n) => n.projectId === projectId && !n.deletedAt);
}

export function projectTasks(projectId: string) {
  return tasks.filter((t) => t.projectId === projectId);
}

/** Compares texts typed by people: trimmed, lower case, without diacritics. */
export function normalizeForMatch(value: string | number | null | undefined): string {
  return String(value ?? '')
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

export function todayKey(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** Collator for block, staircase and floor names with numbers compared by value. */
export const placeCollator = new Intl.Collator('ro', { numeric: true, sensitivity: 'base' });
