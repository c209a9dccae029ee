// Routes of a project's stages as seen per apartment: status ticks,
// comments, responsibles, photos, documents and attached plans.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { deleteFile, fileUrl, storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { formFile, requireFile, requirePhoto } from '../../core/uploads.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { findUser, memberOf, plans, userName } from '../../core/state.ts';
import type { ServerUnit } from '../../core/types.ts';
import { bodyOf, flag, has, oneOf, optionalDay, optionalText } from '../admin/input.ts';
import { canManageProject, currentUser, requireProject, requireProjectManager } from '../admin/rights.ts';
import { findProjectUnit, projectUnits, requireUnit, unitLabel } from './projectData.ts';
import {
  findProjectDef,
  isDone,
  projectDefs,
  responsiblesKey,
  stageFiles,
  stagePhotos,
  stagePlans,
  stageResponsibles,
  statusRecord,
  upsertStatus,
  type StageDef,
  type StageUpload,
} from './stageStore.ts';
import { protocolPhotosForUnit } from './protocolStore.ts';
import { ancestors } from './tree.ts';
import { responsibles, stageRowContext, toWireProjectStages, toWireStageRow, uploadsOf } from './stageRows.ts';
import type { ProjectWorkStageDetail, StageFile, StagePhoto, UnitStageAttachments } from '../../../src/api/workStagesTypes.ts';

/**
 * The stage documents as the client sees them. Both links carry the same address, and they are
 * left undefined when the stored file has no URL. A user who can no longer be named shows as a
 * dash.
 */
function fileView(f: StageUpload): StageFile {
  const url = fileUrl(f.fileId) ?? undefined;
  return {
    id: f.id,
    unitId: f.unitId,
    fileName: f.fileName,
    sizeBytes: f.sizeBytes,
    createdAt: f.createdAt,
    user: f.userId ? { id: f.userId, name: userName(f.userId) ?? '—' } : null,
    downloadUrl: url,
    shareUrl: url,
  };
}

function photoView(p: StageUpload): StagePhoto {
  return {
    id: p.id,
    url: fileUrl(p.fileId) ?? '',
    comment: p.comment,
    createdAt: p.createdAt,
    user: p.userId ? { id: p.userId, name: userName(p.userId) ?? '—' } : null,
  };
}

/**
 * Tells apart no apartment asked for, which gives null and means the project as a whole, from an
 * unknown or archived one, which gives 404. Otherwise a mistyped id would quietly show the
 * project's own state.
 */
function unitParam(ctx: RequestContext, projectId: string): ServerUnit | null {
  const unitId = ctx.query.get('unitId');
  if (!unitId) return null;
  const unit = findProjectUnit(projectId, unitId);
  if (!unit) throw httpError(404, 'Apartamentul nu există în acest proiect.');
  return unit;
}

/**
 * Looks the stage up within the project of the path, so a stage id from another project answers
 * 404. The result is the live definition: the visibility and planned date routes change it
 * directly.
 */
function stageOf(ctx: RequestContext): StageDef {
  const def = findProjectDef(ctx.params.id, ctx.params.stageDefId);
  if (!def) throw httpError(404, 'Etapa nu există în acest proiect.');
  return def;
}

/**
 * Archived units are missing from the map, so whatever refers to one finds no label.
 */
function unitsById(projectId: string) {
  return new Map(projectUnits(projectId).map((u) => [u.id, u]));
}

route('GET', '/projects/:id/work-stages', (ctx) => {
  const project = requireProject(ctx);
  const unit = unitParam(ctx, project.id);
  return { json: { data: toWireProjectStages(project.id, unit?.id ?? null) } };
});

/** One stage at one apartment (or the project): the stage's own row, and what the detail adds to it. */
export function toWireStageDetail(projectId: string, def: StageDef, unitId: string | null): ProjectWorkStageDetail {
  // May be missing when nobody has touched the stage at this place, so the fields below fall back
  // to null. Reading creates no record; that is left to the routes that write.
  const rec = statusRecord(projectId, def.id, unitId);
  const byId = unitsById(projectId);
  const ctx = stageRowContext(projectId, unitId);
  // For an apartment, the plans attached to it appear together with those attached to the whole
  // project. Without an apartment, the links of all apartments are included. The depth given to
  // the row is the number of ancestors, so a root stage gets 0.
  return {
    ...toWireStageRow(ctx, def, ancestors(ctx.defs, def.id).length),
    statusBy: rec?.statusById ? { name: userName(rec.statusById) ?? '—' } : null,
    statusAt: rec?.statusAt ?? null,
    attachedPlans: stagePlans
      .filter((l) => l.projectId === projectId && l.stageDefId === def.id && (unitId === null || l.unitId === null || l.unitId === unitId))
      .map((l) => ({
        planId: l.planId,
        unitId: l.unitId,
        title: plans.find((p) => p.id === l.planId)?.title ?? 'Plan',
        downloadUrl: `/api/plans/${l.planId}/file`,
      })),
    // Every document of the stage: the general ones and each apartment's, which the panel groups.
    files: uploadsOf(stageFiles, projectId, def.id, null).map(fileView),
    photos: uploadsOf(stagePhotos, projectId, def.id, unitId).map(photoView),
    ncs: ctx.ncs
      .filter((n) => n.stageDefId === def.id)
      .map((n) => {
        // In the project view the records can belong to different apartments, so each carries its
        // own label. It is null when the record has no unit or the unit is archived.
        const unit = n.unitId ? byId.get(n.unitId) : undefined;
        return { id: n.id, code: n.code, status: n.status, severity: n.severity, comment: n.comment, unitLabel: unit ? unitLabel(unit) : null };
      }),
    tasks: ctx.tasks
      .filter((t) => t.stageDefId === def.id)
      .map((t) => ({ id: t.id, title: t.title, status: t.status, assignedTo: t.assignedToUserId ? { name: userName(t.assignedToUserId) ?? '—' } : null })),
  };
}

route('GET', '/projects/:id/work-stages/:stageDefId', (ctx) => {
  const project = requireProject(ctx);
  const def = stageOf(ctx);
  const unit = unitParam(ctx, project.id);
  return { json: toWireStageDetail(project.id, def, unit?.id ?? null) };
});

// Gathers what was uploaded for one apartment across all stages. Uploads made for the project as a
// whole have no unit and are not included.
route('GET', '/projects/:id/work-stages/unit/:unitId/attachments', (ctx) => {
  const project = requireProject(ctx);
  const unit = findProjectUnit(project.id, ctx.params.unitId);
  if (!unit) throw httpError(404, 'Apartamentul nu există în acest proiect.');
  // Indexed once so that each upload finds its stage name without scanning the list again. An
  // upload whose stage is no longer there shows a dash.
  const defs = new Map(projectDefs(project.id).map((d) => [d.id, d]));
  const mine = (list: StageUpload[]) => list.filter((x) => x.projectId === project.id && x.unitId === unit.id);
  // Stage photos and protocol photos are merged before sorting, so they form one series with the
  // newest first. Creation times are compared as text, and photos without one come last.
  return {
    json: {
      files: mine(stageFiles).map((f) => {
        const url = fileUrl(f.fileId) ?? undefined;
        return { id: f.id, fileName: f.fileName, stageName: defs.get(f.stageDefId)?.name ?? '—', sizeBytes: f.sizeBytes, createdAt: f.createdAt, downloadUrl: url, shareUrl: url };
      }),
      photos: [
        ...mine(stagePhotos).map((p) => ({
          id: p.id,
          kind: 'stage',
          url: fileUrl(p.fileId) ?? '',
          stageDefId: p.stageDefId,
          stageName: defs.get(p.stageDefId)?.name ?? '—',
          locationName: unitLabel(unit),
          createdAt: p.createdAt,
          user: p.userId ? { name: userName(p.userId) ?? '—' } : null,
          comment: p.comment,
        })),
        ...protocolPhotosForUnit(project.id, unit),
      ].sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? '')),
    } satisfies UnitStageAttachments,
  };
});

// Saves a tick, a comment or both on one status record. Without a unitId the record is the
// project-wide one, separate from those of the apartments.
route('POST', '/projects/:id/work-stages/:stageDefId/status', (ctx) => {
  const project = requireProject(ctx);
  const def = stageOf(ctx);
  const body = bodyOf(ctx.body);
  const unitId = body.unitId ? requireUnit(project.id, body.unitId).id : null;
  if (!has(body, 'status') && !has(body, 'comment')) throw httpError(400, 'Trimite starea sau comentariul etapei.');
  const user = currentUser(ctx);
  // Gives the stored record itself, creating it if needed, so the assignments below are the save.
  const rec = upsertStatus(project.id, def.id, unitId);
  if (has(body, 'status')) {
    // 'approved' is not accepted here; it is set by the approve route, which requires a manager.
    const status = oneOf(body.status, ['done', 'not_started'] as const, 'stare');
    // Tested before any field is written, so a refused reopening leaves the approval and its
    // author intact.
    if (rec.status === 'approved' && status === 'not_started' && !canManageProject(user, project.id)) {
      throw httpError(403, 'Etapa a fost aprobată; doar un manager o poate redeschide.');
    }
    rec.status = status;
    rec.statusById = user.id;
    rec.statusAt = nowIso();
    // A renewed tick answers the earlier rejection, so its reason is cleared. Unticking keeps it.
    if (status === 'done') rec.rejectionReason = null;
    const where = unitId ? ` la ${unitLabel(requireUnit(project.id, unitId))}` : '';
    recordAudit({
      projectId: project.id,
      userId: user.id,
      action: status === 'done' ? 'complete' : 'reopen',
      entityType: 'project_work_stage',
      entityId: def.id,
      summary: status === 'done' ? `a bifat etapa „${def.name}”${where}` : `a debifat etapa „${def.name}”${where}`,
    });
  }
  // A comment sent alone leaves the status, its author and its time as they were, and adds no
  // audit entry.
  if (has(body, 'comment')) rec.comment = optionalText(body, 'comment', 'Comentariu', 4000);
  return { json: { stageDefId: def.id, unitId, status: rec.status, comment: rec.comment, statusAt: rec.statusAt } };
});

// The list sent replaces the whole earlier list, so an empty one removes all responsibles.
route('POST', '/projects/:id/work-stages/:stageDefId/responsibles', (ctx) => {
  const project = requireProjectManager(ctx);
  const def = stageOf(ctx);
  const body = bodyOf(ctx.body);
  if (!Array.isArray(body.userIds) || body.userIds.some((id: unknown) => typeof id !== 'string')) {
    throw httpError(400, 'Lista de responsabili este invalidă.');
  }
  // Repeated ids collapse to one, in the order of their first appearance.
  const ids = [...new Set(body.userIds as string[])];
  // The whole list is checked before anything is saved, so one unknown user or non-member leaves
  // the earlier responsibles in place.
  for (const id of ids) if (!findUser(id) || !memberOf(project.id, id)) throw httpError(400, 'Responsabilul ales nu face parte din echipa proiectului.');
  stageResponsibles.set(responsiblesKey(project.id, def.id), ids);
  return { json: { stageDefId: def.id, responsibles: responsibles(project.id, def.id) } };
});

/**
 * Common path of photo and document uploads; the field picks the check and the id prefix, and the
 * list says where the record goes. Project, stage, file and apartment are all checked before
 * storeFile runs, so a request refused for one of them leaves no stored file behind.
 */
function storeUpload(ctx: RequestContext, field: 'photo' | 'file', list: StageUpload[], folder: string) {
  const project = requireProject(ctx);
  const def = stageOf(ctx);
  const upload = field === 'photo' ? requirePhoto(formFile(ctx.form?.files, 'photo')) : requireFile(formFile(ctx.form?.files, 'file'));
  const unitId = ctx.form?.fields.unitId ? requireUnit(project.id, ctx.form.fields.unitId).id : null;
  // A long comment is cut at 2000 characters instead of being refused, and a blank one becomes
  // null.
  const comment = (ctx.form?.fields.comment ?? '').trim().slice(0, 2000) || null;
  const user = currentUser(ctx);
  const stored = storeFile({ name: upload.name, type: upload.type, data: upload.data, userId: user.id, folder, projectId: project.id });
  // Name and size are taken from the stored file, not from the upload, so the record describes
  // what was actually kept.
  const item: StageUpload = {
    id: newId(field === 'photo' ? 'sph' : 'sfl'),
    projectId: project.id,
    stageDefId: def.id,
    unitId,
    fileId: stored.id,
    fileName: stored.name,
    sizeBytes: stored.size,
    comment,
    userId: user.id,
    createdAt: nowIso(),
  };
  list.push(item);
  recordAudit({
    projectId: project.id,
    userId: user.id,
    action: 'upload',
    entityType: 'project_work_stage',
    entityId: def.id,
    summary: field === 'photo' ? `a pus o poză la etapa „${def.name}”` : `a încărcat „${stored.name}” la etapa „${def.name}”`,
  });
  return item;
}

route('POST', '/projects/:id/work-stages/:stageDefId/photos', (ctx) => ({
  status: 201,
  json: photoView(storeUpload(ctx, 'photo', stagePhotos, 'work-stage-photos')),
}));

route('POST', '/projects/:id/work-stages/:stageDefId/files', (ctx) => ({
  status: 201,
  json: fileView(storeUpload(ctx, 'file', stageFiles, 'work-stage-files')),
}));

/**
 * Shared by photos and documents. A manager may delete any upload of the project, anyone else only
 * their own; both tests come before the first change.
 */
function deleteUpload(ctx: RequestContext, list: StageUpload[], id: string) {
  const project = requireProject(ctx);
  const index = list.findIndex((x) => x.id === id && x.projectId === project.id);
  if (index < 0) throw httpError(404, 'Fișierul nu există.');
  const user = currentUser(ctx);
  if (list[index].userId !== user.id && !canManageProject(user, project.id)) {
    throw httpError(403, 'Poți șterge doar ce ai încărcat tu.');
  }
  // The record goes second, because it supplies the fileId. Nothing between the search and the
  // splice changes the list, so the index still points at the same item.
  deleteFile(list[index].fileId);
  list.splice(index, 1);
  return { status: 204 };
}

// The list handed over decides what can be found: a document id sent to the photo path answers
// 404.
route('DELETE', '/projects/:id/work-stages/photos/:photoId', (ctx) => deleteUpload(ctx, stagePhotos, ctx.params.photoId));
route('DELETE', '/projects/:id/work-stages/files/:fileId', (ctx) => deleteUpload(ctx, stageFiles, ctx.params.fileId));

// Links an existing plan to a stage without copying its file. The plan must belong to the project
// and not be deleted.
route('POST', '/projects/:id/work-stages/:stageDefId/plans', (ctx) => {
  const project = requireProject(ctx);
  const def = stageOf(ctx);
  const body = bodyOf(ctx.body);
  const plan = plans.find((p) => p.id === body.planId && p.projectId === project.id && !p.deletedAt);
  if (!plan) throw httpError(400, 'Planul ales nu există în acest proiect.');
  const unitId = body.unitId ? requireUnit(project.id, body.unitId).id : null;
  // Attaching the same plan twice answers 204 and adds nothing, so the request can be repeated. A
  // link for the whole project and one for an apartment are different links and may exist side by
  // side.
  if (!stagePlans.some((l) => l.projectId === project.id && l.stageDefId === def.id && l.planId === plan.id && l.unitId === unitId)) {
    stagePlans.push({ projectId: project.id, stageDefId: def.id, planId: plan.id, unitId });
  }
  return { status: 204 };
});

route('DELETE', '/projects/:id/work-stages/:stageDefId/plans/:planId', (ctx) => {
  const project = requireProject(ctx);
  const def = stageOf(ctx);
  // An absent or empty unitId becomes null, which names the project-wide link. The match below is
  // exact, so removing that link leaves the links of single apartments alone, and the other way
  // round.
  const unitId = ctx.query.get('unitId') || null;
  const index = stagePlans.findIndex((l) => l.projectId === project.id && l.stageDefId === def.id && l.planId === ctx.params.planId && l.unitId === unitId);
  if (index < 0) throw httpError(404, 'Planul nu este atașat acestei etape.');
  stagePlans.splice(index, 1);
  return { status: 204 };
});

route('POST', '/projects/:id/work-stages/:stageDefId/visibility', (ctx) => {
  const project = requireProjectManager(ctx);
  const def = stageOf(ctx);
  // The flag sits on the stage definition and not on a status record, so it holds for all
  // apartments of the project at once.
  def.hidden = flag(bodyOf(ctx.body), 'hidden', 'ascuns');
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'update', entityType: 'work_stage_def', entityId: def.id, summary: def.hidden ? `a ascuns etapa „${def.name}”` : `a reafișat etapa „${def.name}”` });
  return { status: 204 };
});

/**
 * The shared start of approve and reject: manager rights, the stage, the optional apartment and
 * the status record. upsertStatus may create the record, so a stage nobody has ticked also reaches
 * the caller's own checks.
 */
function reviewTarget(ctx: RequestContext) {
  const project = requireProjectManager(ctx);
  const def = stageOf(ctx);
  const body = bodyOf(ctx.body);
  const unitId = body.unitId ? requireUnit(project.id, body.unitId).id : null;
  return { project, def, body, rec: upsertStatus(project.id, def.id, unitId) };
}

route('POST', '/projects/:id/work-stages/:stageDefId/approve', (ctx) => {
  const { project, def, rec } = reviewTarget(ctx);
  // Approval confirms work already ticked. A freshly created or unticked record answers 409, since
  // the request is valid but the stage is not in the right state for it.
  if (!isDone(rec.status)) throw httpError(409, 'Etapa nu este bifată ca executată.');
  rec.status = 'approved';
  // From here on statusById and statusAt name the approver and the time of approval, replacing
  // those of the person who ticked the stage.
  rec.statusById = currentUser(ctx).id;
  rec.statusAt = nowIso();
  recordAudit({ projectId: project.id, userId: rec.statusById, action: 'approve', entityType: 'project_work_stage', entityId: def.id, summary: `a aprobat etapa „${def.name}”` });
  return { json: { stageDefId: def.id, unitId: rec.unitId, status: rec.status } };
});

route('POST', '/projects/:id/work-stages/:stageDefId/reject', (ctx) => {
  const { project, def, body, rec } = reviewTarget(ctx);
  const reason = optionalText(body, 'reason', 'Motiv', 2000);
  // The reason is required because it is what tells a rejected stage from one that was not
  // started.
  if (!reason) throw httpError(400, 'Scrie motivul respingerii.');
  // There is no separate rejected status: the stage goes back to not_started with a reason
  // attached, and the next tick clears that reason.
  rec.status = 'not_started';
  rec.rejectionReason = reason;
  rec.statusById = currentUser(ctx).id;
  rec.statusAt = nowIso();
  recordAudit({ projectId: project.id, userId: rec.statusById, action: 'reject', entityType: 'project_work_stage', entityId: def.id, summary: `a respins etapa „${def.name}”: ${reason}` });
  return { json: { stageDefId: def.id, unitId: rec.unitId, status: rec.status, rejectionReason: reason } };
});

route('POST', '/projects/:id/work-stages/:stageDefId/planned-date', (ctx) => {
  requireProjectManager(ctx);
  const def = stageOf(ctx);
  const day = optionalDay(bodyOf(ctx.body), 'plannedDate', 'Dată planificată');
  // Days are compared as text, which is right for days written year first. Finishing on the start
  // day is allowed, and without a planned start there is nothing to compare with.
  if (day && def.plannedStart && day < def.plannedStart) throw httpError(400, 'Data de final nu poate fi înaintea datei de început.');
  // Kept on the stage definition, so the planned finish is one date for the project, not one per
  // apartment.
  def.plannedFinish = day;
  return { json: { stageDefId: def.id, plannedStart: def.plannedStart, plannedFinish: def.plannedFinish } };
});
