// Projects: the list, creation and deletion, the header with its statistics
// and the recent activity. The NC operations live in ./ncs.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiPath, apiRequest, withQuery } from './request';
import { dataOf, nullWhenNotFound } from './operationKit';
import type { ActivityItem, Project, ProjectHeader, ProjectHeaderAnswer } from './projectsTypes';

export type * from './projectsTypes';

type Raw = Record<string, unknown>;

export const projectKeys = {
  list: ['projects'] as const,
  /** Every header of a project, with or without a category. */
  headers: (projectId: string) => ['project', projectId] as const,
  header: (projectId: string, categoryId?: string | null) => ['project', projectId, categoryId ?? null] as const,
  activity: (projectId: string) => ['activity', projectId] as const,
};

const projectFields = [
  'id',
  'code',
  'name',
  'client',
  'status',
  'unitCount',
  'blockCount',
  'ncOpenCount',
  'ncCriticalCount',
  'ncResolvedCount',
  'lastActivityAt',
  'lastActivityBy',
] as const;

/** Keeps the twelve list fields of a project record and nothing else. */
export function mapProject(raw: Raw): Project {
  const out: Raw = {};
  for (const f of projectFields) if (f in raw) out[f] = raw[f];
  return out as unknown as Project;
}

export function mapProjectHeader(raw: ProjectHeaderAnswer): ProjectHeader {
  const stats = raw.stats ?? {};
  const count = (v: unknown) => (typeof v === 'number' ? v : 0);
  return {
    id: raw.id,
    name: raw.name,
    client: raw.client ?? null,
    unitCount: count(stats.unitCount),
    blockCount: count(stats.blockCount),
    ncOpenCount: count(stats.ncOpen),
    ncCriticalCount: count(stats.ncCritical),
    ncThisMonthCount: count(stats.ncThisMonth),
    topZone: stats.topZone ?? null,
    lastActivityAt: raw.updatedAt ?? null,
    lastActivityBy: raw.lastActivityBy ?? null,
  };
}

export async function listProjects(): Promise<Project[]> {
  return dataOf(await apiRequest<{ data?: Raw[] }>('/projects')).map(mapProject);
}

export async function createProject(name: string, client?: string | null): Promise<Project> {
  const body = { name, client: client && client.trim() !== '' ? client : undefined };
  return mapProject(await apiRequest<Raw>('/projects', { method: 'POST', body }));
}

export async function deleteProject(projectId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}`, { method: 'DELETE' });
}

/** Null when the project does not exist (404); other failures throw so the cache keeps its last answer. */
export async function getProject(projectId: string, categoryId?: string | null): Promise<ProjectHeader | null> {
  const path = withQuery(apiPath`/projects/${projectId}`, [['categoryId', categoryId || null]]);
  const raw = await nullWhenNotFound(apiRequest<ProjectHeaderAnswer | null>(path));
  return raw ? mapProjectHeader(raw) : null;
}

export async function listActivity(projectId: string): Promise<ActivityItem[]> {
  return dataOf(await apiRequest<{ data?: ActivityItem[] }>(apiPath`/projects/${projectId}/activity`));
}

export function useProjects() {
  return useQuery({ queryKey: projectKeys.list, queryFn: listProjects });
}

export function useCreateProject() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ name, client: projectClient }: { name: string; client?: string | null }) => createProject(name, projectClient),
    onSuccess: () => client.invalidateQueries({ queryKey: projectKeys.list }),
  });
}

export function useDeleteProject() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (projectId: string) => deleteProject(projectId),
    onSuccess: () => client.invalidateQueries({ queryKey: projectKeys.list }),
  });
}

export const projectQuery = (projectId: string, categoryId?: string | null) => ({
  queryKey: projectKeys.header(projectId, categoryId),
  queryFn: () => getProject(projectId, categoryId),
});

export function useProject(projectId: string | null | undefined, categoryId?: string | null) {
  return useQuery({ ...projectQuery(projectId ?? '', categoryId), enabled: !!projectId });
}

export function useActivity(projectId: string | null | undefined) {
  return useQuery({
    queryKey: projectKeys.activity(projectId ?? ''),
    queryFn: () => listActivity(projectId!),
    enabled: !!projectId,
  });
}
