// "Unde se aplică": the target of a modification — every apartment, a rule
// over block, staircase, floor and type, or apartments ticked one by one.
import type { Unit } from '../../api/unitsTypes';
import { MultiSelectFilter, countNoun, joinClasses } from '../../ui';
import { BlockScaraFloorFilter } from './BlockScaraFloorFilter';
import {
  distinctSorted,
  filterTargetUnits,
  filterUnitsByPlace,
  floorLabel,
  toggled,
  withVisibleCleared,
  withVisibleTicked,
  type ModificationTarget,
  type PlaceFilter,
  type TargetUnitKind,
} from './targeting';

/**
 * The section is fully controlled: it keeps no state, draws from these values and reports each
 * change through the two callbacks.
 */
interface Props {
  target: ModificationTarget;
  /**
   * Receives the whole next target, not just the changed part.
   */
  onChange: (target: ModificationTarget) => void;
  /**
   * The filter choices, the tick list and the final count are all worked out from this one list.
   */
  units: readonly Unit[];
  /**
   * Narrows only the tick list of the 'units' mode. It is not part of the target, so changing it
   * alters neither the chosen ids nor the count.
   */
  place: PlaceFilter;
  onPlaceChange: (place: PlaceFilter) => void;
}

/**
 * The buttons appear in this order, and each first value is written to the target's mode as it
 * stands.
 */
const modes: [ModificationTarget['mode'], string][] = [
  ['all', 'Toate apartamentele'],
  ['filter', 'Bloc / scară / tip'],
  ['units', 'Aleg eu apartamentele'],
];

/**
 * These names double as field names of the target: each key both reads its list and builds the
 * patch that replaces it. unitKinds is left out because its values are a fixed pair, drawn as
 * checkboxes instead of a searchable list.
 */
type ListKey = 'blocks' | 'scaras' | 'floors' | 'unitTypes';

export function TargetSection({ target, onChange, units, place, onPlaceChange }: Props) {
  // Lays the patch over the current target, so every field not named in it survives. Switching
  // from 'units' to 'all' patches the mode alone, and the ticked ids are still there on switching
  // back. Two calls in one handler would both start from the same target and the second would undo
  // the first, so related changes belong in one patch.
  const set = (patch: Partial<ModificationTarget>) => onChange({ ...target, ...patch });
  // Counts with the same rule that decides coverage, for whichever mode is active. In 'units' mode
  // an id that is absent from `units` is not counted: with three ids chosen and one of them
  // absent, this is 2 while the chosen total beside the tick list says 3.
  const count = filterTargetUnits(target, units).length;
  // Each entry holds the target field, the label, the choices and how a choice is shown. The last
  // function changes only the display: staircase B reads "Sc. B" but is stored as "B". Choices
  // come from all units, so picking a block does not shorten the staircase list. Floors go through
  // floorLabel, so the number 2 and the text "2" become one choice.
  const lists: [ListKey, string, string[], (v: string) => string][] = [
    ['blocks', 'Bloc', distinctSorted(units.map((u) => u.block)), (v) => v],
    ['scaras', 'Scara', distinctSorted(units.map((u) => u.scara)), (v) => `Sc. ${v}`],
    ['floors', 'Etaj', distinctSorted(units.map((u) => floorLabel(u.floor))), (v) => v],
    ['unitTypes', 'Tip apartament', distinctSorted(units.map((u) => u.tip)), (v) => v],
  ];
  // An empty list puts no limit on kind, so for units of these two kinds ticking both selects the
  // same as ticking neither.
  const kinds: [TargetUnitKind, string][] = [
    ['apartment', 'Doar apartamente'],
    ['special', 'Doar spații comune (hol de scară etc.)'],
  ];
  // The rows on show, by exact comparison. An apartment that is filtered out here stays chosen if
  // it was ticked before.
  const visible = filterUnitsByPlace(units, place);
  // The bulk buttons act on these ids alone. With z chosen but out of view and a and b visible,
  // ticking gives z, a, b, and clearing after that gives z again.
  const visibleIds = visible.map((u) => u.id);
  // A lookup for the checkboxes and for enabling the clear button, rebuilt from the target on each
  // render. The order of the choices lives in target.unitIds, so changes are made from that list
  // and not from this set.
  const chosen = new Set(target.unitIds);

  // In 'all' mode neither panel is drawn; the mode buttons and the count are shown in every mode.
  return (
    <fieldset className="space-y-3 border border-blue-light p-3">
      <legend className="px-1 text-sm font-bold text-navy">Unde se aplică</legend>
      <div className="flex flex-wrap gap-1">
        {modes.map(([mode, label]) => (
          <button
            key={mode}
            type="button"
            aria-pressed={target.mode === mode}
            onClick={() => set({ mode })}
            className={joinClasses('min-h-11 border px-3 text-sm font-bold', target.mode === mode ? 'border-navy bg-navy text-white' : 'border-blue-light text-navy')}
          >
            {label}
          </button>
        ))}
      </div>
      {target.mode === 'filter' && (
        <div className="space-y-2">
          <div className="flex flex-wrap gap-2">
            {lists.map(([key, label, values, text]) => (
              <MultiSelectFilter
                key={key}
                label={label}
                searchable
                options={values.map((value) => ({ value, label: text(value) }))}
                selected={new Set(target[key])}
                onToggle={(value) => set({ [key]: toggled(target[key], value) })}
                onClear={() => set({ [key]: [] })}
              />
            ))}
          </div>
          {kinds.map(([kind, label]) => (
            <label key={kind} className="flex min-h-11 items-center gap-2 text-sm text-navy">
              <input type="checkbox" checked={target.unitKinds.includes(kind)} onChange={() => set({ unitKinds: toggled(target.unitKinds, kind) })} />
              {label}
            </label>
          ))}
          <p className="text-[12px] text-blue-mid">Un criteriu lăsat gol = fără restricție. Ex: Bloc „C1" + „Doar spații comune" = holul de scară de la C1.</p>
        </div>
      )}
      {target.mode === 'units' && (
        <div className="space-y-2">
          <BlockScaraFloorFilter items={units} value={place} onChange={onPlaceChange} />
          <div className="flex flex-wrap items-center gap-2 text-sm">
            <button type="button" className="min-h-11 border border-blue-light px-3 font-bold text-navy disabled:opacity-50" disabled={visible.length === 0} onClick={() => set({ unitIds: withVisibleTicked(target.unitIds, visibleIds) })}>
              Bifează tot ce se vede ({visible.length})
            </button>
            <button type="button" className="min-h-11 border border-blue-light px-3 font-bold text-navy disabled:opacity-50" disabled={!visible.some((u) => chosen.has(u.id))} onClick={() => set({ unitIds: withVisibleCleared(target.unitIds, visibleIds) })}>
              Debifează
            </button>
            <span className="text-blue-mid">{countNoun(target.unitIds.length, 'ales', 'alese')} în total</span>
          </div>
          <ul className="max-h-64 overflow-y-auto border border-blue-light">
            {visible.length === 0 ? (
              <li className="p-2 text-sm text-blue-mid">Niciun apartament pe filtrul ales.</li>
            ) : (
              visible.map((u) => (
                <li key={u.id}>
                  <label className="flex min-h-11 items-center gap-2 px-2 text-sm text-navy">
                    <input type="checkbox" checked={chosen.has(u.id)} onChange={() => set({ unitIds: toggled(target.unitIds, u.id) })} />
                    {u.displayLabel}
                  </label>
                </li>
              ))
            )}
          </ul>
        </div>
      )}
      <p className="text-sm font-bold text-navy">
        Se aplică la {countNoun(count, 'apartament', 'apartamente')}
      </p>
    </fieldset>
  );
}
