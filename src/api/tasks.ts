// Tasks of a project with their approval workflow, watchers and photos.
// Milestones, the agenda and attachments have modules of their own, re-exported here.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiPath, apiRequest, withQuery } from './request';
import { compressImage } from './compressImage';
import { appendFile, dataOf, invalidateKeys, neverStale, pollWhileShown } from './operationKit';
import { notSaved } from './persistedCache';
import { taskKeys } from './cacheKeys';
import { scopeCategoryId } from '../state/scopeStores';
import type { Task, TaskInput, TaskPlanLocation, TaskUpdate } from './tasksTypes';

export type * from './tasksTypes';
export * from './milestones';
export * from './agenda';
export * from './attachments';

export const taskListPollMs = 30_000;

export { taskKeys };

/**
 * The project's task lists (every project's without one), the plan task lists
 * too, so pins follow a change at once, and the task's detail when given.
 */
export function invalidateTaskQueries(client: QueryClient, projectId?: string | null, taskId?: string | null): Promise<void> {
  return invalidateKeys(client, [
    projectId ? taskKeys.projectLists(projectId) : taskKeys.lists,
    projectId ? taskKeys.projectPlanLists(projectId) : taskKeys.planLists,
    ...(taskId ? [taskKeys.detail(taskId)] : []),
  ]);
}

const taskPath = (taskId: string) => apiPath`/tasks/${taskId}`;
const given = (v: string | null | undefined): string | null => (v ? v : null);

export async function listTasks(projectId: string, categoryId?: string | null, stageDefId?: string | null): Promise<Task[]> {
  const path = withQuery(apiPath`/projects/${projectId}/tasks`, [
    ['categoryId', given(categoryId)],
    ['stageDefId', given(stageDefId)],
  ]);
  return dataOf(await apiRequest<{ data?: Task[] }>(path));
}

/** The question mark is always written, also without any parameter. */
export async function listTasksForPlan(projectId: string, location: TaskPlanLocation = {}): Promise<Task[]> {
  const query = withQuery('', [
    ['unitId', given(location.unitId)],
    ['block', given(location.block)],
    ['floor', given(location.floor)],
    ['planId', given(location.planId)],
  ]);
  return dataOf(await apiRequest<{ data?: Task[] }>(apiPath`/projects/${projectId}/tasks` + (query || '?')));
}

const taskPlaceFields = ['assignedToUserId', 'deadlineAt', 'stageDefId', 'locationScope', 'unitId', 'roomId', 'pinX', 'pinY', 'block', 'floor'] as const;
/** A task made on the phone lies on an apartment or nowhere: it names no location scope, block or floor. */
const phoneTaskFields = taskPlaceFields.filter((k) => k !== 'locationScope' && k !== 'block' && k !== 'floor');

export function createTask(projectId: string, input: TaskInput, placeFields: readonly (keyof TaskInput)[] = taskPlaceFields): Promise<Task> {
  const body: Record<string, unknown> = { ...input, description: input.description ? input.description : undefined };
  for (const k of placeFields) body[k] = input[k] ?? null;
  body.categoryId = input.categoryId || scopeCategoryId() || null;
  return apiRequest(apiPath`/projects/${projectId}/tasks`, { method: 'POST', body });
}

export function getTask(taskId: string): Promise<Task> {
  return apiRequest(taskPath(taskId));
}

export function updateTask(taskId: string, changes: TaskUpdate): Promise<Task> {
  return apiRequest(taskPath(taskId), { method: 'PATCH', body: changes });
}

export async function deleteTask(taskId: string): Promise<void> {
  await apiRequest(taskPath(taskId), { method: 'DELETE' });
}

export function submitTaskCompletion(taskId: string, comment?: string | null): Promise<Task> {
  return apiRequest(apiPath`/tasks/${taskId}/submit`, { method: 'POST', body: comment ? { comment } : {} });
}

export function approveTask(taskId: string): Promise<Task> {
  return apiRequest(apiPath`/tasks/${taskId}/approve`, { method: 'POST' });
}

export function setTaskWatchers(taskId: string, userIds: string[]): Promise<Task> {
  return apiRequest(apiPath`/tasks/${taskId}/watchers`, { method: 'PUT', body: { userIds } });
}

export function rejectTask(taskId: string, reason: string): Promise<Task> {
  return apiRequest(apiPath`/tasks/${taskId}/reject`, { method: 'POST', body: { reason } });
}

export async function uploadTaskPhoto(taskId: string, file: Blob): Promise<unknown> {
  const form = new FormData();
  appendFile(form, 'photo', await compressImage(file), 'photo.jpg');
  return apiRequest(apiPath`/tasks/${taskId}/photos`, { method: 'POST', body: form });
}

export function useTasks(projectId: string | null | undefined, categoryId?: string | null, stageDefId?: string | null) {
  return useQuery({
    queryKey: taskKeys.list(projectId ?? '', categoryId, stageDefId),
    queryFn: () => listTasks(projectId!, categoryId, stageDefId),
    enabled: !!projectId,
    ...pollWhileShown(taskListPollMs),
  });
}

/** The tasks of a plan's place or of the plan itself, as the hook reads them. */
export const tasksForPlanQuery = (projectId: string, location: TaskPlanLocation = {}) => ({
  queryKey: taskKeys.planList(projectId, location),
  queryFn: () => listTasksForPlan(projectId, location),
  meta: notSaved,
});

export function useTasksForPlan(projectId: string | null | undefined, location: TaskPlanLocation = {}, enabled = true) {
  return useQuery({ ...tasksForPlanQuery(projectId ?? '', location), enabled: !!projectId && enabled });
}

export function useTask(taskId: string | null | undefined) {
  return useQuery({ queryKey: taskKeys.detail(taskId ?? ''), queryFn: () => getTask(taskId!), enabled: !!taskId, ...neverStale });
}

/** A task change bound to a project; `taskOf` names the task whose detail it touches. */
function useTaskMutation<V, R>(projectId: string, run: (vars: V) => Promise<R>, taskOf?: (vars: V) => string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: run,
    onSuccess: (_r, vars) => invalidateTaskQueries(client, projectId, taskOf?.(vars)),
  });
}

type WithId = { id: string };
const idOf = (v: WithId) => v.id;
const self = (id: string) => id;

export const useCreateTask = (projectId: string) => useTaskMutation(projectId, (input: TaskInput) => createTask(projectId, input));
export const useCreatePhoneTask = (projectId: string) =>
  useTaskMutation(projectId, (input: TaskInput) => createTask(projectId, input, phoneTaskFields));
export const useUpdateTask = (projectId: string) =>
  useTaskMutation(projectId, ({ id, data }: WithId & { data: TaskUpdate }) => updateTask(id, data), idOf);
export const useDeleteTask = (projectId: string) => useTaskMutation(projectId, (id: string) => deleteTask(id));
export const useSubmitTaskCompletion = (projectId: string) =>
  useTaskMutation(projectId, ({ id, comment }: WithId & { comment?: string | null }) => submitTaskCompletion(id, comment), idOf);
export const useApproveTask = (projectId: string) => useTaskMutation(projectId, (id: string) => approveTask(id), self);
export const useSetTaskWatchers = (projectId: string) =>
  useTaskMutation(projectId, ({ id, userIds }: WithId & { userIds: string[] }) => setTaskWatchers(id, userIds), idOf);
export const useRejectTask = (projectId: string) =>
  useTaskMutation(projectId, ({ id, reason }: WithId & { reason: string }) => rejectTask(id, reason), idOf);
export const useUploadTaskPhoto = (projectId: string) =>
  useTaskMutation(projectId, ({ id, file }: WithId & { file: Blob }) => uploadTaskPhoto(id, file), idOf);
