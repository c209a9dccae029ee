// Routes of a project's verification protocols and of the global protocol
// templates: the tree, the check of a point at a location, proof photos.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { deleteFile, fileUrl, storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { formFile, requirePhoto } from '../../core/uploads.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { userName } from '../../core/state.ts';
import { bodyOf, direction, has, moveAmongSiblings, oneOf, optionalText, text, textList } from '../admin/input.ts';
import { canManageProject, currentUser, requireProject, requireProjectManager, requireSuperAdmin } from '../admin/rights.ts';
import { findProjectUnit } from './projectData.ts';
import { findProjectDef, projectDefs } from './stageStore.ts';
import {
  appliesAt,
  checkAt,
  defsOf,
  leavesUnder,
  locationFromQuery,
  locationName,
  ncsAt,
  orderedDefs,
  photosAt,
  protocolChecks,
  protocolDefs,
  protocolPhotos,
  protocolTemplates,
  rootProtocolOf,
  sameLocation,
  stageName,
  type Location,
  type ProtocolCheck,
  type ProtocolDef,
} from './protocolStore.ts';
import { subtreeIds, treeOrder } from './tree.ts';
import type { ProtocolCheckDetail, ProtocolCheckStatus, ProtocolDef as WireProtocolDef, ProtocolListAnswer } from '../../../src/api/protocolsTypes.ts';

/**
 * Looks a definition up by id and project together, so an id from another project gives the same
 * 404 as an unknown one. The id defaults to the route parameter. The object returned is the stored
 * one, and the PATCH route edits it in place.
 */
function findDef(ctx: RequestContext, id = ctx.params.protocolDefId): ProtocolDef {
  const def = protocolDefs.find((d) => d.id === id && d.projectId === ctx.params.id);
  if (!def) throw httpError(404, 'Protocolul nu există în acest proiect.');
  return def;
}

/** Status of a protocol or point at a location: a point by its own check, a parent once every point under it is done. */
function statusAt(projectId: string, defs: ProtocolDef[], def: ProtocolDef, loc: Location): { status: ProtocolCheckStatus; check: ProtocolCheck | undefined } {
  const leaves = leavesUnder(defs, def.id);
  const own = checkAt(projectId, def.id, loc);
  // A definition that is its own only leaf is a point, so its stored check decides directly. No
  // check at this location reads as not_started.
  if (leaves.length === 1 && leaves[0].id === def.id) return { status: own?.status ?? 'not_started', check: own };
  // The length test is needed because every() is true for an empty list, which would make a
  // protocol without leaves count as done.
  const done = leaves.length > 0 && leaves.every((l) => checkAt(projectId, l.id, loc)?.status === 'done');
  // The newest of the leaf checks by statusAt. Checks without a time, such as those created only
  // for a comment, are left out before sorting.
  const last = leaves
    .map((l) => checkAt(projectId, l.id, loc))
    .filter((c): c is ProtocolCheck => !!c?.statusAt)
    .sort((a, b) => (b.statusAt as string).localeCompare(a.statusAt as string))[0];
  // A parent borrows who and when from the point ticked last, and only when it is done. With two
  // of three points ticked it answers not_started and no check, so no name is shown for a
  // half-finished protocol.
  return { status: done ? 'done' : 'not_started', check: done ? last : undefined };
}

/**
 * Builds the list rows for one location, optionally narrowed to a stage. Restrictions and the
 * stage link are read from the protocol at the top of each tree, and its points follow that
 * decision.
 */
function rowsAt(projectId: string, loc: Location, stageDefId: string | null): WireProtocolDef[] {
  const defs = defsOf(projectId);
  let stageIds: Set<string> | null = null;
  if (stageDefId) {
    if (!findProjectDef(projectId, stageDefId)) throw httpError(404, 'Etapa nu există în acest proiect.');
    // The filter takes in the stages below the chosen one, so asking for a parent stage also lists
    // protocols linked to its sub-stages.
    stageIds = subtreeIds(projectDefs(projectId), stageDefId);
  }
  const rows = [];
  // Carries the decision made on a protocol over to the rows after it, until the next row of depth
  // 0. This works only while orderedDefs puts each protocol directly before its own points.
  let keep = false;
  for (const { item, depth } of orderedDefs(projectId)) {
    if (depth === 0) {
      // With a stage filter on, a protocol linked to no stage is dropped; without one, only the
      // location decides.
      keep = appliesAt(projectId, item, loc) && (!stageIds || (!!item.linkedStageDefId && stageIds.has(item.linkedStageDefId)));
    }
    if (!keep) continue;
    const root = rootProtocolOf(projectId, item.id) ?? item;
    // Holds the item and everything below it, so the photo and ncs counts on a protocol row
    // include those of its points.
    const subtree = subtreeIds(defs, item.id);
    const { status, check } = statusAt(projectId, defs, item, loc);
    const ncs = ncsAt(projectId, subtree, loc);
    rows.push({
      protocolDefId: item.id,
      parentId: item.parentId,
      depth,
      name: item.name,
      instructions: item.instructions,
      linkedStageDefId: depth === 0 ? item.linkedStageDefId : null,
      stageName: stageName(projectId, root.linkedStageDefId),
      applicableUnitTypes: depth === 0 ? item.applicableUnitTypes : root.applicableUnitTypes,
      applicableBlocks: depth === 0 ? item.applicableBlocks : root.applicableBlocks,
      status,
      statusBy: check?.statusById ? { name: userName(check.statusById) ?? '—' } : null,
      photoCount: [...subtree].reduce((n, id) => n + photosAt(projectId, id, loc).length, 0),
      ncCount: ncs.length,
      ncOpenCount: ncs.filter((n) => n.status !== 'resolved').length,
    });
  }
  return rows;
}

/**
 * Full view of one definition at one location, also used as the answer after a status change or a
 * move. Status, photos and ncs are gathered over the whole subtree, while the comment is the one
 * written on this definition itself and is not collected from its points.
 */
export function checkDetail(projectId: string, def: ProtocolDef, loc: Location): ProtocolCheckDetail {
  const defs = defsOf(projectId);
  const { status, check } = statusAt(projectId, defs, def, loc);
  const photos = [...subtreeIds(defs, def.id)].flatMap((id) => photosAt(projectId, id, loc));
  return {
    name: def.name,
    status,
    comment: checkAt(projectId, def.id, loc)?.comment ?? null,
    statusBy: check?.statusById ? { name: userName(check.statusById) ?? '—' } : null,
    statusAt: check?.statusAt ?? null,
    photoCount: photos.length,
    photos: photos.map((p) => ({
      id: p.id,
      url: fileUrl(p.fileId) ?? '',
      createdAt: p.createdAt,
      user: p.userId ? { id: p.userId, name: userName(p.userId) ?? '—' } : null,
    })),
    ncs: ncsAt(projectId, subtreeIds(defs, def.id), loc).map((n) => ({ id: n.id, code: n.code, comment: n.comment, status: n.status })),
  };
}

/**
 * Returns the stored check for this definition and location, adding an empty one if there is none.
 * Callers change the returned object directly, so nothing has to be saved afterwards. A new check
 * starts as not_started, which is why writing only a comment does not alter the status.
 */
function upsertCheck(projectId: string, protocolDefId: string, loc: Location): ProtocolCheck {
  let check = checkAt(projectId, protocolDefId, loc);
  if (!check) {
    check = { projectId, protocolDefId, ...loc, status: 'not_started', statusById: null, statusAt: null, comment: null };
    protocolChecks.push(check);
  }
  return check;
}

route('GET', '/projects/:id/verification-protocols', (ctx) => {
  const project = requireProject(ctx);
  const loc = locationFromQuery(project.id, ctx.query);
  return {
    json: {
      data: rowsAt(project.id, loc, ctx.query.get('stageDefId') || null),
      canManage: canManageProject(currentUser(ctx), project.id),
    } satisfies ProtocolListAnswer,
  };
});

// The definition is looked up before the location is read, so an unknown protocol answers 404 even
// when the location is wrong too.
route('GET', '/projects/:id/verification-protocols/:protocolDefId', (ctx) => {
  const project = requireProject(ctx);
  return { json: checkDetail(project.id, findDef(ctx), locationFromQuery(project.id, ctx.query)) };
});

route('POST', '/projects/:id/verification-protocols/:protocolDefId/status', (ctx) => {
  const project = requireProject(ctx);
  const def = findDef(ctx);
  const loc = locationFromQuery(project.id, ctx.query);
  const body = bodyOf(ctx.body);
  if (!has(body, 'status') && !has(body, 'comment')) throw httpError(400, 'Trimite starea sau comentariul verificării.');
  // Unit types and blocks are judged on the protocol at the top, so a point is accepted or refused
  // together with its protocol.
  const root = rootProtocolOf(project.id, def.id) ?? def;
  if (!appliesAt(project.id, root, loc)) throw httpError(400, 'Protocolul nu se aplică la această locație.');
  const user = currentUser(ctx);
  if (has(body, 'status')) {
    const status = oneOf(body.status, ['done', 'not_started'] as const, 'stare');
    // Anyone on the team verifies; only the project's managers take a verification back.
    if (status === 'not_started' && !canManageProject(user, project.id)) throw httpError(403, 'Doar managerii proiectului pot anula o verificare.');
    // Ticking a protocol ticks each of its points.
    const targets = leavesUnder(defsOf(project.id), def.id);
    // For a point the list holds just that point. For a protocol with three points, three checks
    // are written with the same user, and none for the protocol, whose status statusAt derives.
    // The definition itself is the fallback if no leaves are found.
    for (const leaf of targets.length ? targets : [def]) {
      const check = upsertCheck(project.id, leaf.id, loc);
      check.status = status;
      check.statusById = user.id;
      check.statusAt = nowIso();
    }
    // One audit entry per request, naming the definition that was ticked, however many points were
    // written under it.
    recordAudit({
      projectId: project.id,
      userId: user.id,
      action: status === 'done' ? 'complete' : 'reopen',
      entityType: 'project_work_stage',
      entityId: def.id,
      summary: `${status === 'done' ? 'a verificat' : 'a anulat verificarea'} „${def.name}” (${locationName(project.id, loc)})`,
    });
  }
  // The comment goes on the definition addressed, never on its points. For a protocol this can
  // create a check of its own that stays not_started; statusAt does not read the status of that
  // check, so it cannot hold the protocol back.
  if (has(body, 'comment')) upsertCheck(project.id, def.id, loc).comment = optionalText(body, 'comment', 'Comentariu', 2000);
  return { json: checkDetail(project.id, def, loc) };
});

route('POST', '/projects/:id/verification-protocols/:protocolDefId/photos', (ctx) => {
  const project = requireProject(ctx);
  const def = findDef(ctx);
  const loc = locationFromQuery(project.id, ctx.query);
  const upload = requirePhoto(formFile(ctx.form?.files, 'photo'));
  const user = currentUser(ctx);
  // The file is stored first because the photo record needs its id and size.
  const stored = storeFile({ name: upload.name, type: upload.type, data: upload.data, userId: user.id, folder: 'work-stage-photos', projectId: project.id });
  // The location fields are spread into the record itself, so the photo can later be matched with
  // sameLocation and moved by overwriting them.
  const photo = { id: newId('pph'), projectId: project.id, protocolDefId: def.id, ...loc, fileId: stored.id, sizeBytes: stored.size, userId: user.id, createdAt: nowIso() };
  protocolPhotos.push(photo);
  recordAudit({ projectId: project.id, userId: user.id, action: 'upload', entityType: 'project_work_stage', entityId: def.id, summary: `a pus o poză-dovadă la „${def.name}” (${locationName(project.id, loc)})` });
  return { status: 201, json: { id: photo.id, url: fileUrl(stored.id), createdAt: photo.createdAt, user: { id: user.id, name: user.fullName } } };
});

route('DELETE', '/projects/:id/verification-protocols/photos/:photoId', (ctx) => {
  const project = requireProject(ctx);
  const index = protocolPhotos.findIndex((p) => p.id === ctx.params.photoId && p.projectId === project.id);
  if (index < 0) throw httpError(404, 'Poza nu există.');
  const user = currentUser(ctx);
  // People may delete the photos they uploaded; anyone else's need a manager of the project.
  if (protocolPhotos[index].userId !== user.id && !canManageProject(user, project.id)) throw httpError(403, 'Poți șterge doar pozele puse de tine.');
  // The file goes first, since its id is read from the record that the next line removes.
  deleteFile(protocolPhotos[index].fileId);
  protocolPhotos.splice(index, 1);
  return { status: 204 };
});

// Moves the checks and photos of a definition and everything under it from the location in the
// query to one apartment. Checks are merged into those already there, while photos simply change
// location.
route('POST', '/projects/:id/verification-protocols/:protocolDefId/reassign', (ctx) => {
  const project = requireProjectManager(ctx);
  const def = findDef(ctx);
  const from = locationFromQuery(project.id, ctx.query);
  const body = bodyOf(ctx.body);
  const unit = typeof body.toUnitId === 'string' ? findProjectUnit(project.id, body.toUnitId) : undefined;
  if (!unit) throw httpError(400, 'Alege apartamentul pe care muți verificarea.');
  // Block and floor are set to null explicitly, because this object is later copied over the
  // photos and has to clear what a previous location left in those fields.
  const to: Location = { scope: 'unit', unitId: unit.id, block: null, floor: null };
  if (sameLocation(from, to)) throw httpError(400, 'Verificarea este deja pe acest apartament.');
  const ids = subtreeIds(defsOf(project.id), def.id);
  let moved = 0;
  // Runs backwards because the body both removes and adds entries. Removing entry i shifts only
  // entries already visited, and a check added by upsertCheck lands at the end, past the index, so
  // it is not processed again.
  for (let i = protocolChecks.length - 1; i >= 0; i--) {
    const c = protocolChecks[i];
    if (c.projectId !== project.id || !ids.has(c.protocolDefId) || !sameLocation(c, from)) continue;
    const target = upsertCheck(project.id, c.protocolDefId, to);
    // Only a done status is carried over. If the apartment is already done and the source is
    // not_started, the apartment keeps its tick; if both are done, the name and time come from the
    // source.
    if (c.status === 'done') Object.assign(target, { status: 'done', statusById: c.statusById, statusAt: c.statusAt });
    // A comment already on the apartment wins. The source comment fills in only where the target
    // has none, and otherwise goes away with the source check.
    target.comment = target.comment ?? c.comment;
    protocolChecks.splice(protocolChecks.indexOf(c), 1);
    moved++;
  }
  for (const p of protocolPhotos) {
    if (p.projectId === project.id && ids.has(p.protocolDefId) && sameLocation(p, from)) {
      Object.assign(p, to);
      moved++;
    }
  }
  // The counter covers checks and photos together, so a location with only a photo can still be
  // moved. Zero means there was nothing under this definition, for example when the same move is
  // sent twice.
  if (moved === 0) throw httpError(409, 'La această locație nu există nimic de mutat.');
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'update', entityType: 'project_work_stage', entityId: def.id, summary: `a mutat verificarea „${def.name}” pe ${locationName(project.id, to)}` });
  return { json: checkDetail(project.id, def, to) };
});

// Definitions ---------------------------------------------------------------

function checkStage(projectId: string, value: unknown): string | null {
  // Missing, null and empty all mean no stage. The PATCH route uses this to unlink a protocol,
  // while seeding refuses a null result.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' || !findProjectDef(projectId, value)) throw httpError(400, 'Etapa de lucru aleasă nu există.');
  return value;
}

route('POST', '/projects/:id/verification-protocols/defs', (ctx) => {
  const project = requireProjectManager(ctx);
  const body = bodyOf(ctx.body);
  const name = text(body, 'name', 'Nume', { min: 2, max: 200 });
  const parentId = body.parentId ?? null;
  // The parent has to belong to the same project, otherwise the new point would hang from a tree
  // that defsOf does not return here.
  if (parentId !== null && !defsOf(project.id).some((d) => d.id === parentId)) throw httpError(400, 'Punctul părinte nu există.');
  // Only a top-level protocol takes a stage link; for a point, any stage sent is ignored and null
  // is stored. The restriction lists start empty and are set later through PATCH.
  const def: ProtocolDef = {
    id: newId('pd'),
    projectId: project.id,
    name,
    parentId,
    instructions: null,
    linkedStageDefId: parentId ? null : checkStage(project.id, body.linkedStageDefId),
    applicableUnitTypes: [],
    applicableBlocks: [],
    templateId: null,
    createdAt: nowIso(),
  };
  protocolDefs.push(def);
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'create', entityType: 'project_work_stage', entityId: def.id, summary: `a adăugat ${parentId ? 'punctul' : 'protocolul'} „${name}”` });
  return { status: 201, json: { id: def.id, protocolDefId: def.id, name, parentId, linkedStageDefId: def.linkedStageDefId } };
});

route('PATCH', '/projects/:id/verification-protocols/defs/:protocolDefId', (ctx) => {
  const project = requireProjectManager(ctx);
  const def = findDef(ctx);
  const body = bodyOf(ctx.body);
  // Only keys present in the body are changed, so a client can send a single field without
  // clearing the others.
  if (has(body, 'name')) def.name = text(body, 'name', 'Nume', { min: 2, max: 200 });
  if (has(body, 'instructions')) def.instructions = optionalText(body, 'instructions', 'Instrucțiuni', 5000);
  if (has(body, 'applicableUnitTypes')) def.applicableUnitTypes = textList(body, 'applicableUnitTypes', 'tipuri de apartament');
  if (has(body, 'applicableBlocks')) def.applicableBlocks = textList(body, 'applicableBlocks', 'blocuri');
  if (has(body, 'linkedStageDefId')) {
    if (def.parentId) throw httpError(400, 'Doar un protocol (nu un punct) se leagă de o etapă.');
    def.linkedStageDefId = checkStage(project.id, body.linkedStageDefId);
  }
  return { json: { id: def.id, protocolDefId: def.id, name: def.name, linkedStageDefId: def.linkedStageDefId, instructions: def.instructions, applicableUnitTypes: def.applicableUnitTypes, applicableBlocks: def.applicableBlocks } };
});

route('DELETE', '/projects/:id/verification-protocols/defs/:protocolDefId', (ctx) => {
  const project = requireProjectManager(ctx);
  const def = findDef(ctx);
  // Collected before anything is removed, because the tree can no longer be walked once the
  // definitions are gone.
  const ids = subtreeIds(defsOf(project.id), def.id);
  const drop = <T extends { projectId: string }>(list: T[], hit: (x: T) => boolean) => {
    // Goes backwards so that removing an entry does not skip the one after it. The list is changed
    // in place, as it is the shared store and not a copy.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].projectId === project.id && hit(list[i])) list.splice(i, 1);
  };
  // Files are deleted while the photo records still exist, since the file ids are read from them.
  for (const p of protocolPhotos) if (p.projectId === project.id && ids.has(p.protocolDefId)) deleteFile(p.fileId);
  drop(protocolPhotos, (p) => ids.has(p.protocolDefId));
  drop(protocolChecks, (c) => ids.has(c.protocolDefId));
  drop(protocolDefs, (d) => ids.has(d.id));
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'delete', entityType: 'project_work_stage', entityId: def.id, summary: `a șters protocolul „${def.name}”` });
  return { status: 204 };
});

route('GET', '/projects/:id/verification-protocols/library', (ctx) => {
  requireProject(ctx);
  return { json: { data: treeOrder(protocolTemplates).map(({ item, depth }) => ({ id: item.id, name: item.name, parentId: item.parentId, depth })) } };
});

/** Copies template protocols, with their points, into a project under one stage. */
export function seedFromTemplates(projectId: string, stageDefId: string, templateIds: string[]): number {
  let created = 0;
  // Parents come before their points in this order, so idMap already holds the new id of a parent
  // when its points are copied.
  const ordered = treeOrder(protocolTemplates);
  for (const templateId of templateIds) {
    const template = protocolTemplates.find((t) => t.id === templateId);
    if (!template) throw httpError(400, 'Protocolul ales nu există în bibliotecă.');
    // Only whole protocols are seeded. The id of a single point is passed over without an error
    // and does not count.
    if (template.parentId) continue;
    // A template already copied under this stage is skipped, which also covers an id listed twice.
    // Under a different stage it is copied again, as a separate protocol.
    if (defsOf(projectId).some((d) => !d.parentId && d.templateId === template.id && d.linkedStageDefId === stageDefId)) continue;
    const ids = subtreeIds(protocolTemplates, template.id);
    const idMap = new Map<string, string>();
    for (const { item } of ordered) {
      if (!ids.has(item.id)) continue;
      const def: ProtocolDef = {
        id: newId('pd'),
        projectId,
        name: item.name,
        parentId: item.parentId ? (idMap.get(item.parentId) ?? null) : null,
        instructions: null,
        linkedStageDefId: item.parentId ? null : stageDefId,
        applicableUnitTypes: [],
        applicableBlocks: [],
        templateId: item.id,
        createdAt: nowIso(),
      };
      idMap.set(item.id, def.id);
      protocolDefs.push(def);
    }
    // Counts protocols and not points, and skipped ones are left out, so the result can be lower
    // than the number of ids sent.
    created++;
  }
  return created;
}

route('POST', '/projects/:id/verification-protocols/seed-standard', (ctx) => {
  const project = requireProjectManager(ctx);
  const body = bodyOf(ctx.body);
  const stageDefId = checkStage(project.id, body.stageDefId);
  if (!stageDefId) throw httpError(400, 'Alege etapa de lucru a protocoalelor.');
  const ids = textList(body, 'templateProtocolIds', 'protocoale');
  if (ids.length === 0) throw httpError(400, 'Alege cel puțin un protocol din bibliotecă.');
  const created = seedFromTemplates(project.id, stageDefId, ids);
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'create', entityType: 'project_work_stage', entityId: null, summary: `a adăugat ${created} protocoale standard` });
  return { json: { created } };
});

// Global templates ----------------------------------------------------------

function templatesView() {
  return treeOrder(protocolTemplates).map(({ item, depth }) => ({ id: item.id, name: item.name, parentId: item.parentId, depth }));
}

function findTemplate(id: string) {
  const t = protocolTemplates.find((x) => x.id === id);
  if (!t) throw httpError(404, 'Protocolul nu există în catalog.');
  return t;
}

route('GET', '/protocol-defs', () => ({ json: { data: templatesView() } }));

route('POST', '/protocol-defs', (ctx) => {
  requireSuperAdmin(ctx);
  const body = bodyOf(ctx.body);
  const name = text(body, 'name', 'Nume', { min: 2, max: 200 });
  const parentId = body.parentId ?? null;
  // Called only for its 404 when the parent does not exist.
  if (parentId !== null) findTemplate(parentId);
  const t = { id: newId('pt'), name, parentId, createdAt: nowIso() };
  protocolTemplates.push(t);
  // Read back through the tree view so that the answer includes the depth, which is not stored on
  // the template.
  return { status: 201, json: templatesView().find((x) => x.id === t.id) };
});

route('PATCH', '/protocol-defs/:templateId', (ctx) => {
  requireSuperAdmin(ctx);
  const t = findTemplate(ctx.params.templateId);
  // Projects seeded earlier hold their own copy of the name, so a rename here does not reach them.
  t.name = text(bodyOf(ctx.body), 'name', 'Nume', { min: 2, max: 200 });
  return { json: templatesView().find((x) => x.id === t.id) };
});

route('POST', '/protocol-defs/:templateId/move', (ctx) => {
  requireSuperAdmin(ctx);
  const t = findTemplate(ctx.params.templateId);
  // The comparison limits the move to templates with the same parent, so a point cannot leave its
  // protocol this way.
  moveAmongSiblings(protocolTemplates, t.id, direction(bodyOf(ctx.body)), (a, b) => a.parentId === b.parentId);
  return { json: { data: templatesView() } };
});

route('DELETE', '/protocol-defs/:templateId', (ctx) => {
  requireSuperAdmin(ctx);
  // Takes the points along with their protocol. Definitions already copied into projects are
  // separate records and stay.
  const ids = subtreeIds(protocolTemplates, findTemplate(ctx.params.templateId).id);
  for (let i = protocolTemplates.length - 1; i >= 0; i--) if (ids.has(protocolTemplates[i].id)) protocolTemplates.splice(i, 1);
  return { status: 204 };
});
