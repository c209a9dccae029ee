// Photos and files attached to an NC, a task or a client modification.
import { recordAudit } from '../../core/audit.ts';
import { isManagerRole, requireProject } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { deleteFile, fileUrl, getFile, storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route } from '../../core/router.ts';
import { attachments, ncs, tasks } from '../../core/state.ts';
import type { ServerAttachment } from '../../core/types.ts';
import { formFile, isPhoto, requireFile } from '../../core/uploads.ts';
import type { Attachment } from '../../../src/api/tasksTypes.ts';

/**
 * Accepted values of the :entityType path segment. They are also stored on each record, and the
 * task delete route matches on 'task' to remove attachments, so renaming a value would cut
 * existing rows off from their owner.
 */
const entityTypes = new Set(['nc', 'task', 'modification', 'modification_check']);

function toWireAttachment(a: ServerAttachment): Attachment {
  // When no URL can be produced the attachment stays in the list with an empty url and its name,
  // unlike milestone photos, which are dropped in that case.
  return { id: a.id, kind: a.kind, url: fileUrl(a.fileId) ?? '', fileName: a.fileName };
}

/** NCs and tasks must exist in the project; modification records belong to another module. */
function checkOwner(projectId: string, entityType: string, entityId: string): void {
  if (!entityTypes.has(entityType)) throw httpError(404, 'Tip de înregistrare necunoscut pentru atașamente.');
  // An NC with deletedAt set counts as missing. The project is part of the match, so an id from
  // another project gives the same 404 as an unknown one.
  if (entityType === 'nc' && !ncs.some((n) => n.id === entityId && n.projectId === projectId && !n.deletedAt)) throw httpError(404, 'NC-ul nu există.');
  if (entityType === 'task' && !tasks.some((t) => t.id === entityId && t.projectId === projectId)) throw httpError(404, 'Task-ul nu există.');
}

route('GET', '/projects/:projectId/:entityType/:entityId/attachments', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  const { entityType, entityId } = ctx.params;
  checkOwner(project.id, entityType, entityId);
  const rows = attachments.filter((a) => a.projectId === project.id && a.entityType === entityType && a.entityId === entityId);
  return { json: { data: rows.map(toWireAttachment) } };
});

route('POST', '/projects/:projectId/:entityType/:entityId/attachments', (ctx) => {
  const { project, user } = requireProject(ctx, ctx.params.projectId);
  const { entityType, entityId } = ctx.params;
  checkOwner(project.id, entityType, entityId);
  // Checked before storeFile, so a rejected upload leaves neither a stored file nor a record
  // behind.
  const file = requireFile(formFile(ctx.form?.files, 'file'));
  const stored = storeFile({ name: file.name, type: file.type, data: file.data, userId: user.id, folder: 'attachments', projectId: project.id });
  // The id and name come from the stored result, not from the upload. The kind is decided here
  // once and is not worked out again on reads.
  const record: ServerAttachment = {
    id: newId('att'),
    projectId: project.id,
    entityType,
    entityId,
    kind: isPhoto(file) ? 'photo' : 'file',
    fileId: stored.id,
    fileName: stored.name,
    createdAt: nowIso(),
    userId: user.id,
  };
  attachments.push(record);
  recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'attachment', entityId: record.id, summary: `a atașat ${record.fileName}` });
  return { status: 201, json: toWireAttachment(record) };
});

/**
 * Looks up by id alone and checks no access; both callers pass the record's projectId to
 * requireProject before doing anything else with it.
 */
function requireAttachment(id: string) {
  const a = attachments.find((x) => x.id === id);
  if (!a) throw httpError(404, 'Atașamentul nu există.');
  return a;
}

route('GET', '/attachments/:attachmentId', (ctx) => {
  const a = requireAttachment(ctx.params.attachmentId);
  // The path names no project, so access is decided by the project stored on the attachment,
  // before the file is read.
  requireProject(ctx, a.projectId);
  const f = getFile(a.fileId);
  if (!f) throw httpError(404, 'Fișierul atașat lipsește.');
  return { file: { data: f.data, type: f.type, name: a.fileName } };
});

route('DELETE', '/attachments/:attachmentId', (ctx) => {
  const a = requireAttachment(ctx.params.attachmentId);
  const { user, role } = requireProject(ctx, a.projectId);
  // The uploader may delete their own attachment, and a manager role may delete anyone's.
  if (a.userId !== user.id && !isManagerRole(role)) throw httpError(403, 'Poți șterge doar atașamentele tale.');
  // The array is edited in place because tasks.ts works on the same one. indexOf finds the entry
  // because find returned the same object, not a copy.
  attachments.splice(attachments.indexOf(a), 1);
  deleteFile(a.fileId);
  recordAudit({ projectId: a.projectId, userId: user.id, action: 'delete', entityType: 'attachment', entityId: a.id, summary: `a șters atașamentul ${a.fileName}` });
});
