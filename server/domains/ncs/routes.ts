// Non-conformities: lists, creation with a photo and the whole workflow
// (assign, submit, approve or reject, resolve, deadline, manager note, watchers).
import { recordAudit } from '../../core/audit.ts';
import { isManagerRole, requireProject } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { lookups } from '../../core/lookups.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { categories, memberOf, ncs, plans, rooms } from '../../core/state.ts';
import { fold, foldedIncludes } from '../../core/text.ts';
import { fieldRoles, type LocationScope, type NcSeverity, type ServerNc, type UserRole } from '../../core/types.ts';
import { formFile, requirePhoto } from '../../core/uploads.ts';
import { bodyObject, oneOf, optionalFraction, optionalInstant, optionalNumber, optionalText, pageRequest, paginate, stringList } from '../../core/validate.ts';
import { categoryWithChildren } from '../projects.ts';
import { findUnit } from '../units/labels.ts';
import { planForStage } from './context.ts';
import { locationLabelOf, toWireNc } from './serialize.ts';

export const severities: readonly NcSeverity[] = ['minor', 'major', 'critical'];
const scopes: readonly LocationScope[] = ['unit', 'room', 'floor', 'block', 'general'];
/**
 * Both limits are inclusive and apply to the trimmed text, on creation as well as on correction.
 */
export const commentMin = 10;
export const commentMax = 2000;

/**
 * Shared by creation with an assignee and by the assign route, so both follow one rule.
 */
export function canAssign(role: UserRole): boolean {
  return isManagerRole(role) || role === 'site_lead' || role === 'subcontractor';
}

/**
 * Common entry of the routes that work on one NC. A deleted NC answers 404 just like an unknown
 * id, and access is checked against the project the NC belongs to. The caller gets the stored
 * object itself, so changes to it are changes to the shared list.
 */
function requireNc(ctx: RequestContext) {
  const nc = ncs.find((n) => n.id === ctx.params.ncId && !n.deletedAt);
  if (!nc) throw httpError(404, 'NC-ul nu există.');
  const access = requireProject(ctx, nc.projectId);
  return { nc, ...access };
}

function requireManagerSide(role: UserRole, message: string): void {
  if (!isManagerRole(role)) throw httpError(403, message);
}

/**
 * Stamps the NC in place. Handlers call it after changing fields, so the updatedAt they return
 * belongs to that change.
 */
function touch(nc: ServerNc): ServerNc {
  nc.updatedAt = nowIso();
  return nc;
}

function readComment(value: unknown): string {
  // Anything but a string counts as empty text and ends in the "too short" answer.
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length < commentMin) throw httpError(400, `Descrierea trebuie să aibă cel puțin ${commentMin} caractere.`);
  if (text.length > commentMax) throw httpError(400, `Descrierea poate avea cel mult ${commentMax} caractere.`);
  return text;
}

/** An assignee must be a field person of the project's team. */
function readAssignee(projectId: string, value: unknown): string | null {
  // Null, a missing value and an empty string all mean unassigned; the empty string is how a form
  // can say so.
  if (value === null || value === undefined || value === '') return null;
  const member = typeof value === 'string' ? memberOf(projectId, value) : undefined;
  // A value of the wrong type, a stranger and a member without a field role all get the same 400.
  if (!member || !fieldRoles.includes(member.role)) throw httpError(400, 'Poți aloca doar unui executant din echipa proiectului.');
  return member.userId;
}

function readCategory(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' || !categories.some((c) => c.id === value)) throw httpError(400, 'Categoria nu există.');
  return value;
}

function readStage(projectId: string, value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') throw httpError(400, 'Etapa nu este validă.');
  const known = lookups.stageDefs(projectId);
  // A project without any stage definitions accepts any string, since there is no list to check it
  // against.
  if (known.length > 0 && !known.some((s) => s.id === value)) throw httpError(400, 'Etapa de lucru nu există în acest proiect.');
  return value;
}

function nextCode(projectId: string): string {
  // Deleted NCs count too, so their codes are not given out again. Non-digits are stripped and a
  // code without digits counts as 0: a highest code of NC-007 gives NC-008, the first NC of a
  // project gets NC-001, and after NC-999 comes NC-1000.
  const max = ncs.filter((n) => n.projectId === projectId).reduce((m, n) => Math.max(m, Number.parseInt(n.code.replace(/\D/g, ''), 10) || 0), 0);
  return `NC-${String(max + 1).padStart(3, '0')}`;
}

/**
 * The filters are combined with AND, while the values in a comma-separated status or severity list
 * are alternatives. A missing or empty parameter does not filter, and neither does "all" for
 * status and severity.
 */
export function filterNcs(projectId: string, q: URLSearchParams): ServerNc[] {
  const status = q.get('status');
  const statuses = status && status !== 'all' ? new Set(status.split(',')) : null;
  const severity = q.get('severity');
  const severitySet = severity && severity !== 'all' ? new Set(severity.split(',')) : null;
  const eq = (key: string) => {
    const v = q.get(key);
    return v === null || v === '' ? null : v;
  };
  const block = eq('block');
  const floor = eq('floor');
  const unitId = eq('unitId');
  const roomId = eq('roomId');
  const planId = eq('planId');
  const reportedBy = eq('reportedBy');
  const assignedTo = eq('assignedTo');
  const categoryId = eq('categoryId');
  // Choosing a category also finds NCs filed under its children.
  const family = categoryId ? categoryWithChildren(categoryId) : null;
  const stageDefId = eq('stageDefId');
  const text = fold(q.get('q') ?? '');
  // NaN stands for no limit, which covers a missing date and one that cannot be parsed.
  const from = eq('from') ? Date.parse(q.get('from')!) : NaN;
  const to = eq('to') ? Date.parse(q.get('to')!) : NaN;
  return ncs
    .filter((n) => n.projectId === projectId && !n.deletedAt)
    .filter((n) => {
      const unit = findUnit(projectId, n.unitId);
      if (statuses && !statuses.has(n.status)) return false;
      if (severitySet && !severitySet.has(n.severity)) return false;
      // The unit's present block and floor take precedence over the values copied to the NC; the
      // copies serve NCs without a unit.
      if (block && (unit?.block ?? n.block) !== block) return false;
      if (floor && (unit?.floor ?? n.floor) !== floor) return false;
      if (unitId && n.unitId !== unitId) return false;
      if (roomId && n.roomId !== roomId) return false;
      if (planId && n.planId !== planId) return false;
      if (reportedBy && n.authorId !== reportedBy) return false;
      // "none" is a special value that selects unassigned NCs; anything else is compared as a user
      // id.
      if (assignedTo === 'none' ? n.assignedToUserId !== null : assignedTo && n.assignedToUserId !== assignedTo) return false;
      if (family && (!n.categoryId || !family.has(n.categoryId))) return false;
      if (stageDefId && n.stageDefId !== stageDefId) return false;
      // Both ends of the period are inclusive.
      if (!Number.isNaN(from) && Date.parse(n.createdAt) < from) return false;
      if (!Number.isNaN(to) && Date.parse(n.createdAt) > to) return false;
      // The search text was folded once above, so accents and case do not matter. It may be found
      // in the comment, the code or the location label.
      if (text && !(foldedIncludes(n.comment, text) || foldedIncludes(n.code, text) || foldedIncludes(locationLabelOf(n), text))) return false;
      return true;
    })
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.code.localeCompare(a.code));
}

route('GET', '/projects/:projectId/nc', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  // Filtering comes before paging, so pages are cut from the matching NCs, and only the NCs of the
  // requested page are converted for the wire.
  const page = paginate(filterNcs(project.id, ctx.query), pageRequest(ctx.query));
  return { json: { ...page, data: page.data.map(toWireNc) } };
});

route('GET', '/nc/:ncId', (ctx) => ({ json: toWireNc(requireNc(ctx).nc) }));

// Takes either a form, which may carry a photo, or a JSON body. The place, the severity and the
// assignee are settled first, the plan is derived from them, and the finished NC is then added to
// the shared list.
route('POST', '/projects/:projectId/nc', (ctx) => {
  const { project, user, role } = requireProject(ctx, ctx.params.projectId);
  const input: Record<string, unknown> = ctx.form ? { ...ctx.form.fields } : bodyObject(ctx.body);
  const photo = ctx.form ? formFile(ctx.form.files, 'photo') : undefined;
  if (photo) requirePhoto(photo);

  const severity = oneOf(input, 'severity', 'Severitate', severities);
  if (!severity) throw httpError(400, 'Alege severitatea.');
  const comment = readComment(input.comment);

  const unit = findUnit(project.id, optionalText(input, 'unitId', 'Apartament') ?? null);
  // An id that finds nothing is refused; going on without it would file the NC at a vaguer place
  // than the sender chose.
  if (input.unitId && !unit) throw httpError(400, 'Apartamentul nu există în acest proiect.');
  const roomId = optionalText(input, 'roomId', 'Cameră') ?? null;
  const room = roomId ? rooms.find((r) => r.id === roomId) : undefined;
  if (roomId && !room) throw httpError(400, 'Camera nu există.');
  if (room && !unit) throw httpError(400, 'O cameră se alege împreună cu apartamentul.');
  // Without a sent scope, the most precise place given decides: room, unit, floor, block, then
  // general. A block with a floor gives "floor", and a block alone gives "block".
  let scope = oneOf(input, 'locationScope', 'Locație', scopes) ?? (unit ? (room ? 'room' : 'unit') : input.block ? (input.floor ? 'floor' : 'block') : 'general');
  // A room sent with scope "unit" raises the scope to "room"; otherwise the room would be dropped
  // when the NC is built.
  if (scope === 'unit' && room) scope = 'room';
  // A sent scope can disagree with the other fields. The NC built below reads the unit's id for
  // these two scopes and relies on this check.
  if ((scope === 'unit' || scope === 'room') && !unit) throw httpError(400, 'Selectează apartamentul.');
  // The chosen unit's block and floor win over those sent, so the three cannot contradict each
  // other.
  const block = unit?.block ?? optionalText(input, 'block', 'Bloc', 40) ?? null;
  const floor = unit?.floor ?? optionalText(input, 'floor', 'Etaj', 20) ?? null;
  if (scope === 'floor' && (!block || !floor)) throw httpError(400, 'Alege blocul și etajul.');
  if (scope === 'block' && !block) throw httpError(400, 'Alege blocul.');

  const assignee = readAssignee(project.id, input.assignedToUserId);
  // The right to assign is needed only when an assignee is given; reporting without one does not
  // ask for it.
  if (assignee && !canAssign(role)) throw httpError(403, 'Rolul tău nu poate aloca NC-uri.');
  const aiConfidence = optionalNumber(input, 'aiConfidence', 'Încredere AI') ?? null;
  // Null means no confidence was sent, which differs from a confidence of 0.
  if (aiConfidence !== null && (aiConfidence < 0 || aiConfidence > 1)) throw httpError(400, 'Încrederea AI trebuie să fie între 0 și 1.');

  // One instant for creation, update and assignment, so the three times of a new NC are equal.
  const now = nowIso();
  // Read before the plan, because the stage's name decides which of the unit's plans is used.
  const stageDefId = readStage(project.id, input.stageDefId);
  // The plan the placement step showed: the one of the stage's trade, as the unit's plan context gives it.
  const plan = unit
    ? planForStage(unit, stageDefId ? lookups.stageName(project.id, stageDefId) : null)
    : scope === 'floor'
      ? plans.find((p) => p.projectId === project.id && p.isCurrent && !p.deletedAt && p.scope === 'floor' && p.block === block && p.floor === floor)
      : undefined;
  const stored = photo ? storeFile({ name: photo.name, type: photo.type, data: photo.data, userId: user.id, folder: 'photos', projectId: project.id }) : null;
  // The scope decides which place fields are kept: "general" stores no block or floor, "block"
  // stores no floor, and the unit and room ids are kept only for the scopes that need them. The
  // code is computed from the list and the NC is pushed without an await in between, so two
  // requests cannot take the same number.
  const nc: ServerNc = {
    id: newId('nc'),
    code: nextCode(project.id),
    projectId: project.id,
    locationScope: scope,
    unitId: scope === 'unit' || scope === 'room' ? unit!.id : null,
    block: scope === 'general' ? null : block,
    floor: scope === 'general' || scope === 'block' ? null : floor,
    roomId: scope === 'room' ? room!.id : null,
    roomHint: optionalText(input, 'roomHint', 'Cameră', 80) ?? null,
    planId: plan?.id ?? null,
    pinX: optionalFraction(input, 'pinX', 'pinX') ?? null,
    pinY: optionalFraction(input, 'pinY', 'pinY') ?? null,
    categoryId: readCategory(input.categoryId),
    stageDefId,
    protocolDefId: optionalText(input, 'protocolDefId', 'Protocol', 80) ?? null,
    severity,
    status: 'open',
    comment,
    aiConfidence,
    watcherIds: [],
    authorId: user.id,
    photoFileId: stored?.id ?? null,
    resolutionPhotoFileId: null,
    createdAt: now,
    updatedAt: now,
    resolvedAt: null,
    resolvedById: null,
    assignedToUserId: assignee,
    assignedAt: assignee ? now : null,
    resolutionSubmittedAt: null,
    resolutionSubmittedById: null,
    rejectionReason: null,
    rejectedAt: null,
    rejectedById: null,
    deadlineAt: null,
    managerNote: null,
    managerNoteAt: null,
    managerNoteById: null,
    deletedAt: null,
  };
  ncs.push(nc);
  recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'nc', entityId: nc.id, summary: `a raportat ${nc.code} — ${locationLabelOf(nc)}` });
  return { status: 201, json: toWireNc(nc) };
});

// Handles two separate edits, a correction of comment or severity and a direct resolution, which
// may come in one request. Each has its own permission rule, and the words gathered in changed
// become the audit summary.
route('PATCH', '/nc/:ncId', (ctx) => {
  const { nc, user, role } = requireNc(ctx);
  const body = bodyObject(ctx.body);
  const changed: string[] = [];
  if (body.comment !== undefined || body.severity !== undefined) {
    // The author may still correct an NC nobody has worked on yet.
    const ownFresh = nc.authorId === user.id && nc.status === 'open' && !nc.assignedToUserId;
    if (!isManagerRole(role) && !ownFresh) throw httpError(403, 'Doar managerii pot corecta NC-ul.');
    if (body.comment !== undefined) nc.comment = readComment(body.comment);
    if (body.severity !== undefined) {
      const severity = oneOf(body, 'severity', 'Severitate', severities);
      // Reached when the field is present but yields no value; a correction may not clear the
      // severity.
      if (!severity) throw httpError(400, 'Severitate invalidă.');
      nc.severity = severity;
    }
    changed.push('a corectat');
  }
  if (body.status !== undefined) {
    // Only the shortcut to "resolved" is open here. The other transitions have their own routes,
    // which record who submitted, approved or rejected.
    if (body.status !== 'resolved') throw httpError(400, 'Statusul se schimbă prin cererea de rezolvare, aprobare sau respingere.');
    requireManagerSide(role, 'Doar managerii pot marca NC-ul rezolvat direct.');
    if (nc.status === 'resolved') throw httpError(409, 'NC-ul este deja rezolvat.');
    nc.status = 'resolved';
    nc.resolvedAt = nowIso();
    nc.resolvedById = user.id;
    changed.push('a rezolvat');
  }
  // A body with none of the three known fields is an error, so no empty change reaches the audit.
  if (changed.length === 0) throw httpError(400, 'Nicio modificare trimisă.');
  touch(nc);
  // If a status was sent, the action is "resolve" even when the text was corrected too; the
  // summary then names both, as in "a corectat și a rezolvat NC-004".
  recordAudit({ projectId: nc.projectId, userId: user.id, action: body.status ? 'resolve' : 'update', entityType: 'nc', entityId: nc.id, summary: `${changed.join(' și ')} ${nc.code}` });
  return { json: toWireNc(nc) };
});

// A soft delete: the NC stays in the list with deletedAt set. From then on requireNc answers 404
// for it, while nextCode still counts its number.
route('DELETE', '/nc/:ncId', (ctx) => {
  const { nc, user, role } = requireNc(ctx);
  requireManagerSide(role, 'Doar managerii pot șterge NC-uri.');
  // Kept for the audit trail; every list leaves it out.
  nc.deletedAt = nowIso();
  recordAudit({ projectId: nc.projectId, userId: user.id, action: 'delete', entityType: 'nc', entityId: nc.id, summary: `a șters ${nc.code}` });
});

route('PATCH', '/nc/:ncId/assign', (ctx) => {
  const { nc, user, role } = requireNc(ctx);
  if (!canAssign(role)) throw httpError(403, 'Rolul tău nu poate aloca NC-uri.');
  // The phone reassigns an NC that waits for approval too; only a resolved one is settled.
  if (nc.status === 'resolved') throw httpError(409, 'Un NC rezolvat nu mai poate fi alocat.');
  const body = bodyObject(ctx.body);
  // The key must be present, because null is a real instruction here: it removes the assignment. A
  // forgotten field must not do the same.
  if (!('assignedToUserId' in body)) throw httpError(400, 'Alege executantul (sau null pentru nealocat).');
  const assignee = readAssignee(nc.projectId, body.assignedToUserId);
  nc.assignedToUserId = assignee;
  // Set and cleared together with the assignee, so an unassigned NC carries no assignment time.
  // The status is left as it is.
  nc.assignedAt = assignee ? nowIso() : null;
  touch(nc);
  recordAudit({ projectId: nc.projectId, userId: user.id, action: 'assign', entityType: 'nc', entityId: nc.id, summary: assignee ? `a alocat ${nc.code}` : `a eliminat alocarea ${nc.code}` });
  return { json: toWireNc(nc) };
});

// Moves an open NC to "pending_approval", from which the approve and reject routes take over. The
// assigned person may do this, and so may a manager.
route('POST', '/nc/:ncId/submit-resolution', (ctx) => {
  const { nc, user, role } = requireNc(ctx);
  if (nc.status !== 'open') throw httpError(409, 'Doar un NC deschis poate fi trimis spre aprobare.');
  if (nc.assignedToUserId !== user.id && !isManagerRole(role)) throw httpError(403, 'Doar executantul alocat poate cere aprobarea rezolvării.');
  const photo = ctx.form ? formFile(ctx.form.files, 'photo') : undefined;
  // The photo is optional. Without a new one, a photo from an earlier submission stays attached.
  if (photo) {
    requirePhoto(photo);
    nc.resolutionPhotoFileId = storeFile({ name: photo.name, type: photo.type, data: photo.data, userId: user.id, folder: 'photos', projectId: nc.projectId }).id;
  }
  // The reason of an earlier rejection is left in place here; approval is the step that clears it.
  nc.status = 'pending_approval';
  nc.resolutionSubmittedAt = nowIso();
  nc.resolutionSubmittedById = user.id;
  touch(nc);
  recordAudit({ projectId: nc.projectId, userId: user.id, action: 'submit', entityType: 'nc', entityId: nc.id, summary: `a cerut aprobarea rezolvării ${nc.code}` });
  return { json: toWireNc(nc) };
});

route('POST', '/nc/:ncId/approve', (ctx) => {
  const { nc, user, role } = requireNc(ctx);
  requireManagerSide(role, 'Doar managerii pot aproba rezolvarea.');
  // Only a submitted resolution can be approved. A manager who wants to skip the submission uses
  // the PATCH route instead.
  if (nc.status !== 'pending_approval') throw httpError(409, 'NC-ul nu așteaptă aprobare.');
  nc.status = 'resolved';
  nc.resolvedAt = nowIso();
  nc.resolvedById = user.id;
  // The reason no longer applies once the work is accepted; the time and author of the last
  // rejection remain.
  nc.rejectionReason = null;
  touch(nc);
  recordAudit({ projectId: nc.projectId, userId: user.id, action: 'approve', entityType: 'nc', entityId: nc.id, summary: `a aprobat rezolvarea ${nc.code}` });
  return { json: toWireNc(nc) };
});

// Sends a submitted resolution back to "open", so it can be submitted again. The assignment is not
// touched, and the same person can continue.
route('POST', '/nc/:ncId/reject', (ctx) => {
  const { nc, user, role } = requireNc(ctx);
  requireManagerSide(role, 'Doar managerii pot respinge rezolvarea.');
  if (nc.status !== 'pending_approval') throw httpError(409, 'NC-ul nu așteaptă aprobare.');
  const body = bodyObject(ctx.body);
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  // Measured after trimming, so spaces alone do not count as a reason. The text is stored on the
  // NC and repeated in the audit summary.
  if (reason.length < 3) throw httpError(400, 'Scrie un motiv (minim 3 caractere).');
  if (reason.length > 2000) throw httpError(400, 'Motivul poate avea cel mult 2000 de caractere.');
  nc.status = 'open';
  nc.rejectionReason = reason;
  nc.rejectedAt = nowIso();
  nc.rejectedById = user.id;
  touch(nc);
  recordAudit({ projectId: nc.projectId, userId: user.id, action: 'reject', entityType: 'nc', entityId: nc.id, summary: `a respins rezolvarea ${nc.code}: ${reason}` });
  return { json: toWireNc(nc) };
});

// Replaces the whole list instead of adding to it, so the caller must send everyone who should
// remain, and an empty list removes all watchers. Unlike the manager routes, it asks for no role
// beyond the access checked by requireNc.
route('PUT', '/nc/:ncId/watchers', (ctx) => {
  const { nc, user } = requireNc(ctx);
  const ids = stringList(bodyObject(ctx.body), 'userIds', 'Persoane');
  const strangers = ids.filter((id) => !memberOf(nc.projectId, id));
  // One person outside the team refuses the whole request, and the stored list stays as it was.
  if (strangers.length) throw httpError(400, 'Poți pune în atenție doar membri ai echipei proiectului.');
  nc.watcherIds = ids;
  touch(nc);
  recordAudit({ projectId: nc.projectId, userId: user.id, action: 'watchers', entityType: 'nc', entityId: nc.id, summary: `a actualizat persoanele în atenție la ${nc.code}` });
  return { json: toWireNc(nc) };
});

route('POST', '/nc/:ncId/deadline', (ctx) => {
  const { nc, user, role } = requireNc(ctx);
  requireManagerSide(role, 'Doar managerii pot seta termenul.');
  // While a resolution waits for approval the deadline is frozen; a rejection reopens the NC and
  // makes it editable again.
  if (nc.status !== 'open') throw httpError(409, 'Termenul se poate seta doar pentru un NC deschis.');
  const body = bodyObject(ctx.body);
  // As with the assignee, null clears the deadline and a missing key is an error, so the two
  // cannot be confused.
  if (!('deadlineAt' in body)) throw httpError(400, 'Termenul lipsește (sau null pentru ștergere).');
  nc.deadlineAt = optionalInstant(body, 'deadlineAt', 'Termen') ?? null;
  touch(nc);
  recordAudit({ projectId: nc.projectId, userId: user.id, action: 'deadline', entityType: 'nc', entityId: nc.id, summary: nc.deadlineAt ? `a setat termen pentru ${nc.code}` : `a eliminat termenul ${nc.code}` });
  return { json: toWireNc(nc) };
});

// Keeps a single current note, not a history: a new text replaces the old one. It can be changed
// until the NC is resolved, including while it waits for approval.
route('POST', '/nc/:ncId/manager-note', (ctx) => {
  const { nc, user, role } = requireNc(ctx);
  requireManagerSide(role, 'Doar managerii pot lăsa mesaje executantului.');
  if (nc.status === 'resolved') throw httpError(409, 'NC-ul este rezolvat; mesajul nu se mai poate schimba.');
  const note = optionalText(bodyObject(ctx.body), 'managerNote', 'Mesaj', 2000) ?? null;
  nc.managerNote = note;
  // Text, time and author move together: without a note all three are null, so no author is left
  // behind for a removed message.
  nc.managerNoteAt = note ? nowIso() : null;
  nc.managerNoteById = note ? user.id : null;
  touch(nc);
  recordAudit({ projectId: nc.projectId, userId: user.id, action: 'note', entityType: 'nc', entityId: nc.id, summary: note ? `a lăsat un mesaj la ${nc.code}` : `a șters mesajul de la ${nc.code}` });
  return { json: toWireNc(nc) };
});
