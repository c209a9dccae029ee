// Work stages: the global catalog (in bases), each project's copy of the tree,
// the status of a stage per apartment with its photos, files and plans, the
// schedule import and the stage assistant: their keys, refreshes and hooks
// (the plain operations are in workStagesRequests).
import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { invalidateKeys } from './operationKit';
import { scheduleKeys } from './schedules';
import { buildWorkStageDefsKey, workStageKeys } from './cacheKeys';
import type { MoveDirection, StageStatusBody, WorkStageDefChanges, WorkStageDefOptions } from './workStagesTypes';
import {
  askWorkStages,
  attachPlanToStage,
  createStageBase,
  createWorkStageDef,
  deleteStageBase,
  deleteWorkStageDef,
  deleteWorkStageFile,
  deleteWorkStagePhoto,
  detachPlanFromStage,
  getArchivedStageDefs,
  getProjectWorkStage,
  getStandardStageSets,
  getUnitStageAttachments,
  listProjectWorkStages,
  listStageBases,
  listWorkStageDefs,
  moveWorkStageDef,
  restoreStageDef,
  seedStageSet,
  setProjectWorkStageVisibility,
  setStageResponsibles,
  setWorkStageStatus,
  updateWorkStageDef,
  uploadScheduleAsStages,
  uploadWorkStageFile,
  uploadWorkStagePhoto,
} from './workStagesRequests';

export * from './workStagesTypes';
export * from './workStagesRequests';

// --- keys and invalidation ---

export { buildWorkStageDefsKey, workStageKeys };

/**
 * Changes to stage definitions refresh through here. Without a project only the global catalog key
 * goes stale. With one, the project's definitions, its stage tree and its stage details go stale
 * together, because a renamed or moved definition shows in all three. Hooks return this promise
 * from `onSuccess`, and TanStack Query waits for it before the mutation settles.
 */
export function invalidateWorkStageDefQueries(client: QueryClient, projectId?: string | null): Promise<void> {
  // For a project 'p1' the list ends with three keys; for null or undefined it stays at this one.
  const keys: QueryKey[] = [buildWorkStageDefsKey(projectId)];
  if (projectId) keys.push(workStageKeys.projectStages(projectId), workStageKeys.projectStageDetails(projectId));
  return invalidateKeys(client, keys);
}

/**
 * Changes to one stage's status, people or attachments refresh through here. The project's stage
 * list is always included; the stage's own entries join only when its id is given. No apartment is
 * asked for, so callers need not know which unit's panel is open.
 */
export function invalidateWorkStageQueries(client: QueryClient, projectId: string, stageDefId?: string | null): Promise<void> {
  const keys: QueryKey[] = [workStageKeys.projectStages(projectId)];
  if (stageDefId) keys.push(workStageKeys.stageAnyUnit(projectId, stageDefId));
  return invalidateKeys(client, keys);
}

/**
 * What the stage assistant's screen refreshes once one of its actions went
 * through; open stage panels too, so a plan it linked shows in them.
 */
export function invalidateStageAssistantQueries(client: QueryClient, projectId: string): Promise<void> {
  // `allDefs` takes no project id, unlike the key from `buildWorkStageDefsKey`, so this refresh is
  // not tied to one catalog.
  return invalidateKeys(client, [workStageKeys.projectStages(projectId), workStageKeys.allDefs, workStageKeys.projectStageDetails(projectId)]);
}

// --- query hooks ---

export const standardStageSetsStaleTimeMs = 60_000;

/**
 * Without a project this reads the global catalog, narrowed by `baseId`; with one it reads the
 * project's copy, and `baseId` does not reach the request because `defsUrl` puts null in its
 * place.
 */
export function useWorkStageDefs(projectId?: string | null, baseId?: string | null) {
  return useQuery({
    queryKey: workStageKeys.defs(projectId, baseId),
    // The arrow is needed: TanStack Query passes its own context object to `queryFn`, which would
    // otherwise arrive as `projectId`.
    queryFn: () => listWorkStageDefs(projectId, baseId),
  });
}

/**
 * `listStageBases` can be handed over directly because it takes no parameters and so ignores the
 * query context.
 */
export function useStageBases() {
  return useQuery({ queryKey: workStageKeys.bases, queryFn: listStageBases });
}

/**
 * Waits for both the caller's `enabled` flag and a project id. An answer counts as fresh for
 * 60,000 ms, so a remount within that minute reuses it unless its key was invalidated.
 */
export function useStandardStageSets(projectId: string | undefined, enabled = true) {
  return useQuery({
    queryKey: workStageKeys.standardSets(projectId),
    // The `!` relies on `enabled` below holding back automatic fetches. A manual `refetch()` does
    // not check `enabled`, so call it only once the id is known.
    queryFn: () => getStandardStageSets(projectId!),
    enabled: enabled && !!projectId,
    staleTime: standardStageSetsStaleTimeMs,
  });
}

/**
 * Deleting and restoring a project stage both invalidate this key, so the list follows those two
 * mutations without a refresh by the screen.
 */
export function useArchivedStageDefs(projectId: string | undefined) {
  return useQuery({
    queryKey: workStageKeys.archived(projectId),
    queryFn: () => getArchivedStageDefs(projectId!),
    enabled: !!projectId,
  });
}

/**
 * Key and fetcher are kept in one plain object so that code outside a component can use the same
 * cache entry as the hook. Both ids go into the key as well as the request; an input added to one
 * must be added to the other, or different answers would share an entry.
 */
export const projectWorkStagesQuery = (projectId: string, unitId?: string | null) => ({
  queryKey: workStageKeys.stages(projectId, unitId),
  queryFn: () => listProjectWorkStages(projectId, unitId),
});

/**
 * Hooks cannot be called conditionally, so a missing project gets a filler id that only satisfies
 * the type; `enabled` keeps it from being fetched. Returning to the window refetches the list once
 * it is stale.
 */
export function useProjectWorkStages(projectId: string | undefined, unitId?: string | null) {
  return useQuery({
    ...projectWorkStagesQuery(projectId ?? '', unitId),
    enabled: !!projectId,
    refetchOnWindowFocus: true,
  });
}

/** Ticks from other people must show at once: never served from cache alone. */
export function useProjectWorkStage(projectId: string | undefined, stageDefId: string | undefined, unitId?: string | null) {
  // A cached copy may still be painted first, with the request running behind it. `staleTime: 0`
  // also makes a return to the panel count as stale, and 'always' refetches on mount whatever the
  // freshness.
  return useQuery({
    queryKey: workStageKeys.stage(projectId, stageDefId, unitId),
    queryFn: () => getProjectWorkStage(projectId!, stageDefId!, unitId),
    enabled: !!projectId && !!stageDefId,
    staleTime: 0,
    refetchOnMount: 'always',
  });
}

/**
 * Both ids are path segments of the request, so nothing is fetched until both are present;
 * `enabled` lets a closed panel hold it back further.
 */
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
    // Runs only on success: a failed creation leaves the cached bases as they were.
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

/**
 * Several sets go in one request, followed by one refresh of the project's definitions, tree and
 * details. The global catalog is not refreshed here.
 */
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
    // The restored stage leaves the archive and returns to the tree, so both sides are refreshed.
    // `Promise.all` runs them in parallel and the mutation stays pending until both finish.
    onSuccess: () =>
      Promise.all([invalidateWorkStageDefQueries(client, projectId), invalidateKeys(client, [workStageKeys.archived(projectId)])]),
  });
}

/**
 * `mutate` accepts a single value, hence the name and options in one object. `baseId` is left out
 * because the hook's own argument supplies it.
 */
export type CreateWorkStageDefVars = Omit<WorkStageDefOptions, 'baseId'> & { name: string };

export function useCreateWorkStageDef(projectId?: string | null, baseId?: string | null) {
  const client = useQueryClient();
  return useMutation({
    // `baseId` comes after the spread, so the hook's value wins even if an object with an extra
    // `baseId` gets past the type.
    mutationFn: ({ name, ...options }: CreateWorkStageDefVars) => createWorkStageDef(projectId, name, { ...options, baseId }),
    onSuccess: () => Promise.all([invalidateWorkStageDefQueries(client, projectId), invalidateKeys(client, [workStageKeys.bases])]),
  });
}

export function useUpdateWorkStageDef(projectId?: string | null) {
  const client = useQueryClient();
  return useMutation({
    // The id is split off for the path; the remaining fields form the change.
    mutationFn: ({ id, ...data }: WorkStageDefChanges & { id: string }) => updateWorkStageDef(projectId, id, data),
    onSuccess: () => invalidateWorkStageDefQueries(client, projectId),
  });
}

/**
 * No new order is worked out locally; the list changes once the refreshed definitions arrive.
 */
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
    // The archive is cached per project, so the global catalog has no such key to refresh. The
    // `undefined` in that case is fine, as `Promise.all` passes plain values through.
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
    // Only the stage list is refreshed; the definitions and the stage details are left alone.
    onSuccess: () => invalidateKeys(client, [workStageKeys.projectStages(projectId)]),
  });
}

export function useSetWorkStageStatus(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stageDefId, status, comment, unitId }: StageStatusBody & { stageDefId: string }) =>
      setWorkStageStatus(projectId, stageDefId, { status, comment, unitId }),
    // The second argument holds the variables of this very call, so the right stage is refreshed
    // even if the user has selected another one meanwhile.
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

/**
 * Without `unitId` the upload carries no apartment field at all.
 */
export interface UploadWorkStagePhotoVars {
  stageDefId: string;
  file: Blob;
  unitId?: string | null;
  comment?: string | null;
}

/**
 * Compression happens inside `uploadWorkStagePhoto`, so the pending state covers it as well as the
 * transfer.
 */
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

/**
 * The stage is fixed when the hook is called because the delete request names only the project and
 * the photo. `stageDefId` serves the refresh alone, so a wrong one would still delete the photo
 * but leave its stage stale.
 */
export function useDeleteWorkStagePhoto(projectId: string, stageDefId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (photoId: string) => deleteWorkStagePhoto(projectId, photoId),
    onSuccess: () => invalidateWorkStageQueries(client, projectId, stageDefId),
  });
}

/**
 * As with photos, `stageDefId` only directs the refresh; the file id alone selects what is
 * deleted.
 */
export function useDeleteWorkStageFile(projectId: string, stageDefId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fileId: string) => deleteWorkStageFile(projectId, fileId),
    onSuccess: () => invalidateWorkStageQueries(client, projectId, stageDefId),
  });
}

/**
 * Shared by attaching and detaching, so a screen can pass the same object to either.
 */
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

/**
 * Invalidation keeps old data on show while it refetches, which suits the stages and versions. A
 * reset returns the comparisons to their initial state at once and refetches those in use.
 */
export function useUploadScheduleAsStages(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (file: Blob) => uploadScheduleAsStages(projectId, file),
    // New stages may land in any catalog the project draws from; the upload is also a new version.
    // Every comparison was made against the former current version: dropped, so none is shown under the new one's header.
    onSuccess: () =>
      Promise.all([
        invalidateKeys(client, [workStageKeys.projectStages(projectId), workStageKeys.allDefs, scheduleKeys.versions(projectId)]),
        client.resetQueries({ queryKey: scheduleKeys.comparisons(projectId) }),
      ]),
  });
}

/** Refreshes nothing itself: the screen calls `invalidateStageAssistantQueries` when an action went through. */
export function useAskWorkStages(projectId: string) {
  // The reply lives only in the mutation's `data`, and the next question replaces it; a screen
  // that shows a conversation must keep earlier replies itself.
  return useMutation({ mutationFn: (question: string) => askWorkStages(projectId, question) });
}
