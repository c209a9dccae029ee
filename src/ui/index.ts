// The UI kit: widgets, label tables and formatters shared by every screen.
export { joinClasses } from './joinClasses';

export { Button, buttonSizeClasses, buttonVariantClasses } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { ButtonSpinner, Spinner, spinnerSizeClasses } from './Spinner';
export type { SpinnerSize } from './Spinner';
export { TextInput } from './TextInput';
export type { TextInputProps } from './TextInput';
export { CopyField } from './CopyField';
export type { CopyFieldProps } from './CopyField';
export { HandoverFrame } from './HandoverFrame';
export { TextArea } from './TextArea';
export type { TextAreaProps } from './TextArea';
export { Select } from './Select';
export type { SelectProps } from './Select';
export { LongSelect } from './LongSelect';
export type { LongSelectProps } from './LongSelect';
export { FieldLabel } from './FieldLabel';
export type { FieldLabelProps } from './FieldLabel';
export { Card } from './Card';
export type { CardProps, CardVariant } from './Card';
export { EmptyState } from './EmptyState';
export { FilterChip } from './FilterChip';
export { CheckOption } from './CheckOption';
export { LoadError } from './LoadError';
export type { LoadErrorLayout, LoadErrorProps } from './LoadError';
export { loadFailure } from './loadFailure';
export type { LoadFailure, RetryableLoad } from './loadFailure';
export type { FilterChipProps, FilterChipSize } from './FilterChip';
export type { EmptyStateProps } from './EmptyState';

export { ToastItem, ToastProvider, ToastViewport } from './ToastProvider';
export { ToastContext, defaultToastDurationMs, toastIdCounter, useToast } from './toastContext';
export type { Toast, ToastApi, ToastVariant } from './toastContext';
export {
  Badge,
  MilestoneStatusBadge,
  NcStatusBadge,
  SeverityBadge,
  badgeVariantClasses,
  badgeVariantIcons,
  milestoneStatusVariant,
  ncStatusBadgeVariants,
} from './Badge';
export type { BadgeProps, BadgeVariant } from './Badge';
export { Modal, ModalBody, ModalFooter, ModalHeader, modalWidthClasses } from './Modal';
export type { ModalProps, ModalSize } from './Modal';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps } from './ConfirmDialog';
export { lockScroll, nextLayerOrder, openLayerCount, pushLayer, useEscapeLayer, useScrollLock } from './layerStack';
export { useActOnce } from './useActOnce';
export type { ActOnce } from './useActOnce';
export { useBackClosesLayers } from './useBackClosesLayers';
export { useOutsidePress } from './useOutsidePress';
export { barHeight, cookieBarHeightVar, offlineBarHeightVar, usePublishedHeight } from './fixedBars';

export { SearchableSelect } from './SearchableSelect';
export type { SearchableSelectProps, SelectOption } from './SearchableSelect';
export { MultiSelectFilter } from './MultiSelectFilter';
export type { FilterOption, MultiSelectFilterProps } from './MultiSelectFilter';
export { WatchersPicker } from './WatchersPicker';
export type { Watcher, WatcherCandidate, WatchersPickerProps } from './WatchersPicker';
export { SearchInput } from './SearchInput';
export type { SearchInputProps } from './SearchInput';
export { KpiCard, MiniStat, StatTile, kpiAccentClasses } from './StatTiles';
export type { KpiAccent, KpiCardProps, MiniStatProps, StatTileProps } from './StatTiles';

export { AuthImage, authImageReachPx } from './AuthImage';
export type { AuthImageProps } from './AuthImage';
export { ImageFetchError, authImageUrl, fetchAuthorizedBlob } from './authImageFetch';
export { PanZoomView } from './PanZoomView';
export type { PanZoomViewProps } from './PanZoomView';
export { buttonZoomFactor, clampScale, dragThresholdPx, wheelZoomFactor } from './panZoom';
export { PhotoLightbox } from './PhotoLightbox';
export { PhotoPreview, UnshowablePhotoTile, previewUnavailableText } from './PhotoPreview';
export type { PhotoPreviewProps } from './PhotoPreview';
export type { PhotoLightboxProps } from './PhotoLightbox';

export {
  isDoneStatus,
  labelFor,
  milestoneStatusLabels,
  modificationCheckLabels,
  modificationStatusLabels,
  monthNames,
  monthShortNames,
  ncStatusLabels,
  roleLabels,
  roomPurposeLabels,
  roomPurposeOrder,
  severityColor,
  severityLabels,
  taskStatusLabels,
} from './labels';
export type { RoomPurpose } from './labels';
export { countNoun, formatArea, formatDate, formatDateTime, formatRelativeTime, missingValueText, parseInstant, pluralizeRo } from './format';
export type { Instant } from './format';
export { isPhonePath, phonePaths, webPaths } from './appPaths';
export type { CaptureStep, LegalPage, PhoneProjectPage, PlanViewTarget, ProjectPage, ProtocolsTarget, WorkStagesTarget } from './appPaths';
export { formatIsoDay, formatStageOption, formatStagePeriod, stageAncestorPath } from './stageFormat';
export type { PlannedPeriod, StageLike } from './stageFormat';
export { foldDiacritics, matchesSearch } from './search';
export * from './camera';
export { PanZoomControls } from './PanZoomControls';
export type { PanZoomControlsProps } from './PanZoomControls';
export { usePanZoomGestures } from './usePanZoomGestures';
export type { PanZoomGestureHandlers } from './usePanZoomGestures';
export { sendBatch } from './upload/uploadBatch';
export type { Notify, UploadBatchTexts } from './upload/uploadBatch';
export { CatalogIconButton } from './CatalogIconButton';
export type { CatalogIconButtonProps } from './CatalogIconButton';
