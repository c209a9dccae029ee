/*
 * Offers block, floor and apartment as three linked selects. The panel holds no state: each pick
 * sends a complete `LocationFilter` to the parent, and the lists are worked out again from the
 * value that comes back.
 */
import type { Unit } from '../../api/unitsTypes';
import { Select } from '../../ui';
import { locationChoices, type LocationFilter } from './ncListFilters';

/**
 * A pick resets the narrower levels, so block A, floor 2, unit a2 becomes B, all, all when B is
 * picked. Otherwise a floor or unit foreign to the new block could stay in the filter.
 */
export function NcLocationPanel({ units, value, onChange }: { units: Unit[]; value: LocationFilter; onChange: (next: LocationFilter) => void }) {
  const { blocks, floors, apartments } = locationChoices(units, value.block, value.floor);
  return (
    <div className="space-y-2 border-b border-blue-light bg-paper-light px-3 py-2">
      <Select aria-label="Bloc" value={value.block} onChange={(e) => onChange({ block: e.target.value, floor: 'all', unitId: 'all' })}>
        <option value="all">Bloc: Toate</option>
        {blocks.map((b) => (
          <option key={b} value={b}>
            Bloc {b}
          </option>
        ))}
      </Select>
      <Select aria-label="Etaj" value={value.floor} onChange={(e) => onChange({ ...value, floor: e.target.value, unitId: 'all' })}>
        <option value="all">Etaj: Toate</option>
        {floors.map((f) => (
          <option key={f} value={f}>
            Etaj {f}
          </option>
        ))}
      </Select>
      <Select aria-label="Apartament" value={value.unitId} onChange={(e) => onChange({ ...value, unitId: e.target.value })}>
        <option value="all">Apartament: Toate</option>
        {apartments.map((u) => (
          <option key={u.id} value={u.id}>
            {u.displayLabel}
          </option>
        ))}
      </Select>
    </div>
  );
}
