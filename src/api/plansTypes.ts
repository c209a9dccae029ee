// Records of plans, rooms and apartment detection as the client reads them.
// Positions are fractions 0 to 1 of the plan's width and height, except the
// detection's bounding box, which is in the drawing's own units.

export type PlanScope = 'unit' | 'floor' | 'block' | 'site';
export type PlanFormat = 'DWG' | 'DXF' | 'PDF' | 'PNG' | 'JPG';
/**
 * `pending` and `processing` keep `usePlans` asking for the list again; once no plan in the list
 * has either status, the polling stops. A new status that means unfinished work has to be added to
 * `isProcessing` too, or the list would stay stale.
 */
export type PlanStatus = 'pending' | 'processing' | 'ready' | 'failed';
export type PlanCategory = 'architecture' | 'reinforcement';
export type ElementInstallState = 'nemontat' | 'montat' | 'proba_ok' | 'sapa_turnata';

export interface Plan {
  id: string;
  projectId: string;
  unitId: string | null;
  title: string;
  scope: PlanScope;
  format: PlanFormat;
  fileSizeBytes: number;
  status: PlanStatus;
  roomsCount: number;
  /**
   * `mapPlan` sets this to true for a literal `true` and to false for anything else, a missing
   * member included.
   */
  hasApartmentsDetection: boolean;
  apartmentsCount: number;
  hasMarkers: boolean;
  markersCount: number;
  rasterRender: boolean;
  widthPx: number | null;
  heightPx: number | null;
  apartmentType: string | null;
  specialty: string | null;
  errorMessage: string | null;
  warnings: string[];
  block: string | null;
  floor: string | null;
  uploadedAt: string;
  lineageId: string;
  /**
   * Falls back to 1 in `mapPlan`, as `versionsCount` does, so a plan sent without version data
   * reads as version 1 of 1.
   */
  version: number;
  category: PlanCategory;
  versionsCount: number;
}

export interface PlanVersion {
  id: string;
  version: number;
  isCurrent: boolean;
  uploadedAt: string;
  uploadedBy: string | null;
  format: PlanFormat;
  fileSizeBytes: number;
  roomsCount: number;
  apartmentsCount: number;
}

export interface PlanVersionComparison {
  summary?: string;
  from: { version: number };
  to: { version: number };
  changes: string[];
}

export interface PlanPoint {
  x: number;
  y: number;
}

export interface Room {
  id: string;
  planId: string;
  label: string;
  areaM2: number | null;
  /**
   * Empty when the server sends no outline, so drawing code has to cope with zero points.
   */
  polygon: PlanPoint[];
  centerX: number;
  centerY: number;
  isManual: boolean;
  purpose: string | null;
  kind: string | null;
  /** The detected apartment's number (`DetectedApartment.id`), or null. */
  apartmentId: number | null;
}

export interface RoomList {
  rooms: Room[];
  unassignedLabels: string[];
  warnings: string[];
}

/** What the room editor sends. Null `apartmentId` puts the room in no apartment. */
export interface RoomInput {
  name: string;
  polygon: PlanPoint[];
  purpose: string | null;
  apartmentId: number | null;
}

/**
 * `updateRoom` sends no outline, and it turns a missing `apartmentId` into null. Pass the current
 * number even when just the name changes, or the room leaves its apartment.
 */
export type RoomUpdate = Omit<RoomInput, 'polygon'>;

export interface DetectedApartment {
  /** A number: the apartment's number on the plan. */
  id: number;
  code: string;
  tip: string | null;
  /** 0 to 360: the apartment's colour on the plan. */
  hue: number;
  roomIds: string[];
  roomCount: number;
  areaM2Total: number;
  composition: string[];
  centerX: number;
  centerY: number;
}

export interface DetectedRoom {
  id: string;
  centerX: number;
  centerY: number;
  kind: string | null;
  name: string | null;
  areaM2: number | null;
  polygon: PlanPoint[];
  apartmentId: number | null;
  purpose: string | null;
}

export interface PlanMarker {
  id: string;
  label: string;
  centerX: number;
  centerY: number;
}

export interface Detection {
  apartments: DetectedApartment[];
  rooms: DetectedRoom[];
  markers: PlanMarker[];
  bbox: { minX: number; minY: number; maxX: number; maxY: number };
  /**
   * The index signature lets further counts through under names not listed here; a count that
   * wasn't sent reads as undefined although the type says number.
   */
  stats: { roomsTotal: number; commonCount: number; [count: string]: number };
  manuallyEdited: boolean;
}

export interface ApartmentDetection {
  /**
   * Null when the answer is empty or holds no detection; `reason` is then passed on as it came.
   */
  detection: Detection | null;
  reason?: string | null;
}

export interface UnitPlanContext {
  planId: string | null;
  planTitle: string | null;
  rooms: { id: string; name: string; centerX: number; centerY: number }[];
  elements: { label: string; centerX: number; centerY: number }[];
  apartmentCenter: PlanPoint | null;
}

export interface PlanMarkerPhotos {
  /**
   * A label that isn't in the record gives undefined at run time, so check before reading its
   * list.
   */
  byLabel: Record<string, { id: string; url: string }[]>;
}

export interface PlanElementStatus {
  byLabel: Record<string, { status: ElementInstallState }>;
}

export interface PlanUploadInput {
  title: string;
  unitId?: string | null;
  /**
   * `uploadPlan` sends `unit` when this is missing or null.
   */
  scope?: PlanScope | null;
  block?: string | null;
  floor?: string | null;
  category?: PlanCategory | null;
}

/** Left out when not given; null clears. */
export interface PlanUpdate {
  apartmentType?: string | null;
  specialty?: string | null;
  unitId?: string | null;
}

export interface CommitApartmentsAnswer {
  /**
   * `commitApartments` hands the answer on without a mapper, so these names have to match the
   * server's spelling.
   */
  created_count: number;
  skipped_count: number;
}
