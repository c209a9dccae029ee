// What the phone's location picker shows and offers for a location.
import type { ProtocolLocation } from '../../../api/protocols';
import type { Unit } from '../../../api/units';
import type { ProtocolPickerView } from '../../../quality';

export type PickerUnit = Pick<Unit, 'id' | 'block' | 'scara' | 'floor' | 'code' | 'tip'>;

/** The web picker's lists, with the phone's apartment records. */
export interface PhonePickerView extends Pick<ProtocolPickerView, 'block' | 'staircase' | 'floor' | 'blocks' | 'staircases' | 'floors'> {
  /**
   * Null unless the location names an apartment that is in the given list.
   */
  unit: PickerUnit | null;
  apartments: PickerUnit[];
}

/**
 * Drops empty values, so apartments without a block or staircase add no blank option.
 */
const distinct = (values: string[]) => [...new Set(values.filter(Boolean))];
const staircaseOf = (u: PickerUnit) => (u.scara ?? '').trim();
/**
 * Names that are not numbers count as 0, which keeps the subtraction in `byFloor` free of NaN.
 */
const floorNumber = (f: string) => {
  const n = Number(f);
  return Number.isFinite(n) && f.trim() !== '' ? n : 0;
};
/**
 * Equal numbers are settled by text, so "P" stands next to "0": -1, 0, P, 2, 10.
 */
const byFloor = (a: string, b: string) => floorNumber(a) - floorNumber(b) || a.localeCompare(b, 'ro');
const byCode = new Intl.Collator('ro', { numeric: true }).compare;

/** `staircasePicked` is the staircase chosen in the picker; an apartment's own staircase wins. */
export function phonePickerView(units: readonly PickerUnit[], loc: ProtocolLocation, staircasePicked: string): PhonePickerView {
  // For an apartment location, block, floor and staircase are all read from the apartment's
  // record; otherwise they come from the location and the picker.
  const unit = loc.scope === 'unit' && loc.unitId ? (units.find((u) => u.id === loc.unitId) ?? null) : null;
  const block = unit ? unit.block : (loc.block ?? '');
  const floor = unit ? String(unit.floor) : (loc.floor ?? '');
  const staircase = unit ? staircaseOf(unit) : staircasePicked;
  // Without a block the lists below it stay empty, while the block list is still built from all
  // apartments.
  const inBlock = block ? units.filter((u) => u.block === block) : [];
  const staircases = distinct(inBlock.map(staircaseOf)).sort();
  // The staircase narrows only in a block that has staircases; elsewhere the pick is ignored, so
  // it cannot empty the floor list.
  const onStaircase = staircases.length > 0 && staircase ? inBlock.filter((u) => staircaseOf(u) === staircase) : inBlock;
  return {
    unit,
    block,
    staircase,
    floor,
    blocks: distinct(units.map((u) => u.block)).sort((a, b) => a.localeCompare(b, 'ro')),
    staircases,
    floors: distinct(onStaircase.map((u) => String(u.floor))).sort(byFloor),
    apartments: block && floor ? onStaircase.filter((u) => String(u.floor) === floor).sort((a, b) => byCode(a.code, b.code)) : [],
  };
}

/**
 * Code 12 with type 2C reads "12 (2C)"; without a type it is just "12".
 */
export const apartmentOptionLabel = (u: PickerUnit) => (u.tip ? `${u.code} (${u.tip})` : u.code);
