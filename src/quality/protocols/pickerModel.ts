// What the location picker offers. Unlike the checklist, types match here
// with diacritics folded, so "FATADA " finds the apartments of "Fațadă".
import type { ProtocolLocation } from '../../api/protocols';
import type { Unit } from '../../api/units';
import { foldDiacritics } from '../../ui';

export type PickerUnit = Pick<Unit, 'id' | 'block' | 'displayLabel'> & { scara?: string | null; floor: string | number; tip?: string | null };

export const normalizeType = (t: string | null | undefined) => foldDiacritics((t ?? '').trim());

export interface Offered {
  units: PickerUnit[];
  /** Only the apartments of the protocol's types are offered. */
  typeFilter: boolean;
}

export function offeredUnits(units: readonly PickerUnit[], applicableTypes: readonly string[]): Offered {
  const wanted = new Set(applicableTypes.map(normalizeType).filter(Boolean));
  if (wanted.size === 0) return { units: [...units], typeFilter: false };
  const matching = units.filter((u) => wanted.has(normalizeType(u.tip)));
  return matching.length > 0 ? { units: matching, typeFilter: true } : { units: [...units], typeFilter: false };
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const distinct = (values: string[]) => [...new Set(values)];

function byFloorNumber(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  return Number.isNaN(x) || Number.isNaN(y) ? 0 : x - y;
}

export interface PickerView {
  selected: PickerUnit | null;
  /** A "unit" location whose apartment is not among the units at all. */
  unknownUnit: boolean;
  block: string;
  staircase: string;
  floor: string;
  blocks: string[];
  staircases: string[];
  floors: string[];
  apartments: PickerUnit[];
  typeFilter: boolean;
}

/** `value` joins `values` when they lack it, so a select always shows the location it stands on. */
const withShown = (values: string[], value: string) => (value && !values.includes(value) ? [...values, value] : values);

/**
 * The selected apartment is looked up among every unit, so one outside the
 * protocol's types still shows where it is; it joins the options of its floor.
 * The location's block and floor show the same way when no offered unit lies there.
 */
export function pickerView(units: readonly PickerUnit[], loc: ProtocolLocation, applicableTypes: readonly string[], staircaseFilter: string): PickerView {
  const offered = offeredUnits(units, applicableTypes);
  const selected = loc.scope === 'unit' && loc.unitId ? (units.find((u) => u.id === loc.unitId) ?? null) : null;
  const pool = selected && !offered.units.includes(selected) ? [...offered.units, selected] : offered.units;
  const block = selected ? selected.block : (loc.block ?? '');
  const floor = selected ? String(selected.floor) : (loc.floor ?? '');
  const staircase = selected ? (selected.scara ?? '').trim() : staircaseFilter;
  const passesStaircase = (u: PickerUnit) => !staircase || (u.scara ?? '').trim() === staircase;
  const inBlock = block ? pool.filter((u) => u.block === block) : [];
  return {
    selected,
    unknownUnit: loc.scope === 'unit' && !!loc.unitId && !selected,
    block,
    staircase,
    floor,
    blocks: withShown(distinct(pool.map((u) => u.block)), block).sort(byCode),
    staircases: distinct(inBlock.map((u) => (u.scara ?? '').trim()).filter(Boolean)).sort(byCode),
    floors: withShown(distinct(inBlock.filter(passesStaircase).map((u) => String(u.floor))), floor).sort(byFloorNumber),
    apartments: block && floor ? inBlock.filter((u) => String(u.floor) === floor && passesStaircase(u)).sort((a, b) => a.displayLabel.localeCompare(b.displayLabel)) : [],
    typeFilter: offered.typeFilter,
  };
}

export const generalLocation: ProtocolLocation = { scope: 'general', unitId: null, block: null, floor: null };
export const blockLocation = (block: string): ProtocolLocation => ({ scope: 'block', unitId: null, block, floor: null });
export const floorLocation = (block: string, floor: string): ProtocolLocation => ({ scope: 'floor', unitId: null, block, floor });
export const unitLocation = (unitId: string): ProtocolLocation => ({ scope: 'unit', unitId, block: null, floor: null });
