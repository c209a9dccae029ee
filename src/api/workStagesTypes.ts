// Records of the work-stage catalog and of a project's stages, as the server sends them.
import type { NcSeverity, NcStatus } from './projectsTypes.ts';
import type { TaskStatus } from './tasksTypes.ts';

/** "approved" also counts as done (`isDoneStatus`). */
export type StageStatus = 'not_started' | 'done' | 'approved';
export type MoveDirection = 'up' | 'down';

/** The standard base: shown on every project, never sent as `baseId`. */
export const standardStageBaseId = '__default__';

/** The base id that travels: none for the standard base. */
export function stageBaseParam(baseId: string | null | undefined): string | null {
  return !baseId || baseId === standardStageBaseId ? null : baseId;
}

export interface PersonName {
  id?: string;
  name: string;
}

/** One node of a stage tree, global or of a project; lists come in tree order. */
export interface WorkStageDef {
  id: string;
  name: string;
  parentId: string | null;
  depth: number;
  plannedStart: string | null;
  plannedFinish: string | null;
  isHoldPoint?: boolean;
  isMilestone?: boolean;
  perApartment?: boolean;
}

/** A deleted project stage, kept `daysLeft` more days before the server drops it. */
export interface ArchivedStageDef {
  id: string;
  name: string;
  daysLeft: number;
}

export interface StageBase {
  id: string;
  name: string;
  stageCount?: number;
}

export interface StandardStageSet {
  id: string;
  name: string;
  stageCount: number;
}

export interface StandardStageSetsAnswer {
  data: StandardStageSet[];
}

export interface SeedStageSetAnswer {
  created: number;
}

/** Create options; a member left out is not sent, a null one is sent as null. */
export interface WorkStageDefOptions {
  parentId?: string | null;
  isHoldPoint?: boolean;
  isMilestone?: boolean;
  plannedStart?: string | null;
  plannedFinish?: string | null;
  /** Global catalog only; ignored with a project. */
  baseId?: string | null;
}

export interface WorkStageDefChanges {
  name?: string;
  isHoldPoint?: boolean;
  isMilestone?: boolean;
  perApartment?: boolean;
  plannedStart?: string | null;
  plannedFinish?: string | null;
}

/** A project stage for one apartment, or for the whole project without one. */
export interface ProjectWorkStage {
  stageDefId: string;
  parentId: string | null;
  depth: number;
  name: string;
  status: StageStatus;
  isMilestone?: boolean;
  perApartment?: boolean;
  plannedStart?: string | null;
  plannedFinish?: string | null;
  hidden?: boolean;
  /** Hidden itself or through an ancestor. */
  effectiveHidden?: boolean;
  responsibles?: PersonName[];
  ncCount?: number;
  ncOpenCount?: number;
  taskCount?: number;
  photoCount?: number;
  fileCount?: number;
  comment?: string | null;
}

export interface ProjectWorkStagesAnswer {
  data: ProjectWorkStage[];
}

export interface StageFile {
  id: string;
  unitId?: string | null;
  fileName: string;
  sizeBytes?: number;
  createdAt?: string;
  user?: PersonName | null;
  downloadUrl?: string;
  shareUrl?: string;
}

export interface StagePhoto {
  id: string;
  url: string;
  comment?: string | null;
  createdAt?: string;
  user?: { id?: string; name?: string } | null;
}

export interface StageAttachedPlan {
  planId: string;
  unitId: string | null;
  title?: string;
  downloadUrl?: string;
}

export interface StageNcRef {
  id: string;
  code: string;
  status: NcStatus;
  severity?: NcSeverity;
  comment?: string | null;
  unitLabel?: string | null;
}

export interface StageTaskRef {
  id: string;
  title: string;
  status: TaskStatus;
  assignedTo?: { name: string } | null;
}

/** Answer of `getProjectWorkStage`. */
export interface ProjectWorkStageDetail extends ProjectWorkStage {
  statusBy?: { name: string } | null;
  statusAt?: string | null;
  attachedPlans?: StageAttachedPlan[];
  files?: StageFile[];
  photos?: StagePhoto[];
  ncs?: StageNcRef[];
  tasks?: StageTaskRef[];
}

export interface UnitStageFile {
  id: string;
  fileName: string;
  stageName?: string;
  sizeBytes?: number;
  createdAt?: string;
  downloadUrl?: string;
  shareUrl?: string;
}

export interface UnitStagePhoto {
  id: string;
  /** "protocol" for protocol photos. */
  kind?: string;
  url: string;
  stageName?: string;
  stageDefId?: string;
  locationName?: string;
  createdAt?: string;
  user?: { name: string } | null;
  comment?: string | null;
}

export interface UnitStageAttachments {
  files: UnitStageFile[];
  photos: UnitStagePhoto[];
}

/** Body of a status change: a member left out is not sent; `unitId` null means the project. */
export interface StageStatusBody {
  status?: 'done' | 'not_started';
  comment?: string | null;
  unitId?: string | null;
}

export interface ScheduleImportResult {
  /** Stages added. */
  created: number;
  /** Activities that already existed as stages. */
  skipped: number;
}

export interface StageAssistantAction {
  ok: boolean;
  message: string;
}

export interface StageAssistantReply {
  answer: string;
  actions?: StageAssistantAction[];
}
