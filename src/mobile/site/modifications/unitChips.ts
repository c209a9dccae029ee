// The chip rows of the apartment choice: block, staircase, floor and
// apartment, each from the apartments the choices above it leave.
import type { Unit } from '../../../api/unitsTypes';
import { compareFloorLabels } from '../../../plans';
import type { ChipOption } from './ChipRowPicker';

/**
 * An empty string at a level means nothing is chosen there, so that level does not narrow the
 * rows.
 */
export interface UnitChoice {
  block: string;
  scara: string;
  floor: string;
  unitId: string;
}

export const noUnitChoice: UnitChoice = { block: '', scara: '', floor: '', unitId: '' };

type ChipUnit = Pick<Unit, 'id' | 'block' | 'scara' | 'floor' | 'code' | 'shortCode'>;

/**
 * Compares digit runs as numbers, so B2 comes before B10.
 */
const numeric = new Intl.Collator('ro', { numeric: true });
/**
 * Floor 0 must stay "0"; a missing floor becomes the empty string, which `distinct` drops.
 */
const floorText = (u: ChipUnit) => (u.floor === null || u.floor === undefined ? '' : String(u.floor));

function distinct(values: string[], compare: (a: string, b: string) => number): string[] {
  return [...new Set(values.filter(Boolean))].sort(compare);
}

/**
 * "-1" becomes "Et. -1", while a name such as "P" is shown as it is.
 */
export function floorLabel(floor: string): string {
  return /^-?\d+$/.test(floor) ? `Et. ${floor}` : floor;
}

/**
 * Each row is built from the list before its own level's filter, so after choosing block B2 the
 * other blocks can still be picked. Staircases are compared trimmed, so the choice must hold the
 * trimmed value. `unitId` narrows nothing.
 */
export function unitChipRows(units: readonly ChipUnit[], c: UnitChoice) {
  const inBlock = units.filter((u) => !c.block || u.block === c.block);
  const inScara = inBlock.filter((u) => !c.scara || (u.scara ?? '').trim() === c.scara);
  const onFloor = inScara.filter((u) => !c.floor || floorText(u) === c.floor);
  return {
    blocks: distinct(units.map((u) => u.block ?? ''), numeric.compare).map((b) => ({ value: b, label: b })),
    scaras: distinct(inBlock.map((u) => (u.scara ?? '').trim()), numeric.compare).map((s) => ({ value: s, label: `Sc. ${s}` })),
    floors: distinct(inScara.map(floorText), compareFloorLabels).map((f) => ({ value: f, label: floorLabel(f) })),
    apartments: [...onFloor]
      .sort((a, b) => numeric.compare(a.code ?? '', b.code ?? ''))
      .map((u): ChipOption => ({ value: u.id, label: u.shortCode || u.code })),
  };
}
