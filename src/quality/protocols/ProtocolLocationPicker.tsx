/*
 * Draws up to four dependent selects, for block, staircase, floor and apartment, and turns each
 * choice into a complete location for onPick. pickerView works out the options and current values
 * from the units, the location, the types and the staircase filter, and the selects draw from that
 * result. A choice changes the location on screen only when the parent passes it back as loc. The
 * staircase is the one thing remembered here.
 */
import { useId, useState, type ChangeEvent, type ReactNode } from 'react';
import type { ProtocolLocation } from '../../api/protocols';
import { FieldLabel, joinClasses, Select } from '../../ui';
import { blockLocation, floorLocation, generalLocation, pickerView, unitLocation, type PickerUnit } from './pickerModel';

export interface ProtocolLocationPickerProps {
  units: readonly PickerUnit[];
  loc: ProtocolLocation;
  /**
   * Receives a full replacement for loc, not a change to merge into it.
   */
  onPick: (loc: ProtocolLocation) => void;
  applicableTypes?: readonly string[];
}

interface PickerSelectProps {
  label: string;
  value: string;
  onChange: (e: ChangeEvent<HTMLSelectElement>) => void;
  children: ReactNode;
  note?: ReactNode;
  /** The apartment's select: its labels name block, staircase and floor too, so it takes the larger share. */
  wide?: boolean;
}

function PickerSelect({ label, value, onChange, children, note, wide = false }: PickerSelectProps) {
  // Ties the label to its select with an id unique to this instance, so several selects or pickers
  // can share a page.
  const id = useId();
  return (
    <div className={joinClasses('min-w-0', wide ? 'sm:flex-[2.5_1_18rem]' : 'sm:flex-[1_1_7rem]')}>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <Select id={id} value={value} onChange={onChange} className="w-full">
        {children}
      </Select>
      {note}
    </div>
  );
}

/** Holds no location: shows the one it is given and reports each choice. */
export function ProtocolLocationPicker({ units, loc, onPick, applicableTypes = [] }: ProtocolLocationPickerProps) {
  // Kept as state because choosing a staircase reports only its block. An empty string means all
  // staircases, and the value is lost when the picker unmounts.
  const [staircaseFilter, setStaircaseFilter] = useState('');
  // v.staircase can differ from the filter: with an empty filter and an apartment in staircase 2
  // as the location, it is 2. The handlers below therefore read v and not the state.
  const v = pickerView(units, loc, applicableTypes, staircaseFilter);
  const types = applicableTypes.join(', ');
  // Only "Bloc" lets the staircase go: leaving an apartment for its floor keeps the apartment's staircase.
  const keepStaircase = () => setStaircaseFilter(v.staircase);
  return (
    <div className="flex flex-col gap-2 sm:flex-row sm:flex-wrap">
      <PickerSelect
        label="Bloc"
        value={v.unknownUnit ? '__unit' : v.block}
        onChange={(e) => {
          // The filter holds a staircase's name without its block, so every choice of block clears
          // it, even a choice of the same block.
          setStaircaseFilter('');
          // An empty value means the whole project. The __unit placeholder is disabled, so it
          // cannot be chosen and passed on as a block name.
          onPick(e.target.value ? blockLocation(e.target.value) : generalLocation);
        }}
      >
          {/* An apartment not yet among the units is still an apartment, never "General". */}
          {v.unknownUnit && (
            <option value="__unit" disabled>
              apartament
            </option>
          )}
          <option value="">General — tot proiectul</option>
          {v.blocks.map((b) => (
            <option key={b} value={b}>
              Bloc {b}
            </option>
          ))}
      </PickerSelect>
      {v.block && v.staircases.length > 0 && (
        <PickerSelect
          label="Scară"
          value={v.staircase}
          onChange={(e) => {
            // The floor or apartment chosen so far may not be in the new staircase, so the
            // location goes back to the whole block: from apartment 1 on floor 1 of A, choosing
            // staircase 2 reports block A.
            setStaircaseFilter(e.target.value);
            onPick(blockLocation(v.block));
          }}
        >
            <option value="">Toate scările</option>
            {v.staircases.map((s) => (
              <option key={s} value={s}>
                Sc. {s}
              </option>
            ))}
        </PickerSelect>
      )}
      {v.block && (
        <PickerSelect
          label="Etaj"
          value={v.floor}
          onChange={(e) => {
            // Stores the staircase now on screen before the location changes, as it may come from
            // the apartment and not from the filter.
            keepStaircase();
            // The empty option widens the choice to the block; value 1 in block A reports floor 1
            // of A.
            onPick(e.target.value ? floorLocation(v.block, e.target.value) : blockLocation(v.block));
          }}
        >
            <option value="">Tot blocul</option>
            {v.floors.map((f) => (
              <option key={f} value={f}>
                Etaj {f}
              </option>
            ))}
        </PickerSelect>
      )}
      {v.block && v.floor && (
        <PickerSelect
          wide
          label={v.typeFilter ? `Apartament (tip ${types})` : 'Apartament'}
          value={loc.scope === 'unit' ? (loc.unitId ?? '') : ''}
          onChange={(e) => {
            // With apartment 4 in staircase 2 and an empty filter, going back to the whole floor
            // stores 2 here. Without this the staircase select would fall back to all staircases.
            keepStaircase();
            // Block and floor are taken from the view, because a unit location can carry null for
            // both.
            onPick(e.target.value ? unitLocation(e.target.value) : floorLocation(v.block, v.floor));
          }}
          note={v.typeFilter && v.apartments.length === 0 && <p className="mt-1 text-[11px] text-amber-dark">Niciun apartament de tipul {types} aici.</p>}
        >
            <option value="">Tot etajul</option>
            {v.apartments.map((u) => (
              <option key={u.id} value={u.id}>
                {u.displayLabel}
              </option>
            ))}
        </PickerSelect>
      )}
    </div>
  );
}
