// Agenda activities of a project, with a manager note, photos and files.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiPath, apiRequest, withQuery } from './request';
import { compressImage } from './compressImage';
import { appendFile, dataOf, invalidateKeys, neverStale, pollWhileShown } from './operationKit';
import { scopeCategoryId } from '../state/scopeStores';
import type { AgendaInput, AgendaItem, AgendaUpdate } from './tasksTypes';

/**
 * One minute, in milliseconds, for the list's polling.
 */
export const agendaPollMs = 60_000;

/**
 * Query keys match by leading elements, so `lists` covers each project and `projectLists` covers
 * each category filter of one project. Item details start with a different word, so refreshing
 * lists does not refetch them.
 */
export const agendaKeys = {
  lists: ['agenda'] as const,
  projectLists: (projectId: string) => ['agenda', projectId] as const,
  // undefined and null both become null, so "no category" has a single cache entry.
  list: (projectId: string, categoryId?: string | null) => ['agenda', projectId, categoryId ?? null] as const,
  item: (itemId: string) => ['agenda-item', itemId] as const,
};

/** The project's agenda (every agenda without a project) and the item's detail when given. */
export function invalidateAgendaQueries(client: QueryClient, projectId?: string | null, itemId?: string | null): Promise<void> {
  // For project 'p1' and item 'i1' this invalidates ['agenda', 'p1'], with all its category
  // variants, and ['agenda-item', 'i1']. Without an item, only the lists are touched.
  return invalidateKeys(client, [
    projectId ? agendaKeys.projectLists(projectId) : agendaKeys.lists,
    ...(itemId ? [agendaKeys.item(itemId)] : []),
  ]);
}

const itemPath = (itemId: string) => apiPath`/agenda/${itemId}`;

export async function listAgenda(projectId: string, categoryId?: string | null): Promise<AgendaItem[]> {
  // `||` also turns an empty string into null, so an unset select box counts as no category.
  const path = withQuery(apiPath`/projects/${projectId}/agenda`, [['categoryId', categoryId || null]]);
  return dataOf(await apiRequest<{ data?: AgendaItem[] }>(path));
}

export function createAgendaItem(projectId: string, data: AgendaInput): Promise<AgendaItem> {
  // Empty form fields are normalised here: a blank description becomes undefined and blank times
  // become null. The category is the chosen one, else the one in the current scope at the moment
  // of the call, else null.
  const body = {
    title: data.title,
    description: data.description ? data.description : undefined,
    plannedDate: data.plannedDate,
    startTime: data.startTime || null,
    endTime: data.endTime || null,
    categoryId: data.categoryId || scopeCategoryId() || null,
  };
  return apiRequest(apiPath`/projects/${projectId}/agenda`, { method: 'POST', body });
}

export function getAgendaItem(itemId: string): Promise<AgendaItem> {
  return apiRequest(itemPath(itemId));
}

export function updateAgendaItem(itemId: string, data: AgendaUpdate): Promise<AgendaItem> {
  // Sent as given, without the normalising that createAgendaItem does, so the caller decides
  // between leaving a field out and sending null.
  return apiRequest(itemPath(itemId), { method: 'PATCH', body: data });
}

export async function deleteAgendaItem(itemId: string): Promise<void> {
  await apiRequest(itemPath(itemId), { method: 'DELETE' });
}

/** Null deletes the note. */
export function setAgendaManagerNote(itemId: string, managerNote: string | null): Promise<unknown> {
  return apiRequest(apiPath`/agenda/${itemId}/manager-note`, { method: 'POST', body: { managerNote } });
}

export async function uploadAgendaPhoto(itemId: string, file: Blob): Promise<unknown> {
  const form = new FormData();
  // Compression finishes before the request starts, so if it rejects, nothing is uploaded.
  appendFile(form, 'photo', await compressImage(file), 'photo.jpg');
  return apiRequest(apiPath`/agenda/${itemId}/photos`, { method: 'POST', body: form });
}

export function uploadAgendaFile(itemId: string, file: Blob): Promise<unknown> {
  const form = new FormData();
  // Unlike a photo, the file goes into the form without compression.
  appendFile(form, 'file', file, 'fisier');
  return apiRequest(apiPath`/agenda/${itemId}/files`, { method: 'POST', body: form });
}

export async function deleteAgendaFile(fileId: string): Promise<void> {
  await apiRequest(apiPath`/agenda/files/${fileId}`, { method: 'DELETE' });
}

export function useAgenda(projectId: string | null | undefined, categoryId?: string | null) {
  return useQuery({
    queryKey: agendaKeys.list(projectId ?? '', categoryId),
    // The `!` holds for automatic fetches because `enabled` requires a project.
    queryFn: () => listAgenda(projectId!, categoryId),
    enabled: !!projectId,
    ...pollWhileShown(agendaPollMs),
  });
}

export function useAgendaItem(itemId: string | null | undefined) {
  // The detail is not polled as the list is; the mutation hooks below refresh it by invalidating
  // its key.
  return useQuery({ queryKey: agendaKeys.item(itemId ?? ''), queryFn: () => getAgendaItem(itemId!), enabled: !!itemId, ...neverStale });
}

/** An agenda change bound to a project; `itemOf` names the item whose detail it touches. */
function useAgendaMutation<V, R>(projectId: string, run: (vars: V) => Promise<R>, itemOf?: (vars: V) => string) {
  const client = useQueryClient();
  // Without `itemOf` the item id is undefined and only the project's lists are invalidated. The
  // returned promise keeps the mutation pending until the invalidation settles.
  return useMutation({ mutationFn: run, onSuccess: (_r, vars) => invalidateAgendaQueries(client, projectId, itemOf?.(vars)) });
}

type WithId = { id: string };
const idOf = (v: WithId) => v.id;

/**
 * Passes no `itemOf`, since a new item has no cached detail yet.
 */
export const useCreateAgendaItem = (projectId: string) =>
  useAgendaMutation(projectId, (data: AgendaInput) => createAgendaItem(projectId, data));
export const useUpdateAgendaItem = (projectId: string) =>
  useAgendaMutation(projectId, ({ id, data }: WithId & { data: AgendaUpdate }) => updateAgendaItem(id, data), idOf);
/**
 * The detail is left alone on purpose of the key rules: invalidating it while a screen still shows
 * the item would request a record that was just deleted.
 */
export const useDeleteAgendaItem = (projectId: string) => useAgendaMutation(projectId, (id: string) => deleteAgendaItem(id));
export const useSetAgendaManagerNote = (projectId: string) =>
  useAgendaMutation(projectId, ({ id, managerNote }: WithId & { managerNote: string | null }) => setAgendaManagerNote(id, managerNote), idOf);
export const useUploadAgendaPhoto = (projectId: string) =>
  useAgendaMutation(projectId, ({ id, file }: WithId & { file: Blob }) => uploadAgendaPhoto(id, file), idOf);
export const useUploadAgendaFile = (projectId: string) =>
  useAgendaMutation(projectId, ({ id, file }: WithId & { file: Blob }) => uploadAgendaFile(id, file), idOf);
/**
 * The variable is a file id, which does not tell the item, so the item is bound when the hook is
 * created and its detail is refreshed from there.
 */
export const useDeleteAgendaFile = (projectId: string, itemId: string) =>
  useAgendaMutation(projectId, (fileId: string) => deleteAgendaFile(fileId), () => itemId);
