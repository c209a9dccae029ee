// What other areas use of quality control: the modification targeting and
// its place filter, and the modification chips.
export {
  emptyModificationTarget,
  emptyPlaceFilter,
  filterTargetUnits,
  filterUnitsByPlace,
  matchesModificationTarget,
  normalizeForMatch,
} from './modifications/targeting';
export type { ModificationTarget, PlaceFilter } from './modifications/targeting';
export { BlockScaraFloorFilter } from './modifications/BlockScaraFloorFilter';
export { CheckCountChip, ModificationProgressChip, ModificationStatusChip, modificationStatusClasses } from './modifications/ModificationChips';
