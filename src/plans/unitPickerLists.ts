// The lists of the unit picker's cascade: blocks, staircases, floors, apartments.
import type { Unit } from '../api/unitsTypes';

export type PickerUnit = Pick<Unit, 'id' | 'block' | 'scara' | 'floor' | 'code' | 'tip'>;

// Only a whole decimal number counts: Number() would also read "", "0x10" or "1e2".
const decimalLabel = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * Text labels such as "P" become positive infinity, which sorts them after the numbered floors.
 */
export function toSortableNumber(text: string): number {
  return decimalLabel.test(text) ? Number(text) : Number.POSITIVE_INFINITY;
}

export function compareFloorLabels(a: string, b: string): number {
  const d = toSortableNumber(a) - toSortableNumber(b);
  // Two text labels give Infinity minus Infinity, which is NaN, so they must go on to the text
  // comparison. Labels of equal value, such as "1" and "1.0", give 0 and are ordered by text as
  // well.
  if (d !== 0 && !Number.isNaN(d)) return d;
  return a.localeCompare(b);
}

const codeCollator = new Intl.Collator(undefined, { numeric: true });

/**
 * Floor 0 becomes "0" and is kept; null and undefined become the empty string, which distinct then
 * drops from the floor list.
 */
export function floorText(floor: string | number | null | undefined): string {
  return floor === null || floor === undefined ? '' : String(floor);
}

export interface UnitChoice {
  block: string;
  scara: string;
  floor: string;
}

export interface UnitPickerLists {
  blocks: string[];
  staircases: string[];
  floors: string[];
  apartments: PickerUnit[];
}

function distinct(values: Iterable<string | null | undefined>): string[] {
  const out = new Set<string>();
  for (const v of values) if (v) out.add(v);
  return [...out];
}

export function unitPickerLists(units: readonly PickerUnit[], choice: UnitChoice): UnitPickerLists {
  const blocks = distinct(units.map((u) => u.block)).sort((a, b) => a.localeCompare(b));
  const ofBlock = choice.block ? units.filter((u) => u.block === choice.block) : [];
  // Plain code-point order, as the staircases are letters or short codes.
  const staircases = distinct(ofBlock.map((u) => u.scara)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // A chosen staircase is ignored when the block has none, so a choice left from another block
  // does not empty the floors and apartments.
  const narrowed = staircases.length > 0 && choice.scara ? ofBlock.filter((u) => (u.scara ?? '') === choice.scara) : ofBlock;
  const floors = distinct(narrowed.map((u) => floorText(u.floor))).sort(compareFloorLabels);
  // Apartments wait for both a block and a floor. The filter makes a new array, so sorting it
  // leaves the caller's units in their order.
  const apartments =
    choice.block && choice.floor
      ? narrowed.filter((u) => floorText(u.floor) === choice.floor).sort((a, b) => codeCollator.compare(a.code ?? '', b.code ?? ''))
      : [];
  return { blocks, staircases, floors, apartments };
}

/** The picker's starting choices, taken from the unit it opens on. */
export function initialUnitChoice(units: readonly PickerUnit[], value: string | null | undefined): UnitChoice {
  const unit = value ? units.find((u) => u.id === value) : undefined;
  if (!unit) return { block: '', scara: '', floor: '' };
  return { block: unit.block ?? '', scara: unit.scara ?? '', floor: floorText(unit.floor) };
}
