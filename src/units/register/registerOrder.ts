// The register's orders, labels, search and paging. Natural order compares
// digit runs by value (1, 2, 10, Demisol, Parter); text order does not, so
// B10 comes before B2 in the tables while the tree shows B2 first.
import type { Unit } from '../../api/unitsTypes';
import { foldDiacritics } from '../../ui';

const naturalCollator = new Intl.Collator('ro', { numeric: true });
const textCollator = new Intl.Collator('ro');

export const naturalCompare = (a: string, b: string) => naturalCollator.compare(a, b);
export const textCompare = (a: string, b: string) => textCollator.compare(a, b);

export const unitsPageSize = 25;

// "ap" as a whole word: ap, AP 5, Ap.12 — not Apt5 or AP3.
const apWord = /^ap\b/i;

export function formatUnitLabel(unit: Pick<Unit, 'code' | 'shortCode' | 'tip' | 'kind'>): string {
  const short = unit.shortCode || unit.code;
  const name = unit.kind === 'special' || apWord.test(short) ? short : `Ap. ${short}`;
  return unit.tip ? `${name} (${unit.tip})` : name;
}

/** "Etaj 3", "Etaj -1"; a name (Parter, Subsol) stays as it is. */
export function floorRowLabel(floor: string): string {
  return /^-?\d+$/.test(floor) ? `Etaj ${floor}` : floor;
}

/** Block, floor, code and labels, accent- and case-blind ("spatii" finds "Spații comune"); not the staircase or type. */
export function filterUnits(units: readonly Unit[], search: string): Unit[] {
  const q = foldDiacritics(search.trim());
  if (!q) return units as Unit[];
  return units.filter((u) => [u.block, String(u.floor), u.code, u.customLabel ?? '', u.displayLabel].some((v) => foldDiacritics(v).includes(q)));
}

export function pageCount(count: number): number {
  return Math.max(1, Math.ceil(count / unitsPageSize));
}

export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(1, page), pageCount(count));
}

export function pageOf<T>(rows: readonly T[], page: number): T[] {
  const start = (clampPage(page, rows.length) - 1) * unitsPageSize;
  return rows.slice(start, start + unitsPageSize);
}

export type NcTone = 'muted' | 'amber' | 'critical';

export function ncTone(count: number): NcTone {
  return count >= 3 ? 'critical' : count > 0 ? 'amber' : 'muted';
}

export const ncToneClasses: Readonly<Record<NcTone, string>> = {
  muted: 'text-blue-mid',
  amber: 'font-semibold text-amber-dark',
  critical: 'font-bold text-critical',
};

export const taskCountText = (n: number) => (n === 1 ? '1 task' : `${n} taskuri`);
