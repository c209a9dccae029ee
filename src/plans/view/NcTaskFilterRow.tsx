/*
 * Draws the filter row for a plan's NCs and tasks. The filter values live with the caller: each
 * control reads its part of filters and reports a change through setFilter as a patch with one
 * key. Set filters go through toggled, which builds a new set instead of changing the caller's.
 * Controls with nothing to choose from are left out.
 */
import type { NcSeverity } from '../../api/projectsTypes';
import type { Plan } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { useMemo } from 'react';
import { LongSelect, MultiSelectFilter, joinClasses, severityLabels } from '../../ui';
import type { LayerFilters, LayerKind, Option, Resolution } from './ncTaskLayer';
import { SegmentedToggle } from './SegmentedToggle';

const kindOptions: { value: LayerKind; label: string }[] = [
  { value: 'both', label: 'Toate' },
  { value: 'nc', label: 'NC' },
  { value: 'task', label: 'Taskuri' },
];
const resolutionOptions: { value: Resolution; label: string }[] = [
  { value: 'unresolved', label: 'Nerezolvate' },
  { value: 'resolved', label: 'Rezolvate' },
  { value: 'all', label: 'Toate' },
];
/**
 * Sets the order of the severity buttons, from mildest to gravest.
 */
const severities: NcSeverity[] = ['minor', 'major', 'critical'];

/**
 * Works on a copy, so the caller's set stays as it was and React sees a new reference. Toggling
 * "major" in minor and major leaves minor; toggling it again adds it back.
 */
function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

const Divider = () => <span aria-hidden="true" className="hidden h-6 w-px bg-blueprint/40 sm:block" />;

export interface NcTaskFilterRowProps {
  plan: Plan;
  planUnits: readonly Unit[];
  filters: LayerFilters;
  /**
   * Gets only the changed key, so the receiver must merge the patch into the other filters and not
   * replace them.
   */
  setFilter: (patch: Partial<LayerFilters>) => void;
  options: { categories: Option[]; assignees: Option[]; authors: Option[] };
}

export function NcTaskFilterRow({ plan, planUnits, filters, setFilter, options }: NcTaskFilterRowProps) {
  // The one key picks both the options and the selected set, so the two cannot get mixed up. An
  // empty option list gives false, which React renders as nothing.
  const multi = (label: string, key: 'categories' | 'assignees' | 'authors') =>
    options[key].length > 0 && (
      <MultiSelectFilter
        label={label}
        options={options[key]}
        selected={filters[key]}
        onToggle={(v) => setFilter({ [key]: toggled(filters[key], v) })}
        onClear={() => setFilter({ [key]: new Set<string>() })}
        searchable
      />
    );

  // Names the choice of no particular apartment; a plan with an apartment type mentions that type.
  const allLabel = plan.apartmentType ? `Toate ap. tip ${plan.apartmentType}` : 'Toate ap.';
  // Must hold the same labels as the options below, with the label for all apartments first. The
  // memo keeps the same array between renders until a label or the units change.
  const unitLabels = useMemo(() => [allLabel, ...planUnits.map((u) => u.displayLabel)], [allLabel, planUnits]);

  // The apartment select appears only when the plan has more than one unit, and its empty value is
  // turned into null for unitFilterId. Choosing tasks alone hides the severity buttons, but that
  // patch carries just the kind, so it does not itself reset the chosen severities.
  return (
    <div className="flex flex-wrap items-center gap-3 border-b border-blueprint/40 px-4 py-3" data-testid="plan-filters">
      {planUnits.length > 1 && (
        <>
          <LongSelect
            aria-label="Apartament"
            title="Planul e pe tip (comun mai multor apartamente). Alege apartamentul ca să vezi doar NC/taskurile lui."
            value={filters.unitFilterId ?? ''}
            onChange={(e) => setFilter({ unitFilterId: e.target.value || null })}
            labels={unitLabels}
            className="min-w-40"
          >
            <option value="">{allLabel}</option>
            {planUnits.map((u) => (
              <option key={u.id} value={u.id}>
                {u.displayLabel}
              </option>
            ))}
          </LongSelect>
          <Divider />
        </>
      )}
      <SegmentedToggle ariaLabel="Tip marcaj" value={filters.kind} onChange={(kind) => setFilter({ kind })} options={kindOptions} />
      <Divider />
      <SegmentedToggle ariaLabel="Rezolvare" value={filters.resolution} onChange={(resolution) => setFilter({ resolution })} options={resolutionOptions} />
      {filters.kind !== 'task' && (
        <>
          <Divider />
          <div role="group" aria-label="Severitate" className="flex gap-1.5">
            {severities.map((s) => (
              <button
                key={s}
                type="button"
                aria-pressed={filters.severities.has(s)}
                onClick={() => setFilter({ severities: toggled(filters.severities, s) })}
                className={joinClasses(
                  'min-h-9 border px-2.5 font-mono text-[11px] font-bold uppercase tracking-wider focus-visible:outline-2 focus-visible:outline-amber',
                  filters.severities.has(s) ? 'border-navy bg-amber text-navy' : 'border-blueprint bg-paper-light text-navy hover:bg-paper',
                )}
              >
                {severityLabels[s]}
              </button>
            ))}
          </div>
        </>
      )}
      {(options.categories.length > 0 || options.assignees.length > 0 || options.authors.length > 0) && <Divider />}
      {multi('Categorie', 'categories')}
      {multi('Alocat', 'assignees')}
      {multi('Creat de', 'authors')}
    </div>
  );
}
