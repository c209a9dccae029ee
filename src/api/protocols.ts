// Verification protocols: a project's tree of checks, each ticked per location
// with photo proof; the global protocol templates; apartment progress photos.
import { keepPreviousData, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiPath, apiRequest, withQuery, type QueryValue } from './request';
import { compressImage, protocolPhotoProfile, stagePhotoProfile } from './compressImage';
import { joinedOrNull, presentOrNull, trimmedOrNull, withQueryMark } from './requestHelpers';
import { appendFile, dataOf, invalidateKeys } from './operationKit';
import { adminKeys } from './admin';
import type { MoveDirection } from './workStagesTypes';
import type {
  ProtocolByProtocolProgress,
  ProtocolCheckDetail,
  ProtocolDef,
  ProtocolDefChanges,
  ProtocolDefInput,
  ProtocolLibraryItem,
  ProtocolListAnswer,
  ProtocolLocation,
  ProtocolPhotosUsage,
  ProtocolReport,
  ProtocolsForUnit,
  ProtocolsOverview,
  ProtocolSituation,
  ProtocolSituationFilters,
  ProtocolStatusBody,
  ProtocolTemplateDef,
  UnitProgressOverviewRow,
  UnitProgressPhoto,
  UnitsProgress,
} from './protocolsTypes';

export * from './protocolsTypes';

/** `scope` always; `unitId`, `block`, `floor` only when non-empty. No location, no parameters. */
export function protocolLocationParams(loc: ProtocolLocation | null | undefined): [string, string][] {
  if (!loc) return [];
  const params: [string, string][] = [['scope', loc.scope]];
  if (loc.unitId) params.push(['unitId', loc.unitId]);
  if (loc.block) params.push(['block', loc.block]);
  if (loc.floor) params.push(['floor', loc.floor]);
  return params;
}

/** Situation filters in the server's order; "any" and empty values are left out. */
export function protocolSituationParams(f: ProtocolSituationFilters): [string, QueryValue][] {
  const choice = (v: string | undefined) => (v && v !== 'any' ? v : null);
  return [
    ['blocks', joinedOrNull(f.blocks)],
    ['scara', presentOrNull(f.scara)],
    ['floor', presentOrNull(f.floor)],
    ['protocols', joinedOrNull(f.protocols)],
    ['points', joinedOrNull(f.points)],
    ['photoStatus', choice(f.photoStatus)],
    ['ncStatus', choice(f.ncStatus)],
  ];
}

const protocolsPath = (projectId: string) => apiPath`/projects/${projectId}/verification-protocols`;
const protocolPath = (projectId: string, protocolDefId: string) =>
  apiPath`/projects/${projectId}/verification-protocols/${protocolDefId}`;
const protocolDefPath = (projectId: string, protocolDefId: string) =>
  apiPath`/projects/${projectId}/verification-protocols/defs/${protocolDefId}`;
const atLocation = (path: string, loc: ProtocolLocation | null | undefined) => withQuery(path, protocolLocationParams(loc));

// --- project protocols ---

export function listVerificationProtocols(
  projectId: string,
  loc: ProtocolLocation | null | undefined,
  stageDefId: string | null | undefined,
): Promise<ProtocolListAnswer> {
  const params: [string, QueryValue][] = [...protocolLocationParams(loc), ['stageDefId', presentOrNull(stageDefId)]];
  return apiRequest(withQuery(protocolsPath(projectId), params));
}

export function getVerificationProtocol(projectId: string, protocolDefId: string, loc: ProtocolLocation | null | undefined): Promise<ProtocolCheckDetail> {
  return apiRequest(atLocation(protocolPath(projectId, protocolDefId), loc));
}

export function listProtocolsForUnit(projectId: string, unitId: string): Promise<ProtocolsForUnit> {
  return apiRequest(apiPath`/projects/${projectId}/verification-protocols/for-unit/${unitId}`);
}

export function getProtocolReport(projectId: string): Promise<ProtocolReport> {
  return apiRequest(`${protocolsPath(projectId)}/report`);
}

export function getProtocolPhotosUsage(projectId: string): Promise<ProtocolPhotosUsage> {
  return apiRequest(`${protocolsPath(projectId)}/usage`);
}

export function getUnitsProgress(projectId: string, stageDefId?: string | null): Promise<UnitsProgress> {
  return apiRequest(withQuery(`${protocolsPath(projectId)}/progress`, [['stageDefId', presentOrNull(stageDefId)]]));
}

export function getProtocolByProtocolProgress(projectId: string): Promise<ProtocolByProtocolProgress> {
  return apiRequest(`${protocolsPath(projectId)}/by-protocol-progress`);
}

export function getProtocolsOverview(projectId: string): Promise<ProtocolsOverview> {
  return apiRequest(`${protocolsPath(projectId)}/overview-progress`);
}

export function getProtocolSituation(projectId: string, filters: ProtocolSituationFilters): Promise<ProtocolSituation> {
  return apiRequest(withQueryMark(`${protocolsPath(projectId)}/situation`, protocolSituationParams(filters)));
}

export function createProtocolDef(projectId: string, data: ProtocolDefInput): Promise<ProtocolDef> {
  const parentId = data.parentId ?? null;
  return apiRequest(`${protocolsPath(projectId)}/defs`, {
    method: 'POST',
    // A stage belongs to root protocols only.
    body: { name: data.name.trim(), parentId, linkedStageDefId: parentId ? null : (data.linkedStageDefId ?? null) },
  });
}

export async function getProtocolLibrary(projectId: string): Promise<ProtocolLibraryItem[]> {
  return dataOf(await apiRequest<{ data: ProtocolLibraryItem[] }>(`${protocolsPath(projectId)}/library`));
}

export function seedStandardProtocols(projectId: string, stageDefId: string, templateProtocolIds: string[]): Promise<{ created: number }> {
  return apiRequest(`${protocolsPath(projectId)}/seed-standard`, { method: 'POST', body: { stageDefId, templateProtocolIds } });
}

export function setProtocolStage(projectId: string, protocolDefId: string, linkedStageDefId: string | null): Promise<unknown> {
  return apiRequest(protocolDefPath(projectId, protocolDefId), { method: 'PATCH', body: { linkedStageDefId } });
}

/** Sends only the given members; with none there is nothing to send. */
export async function updateProtocolDef(projectId: string, protocolDefId: string, data: ProtocolDefChanges): Promise<unknown> {
  const { name, applicableUnitTypes, applicableBlocks, instructions } = data;
  const body = { name, applicableUnitTypes, applicableBlocks, instructions };
  if (Object.values(body).every((v) => v === undefined)) return undefined;
  return apiRequest(protocolDefPath(projectId, protocolDefId), { method: 'PATCH', body });
}

export async function deleteProtocolDef(projectId: string, protocolDefId: string): Promise<void> {
  await apiRequest(protocolDefPath(projectId, protocolDefId), { method: 'DELETE' });
}

/** Also sent by the offline upload queue. */
export function setProtocolStatus(
  projectId: string,
  protocolDefId: string,
  body: ProtocolStatusBody,
  loc: ProtocolLocation | null | undefined,
): Promise<unknown> {
  const { status, comment } = body;
  return apiRequest(atLocation(`${protocolPath(projectId, protocolDefId)}/status`, loc), {
    method: 'POST',
    body: { status, comment },
  });
}

export function reassignProtocol(projectId: string, protocolDefId: string, from: ProtocolLocation | null | undefined, toUnitId: string): Promise<unknown> {
  return apiRequest(atLocation(`${protocolPath(projectId, protocolDefId)}/reassign`, from), { method: 'POST', body: { toUnitId } });
}

/** Also sent by the offline upload queue. */
export async function uploadProtocolPhoto(projectId: string, protocolDefId: string, file: Blob, loc: ProtocolLocation | null | undefined): Promise<unknown> {
  const photo = await compressImage(file, protocolPhotoProfile);
  const form = new FormData();
  appendFile(form, 'photo', photo, 'photo.jpg');
  return apiRequest(atLocation(`${protocolPath(projectId, protocolDefId)}/photos`, loc), { method: 'POST', body: form });
}

export async function deleteProtocolPhoto(projectId: string, photoId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/verification-protocols/photos/${photoId}`, { method: 'DELETE' });
}

// --- global templates ---

export async function getProtocolTemplateDefs(): Promise<ProtocolTemplateDef[]> {
  return dataOf(await apiRequest<{ data: ProtocolTemplateDef[] }>('/protocol-defs'));
}

export function createProtocolTemplateDef(name: string, parentId?: string | null): Promise<unknown> {
  return apiRequest('/protocol-defs', { method: 'POST', body: { name, parentId: parentId ?? null } });
}

export function updateProtocolTemplateDef(id: string, name: string): Promise<unknown> {
  return apiRequest(apiPath`/protocol-defs/${id}`, { method: 'PATCH', body: { name } });
}

export async function moveProtocolTemplateDef(id: string, direction: MoveDirection): Promise<unknown> {
  return (await apiRequest<{ data: unknown }>(apiPath`/protocol-defs/${id}/move`, { method: 'POST', body: { direction } }))?.data;
}

export async function deleteProtocolTemplateDef(id: string): Promise<void> {
  await apiRequest(apiPath`/protocol-defs/${id}`, { method: 'DELETE' });
}

// --- apartment progress photos ---

const progressPhotosPath = (projectId: string, unitId: string) => apiPath`/projects/${projectId}/units/${unitId}/progress-photos`;

export function listUnitProgressPhotos(projectId: string, unitId: string): Promise<{ data: UnitProgressPhoto[] }> {
  return apiRequest(progressPhotosPath(projectId, unitId));
}

export function listUnitProgressPhotosOverview(projectId: string): Promise<{ data: UnitProgressOverviewRow[] }> {
  return apiRequest(apiPath`/projects/${projectId}/units/progress-photos-overview`);
}

/** Also sent by the offline upload queue. */
export async function uploadUnitProgressPhoto(projectId: string, unitId: string, file: Blob, comment?: string | null): Promise<unknown> {
  const photo = await compressImage(file, stagePhotoProfile);
  const form = new FormData();
  appendFile(form, 'photo', photo, 'photo.jpg');
  const text = trimmedOrNull(comment);
  if (text) form.append('comment', text);
  return apiRequest(progressPhotosPath(projectId, unitId), { method: 'POST', body: form });
}

export async function deleteUnitProgressPhoto(projectId: string, unitId: string, photoId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/units/${unitId}/progress-photos/${photoId}`, { method: 'DELETE' });
}

// --- keys and invalidation ---

type Id = string | undefined;

export const protocolTemplateDefsKey = ['protocol-template-defs'] as const;

export const protocolKeys = {
  lists: ['protocols'] as const,
  projectLists: (projectId: Id) => ['protocols', projectId],
  list: (projectId: Id, loc?: ProtocolLocation | null, stageDefId?: string | null) => ['protocols', projectId, loc ?? null, stageDefId || null],
  details: ['protocol'] as const,
  protocolAnyLocation: (projectId: Id, protocolDefId: Id) => ['protocol', projectId, protocolDefId],
  detail: (projectId: Id, protocolDefId: Id, loc?: ProtocolLocation | null) => ['protocol', projectId, protocolDefId, loc ?? null],
  forUnitAll: (projectId: Id) => ['protocols-for-unit', projectId],
  forUnit: (projectId: Id, unitId: Id) => ['protocols-for-unit', projectId, unitId],
  reports: ['protocol-report'] as const,
  report: (projectId: Id) => ['protocol-report', projectId],
  usage: (projectId: Id) => ['protocol-usage', projectId],
  unitsProgress: (projectId: Id, stageDefId?: string | null) => ['units-progress', projectId, stageDefId || null],
  byProtocolProgress: (projectId: Id) => ['protocol-by-protocol-progress', projectId],
  overview: (projectId: Id) => ['protocols-overview', projectId],
  situation: (projectId: Id, filters: ProtocolSituationFilters) => ['protocol-situation', projectId, filters],
  library: (projectId: Id) => ['protocol-library', projectId],
  templateDefs: protocolTemplateDefsKey,
  unitProgressPhotosAll: ['unit-progress-photos'] as const,
  unitProgressPhotos: (projectId: Id, unitId: Id) => ['unit-progress-photos', projectId, unitId],
  unitProgressOverview: (projectId: Id) => ['unit-progress-overview', projectId],
};

/** Every location and stage filter of the project's lists; with a protocol, every location of it. */
export function invalidateProtocolQueries(client: QueryClient, projectId: string, protocolDefId?: string | null): Promise<void> {
  const keys: unknown[][] = [protocolKeys.projectLists(projectId)];
  if (protocolDefId) keys.push(protocolKeys.protocolAnyLocation(projectId, protocolDefId));
  return invalidateKeys(client, keys);
}

/** Photos also change the report, the per-apartment lists and the storage figures. */
export async function invalidateProtocolPhotoQueries(client: QueryClient, projectId: string, protocolDefId: string): Promise<void> {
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

function unitProgressPhotoKeys(projectId: string, unitId: string) {
  return [protocolKeys.unitProgressPhotos(projectId, unitId), protocolKeys.unitProgressOverview(projectId)];
}

// --- query hooks ---

export function useVerificationProtocols(projectId: Id, loc?: ProtocolLocation | null, stageDefId?: string | null) {
  return useQuery({
    queryKey: protocolKeys.list(projectId, loc, stageDefId),
    queryFn: () => listVerificationProtocols(projectId!, loc, stageDefId),
    enabled: !!projectId,
    refetchOnWindowFocus: true,
  });
}

/** A check someone else may have just ticked: never served from cache alone. */
export function useVerificationProtocol(projectId: Id, protocolDefId: Id, loc?: ProtocolLocation | null) {
  return useQuery({
    queryKey: protocolKeys.detail(projectId, protocolDefId, loc),
    queryFn: () => getVerificationProtocol(projectId!, protocolDefId!, loc),
    enabled: !!projectId && !!protocolDefId,
    staleTime: 0,
    refetchOnMount: 'always',
  });
}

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
  return useQuery({
    queryKey: protocolKeys.unitsProgress(projectId, stageDefId),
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
    mutationFn: (data: ProtocolDefInput) => createProtocolDef(projectId, data),
    onSuccess: () => invalidateProtocolQueries(client, projectId),
  });
}

export function useSetProtocolStage(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ protocolDefId, linkedStageDefId }: { protocolDefId: string; linkedStageDefId: string | null }) =>
      setProtocolStage(projectId, protocolDefId, linkedStageDefId),
    onSuccess: (_r, { protocolDefId }) => invalidateProtocolQueries(client, projectId, protocolDefId),
  });
}

export function useUpdateProtocolDef(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ protocolDefId, ...changes }: ProtocolDefChanges & { protocolDefId: string }) =>
      updateProtocolDef(projectId, protocolDefId, changes),
    onSuccess: (_r, { protocolDefId }) => invalidateProtocolQueries(client, projectId, protocolDefId),
  });
}

export function useDeleteProtocolDef(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (protocolDefId: string) => deleteProtocolDef(projectId, protocolDefId),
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

export interface SetProtocolStatusVars extends ProtocolStatusBody {
  protocolDefId: string;
  loc?: ProtocolLocation | null;
}

export function useSetProtocolStatus(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ protocolDefId, status, comment, loc }: SetProtocolStatusVars) =>
      setProtocolStatus(projectId, protocolDefId, { status, comment }, loc),
    onSuccess: (_r, { protocolDefId }) => invalidateProtocolQueries(client, projectId, protocolDefId),
  });
}

export function useReassignProtocol(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ protocolDefId, from, toUnitId }: { protocolDefId: string; from: ProtocolLocation | null; toUnitId: string }) =>
      reassignProtocol(projectId, protocolDefId, from, toUnitId),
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
    onSuccess: (_r, { protocolDefId }) => invalidateProtocolPhotoQueries(client, projectId, protocolDefId),
  });
}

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
