// Verification protocols: a project's tree of checks, each ticked per location
// with photo proof; the global protocol templates; apartment progress photos:
// their keys, refreshes and hooks (the plain operations are in protocolsRequests).
import { keepPreviousData, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { invalidateKeys } from './operationKit';
import { adminKeys } from './admin';
import { protocolKeys, protocolTemplateDefsKey } from './cacheKeys';
import type { MoveDirection } from './workStagesTypes';
import type {
  ProtocolDefChanges,
  ProtocolDefInput,
  ProtocolLocation,
  ProtocolSituationFilters,
  ProtocolStatusBody,
} from './protocolsTypes';
import {
  createProtocolDef,
  createProtocolTemplateDef,
  deleteProtocolDef,
  deleteProtocolPhoto,
  deleteProtocolTemplateDef,
  deleteUnitProgressPhoto,
  getProtocolByProtocolProgress,
  getProtocolLibrary,
  getProtocolPhotosUsage,
  getProtocolReport,
  getProtocolSituation,
  getProtocolTemplateDefs,
  getProtocolsOverview,
  getUnitsProgress,
  getVerificationProtocol,
  listProtocolsForUnit,
  listUnitProgressPhotos,
  listUnitProgressPhotosOverview,
  listVerificationProtocols,
  moveProtocolTemplateDef,
  reassignProtocol,
  seedStandardProtocols,
  setProtocolStage,
  setProtocolStatus,
  updateProtocolDef,
  updateProtocolTemplateDef,
  uploadProtocolPhoto,
  uploadUnitProgressPhoto,
} from './protocolsRequests';

export * from './protocolsTypes';
export * from './protocolsRequests';

// --- keys and invalidation ---

type Id = string | undefined;

/**
 * The keys are defined in cacheKeys and handed on here, so callers can take keys, requests, types
 * and hooks from this one module.
 */
export { protocolKeys, protocolTemplateDefsKey };

/** Every location and stage filter of the project's lists; with a protocol, every location of it. */
export function invalidateProtocolQueries(client: QueryClient, projectId: string, protocolDefId?: string | null): Promise<void> {
  // This key is a prefix, and React Query marks every cached key that begins with it. For project
  // p1 it reaches both ['protocols', 'p1', null, null] and ['protocols', 'p1', { scope: 'unit',
  // unitId: 'u1' }, 's1'], but nothing of p2.
  const keys: unknown[][] = [protocolKeys.projectLists(projectId)];
  // Undefined, null and an empty id all mean lists only. With d1, its details are marked at each
  // cached location, while those of d2 stay as they are.
  if (protocolDefId) keys.push(protocolKeys.protocolAnyLocation(projectId, protocolDefId));
  return invalidateKeys(client, keys);
}

/** Photos also change the report, the per-apartment lists and the storage figures. */
export async function invalidateProtocolPhotoQueries(client: QueryClient, projectId: string, protocolDefId: string): Promise<void> {
  // Both groups are marked side by side, and the promise settles only after both. The storage key
  // carries no project id, because those figures belong to the admin side. Progress figures are
  // left out on purpose of the test's expected keys: a photo change does not touch units-progress
  // or protocols-overview.
  await Promise.all([
    invalidateProtocolQueries(client, projectId, protocolDefId),
    invalidateKeys(client, [
      protocolKeys.report(projectId),
      protocolKeys.forUnitAll(projectId),
      protocolKeys.usage(projectId),
      adminKeys.storageUsage,
    ]),
  ]);
}

/**
 * Upload and delete share this pair so that they refresh the same things: the photos of the one
 * apartment and the project-wide overview. A change in u1 leaves the cached photos of u2 alone.
 */
function unitProgressPhotoKeys(projectId: string, unitId: string) {
  return [protocolKeys.unitProgressPhotos(projectId, unitId), protocolKeys.unitProgressOverview(projectId)];
}

// --- query hooks ---

export function useVerificationProtocols(projectId: Id, loc?: ProtocolLocation | null, stageDefId?: string | null, enabled = true) {
  // Location and stage are part of the key, so each combination has its own cache entry. Returning
  // to the window refetches only once the data is stale.
  return useQuery({
    queryKey: protocolKeys.list(projectId, loc, stageDefId),
    // The assertion holds because the query is disabled without a project id. A manual refetch()
    // ignores enabled, so call it only when the id is present.
    queryFn: () => listVerificationProtocols(projectId!, loc, stageDefId),
    enabled: enabled && !!projectId,
    refetchOnWindowFocus: true,
  });
}

/** A check someone else may have just ticked: never served from cache alone. */
export function useVerificationProtocol(projectId: Id, protocolDefId: Id, loc?: ProtocolLocation | null) {
  // A cached answer may still appear first, but each mount sends a request whatever the age of the
  // data. An empty id counts as absent and keeps the query idle.
  return useQuery({
    queryKey: protocolKeys.detail(projectId, protocolDefId, loc),
    queryFn: () => getVerificationProtocol(projectId!, protocolDefId!, loc),
    enabled: !!projectId && !!protocolDefId,
    staleTime: 0,
    refetchOnMount: 'always',
  });
}

/**
 * Needs both ids as well as the caller's flag; with any of the three missing or off, the query
 * stays idle and sends nothing. Its entries are refreshed through the forUnitAll prefix after
 * photo changes and reassignments.
 */
export function useProtocolsForUnit(projectId: Id, unitId: Id, enabled = true) {
  return useQuery({
    queryKey: protocolKeys.forUnit(projectId, unitId),
    queryFn: () => listProtocolsForUnit(projectId!, unitId!),
    enabled: enabled && !!projectId && !!unitId,
  });
}

export function useProtocolReport(projectId: Id, enabled = true) {
  return useQuery({
    queryKey: protocolKeys.report(projectId),
    queryFn: () => getProtocolReport(projectId!),
    enabled: enabled && !!projectId,
  });
}

export function useProtocolPhotosUsage(projectId: Id, enabled = true) {
  return useQuery({
    queryKey: protocolKeys.usage(projectId),
    queryFn: () => getProtocolPhotosUsage(projectId!),
    enabled: enabled && !!projectId,
    refetchOnWindowFocus: true,
  });
}

/** Switching the specialty keeps the previous figures on screen until the new ones arrive. */
export function useUnitsProgress(projectId: Id, enabled = true, stageDefId?: string | null) {
  // The placeholder is simply the last data this hook showed and is not stored under the new key.
  // If the old specialty gave done: 1 and the new one gives done: 2, data reads 1 with
  // isPlaceholderData true until the answer arrives. Check that flag before treating the figures
  // as those of the current arguments.
  return useQuery({
    queryKey: protocolKeys.unitsProgress(projectId, stageDefId),
    // A null stage asks for every trade and leaves stageDefId out of the address; 's/1' is sent as
    // stageDefId=s%2F1.
    queryFn: () => getUnitsProgress(projectId!, stageDefId),
    enabled: enabled && !!projectId,
    refetchOnWindowFocus: true,
    placeholderData: keepPreviousData,
  });
}

export function useProtocolByProtocolProgress(projectId: Id, enabled = true) {
  return useQuery({
    queryKey: protocolKeys.byProtocolProgress(projectId),
    queryFn: () => getProtocolByProtocolProgress(projectId!),
    enabled: enabled && !!projectId,
    refetchOnWindowFocus: true,
  });
}

/**
 * Protocol and photo refreshes do not mark this key, so new figures come from a later mount or
 * window focus once the data is stale.
 */
export function useProtocolsOverview(projectId: Id, enabled = true) {
  return useQuery({
    queryKey: protocolKeys.overview(projectId),
    queryFn: () => getProtocolsOverview(projectId!),
    enabled: enabled && !!projectId,
    refetchOnWindowFocus: true,
  });
}

/** A new filter keeps the previous answer on screen until its own arrives. */
export function useProtocolSituation(projectId: Id, filters: ProtocolSituationFilters, enabled = true) {
  // The filters belong to the key, so each choice is a separate query. Empty lists, empty strings
  // and 'any' add no parameter to the request.
  return useQuery({
    queryKey: protocolKeys.situation(projectId, filters),
    queryFn: () => getProtocolSituation(projectId!, filters),
    enabled: enabled && !!projectId,
    placeholderData: keepPreviousData,
  });
}

export function useProtocolLibrary(projectId: Id, enabled = true) {
  return useQuery({
    queryKey: protocolKeys.library(projectId),
    queryFn: () => getProtocolLibrary(projectId!),
    enabled: enabled && !!projectId,
  });
}

/**
 * Takes no project id: the templates are global, and the four template mutations below all refresh
 * this single key.
 */
export function useProtocolTemplateDefs() {
  return useQuery({ queryKey: protocolTemplateDefsKey, queryFn: getProtocolTemplateDefs });
}

export function useUnitProgressPhotos(projectId: Id, unitId: Id, enabled = true) {
  return useQuery({
    queryKey: protocolKeys.unitProgressPhotos(projectId, unitId),
    queryFn: () => listUnitProgressPhotos(projectId!, unitId!),
    enabled: enabled && !!projectId && !!unitId,
  });
}

export function useUnitProgressPhotosOverview(projectId: Id, enabled = true) {
  return useQuery({
    queryKey: protocolKeys.unitProgressOverview(projectId),
    queryFn: () => listUnitProgressPhotosOverview(projectId!),
    enabled: enabled && !!projectId,
  });
}

// --- mutation hooks ---

export function useCreateProtocolDef(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    // The request trims the name and drops the stage when a parent is given: parentId 'r1' with
    // stage 's1' is sent with linkedStageDefId null.
    mutationFn: (data: ProtocolDefInput) => createProtocolDef(projectId, data),
    // Returning the promise keeps the mutation pending until the refresh settles. No detail is
    // marked, since a new protocol has none cached yet.
    onSuccess: () => invalidateProtocolQueries(client, projectId),
  });
}

export function useSetProtocolStage(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    // A null linkedStageDefId is sent as null and detaches the protocol from its stage.
    mutationFn: ({ protocolDefId, linkedStageDefId }: { protocolDefId: string; linkedStageDefId: string | null }) =>
      setProtocolStage(projectId, protocolDefId, linkedStageDefId),
    onSuccess: (_r, { protocolDefId }) => invalidateProtocolQueries(client, projectId, protocolDefId),
  });
}

export function useUpdateProtocolDef(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    // The id goes into the path and the remaining fields form the change set. An empty set sends
    // no request, yet the call succeeds, so the refresh below still runs.
    mutationFn: ({ protocolDefId, ...changes }: ProtocolDefChanges & { protocolDefId: string }) =>
      updateProtocolDef(projectId, protocolDefId, changes),
    onSuccess: (_r, { protocolDefId }) => invalidateProtocolQueries(client, projectId, protocolDefId),
  });
}

export function useDeleteProtocolDef(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (protocolDefId: string) => deleteProtocolDef(projectId, protocolDefId),
    // Only lists are marked. Adding the detail key would make an open detail request the protocol
    // that was just deleted.
    onSuccess: () => invalidateProtocolQueries(client, projectId),
  });
}

export function useSeedStandardProtocols(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stageDefId, templateProtocolIds }: { stageDefId: string; templateProtocolIds: string[] }) =>
      seedStandardProtocols(projectId, stageDefId, templateProtocolIds),
    onSuccess: () => invalidateProtocolQueries(client, projectId),
  });
}

/**
 * One flat object for the caller: status and comment make up the body, while the id and location
 * go into the address.
 */
export interface SetProtocolStatusVars extends ProtocolStatusBody {
  protocolDefId: string;
  loc?: ProtocolLocation | null;
}

export function useSetProtocolStatus(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    // A field left out arrives here as undefined, whereas a null comment is a real value and is
    // sent as null. Keep the two apart when changing this.
    mutationFn: ({ protocolDefId, status, comment, loc }: SetProtocolStatusVars) =>
      setProtocolStatus(projectId, protocolDefId, { status, comment }, loc),
    onSuccess: (_r, { protocolDefId }) => invalidateProtocolQueries(client, projectId, protocolDefId),
  });
}

export function useReassignProtocol(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    // The source location goes into the query string and the target into the body: from { scope:
    // 'general' } to 'u2' gives ?scope=general with toUnitId 'u2'.
    mutationFn: ({ protocolDefId, from, toUnitId }: { protocolDefId: string; from: ProtocolLocation | null; toUnitId: string }) =>
      reassignProtocol(projectId, protocolDefId, from, toUnitId),
    // Both the apartment losing the protocol and the one receiving it can have a cached list, so
    // the per-apartment lists of the whole project are marked.
    onSuccess: (_r, { protocolDefId }) =>
      Promise.all([
        invalidateProtocolQueries(client, projectId, protocolDefId),
        invalidateKeys(client, [protocolKeys.forUnitAll(projectId)]),
      ]),
  });
}

export function useUploadProtocolPhoto(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ protocolDefId, file, loc }: { protocolDefId: string; file: Blob; loc?: ProtocolLocation | null }) =>
      uploadProtocolPhoto(projectId, protocolDefId, file, loc),
    // Runs only after success; an upload refused with 413 leaves every key untouched.
    onSuccess: (_r, { protocolDefId }) => invalidateProtocolPhotoQueries(client, projectId, protocolDefId),
  });
}

/**
 * The request needs only the photo id. The protocol id is taken by the hook so that the refresh
 * can find the right details.
 */
export function useDeleteProtocolPhoto(projectId: string, protocolDefId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (photoId: string) => deleteProtocolPhoto(projectId, photoId),
    onSuccess: () => invalidateProtocolPhotoQueries(client, projectId, protocolDefId),
  });
}

export function useCreateProtocolTemplateDef() {
  const client = useQueryClient();
  return useMutation({
    // Without a parent, parentId is sent as null.
    mutationFn: ({ name, parentId }: { name: string; parentId?: string | null }) => createProtocolTemplateDef(name, parentId),
    onSuccess: () => invalidateKeys(client, [protocolTemplateDefsKey]),
  });
}

export function useUpdateProtocolTemplateDef() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, name }: { id: string; name: string }) => updateProtocolTemplateDef(id, name),
    onSuccess: () => invalidateKeys(client, [protocolTemplateDefsKey]),
  });
}

export function useMoveProtocolTemplateDef() {
  const client = useQueryClient();
  return useMutation({
    // Only the direction is sent, not a position, so the new order is read back by refreshing the
    // template list.
    mutationFn: ({ id, direction }: { id: string; direction: MoveDirection }) => moveProtocolTemplateDef(id, direction),
    onSuccess: () => invalidateKeys(client, [protocolTemplateDefsKey]),
  });
}

export function useDeleteProtocolTemplateDef() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteProtocolTemplateDef(id),
    onSuccess: () => invalidateKeys(client, [protocolTemplateDefsKey]),
  });
}

export function useUploadUnitProgressPhoto(projectId: string, unitId: string) {
  const client = useQueryClient();
  return useMutation({
    // An empty comment adds no form field; the photo is then sent alone.
    mutationFn: ({ file, comment }: { file: Blob; comment?: string | null }) => uploadUnitProgressPhoto(projectId, unitId, file, comment),
    onSuccess: () => invalidateKeys(client, unitProgressPhotoKeys(projectId, unitId)),
  });
}

export function useDeleteUnitProgressPhoto(projectId: string, unitId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (photoId: string) => deleteUnitProgressPhoto(projectId, unitId, photoId),
    onSuccess: () => invalidateKeys(client, unitProgressPhotoKeys(projectId, unitId)),
  });
}
