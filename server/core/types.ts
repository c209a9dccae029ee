// Records as the local server keeps them. Answers are built from these by each
// domain's serializers; names of people are looked up at answer time.

import type { UserPermissions, UserRole } from '../../src/api/sessionTypes.ts';

export type { UserPermissions, UserRole };
/**
 * The next two lists split these five roles between them with no overlap; a role added here needs
 * a place in one of them to keep that true.
 */
export const userRoles: readonly UserRole[] = ['admin', 'manager', 'site_lead', 'subcontractor', 'employee'];
export const fieldRoles: readonly UserRole[] = ['site_lead', 'subcontractor', 'employee'];
export const managerRoles: readonly UserRole[] = ['admin', 'manager'];

/**
 * An account. `email` and `username` can each be null, so code that shows or matches one must
 * allow for its absence. `findUser` looks at `id` alone and also returns users whose `active` is
 * false; a caller that cares has to check the flag.
 */
export interface ServerUser {
  id: string;
  email: string | null;
  username: string | null;
  fullName: string;
  role: UserRole;
  permissions: UserPermissions;
  canCreateCategories: boolean;
  /** Category ids of the user's trades. */
  tradeIds: string[];
  /** "salt:hash" from scrypt, hex. */
  passwordHash: string;
  /** True while the password is one the server generated. */
  tempPassword: boolean;
  lastLoginAt: string | null;
  createdAt: string;
  active: boolean;
}

/**
 * `findProject` treats 'archived' as not found, while 'active' and 'standby' projects are both
 * returned. Code that needs archived projects has to read the `projects` array directly.
 */
export type ProjectStatus = 'active' | 'standby' | 'archived';

export interface ServerProject {
  id: string;
  code: string;
  name: string;
  client: string | null;
  status: ProjectStatus;
  createdAt: string;
  updatedAt: string;
  lastActivityById: string | null;
  createdById: string | null;
}

/**
 * Joins a user to a project. `memberOf` looks it up by the pair of ids and returns the first
 * match, so a second record for the same pair would stay hidden behind it.
 */
export interface ProjectMember {
  projectId: string;
  userId: string;
  /**
   * Held separately from `ServerUser.role`; nothing in the type ties the two, so a change to one
   * does not reach the other.
   */
  role: UserRole;
  categoryId: string | null;
  joinedAt: string;
}

export interface ServerCategory {
  id: string;
  name: string;
  /**
   * Id of another category, or null when there is no parent; a tree is built by following these
   * ids, since no record lists its children.
   */
  parentId: string | null;
  createdAt: string;
  /** Projects where the category is hidden. */
  hiddenInProjectIds: string[];
}

export interface ServerUnit {
  id: string;
  projectId: string;
  block: string;
  floor: string;
  code: string;
  shortCode: string;
  customLabel: string | null;
  scara: string | null;
  tip: string | null;
  /**
   * Left out, not null, on ordinary units, so JSON answers built straight from the record have no
   * such member for them.
   */
  kind?: 'special';
  detectionPlanId: string | null;
  /**
   * A number like `DetectedApartment.id`, not a string id. Detections are kept per plan, so it
   * needs `detectionPlanId` beside it to tell which plan's apartment is meant.
   */
  detectedApartmentId: number | null;
  createdAt: string;
  archivedAt: string | null;
}

/**
 * Close to `PlanScope` but not interchangeable: 'room' and 'general' exist only here, 'site' only
 * there. Passing a value from one to the other needs an explicit mapping.
 */
export type LocationScope = 'unit' | 'room' | 'floor' | 'block' | 'general';
export type PlanScope = 'unit' | 'floor' | 'block' | 'site';
export type PlanFormat = 'DWG' | 'DXF' | 'PDF' | 'PNG' | 'JPG';
export type PlanStatus = 'pending' | 'processing' | 'ready' | 'failed';
export type PlanCategory = 'architecture' | 'reinforcement';

/** One uploaded version of a plan; the versions of a plan share `lineageId`. */
export interface ServerPlan {
  /**
   * Identifies this one version. Since `plans` holds all versions, a search by `lineageId` can
   * match several records, and `isCurrent` and `version` tell them apart.
   */
  id: string;
  projectId: string;
  unitId: string | null;
  title: string;
  scope: PlanScope;
  format: PlanFormat;
  /** Stored file id of the uploaded file. */
  fileId: string;
  fileSizeBytes: number;
  /** Stored file ids of the renders made by processing. */
  pngFileId: string | null;
  dxfFileId: string | null;
  block: string | null;
  floor: string | null;
  uploadedAt: string;
  uploadedById: string | null;
  status: PlanStatus;
  errorMessage: string | null;
  warnings: string[];
  /** Texts of the drawing that lie in no room. */
  unassignedLabels: string[];
  /** Size of the drawing box in metres, when processing found one. */
  drawingWidth: number | null;
  drawingHeight: number | null;
  rasterRender: boolean;
  widthPx: number | null;
  heightPx: number | null;
  apartmentType: string | null;
  specialty: string | null;
  category: PlanCategory;
  lineageId: string;
  version: number;
  isCurrent: boolean;
  /**
   * Null while the plan is not deleted. A deleted plan can stay in the array with this set, so a
   * listing has to test it.
   */
  deletedAt: string | null;
}

export interface PlanPoint {
  x: number;
  y: number;
}

export interface ServerRoom {
  id: string;
  planId: string;
  label: string;
  areaM2: number | null;
  polygon: PlanPoint[];
  centerX: number;
  centerY: number;
  isManual: boolean;
  purpose: string | null;
  kind: string | null;
  /** Detection apartment id (a number) the room belongs to. */
  apartmentId: number | null;
}

/**
 * An apartment and its rooms point at each other: `roomIds` here and `apartmentId` on
 * `ServerRoom`. Moving a room to another apartment means changing both sides, and the totals kept
 * here with them.
 */
export interface DetectedApartment {
  id: number;
  code: string;
  tip: string | null;
  hue: number;
  roomIds: string[];
  areaM2Total: number;
  composition: string[];
  centerX: number;
  centerY: number;
}

/**
 * Has no id of its own; `planId` is what identifies it. The apartments are nested in the record,
 * while the rooms they name live in the separate `rooms` array.
 */
export interface ServerDetection {
  planId: string;
  apartments: DetectedApartment[];
  /** Drawing units of the processed plan. */
  bbox: { minX: number; minY: number; maxX: number; maxY: number };
  manuallyEdited: boolean;
}

/**
 * These strings are the stored values themselves, so renaming one would orphan records and clients
 * that use it. `ServerElement.status` also allows null, a case apart from 'nemontat'.
 */
export type ElementInstallStatus = 'nemontat' | 'montat' | 'proba_ok' | 'sapa_turnata';

/** A marker found on a processed plan (a radiator, a drain, a socket). */
export interface ServerElement {
  id: string;
  planId: string;
  label: string;
  centerX: number;
  centerY: number;
  status: ElementInstallStatus | null;
}

/**
 * Refers to its marker by `planId` and `label`, not by an element id, so changing a marker's label
 * leaves its photos under the old one.
 */
export interface ServerMarkerPhoto {
  id: string;
  planId: string;
  label: string;
  fileId: string;
  comment: string | null;
  createdAt: string;
  userId: string | null;
}

export type NcSeverity = 'minor' | 'major' | 'critical';
/**
 * The final state is 'resolved' here but 'done' in `TaskStatus`; the first two states are spelled
 * alike, so shared code must handle the last one separately.
 */
export type NcStatus = 'open' | 'pending_approval' | 'resolved';

export interface ServerNc {
  id: string;
  code: string;
  projectId: string;
  /**
   * Says which kind of place the record is about. The unit, block, floor and room members below
   * are nullable whatever the scope, so the type does not guarantee the one a scope calls for.
   */
  locationScope: LocationScope;
  unitId: string | null;
  block: string | null;
  floor: string | null;
  roomId: string | null;
  roomHint: string | null;
  planId: string | null;
  pinX: number | null;
  pinY: number | null;
  categoryId: string | null;
  stageDefId: string | null;
  protocolDefId: string | null;
  severity: NcSeverity;
  status: NcStatus;
  comment: string;
  aiConfidence: number | null;
  watcherIds: string[];
  authorId: string;
  photoFileId: string | null;
  resolutionPhotoFileId: string | null;
  createdAt: string;
  updatedAt: string;
  resolvedAt: string | null;
  resolvedById: string | null;
  assignedToUserId: string | null;
  assignedAt: string | null;
  resolutionSubmittedAt: string | null;
  resolutionSubmittedById: string | null;
  rejectionReason: string | null;
  rejectedAt: string | null;
  rejectedById: string | null;
  deadlineAt: string | null;
  managerNote: string | null;
  managerNoteAt: string | null;
  managerNoteById: string | null;
  deletedAt: string | null;
}

export type TaskStatus = 'open' | 'pending_approval' | 'done';
export type TaskPriority = 'normal' | 'urgent';

export interface ServerTask {
  id: string;
  projectId: string;
  title: string;
  description: string | null;
  status: TaskStatus;
  priority: TaskPriority;
  assignedToUserId: string | null;
  deadlineAt: string | null;
  stageDefId: string | null;
  categoryId: string | null;
  locationScope: LocationScope;
  unitId: string | null;
  roomId: string | null;
  planId: string | null;
  block: string | null;
  floor: string | null;
  pinX: number | null;
  pinY: number | null;
  watcherIds: string[];
  /**
   * A list, empty when there are no photos, unlike the single nullable `photoFileId` of
   * `ServerNc`.
   */
  photoFileIds: string[];
  createdAt: string;
  createdById: string;
  updatedAt: string;
  completionComment: string | null;
  completionSubmittedById: string | null;
  completionSubmittedAt: string | null;
  completedAt: string | null;
  completedById: string | null;
  rejectionReason: string | null;
  rejectedById: string | null;
  rejectedAt: string | null;
}

export type MilestoneStatus = 'pending' | 'completed' | 'partial';

/**
 * `id` names this reference and `fileId` the stored file behind it; the two must not be swapped.
 * `comment` may be absent as well as null, so test for both.
 */
export interface StoredPhotoRef {
  id: string;
  fileId: string;
  createdAt: string;
  userId: string | null;
  comment?: string | null;
}

export interface StoredFileRef {
  id: string;
  fileId: string;
  fileName: string;
  sizeBytes: number;
  createdAt: string;
  userId: string | null;
}

export interface ServerMilestone {
  id: string;
  projectId: string;
  name: string;
  status: MilestoneStatus;
  statusById: string | null;
  statusAt: string | null;
  statusComment: string | null;
  stageDefId: string | null;
  categoryId: string | null;
  createdAt: string;
  createdById: string;
  photos: StoredPhotoRef[];
  files: StoredFileRef[];
  /**
   * One entry per submission, with its own author and comment. Its status cannot be 'pending',
   * which only the milestone itself can have.
   */
  submissions: { id: string; status: 'completed' | 'partial'; comment: string | null; createdAt: string; userId: string }[];
}

export interface ServerAgendaItem {
  id: string;
  projectId: string;
  title: string;
  description: string | null;
  /** Day key "yyyy-mm-dd". */
  plannedDate: string;
  startTime: string | null;
  endTime: string | null;
  categoryId: string | null;
  createdAt: string;
  createdById: string;
  managerNote: string | null;
  managerNoteAt: string | null;
  managerNoteById: string | null;
  photos: StoredPhotoRef[];
  files: StoredFileRef[];
}

export type AttachmentKind = 'photo' | 'file';

export interface ServerAttachment {
  id: string;
  projectId: string;
  /** "nc", "task", "modification", "modification_check". */
  entityType: string;
  /**
   * Means something only together with `entityType`: the id alone does not say which collection to
   * search.
   */
  entityId: string;
  kind: AttachmentKind;
  fileId: string;
  fileName: string;
  createdAt: string;
  userId: string | null;
}

export interface DeviceToken {
  userId: string;
  token: string;
  platform: string;
  createdAt: string;
}

export interface PasswordResetToken {
  token: string;
  userId: string;
  /**
   * A number, while the times of the other records here are strings, so it cannot be compared with
   * those without converting.
   */
  expiresAt: number;
}

export interface AuditEntry {
  id: string;
  at: string;
  /**
   * Null for a change that belongs to no project; a listing filtered by project id leaves such
   * entries out.
   */
  projectId: string | null;
  userId: string | null;
  /** Verb of the change: "create", "update", "delete", "approve", "reject", … */
  action: string;
  /** "nc", "task", "unit", "plan", … */
  entityType: string;
  entityId: string | null;
  /** Romanian sentence shown in activity and audit lists. */
  summary: string;
}
