// What other areas use of the apartments area: the apartment detail dialog,
// the modification checks of an apartment, the link and share helpers, and
// the photo square, photo chooser, bin button and one-by-one upload they use.
export { UnitsPage } from './UnitsPage';
export { UnitDetailDialog } from './UnitDetailDialog';
export type { UnitDetailDialogProps } from './UnitDetailDialog';
export { UnitModificationsSection } from './UnitModificationsSection';
export type { UnitModificationsSectionProps } from './UnitModificationsSection';
export { UnitModificationCheckCard, toggledCheckStatus } from './UnitModificationCheckCard';
export type { UnitModificationCheckCardProps } from './UnitModificationCheckCard';
export {
  apiOriginFallback,
  getApiOrigin,
  openExternalLink,
  openTeamsShare,
  resolveServerUrl,
  shareOrCopyLink,
  teamsShareOrigin,
  teamsShareUrl,
} from './links';
export type { ShareOutcome } from './links';
export { formatFileSize } from './formatFileSize';
export { ShareLinkButtons } from './ShareLinkButtons';
export { PhotoThumb } from './PhotoThumb';
export { DeleteIconButton } from './DeleteIconButton';
export type { DeleteIconButtonProps } from './DeleteIconButton';
export { photosAddedText, sendInTurn } from './sendInTurn';
export { usePhotoPicker } from './usePhotoPicker';
export type { Notify } from './sendInTurn';
export type { ShareLinkButtonsProps } from './ShareLinkButtons';
