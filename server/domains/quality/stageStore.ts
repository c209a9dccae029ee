// Work stages: the global catalog (kept in bases; "__default__" is the
// standard base every project starts from), each project's own copy of the
// tree, and what is recorded per stage and apartment. All in memory.
import { newId, nowIso } from '../../core/ids.ts';
import { onReset } from '../../core/state.ts';
import { treeOrder } from './tree.ts';

export const defaultBaseId = '__default__';
export const defaultBaseName = 'Etape standard';
/** Deleted project stages stay restorable this long. */
export const archiveDays = 30;

export interface StageDef {
  id: string;
  /** null for the global catalog. */
  projectId: string | null;
  /** Base of a global definition; null in a project. */
  baseId: string | null;
  name: string;
  parentId: string | null;
  plannedStart: string | null;
  plannedFinish: string | null;
  isHoldPoint: boolean;
  isMilestone: boolean;
  perApartment: boolean;
  /** Hidden in the project (project stages). */
  hidden: boolean;
  /** Projects in which a global definition is hidden. */
  hiddenInProjectIds: string[];
  /** Global definition a project stage was copied from. */
  sourceId: string | null;
  archivedAt: string | null;
  createdAt: string;
}

export interface StageBase {
  id: string;
  name: string;
  createdAt: string;
}

export type StageStatus = 'not_started' | 'done' | 'approved';

export interface StageStatusRecord {
  projectId: string;
  stageDefId: string;
  /** null: the stage for the project as a whole. */
  unitId: string | null;
  status: StageStatus;
  statusById: string | null;
  statusAt: string | null;
  comment: string | null;
  rejectionReason: string | null;
}

export interface StageUpload {
  id: string;
  projectId: string;
  stageDefId: string;
  unitId: string | null;
  fileId: string;
  fileName: string;
  sizeBytes: number;
  comment: string | null;
  userId: string | null;
  createdAt: string;
}

export interface StagePlanLink {
  projectId: string;
  stageDefId: string;
  planId: string;
  unitId: string | null;
}

export const stageDefs: StageDef[] = [];
export const stageBases: StageBase[] = [];
export const stageStatuses: StageStatusRecord[] = [];
export const stagePhotos: StageUpload[] = [];
export const stageFiles: StageUpload[] = [];
export const stagePlans: StagePlanLink[] = [];
/** Responsibles per project stage: "projectId|stageDefId" → user ids. */
export const stageResponsibles = new Map<string, string[]>();
const initializedProjects = new Set<string>();

onReset(() => {
  for (const list of [stageDefs, stageBases, stageStatuses, stagePhotos, stageFiles, stagePlans] as unknown[][]) list.length = 0;
  stageResponsibles.clear();
  initializedProjects.clear();
});

export function newStageDef(input: Partial<StageDef> & { name: string }): StageDef {
  return {
    id: newId('sd'),
    projectId: null,
    baseId: null,
    parentId: null,
    plannedStart: null,
    plannedFinish: null,
    isHoldPoint: false,
    isMilestone: false,
    perApartment: false,
    hidden: false,
    hiddenInProjectIds: [],
    sourceId: null,
    archivedAt: null,
    createdAt: nowIso(),
    ...input,
  };
}

export function globalDefs(baseId: string): StageDef[] {
  return stageDefs.filter((d) => d.projectId === null && d.baseId === baseId && !d.archivedAt);
}

/** Copies a base's tree into a project, under `parentId`; gives the new definitions. */
export function copyBaseInto(projectId: string, baseId: string): StageDef[] {
  const created: StageDef[] = [];
  const existing = liveProjectDefs(projectId);
  const idMap = new Map<string, string>();
  for (const { item } of treeOrder(globalDefs(baseId))) {
    const parentId = item.parentId ? (idMap.get(item.parentId) ?? null) : null;
    const twin = existing.find((d) => d.parentId === parentId && d.name.toLowerCase() === item.name.toLowerCase());
    if (twin) {
      idMap.set(item.id, twin.id);
      continue;
    }
    const copy = newStageDef({
      projectId,
      name: item.name,
      parentId,
      plannedStart: item.plannedStart,
      plannedFinish: item.plannedFinish,
      isHoldPoint: item.isHoldPoint,
      isMilestone: item.isMilestone,
      perApartment: item.perApartment,
      sourceId: item.id,
    });
    stageDefs.push(copy);
    idMap.set(item.id, copy.id);
    created.push(copy);
  }
  return created;
}

/** A project gets the standard base the first time its stages are read. */
export function ensureProjectStages(projectId: string): void {
  if (initializedProjects.has(projectId)) return;
  // Before the catalog is seeded there is nothing to copy yet; try again later.
  if (globalDefs(defaultBaseId).length === 0) return;
  initializedProjects.add(projectId);
  if (!stageDefs.some((d) => d.projectId === projectId)) copyBaseInto(projectId, defaultBaseId);
}

export function markProjectInitialized(projectId: string): void {
  initializedProjects.add(projectId);
}

function purgeExpired(projectId: string): void {
  const limit = Date.now() - archiveDays * 86_400_000;
  for (let i = stageDefs.length - 1; i >= 0; i--) {
    const d = stageDefs[i];
    if (d.projectId === projectId && d.archivedAt && Date.parse(d.archivedAt) < limit) stageDefs.splice(i, 1);
  }
}

export function liveProjectDefs(projectId: string): StageDef[] {
  return stageDefs.filter((d) => d.projectId === projectId && !d.archivedAt);
}

export function projectDefs(projectId: string): StageDef[] {
  ensureProjectStages(projectId);
  purgeExpired(projectId);
  return liveProjectDefs(projectId);
}

export function archivedProjectDefs(projectId: string): StageDef[] {
  ensureProjectStages(projectId);
  purgeExpired(projectId);
  return stageDefs.filter((d) => d.projectId === projectId && d.archivedAt);
}

export function findProjectDef(projectId: string, id: string): StageDef | undefined {
  return projectDefs(projectId).find((d) => d.id === id);
}

export function statusRecord(projectId: string, stageDefId: string, unitId: string | null): StageStatusRecord | undefined {
  return stageStatuses.find((s) => s.projectId === projectId && s.stageDefId === stageDefId && s.unitId === unitId);
}

export function upsertStatus(projectId: string, stageDefId: string, unitId: string | null): StageStatusRecord {
  let rec = statusRecord(projectId, stageDefId, unitId);
  if (!rec) {
    rec = { projectId, stageDefId, unitId, status: 'not_started', statusById: null, statusAt: null, comment: null, rejectionReason: null };
    stageStatuses.push(rec);
  }
  return rec;
}

export function isDone(status: StageStatus | undefined): boolean {
  return status === 'done' || status === 'approved';
}

export function responsiblesKey(projectId: string, stageDefId: string): string {
  return `${projectId}|${stageDefId}`;
}
