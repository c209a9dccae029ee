// A project's execution schedule: the uploaded versions with their comparison,
// and the schedule record with its tasks. Schedules arrive through
// `uploadScheduleAsStages`; the server keeps earlier versions for comparison.
import { useQuery } from '@tanstack/react-query';
import { apiPath, apiRequest, slowRequestTimeoutMs, uploadTimeoutMs } from './request';
import { appendFile } from './operationKit';
import type { ScheduleDiff, ScheduleVersion } from './schedulesTypes';

export type * from './schedulesTypes';

export function getScheduleVersions(projectId: string): Promise<ScheduleVersion[]> {
  return apiRequest(apiPath`/projects/${projectId}/schedule/versions`);
}

export function compareScheduleVersion(projectId: string, version: number): Promise<ScheduleDiff> {
  return apiRequest(apiPath`/projects/${projectId}/schedule/compare/${version}`);
}

export function getSchedule(projectId: string): Promise<unknown> {
  return apiRequest(apiPath`/projects/${projectId}/schedule`);
}

/** The server reads the file: allow the slow limit, or more for a large file. */
export function uploadSchedule(projectId: string, file: Blob): Promise<unknown> {
  const form = new FormData();
  appendFile(form, 'file', file, 'grafic');
  return apiRequest(apiPath`/projects/${projectId}/schedule`, {
    method: 'POST',
    body: form,
    timeoutMs: Math.max(slowRequestTimeoutMs, uploadTimeoutMs(file.size)),
  });
}

export async function deleteSchedule(projectId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/schedule`, { method: 'DELETE' });
}

export function createScheduleTask(projectId: string, data: Record<string, unknown>): Promise<unknown> {
  return apiRequest(apiPath`/projects/${projectId}/schedule/tasks`, { method: 'POST', body: data });
}

export function updateScheduleTask(projectId: string, scheduleTaskId: string, data: Record<string, unknown>): Promise<unknown> {
  return apiRequest(apiPath`/projects/${projectId}/schedule/tasks/${scheduleTaskId}`, { method: 'PATCH', body: data });
}

export async function deleteScheduleTask(projectId: string, scheduleTaskId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/schedule/tasks/${scheduleTaskId}`, { method: 'DELETE' });
}

export function askSchedule(projectId: string, question: string): Promise<unknown> {
  return apiRequest(apiPath`/projects/${projectId}/schedule/ask`, {
    method: 'POST',
    body: { question },
    timeoutMs: slowRequestTimeoutMs,
  });
}

export const scheduleKeys = {
  versions: (projectId: string | undefined) => ['schedule-versions', projectId],
  compare: (projectId: string | undefined, version: number | null | undefined) => ['schedule-compare', projectId, version ?? null],
  /** Every comparison of the project, whatever the version. */
  comparisons: (projectId: string | undefined) => ['schedule-compare', projectId],
};

/** A schedule upload (`useUploadScheduleAsStages`) marks it stale. */
export function useScheduleVersions(projectId: string | undefined, enabled = true) {
  return useQuery({
    queryKey: scheduleKeys.versions(projectId),
    queryFn: () => getScheduleVersions(projectId!),
    enabled: enabled && !!projectId,
  });
}

/** Version 0 counts as chosen; null does not. */
export function useScheduleVersionComparison(projectId: string | undefined, version: number | null | undefined) {
  return useQuery({
    queryKey: scheduleKeys.compare(projectId, version),
    queryFn: () => compareScheduleVersion(projectId!, version!),
    enabled: !!projectId && version !== null && version !== undefined,
  });
}
