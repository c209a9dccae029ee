// The NC list's filter controls and how they become the server's request
// record. Nothing here is stored: the filters live in the page.
import type { NcListCriteria, NcSeverity, NcStatus } from '../api/projectsTypes';
import type { Unit } from '../api/unitsTypes';

export const ncListPageSize = 25;
export const allValue = 'all';

export type PeriodChoice = '7' | '30' | '90' | 'all';

export interface NcListControls {
  status: NcStatus | 'all';
  severity: NcSeverity | 'all';
  block: string;
  floor: string;
  unitId: string;
  reportedBy: string;
  assignedTo: string;
  period: PeriodChoice;
  /** Calendar dates from the date fields ("2026-03-05"), empty when not set. */
  fromDate: string;
  toDate: string;
  q: string;
  page: number;
}

export const defaultNcListControls: NcListControls = {
  status: 'open',
  severity: 'all',
  block: allValue,
  floor: allValue,
  unitId: allValue,
  reportedBy: allValue,
  assignedTo: allValue,
  period: '30',
  fromDate: '',
  toDate: '',
  q: '',
  page: 1,
};

/** Every filter back to its default and page 1; the search text stays. */
export function resetNcListControls(c: NcListControls): NcListControls {
  return { ...defaultNcListControls, q: c.q };
}

function localDay(dateText: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText);
  return m ? [Number(m[1]), Number(m[2]) - 1, Number(m[3])] : null;
}

/** The start date's local midnight as UTC ISO text, or null without one. */
export function periodStart(fromDate: string): string | null {
  const day = localDay(fromDate);
  return day ? new Date(day[0], day[1], day[2]).toISOString() : null;
}

/** Days counted back from each request, when no start date is given and the period is not "Tot". */
export function periodDays(period: PeriodChoice, fromDate: string): number | null {
  return localDay(fromDate) || period === 'all' ? null : Number(period);
}

/** 23:59:59 local time of the end date, as UTC ISO text. */
export function periodEnd(toDate: string): string | null {
  const day = localDay(toDate);
  return day ? new Date(day[0], day[1], day[2], 23, 59, 59).toISOString() : null;
}

const chosen = (v: string) => (v && v !== allValue ? v : undefined);

export interface ScopeFilters {
  categoryId?: string | null;
  stageDefId?: string | null;
}

/** The request record; members without a value are left out so equal filters share one cache entry. */
/** The list's criteria; a period in days stays a count of days, so the key does not move with the clock. */
export function buildNcListFilter(c: NcListControls, scope: ScopeFilters = {}): NcListCriteria {
  const filter: NcListCriteria = { status: c.status };
  const add = <K extends keyof NcListCriteria>(key: K, value: NcListCriteria[K] | undefined | null) => {
    if (value !== undefined && value !== null && value !== '') filter[key] = value;
  };
  add('severity', c.severity === allValue ? undefined : c.severity);
  add('block', chosen(c.block));
  add('floor', chosen(c.floor));
  add('unitId', chosen(c.unitId));
  add('reportedBy', chosen(c.reportedBy));
  add('assignedTo', chosen(c.assignedTo));
  add('categoryId', scope.categoryId);
  add('stageDefId', scope.stageDefId);
  add('q', c.q.trim());
  add('from', periodStart(c.fromDate));
  add('lastDays', periodDays(c.period, c.fromDate));
  add('to', periodEnd(c.toDate));
  filter.page = c.page;
  filter.limit = ncListPageSize;
  return filter;
}

export function blocksOf(units: Pick<Unit, 'block'>[]): string[] {
  return [...new Set(units.map((u) => u.block).filter((b) => b !== null && b !== undefined && b !== ''))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
}

/** Floors sort by number; a floor that is no number ("P") goes by its text after the numbers. */
export function compareFloors(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  const aNum = a.trim() !== '' && Number.isFinite(na);
  const bNum = b.trim() !== '' && Number.isFinite(nb);
  if (aNum && bNum) return na - nb;
  if (aNum !== bNum) return aNum ? -1 : 1;
  return a.localeCompare(b, 'ro');
}

export function floorsOf(units: Pick<Unit, 'block' | 'floor'>[], block: string): string[] {
  const inBlock = block === allValue || block === '' ? units : units.filter((u) => u.block === block);
  const floors = new Set(inBlock.map((u) => String(u.floor ?? '')).filter((f) => f !== ''));
  return [...floors].sort(compareFloors);
}

export function apartmentsOf<U extends Pick<Unit, 'block' | 'floor'>>(units: U[], block: string, floor: string): U[] {
  return units.filter((u) => (block === allValue || u.block === block) && (floor === allValue || String(u.floor) === floor));
}

/** "AB" gives "A.B."; an empty text stays empty. */
export function dottedInitials(initials: string | null | undefined): string {
  return [...(initials ?? '')].map((c) => `${c}.`).join('');
}

/**
 * One filter change: a new block clears floor and apartment, a new floor the
 * apartment, and any change but paging goes back to page 1.
 */
export function changeNcListControls(c: NcListControls, patch: Partial<NcListControls>): NcListControls {
  const next = { ...c, ...patch };
  if ('block' in patch) {
    next.floor = patch.floor ?? allValue;
    next.unitId = patch.unitId ?? allValue;
  } else if ('floor' in patch) {
    next.unitId = patch.unitId ?? allValue;
  }
  if (!('page' in patch)) next.page = 1;
  return next;
}
