// Routes of the stage catalogs: the global bases (super-administrators
// edit them), each project's own tree (its managers edit it), the archive
// of deleted project stages and the standard sets offered for seeding.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { projects } from '../../core/state.ts';
import { bodyOf, direction, flag, has, moveAmongSiblings, optionalDay, text, type Body } from '../admin/input.ts';
import { currentUser, requireManager, requireProject, requireProjectManager, requireSuperAdmin, requireVisibleProject, visibleHiddenIds } from '../admin/rights.ts';
import {
  archiveDays,
  archivedProjectDefs,
  copyBaseInto,
  defaultBaseId,
  defaultBaseName,
  findProjectDef,
  globalDefs,
  newStageDef,
  projectDefs,
  stageBases,
  stageDefs,
  type StageDef,
} from './stageStore.ts';
import { subtreeIds, treeOrder } from './tree.ts';
import type { ArchivedStageDef, SeedStageSetAnswer, StageBase, StandardStageSetsAnswer, WorkStageDef } from '../../../src/api/workStagesTypes.ts';

/**
 * Takes whatever list it is given, so callers must pass live definitions of a single base or
 * project. Depth comes from treeOrder and is not stored on a definition, which is why routes
 * answering with one stage convert the full list and then pick their row from it.
 */
export function toWireDefs(list: StageDef[]): WorkStageDef[] {
  return treeOrder(list).map(({ item, depth }) => ({
    id: item.id,
    name: item.name,
    parentId: item.parentId,
    depth,
    plannedStart: item.plannedStart,
    plannedFinish: item.plannedFinish,
    isHoldPoint: item.isHoldPoint,
    isMilestone: item.isMilestone,
    perApartment: item.perApartment,
  }));
}

/**
 * The standard base has no entry in stageBases, so it is recognised by its id before the lookup;
 * otherwise naming it would end in 404. A missing or empty baseId means the standard base too.
 */
function baseParam(ctx: RequestContext): string {
  const baseId = ctx.query.get('baseId');
  if (!baseId || baseId === defaultBaseId) return defaultBaseId;
  if (!stageBases.some((b) => b.id === baseId)) throw httpError(404, 'Baza de etape nu există.');
  return baseId;
}

/**
 * Requiring a null projectId keeps the catalog routes away from the projects' own copies, which
 * live in the same array.
 */
function findGlobal(id: string): StageDef {
  const def = stageDefs.find((d) => d.id === id && d.projectId === null && !d.archivedAt);
  if (!def) throw httpError(404, 'Etapa nu există.');
  return def;
}

/**
 * An open-ended period passes, and so does one that starts and ends on the same day. The values
 * are compared as strings, so both must be in a form that sorts by date.
 */
function checkPeriod(start: string | null, finish: string | null): void {
  if (start && finish && finish < start) throw httpError(400, 'Data de final nu poate fi înaintea datei de început.');
}

/**
 * Flags absent from the body are not written: a new definition keeps the false defaults of
 * newStageDef, an existing one keeps its current values.
 */
function readFlags(body: Body, def: Partial<StageDef>): void {
  if (has(body, 'isHoldPoint')) def.isHoldPoint = flag(body, 'isHoldPoint', 'punct de oprire');
  if (has(body, 'isMilestone')) def.isMilestone = flag(body, 'isMilestone', 'milestone');
  if (has(body, 'perApartment')) def.perApartment = flag(body, 'perApartment', 'pe apartament');
}

/**
 * The siblings argument is the full live list of the target base or project, not just one level.
 * newStageDef only builds the object; it joins stageDefs at the end, so a refused input leaves
 * nothing behind.
 */
function createDef(ctx: RequestContext, scope: { projectId: string | null; baseId: string | null }, siblings: StageDef[]): StageDef {
  const body = bodyOf(ctx.body);
  const name = text(body, 'name', 'Nume etapă', { min: 2, max: 200 });
  const parentId = body.parentId ?? null;
  // Searching only that list refuses a parent that is archived or belongs to another project or
  // base, which would leave the new stage outside its tree.
  if (parentId !== null && !siblings.some((d) => d.id === parentId)) throw httpError(400, 'Etapa părinte nu există.');
  const def = newStageDef({ ...scope, name, parentId });
  readFlags(body, def);
  def.plannedStart = optionalDay(body, 'plannedStart', 'Început planificat');
  def.plannedFinish = optionalDay(body, 'plannedFinish', 'Final planificat');
  checkPeriod(def.plannedStart, def.plannedFinish);
  // A sub-stage inherits how its parent is tracked.
  const parent = siblings.find((d) => d.id === parentId);
  // An explicit perApartment in the body wins, even when false. A root stage has no parent here
  // and keeps what readFlags set.
  if (parent && !has(body, 'perApartment')) def.perApartment = parent.perApartment;
  stageDefs.push(def);
  return def;
}

function updateDef(ctx: RequestContext, def: StageDef): void {
  const body = bodyOf(ctx.body);
  if (has(body, 'name')) def.name = text(body, 'name', 'Nume etapă', { min: 2, max: 200 });
  readFlags(body, def);
  // A date that was not sent falls back to the stored one, so the period is checked as it will end
  // up: sending only a new finish still compares it with the existing start. Both dates are
  // written only after that check.
  const start = has(body, 'plannedStart') ? optionalDay(body, 'plannedStart', 'Început planificat') : def.plannedStart;
  const finish = has(body, 'plannedFinish') ? optionalDay(body, 'plannedFinish', 'Final planificat') : def.plannedFinish;
  checkPeriod(start, finish);
  def.plannedStart = start;
  def.plannedFinish = finish;
}

/**
 * All projects and bases share stageDefs, and root stages everywhere have a null parentId, so
 * comparing the parent alone would mix unrelated roots. Archived stages are excluded, so a move
 * does not count them as neighbours.
 */
function sameGroup(a: StageDef, b: StageDef): boolean {
  return a.projectId === b.projectId && a.baseId === b.baseId && a.parentId === b.parentId && !a.archivedAt && !b.archivedAt;
}

function audit(ctx: RequestContext, projectId: string | null, action: string, def: StageDef, summary: string): void {
  recordAudit({ projectId, userId: ctx.user?.id ?? null, action, entityType: 'work_stage_def', entityId: def.id, summary });
}

// Global catalog ------------------------------------------------------------

route('GET', '/work-stage-defs', (ctx) => ({ json: { data: toWireDefs(globalDefs(baseParam(ctx))) } }));

route('POST', '/work-stage-defs', (ctx) => {
  requireSuperAdmin(ctx);
  const baseId = baseParam(ctx);
  const def = createDef(ctx, { projectId: null, baseId }, globalDefs(baseId));
  audit(ctx, null, 'create', def, `a adăugat etapa „${def.name}” în catalogul global`);
  return { status: 201, json: toWireDefs(globalDefs(baseId)).find((d) => d.id === def.id) };
});

route('PATCH', '/work-stage-defs/:defId', (ctx) => {
  requireSuperAdmin(ctx);
  const def = findGlobal(ctx.params.defId);
  updateDef(ctx, def);
  audit(ctx, null, 'update', def, `a modificat etapa „${def.name}” din catalogul global`);
  // The reply is read from the stage's own base, so PATCH needs no baseId in the query.
  return { json: toWireDefs(globalDefs(def.baseId ?? defaultBaseId)).find((d) => d.id === def.id) };
});

route('POST', '/work-stage-defs/:defId/move', (ctx) => {
  requireSuperAdmin(ctx);
  const def = findGlobal(ctx.params.defId);
  moveAmongSiblings(stageDefs, def.id, direction(bodyOf(ctx.body)), sameGroup);
  return { json: { data: toWireDefs(globalDefs(def.baseId ?? defaultBaseId)) } };
});

route('DELETE', '/work-stage-defs/:defId', (ctx) => {
  requireSuperAdmin(ctx);
  const def = findGlobal(ctx.params.defId);
  // The ids are gathered while the subtree is still in the array; after the removal its links
  // could no longer be followed.
  const gone = subtreeIds(globalDefs(def.baseId ?? defaultBaseId), def.id);
  // Walking backwards keeps the indexes still to be visited valid after each splice. Catalog
  // stages are removed outright, unlike project stages, which are archived. Project copies have
  // ids of their own and stay.
  for (let i = stageDefs.length - 1; i >= 0; i--) if (gone.has(stageDefs[i].id)) stageDefs.splice(i, 1);
  audit(ctx, null, 'delete', def, `a șters etapa „${def.name}” din catalogul global`);
  return { status: 204 };
});

route('GET', '/work-stage-defs/bases', () => ({
  json: {
    data: [
      { id: defaultBaseId, name: defaultBaseName, stageCount: globalDefs(defaultBaseId).length },
      ...stageBases.map((b) => ({ id: b.id, name: b.name, stageCount: globalDefs(b.id).length })),
    ] satisfies StageBase[],
  },
}));

route('POST', '/work-stage-defs/bases', (ctx) => {
  requireSuperAdmin(ctx);
  const name = text(bodyOf(ctx.body), 'name', 'Nume bază', { min: 2, max: 120 });
  // Names are compared without regard to case. The standard name is tested apart because that base
  // is not in stageBases, so "etape standard" is refused with 409 as well.
  if (name.toLowerCase() === defaultBaseName.toLowerCase() || stageBases.some((b) => b.name.toLowerCase() === name.toLowerCase())) {
    throw httpError(409, 'Există deja o bază cu acest nume.');
  }
  const base = { id: newId('sb'), name, createdAt: nowIso() };
  stageBases.push(base);
  return { status: 201, json: { id: base.id, name: base.name, stageCount: 0 } satisfies StageBase };
});

route('DELETE', '/work-stage-defs/bases/:baseId', (ctx) => {
  requireSuperAdmin(ctx);
  const { baseId } = ctx.params;
  // Must come before the lookup: the standard base is not in stageBases, so it would otherwise be
  // reported as not found.
  if (baseId === defaultBaseId) throw httpError(400, 'Baza standard nu se poate șterge.');
  const index = stageBases.findIndex((b) => b.id === baseId);
  if (index < 0) throw httpError(404, 'Baza de etape nu există.');
  stageBases.splice(index, 1);
  const at = nowIso();
  // The base's definitions are archived, not removed. globalDefs and findGlobal skip them from
  // then on, but project copies can still reach them through sourceId, where stageRows reads
  // hiddenInProjectIds.
  for (const def of stageDefs) if (def.projectId === null && def.baseId === baseId) def.archivedAt = at;
  return { status: 204 };
});

route('GET', '/work-stage-defs/:defId/hidden-projects', (ctx) => {
  const user = requireManager(ctx);
  // The stored list can name projects from all over, so it goes through visibleHiddenIds with the
  // current user instead of being sent as it is.
  return { json: { projectIds: visibleHiddenIds(user, findGlobal(ctx.params.defId).hiddenInProjectIds) } };
});

route('POST', '/work-stage-defs/:defId/visibility', (ctx) => {
  requireSuperAdmin(ctx);
  const def = findGlobal(ctx.params.defId);
  const body = bodyOf(ctx.body);
  const projectId = text(body, 'projectId', 'proiect');
  if (!projects.some((p) => p.id === projectId)) throw httpError(400, 'Proiectul nu există.');
  requireVisibleProject(ctx, projectId);
  const hidden = flag(body, 'hidden', 'ascuns');
  // Removing the id first makes the call repeatable: hiding twice still leaves one entry, and
  // showing a stage that was not hidden changes nothing.
  def.hiddenInProjectIds = def.hiddenInProjectIds.filter((id) => id !== projectId);
  if (hidden) def.hiddenInProjectIds.push(projectId);
  return { status: 204 };
});

// A project's own tree ------------------------------------------------------

function projectDef(ctx: RequestContext): StageDef {
  // findProjectDef reads through projectDefs, which first gives a new project its standard stages
  // and drops expired archive entries. Archived stages are not found here.
  const def = findProjectDef(ctx.params.id, ctx.params.defId);
  if (!def) throw httpError(404, 'Etapa nu există în acest proiect.');
  return def;
}

route('GET', '/projects/:id/work-stages/defs', (ctx) => {
  const project = requireProject(ctx);
  return { json: { data: toWireDefs(projectDefs(project.id)) } };
});

route('POST', '/projects/:id/work-stages/defs', (ctx) => {
  const project = requireProjectManager(ctx);
  // The projectDefs argument is evaluated before createDef runs, and that order matters: the
  // standard base is copied only into a project with no definitions at all, so a stage pushed
  // earlier would prevent the copy.
  const def = createDef(ctx, { projectId: project.id, baseId: null }, projectDefs(project.id));
  audit(ctx, project.id, 'create', def, `a adăugat etapa „${def.name}”`);
  return { status: 201, json: toWireDefs(projectDefs(project.id)).find((d) => d.id === def.id) };
});

route('PATCH', '/projects/:id/work-stages/defs/:defId', (ctx) => {
  const project = requireProjectManager(ctx);
  const def = projectDef(ctx);
  updateDef(ctx, def);
  audit(ctx, project.id, 'update', def, `a modificat etapa „${def.name}”`);
  return { json: toWireDefs(projectDefs(project.id)).find((d) => d.id === def.id) };
});

route('POST', '/projects/:id/work-stages/defs/:defId/move', (ctx) => {
  const project = requireProjectManager(ctx);
  const def = projectDef(ctx);
  moveAmongSiblings(stageDefs, def.id, direction(bodyOf(ctx.body)), sameGroup);
  return { json: { data: toWireDefs(projectDefs(project.id)) } };
});

route('DELETE', '/projects/:id/work-stages/defs/:defId', (ctx) => {
  const project = requireProjectManager(ctx);
  const def = projectDef(ctx);
  // One timestamp is shared by the whole subtree, and restore relies on it to tell which stages
  // were deleted together. Descendants archived earlier are not in projectDefs, so they keep their
  // older stamp.
  const at = nowIso();
  const gone = subtreeIds(projectDefs(project.id), def.id);
  for (const d of stageDefs) if (gone.has(d.id)) d.archivedAt = at;
  audit(ctx, project.id, 'delete', def, `a șters etapa „${def.name}”`);
  return { status: 204 };
});

route('GET', '/projects/:id/work-stages/defs/archived', (ctx) => {
  const project = requireProject(ctx);
  const archived = archivedProjectDefs(project.id);
  const archivedIds = new Set(archived.map((d) => d.id));
  // The deleted subtree is restored whole, so only its top is offered.
  const tops = archived.filter((d) => !d.parentId || !archivedIds.has(d.parentId) || stageDefs.find((p) => p.id === d.parentId)?.archivedAt !== d.archivedAt);
  // daysLeft counts only full days gone by: a stage archived two and a half days ago gives 30 - 2
  // = 28. The cast holds because archivedProjectDefs returns only stages with archivedAt set.
  return {
    json: {
      data: tops.map((d) => ({
        id: d.id,
        name: d.name,
        daysLeft: Math.max(0, archiveDays - Math.floor((Date.now() - Date.parse(d.archivedAt as string)) / 86_400_000)),
      })) satisfies ArchivedStageDef[],
    },
  };
});

route('POST', '/projects/:id/work-stages/defs/:defId/restore', (ctx) => {
  const project = requireProjectManager(ctx);
  const def = archivedProjectDefs(project.id).find((d) => d.id === ctx.params.defId);
  if (!def) throw httpError(404, 'Etapa nu este în arhivă.');
  // Kept aside because def is part of its own subtree: the loop clears def.archivedAt, and later
  // comparisons would then fail.
  const at = def.archivedAt;
  // Live and archived stages together, since projectDefs would leave out the very ones to be
  // restored.
  const all = stageDefs.filter((d) => d.projectId === project.id);
  for (const id of subtreeIds(all, def.id)) {
    const d = stageDefs.find((x) => x.id === id);
    // Only stages deleted in the same operation come back; a child archived earlier has another
    // stamp and stays in the archive.
    if (d && d.archivedAt === at) d.archivedAt = null;
  }
  const parent = stageDefs.find((d) => d.id === def.parentId);
  // If the parent is still archived, the stage becomes a root, because a live stage under an
  // archived parent would have no place in the live tree.
  if (parent?.archivedAt) def.parentId = null;
  audit(ctx, project.id, 'restore', def, `a restaurat etapa „${def.name}”`);
  return { json: toWireDefs(projectDefs(project.id)).find((d) => d.id === def.id) };
});

route('GET', '/projects/:id/work-stages/standard-sets', (ctx) => {
  requireProject(ctx);
  // Only the added bases are offered, as the standard one reaches projects by itself on first
  // read. Bases without live stages are dropped, since seeding them would add nothing.
  return {
    json: {
      data: stageBases
        .map((b) => ({ id: b.id, name: b.name, stageCount: globalDefs(b.id).length }))
        .filter((s) => s.stageCount > 0),
    } satisfies StandardStageSetsAnswer,
  };
});

route('POST', '/projects/:id/work-stages/seed-set', (ctx) => {
  const project = requireProjectManager(ctx);
  const body = bodyOf(ctx.body);
  if (!Array.isArray(body.setIds) || body.setIds.length === 0) throw httpError(400, 'Alege cel puțin un set de etape.');
  // Called for its effect, not its result: the standard stages must be copied before any set,
  // because once the project has definitions that first copy is skipped.
  projectDefs(project.id);
  let created = 0;
  for (const setId of body.setIds) {
    if (typeof setId !== 'string' || !stageBases.some((b) => b.id === setId)) throw httpError(400, 'Setul de etape ales nu există.');
    // copyBaseInto returns only the stages it added. One with the same name under the same parent
    // is reused, so a set of 5 stages with 2 already present adds 3, and seeding it again adds 0.
    created += copyBaseInto(project.id, setId).length;
  }
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'create', entityType: 'work_stage_def', entityId: null, summary: `a adăugat ${created} etape din seturile standard` });
  return { json: { created } satisfies SeedStageSetAnswer };
});
