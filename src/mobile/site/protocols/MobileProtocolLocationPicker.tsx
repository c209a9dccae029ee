// Step 1 of the protocols screen: general, a block, a floor or one apartment.
// Holds only the staircase, which narrows the lists but is never a location.
import { useId, useState } from 'react';
import type { ProtocolLocation } from '../../../api/protocols';
import { blockLocation, floorLocation, generalLocation, unitLocation } from '../../../quality';
import { FieldLabel, Select } from '../../../ui';
import { apartmentOptionLabel, phonePickerView, type PickerUnit } from './phonePickerModel';

export interface MobileProtocolLocationPickerProps {
  units: readonly PickerUnit[];
  loc: ProtocolLocation;
  onPick: (loc: ProtocolLocation) => void;
}

interface PickerSelectProps {
  label: string;
  value: string;
  /** The first option, for the empty value. */
  first: string;
  /**
   * Pairs of value and label. The values should not be empty, since the empty value belongs to the
   * first option.
   */
  options: readonly (readonly [value: string, label: string])[];
  onPick: (value: string) => void;
}

/**
 * One labelled select. The generated id ties the label to its own field, which matters because up
 * to four of these are on screen together.
 */
function PickerSelect({ label, value, first, options, onPick }: PickerSelectProps) {
  const id = useId();
  return (
    <div>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <Select id={id} value={value} onChange={(e) => onPick(e.target.value)} className="w-full">
        <option value="">{first}</option>
        {options.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </Select>
    </div>
  );
}

/**
 * Every pick is reported as a complete location, and emptying a field falls back to the level
 * above: no apartment gives the floor, no floor gives the block, no block gives the general
 * location. The fields appear step by step, the floor after a block and the apartment after a
 * floor.
 */
export function MobileProtocolLocationPicker({ units, loc, onPick }: MobileProtocolLocationPickerProps) {
  const [staircasePicked, setStaircasePicked] = useState('');
  // The fields read their values from this view and not from state, so they follow `loc` when the
  // parent changes it.
  const v = phonePickerView(units, loc, staircasePicked);
  // The staircase is dropped with the old block. If "3" stayed picked and the new block had only
  // "1" and "2", the filter would match no apartment and the floor list would be empty.
  const pickBlock = (block: string) => {
    setStaircasePicked('');
    onPick(block ? blockLocation(block) : generalLocation);
  };
  // Goes back to the whole block, because the floor or apartment chosen before may not be on the
  // new staircase. Leaving the apartment is also needed for the pick to count, as an apartment's
  // own staircase overrides it.
  const pickStaircase = (staircase: string) => {
    setStaircasePicked(staircase);
    onPick(blockLocation(v.block));
  };
  return (
    <div className="space-y-2">
      <PickerSelect label="Bloc" value={v.block} first="General (tot proiectul)" options={v.blocks.map((b) => [b, `Bloc ${b}`])} onPick={pickBlock} />
      {v.block && v.staircases.length > 0 && (
        <PickerSelect label="Scară" value={v.staircase} first="Toată scara" options={v.staircases.map((s) => [s, `Sc. ${s}`])} onPick={pickStaircase} />
      )}
      {v.block && (
        <PickerSelect
          label="Etaj"
          value={v.floor}
          first="Tot blocul"
          options={v.floors.map((f) => [f, `Etaj ${f}`])}
          onPick={(floor) => onPick(floor ? floorLocation(v.block, floor) : blockLocation(v.block))}
        />
      )}
      {v.block && v.floor && (
        <PickerSelect
          label="Apartament"
          value={v.unit?.id ?? ''}
          first="Tot etajul"
          options={v.apartments.map((u) => [u.id, apartmentOptionLabel(u)])}
          onPick={(id) => onPick(id ? unitLocation(id) : floorLocation(v.block, v.floor))}
        />
      )}
    </div>
  );
}
