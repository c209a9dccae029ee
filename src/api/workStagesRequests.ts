// Work-stage operations, one plain function each: the catalog and its bases,
// the project stages with their photos, files and plans, the schedule import
// and the stage assistant.
import { apiPath, apiRequest, slowRequestTimeoutMs, uploadTimeoutMs, withQuery } from './request';
import { compressImage, stagePhotoProfile } from './compressImage';
import { presentOrNull, trimmedOrNull } from './requestHelpers';
import { appendFile, dataOf } from './operationKit';
import {
  stageBaseParam,
  type ArchivedStageDef,
  type MoveDirection,
  type ProjectWorkStageDetail,
  type ProjectWorkStagesAnswer,
  type ScheduleImportResult,
  type SeedStageSetAnswer,
  type StageAssistantReply,
  type StageBase,
  type StageStatus,
  type StageStatusBody,
  type StandardStageSetsAnswer,
  type UnitStageAttachments,
  type WorkStageDef,
  type WorkStageDefChanges,
  type WorkStageDefOptions,
} from './workStagesTypes';

/**
 * Both 'done' and 'approved' count as finished. The match is exact: null, undefined, an unknown
 * status or 'Done' with a capital gives false.
 */
export function isDoneStatus(status: StageStatus | string | null | undefined): boolean {
  return status === 'done' || status === 'approved';
}

/**
 * The project id decides which catalog is addressed: 'p1' gives `/projects/p1/work-stages/defs`,
 * while null, undefined or an empty id gives `/work-stage-defs`.
 */
function defsPath(projectId: string | null | undefined): string {
  return projectId ? apiPath`/projects/${projectId}/work-stages/defs` : '/work-stage-defs';
}

/**
 * Makes the same choice as `defsPath` for a single stage. `moveWorkStageDef` appends `/move` to
 * the result, so it must stay free of a query string.
 */
function defPath(projectId: string | null | undefined, id: string): string {
  return projectId ? apiPath`/projects/${projectId}/work-stages/defs/${id}` : apiPath`/work-stage-defs/${id}`;
}

/** `baseId` goes only to the global catalog. */
function defsUrl(projectId: string | null | undefined, baseId: string | null | undefined): string {
  // An id given along with a project is replaced by null here, so callers may pass both without
  // checking.
  return withQuery(defsPath(projectId), [['baseId', projectId ? null : stageBaseParam(baseId)]]);
}

/**
 * Common prefix for the operations on one project stage; callers append their suffix, such as
 * `/status`. The apartment is not part of it and travels in the body, form or query.
 */
const stagePath = (projectId: string, stageDefId: string) => apiPath`/projects/${projectId}/work-stages/${stageDefId}`;

// --- catalog ---

export async function listWorkStageDefs(projectId?: string | null, baseId?: string | null): Promise<WorkStageDef[]> {
  // The list arrives wrapped in `data`, and `dataOf` unwraps it so that the cache holds the plain
  // array.
  return dataOf(await apiRequest<{ data: WorkStageDef[] }>(defsUrl(projectId, baseId)));
}

/**
 * `baseId` goes into the URL and not into the body. A missing parent is sent as an explicit null,
 * while the other options are passed on as they come, undefined included.
 */
export function createWorkStageDef(projectId: string | null | undefined, name: string, options: WorkStageDefOptions = {}): Promise<WorkStageDef> {
  const { parentId, isHoldPoint, isMilestone, plannedStart, plannedFinish, baseId } = options;
  return apiRequest(defsUrl(projectId, baseId), {
    method: 'POST',
    body: { name, parentId: parentId ?? null, isHoldPoint, isMilestone, plannedStart, plannedFinish },
  });
}

export function updateWorkStageDef(projectId: string | null | undefined, id: string, data: WorkStageDefChanges): Promise<unknown> {
  // Fields are picked by name, so extra properties on `data` do not reach the server. A new
  // editable field must be added both here and in the body. Neither the parent nor the base can be
  // changed through this call.
  const { name, isHoldPoint, isMilestone, perApartment, plannedStart, plannedFinish } = data;
  return apiRequest(defPath(projectId, id), {
    method: 'PATCH',
    body: { name, isHoldPoint, isMilestone, perApartment, plannedStart, plannedFinish },
  });
}

/**
 * An empty answer resolves to undefined instead of throwing, thanks to the `?.`.
 */
export async function moveWorkStageDef(projectId: string | null | undefined, id: string, direction: MoveDirection): Promise<unknown> {
  return (await apiRequest<{ data: unknown }>(`${defPath(projectId, id)}/move`, { method: 'POST', body: { direction } }))?.data;
}

export async function deleteWorkStageDef(projectId: string | null | undefined, id: string): Promise<void> {
  await apiRequest(defPath(projectId, id), { method: 'DELETE' });
}

export async function listStageBases(): Promise<StageBase[]> {
  return dataOf(await apiRequest<{ data: StageBase[] }>('/work-stage-defs/bases'));
}

/**
 * The created base is returned as the server sent it, without the `data` unwrapping used for the
 * list above.
 */
export function createStageBase(name: string): Promise<StageBase> {
  return apiRequest('/work-stage-defs/bases', { method: 'POST', body: { name } });
}

export async function deleteStageBase(id: string): Promise<void> {
  await apiRequest(apiPath`/work-stage-defs/bases/${id}`, { method: 'DELETE' });
}

export function getStandardStageSets(projectId: string): Promise<StandardStageSetsAnswer> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/standard-sets`);
}

/**
 * Only the ids of the sets are sent; the stages themselves are not in the request.
 */
export function seedStageSet(projectId: string, setIds: string[]): Promise<SeedStageSetAnswer> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/seed-set`, { method: 'POST', body: { setIds } });
}

export async function getArchivedStageDefs(projectId: string): Promise<ArchivedStageDef[]> {
  return dataOf(await apiRequest<{ data: ArchivedStageDef[] }>(apiPath`/projects/${projectId}/work-stages/defs/archived`));
}

/**
 * Needs no body, since the path names both the project and the archived stage.
 */
export function restoreStageDef(projectId: string, id: string): Promise<unknown> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/defs/${id}/restore`, { method: 'POST' });
}

/**
 * Goes through the project's own route, with the stage in the path;
 * `setWorkStageDefProjectVisibility` starts from the catalog stage and puts the project in the
 * body.
 */
export async function setProjectWorkStageVisibility(projectId: string, stageDefId: string, hidden: boolean): Promise<void> {
  await apiRequest(`${stagePath(projectId, stageDefId)}/visibility`, { method: 'POST', body: { hidden } });
}

/**
 * An empty answer or one without `projectIds` becomes an empty list, so callers can iterate
 * without a check.
 */
export async function listWorkStageDefHiddenProjects(id: string): Promise<string[]> {
  return (await apiRequest<{ projectIds: string[] }>(apiPath`/work-stage-defs/${id}/hidden-projects`))?.projectIds ?? [];
}

/**
 * Touches no cache. A caller that shows the project's tree must refresh it, for instance with
 * `invalidateWorkStageQueries`.
 */
export async function setWorkStageDefProjectVisibility(id: string, projectId: string, hidden: boolean): Promise<void> {
  await apiRequest(apiPath`/work-stage-defs/${id}/visibility`, { method: 'POST', body: { projectId, hidden } });
}

// --- project stages ---

export function listProjectWorkStages(projectId: string, unitId?: string | null): Promise<ProjectWorkStagesAnswer> {
  // The answer is returned whole, not unwrapped, because callers get the full
  // `ProjectWorkStagesAnswer`.
  return apiRequest(withQuery(apiPath`/projects/${projectId}/work-stages`, [['unitId', presentOrNull(unitId)]]));
}

export function getProjectWorkStage(projectId: string, stageDefId: string, unitId?: string | null): Promise<ProjectWorkStageDetail> {
  return apiRequest(withQuery(stagePath(projectId, stageDefId), [['unitId', presentOrNull(unitId)]]));
}

/**
 * Here the apartment is a path segment and therefore required, unlike the optional `unitId` query
 * of the two reads above.
 */
export function getUnitStageAttachments(projectId: string, unitId: string): Promise<UnitStageAttachments> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/unit/${unitId}/attachments`);
}

/**
 * Only these three fields are sent. The comment goes out untrimmed, unlike the one in
 * `uploadWorkStagePhoto`.
 */
export function setWorkStageStatus(projectId: string, stageDefId: string, body: StageStatusBody): Promise<unknown> {
  const { status, comment, unitId } = body;
  return apiRequest(`${stagePath(projectId, stageDefId)}/status`, { method: 'POST', body: { status, comment, unitId } });
}

export function setStageResponsibles(projectId: string, stageDefId: string, userIds: string[]): Promise<unknown> {
  return apiRequest(`${stagePath(projectId, stageDefId)}/responsibles`, { method: 'POST', body: { userIds } });
}

/** Also sent by the offline upload queue. */
export async function uploadWorkStagePhoto(
  projectId: string,
  stageDefId: string,
  file: Blob,
  unitId?: string | null,
  comment?: string | null,
): Promise<unknown> {
  // Compression comes first: if it rejects, no request is made. The form must carry `photo`, the
  // result, and not the original `file`.
  const photo = await compressImage(file, stagePhotoProfile);
  const form = new FormData();
  appendFile(form, 'photo', photo, 'photo.jpg');
  // `FormData` turns values into text, so appending null would send the word "null" as the
  // apartment; the field is left out instead.
  if (unitId) form.append('unitId', unitId);
  // The comment is trimmed before the test, so the field is added only when some text is left.
  const text = trimmedOrNull(comment);
  if (text) form.append('comment', text);
  return apiRequest(`${stagePath(projectId, stageDefId)}/photos`, { method: 'POST', body: form });
}

/**
 * The photo id is enough for the server path; the stage is known only to the hook, which needs it
 * for its refresh.
 */
export async function deleteWorkStagePhoto(projectId: string, photoId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/work-stages/photos/${photoId}`, { method: 'DELETE' });
}

/**
 * Unlike a photo, the file is sent as it is, with no compression and no comment.
 */
export function uploadWorkStageFile(projectId: string, stageDefId: string, file: Blob, unitId?: string | null): Promise<unknown> {
  const form = new FormData();
  appendFile(form, 'file', file, 'fisier');
  if (unitId) form.append('unitId', unitId);
  return apiRequest(`${stagePath(projectId, stageDefId)}/files`, { method: 'POST', body: form });
}

export async function deleteWorkStageFile(projectId: string, fileId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/work-stages/files/${fileId}`, { method: 'DELETE' });
}

/**
 * The apartment travels in the body here but in the query of `detachPlanFromStage`, whose DELETE
 * sends no body.
 */
export async function attachPlanToStage(projectId: string, stageDefId: string, planId: string, unitId?: string | null): Promise<void> {
  await apiRequest(`${stagePath(projectId, stageDefId)}/plans`, { method: 'POST', body: { planId, unitId: presentOrNull(unitId) } });
}

export async function detachPlanFromStage(projectId: string, stageDefId: string, planId: string, unitId?: string | null): Promise<void> {
  const path = apiPath`/projects/${projectId}/work-stages/${stageDefId}/plans/${planId}`;
  await apiRequest(withQuery(path, [['unitId', presentOrNull(unitId)]]), { method: 'DELETE' });
}

/** The server reads the schedule with AI: allow the slow limit, or more for a large file. */
export function uploadScheduleAsStages(projectId: string, file: Blob): Promise<ScheduleImportResult> {
  const form = new FormData();
  appendFile(form, 'file', file, 'grafic');
  // The larger of the two limits applies, not their sum: a small file gets the slow limit, and a
  // file whose upload allowance exceeds that gets its own allowance. No content type is set here
  // for the form.
  return apiRequest(apiPath`/projects/${projectId}/work-stages/upload-schedule`, {
    method: 'POST',
    body: form,
    timeoutMs: Math.max(slowRequestTimeoutMs, uploadTimeoutMs(file.size)),
  });
}

/**
 * Uses the slow limit alone, since a question has no upload size to allow for. The answer may
 * follow actions that changed stages, so the calling screen does the refresh.
 */
export function askWorkStages(projectId: string, question: string): Promise<StageAssistantReply> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/ask`, {
    method: 'POST',
    body: { question },
    timeoutMs: slowRequestTimeoutMs,
  });
}

/**
 * Approval has no body and no hook in `workStages`; whoever calls it must refresh the stage
 * afterwards, and the same holds for the three operations below.
 */
export function approveWorkStage(projectId: string, stageDefId: string): Promise<unknown> {
  return apiRequest(`${stagePath(projectId, stageDefId)}/approve`, { method: 'POST' });
}

/**
 * A reason is required by the type, but an empty one is passed on unchecked.
 */
export function rejectWorkStage(projectId: string, stageDefId: string, reason: string): Promise<unknown> {
  return apiRequest(`${stagePath(projectId, stageDefId)}/reject`, { method: 'POST', body: { reason } });
}

/**
 * Null is an accepted value and is sent explicitly, not dropped from the body.
 */
export function setWorkStagePlannedDate(projectId: string, stageDefId: string, plannedDate: string | null): Promise<unknown> {
  return apiRequest(`${stagePath(projectId, stageDefId)}/planned-date`, { method: 'POST', body: { plannedDate } });
}

/**
 * No file is sent, in contrast to `uploadScheduleAsStages`, so there is no size to reckon with and
 * the slow limit is enough.
 */
export function importWorkStagesFromSchedule(projectId: string): Promise<unknown> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/import-from-schedule`, {
    method: 'POST',
    timeoutMs: slowRequestTimeoutMs,
  });
}
