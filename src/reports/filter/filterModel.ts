// The condition filter as data: start values, which conditions count as set,
// and the `filter` text the report calls carry. Dates stay keys and numbers:
// the server turns them into instants.
import type { ConditionValue, ReportCondition, ReportFacets } from '../../api/reports';
import type { ConditionOperator, ReportFilterField } from './filterFields';

/**
 * Conditions may still be unfinished here, for example a list with no ids. They stay in the model
 * while the user edits and are left out only when counted or serialised.
 */
export interface ReportFilterModel {
  match: 'all' | 'any';
  conditions: ReportCondition[];
}

/**
 * Shared by the criteria hook as its start state and by the clear button, so it must be replaced
 * with a new model and never changed in place.
 */
export const emptyFilterModel: ReportFilterModel = { match: 'all', conditions: [] };

export interface ConditionOption {
  value: string;
  label: string;
}

/**
 * Fixed options on the field win over facets. With facets not loaded, or a field that names no
 * facet, the list is empty rather than an error.
 */
export function listConditionOptions(field: ReportFilterField, facets: ReportFacets | null | undefined): ConditionOption[] {
  if (field.options) return field.options;
  if (!facets || !field.facet) return [];
  switch (field.facet) {
    case 'blocks':
      return (facets.blocks ?? []).map((s) => ({ value: s, label: `Bloc ${s}` }));
    case 'floors':
      return (facets.floors ?? []).map((s) => ({ value: s, label: `Etaj ${s}` }));
    case 'assignees':
    case 'authors':
      return (facets[field.facet] ?? []).map((p) => ({ value: p.userId, label: p.fullName }));
    default:
      return (facets[field.facet] ?? []).map((r) => ({ value: r.id, label: r.name }));
  }
}

/**
 * Switching between the two list operators keeps the picked ids, copied so that the old and new
 * values share no array. Any other switch starts from the default of the new operator, so 'before'
 * to 'after' clears the date.
 */
export function makeConditionValue(op: ConditionOperator | string, previous?: ConditionValue): ConditionValue {
  switch (op) {
    case 'is_any_of':
    case 'is_none_of':
      return { kind: 'list', ids: previous?.kind === 'list' ? [...previous.ids] : [] };
    case 'between':
      return { kind: 'dateRange', from: '', to: '' };
    case 'before':
    case 'after':
    case 'on':
      return { kind: 'date', date: '' };
    case 'in_last':
      return { kind: 'rolling', n: 30, unit: 'day' };
    case 'due_soon':
      return { kind: 'rolling', n: 7, unit: 'day' };
    case 'relative':
      return { kind: 'preset', preset: 'this_month' };
    default:
      return { kind: 'none' };
  }
}

const idRange = 1_000_000;

export function makeConditionId(): string {
  const crypto = globalThis.crypto;
  // `randomUUID` exists only in secure contexts, so a page on plain HTTP takes the fallback of
  // clock time plus a random number below 1,000,000.
  if (crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `c${Date.now()}-${Math.floor(Math.random() * idRange)}`;
}

/** Set by the kind of its value, whatever the operator. */
export function isConditionActive(c: ReportCondition): boolean {
  const v = c.value;
  switch (v.kind) {
    case 'list':
      return v.ids.length > 0;
    case 'dateRange':
      // One end is enough: from '2028-02-01' with an empty `to` counts as set.
      return v.from !== '' || v.to !== '';
    case 'date':
      return v.date !== '';
    default:
      // Rolling, preset and valueless conditions have nothing left to fill in, so they count as
      // soon as they are added.
      return true;
  }
}

export function countActiveConditions(model: ReportFilterModel): number {
  return model.conditions.filter(isConditionActive).length;
}

/** Member order is fixed (`kind` first), so equal filters give equal texts and cache keys. */
export function orderedValue(v: ConditionValue): ConditionValue {
  // Each case copies just the members of its kind, so extra ones on a loaded value do not reach
  // the text.
  switch (v.kind) {
    case 'list':
      return { kind: 'list', ids: v.ids };
    case 'dateRange':
      return { kind: 'dateRange', from: v.from, to: v.to };
    case 'date':
      return { kind: 'date', date: v.date };
    case 'rolling':
      return { kind: 'rolling', n: v.n, unit: v.unit };
    case 'preset':
      return { kind: 'preset', preset: v.preset };
    default:
      return { kind: 'none' };
  }
}

export function serializeReportFilter(model: ReportFilterModel): string | undefined {
  const active = model.conditions.filter(isConditionActive);
  // Unfinished conditions alone give the same result as no conditions: no filter text, whatever
  // `match` says.
  if (active.length === 0) return undefined;
  return JSON.stringify({
    match: model.match,
    conditions: active.map((c) => ({ id: c.id, field: c.field, op: c.op, value: orderedValue(c.value) })),
  });
}
