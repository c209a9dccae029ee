// What other areas use of the plans area.
export { PlanDrawing } from './PlanDrawing';
export type { PlanDrawingProps } from './PlanDrawing';
export type { ApartmentZone, DrawingApartment, DrawingRoom, OutlinedRoom, Placement } from './planRender';
export type { PlanMarker, PlanPin } from './planScene';
export { sampleApartmentRooms } from './sampleApartmentRooms';
export { markerColor, pinColor } from './planStyle';
export { clusterPins, pinClusterRadius, pointInPolygon, polygonPoints } from './planGeometry';
export type { Cluster, PlanPoint, PlanViewBox } from './planGeometry';
export { useAuthorizedImage } from './useAuthorizedImage';
export { PlanStatusBadge } from './PlanStatusBadge';
export type { PlanStatusBadgeProps } from './PlanStatusBadge';
export { ZoomableSvg } from './ZoomableSvg';
export type { ZoomableSvgProps } from './ZoomableSvg';
export { DxfPreview } from './DxfPreview';
export { PdfPlanViewer } from './PdfPlanViewer';
export { PlanFileViewer } from './PlanFileViewer';
export { planDownloadHref, planPngPath, downloadLinkProps } from './planFiles';
export { UnitPicker } from './UnitPicker';
export type { UnitPickerProps } from './UnitPicker';
export { compareFloorLabels, toSortableNumber } from './unitPickerLists';
export { PlanElementPicker } from './PlanElementPicker';
export type { PlanElement } from './planElements';
export {
  defaultSpecialty,
  detectSpecialty,
  equalsLoosely,
  formatDetectedLocation,
  getPlanSpecialty,
  knownSpecialties,
  normalizeCode,
  specialtyFromStageName,
  stageSpecialty,
} from './planDisciplines';
export { PlanVersionsDialog } from './PlanVersionsDialog';
export { ApartmentDetectionDialog } from './ApartmentDetectionDialog';
export type { ApartmentDetectionDialogProps } from './ApartmentDetectionDialog';
export { ApartmentDetectionPanel } from './detection/ApartmentDetectionPanel';
export { DetectedApartmentRow } from './detection/DetectedApartmentRow';
export { FloorBlockPlanUploadDialog } from './FloorBlockPlanUploadDialog';
export type { FloorBlockPlanUploadDialogProps } from './FloorBlockPlanUploadDialog';
export { planUploadFileTypes, planUploadMaxBytes } from './detection/floorBlockUpload';
export { elementInstallStateColors, elementInstallStateLabels, elementInstallStates } from './view/elementLayer';
