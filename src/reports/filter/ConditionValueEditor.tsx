// The value input of one condition, chosen by its operator.
import type { ConditionValue, ReportCondition, ReportFacets } from '../../api/reports';
import { MultiSelectFilter, Select, TextInput } from '../../ui';
import { relativePeriodLabels, relativePeriodPresets, rollingUnitLabels, rollingUnits, type ReportFilterField } from './filterFields';
import { listConditionOptions } from './filterModel';

/**
 * onValue takes a complete value, not a partial change, so each control below must repeat the
 * members it does not edit.
 */
export interface ConditionValueEditorProps {
  condition: ReportCondition;
  field: ReportFilterField;
  facets: ReportFacets | null | undefined;
  onValue: (value: ConditionValue) => void;
}

/**
 * The search box appears from nine options up; a list of eight is shown without it.
 */
const searchableAbove = 8;

/** An empty, non-numeric, zero or negative count gives 1; a fraction stays as typed. */
export function rollingCount(text: string): number {
  // Number turns blank text into 0 and "abc" into NaN, and both end as 1. The floor also applies
  // to fractions: 0.5 gives 1, while 2.5 passes unchanged.
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) || n < 1 ? 1 : n;
}

const dayInput = 'w-36';

/**
 * The operator picks the control, and the value is then checked for the matching kind. On a
 * mismatch the control shows a fallback, which reaches the model only when the user edits
 * something.
 */
export function ConditionValueEditor({ condition, field, facets, onValue }: ConditionValueEditorProps) {
  const v = condition.value;
  switch (condition.op) {
    case 'is_empty':
    case 'is_not_empty':
    case 'is_set':
    case 'is_not_set':
    case 'overdue':
      return <span className="px-2 text-blue-mid">—</span>;
    case 'is_any_of':
    case 'is_none_of': {
      // A newly ticked id goes to the end. From open, resolved, unticking and reticking open gives
      // resolved, open, and the saved-filter comparison treats that as a change.
      const ids = v.kind === 'list' ? v.ids : [];
      // Fields fed by facets have no options while the facets are null; the ids already chosen
      // stay in the value meanwhile.
      const options = listConditionOptions(field, facets);
      return (
        <MultiSelectFilter
          label={field.label}
          options={options}
          selected={new Set(ids)}
          searchable={options.length > searchableAbove}
          onToggle={(id) => onValue({ kind: 'list', ids: ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id] })}
          onClear={() => onValue({ kind: 'list', ids: [] })}
        />
      );
    }
    case 'between': {
      // Either end may stay blank, which leaves the range open on that side. Each input sends the
      // other end back unchanged.
      const range = v.kind === 'dateRange' ? v : { from: '', to: '' };
      return (
        <span className="flex shrink-0 items-center gap-1">
          <TextInput type="date" aria-label="De la" className={dayInput} value={range.from} onChange={(e) => onValue({ kind: 'dateRange', from: e.target.value, to: range.to })} />
          <span aria-hidden="true">–</span>
          <TextInput type="date" aria-label="Până la" className={dayInput} value={range.to} onChange={(e) => onValue({ kind: 'dateRange', from: range.from, to: e.target.value })} />
        </span>
      );
    }
    case 'before':
    case 'after':
    case 'on':
      return <TextInput type="date" aria-label="Dată" className={dayInput} value={v.kind === 'date' ? v.date : ''} onChange={(e) => onValue({ kind: 'date', date: e.target.value })} />;
    case 'in_last':
    case 'due_soon': {
      // The fallback is 7 days. The count is corrected on each keystroke, so clearing the input
      // turns it into 1 at once, and a new unit keeps the current count.
      const rolling = v.kind === 'rolling' ? v : { n: 7, unit: 'day' as const };
      return (
        <span className="flex shrink-0 items-center gap-1">
          <TextInput
            type="number"
            min={1}
            aria-label="Număr"
            className="w-20"
            value={String(rolling.n)}
            onChange={(e) => onValue({ kind: 'rolling', n: rollingCount(e.target.value), unit: rolling.unit })}
          />
          <Select aria-label="Unitate" className="w-auto" value={rolling.unit} onChange={(e) => onValue({ kind: 'rolling', n: rolling.n, unit: e.target.value as 'day' })}>
            {rollingUnits.map((u) => (
              <option key={u} value={u}>
                {rollingUnitLabels[u]}
              </option>
            ))}
          </Select>
        </span>
      );
    }
    case 'relative':
      // this_month is shown when the value is of another kind, the same preset a fresh relative
      // condition starts with.
      return (
        <Select aria-label="Interval" className="lg:w-auto" value={v.kind === 'preset' ? v.preset : 'this_month'} onChange={(e) => onValue({ kind: 'preset', preset: e.target.value })}>
          {relativePeriodPresets.map((p) => (
            <option key={p} value={p}>
              {relativePeriodLabels[p]}
            </option>
          ))}
        </Select>
      );
    default:
      // A condition's operator is not limited by its type to the known ones, so one without a case
      // above renders nothing.
      return null;
  }
}
