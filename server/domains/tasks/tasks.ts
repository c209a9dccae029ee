// Tasks of a project and their approval workflow: open → pending_approval
// (the executor asks) → done (a manager approves), or back to open on rejection.
import { recordAudit } from '../../core/audit.ts';
import { isManagerRole, requireProject } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { deleteFile, fileUrl, storeFile } from '../../core/files.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { lookups } from '../../core/lookups.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { attachments, categories, memberOf, personRef, rooms, tasks } from '../../core/state.ts';
import { fieldRoles, type LocationScope, type ServerTask, type TaskPriority, type UserRole } from '../../core/types.ts';
import { formFile, requirePhoto } from '../../core/uploads.ts';
import { bodyObject, oneOf, optionalFraction, optionalInstant, optionalText, requiredText, stringList } from '../../core/validate.ts';
import { categoryWithChildren } from '../projects.ts';
import { planForStage } from '../ncs/context.ts';
import { isOverdue } from '../ncs/serialize.ts';
import { findUnit, unitDisplayLabel } from '../units/labels.ts';
import type { Task } from '../../../src/api/tasksTypes.ts';

const priorities: readonly TaskPriority[] = ['normal', 'urgent'];
/**
 * Scopes a client may send. 'unit' and 'room' do not settle the stored scope by themselves: the
 * create route uses 'unit' whenever a unit is found and otherwise works it out from block and
 * floor.
 */
const taskScopes: readonly LocationScope[] = ['unit', 'room', 'floor', 'block', 'general'];

/**
 * People, stage, unit and photo URLs are looked up on each call from the stored ids, so the
 * response reflects their current data. Block and floor prefer the unit's values and fall back to
 * the task's own, which serve tasks without a unit.
 */
export function toWireTask(t: ServerTask): Task {
  const unit = findUnit(t.projectId, t.unitId);
  // An id that resolves to no person gives null, so such watchers are filtered out of the list;
  // milestones show '—' instead.
  const name = (id: string | null) => {
    const p = personRef(id);
    return p ? { id: p.id, name: p.name } : null;
  };
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    status: t.status,
    priority: t.priority,
    assignedTo: name(t.assignedToUserId),
    deadlineAt: t.deadlineAt,
    isOverdue: isOverdue(t.deadlineAt, t.status === 'done'),
    stageDefId: t.stageDefId,
    stageName: t.stageDefId ? lookups.stageName(t.projectId, t.stageDefId) : null,
    categoryId: t.categoryId,
    // A task's record knows no room scope: a task on a room is on its apartment, with `roomId` naming the room.
    locationScope: t.locationScope === 'room' ? 'unit' : t.locationScope,
    unitId: t.unitId,
    unitDisplayLabel: unit ? unitDisplayLabel(unit) : null,
    roomId: t.roomId,
    block: unit?.block ?? t.block,
    floor: unit?.floor ?? t.floor,
    planId: t.planId,
    pinX: t.pinX,
    pinY: t.pinY,
    photoCount: t.photoFileIds.length,
    photos: t.photoFileIds.flatMap((id) => {
      // Task photos have no entry id of their own, so the stored file's id is used. A photo
      // without a URL is left out of photos but still counted in photoCount.
      const url = fileUrl(id);
      return url ? [{ id, url }] : [];
    }),
    watchers: t.watcherIds.map(name).filter((w) => w !== null),
    createdAt: t.createdAt,
    createdBy: name(t.createdById),
    completionComment: t.completionComment,
    completionSubmittedBy: name(t.completionSubmittedById),
    completedAt: t.completedAt,
    completedBy: name(t.completedById),
    rejectionReason: t.rejectionReason,
    rejectedBy: name(t.rejectedById),
  };
}

/**
 * Used by each route under /tasks/:taskId. The task is found first because the path names no
 * project; access is then checked on the task's own project, and user and role are returned for
 * the finer checks.
 */
function requireTask(ctx: RequestContext) {
  const task = tasks.find((t) => t.id === ctx.params.taskId);
  if (!task) throw httpError(404, 'Task-ul nu există.');
  return { task, ...requireProject(ctx, task.projectId) };
}

/**
 * Throws or returns nothing, so it has to run before a route changes anything.
 */
function requireManager(role: UserRole, message: string): void {
  if (!isManagerRole(role)) throw httpError(403, message);
}

/**
 * Null, undefined and an empty string all mean nobody is assigned. Any other value must be the id
 * of a project member with a field role; a non-string is refused with the same 400 as an unknown
 * person.
 */
function readExecutor(projectId: string, value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const member = typeof value === 'string' ? memberOf(projectId, value) : undefined;
  if (!member || !fieldRoles.includes(member.role)) throw httpError(400, 'Executantul trebuie să fie un membru de teren al proiectului.');
  return member.userId;
}

/**
 * Empty values mean no stage. Otherwise the id must be among the project's stage definitions,
 * unless the project has none, when any string is accepted.
 */
function readStage(projectId: string, value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const known = lookups.stageDefs(projectId);
  if (typeof value !== 'string' || (known.length > 0 && !known.some((s) => s.id === value))) throw httpError(400, 'Etapa de lucru nu există în acest proiect.');
  return value;
}

/**
 * Shared by create and edit so both keep the same 200-character limit.
 */
function readTitle(body: Record<string, unknown>): string {
  return requiredText(body, 'title', 'Titlu', { max: 200 });
}

route('GET', '/projects/:projectId/tasks', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  const q = ctx.query;
  // An empty parameter counts as absent, so '?block=&floor=3' filters by floor alone.
  const get = (k: string) => (q.get(k) ? q.get(k) : null);
  const family = get('categoryId') ? categoryWithChildren(get('categoryId')!) : null;
  // filter makes a new array, so the shared list keeps its order when this one is sorted.
  // Unfinished tasks come first, since done counts as 1 and the rest as 0; within each group the
  // newest comes first.
  const rows = tasks
    .filter((t) => t.projectId === project.id)
    .filter((t) => {
      // Needed because a task on a unit takes its block and floor from that unit. The filters
      // below use the same fallback as toWireTask, so they match the values the client sees.
      const unit = findUnit(project.id, t.unitId);
      // With a category filter set, tasks without a category never match.
      if (family && (!t.categoryId || !family.has(t.categoryId))) return false;
      if (get('stageDefId') && t.stageDefId !== get('stageDefId')) return false;
      if (get('unitId') && t.unitId !== get('unitId')) return false;
      if (get('block') && (unit?.block ?? t.block) !== get('block')) return false;
      if (get('floor') && (unit?.floor ?? t.floor) !== get('floor')) return false;
      if (get('planId') && t.planId !== get('planId')) return false;
      // Accepts several statuses at once: 'open,pending_approval' keeps both and drops done. 'all'
      // is the same as sending no status.
      if (get('status') && get('status') !== 'all' && !get('status')!.split(',').includes(t.status)) return false;
      return true;
    })
    .sort((a, b) => (a.status === 'done' ? 1 : 0) - (b.status === 'done' ? 1 : 0) || b.createdAt.localeCompare(a.createdAt));
  return { json: { data: rows.map(toWireTask) } };
});

route('POST', '/projects/:projectId/tasks', (ctx) => {
  const { project, user, role } = requireProject(ctx, ctx.params.projectId);
  const body = bodyObject(ctx.body);
  // The executor is checked for the project first; field staff may then name only themselves or
  // leave it empty, while managers may name any field member.
  const assignee = readExecutor(project.id, body.assignedToUserId);
  // Field staff plan their own work; handing it to others is the manager's call.
  if (!isManagerRole(role) && assignee && assignee !== user.id) throw httpError(403, 'Doar managerii pot aloca task-uri altor persoane.');
  // The lookup is limited to this project. An id that finds nothing is refused below, since
  // ignoring it would quietly turn the request into a task without an apartment.
  const unit = findUnit(project.id, typeof body.unitId === 'string' ? body.unitId : null);
  if (body.unitId && !unit) throw httpError(400, 'Apartamentul nu există în acest proiect.');
  const room = typeof body.roomId === 'string' && body.roomId ? rooms.find((r) => r.id === body.roomId) : undefined;
  if (body.roomId && !room) throw httpError(400, 'Camera nu există.');
  const requested = oneOf(body, 'locationScope', 'Locație', taskScopes);
  // A found unit wins over the requested scope. Without one, 'floor' and 'block' are taken as
  // asked, and anything else is derived: block 'A' with floor '3' gives 'floor', block 'A' alone
  // gives 'block', and no block gives 'general'.
  const scope: LocationScope = unit ? 'unit' : requested === 'floor' || requested === 'block' ? requested : body.block ? (body.floor ? 'floor' : 'block') : 'general';
  // The unit's own block and floor win over the body, so the client may send null for both when it
  // names a unit.
  const block = unit?.block ?? optionalText(body, 'block', 'Bloc', 40) ?? null;
  const floor = unit?.floor ?? optionalText(body, 'floor', 'Etaj', 20) ?? null;
  // Needed because an explicit 'floor' or 'block' scope can arrive without the values it depends
  // on.
  if (scope === 'floor' && (!block || !floor)) throw httpError(400, 'Alege blocul și etajul.');
  if (scope === 'block' && !block) throw httpError(400, 'Alege blocul.');
  // Resolved before the plan below, because the plan is chosen by the name of this stage.
  const stageDefId = readStage(project.id, body.stageDefId);
  // The plan the unit's plan context shows for this stage: the pin was placed on it.
  const plan = unit ? planForStage(unit, stageDefId ? lookups.stageName(project.id, stageDefId) : null) : undefined;
  const categoryId = typeof body.categoryId === 'string' && body.categoryId ? body.categoryId : null;
  if (categoryId && !categories.some((c) => c.id === categoryId)) throw httpError(400, 'Categoria nu există.');
  const now = nowIso();
  // Fields that do not fit the scope are cleared: 'general' keeps neither block nor floor, 'block'
  // drops the floor, and room, plan and pin are stored only with a unit. Validation also happens
  // inside this literal, so the task joins the list only after all of it has passed.
  const task: ServerTask = {
    id: newId('task'),
    projectId: project.id,
    title: readTitle(body),
    description: optionalText(body, 'description', 'Descriere', 2000) ?? null,
    status: 'open',
    priority: oneOf(body, 'priority', 'Prioritate', priorities) ?? 'normal',
    assignedToUserId: assignee,
    deadlineAt: optionalInstant(body, 'deadlineAt', 'Termen') ?? null,
    stageDefId,
    categoryId,
    locationScope: scope,
    unitId: unit?.id ?? null,
    roomId: unit && room ? room.id : null,
    planId: plan?.id ?? null,
    block: scope === 'general' ? null : block,
    floor: scope === 'general' || scope === 'block' ? null : floor,
    pinX: unit ? (optionalFraction(body, 'pinX', 'pinX') ?? null) : null,
    pinY: unit ? (optionalFraction(body, 'pinY', 'pinY') ?? null) : null,
    watcherIds: [],
    photoFileIds: [],
    createdAt: now,
    createdById: user.id,
    updatedAt: now,
    completionComment: null,
    completionSubmittedById: null,
    completionSubmittedAt: null,
    completedAt: null,
    completedById: null,
    rejectionReason: null,
    rejectedById: null,
    rejectedAt: null,
  };
  tasks.push(task);
  recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'task', entityId: task.id, summary: `a creat task-ul „${task.title}"` });
  return { status: 201, json: toWireTask(task) };
});

route('GET', '/tasks/:taskId', (ctx) => ({ json: toWireTask(requireTask(ctx).task) }));

route('PATCH', '/tasks/:taskId', (ctx) => {
  // Only title, description, priority, executor, deadline and stage can be changed here. Status
  // moves through submit, approve and reject, and the location stays as created.
  const { task, user, role } = requireTask(ctx);
  requireManager(role, 'Doar managerii pot modifica task-urile.');
  const body = bodyObject(ctx.body);
  // Undefined means the key was not sent and the value stays. This is why the tests are on
  // undefined and not on truthiness: null or an empty string must still get through to clear a
  // field.
  if (body.title !== undefined) task.title = readTitle(body);
  if (body.description !== undefined) task.description = optionalText(body, 'description', 'Descriere', 2000) ?? null;
  // When oneOf yields no value the priority returns to 'normal', the same default as on creation.
  if (body.priority !== undefined) task.priority = oneOf(body, 'priority', 'Prioritate', priorities) ?? 'normal';
  if (body.assignedToUserId !== undefined) task.assignedToUserId = readExecutor(task.projectId, body.assignedToUserId);
  if (body.deadlineAt !== undefined) task.deadlineAt = optionalInstant(body, 'deadlineAt', 'Termen') ?? null;
  if (body.stageDefId !== undefined) task.stageDefId = readStage(task.projectId, body.stageDefId);
  task.updatedAt = nowIso();
  recordAudit({ projectId: task.projectId, userId: user.id, action: 'update', entityType: 'task', entityId: task.id, summary: `a modificat task-ul „${task.title}"` });
  return { json: toWireTask(task) };
});

route('DELETE', '/tasks/:taskId', (ctx) => {
  const { task, user, role } = requireTask(ctx);
  requireManager(role, 'Doar managerii pot șterge task-uri.');
  tasks.splice(tasks.indexOf(task), 1);
  // Photos are referenced only by file id on the task, so they have to be deleted while the task
  // object is still held here.
  for (const id of task.photoFileIds) deleteFile(id);
  // Attachments live in their own list and are removed here too. The loop runs backwards because
  // splice shifts later entries down: with matches at 2 and 3, removing 3 leaves 2 in place, while
  // a forward loop would step over the second one. The entry splice returns supplies the file id.
  for (let i = attachments.length - 1; i >= 0; i--) {
    if (attachments[i].entityType === 'task' && attachments[i].entityId === task.id) deleteFile(attachments.splice(i, 1)[0].fileId);
  }
  recordAudit({ projectId: task.projectId, userId: user.id, action: 'delete', entityType: 'task', entityId: task.id, summary: `a șters task-ul „${task.title}"` });
});

route('POST', '/tasks/:taskId/submit', (ctx) => {
  const { task, user, role } = requireTask(ctx);
  // Blocks a second submission while one is waiting and any on a finished task. This is checked
  // before the role, so the caller sees 409 even when they could not submit anyway.
  if (task.status !== 'open') throw httpError(409, 'Doar un task în lucru poate fi trimis spre aprobare.');
  // An assigned task belongs to its executor; an unassigned one belongs to whoever created it.
  // Once someone else is assigned, the creator can submit only with a manager role.
  const mine = task.assignedToUserId === user.id || (!task.assignedToUserId && task.createdById === user.id);
  if (!mine && !isManagerRole(role)) throw httpError(403, 'Doar executantul task-ului îl poate marca finalizat.');
  // Read before the status changes, so a comment that fails validation leaves the task open.
  // Submitting without a comment clears the one from an earlier round.
  task.completionComment = optionalText(bodyObject(ctx.body), 'comment', 'Comentariu', 2000) ?? null;
  task.status = 'pending_approval';
  task.completionSubmittedById = user.id;
  task.completionSubmittedAt = nowIso();
  // Reuses the same timestamp, so the submission and the last update match exactly.
  task.updatedAt = task.completionSubmittedAt;
  recordAudit({ projectId: task.projectId, userId: user.id, action: 'submit', entityType: 'task', entityId: task.id, summary: `a marcat finalizat task-ul „${task.title}"` });
  return { json: toWireTask(task) };
});

route('POST', '/tasks/:taskId/approve', (ctx) => {
  const { task, user, role } = requireTask(ctx);
  requireManager(role, 'Doar managerii pot aproba task-urile.');
  // Approval requires a submission first, so even a manager cannot take a task straight from open
  // to done.
  if (task.status !== 'pending_approval') throw httpError(409, 'Task-ul nu așteaptă aprobare.');
  task.status = 'done';
  task.completedAt = nowIso();
  task.completedById = user.id;
  // The reason from an earlier rejected round no longer applies once the work is accepted.
  task.rejectionReason = null;
  task.updatedAt = task.completedAt;
  recordAudit({ projectId: task.projectId, userId: user.id, action: 'approve', entityType: 'task', entityId: task.id, summary: `a aprobat task-ul „${task.title}"` });
  return { json: toWireTask(task) };
});

route('POST', '/tasks/:taskId/reject', (ctx) => {
  const { task, user, role } = requireTask(ctx);
  requireManager(role, 'Doar managerii pot respinge task-urile.');
  if (task.status !== 'pending_approval') throw httpError(409, 'Task-ul nu așteaptă aprobare.');
  const body = bodyObject(ctx.body);
  // A missing or non-string reason becomes an empty string and fails the length check. Spaces at
  // the ends do not count: '  ok ' trims to 2 characters and is refused.
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason.length < 3) throw httpError(400, 'Scrie un motiv (minim 3 caractere).');
  // Back to open so the executor can submit again. The completion comment and submitter stay until
  // the next submission overwrites them.
  task.status = 'open';
  // A longer reason is cut to 2000 characters instead of being refused.
  task.rejectionReason = reason.slice(0, 2000);
  task.rejectedById = user.id;
  task.rejectedAt = nowIso();
  task.updatedAt = task.rejectedAt;
  recordAudit({ projectId: task.projectId, userId: user.id, action: 'reject', entityType: 'task', entityId: task.id, summary: `a respins task-ul „${task.title}": ${reason}` });
  return { json: toWireTask(task) };
});

// Any project member who passes requireTask may change the watchers; there is no manager check,
// unlike editing the task itself.
route('PUT', '/tasks/:taskId/watchers', (ctx) => {
  const { task, user } = requireTask(ctx);
  const ids = stringList(bodyObject(ctx.body), 'userIds', 'Persoane');
  // One person outside the project refuses the whole request, before anything is changed.
  if (ids.some((id) => !memberOf(task.projectId, id))) throw httpError(400, 'Poți pune în atenție doar membri ai echipei proiectului.');
  // The list sent replaces the previous one entirely, so a client that adds a watcher must send
  // the existing ones as well.
  task.watcherIds = ids;
  task.updatedAt = nowIso();
  recordAudit({ projectId: task.projectId, userId: user.id, action: 'watchers', entityType: 'task', entityId: task.id, summary: `a actualizat persoanele în atenție la „${task.title}"` });
  return { json: toWireTask(task) };
});

route('POST', '/tasks/:taskId/photos', (ctx) => {
  const { task, user } = requireTask(ctx);
  // The photo is checked before it is stored, so a refused upload leaves the task and the file
  // store unchanged.
  const photo = requirePhoto(formFile(ctx.form?.files, 'photo'));
  const stored = storeFile({ name: photo.name, type: photo.type, data: photo.data, userId: user.id, folder: 'tasks', projectId: task.projectId });
  // This id is the only link between the task and the stored photo; toWireTask turns it into a URL
  // and deleting the task uses it to remove the file.
  task.photoFileIds.push(stored.id);
  task.updatedAt = nowIso();
  recordAudit({ projectId: task.projectId, userId: user.id, action: 'photo', entityType: 'task', entityId: task.id, summary: `a adăugat o poză la „${task.title}"` });
  return { status: 201, json: toWireTask(task) };
});
