// Apartments (units) of a project and its team: the unit list nearly every
// project screen reads, one-by-one and bulk changes, CSV import, the team with
// its candidates and invitations, and the projects of one user.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiPath, apiRequest, withQuery } from './request';
import { apartmentNumberOf, dataOf, invalidateKeys } from './operationKit';
import { projectKeys } from './projects';
import { useCategoryScopeStore } from '../state/scopeStores';
import type { UserRole } from './session';
import type {
  ArchivedUnit,
  BulkDeleteUnitsAnswer,
  BulkUnitInput,
  CreateUnitAnswer,
  CreateUnitsBulkAnswer,
  ImportUnitsCsvAnswer,
  InviteAnswer,
  InviteInput,
  TeamCandidate,
  TeamMember,
  TeamMemberAnswer,
  Unit,
  UnitInput,
  UnitUpdate,
  UserMemberships,
} from './unitsTypes';

export type * from './unitsTypes';

type Raw = Record<string, unknown>;

export const unitKeys = {
  list: (projectId: string) => ['units', projectId] as const,
  archived: (projectId: string) => ['units-archived', projectId] as const,
};

export const teamKeys = {
  /** Every team list of the project, with or without a category. */
  teams: (projectId: string) => ['team', projectId] as const,
  team: (projectId: string, categoryId?: string | null) => ['team', projectId, categoryId ?? null] as const,
  candidates: (projectId: string) => ['team-candidates', projectId] as const,
  memberships: (userId: string) => ['user-memberships', userId] as const,
  /** The users page's list (owned by the administration module). */
  users: ['users'] as const,
};

const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

export function mapUnit(raw: Raw): Unit {
  const r = raw as Partial<Unit> & Raw;
  return {
    ...(r as Unit),
    shortCode: r.shortCode ?? (r.code as string),
    scara: orNull(r.scara),
    tip: orNull(r.tip),
    detectionPlanId: orNull(r.detectionPlanId),
    detectedApartmentId: apartmentNumberOf(r.detectedApartmentId),
    taskOpenCount: r.taskOpenCount ?? 0,
  };
}

export function mapTeamMember(raw: Raw): TeamMember {
  const r = raw as Partial<TeamMember> & Raw;
  return { ...(r as TeamMember), projects: r.projects ?? [] };
}

/** The category a new member joins: the caller's, else the category scope when it was chosen in this project. */
export function teamCategoryId(projectId: string, categoryId: string | null | undefined): string | null {
  if (categoryId !== undefined) return categoryId || null;
  const scope = useCategoryScopeStore.getState();
  return scope.projectId === projectId ? scope.categoryId : null;
}

const unitsPath = (projectId: string) => apiPath`/projects/${projectId}/units`;
const unitPath = (projectId: string, unitId: string) => apiPath`/projects/${projectId}/units/${unitId}`;

export async function listUnits(projectId: string): Promise<Unit[]> {
  return dataOf(await apiRequest<{ data?: Raw[] }>(unitsPath(projectId))).map(mapUnit);
}

export function createUnit(projectId: string, data: UnitInput): Promise<CreateUnitAnswer> {
  const body: Raw = { block: data.block, floor: data.floor, code: data.code };
  for (const k of ['scara', 'tip', 'customLabel', 'kind'] as const) if (given(data[k])) body[k] = data[k];
  return apiRequest<CreateUnitAnswer>(unitsPath(projectId), { method: 'POST', body });
}

export function updateUnit(projectId: string, unitId: string, data: UnitUpdate): Promise<unknown> {
  const { block, floor, code, scara, tip, customLabel } = data;
  return apiRequest(unitPath(projectId, unitId), { method: 'PATCH', body: { block, floor, code, scara, tip, customLabel } });
}

export async function deleteUnit(projectId: string, unitId: string): Promise<void> {
  await apiRequest(unitPath(projectId, unitId), { method: 'DELETE' });
}

export async function listArchivedUnits(projectId: string): Promise<ArchivedUnit[]> {
  return dataOf(await apiRequest<{ data?: ArchivedUnit[] }>(apiPath`/projects/${projectId}/units/archived`));
}

export async function restoreUnit(projectId: string, unitId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/units/${unitId}/restore`, { method: 'POST' });
}

export function bulkDeleteUnits(projectId: string, unitIds: string[]): Promise<BulkDeleteUnitsAnswer> {
  return apiRequest(apiPath`/projects/${projectId}/units/bulk-delete`, { method: 'POST', body: { unitIds } });
}

export function createUnitsBulk(projectId: string, units: BulkUnitInput[]): Promise<CreateUnitsBulkAnswer> {
  const rows = units.map((u) => {
    const row: Raw = { block: u.block, floor: u.floor, code: u.code };
    if (given(u.scara)) row.scara = u.scara;
    if (given(u.tip)) row.tip = u.tip;
    return row;
  });
  return apiRequest(apiPath`/projects/${projectId}/units/bulk`, { method: 'POST', body: { units: rows } });
}

/** Absent `updated` and `restored` counts read as 0. */
export async function importUnitsCsv(projectId: string, csvText: string): Promise<ImportUnitsCsvAnswer> {
  const answer = await apiRequest<Partial<ImportUnitsCsvAnswer>>(apiPath`/projects/${projectId}/units/import-csv`, {
    method: 'POST',
    body: { csvText },
  });
  return {
    ...answer,
    imported: answer?.imported ?? 0,
    updated: answer?.updated ?? 0,
    restored: answer?.restored ?? 0,
    skipped: answer?.skipped ?? 0,
    errors: answer?.errors ?? [],
  };
}

export async function listTeam(projectId: string, categoryId?: string | null): Promise<TeamMember[]> {
  const path = withQuery(apiPath`/projects/${projectId}/team`, [['categoryId', categoryId || null]]);
  return dataOf(await apiRequest<{ data?: Raw[] }>(path)).map(mapTeamMember);
}

export async function listTeamCandidates(projectId: string): Promise<TeamCandidate[]> {
  return dataOf(await apiRequest<{ data?: TeamCandidate[] }>(apiPath`/projects/${projectId}/team/candidates`));
}

export function addTeamMember(projectId: string, userId: string, role: UserRole, categoryId?: string | null): Promise<TeamMemberAnswer> {
  return apiRequest(apiPath`/projects/${projectId}/team`, {
    method: 'POST',
    body: { userId, role, categoryId: teamCategoryId(projectId, categoryId) },
  });
}

/** The answer's temporary password is for one look by the inviting manager: never cache, log or toast it. */
export async function inviteTeamMember(projectId: string, data: InviteInput): Promise<InviteAnswer> {
  const { email, fullName, role } = data;
  const answer = await apiRequest<Partial<InviteAnswer>>(apiPath`/projects/${projectId}/team/invite`, {
    method: 'POST',
    body: { email, fullName, role, categoryId: teamCategoryId(projectId, data.categoryId) },
  });
  return { ...(answer as InviteAnswer), tempPassword: answer?.tempPassword ?? null };
}

export async function removeTeamMember(projectId: string, userId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/team/${userId}`, { method: 'DELETE' });
}

export function updateTeamRole(projectId: string, userId: string, role: UserRole): Promise<TeamMemberAnswer> {
  return apiRequest(apiPath`/projects/${projectId}/team/${userId}`, { method: 'PATCH', body: { role } });
}

export function listUserMemberships(userId: string): Promise<UserMemberships> {
  return apiRequest(apiPath`/users/${userId}/memberships`);
}

export const unitsQuery = (projectId: string) => ({ queryKey: unitKeys.list(projectId), queryFn: () => listUnits(projectId) });

/** A list read this long ago is as fresh as a read on mount would make it. */
const justReadMs = 2_000;

/** Read by this page a moment ago: not a list restored from the device's saved cache at start. */
const justRead = (at: number) => at >= performance.timeOrigin && Date.now() - at < justReadMs;

export function useUnits(projectId: string | null | undefined) {
  return useQuery({
    ...unitsQuery(projectId ?? ''),
    enabled: !!projectId,
    // Pickers must show apartments created a moment ago on another screen; a
    // list the route read as the page opened is not read a second time.
    refetchOnMount: (query) => (justRead(query.state.dataUpdatedAt) ? false : 'always'),
    refetchOnWindowFocus: true,
  });
}

export function useArchivedUnits(projectId: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: unitKeys.archived(projectId ?? ''),
    queryFn: () => listArchivedUnits(projectId!),
    enabled: !!projectId && enabled,
  });
}

function invalidateUnitChange(client: QueryClient, projectId: string, archiveToo = false): Promise<void> {
  return invalidateKeys(client, [
    unitKeys.list(projectId),
    ...(archiveToo ? [unitKeys.archived(projectId)] : []),
    projectKeys.headers(projectId),
    projectKeys.list,
  ]);
}

export function useCreateUnit() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, data }: { projectId: string; data: UnitInput }) => createUnit(projectId, data),
    // A create may revive an archived apartment.
    onSuccess: (_a, { projectId }) => invalidateUnitChange(client, projectId, true),
  });
}

export function useUpdateUnit() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, unitId, data }: { projectId: string; unitId: string; data: UnitUpdate }) =>
      updateUnit(projectId, unitId, data),
    onSuccess: (_a, { projectId }) => invalidateUnitChange(client, projectId),
  });
}

export function useDeleteUnit() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, unitId }: { projectId: string; unitId: string }) => deleteUnit(projectId, unitId),
    onSuccess: (_a, { projectId }) => invalidateUnitChange(client, projectId, true),
  });
}

export function useRestoreUnit() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, unitId }: { projectId: string; unitId: string }) => restoreUnit(projectId, unitId),
    onSuccess: (_a, { projectId }) => invalidateUnitChange(client, projectId, true),
  });
}

export function useCreateUnitsBulk() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, units }: { projectId: string; units: BulkUnitInput[] }) => createUnitsBulk(projectId, units),
    // A created entry may be an archived apartment brought back.
    onSuccess: (_a, { projectId }) => invalidateUnitChange(client, projectId, true),
  });
}

export function useImportUnitsCsv() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, csvText }: { projectId: string; csvText: string }) => importUnitsCsv(projectId, csvText),
    // Rows may revive archived apartments.
    onSuccess: (_a, { projectId }) => invalidateUnitChange(client, projectId, true),
  });
}

/** A group delete changes the project's apartment counts too, as a single delete does. */
export function useBulkDeleteUnits() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, unitIds }: { projectId: string; unitIds: string[] }) => bulkDeleteUnits(projectId, unitIds),
    onSuccess: (_a, { projectId }) => invalidateUnitChange(client, projectId, true),
  });
}

export const teamQuery = (projectId: string, categoryId?: string | null) => ({
  queryKey: teamKeys.team(projectId, categoryId),
  queryFn: () => listTeam(projectId, categoryId),
});

export function useTeam(projectId: string | null | undefined, categoryId?: string | null) {
  return useQuery({ ...teamQuery(projectId ?? '', categoryId), enabled: !!projectId });
}

export function useTeamCandidates(projectId: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: teamKeys.candidates(projectId ?? ''),
    queryFn: () => listTeamCandidates(projectId!),
    enabled: !!projectId && enabled,
  });
}

export function useUserMemberships(userId: string | null | undefined) {
  return useQuery({
    queryKey: teamKeys.memberships(userId ?? ''),
    queryFn: () => listUserMemberships(userId!),
    enabled: !!userId,
  });
}

export function useAddTeamMember() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (v: { projectId: string; userId: string; role: UserRole; categoryId?: string | null }) =>
      addTeamMember(v.projectId, v.userId, v.role, v.categoryId),
    onSuccess: (_a, { projectId }) =>
      invalidateKeys(client, [teamKeys.teams(projectId), teamKeys.candidates(projectId), teamKeys.users]),
  });
}

export function useInviteTeamMember() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, data }: { projectId: string; data: InviteInput }) => inviteTeamMember(projectId, data),
    // The answer holds a temporary password: drop it from the mutation cache as soon as the dialog lets go.
    gcTime: 0,
    onSuccess: (_a, { projectId }) =>
      invalidateKeys(client, [teamKeys.teams(projectId), teamKeys.candidates(projectId), teamKeys.users]),
  });
}

export function useRemoveTeamMember() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, userId }: { projectId: string; userId: string }) => removeTeamMember(projectId, userId),
    onSuccess: (_a, { projectId, userId }) =>
      invalidateKeys(client, [teamKeys.teams(projectId), teamKeys.candidates(projectId), teamKeys.memberships(userId)]),
  });
}

export function useUpdateTeamRole() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ projectId, userId, role }: { projectId: string; userId: string; role: UserRole }) =>
      updateTeamRole(projectId, userId, role),
    onSuccess: (_a, { projectId, userId }) => invalidateKeys(client, [teamKeys.teams(projectId), teamKeys.memberships(userId)]),
  });
}
