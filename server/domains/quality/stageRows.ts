// A project's stage rows as seen at one apartment (or the project): the
// list's rows and the stage detail's own row are built by the same function.
import { userName } from '../../core/state.ts';
import { projectNcs, projectTasks, projectUnits } from './projectData.ts';
import {
  isDone,
  projectDefs,
  responsiblesKey,
  stageFiles,
  stagePhotos,
  stageDefs as everyDef,
  stageResponsibles,
  statusRecord,
  type StageDef,
  type StageStatus,
  type StageUpload,
} from './stageStore.ts';
import { ancestors, treeOrder } from './tree.ts';
import type { ProjectWorkStage } from '../../../src/api/workStagesTypes.ts';

/** Status of a stage for one apartment, or for the project as a whole. */
export function stageStatusFor(projectId: string, def: StageDef, unitId: string | null): StageStatus {
  const own = statusRecord(projectId, def.id, unitId);
  if (own || unitId !== null || !def.perApartment) return own?.status ?? 'not_started';
  // A stage tracked per apartment is done for the project once every apartment is.
  const apartments = projectUnits(projectId).filter((u) => u.kind !== 'special');
  return apartments.length > 0 && apartments.every((u) => isDone(statusRecord(projectId, def.id, u.id)?.status)) ? 'done' : 'not_started';
}

function hiddenHere(projectId: string, def: StageDef, all: StageDef[]): boolean {
  const source = def.sourceId ? all.find((d) => d.id === def.sourceId) : undefined;
  return def.hidden || !!source?.hiddenInProjectIds.includes(projectId);
}

export function uploadsOf(list: StageUpload[], projectId: string, stageDefId: string, unitId: string | null) {
  return list.filter((p) => p.projectId === projectId && p.stageDefId === stageDefId && (unitId === null || p.unitId === unitId));
}

export function responsibles(projectId: string, stageDefId: string) {
  return (stageResponsibles.get(responsiblesKey(projectId, stageDefId)) ?? []).map((id) => ({ id, name: userName(id) ?? '—' }));
}

/** What every row of a project's stages needs, read once per reply. */
export interface StageRowContext {
  projectId: string;
  unitId: string | null;
  defs: StageDef[];
  allDefs: StageDef[];
  ncs: ReturnType<typeof projectNcs>;
  tasks: ReturnType<typeof projectTasks>;
}

export function stageRowContext(projectId: string, unitId: string | null): StageRowContext {
  const defs = projectDefs(projectId);
  return {
    projectId,
    unitId,
    defs,
    allDefs: defsWithSources(defs),
    ncs: projectNcs(projectId).filter((n) => unitId === null || n.unitId === unitId),
    tasks: projectTasks(projectId).filter((t) => unitId === null || t.unitId === unitId),
  };
}

/** One stage as seen at one apartment (or the project), every field of the contract's row. */
export function toWireStageRow(ctx: StageRowContext, def: StageDef, depth: number): ProjectWorkStage {
  const { projectId, unitId, defs, allDefs } = ctx;
  const rec = statusRecord(projectId, def.id, unitId);
  const hidden = hiddenHere(projectId, def, allDefs);
  const effectiveHidden = hidden || ancestors(defs, def.id).some((a) => hiddenHere(projectId, a, allDefs));
  const stageNcs = ctx.ncs.filter((n) => n.stageDefId === def.id);
  return {
    stageDefId: def.id,
    parentId: def.parentId,
    depth,
    name: def.name,
    status: stageStatusFor(projectId, def, unitId),
    isMilestone: def.isMilestone,
    perApartment: def.perApartment,
    plannedStart: def.plannedStart,
    plannedFinish: def.plannedFinish,
    hidden,
    effectiveHidden,
    responsibles: responsibles(projectId, def.id),
    ncCount: stageNcs.length,
    ncOpenCount: stageNcs.filter((n) => n.status !== 'resolved').length,
    taskCount: ctx.tasks.filter((t) => t.stageDefId === def.id).length,
    photoCount: uploadsOf(stagePhotos, projectId, def.id, unitId).length,
    fileCount: uploadsOf(stageFiles, projectId, def.id, unitId).length,
    comment: rec?.comment ?? null,
  };
}

export function toWireProjectStages(projectId: string, unitId: string | null): ProjectWorkStage[] {
  const ctx = stageRowContext(projectId, unitId);
  return treeOrder(ctx.defs).map(({ item, depth }) => toWireStageRow(ctx, item, depth));
}

// Global definitions are looked up for their per-project visibility.
function defsWithSources(defs: StageDef[]): StageDef[] {
  const sourceIds = new Set(defs.map((d) => d.sourceId).filter(Boolean));
  return everyDef.filter((d) => sourceIds.has(d.id));
}
