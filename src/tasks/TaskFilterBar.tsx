/*
 * Draws the filters above the task list: status chips, an unassigned chip, an executor search and,
 * when there are units, block, floor and apartment choices. It keeps no state. A click works out a
 * complete new filter set from the filters prop, mostly through the taskFilters functions, and
 * passes it to onChange; the parent must hand that set back before the next change can build on
 * it.
 */
import type { TaskStatus } from '../api/tasksTypes';
import type { Unit } from '../api/unitsTypes';
import { FilterChip, SearchableSelect, Select, taskStatusLabels, type SelectOption } from '../ui';
import {
  anyValue,
  chooseBlock,
  chooseExecutor,
  chooseFloor,
  mineValue,
  placeOptions,
  taskStatuses,
  toggleStatus,
  toggleUnassigned,
  type TaskFilters,
} from './taskFilters';

export interface TaskFilterBarProps {
  filters: TaskFilters;
  /**
   * Receives the whole next filter set, not just the changed field.
   */
  onChange: (next: TaskFilters) => void;
  executors: SelectOption[];
  /**
   * Number shown in the unassigned chip; it is counted by the parent, not here.
   */
  unassigned: number;
  /** Offers "Alocate mie": users off the manager side whose id is known. */
  offerMine: boolean;
  /**
   * An empty list hides the block, floor and apartment filters along with their divider.
   */
  units: readonly Unit[];
}

const divider = <span aria-hidden="true" className="mx-1 hidden h-6 w-px bg-blue-light sm:block" />;
/**
 * Pinned in the executor search when offerMine is set. Its value is a marker, not a user id, so
 * whoever applies the filters has to compare with mineValue.
 */
const mine: SelectOption[] = [{ value: mineValue, label: 'Alocate mie' }];

/**
 * No selected status means all of them, which is why the "Toate" chip lights up on an empty list
 * and clears the list when clicked. While unassignedOnly is on, the executor search shows its
 * "all" choice whatever filters.executor holds, because a task without an executor can't also
 * match one.
 */
export function TaskFilterBar({ filters, onChange, executors, unassigned, offerMine, units }: TaskFilterBarProps) {
  // The choices depend on the block and floor already picked, so they are worked out again on each
  // draw. Changing block or floor goes through chooseBlock and chooseFloor rather than a plain
  // field change; picking an apartment replaces unitId alone.
  const place = placeOptions(units, filters.block, filters.floor);
  return (
    <div className="flex flex-wrap items-center gap-2">
      <span className="font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid">Status:</span>
      {taskStatuses.map((s: TaskStatus) => (
        <FilterChip key={s} active={filters.statuses.includes(s)} onClick={() => onChange(toggleStatus(filters, s))}>
          {taskStatusLabels[s]}
        </FilterChip>
      ))}
      <FilterChip active={filters.statuses.length === 0} onClick={() => onChange({ ...filters, statuses: [] })}>
        Toate
      </FilterChip>
      {divider}
      <FilterChip active={filters.unassignedOnly} onClick={() => onChange(toggleUnassigned(filters))}>
        Nealocate ({unassigned})
      </FilterChip>
      <SearchableSelect
        className="w-full sm:w-56"
        value={filters.unassignedOnly ? anyValue : filters.executor}
        onChange={(v) => onChange(chooseExecutor(filters, v))}
        options={executors}
        allLabel="Executant: Toți"
        allValue={anyValue}
        pinned={offerMine ? mine : []}
        ariaLabel="Filtrează după executant"
      />
      {units.length > 0 && (
        <>
          {divider}
          <Select
            aria-label="Filtrează după bloc"
            className="w-full sm:w-36"
            value={filters.block}
            onChange={(e) => onChange(chooseBlock(filters, e.target.value))}
          >
            <option value={anyValue}>Bloc: Toate</option>
            {place.blocks.map((b) => (
              <option key={b} value={b}>
                {b}
              </option>
            ))}
          </Select>
          <Select
            aria-label="Filtrează după etaj"
            className="w-full sm:w-36"
            value={filters.floor}
            onChange={(e) => onChange(chooseFloor(filters, e.target.value))}
          >
            <option value={anyValue}>Etaj: Toate</option>
            {place.floors.map((f) => (
              <option key={f} value={f}>{`Etaj ${f}`}</option>
            ))}
          </Select>
          <SearchableSelect
            className="w-full sm:w-56"
            value={filters.unitId}
            onChange={(unitId) => onChange({ ...filters, unitId })}
            options={place.apartments}
            allLabel="Apartament: Toate"
            allValue={anyValue}
            placeholder="Caută apartament…"
            ariaLabel="Filtrează după apartament"
          />
        </>
      )}
    </div>
  );
}
