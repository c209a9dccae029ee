// Saved-filter configurations: reading both the current and the older flat
// form into a filter, and the canonical text used to spot unsaved changes.
import type { ConditionValue, ReportCondition, ReportFilterConfig } from '../../api/reports';
import { isConditionOperator, operatorValueKinds, relativePeriodPresets, reportFilterFieldById, rollingUnits } from './filterFields';
import { makeConditionId, orderedValue, type ReportFilterModel } from './filterModel';

/**
 * Tests the digit shape only, not whether the day exists in the calendar.
 */
const dayKey = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Blank is accepted because an unset date, or one open end of a range, is stored that way.
 */
const isDayOrEmpty = (s: unknown): s is string => typeof s === 'string' && (s === '' || dayKey.test(s));
/**
 * Arrays need their own check, since typeof reports them as objects too.
 */
const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
const isTextList = (x: unknown): x is string[] => Array.isArray(x) && x.every((s) => typeof s === 'string');

/** The value as stored, when it is a well-formed value of the kind its operator edits. */
function readValue(op: string, raw: unknown): ConditionValue | null {
  // The operator is checked first so that the table lookup is valid. The kind must then agree:
  // before needs a date, so a list stored under it is rejected.
  if (!isConditionOperator(op) || !isRecord(raw) || raw.kind !== operatorValueKinds[op]) return null;
  switch (raw.kind) {
    case 'list':
      // Values are rebuilt member by member, here and below, so unexpected stored members are
      // dropped and the ids array is not shared with the stored configuration.
      return isTextList(raw.ids) ? { kind: 'list', ids: [...raw.ids] } : null;
    case 'dateRange':
      return isDayOrEmpty(raw.from) && isDayOrEmpty(raw.to) ? { kind: 'dateRange', from: raw.from, to: raw.to } : null;
    case 'date':
      return isDayOrEmpty(raw.date) ? { kind: 'date', date: raw.date } : null;
    case 'rolling': {
      const { n, unit } = raw;
      const unitOk = typeof unit === 'string' && (rollingUnits as readonly string[]).includes(unit);
      // The minimum of 1 matches what the count input can produce; a stored 0 is rejected rather
      // than raised.
      return typeof n === 'number' && Number.isFinite(n) && n >= 1 && unitOk ? { kind: 'rolling', n, unit: unit as 'day' } : null;
    }
    case 'preset':
      return typeof raw.preset === 'string' && (relativePeriodPresets as readonly string[]).includes(raw.preset) ? { kind: 'preset', preset: raw.preset } : null;
    default:
      return { kind: 'none' };
  }
}

/**
 * A stored condition as the filter holds it. One written by another client
 * version (unknown field, operator or value) keeps its row but gets an empty
 * list, so it counts as not set and is never sent as it was stored.
 */
function readCondition(raw: unknown): ReportCondition {
  // Anything that is not an object reads as an empty record, so null or plain text still becomes
  // one row with a fresh id.
  const c = isRecord(raw) ? raw : {};
  const id = typeof c.id === 'string' && c.id ? c.id : makeConditionId();
  const field = typeof c.field === 'string' ? c.field : '';
  const op = typeof c.op === 'string' ? c.op : '';
  const value = reportFilterFieldById(field) ? readValue(op, c.value) : null;
  // Field and operator are kept as read even when the value is not. An overdue condition stored
  // without a value therefore holds an empty list and stays unset, although overdue normally needs
  // no input.
  return { id, field, op, value: value ?? { kind: 'list', ids: [] } };
}

type FlatSource = [field: string, ids: string[]];

/**
 * Turns the flat form into is_any_of conditions. A member that is missing or of the wrong type,
 * such as a list containing numbers, adds no condition.
 */
function flatConditions(config: Record<string, unknown>): ReportCondition[] {
  const list = (key: string) => (isTextList(config[key]) ? (config[key] as string[]) : []);
  const single = (key: string) => (typeof config[key] === 'string' && config[key] ? [config[key] as string] : []);
  // Maps the flat form's plural names to the field's ids; whatever is neither ncs nor tasks
  // becomes milestone.
  const itemType = (t: string) => (t === 'ncs' ? 'nc' : t === 'tasks' ? 'task' : 'milestone');
  // The order here decides the order of the conditions, and the canonical text depends on it.
  const sources: FlatSource[] = [
    ['itemType', list('itemTypes').map(itemType)],
    ['status', list('statuses')],
    ['severity', list('severity')],
    ['block', list('blocks')],
    ['assignee', list('assignees')],
    ['stage', single('stageDefId')],
    ['category', single('categoryId')],
  ];
  return sources
    .filter(([, ids]) => ids.length > 0)
    .map(([field, ids]) => ({ id: makeConditionId(), field, op: 'is_any_of', value: { kind: 'list', ids } }));
}

/**
 * A conditions array, even an empty one, marks the current form, and flat members beside it are
 * then ignored. The flat form always gives match "all", whatever match it carries.
 */
export function normalizeFilterConfig(config: ReportFilterConfig | null | undefined): ReportFilterModel {
  const c: Record<string, unknown> = isRecord(config) ? config : {};
  if (Array.isArray(c.conditions)) return { match: c.match === 'any' ? 'any' : 'all', conditions: c.conditions.map(readCondition) };
  return { match: 'all', conditions: flatConditions(c) };
}

export const configDefaults = { scope: 'global', projectId: null, days: '30', dateFrom: null, dateTo: null, granularity: 'day' } as const;

/**
 * Normalising first lets a flat configuration equal its converted form. Condition ids are left out
 * because flat conditions get new ones on each read; the version is left out too. Members are
 * written in a fixed order, since the texts are compared as strings.
 */
export function stringifyFilterConfig(config: ReportFilterConfig | null | undefined): string {
  const c: Partial<ReportFilterConfig> = isRecord(config) ? config : {};
  const model = normalizeFilterConfig(c);
  return JSON.stringify({
    scope: c.scope ?? configDefaults.scope,
    projectId: c.projectId ?? configDefaults.projectId,
    days: c.days ?? configDefaults.days,
    dateFrom: c.dateFrom ?? configDefaults.dateFrom,
    dateTo: c.dateTo ?? configDefaults.dateTo,
    granularity: c.granularity ?? configDefaults.granularity,
    match: model.match,
    conditions: model.conditions.map((x) => ({ field: x.field, op: x.op, value: orderedValue(x.value) })),
  });
}
