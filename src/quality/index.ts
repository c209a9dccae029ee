// What other areas use of quality control.
// The work-stage catalog's records and rules, the stage cards and the stage detail panel
// (the protocols screens and the phone work stages reuse them).
export type { ArchivedStageDef, ProjectWorkStage, StageBase, StageStatus, WorkStageDef } from '../api/workStages';
export { isDoneStatus, standardStageBaseId } from '../api/workStages';
export {
  catalogName,
  catalogPeriodRefusedText,
  dayOrNull,
  hiddenStageIds,
  maxNameLength,
  minNameLength,
  periodRefused,
  positionOf,
  siblingPositions,
} from './catalog/catalogTree';
export type { CatalogNode, SiblingPosition } from './catalog/catalogTree';
export { StagePeriodFields } from './catalog/StagePeriodFields';
export type { StagePeriodFieldsProps } from './catalog/StagePeriodFields';
export { StageCatalogEditor } from './catalog/StageCatalogEditor';
export type { StageCatalogEditorProps } from './catalog/StageCatalogEditor';
export { StageCard } from './cards/StageCard';
export type { StageCardProps } from './cards/StageCard';
export { SubStageRow } from './cards/SubStageRow';
export type { SubStageRowProps } from './cards/SubStageRow';
export { StageTickButton } from './cards/StageTickButton';
export { StageProgressRing } from './cards/StageProgressRing';
export { ResponsibleAvatars } from './cards/ResponsibleAvatars';
export { StageCountChip } from './cards/StageCountChip';
export { getInitials, summarizeCard } from './cards/stageCardMath';
export type { CardSummary } from './cards/stageCardMath';
export { StageDetailPanel } from './detail/StageDetailPanel';
export type { StageDetailPanelProps } from './detail/StageDetailPanel';
export { NcDialogById } from './NcDialogById';

// The protocol statistics, for the reports page.
export { ProtocolProgressStats } from './protocols/ProtocolProgressStats';
export type { ProtocolProgressStatsProps } from './protocols/ProtocolProgressStats';

// The protocol check's locations, figures and widgets, for the phone protocols screen.
export { blockLocation, floorLocation, generalLocation, unitLocation } from './protocols/pickerModel';
export type { PickerView as ProtocolPickerView } from './protocols/pickerModel';
export { matchTarget, summarize } from './protocols/checklistModel';
export type { ChecklistSummary, MatchTarget } from './protocols/checklistModel';
export { tooLargeText as protocolPhotoTooLargeText } from './protocols/proofPhotos';
export { ProtocolProgressBar } from './protocols/ProtocolProgressBar';
export { ProtocolCommentBox } from './protocols/ProtocolCommentBox';
export type { ProtocolCommentBoxProps } from './protocols/ProtocolCommentBox';

// The modification targeting and its place filter, and the modification chips.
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
