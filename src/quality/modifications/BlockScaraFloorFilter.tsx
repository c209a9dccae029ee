// Three selects that narrow an apartment list by block, staircase and floor,
// each choice emptying the ones below it.
import { compareFloorLabels } from '../../plans';
import { Select } from '../../ui';
import { distinctSorted, floorLabel, type PlaceFilter, type PlacedUnit } from './targeting';

export interface BlockScaraFloorFilterProps {
  items: readonly PlacedUnit[];
  value: PlaceFilter;
  onChange: (value: PlaceFilter) => void;
}

/**
 * The whole text must be digits with an optional minus: "-1" becomes "Etaj -1", while a label such
 * as "P" is shown as it is.
 */
const integerText = /^-?\d+$/;
const floorOptionText = (floor: string) => (integerText.test(floor) ? `Etaj ${floor}` : floor);

/**
 * Holds no state: the choices come in through value and go out through onChange. Each select
 * offers what is left after the choices above it, so picking a block shortens the staircases and
 * floors, while the blocks come from all the items.
 */
export function BlockScaraFloorFilter({ items, value, onChange }: BlockScaraFloorFilterProps) {
  const blocks = distinctSorted(items.map((u) => u.block));
  // An empty choice means no narrowing. A missing block is compared as an empty string, so it
  // never matches a chosen one.
  const inBlock = value.block ? items.filter((u) => (u.block ?? '') === value.block) : items;
  const scaras = distinctSorted(inBlock.map((u) => u.scara));
  const inScara = value.scara ? inBlock.filter((u) => (u.scara ?? '').trim() === value.scara) : inBlock;
  // Floors are turned into labels first, so the number 1 and the text "1" can share one option;
  // blanks are dropped before sorting.
  const floors = [...new Set(inScara.map((u) => floorLabel(u.floor)).filter((f) => f !== ''))].sort(compareFloorLabels);
  return (
    <div className="grid gap-2 sm:grid-cols-3">
      <Select aria-label="Bloc" value={value.block} onChange={(e) => onChange({ block: e.target.value, scara: '', floor: '' })}>
        <option value="">Toate blocurile</option>
        {blocks.map((b) => (
          <option key={b} value={b}>
            {b}
          </option>
        ))}
      </Select>
      {scaras.length > 0 && (
        <Select aria-label="Scara" value={value.scara} onChange={(e) => onChange({ ...value, scara: e.target.value, floor: '' })}>
          <option value="">Toate scările</option>
          {scaras.map((s) => (
            <option key={s} value={s}>
              Sc. {s}
            </option>
          ))}
        </Select>
      )}
      <Select aria-label="Etaj" value={value.floor} onChange={(e) => onChange({ ...value, floor: e.target.value })}>
        <option value="">Toate etajele</option>
        {floors.map((f) => (
          <option key={f} value={f}>
            {floorOptionText(f)}
          </option>
        ))}
      </Select>
    </div>
  );
}
