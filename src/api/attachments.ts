// Photos and files attached to an NC or a task. Sent as chosen: an
// attachment is kept at full quality, unlike the workflow photos.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiDownload, apiPath, apiRequest } from './request';
import { appendFile, dataOf } from './operationKit';
import type { Attachment, AttachmentEntityType } from './tasksTypes';

export const attachmentKeys = {
  // The project is not part of the key, so entity ids must be unique across projects. The entity
  // type is included, which keeps an NC and a task with equal ids apart.
  list: (entityType: AttachmentEntityType, entityId: string) => ['attachments', entityType, entityId] as const,
};

/**
 * Listing and uploading share this path and differ only in the method.
 */
const attachmentsPath = (projectId: string, entityType: AttachmentEntityType, entityId: string) =>
  apiPath`/projects/${projectId}/${entityType}/${entityId}/attachments`;

export async function listAttachments(projectId: string, entityType: AttachmentEntityType, entityId: string): Promise<Attachment[]> {
  return dataOf(await apiRequest<{ data?: Attachment[] }>(attachmentsPath(projectId, entityType, entityId)));
}

export function uploadAttachment(projectId: string, entityType: AttachmentEntityType, entityId: string, file: Blob): Promise<unknown> {
  const form = new FormData();
  appendFile(form, 'file', file, 'fisier');
  return apiRequest(attachmentsPath(projectId, entityType, entityId), { method: 'POST', body: form });
}

export async function deleteAttachment(attachmentId: string): Promise<void> {
  // An attachment is addressed by its own id alone, without project or entity.
  await apiRequest(apiPath`/attachments/${attachmentId}`, { method: 'DELETE' });
}

/** Saved under the server's file name, else `fileName`, else "fisier". */
export function downloadAttachment(attachmentId: string, fileName?: string | null): Promise<void> {
  // `||` makes an empty name fall back as well, not only null or undefined.
  return apiDownload(apiPath`/attachments/${attachmentId}`, fileName || 'fisier');
}

export function useAttachments(projectId: string | null | undefined, entityType: AttachmentEntityType, entityId: string | null | undefined) {
  return useQuery({
    queryKey: attachmentKeys.list(entityType, entityId ?? ''),
    // Both `!` rely on `enabled` below, which waits until the project and the entity are known.
    queryFn: () => listAttachments(projectId!, entityType, entityId!),
    enabled: !!projectId && !!entityId,
  });
}

export function useUploadAttachment(projectId: string, entityType: AttachmentEntityType, entityId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (file: Blob) => uploadAttachment(projectId, entityType, entityId, file),
    // invalidateQueries returns a promise that waits for the refetch of lists on screen, so the
    // mutation stays pending until the new attachment can be seen. A failed upload leaves the list
    // untouched.
    onSuccess: () => client.invalidateQueries({ queryKey: attachmentKeys.list(entityType, entityId) }),
  });
}

/**
 * Needs no project, because neither the delete path nor the list key contains one. The entity is
 * bound here, since an attachment id alone does not tell which list to refresh.
 */
export function useDeleteAttachment(entityType: AttachmentEntityType, entityId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (attachmentId: string) => deleteAttachment(attachmentId),
    onSuccess: () => client.invalidateQueries({ queryKey: attachmentKeys.list(entityType, entityId) }),
  });
}
