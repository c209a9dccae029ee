// Picks one apartment through block, staircase (where the block has them),
// floor and apartment. The three upper choices are the picker's own.
import { useMemo, useState } from 'react';
import { Select, joinClasses } from '../ui';
import { initialUnitChoice, unitPickerLists, type PickerUnit, type UnitChoice } from './unitPickerLists';

export interface UnitPickerProps {
  units: readonly PickerUnit[];
  /**
   * Held by the parent; the picker itself keeps only block, staircase and floor.
   */
  value: string | null;
  onChange: (unitId: string | null) => void;
  className?: string;
}

const field = 'min-w-[7rem] flex-1';

/**
 * Each select appears once the choice above it allows: staircase only where the block has some,
 * floor as soon as a block is chosen, apartment after a floor. Changing an upper choice empties
 * those below it, so no stale floor is left from another block.
 */
export function UnitPicker({ units, value, onChange, className = '' }: UnitPickerProps) {
  // The value seeds the upper choices on the first render only. If the parent later sets another
  // unit, block, staircase and floor stay as they were; remounting with a new key would seed them
  // again.
  const [choice, setChoice] = useState<UnitChoice>(() => initialUnitChoice(units, value));
  const lists = useMemo(() => unitPickerLists(units, choice), [units, choice]);
  // Any change above the apartment reports null at once, even if the same unit could be reached
  // again, so the parent never keeps a unit that the selects no longer lead to.
  const choose = (next: UnitChoice) => {
    setChoice(next);
    onChange(null);
  };
  return (
    <div className={joinClasses('flex flex-col gap-2 sm:flex-row', className)}>
      <Select aria-label="Bloc" className={field} value={choice.block} onChange={(e) => choose({ block: e.target.value, scara: '', floor: '' })}>
        <option value="">Bloc…</option>
        {lists.blocks.map((b) => (
          <option key={b} value={b}>{`Bloc ${b}`}</option>
        ))}
      </Select>
      {choice.block && lists.staircases.length > 0 && (
        <Select aria-label="Scară" className={field} value={choice.scara} onChange={(e) => choose({ ...choice, scara: e.target.value, floor: '' })}>
          <option value="">Scară…</option>
          {lists.staircases.map((s) => (
            <option key={s} value={s}>{`Sc. ${s}`}</option>
          ))}
        </Select>
      )}
      {choice.block && (
        <Select aria-label="Etaj" className={field} value={choice.floor} onChange={(e) => choose({ ...choice, floor: e.target.value })}>
          <option value="">Etaj…</option>
          {lists.floors.map((f) => (
            <option key={f} value={f}>{`Etaj ${f}`}</option>
          ))}
        </Select>
      )}
      {choice.block && choice.floor && (
        <Select aria-label="Apartament" className={field} value={value ?? ''} onChange={(e) => onChange(e.target.value || null)}>
          <option value="">Apartament…</option>
          {lists.apartments.map((u) => (
            <option key={u.id} value={u.id}>
              {u.tip ? `${u.code} (${u.tip})` : u.code}
            </option>
          ))}
        </Select>
      )}
    </div>
  );
}
