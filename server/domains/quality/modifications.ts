// Routes of client modifications: the list with its filters, the detail
// with its files and per-apartment checks, and their uploads.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { deleteFile, fileUrl, getFile, storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { attachments, userName } from '../../core/state.ts';
import type { ServerAttachment, ServerUnit } from '../../core/types.ts';
import { formFile, isPhoto, requireFile } from '../../core/uploads.ts';
import { bodyOf, has, oneOf, optionalDay, optionalText, text, textList } from '../admin/input.ts';
import { canManageProject, currentUser, requireProject, requireProjectManager } from '../admin/rights.ts';
import { findProjectUnit, normalizeForMatch, placeCollator, projectUnits, unitLabel } from './projectData.ts';
import {
  checkOf,
  matchesTarget,
  modificationChecks,
  modifications,
  nextModificationCode,
  planAttachmentIds,
  targetLabel,
  type Modification,
  type ModificationTarget,
} from './modificationStore.ts';
import { findProjectDef, projectDefs } from './stageStore.ts';
import { ancestors, subtreeIds } from './tree.ts';
import type {
  ModificationCheck,
  ModificationDetail,
  ModificationFile,
  ModificationFilterOptions,
  ModificationListAnswer,
  ModificationSummary,
  UnitModification,
  UnitModificationsAnswer,
} from '../../../src/api/handoverTypes.ts';

const statuses = ['open', 'done', 'cancelled'] as const;
const checkStatuses = ['pending', 'ok', 'nok'] as const;

/**
 * Builds the path from the root down, as in "A › B › C", by reversing the ancestors and adding the
 * stage itself. A stage id that no longer resolves gives undefined, so the modification can still
 * be shown without its stage.
 */
function stageView(projectId: string, stageDefId: string | null) {
  const def = stageDefId ? findProjectDef(projectId, stageDefId) : undefined;
  if (!def) return undefined;
  const path = [...ancestors(projectDefs(projectId), def.id).reverse(), def].map((d) => d.name).join(' › ');
  return { id: def.id, name: def.name, path };
}

/**
 * Photos of the per-apartment checks are kept under the entity type 'modification_check', so they
 * stay out of this list and out of the file counts.
 */
function filesOf(m: Modification): ServerAttachment[] {
  return attachments.filter((a) => a.entityType === 'modification' && a.entityId === m.id && a.projectId === m.projectId);
}

/**
 * The plan mark is tested before the attachment's own kind, so an image uploaded as a plan is
 * shown and counted as a plan, not as a photo.
 */
function fileView(a: ServerAttachment): ModificationFile {
  return {
    id: a.id,
    kind: planAttachmentIds.has(a.id) ? 'plan' : a.kind === 'photo' ? 'photo' : 'file',
    url: fileUrl(a.fileId) ?? '',
    fileName: a.fileName,
    sizeBytes: getFile(a.fileId)?.size ?? 0,
  };
}

/**
 * Joins two independent sources: the check record, if there is one, and the photos filed under the
 * key "modification:unit". Photos may exist while the status is still pending, since uploading one
 * creates no check record. The key must match the one the photo upload route writes.
 */
function checkView(m: Modification, unitId: string): ModificationCheck {
  const c = checkOf(m.id, unitId);
  const photos = attachments.filter((a) => a.entityType === 'modification_check' && a.entityId === `${m.id}:${unitId}`);
  return {
    status: c?.status ?? 'pending',
    checkedBy: c?.checkedById ? { name: userName(c.checkedById) ?? '—' } : undefined,
    checkedAt: c?.checkedAt ?? undefined,
    photos: photos.map((a) => ({ id: a.id, url: fileUrl(a.fileId) ?? '' })),
  };
}

/**
 * Worked out anew at each call instead of being stored, so the set follows later changes to units
 * and to the target. Archived units drop out through projectUnits.
 */
function targetUnits(m: Modification): ServerUnit[] {
  return projectUnits(m.projectId).filter((u) => matchesTarget(m.target, u));
}

function summary(m: Modification): ModificationSummary {
  const units = targetUnits(m);
  // One state per targeted unit, with a missing record read as pending. The three progress counts
  // therefore add up to unitCount: 12 units with 3 ok and 1 nok leave 8 pending. Records of units
  // outside the target are not counted.
  const states = units.map((u) => checkOf(m.id, u.id)?.status ?? 'pending');
  const files = filesOf(m).map(fileView);
  return {
    id: m.id,
    code: m.code,
    title: m.title,
    status: m.status,
    description: m.description,
    stage: stageView(m.projectId, m.stageDefId),
    receivedAt: m.receivedAt,
    target: { ...m.target, label: targetLabel(m.target), unitCount: units.length },
    attachments: {
      plans: files.filter((f) => f.kind === 'plan').length,
      photos: files.filter((f) => f.kind === 'photo').length,
      files: files.filter((f) => f.kind === 'file').length,
    },
    progress: { ok: states.filter((s) => s === 'ok').length, nok: states.filter((s) => s === 'nok').length, pending: states.filter((s) => s === 'pending').length },
  };
}

/**
 * Extends the list row with the fields only the detail needs. The caller decides canManage: the
 * writing routes pass true because requireProjectManager has already let the user through.
 */
function detail(m: Modification, canManage: boolean): ModificationDetail {
  return {
    ...summary(m),
    description: m.description,
    source: m.source,
    stageDefId: m.stageDefId,
    files: filesOf(m).map(fileView),
    units: targetUnits(m).map((u) => ({ id: u.id, label: unitLabel(u), block: u.block, scara: u.scara, floor: u.floor, check: checkView(m, u.id) })),
    canManage,
  };
}

/**
 * The project must match as well as the id, so a modification of another project answers 404. The
 * id can be handed in separately because the check photo route takes it out of a combined key.
 */
function findModification(ctx: RequestContext, id = ctx.params.modId): Modification {
  const m = modifications.find((x) => x.id === id && x.projectId === ctx.params.id);
  if (!m) throw httpError(404, 'Modificarea nu există.');
  return m;
}

/**
 * Shared by create and update, and it only reads and validates, so a refused body changes nothing.
 * A body without targetMode aims at all apartments, and one without status reads as open.
 */
function readInput(ctx: RequestContext, projectId: string) {
  const body = bodyOf(ctx.body);
  const mode = oneOf(body.targetMode ?? 'all', ['all', 'filter', 'units'] as const, 'mod de țintire');
  const target: ModificationTarget = {
    mode,
    blocks: textList(body, 'targetBlocks', 'blocuri'),
    scaras: textList(body, 'targetScaras', 'scări'),
    floors: textList(body, 'targetFloors', 'etaje'),
    unitTypes: textList(body, 'targetUnitTypes', 'tipuri de apartament'),
    unitKinds: textList(body, 'targetUnitKinds', 'feluri de unități'),
    unitIds: textList(body, 'targetUnitIds', 'apartamente'),
  };
  if (target.unitKinds.some((k) => k !== 'apartment' && k !== 'special')) throw httpError(400, 'Felul unității trebuie să fie „apartment” sau „special”.');
  // An empty selection would match no apartment at all. An empty filter is accepted, because there
  // empty lists mean no limit.
  if (mode === 'units' && target.unitIds.length === 0) throw httpError(400, 'Alege cel puțin un apartament.');
  // An empty string, like a missing value, means no stage and skips the existence check.
  const stageDefId = body.stageDefId || null;
  if (stageDefId !== null && !findProjectDef(projectId, stageDefId)) throw httpError(400, 'Etapa de lucru aleasă nu există.');
  return {
    title: text(body, 'title', 'Ce se modifică', { min: 3, max: 300 }),
    description: optionalText(body, 'description', 'Detalii'),
    stageDefId,
    source: optionalText(body, 'source', 'De la cine', 200),
    receivedAt: optionalDay(body, 'receivedAt', 'Data primirii'),
    status: has(body, 'status') ? oneOf(body.status, statuses, 'stare') : ('open' as const),
    target,
  };
}

// Filters on the modification's own fields run first; those on check progress have to wait until
// summary has counted the units. New modifications are appended to the store, so the final reverse
// puts the latest first, and it works on the filtered copy rather than on the store.
route('GET', '/projects/:id/modifications', (ctx) => {
  const project = requireProject(ctx);
  const q = ctx.query;
  const status = q.get('status');
  const checkState = q.get('checkState');
  if (status && !(statuses as readonly string[]).includes(status)) throw httpError(400, 'Filtru de stare invalid.');
  if (checkState && !['any_nok', 'any_pending', 'all_ok'].includes(checkState)) throw httpError(400, 'Filtru de verificare invalid.');
  const place = { block: q.get('block'), scara: q.get('scara'), tip: q.get('tip') };
  // Choosing a stage searches its whole subtree, so a modification tied to a substage is found
  // through the parent too. With this filter set, modifications without a stage drop out.
  const stageIds = q.get('stageDefId') ? subtreeIds(projectDefs(project.id), q.get('stageDefId') as string) : null;
  // Both bounds are inclusive and compared as text, which needs days written year first. As soon
  // as either bound is given, a modification without a received date is left out.
  const from = q.get('from');
  const to = q.get('to');
  // Normalised like the fields it is searched in, so case and diacritics make no difference. An
  // empty search leaves an empty needle, which switches the filter off.
  const needle = normalizeForMatch(q.get('q'));
  const rows = modifications
    .filter((m) => m.projectId === project.id)
    .filter((m) => !status || m.status === status)
    .filter((m) => !stageIds || (!!m.stageDefId && stageIds.has(m.stageDefId)))
    .filter((m) => (!from || (m.receivedAt ?? '') >= from) && (!to || (!!m.receivedAt && m.receivedAt <= to)))
    .filter((m) => !needle || [m.code, m.title, m.description, m.source].some((t) => normalizeForMatch(t).includes(needle)))
    .filter((m) => {
      // Without a place filter the target units need not be worked out here. With one, a single
      // unit has to satisfy all the given parts: block A and staircase 2 do not match a target
      // that has block A only with staircase 1.
      if (!place.block && !place.scara && !place.tip) return true;
      return targetUnits(m).some(
        (u) =>
          (!place.block || normalizeForMatch(u.block) === normalizeForMatch(place.block)) &&
          (!place.scara || normalizeForMatch(u.scara) === normalizeForMatch(place.scara)) &&
          (!place.tip || normalizeForMatch(u.tip) === normalizeForMatch(place.tip)),
      );
    })
    .map(summary)
    .filter((s) => {
      if (checkState === 'any_nok') return s.progress.nok > 0;
      if (checkState === 'any_pending') return s.progress.pending > 0;
      // The unitCount test keeps out targets that match no unit, where 0 of 0 would otherwise pass
      // as all checked.
      if (checkState === 'all_ok') return s.target.unitCount > 0 && s.progress.ok === s.target.unitCount;
      return true;
    })
    .reverse();
  return { json: { data: rows, canManage: canManageProject(currentUser(ctx), project.id) } satisfies ModificationListAnswer };
});

// Has the same path shape as the :modId route further down, so it must win over that one, or
// "filters" would be looked up as a modification id.
route('GET', '/projects/:id/modifications/filters', (ctx) => {
  const project = requireProject(ctx);
  const units = projectUnits(project.id);
  // Trims before removing duplicates and drops blanks, so "A" and "A " give one option. Spellings
  // that differ in case remain separate options, although the list filter treats them alike.
  const distinct = (values: (string | null)[]) =>
    [...new Set(values.map((v) => (v ?? '').trim()).filter(Boolean))].sort(placeCollator.compare);
  return { json: { blocks: distinct(units.map((u) => u.block)), scaras: distinct(units.map((u) => u.scara)), unitTypes: distinct(units.map((u) => u.tip)) } satisfies ModificationFilterOptions };
});

// The view from one apartment: the same target test as in targetUnits, asked for a single unit.
// Cancelled modifications are left out, while done ones remain visible with their checks.
route('GET', '/projects/:id/modifications/for-unit/:unitId', (ctx) => {
  const project = requireProject(ctx);
  const unit = findProjectUnit(project.id, ctx.params.unitId);
  if (!unit) throw httpError(404, 'Apartamentul nu există în acest proiect.');
  const data = modifications
    .filter((m) => m.projectId === project.id && m.status !== 'cancelled' && matchesTarget(m.target, unit))
    .map((m): UnitModification => ({
      id: m.id,
      code: m.code,
      title: m.title,
      description: m.description,
      stage: stageView(project.id, m.stageDefId),
      files: filesOf(m).map(fileView),
      check: checkView(m, unit.id),
    }));
  return { json: { data, canManage: canManageProject(currentUser(ctx), project.id) } satisfies UnitModificationsAnswer };
});

route('GET', '/projects/:id/modifications/:modId', (ctx) => {
  const project = requireProject(ctx);
  return { json: detail(findModification(ctx), canManageProject(currentUser(ctx), project.id)) };
});

route('POST', '/projects/:id/modifications', (ctx) => {
  const project = requireProjectManager(ctx);
  const input = readInput(ctx, project.id);
  const user = currentUser(ctx);
  // The code is computed before the record is pushed, from the modifications already stored.
  // Spreading input cannot touch id, code or creator, since readInput returns a fixed set of
  // fields.
  const m: Modification = { id: newId('mod'), projectId: project.id, code: nextModificationCode(project.id), ...input, createdAt: nowIso(), createdById: user.id, updatedAt: nowIso() };
  modifications.push(m);
  recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'modification', entityId: m.id, summary: `a adăugat modificarea ${m.code}: ${m.title}` });
  return { status: 201, json: detail(m, true) };
});

route('PATCH', '/projects/:id/modifications/:modId', (ctx) => {
  const project = requireProjectManager(ctx);
  const m = findModification(ctx);
  // readInput runs before Object.assign writes anything, so an invalid body leaves the record as
  // it was. The input replaces the earlier values as a whole, the target included. Checks of units
  // that leave the target stay stored and count again if the target takes those units back.
  Object.assign(m, readInput(ctx, project.id), { updatedAt: nowIso() });
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'update', entityType: 'modification', entityId: m.id, summary: `a modificat ${m.code}: ${m.title}` });
  return { json: detail(m, true) };
});

// Removes everything that hangs on the modification as well: its checks, its files, the photos of
// its checks and the plan marks. Nothing else in this route's data would lead back to them once
// the modification is gone.
route('DELETE', '/projects/:id/modifications/:modId', (ctx) => {
  const project = requireProjectManager(ctx);
  const m = findModification(ctx);
  modifications.splice(modifications.indexOf(m), 1);
  // Runs backwards because splice shifts the later items down by one; going forwards would skip
  // the item after each removed one.
  for (let i = modificationChecks.length - 1; i >= 0; i--) if (modificationChecks[i].modificationId === m.id) modificationChecks.splice(i, 1);
  for (let i = attachments.length - 1; i >= 0; i--) {
    const a = attachments[i];
    // The colon in the prefix matters: without it, deleting an id ending in 1 would also take the
    // check photos of an id that continues with 12.
    if ((a.entityType === 'modification' && a.entityId === m.id) || (a.entityType === 'modification_check' && a.entityId.startsWith(`${m.id}:`))) {
      // The stored file goes while the attachment still supplies its fileId; the plan mark goes
      // with it, so the set holds no ids of removed attachments.
      deleteFile(a.fileId);
      planAttachmentIds.delete(a.id);
      attachments.splice(i, 1);
    }
  }
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'delete', entityType: 'modification', entityId: m.id, summary: `a șters modificarea ${m.code}` });
  return { status: 204 };
});

/**
 * Keeps checks and check photos to units the modification currently covers. An archived unit, or
 * one outside the target, is refused with 400.
 */
function targetedUnit(m: Modification, unitId: string): ServerUnit {
  const unit = findProjectUnit(m.projectId, unitId);
  if (!unit || !matchesTarget(m.target, unit)) throw httpError(400, 'Modificarea nu se aplică acestui apartament.');
  return unit;
}

route('POST', '/projects/:id/modifications/:modId/checks/:unitId', (ctx) => {
  const project = requireProjectManager(ctx);
  const m = findModification(ctx);
  const unit = targetedUnit(m, ctx.params.unitId);
  const body = bodyOf(ctx.body);
  const status = oneOf(body.status, checkStatuses, 'verificare');
  const user = currentUser(ctx);
  // Find or create, so each pair of modification and unit keeps one record however often the
  // verdict changes. The status is validated above, before a record can be added.
  let check = checkOf(m.id, unit.id);
  if (!check) {
    check = { modificationId: m.id, unitId: unit.id, status: 'pending', comment: null, checkedById: null, checkedAt: null };
    modificationChecks.push(check);
  }
  check.status = status;
  // A body without a comment keeps the stored one, so changing the verdict alone does not erase
  // the note.
  if (has(body, 'comment')) check.comment = optionalText(body, 'comment', 'Comentariu', 2000);
  // Going back to pending clears who checked and when, so the check reads as if nobody had made it
  // yet.
  check.checkedById = status === 'pending' ? null : user.id;
  check.checkedAt = status === 'pending' ? null : nowIso();
  const said = { ok: 'respectată', nok: 'nerespectată', pending: 'neverificată' }[status];
  recordAudit({ projectId: project.id, userId: user.id, action: 'update', entityType: 'modification', entityId: m.id, summary: `a marcat ${m.code} ca ${said} la ${unitLabel(unit)}` });
  return { json: checkView(m, unit.id) };
});

/**
 * Stores the bytes first and then the record that points at them. Rights, the target entity and
 * the audit entry are left to the caller. The kind comes from the file itself, and the given
 * fileName serves only when the upload has no name.
 */
function storeAttachment(ctx: RequestContext, entityType: string, entityId: string, fileName: string, folder: string): ServerAttachment {
  const file = requireFile(formFile(ctx.form?.files, 'file'));
  const user = currentUser(ctx);
  const stored = storeFile({ name: file.name || fileName, type: file.type, data: file.data, userId: user.id, folder, projectId: ctx.params.id });
  const a: ServerAttachment = {
    id: newId('att'),
    projectId: ctx.params.id,
    entityType,
    entityId,
    kind: isPhoto(file) ? 'photo' : 'file',
    fileId: stored.id,
    fileName: stored.name,
    createdAt: nowIso(),
    userId: user.id,
  };
  attachments.push(a);
  return a;
}

// These two win over the generic attachment route: a modification file keeps its "plan" kind.
route('POST', '/projects/:id/modification/:modId/attachments', (ctx) => {
  requireProjectManager(ctx);
  const m = findModification(ctx);
  // A form without docKind is taken as an ordinary document.
  const docKind = ctx.form?.fields.docKind ?? 'doc';
  if (docKind !== 'plan' && docKind !== 'doc') throw httpError(400, 'Tipul documentului trebuie să fie „plan” sau „doc”.');
  const a = storeAttachment(ctx, 'modification', m.id, 'fisier', 'attachments');
  // The plan kind lives in this set, not on the attachment, and can be marked only once the
  // attachment has its id. It must be done before fileView builds the answer, or the new plan
  // would be reported as a photo or a file.
  if (docKind === 'plan') planAttachmentIds.add(a.id);
  recordAudit({ projectId: m.projectId, userId: a.userId, action: 'upload', entityType: 'modification', entityId: m.id, summary: `a atașat „${a.fileName}” la ${m.code}` });
  return { status: 201, json: fileView(a) };
});

route('POST', '/projects/:id/modification_check/:checkKey/attachments', (ctx) => {
  requireProject(ctx);
  // The key has the form "modification:unit", the same text that checkView looks up and that the
  // delete route matches by its prefix.
  const [modId, unitId] = ctx.params.checkKey.split(':');
  if (!modId || !unitId) throw httpError(400, 'Verificarea trebuie numită ca „modificare:apartament”.');
  const m = findModification(ctx, modId);
  const unit = targetedUnit(m, unitId);
  const file = formFile(ctx.form?.files, 'file');
  // Only a file that is present and not a photo is refused here; a missing one is left to
  // requireFile inside storeAttachment.
  if (file && !isPhoto(file)) throw httpError(415, 'Fișierul trimis nu este o fotografie.');
  const a = storeAttachment(ctx, 'modification_check', `${m.id}:${unit.id}`, 'poza.jpg', 'attachments');
  recordAudit({ projectId: m.projectId, userId: a.userId, action: 'upload', entityType: 'modification', entityId: m.id, summary: `a pus o poză la verificarea ${m.code} (${unitLabel(unit)})` });
  return { status: 201, json: { id: a.id, url: fileUrl(a.fileId), createdAt: a.createdAt } };
});
