// Administration of the tenant: accounts with role, rights and trades, the
// work-category tree with its visibility per project, backups and storage.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiDownload, apiPath, apiRequest } from './request';
import { dataOf, invalidateKeys, pollWhileShown } from './operationKit';
import { listWorkStageDefHiddenProjects, setWorkStageDefProjectVisibility } from './workStages';
import type { MoveDirection } from './workStagesTypes';
import type {
  BackupEntry,
  CatalogKind,
  CreatedLocalUser,
  CreatedUser,
  FullStorageUsage,
  NewLocalUserInput,
  NewUserInput,
  PasswordResetResult,
  ProjectCategoriesAnswer,
  StorageUsage,
  UserPermissionsUpdate,
  UserRow,
  UserUpdate,
  WorkCategoriesAnswer,
} from './adminTypes';

export * from './adminTypes';

/** 3 to 40 of a-z, 0-9, ".", "_", "-" (after trimming and lower-casing). */
export const localUsernamePattern = /^[a-z0-9._-]{3,40}$/;
/**
 * createLocalUser and resetUserPassword send a password as it is given, without applying this
 * limit, so a form that wants it must test the length before it calls them.
 */
export const minPasswordLength = 8;

// --- users ---

export async function listAllUsers(): Promise<UserRow[]> {
  return dataOf(await apiRequest<{ data: UserRow[] }>('/users'));
}

/**
 * Copies the three fields by name, so further properties on the object a form passes in do not
 * reach the server. The password is not part of the input; it comes back in the answer as
 * `generatedPassword`.
 */
export function createUser(data: NewUserInput): Promise<CreatedUser> {
  return apiRequest('/users', {
    method: 'POST',
    body: { email: data.email.trim(), fullName: data.fullName.trim(), role: data.role },
  });
}

/**
 * The username is trimmed and lower-cased to the form that localUsernamePattern accepts: "
 * Site.Lead " is sent as "site.lead". The password is left exactly as typed, because spaces and
 * capitals are part of it.
 */
export function createLocalUser(data: NewLocalUserInput): Promise<CreatedLocalUser> {
  return apiRequest('/users/local', {
    method: 'POST',
    body: { username: data.username.trim().toLowerCase(), fullName: data.fullName.trim(), password: data.password, role: data.role },
  });
}

export function updateUser(userId: string, data: UserUpdate): Promise<unknown> {
  // Picks the editable fields out of `data`, so a whole row passed as an update sends nothing
  // else. `email` stays undefined when the caller leaves it out.
  const { fullName, role, email } = data;
  return apiRequest(apiPath`/users/${userId}`, { method: 'PATCH', body: { fullName, role, email } });
}

/** Without a password (or with an empty one) the server generates one. */
export function resetUserPassword(userId: string, password?: string | null): Promise<PasswordResetResult> {
  // The test is for truthiness: undefined, null and '' all give the empty body that asks for a
  // generated password, while a password made of spaces counts as given and is sent.
  return apiRequest(apiPath`/users/${userId}/reset-password`, { method: 'POST', body: password ? { password } : {} });
}

export function setUserPermissions(userId: string, perms: UserPermissionsUpdate): Promise<unknown> {
  // `isAdmin` stays undefined when the caller omits it. Do not default it to false here, or
  // editing one's own account would ask for the admin right to be taken away.
  const { isAdmin, canCreateProjects, canCreateCategories } = perms;
  return apiRequest(apiPath`/users/${userId}/permissions`, { method: 'PATCH', body: { isAdmin, canCreateProjects, canCreateCategories } });
}

export function setUserTrades(userId: string, categoryIds: string[]): Promise<unknown> {
  // An empty array is sent as it is, so a user whose last trade was unticked still produces a
  // request.
  return apiRequest(apiPath`/users/${userId}/trades`, { method: 'PATCH', body: { categoryIds } });
}

export async function deleteUser(userId: string): Promise<void> {
  // Awaited but not returned: the answer's content is dropped and the promise resolves to nothing,
  // while a failed request still rejects towards the mutation.
  await apiRequest(apiPath`/users/${userId}`, { method: 'DELETE' });
}

// --- work categories ---

export function listWorkCategories(): Promise<WorkCategoriesAnswer> {
  // Returns the whole answer instead of unwrapping `data` as listAllUsers does, because
  // `canManage` travels beside the list.
  return apiRequest('/work-categories');
}

export function listProjectCategories(projectId: string): Promise<ProjectCategoriesAnswer> {
  return apiRequest(apiPath`/projects/${projectId}/categories`);
}

export function createWorkCategory(name: string, parentId?: string | null): Promise<unknown> {
  // An omitted parent becomes an explicit null, which stands for a top-level category.
  return apiRequest('/work-categories', { method: 'POST', body: { name, parentId: parentId ?? null } });
}

export function renameWorkCategory(id: string, name: string): Promise<unknown> {
  return apiRequest(apiPath`/work-categories/${id}`, { method: 'PATCH', body: { name } });
}

export async function moveWorkCategory(id: string, direction: MoveDirection): Promise<void> {
  // Only a direction is sent, not a position, so the client learns the new order by reading the
  // tree again; useMoveWorkCategory triggers that.
  await apiRequest(apiPath`/work-categories/${id}/move`, { method: 'POST', body: { direction } });
}

export async function deleteWorkCategory(id: string): Promise<void> {
  await apiRequest(apiPath`/work-categories/${id}`, { method: 'DELETE' });
}

export async function listWorkCategoryHiddenProjects(id: string): Promise<string[]> {
  // An empty answer, or one without `projectIds`, becomes an empty list, which callers read as
  // "hidden in no project".
  return (await apiRequest<{ projectIds: string[] }>(apiPath`/work-categories/${id}/hidden-projects`))?.projectIds ?? [];
}

/**
 * `hidden` is the wanted state and not a toggle, so sending the same values twice asks for the
 * same result.
 */
export async function setWorkCategoryProjectVisibility(id: string, projectId: string, hidden: boolean): Promise<void> {
  await apiRequest(apiPath`/work-categories/${id}/visibility`, { method: 'POST', body: { projectId, hidden } });
}

/**
 * The same kind of switch addressed from the project's side. It does no cache work, so a caller
 * has to refresh adminKeys.projectCategories(projectId) itself.
 */
export async function setProjectCategoryVisibility(projectId: string, categoryId: string, hidden: boolean): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/categories/${categoryId}/visibility`, { method: 'POST', body: { hidden } });
}

/**
 * The answer is typed unknown, so a caller has to check or narrow it before reading members.
 */
export function listCategoryWorkers(id: string): Promise<unknown> {
  return apiRequest(apiPath`/work-categories/${id}/workers`);
}

// --- backups and storage (downloads have no time limit) ---

export function downloadDbBackup(): Promise<void> {
  return apiDownload('/admin/backup', 'db-backup.json');
}

export async function listBackups(): Promise<BackupEntry[]> {
  return dataOf(await apiRequest<{ data: BackupEntry[] }>('/admin/backups'));
}

export function downloadStoredBackup(name: string): Promise<void> {
  // `name` serves twice: as the identifier in the path and as the file name for saving. It should
  // be passed on unchanged from a BackupEntry of listBackups.
  return apiDownload(apiPath`/admin/backups/${name}`, name);
}

export function downloadFilesBackup(): Promise<void> {
  return apiDownload('/admin/file-backup', 'files-backup.zip');
}

export async function listFileBackups(): Promise<BackupEntry[]> {
  return dataOf(await apiRequest<{ data: BackupEntry[] }>('/admin/file-backups'));
}

export function downloadStoredFileBackup(name: string): Promise<void> {
  // Takes names from listFileBackups. The two backup lists have separate paths, so a name from
  // listBackups does not belong here.
  return apiDownload(apiPath`/admin/file-backups/${name}`, name);
}

export function getStorageUsage(): Promise<StorageUsage> {
  return apiRequest('/admin/usage');
}

export function getFullStorageUsage(): Promise<FullStorageUsage> {
  return apiRequest('/admin/storage');
}

// --- keys ---

export const adminKeys = {
  users: ['users'] as const,
  workCategories: ['work-categories'] as const,
  projectCategories: (projectId: string | undefined) => ['project-categories', projectId],
  // `kind` is part of the key because stage definitions and work categories share this cache
  // prefix; without it, two items with equal ids would read each other's projects.
  catalogHiddenProjects: (kind: CatalogKind, itemId: string | null | undefined) => ['catalog-hidden-projects', kind, itemId],
  backups: ['admin-backups'] as const,
  fileBackups: ['admin-file-backups'] as const,
  storageUsage: ['admin-storage-usage'] as const,
  fullStorage: ['admin-full-storage'] as const,
};

/**
 * One minute, in milliseconds.
 */
export const fullStoragePollMs = 60_000;

// --- query hooks ---

export function useAllUsers() {
  return useQuery({ queryKey: adminKeys.users, queryFn: listAllUsers });
}

export function useWorkCategories() {
  return useQuery({ queryKey: adminKeys.workCategories, queryFn: listWorkCategories });
}

/**
 * Key and fetcher are kept together as plain options, so code outside a component, such as a
 * prefetch, fills the same cache entry that useProjectCategories reads.
 */
export const projectCategoriesQuery = (projectId: string) => ({
  queryKey: adminKeys.projectCategories(projectId),
  queryFn: () => listProjectCategories(projectId),
});

export function useProjectCategories(projectId: string | undefined) {
  // Hooks must run on every render, so a missing project is replaced by '' to build the options,
  // and `enabled` keeps that placeholder from being fetched.
  return useQuery({ ...projectCategoriesQuery(projectId ?? ''), enabled: !!projectId });
}

export function useCatalogHiddenProjects(kind: CatalogKind, itemId: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: adminKeys.catalogHiddenProjects(kind, itemId),
    // The kind chooses the endpoint. The `!` relies on `enabled` below, which holds back automatic
    // fetches while there is no item; a manual refetch() ignores `enabled`, so do not call it
    // before `itemId` is set.
    queryFn: () => (kind === 'stage' ? listWorkStageDefHiddenProjects(itemId!) : listWorkCategoryHiddenProjects(itemId!)),
    enabled: enabled && !!itemId,
  });
}

/**
 * `enabled` lets a screen mount the hook and put off the request, for instance until a section is
 * opened or the user's rights are known.
 */
export function useBackups(enabled = true) {
  return useQuery({ queryKey: adminKeys.backups, queryFn: listBackups, enabled });
}

export function useFileBackups(enabled = true) {
  return useQuery({ queryKey: adminKeys.fileBackups, queryFn: listFileBackups, enabled });
}

export function useStorageUsage(enabled = true) {
  // Asks for a refetch of stale data when the window regains focus, whatever the client's default
  // is. Unlike the full usage below, it has no polling interval.
  return useQuery({ queryKey: adminKeys.storageUsage, queryFn: getStorageUsage, enabled, refetchOnWindowFocus: true });
}

export function useFullStorageUsage(enabled = true) {
  return useQuery({
    queryKey: adminKeys.fullStorage,
    queryFn: getFullStorageUsage,
    enabled,
    ...pollWhileShown(fullStoragePollMs),
  });
}

// --- mutation hooks ---

function useUsersMutation<V, R>(mutationFn: (vars: V) => Promise<R>, options: { forget?: boolean } = {}) {
  // Shared base of the account mutations. On success it invalidates the user list; on failure the
  // cached list stays as it was. onSuccess returns the promise of invalidateKeys, so the mutation
  // remains pending until that settles and a form does not report completion earlier.
  const client = useQueryClient();
  return useMutation({
    mutationFn,
    onSuccess: () => invalidateKeys(client, [adminKeys.users]),
    // Passwords in the variables or the answer leave the mutation cache as soon as the screen lets go.
    ...(options.forget ? { gcTime: 0 } : {}),
  });
}

export function useCreateUser() {
  // `forget` is needed because the answer holds the generated password. A screen has to show it
  // while it still observes the mutation.
  return useUsersMutation((data: NewUserInput) => createUser(data), { forget: true });
}

export function useCreateLocalUser() {
  // Here the password sits in the variables, which the mutation cache would otherwise keep along
  // with the result.
  return useUsersMutation((data: NewLocalUserInput) => createLocalUser(data), { forget: true });
}

export function useUpdateUser() {
  return useUsersMutation(({ userId, data }: { userId: string; data: UserUpdate }) => updateUser(userId, data));
}

export function useResetUserPassword() {
  // Both sides can hold a password: the variables when one was typed, the answer in either case.
  return useUsersMutation(({ userId, password }: { userId: string; password?: string | null }) => resetUserPassword(userId, password), {
    forget: true,
  });
}

export function useSetUserPermissions() {
  return useUsersMutation(({ userId, perms }: { userId: string; perms: UserPermissionsUpdate }) => setUserPermissions(userId, perms));
}

export function useSetUserTrades() {
  return useUsersMutation(({ userId, categoryIds }: { userId: string; categoryIds: string[] }) => setUserTrades(userId, categoryIds));
}

export function useDeleteUser() {
  return useUsersMutation((userId: string) => deleteUser(userId));
}

function useCategoriesMutation<V, R>(mutationFn: (vars: V) => Promise<R>) {
  const client = useQueryClient();
  // Invalidates the key that useWorkCategories reads, so the tree and `canManage` are fetched
  // again together after each successful change.
  return useMutation({ mutationFn, onSuccess: () => invalidateKeys(client, [adminKeys.workCategories]) });
}

export function useCreateWorkCategory() {
  return useCategoriesMutation(({ name, parentId }: { name: string; parentId?: string | null }) => createWorkCategory(name, parentId));
}

export function useRenameWorkCategory() {
  return useCategoriesMutation(({ id, name }: { id: string; name: string }) => renameWorkCategory(id, name));
}

export function useMoveWorkCategory() {
  return useCategoriesMutation(({ id, direction }: { id: string; direction: MoveDirection }) => moveWorkCategory(id, direction));
}

export function useDeleteWorkCategory() {
  return useCategoriesMutation((id: string) => deleteWorkCategory(id));
}

export function useSetCatalogProjectVisibility(kind: CatalogKind) {
  const client = useQueryClient();
  // `kind` is fixed when the hook is created, while the item, project and state come with each
  // call, so one hook serves a whole list of items.
  return useMutation({
    mutationFn: ({ itemId, projectId, hidden }: { itemId: string; projectId: string; hidden: boolean }) =>
      kind === 'stage'
        ? setWorkStageDefProjectVisibility(itemId, projectId, hidden)
        : setWorkCategoryProjectVisibility(itemId, projectId, hidden),
    // Only the changed item's list is refreshed. With kind 'category' and item 'c1' that is
    // ['catalog-hidden-projects', 'category', 'c1']; the lists of other items stay cached.
    onSuccess: (_r, { itemId }) => invalidateKeys(client, [adminKeys.catalogHiddenProjects(kind, itemId)]),
  });
}
