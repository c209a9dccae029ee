// The cache keys that start-up code needs (the upload queue's refreshes, the
// phone's push refreshes), apart from the hooks of their modules: a first page
// loads these few arrays, not every hook of NCs, tasks, protocols and stages.
import type { NcListCriteria } from './projectsTypes';
import type { TaskPlanLocation } from './tasksTypes';
import type { ProtocolLocation, ProtocolSituationFilters } from './protocolsTypes';
import { stageBaseParam } from './workStagesTypes';

/**
 * Invalidation matches whole leading elements, so ['ncs'] covers ['ncs', 'p1'] and each filter
 * below it, but neither 'ncs-paged' nor 'nc'. A change that affects paged lists or details has to
 * name those prefixes too.
 */
export const ncKeys = {
  lists: ['ncs'] as const,
  projectLists: (projectId: string) => ['ncs', projectId] as const,
  // The filter object is compared by content, so a new object with equal values finds the same
  // entry, whatever the order of its properties.
  list: (projectId: string, filter: NcListCriteria = {}) => ['ncs', projectId, filter] as const,
  pagedLists: ['ncs-paged'] as const,
  projectPagedLists: (projectId: string) => ['ncs-paged', projectId] as const,
  paged: (projectId: string, filter: NcListCriteria = {}) => ['ncs-paged', projectId, filter] as const,
  /** Under the project's NC lists, so every NC change refreshes it. */
  allPages: (projectId: string, filter: NcListCriteria = {}) => ['ncs', projectId, 'all-pages', filter] as const,
  details: ['nc'] as const,
  detail: (ncId: string) => ['nc', ncId] as const,
  assigneeStatsAll: ['assignee-stats'] as const,
  assigneeStats: (projectId: string) => ['assignee-stats', projectId] as const,
  // A missing stage is stored as null, so undefined and null lead to the same entry.
  unitPlanContext: (projectId: string, unitId: string, stageDefId?: string | null) =>
    ['unit-plan-context', projectId, unitId, stageDefId ?? null] as const,
};

export const taskKeys = {
  lists: ['tasks'] as const,
  projectLists: (projectId: string) => ['tasks', projectId] as const,
  // The null placeholders keep positions fixed: category null with stage 's1' gives ['tasks',
  // 'p1', null, 's1'], which cannot be mistaken for a category 's1'.
  list: (projectId: string, categoryId?: string | null, stageDefId?: string | null) =>
    ['tasks', projectId, categoryId ?? null, stageDefId ?? null] as const,
  planLists: ['tasks-plan'] as const,
  projectPlanLists: (projectId: string) => ['tasks-plan', projectId] as const,
  // Plan lists have their own first element, so invalidating `taskKeys.lists` does not reach them.
  planList: (projectId: string, location: TaskPlanLocation) => ['tasks-plan', projectId, location] as const,
  details: ['task'] as const,
  detail: (taskId: string) => ['task', taskId] as const,
};

/**
 * Undefined is allowed so that a hook can build its key before the project or unit is known; such
 * a query should be disabled meanwhile.
 */
type Id = string | undefined;

export const protocolTemplateDefsKey = ['protocol-template-defs'] as const;

export const protocolKeys = {
  lists: ['protocols'] as const,
  projectLists: (projectId: Id) => ['protocols', projectId],
  // An empty stage id counts as none because of `||`, and a missing location becomes null.
  list: (projectId: Id, loc?: ProtocolLocation | null, stageDefId?: string | null) => ['protocols', projectId, loc ?? null, stageDefId || null],
  details: ['protocol'] as const,
  // A prefix of `detail`: invalidating it refreshes one protocol at each cached location,
  // including the entry with a null location.
  protocolAnyLocation: (projectId: Id, protocolDefId: Id) => ['protocol', projectId, protocolDefId],
  detail: (projectId: Id, protocolDefId: Id, loc?: ProtocolLocation | null) => ['protocol', projectId, protocolDefId, loc ?? null],
  // Prefix of `forUnit`, for changes that touch more than one unit of the project.
  forUnitAll: (projectId: Id) => ['protocols-for-unit', projectId],
  forUnit: (projectId: Id, unitId: Id) => ['protocols-for-unit', projectId, unitId],
  reports: ['protocol-report'] as const,
  report: (projectId: Id) => ['protocol-report', projectId],
  usage: (projectId: Id) => ['protocol-usage', projectId],
  unitsProgress: (projectId: Id, stageDefId?: string | null) => ['units-progress', projectId, stageDefId || null],
  byProtocolProgress: (projectId: Id) => ['protocol-by-protocol-progress', projectId],
  overview: (projectId: Id) => ['protocols-overview', projectId],
  // The filters are compared by content, so each combination of values has its own entry.
  situation: (projectId: Id, filters: ProtocolSituationFilters) => ['protocol-situation', projectId, filters],
  library: (projectId: Id) => ['protocol-library', projectId],
  templateDefs: protocolTemplateDefsKey,
  unitProgressPhotosAll: ['unit-progress-photos'] as const,
  unitProgressPhotos: (projectId: Id, unitId: Id) => ['unit-progress-photos', projectId, unitId],
  unitProgressOverview: (projectId: Id) => ['unit-progress-overview', projectId],
};

export function buildWorkStageDefsKey(projectId?: string | null): [string, string] {
  // A null, undefined or empty project means the template definitions: ['work-stage-defs',
  // 'template'], as against ['work-stage-defs', 'p1'] for a project.
  return ['work-stage-defs', projectId || 'template'];
}

export const workStageKeys = {
  allDefs: ['work-stage-defs'] as const,
  // Appends the base as a third element, so the two-element key from buildWorkStageDefsKey works
  // as a prefix for all bases of one project.
  defs: (projectId?: string | null, baseId?: string | null) => [...buildWorkStageDefsKey(projectId), stageBaseParam(baseId)],
  bases: ['stage-bases'] as const,
  standardSets: (projectId: string | undefined) => ['standard-stage-sets', projectId],
  archived: (projectId: string | undefined) => ['archived-stage-defs', projectId],
  stageLists: ['work-stages'] as const,
  projectStages: (projectId: string | undefined) => ['work-stages', projectId],
  // With no unit the last element is null, which is an entry of its own; use `projectStages` to
  // reach the stages of each unit as well.
  stages: (projectId: string | undefined, unitId?: string | null) => ['work-stages', projectId, unitId || null],
  stageDetails: ['work-stage'] as const,
  projectStageDetails: (projectId: string | undefined) => ['work-stage', projectId],
  // Prefix of `stage` below, so one call refreshes a stage for all units and for the entry without
  // a unit. The order project, stage, unit must stay the same in both.
  stageAnyUnit: (projectId: string | undefined, stageDefId: string | undefined) => ['work-stage', projectId, stageDefId],
  stage: (projectId: string | undefined, stageDefId: string | undefined, unitId?: string | null) => [
    'work-stage',
    projectId,
    stageDefId,
    unitId || null,
  ],
  unitAttachments: (projectId: string | undefined, unitId: string | undefined) => ['unit-stage-attachments', projectId, unitId],
};
