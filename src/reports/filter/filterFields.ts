// The vocabulary of the report condition filter: fields, operators, value
// kinds and relative periods. Plain tables; the server evaluates the filter.
import type { ConditionValue, ReportFacets } from '../../api/reports';

/**
 * These texts are stored in saved filters and sent to the server, so renaming one makes older
 * saved conditions read as unknown.
 */
export type ConditionOperator =
  | 'is_any_of'
  | 'is_none_of'
  | 'is_empty'
  | 'is_not_empty'
  | 'between'
  | 'before'
  | 'after'
  | 'on'
  | 'in_last'
  | 'relative'
  | 'is_set'
  | 'is_not_set'
  | 'overdue'
  | 'due_soon';

export type FilterGroup = 'General' | 'Clasificare' | 'Localizare' | 'Persoane' | 'Date';
export type FacetName = keyof ReportFacets;

/**
 * A field takes its choices either from options, fixed here, or from the named facet list. Date
 * fields have neither.
 */
export interface ReportFilterField {
  id: string;
  label: string;
  group: FilterGroup;
  kind: 'enum' | 'date';
  facet?: FacetName;
  ops: ConditionOperator[];
  /**
   * Applied when the user picks this field; it should be one of ops, or the builder would append
   * it to the menu as an extra entry.
   */
  defaultOp: ConditionOperator;
  options?: { value: string; label: string }[];
}

const listOps: ConditionOperator[] = ['is_any_of', 'is_none_of'];
/**
 * For fields that may be left blank on an item. is_not_empty is in no field's menu but remains a
 * valid stored operator.
 */
const emptiableOps: ConditionOperator[] = [...listOps, 'is_empty'];

/**
 * Builds a field whose choices are known in advance, so it works before any facets have loaded.
 * Pairs are value first, then label.
 */
const fixed = (id: string, label: string, group: FilterGroup, options: [string, string][]): ReportFilterField => ({
  id,
  label,
  group,
  kind: 'enum',
  ops: listOps,
  defaultOp: 'is_any_of',
  options: options.map(([value, text]) => ({ value, label: text })),
});

/**
 * Builds a field whose choices come from the facets. Only the facet's name is kept here; the
 * options are looked up when the editor renders.
 */
const faceted = (id: string, label: string, group: FilterGroup, facet: FacetName, ops: ConditionOperator[]): ReportFilterField => ({
  id,
  label,
  group,
  kind: 'enum',
  facet,
  ops,
  defaultOp: 'is_any_of',
});

/**
 * The first operator doubles as the default, so order matters: createdAt starts on relative and
 * deadline on overdue. Reordering a list changes what a newly picked field shows.
 */
const dated = (id: string, label: string, ops: ConditionOperator[]): ReportFilterField => ({ id, label, group: 'Date', kind: 'date', ops, defaultOp: ops[0] });

/**
 * The order here is the order within each menu group, and a test pins it together with the default
 * operators.
 */
export const reportFilterFields: readonly ReportFilterField[] = [
  fixed('itemType', 'Tip element', 'General', [
    ['nc', 'Neconformități'],
    ['task', 'Taskuri'],
    ['milestone', 'Milestones'],
  ]),
  fixed('status', 'Status', 'General', [
    ['open', 'Deschise'],
    ['pending', 'În așteptare'],
    ['resolved', 'Rezolvate'],
  ]),
  fixed('severity', 'Severitate NC', 'Clasificare', [
    ['minor', 'Minore'],
    ['major', 'Majore'],
    ['critical', 'Critice'],
  ]),
  fixed('priority', 'Prioritate task', 'Clasificare', [
    ['normal', 'Normală'],
    ['urgent', 'Urgentă'],
  ]),
  faceted('category', 'Categorie', 'Clasificare', 'categories', emptiableOps),
  faceted('stage', 'Etapă de lucru', 'Clasificare', 'stages', emptiableOps),
  faceted('block', 'Bloc', 'Localizare', 'blocks', emptiableOps),
  faceted('floor', 'Etaj', 'Localizare', 'floors', emptiableOps),
  faceted('apartment', 'Apartament', 'Localizare', 'apartments', listOps),
  faceted('assignee', 'Executant', 'Persoane', 'assignees', emptiableOps),
  faceted('author', 'Raportat de', 'Persoane', 'authors', listOps),
  dated('createdAt', 'Data creării', ['relative', 'between', 'in_last', 'before', 'after']),
  dated('resolvedAt', 'Data rezolvării', ['relative', 'between', 'in_last', 'is_set', 'is_not_set']),
  dated('deadline', 'Termen', ['overdue', 'due_soon', 'between', 'before', 'after', 'is_set', 'is_not_set']),
];

/**
 * Sets the order of the groups in the field menu. The menu is built from this list, so a field
 * whose group is absent from it could not be picked.
 */
export const reportFilterGroups: readonly FilterGroup[] = ['General', 'Clasificare', 'Localizare', 'Persoane', 'Date'];

/**
 * Undefined means the id is unknown, which callers use to recognise conditions they cannot edit.
 */
export function reportFilterFieldById(id: string): ReportFilterField | undefined {
  return reportFilterFields.find((f) => f.id === id);
}

/**
 * Also serves as the register of known operators, because isConditionOperator tests its keys. The
 * Record type makes the compiler demand a label for each operator.
 */
export const conditionOperatorLabels: Readonly<Record<ConditionOperator, string>> = {
  is_any_of: 'este una din',
  is_none_of: 'nu e niciuna din',
  is_empty: 'necompletat',
  is_not_empty: 'are valoare',
  between: 'între',
  before: 'înainte de',
  after: 'după',
  on: 'exact pe',
  in_last: 'în ultimele',
  relative: 'interval',
  is_set: 'e setat',
  is_not_set: 'nu e setat',
  overdue: 'întârziat',
  due_soon: 'scadent curând',
};

/**
 * One list gives both the menu order and the type, and stored presets are checked against it when
 * a saved filter is read.
 */
export const relativePeriodPresets = ['today', 'yesterday', 'this_week', 'last_week', 'this_month', 'last_month', 'this_quarter', 'this_year'] as const;
export type RelativePeriodPreset = (typeof relativePeriodPresets)[number];

export const relativePeriodLabels: Readonly<Record<RelativePeriodPreset, string>> = {
  today: 'azi',
  yesterday: 'ieri',
  this_week: 'săpt. asta',
  last_week: 'săpt. trecută',
  this_month: 'luna asta',
  last_month: 'luna trecută',
  this_quarter: 'trimestrul ăsta',
  this_year: 'anul ăsta',
};

/**
 * Ordered as in the unit menu; reading a saved filter rejects a unit outside this list.
 */
export const rollingUnits = ['day', 'week', 'month'] as const;
export const rollingUnitLabels: Readonly<Record<(typeof rollingUnits)[number], string>> = { day: 'zile', week: 'săpt.', month: 'luni' };

/** The value kind each operator edits; the operators left out take "none". */
export const operatorValueKinds: Readonly<Record<ConditionOperator, ConditionValue['kind']>> = {
  is_any_of: 'list',
  is_none_of: 'list',
  is_empty: 'none',
  is_not_empty: 'none',
  between: 'dateRange',
  before: 'date',
  after: 'date',
  on: 'date',
  in_last: 'rolling',
  relative: 'preset',
  is_set: 'none',
  is_not_set: 'none',
  overdue: 'none',
  due_soon: 'rolling',
};

/**
 * Looks at own keys only, so inherited names such as "toString" are not taken for operators.
 * Non-text input gives false.
 */
export function isConditionOperator(op: unknown): op is ConditionOperator {
  return typeof op === 'string' && Object.hasOwn(conditionOperatorLabels, op);
}
