// What other areas use of the plans area.
export { PlanDrawing } from './drawing/PlanDrawing';
export type { PlanDrawingProps } from './drawing/PlanDrawing';
export type { ApartmentZone, DrawingApartment, DrawingRoom, OutlinedRoom, Placement } from './drawing/planRender';
export type { PlanMarker, PlanPin } from './drawing/planScene';
export { sampleApartmentRooms } from './drawing/sampleApartmentRooms';
export { markerColor, pinColor } from './drawing/planStyle';
export { clusterPins, pinClusterRadius, pointInPolygon, polygonPoints } from './drawing/planGeometry';
export type { Cluster, PlanPoint, PlanViewBox } from './drawing/planGeometry';
export { useAuthorizedImage } from './files/useAuthorizedImage';
export { PlanStatusBadge } from './PlanStatusBadge';
export type { PlanStatusBadgeProps } from './PlanStatusBadge';
export { ZoomableSvg } from './drawing/ZoomableSvg';
export type { ZoomableSvgProps } from './drawing/ZoomableSvg';
export { DxfPreview } from './files/DxfPreview';
export { PdfPlanViewer } from './files/PdfPlanViewer';
export { PlanFileViewer } from './files/PlanFileViewer';
export { planDownloadHref, planPngPath, downloadLinkProps } from './files/planFiles';
export { UnitPicker } from './UnitPicker';
export type { UnitPickerProps } from './UnitPicker';
export { compareFloorLabels, toSortableNumber } from './unitPickerLists';
export { PlanElementPicker } from './PlanElementPicker';
export type { PlanElement } from './planElements';
export { listedElementIndexes } from './planElements';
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
export { PlanVersionsDialog } from './manage/PlanVersionsDialog';
export { ApartmentDetectionDialog } from './detection/ApartmentDetectionDialog';
export type { ApartmentDetectionDialogProps } from './detection/ApartmentDetectionDialog';
export { ApartmentDetectionPanel } from './detection/ApartmentDetectionPanel';
export { DetectedApartmentRow } from './detection/DetectedApartmentRow';
export { FloorBlockPlanUploadDialog } from './detection/FloorBlockPlanUploadDialog';
export type { FloorBlockPlanUploadDialogProps } from './detection/FloorBlockPlanUploadDialog';
export { planUploadFileTypes, planUploadMaxBytes } from './detection/floorBlockUpload';
export { elementInstallStateColors, elementInstallStateLabels, elementInstallStates } from './view/elementLayer';
export {
  apartmentNumber,
  apartmentOnPlan,
  detectedApartment,
  newTaskApartment,
  placementApartment,
  planViewApartment,
} from './apartmentOnPlan';
export type { ApartmentOnPlan, ApartmentRoom, ApartmentRules, ApartmentUnit } from './apartmentOnPlan';
