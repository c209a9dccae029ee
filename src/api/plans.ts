// Floor plans: uploads and versions, the plan list with its processing
// status, re-processing and metadata, rooms and their manual correction,
// detected apartments and markers, marker photos and element install states.
// Processing happens on the server; the client uploads, polls and shows.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiPath, apiRequest, slowRequestTimeoutMs, uploadTimeoutMs } from './request';
import { compressImage } from './compressImage';
import { apartmentNumberOf, appendField, appendFile, dataOf, invalidateKeys } from './operationKit';
import { ncKeys } from './ncs';
import { projectKeys } from './projects';
import { unitKeys } from './units';
import type {
  ApartmentDetection,
  CommitApartmentsAnswer,
  DetectedRoom,
  ElementInstallState,
  Plan,
  PlanElementStatus,
  PlanMarkerPhotos,
  PlanUpdate,
  PlanUploadInput,
  PlanVersion,
  PlanVersionComparison,
  Room,
  RoomInput,
  RoomList,
  RoomUpdate,
} from './plansTypes';

export type * from './plansTypes';

type Raw = Record<string, unknown>;

/** While a plan is being processed its list is asked again this often. */
export const planProcessingPollMs = 3000;

export const planKeys = {
  lists: ['plans'] as const,
  list: (projectId: string) => ['plans', projectId] as const,
  versionsAll: ['plan-versions'] as const,
  versions: (planId: string) => ['plan-versions', planId] as const,
  compare: (planId: string, otherPlanId: string) => ['plan-compare', planId, otherPlanId] as const,
  detection: (planId: string) => ['apartments', planId] as const,
  markerPhotos: (planId: string) => ['plan-marker-photos', planId] as const,
  elementStatus: (planId: string) => ['plan-element-status', planId] as const,
  rooms: (planId: string) => ['rooms', planId] as const,
};

/** After a room change: the plan's rooms and detection, every plan list and every NC list (room labels may change). */
export function invalidatePlanRoomQueries(client: QueryClient, planId: string): Promise<void> {
  return invalidateKeys(client, [planKeys.rooms(planId), planKeys.detection(planId), planKeys.lists, ncKeys.lists, ncKeys.pagedLists]);
}

const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

export function mapPlan(raw: Raw): Plan {
  const r = raw as Partial<Plan> & Raw;
  return {
    ...(r as Plan),
    hasApartmentsDetection: r.hasApartmentsDetection === true,
    apartmentsCount: r.apartmentsCount ?? 0,
    hasMarkers: r.hasMarkers === true,
    markersCount: r.markersCount ?? 0,
    rasterRender: r.rasterRender === true,
    widthPx: orNull(r.widthPx),
    heightPx: orNull(r.heightPx),
    apartmentType: orNull(r.apartmentType),
    specialty: orNull(r.specialty),
    warnings: r.warnings ?? [],
    block: orNull(r.block),
    floor: orNull(r.floor),
    version: r.version ?? 1,
    category: r.category ?? 'architecture',
    versionsCount: r.versionsCount ?? 1,
  };
}

export function mapRoom(raw: Raw): Room {
  const r = raw as Partial<Room> & Raw;
  return {
    ...(r as Room),
    polygon: r.polygon ?? [],
    purpose: orNull(r.purpose),
    kind: orNull(r.kind),
    apartmentId: apartmentNumberOf(r.apartmentId),
  };
}

function mapDetectedRoom(raw: Raw): DetectedRoom {
  const r = raw as Partial<DetectedRoom> & Raw;
  return {
    ...(r as DetectedRoom),
    kind: orNull(r.kind),
    name: orNull(r.name),
    areaM2: orNull(r.areaM2),
    polygon: r.polygon ?? [],
    apartmentId: apartmentNumberOf(r.apartmentId),
    purpose: orNull(r.purpose),
  };
}

/** Slow server work (file reading, AI detection) gets more time, and a big file at least its upload time. */
function heavyTimeoutMs(bytes = 0): number {
  return Math.max(slowRequestTimeoutMs, uploadTimeoutMs(bytes));
}

export async function listPlans(projectId: string): Promise<Plan[]> {
  return dataOf(await apiRequest<{ data?: Raw[] }>(apiPath`/projects/${projectId}/plans`)).map(mapPlan);
}

export function getPlanStatus(planId: string): Promise<unknown> {
  return apiRequest(apiPath`/plans/${planId}/status`);
}

export function uploadPlan(projectId: string, file: Blob, input: PlanUploadInput): Promise<{ processingStatus?: string } & Raw> {
  const form = new FormData();
  appendFile(form, 'file', file, 'plan');
  form.append('title', input.title ?? '');
  appendField(form, 'unitId', input.unitId);
  appendField(form, 'scope', input.scope || 'unit');
  appendField(form, 'block', input.block);
  appendField(form, 'floor', input.floor);
  appendField(form, 'category', input.category);
  return apiRequest(apiPath`/projects/${projectId}/plans`, { method: 'POST', body: form, timeoutMs: heavyTimeoutMs(file.size) });
}

export function uploadPlanVersion(planId: string, file: Blob): Promise<{ version?: number; ncsMigrated?: number } & Raw> {
  const form = new FormData();
  appendFile(form, 'file', file, 'plan');
  return apiRequest(apiPath`/plans/${planId}/versions`, { method: 'POST', body: form, timeoutMs: heavyTimeoutMs(file.size) });
}

export function listPlanVersions(planId: string): Promise<{ data: PlanVersion[] }> {
  return apiRequest(apiPath`/plans/${planId}/versions`);
}

export function comparePlanVersions(planId: string, otherPlanId: string): Promise<PlanVersionComparison> {
  return apiRequest(apiPath`/plans/${planId}/compare/${otherPlanId}`);
}

export function listPlanMarkerPhotos(planId: string): Promise<PlanMarkerPhotos> {
  return apiRequest(apiPath`/plans/${planId}/markers/photos`);
}

export async function uploadPlanMarkerPhoto(planId: string, markerLabel: string, file: Blob, comment?: string | null): Promise<unknown> {
  const form = new FormData();
  appendFile(form, 'photo', await compressImage(file), 'photo.jpg');
  appendField(form, 'comment', comment);
  return apiRequest(apiPath`/plans/${planId}/markers/${markerLabel}/photos`, { method: 'POST', body: form });
}

export async function deletePlanMarkerPhoto(photoId: string): Promise<void> {
  await apiRequest(apiPath`/plans/markers/photos/${photoId}`, { method: 'DELETE' });
}

export function listPlanElementStatus(planId: string): Promise<PlanElementStatus> {
  return apiRequest(apiPath`/plans/${planId}/element-status`);
}

/** Null clears the element's state. */
export async function setPlanElementStatus(planId: string, label: string, status: ElementInstallState | null): Promise<void> {
  await apiRequest(apiPath`/plans/${planId}/element-status`, { method: 'PUT', body: { label, status } });
}

export async function listRooms(planId: string): Promise<RoomList> {
  const answer = await apiRequest<{ rooms?: Raw[]; unassignedLabels?: string[]; warnings?: string[] } | null>(apiPath`/plans/${planId}/rooms`);
  return {
    rooms: (answer?.rooms ?? []).map(mapRoom),
    unassignedLabels: answer?.unassignedLabels ?? [],
    warnings: answer?.warnings ?? [],
  };
}

export function createRoom(planId: string, data: RoomInput): Promise<unknown> {
  const { name, polygon, purpose } = data;
  return apiRequest(apiPath`/plans/${planId}/rooms`, {
    method: 'POST',
    body: { name, polygon, purpose, apartmentId: data.apartmentId ?? null },
  });
}

export function updateRoom(planId: string, roomId: string, data: RoomUpdate): Promise<unknown> {
  return apiRequest(apiPath`/plans/${planId}/rooms/${roomId}`, {
    method: 'PATCH',
    body: { name: data.name, purpose: data.purpose, apartmentId: data.apartmentId ?? null },
  });
}

export async function deleteRoom(planId: string, roomId: string): Promise<void> {
  await apiRequest(apiPath`/plans/${planId}/rooms/${roomId}`, { method: 'DELETE' });
}

export function reprocessPlan(planId: string): Promise<{ message?: string } & Raw> {
  return apiRequest(apiPath`/plans/${planId}/reprocess`, { method: 'POST', timeoutMs: slowRequestTimeoutMs });
}

export function reprocessAllPlans(projectId: string): Promise<{ message?: string } & Raw> {
  return apiRequest(apiPath`/projects/${projectId}/plans/reprocess-all`, { method: 'POST', timeoutMs: slowRequestTimeoutMs });
}

/** Members not given are left out; null clears. */
export function updatePlan(planId: string, data: PlanUpdate): Promise<unknown> {
  const { apartmentType, specialty, unitId } = data;
  return apiRequest(apiPath`/plans/${planId}`, { method: 'PATCH', body: { apartmentType, specialty, unitId } });
}

export async function deletePlan(planId: string): Promise<void> {
  await apiRequest(apiPath`/plans/${planId}`, { method: 'DELETE' });
}

export async function getApartmentDetection(planId: string): Promise<ApartmentDetection> {
  const answer = await apiRequest<{ detection?: Raw | null; reason?: string | null } | null>(apiPath`/plans/${planId}/apartments`, {
    timeoutMs: slowRequestTimeoutMs,
  });
  const d = answer?.detection;
  if (!d) return { ...answer, detection: null };
  const rooms = ((d.rooms as Raw[] | undefined) ?? []).map(mapDetectedRoom);
  return { ...answer, detection: { ...(d as unknown as NonNullable<ApartmentDetection['detection']>), rooms } };
}

export function commitApartments(planId: string, apartmentIds: number[], block: string, floor: string): Promise<CommitApartmentsAnswer> {
  return apiRequest(apiPath`/plans/${planId}/apartments/commit`, { method: 'POST', body: { apartmentIds, block, floor } });
}

const isProcessing = (p: Plan) => p.status === 'pending' || p.status === 'processing';

/** The project's plans, as the hook reads them: a screen's route may start the read before the screen draws. */
export const plansQuery = (projectId: string) => ({ queryKey: planKeys.list(projectId), queryFn: () => listPlans(projectId) });

export function usePlans(projectId: string | null | undefined) {
  return useQuery({
    ...plansQuery(projectId ?? ''),
    enabled: !!projectId,
    // Only while the server is still working on a plan; stops by itself once all are ready or failed.
    refetchInterval: (query) => (query.state.data?.some(isProcessing) ? planProcessingPollMs : false),
    refetchIntervalInBackground: false,
  });
}

export function usePlanVersions(planId: string | null | undefined, enabled = true) {
  return useQuery({ queryKey: planKeys.versions(planId ?? ''), queryFn: () => listPlanVersions(planId!), enabled: !!planId && enabled });
}

export function usePlanVersionComparison(planId: string | null | undefined, otherPlanId: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: planKeys.compare(planId ?? '', otherPlanId ?? ''),
    queryFn: () => comparePlanVersions(planId!, otherPlanId!),
    enabled: !!planId && !!otherPlanId && enabled,
  });
}

export const detectionQuery = (planId: string) => ({ queryKey: planKeys.detection(planId), queryFn: () => getApartmentDetection(planId) });

export function useApartmentDetection(planId: string | null | undefined, options: { enabled?: boolean } = {}) {
  return useQuery({
    ...detectionQuery(planId ?? ''),
    // The caller's flag decides, but never without a plan to ask about.
    enabled: (options.enabled ?? true) && !!planId,
  });
}

export const planMarkerPhotosQuery = (planId: string) => ({ queryKey: planKeys.markerPhotos(planId), queryFn: () => listPlanMarkerPhotos(planId) });

export function usePlanMarkerPhotos(planId: string | null | undefined, enabled = true) {
  return useQuery({ ...planMarkerPhotosQuery(planId ?? ''), enabled: !!planId && enabled });
}

export function usePlanElementStatus(planId: string | null | undefined, enabled = true) {
  return useQuery({ queryKey: planKeys.elementStatus(planId ?? ''), queryFn: () => listPlanElementStatus(planId!), enabled: !!planId && enabled });
}

export function useRooms(planId: string | null | undefined) {
  return useQuery({ queryKey: planKeys.rooms(planId ?? ''), queryFn: () => listRooms(planId!), enabled: !!planId });
}

export function useUploadPlan() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, file, ...input }: { projectId: string; file: Blob } & PlanUploadInput) => uploadPlan(projectId, file, input),
    onSuccess: (_a, { projectId }) => invalidateKeys(client, [planKeys.list(projectId), unitKeys.list(projectId)]),
  });
}

export function useUploadPlanVersion() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ planId, file }: { planId: string; file: Blob }) => uploadPlanVersion(planId, file),
    onSuccess: () => invalidateKeys(client, [planKeys.lists, planKeys.versionsAll, ncKeys.lists, ncKeys.pagedLists]),
  });
}

export function useUploadPlanMarkerPhoto(planId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ label, file, comment }: { label: string; file: Blob; comment?: string | null }) =>
      uploadPlanMarkerPhoto(planId, label, file, comment),
    onSuccess: () => client.invalidateQueries({ queryKey: planKeys.markerPhotos(planId) }),
  });
}

export function useDeletePlanMarkerPhoto(planId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (photoId: string) => deletePlanMarkerPhoto(photoId),
    onSuccess: () => client.invalidateQueries({ queryKey: planKeys.markerPhotos(planId) }),
  });
}

export function useSetPlanElementStatus(planId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ label, status }: { label: string; status: ElementInstallState | null }) => setPlanElementStatus(planId, label, status),
    onSuccess: () => client.invalidateQueries({ queryKey: planKeys.elementStatus(planId) }),
  });
}

export function useCommitApartments() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (v: { planId: string; projectId: string; apartmentIds: number[]; block: string; floor: string }) =>
      commitApartments(v.planId, v.apartmentIds, v.block, v.floor),
    onSuccess: (_a, { projectId }) => invalidateKeys(client, [unitKeys.list(projectId), projectKeys.headers(projectId), projectKeys.list]),
  });
}

export function useCreateRoom() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ planId, data }: { planId: string; data: RoomInput }) => createRoom(planId, data),
    onSuccess: (_a, { planId }) => invalidatePlanRoomQueries(client, planId),
  });
}

export function useUpdateRoom() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ planId, roomId, data }: { planId: string; roomId: string; data: RoomUpdate }) => updateRoom(planId, roomId, data),
    onSuccess: (_a, { planId }) => invalidatePlanRoomQueries(client, planId),
  });
}

export function useDeleteRoom() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ planId, roomId }: { planId: string; roomId: string }) => deleteRoom(planId, roomId),
    onSuccess: (_a, { planId }) => invalidatePlanRoomQueries(client, planId),
  });
}

export function useReprocessPlan() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (planId: string) => reprocessPlan(planId),
    onSuccess: (_a, planId) => invalidateKeys(client, [planKeys.lists, planKeys.rooms(planId)]),
  });
}

export function useUpdatePlan() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ planId, ...data }: { planId: string } & PlanUpdate) => updatePlan(planId, data),
    onSuccess: () => client.invalidateQueries({ queryKey: planKeys.lists }),
  });
}

export function useReprocessAllPlans() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (projectId: string) => reprocessAllPlans(projectId),
    onSuccess: () => client.invalidateQueries({ queryKey: planKeys.lists }),
  });
}

export function useDeletePlan() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (planId: string) => deletePlan(planId),
    onSuccess: (_a, planId) =>
      invalidateKeys(client, [planKeys.lists, planKeys.rooms(planId), ncKeys.lists, ncKeys.pagedLists, planKeys.versionsAll]),
  });
}
