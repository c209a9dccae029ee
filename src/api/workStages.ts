// Work stages: the global catalog (in bases), each project's copy of the tree,
// the status of a stage per apartment with its photos, files and plans, the
// schedule import and the stage assistant.
import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { apiPath, apiRequest, slowRequestTimeoutMs, uploadTimeoutMs, withQuery } from './request';
import { compressImage, stagePhotoProfile } from './compressImage';
import { presentOrNull, trimmedOrNull } from './requestHelpers';
import { appendFile, dataOf, invalidateKeys } from './operationKit';
import {
  standardStageBaseId,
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

export * from './workStagesTypes';

export function isDoneStatus(status: StageStatus | string | null | undefined): boolean {
  return status === 'done' || status === 'approved';
}

/** The base id that travels: none for the standard base. */
export function stageBaseParam(baseId: string | null | undefined): string | null {
  return !baseId || baseId === standardStageBaseId ? null : baseId;
}

function defsPath(projectId: string | null | undefined): string {
  return projectId ? apiPath`/projects/${projectId}/work-stages/defs` : '/work-stage-defs';
}

function defPath(projectId: string | null | undefined, id: string): string {
  return projectId ? apiPath`/projects/${projectId}/work-stages/defs/${id}` : apiPath`/work-stage-defs/${id}`;
}

/** `baseId` goes only to the global catalog. */
function defsUrl(projectId: string | null | undefined, baseId: string | null | undefined): string {
  return withQuery(defsPath(projectId), [['baseId', projectId ? null : stageBaseParam(baseId)]]);
}

const stagePath = (projectId: string, stageDefId: string) => apiPath`/projects/${projectId}/work-stages/${stageDefId}`;

// --- catalog ---

export async function listWorkStageDefs(projectId?: string | null, baseId?: string | null): Promise<WorkStageDef[]> {
  return dataOf(await apiRequest<{ data: WorkStageDef[] }>(defsUrl(projectId, baseId)));
}

export function createWorkStageDef(projectId: string | null | undefined, name: string, options: WorkStageDefOptions = {}): Promise<WorkStageDef> {
  const { parentId, isHoldPoint, isMilestone, plannedStart, plannedFinish, baseId } = options;
  return apiRequest(defsUrl(projectId, baseId), {
    method: 'POST',
    body: { name, parentId: parentId ?? null, isHoldPoint, isMilestone, plannedStart, plannedFinish },
  });
}

export function updateWorkStageDef(projectId: string | null | undefined, id: string, data: WorkStageDefChanges): Promise<unknown> {
  const { name, isHoldPoint, isMilestone, perApartment, plannedStart, plannedFinish } = data;
  return apiRequest(defPath(projectId, id), {
    method: 'PATCH',
    body: { name, isHoldPoint, isMilestone, perApartment, plannedStart, plannedFinish },
  });
}

export async function moveWorkStageDef(projectId: string | null | undefined, id: string, direction: MoveDirection): Promise<unknown> {
  return (await apiRequest<{ data: unknown }>(`${defPath(projectId, id)}/move`, { method: 'POST', body: { direction } }))?.data;
}

export async function deleteWorkStageDef(projectId: string | null | undefined, id: string): Promise<void> {
  await apiRequest(defPath(projectId, id), { method: 'DELETE' });
}

export async function listStageBases(): Promise<StageBase[]> {
  return dataOf(await apiRequest<{ data: StageBase[] }>('/work-stage-defs/bases'));
}

export function createStageBase(name: string): Promise<StageBase> {
  return apiRequest('/work-stage-defs/bases', { method: 'POST', body: { name } });
}

export async function deleteStageBase(id: string): Promise<void> {
  await apiRequest(apiPath`/work-stage-defs/bases/${id}`, { method: 'DELETE' });
}

export function getStandardStageSets(projectId: string): Promise<StandardStageSetsAnswer> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/standard-sets`);
}

export function seedStageSet(projectId: string, setIds: string[]): Promise<SeedStageSetAnswer> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/seed-set`, { method: 'POST', body: { setIds } });
}

export async function getArchivedStageDefs(projectId: string): Promise<ArchivedStageDef[]> {
  return dataOf(await apiRequest<{ data: ArchivedStageDef[] }>(apiPath`/projects/${projectId}/work-stages/defs/archived`));
}

export function restoreStageDef(projectId: string, id: string): Promise<unknown> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/defs/${id}/restore`, { method: 'POST' });
}

export async function setProjectWorkStageVisibility(projectId: string, stageDefId: string, hidden: boolean): Promise<void> {
  await apiRequest(`${stagePath(projectId, stageDefId)}/visibility`, { method: 'POST', body: { hidden } });
}

export async function listWorkStageDefHiddenProjects(id: string): Promise<string[]> {
  return (await apiRequest<{ projectIds: string[] }>(apiPath`/work-stage-defs/${id}/hidden-projects`))?.projectIds ?? [];
}

export async function setWorkStageDefProjectVisibility(id: string, projectId: string, hidden: boolean): Promise<void> {
  await apiRequest(apiPath`/work-stage-defs/${id}/visibility`, { method: 'POST', body: { projectId, hidden } });
}

// --- project stages ---

export function listProjectWorkStages(projectId: string, unitId?: string | null): Promise<ProjectWorkStagesAnswer> {
  return apiRequest(withQuery(apiPath`/projects/${projectId}/work-stages`, [['unitId', presentOrNull(unitId)]]));
}

export function getProjectWorkStage(projectId: string, stageDefId: string, unitId?: string | null): Promise<ProjectWorkStageDetail> {
  return apiRequest(withQuery(stagePath(projectId, stageDefId), [['unitId', presentOrNull(unitId)]]));
}

export function getUnitStageAttachments(projectId: string, unitId: string): Promise<UnitStageAttachments> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/unit/${unitId}/attachments`);
}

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
  const photo = await compressImage(file, stagePhotoProfile);
  const form = new FormData();
  appendFile(form, 'photo', photo, 'photo.jpg');
  if (unitId) form.append('unitId', unitId);
  const text = trimmedOrNull(comment);
  if (text) form.append('comment', text);
  return apiRequest(`${stagePath(projectId, stageDefId)}/photos`, { method: 'POST', body: form });
}

export async function deleteWorkStagePhoto(projectId: string, photoId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/work-stages/photos/${photoId}`, { method: 'DELETE' });
}

export function uploadWorkStageFile(projectId: string, stageDefId: string, file: Blob, unitId?: string | null): Promise<unknown> {
  const form = new FormData();
  appendFile(form, 'file', file, 'fisier');
  if (unitId) form.append('unitId', unitId);
  return apiRequest(`${stagePath(projectId, stageDefId)}/files`, { method: 'POST', body: form });
}

export async function deleteWorkStageFile(projectId: string, fileId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/work-stages/files/${fileId}`, { method: 'DELETE' });
}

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
  return apiRequest(apiPath`/projects/${projectId}/work-stages/upload-schedule`, {
    method: 'POST',
    body: form,
    timeoutMs: Math.max(slowRequestTimeoutMs, uploadTimeoutMs(file.size)),
  });
}

export function askWorkStages(projectId: string, question: string): Promise<StageAssistantReply> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/ask`, {
    method: 'POST',
    body: { question },
    timeoutMs: slowRequestTimeoutMs,
  });
}

export function approveWorkStage(projectId: string, stageDefId: string): Promise<unknown> {
  return apiRequest(`${stagePath(projectId, stageDefId)}/approve`, { method: 'POST' });
}

export function rejectWorkStage(projectId: string, stageDefId: string, reason: string): Promise<unknown> {
  return apiRequest(`${stagePath(projectId, stageDefId)}/reject`, { method: 'POST', body: { reason } });
}

export function setWorkStagePlannedDate(projectId: string, stageDefId: string, plannedDate: string | null): Promise<unknown> {
  return apiRequest(`${stagePath(projectId, stageDefId)}/planned-date`, { method: 'POST', body: { plannedDate } });
}

export function importWorkStagesFromSchedule(projectId: string): Promise<unknown> {
  return apiRequest(apiPath`/projects/${projectId}/work-stages/import-from-schedule`, {
    method: 'POST',
    timeoutMs: slowRequestTimeoutMs,
  });
}

// --- keys and invalidation ---

export function buildWorkStageDefsKey(projectId?: string | null): [string, string] {
  return ['work-stage-defs', projectId || 'template'];
}

export const workStageKeys = {
  allDefs: ['work-stage-defs'] as const,
  defs: (projectId?: string | null, baseId?: string | null) => [...buildWorkStageDefsKey(projectId), stageBaseParam(baseId)],
  bases: ['stage-bases'] as const,
  standardSets: (projectId: string | undefined) => ['standard-stage-sets', projectId],
  archived: (projectId: string | undefined) => ['archived-stage-defs', projectId],
  stageLists: ['work-stages'] as const,
  projectStages: (projectId: string | undefined) => ['work-stages', projectId],
  stages: (projectId: string | undefined, unitId?: string | null) => ['work-stages', projectId, unitId || null],
  stageDetails: ['work-stage'] as const,
  projectStageDetails: (projectId: string | undefined) => ['work-stage', projectId],
  stageAnyUnit: (projectId: string | undefined, stageDefId: string | undefined) => ['work-stage', projectId, stageDefId],
  stage: (projectId: string | undefined, stageDefId: string | undefined, unitId?: string | null) => [
    'work-stage',
    projectId,
    stageDefId,
    unitId || null,
  ],
  unitAttachments: (projectId: string | undefined, unitId: string | undefined) => ['unit-stage-attachments', projectId, unitId],
};

export function invalidateWorkStageDefQueries(client: QueryClient, projectId?: string | null): Promise<void> {
  const keys: QueryKey[] = [buildWorkStageDefsKey(projectId)];
  if (projectId) keys.push(workStageKeys.projectStages(projectId), workStageKeys.projectStageDetails(projectId));
  return invalidateKeys(client, keys);
}

export function invalidateWorkStageQueries(client: QueryClient, projectId: string, stageDefId?: string | null): Promise<void> {
  const keys: QueryKey[] = [workStageKeys.projectStages(projectId)];
  if (stageDefId) keys.push(workStageKeys.stageAnyUnit(projectId, stageDefId));
  return invalidateKeys(client, keys);
}

/** What the stage assistant's screen refreshes once one of its actions went through. */
export function invalidateStageAssistantQueries(client: QueryClient, projectId: string): Promise<void> {
  return invalidateKeys(client, [workStageKeys.projectStages(projectId), workStageKeys.allDefs]);
}

// --- query hooks ---

export const standardStageSetsStaleTimeMs = 60_000;

export function useWorkStageDefs(projectId?: string | null, baseId?: string | null) {
  return useQuery({
    queryKey: workStageKeys.defs(projectId, baseId),
    queryFn: () => listWorkStageDefs(projectId, baseId),
  });
}

export function useStageBases() {
  return useQuery({ queryKey: workStageKeys.bases, queryFn: listStageBases });
}

export function useStandardStageSets(projectId: string | undefined, enabled = true) {
  return useQuery({
    queryKey: workStageKeys.standardSets(projectId),
    queryFn: () => getStandardStageSets(projectId!),
    enabled: enabled && !!projectId,
    staleTime: standardStageSetsStaleTimeMs,
  });
}

export function useArchivedStageDefs(projectId: string | undefined) {
  return useQuery({
    queryKey: workStageKeys.archived(projectId),
    queryFn: () => getArchivedStageDefs(projectId!),
    enabled: !!projectId,
  });
}

export function useProjectWorkStages(projectId: string | undefined, unitId?: string | null) {
  return useQuery({
    queryKey: workStageKeys.stages(projectId, unitId),
    queryFn: () => listProjectWorkStages(projectId!, unitId),
    enabled: !!projectId,
    refetchOnWindowFocus: true,
  });
}

/** Ticks from other people must show at once: never served from cache alone. */
export function useProjectWorkStage(projectId: string | undefined, stageDefId: string | undefined, unitId?: string | null) {
  return useQuery({
    queryKey: workStageKeys.stage(projectId, stageDefId, unitId),
    queryFn: () => getProjectWorkStage(projectId!, stageDefId!, unitId),
    enabled: !!projectId && !!stageDefId,
    staleTime: 0,
    refetchOnMount: 'always',
  });
}

export function useUnitStageAttachments(projectId: string | undefined, unitId: string | undefined, enabled = true) {
  return useQuery({
    queryKey: workStageKeys.unitAttachments(projectId, unitId),
    queryFn: () => getUnitStageAttachments(projectId!, unitId!),
    enabled: enabled && !!projectId && !!unitId,
  });
}

// --- mutation hooks ---

export function useCreateStageBase() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (name: string) => createStageBase(name),
    onSuccess: () => invalidateKeys(client, [workStageKeys.bases]),
  });
}

export function useDeleteStageBase() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteStageBase(id),
    // The server archives the base's stages: every global catalog key goes stale.
    onSuccess: () => invalidateKeys(client, [workStageKeys.bases, buildWorkStageDefsKey(null)]),
  });
}

export function useSeedStageSet(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (setIds: string[]) => seedStageSet(projectId, setIds),
    onSuccess: () => invalidateWorkStageDefQueries(client, projectId),
  });
}

export function useRestoreStageDef(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => restoreStageDef(projectId, id),
    onSuccess: () =>
      Promise.all([invalidateWorkStageDefQueries(client, projectId), invalidateKeys(client, [workStageKeys.archived(projectId)])]),
  });
}

export type CreateWorkStageDefVars = Omit<WorkStageDefOptions, 'baseId'> & { name: string };

export function useCreateWorkStageDef(projectId?: string | null, baseId?: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ name, ...options }: CreateWorkStageDefVars) => createWorkStageDef(projectId, name, { ...options, baseId }),
    onSuccess: () => Promise.all([invalidateWorkStageDefQueries(client, projectId), invalidateKeys(client, [workStageKeys.bases])]),
  });
}

export function useUpdateWorkStageDef(projectId?: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, ...data }: WorkStageDefChanges & { id: string }) => updateWorkStageDef(projectId, id, data),
    onSuccess: () => invalidateWorkStageDefQueries(client, projectId),
  });
}

export function useMoveWorkStageDef(projectId?: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, direction }: { id: string; direction: MoveDirection }) => moveWorkStageDef(projectId, id, direction),
    onSuccess: () => invalidateWorkStageDefQueries(client, projectId),
  });
}

export function useDeleteWorkStageDef(projectId?: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteWorkStageDef(projectId, id),
    onSuccess: () =>
      Promise.all([
        invalidateWorkStageDefQueries(client, projectId),
        projectId ? invalidateKeys(client, [workStageKeys.archived(projectId)]) : undefined,
      ]),
  });
}

export function useSetProjectWorkStageVisibility(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stageDefId, hidden }: { stageDefId: string; hidden: boolean }) =>
      setProjectWorkStageVisibility(projectId, stageDefId, hidden),
    onSuccess: () => invalidateKeys(client, [workStageKeys.projectStages(projectId)]),
  });
}

export function useSetWorkStageStatus(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stageDefId, status, comment, unitId }: StageStatusBody & { stageDefId: string }) =>
      setWorkStageStatus(projectId, stageDefId, { status, comment, unitId }),
    onSuccess: (_r, { stageDefId }) => invalidateWorkStageQueries(client, projectId, stageDefId),
  });
}

export function useSetStageResponsibles(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stageDefId, userIds }: { stageDefId: string; userIds: string[] }) =>
      setStageResponsibles(projectId, stageDefId, userIds),
    onSuccess: (_r, { stageDefId }) => invalidateWorkStageQueries(client, projectId, stageDefId),
  });
}

export interface UploadWorkStagePhotoVars {
  stageDefId: string;
  file: Blob;
  unitId?: string | null;
  comment?: string | null;
}

export function useUploadWorkStagePhoto(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stageDefId, file, unitId, comment }: UploadWorkStagePhotoVars) =>
      uploadWorkStagePhoto(projectId, stageDefId, file, unitId, comment),
    onSuccess: (_r, { stageDefId }) => invalidateWorkStageQueries(client, projectId, stageDefId),
  });
}

export function useUploadWorkStageFile(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stageDefId, file, unitId }: { stageDefId: string; file: Blob; unitId?: string | null }) =>
      uploadWorkStageFile(projectId, stageDefId, file, unitId),
    onSuccess: (_r, { stageDefId }) => invalidateWorkStageQueries(client, projectId, stageDefId),
  });
}

export function useDeleteWorkStagePhoto(projectId: string, stageDefId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (photoId: string) => deleteWorkStagePhoto(projectId, photoId),
    onSuccess: () => invalidateWorkStageQueries(client, projectId, stageDefId),
  });
}

export function useDeleteWorkStageFile(projectId: string, stageDefId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fileId: string) => deleteWorkStageFile(projectId, fileId),
    onSuccess: () => invalidateWorkStageQueries(client, projectId, stageDefId),
  });
}

export interface StagePlanVars {
  stageDefId: string;
  planId: string;
  unitId?: string | null;
}

export function useAttachPlanToStage(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stageDefId, planId, unitId }: StagePlanVars) => attachPlanToStage(projectId, stageDefId, planId, unitId),
    onSuccess: (_r, { stageDefId }) => invalidateWorkStageQueries(client, projectId, stageDefId),
  });
}

export function useDetachPlanFromStage(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stageDefId, planId, unitId }: StagePlanVars) => detachPlanFromStage(projectId, stageDefId, planId, unitId),
    onSuccess: (_r, { stageDefId }) => invalidateWorkStageQueries(client, projectId, stageDefId),
  });
}

export function useUploadScheduleAsStages(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (file: Blob) => uploadScheduleAsStages(projectId, file),
    // New stages may land in any catalog the project draws from.
    onSuccess: () => invalidateKeys(client, [workStageKeys.projectStages(projectId), workStageKeys.allDefs]),
  });
}

/** Refreshes nothing itself: the screen calls `invalidateStageAssistantQueries` when an action went through. */
export function useAskWorkStages(projectId: string) {
  return useMutation({ mutationFn: (question: string) => askWorkStages(projectId, question) });
}
