// Milestones of a project: status submissions, photos and files.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiPath, apiRequest, withQuery } from './request';
import { compressImage } from './compressImage';
import { appendFile, dataOf, invalidateKeys, neverStale, pollWhileShown } from './operationKit';
import { scopeCategoryId } from '../state/scopeStores';
import type { Milestone, MilestoneDetailData, MilestoneSubmission } from './milestonesTypes';

export type * from './milestonesTypes';

export const milestoneListPollMs = 30_000;

export const milestoneKeys = {
  projectLists: (projectId: string) => ['milestones', projectId] as const,
  list: (projectId: string, categoryId?: string | null, stageDefId?: string | null) =>
    ['milestones', projectId, categoryId ?? null, stageDefId ?? null] as const,
  detail: (milestoneId: string) => ['milestone', milestoneId] as const,
};

const given = (v: string | null | undefined): string | null => (v ? v : null);

export async function listMilestones(projectId: string, categoryId?: string | null, stageDefId?: string | null): Promise<Milestone[]> {
  const path = withQuery(apiPath`/projects/${projectId}/milestones`, [
    ['categoryId', given(categoryId)],
    ['stageDefId', given(stageDefId)],
  ]);
  return dataOf(await apiRequest<{ data?: Milestone[] }>(path));
}

/** A new milestone always joins the category scope's trade (none when no scope is chosen). */
export function createMilestone(projectId: string, name: string, stageDefId?: string | null): Promise<MilestoneDetailData> {
  return apiRequest(apiPath`/projects/${projectId}/milestones`, {
    method: 'POST',
    body: { name, categoryId: scopeCategoryId() ?? null, stageDefId: stageDefId || null },
  });
}

export async function deleteMilestoneFromProject(projectId: string, milestoneId: string): Promise<void> {
  await apiRequest(apiPath`/projects/${projectId}/milestones/${milestoneId}`, { method: 'DELETE' });
}

export function getMilestone(milestoneId: string): Promise<MilestoneDetailData> {
  return apiRequest(apiPath`/milestones/${milestoneId}`);
}

export function submitMilestoneStatus(
  milestoneId: string,
  status: MilestoneSubmission['status'],
  comment?: string | null,
): Promise<unknown> {
  return apiRequest(apiPath`/milestones/${milestoneId}/submissions`, { method: 'POST', body: comment ? { status, comment } : { status } });
}

export async function uploadMilestonePhoto(milestoneId: string, file: Blob): Promise<unknown> {
  const form = new FormData();
  appendFile(form, 'photo', await compressImage(file), 'photo.jpg');
  return apiRequest(apiPath`/milestones/${milestoneId}/photos`, { method: 'POST', body: form });
}

export function uploadMilestoneFile(milestoneId: string, file: Blob): Promise<unknown> {
  const form = new FormData();
  appendFile(form, 'file', file, 'fisier');
  return apiRequest(apiPath`/milestones/${milestoneId}/files`, { method: 'POST', body: form });
}

export async function deleteMilestoneFile(fileId: string): Promise<void> {
  await apiRequest(apiPath`/milestones/files/${fileId}`, { method: 'DELETE' });
}

export function useMilestones(projectId: string | null | undefined, categoryId?: string | null, stageDefId?: string | null) {
  return useQuery({
    queryKey: milestoneKeys.list(projectId ?? '', categoryId, stageDefId),
    queryFn: () => listMilestones(projectId!, categoryId, stageDefId),
    enabled: !!projectId,
    ...pollWhileShown(milestoneListPollMs),
  });
}

export function useMilestone(milestoneId: string | null | undefined) {
  return useQuery({
    queryKey: milestoneKeys.detail(milestoneId ?? ''),
    queryFn: () => getMilestone(milestoneId!),
    enabled: !!milestoneId,
    ...neverStale,
  });
}

export function useCreateMilestone(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (v: string | { name: string; stageDefId?: string | null }) =>
      typeof v === 'string' ? createMilestone(projectId, v) : createMilestone(projectId, v.name, v.stageDefId),
    onSuccess: () => client.invalidateQueries({ queryKey: milestoneKeys.projectLists(projectId) }),
  });
}

export function useDeleteMilestoneFromProject(projectId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (milestoneId: string) => deleteMilestoneFromProject(projectId, milestoneId),
    onSuccess: () => client.invalidateQueries({ queryKey: milestoneKeys.projectLists(projectId) }),
  });
}

/** A change of one milestone: its detail and the project's lists. */
function useMilestoneMutation<V>(milestoneId: string, projectId: string, run: (vars: V) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: run,
    onSuccess: () => invalidateKeys(client, [milestoneKeys.detail(milestoneId), milestoneKeys.projectLists(projectId)]),
  });
}

export const useSubmitMilestoneStatus = (milestoneId: string, projectId: string) =>
  useMilestoneMutation(milestoneId, projectId, ({ status, comment }: { status: MilestoneSubmission['status']; comment?: string | null }) =>
    submitMilestoneStatus(milestoneId, status, comment),
  );
export const useUploadMilestonePhoto = (milestoneId: string, projectId: string) =>
  useMilestoneMutation(milestoneId, projectId, (file: Blob) => uploadMilestonePhoto(milestoneId, file));
export const useUploadMilestoneFile = (milestoneId: string, projectId: string) =>
  useMilestoneMutation(milestoneId, projectId, (file: Blob) => uploadMilestoneFile(milestoneId, file));
export const useDeleteMilestoneFile = (milestoneId: string, projectId: string) =>
  useMilestoneMutation(milestoneId, projectId, (fileId: string) => deleteMilestoneFile(fileId));
