// Work categories: the two-level tree of trades, its order, and where each
// category is hidden. Managers, administrators and users with the right to
// create categories change it.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { categories, initialsOf, projectMembers, projects, users } from '../../core/state.ts';
import type { ServerCategory, ServerUser } from '../../core/types.ts';
import { treeOrder } from '../quality/tree.ts';
import { bodyOf, direction, flag, moveAmongSiblings, text } from './input.ts';
import { currentUser, isManagerUser, requireManager, requireProject, requireProjectManager, requireVisibleProject, visibleHiddenIds } from './rights.ts';
import type { Category, ProjectCategoriesAnswer, WorkCategoriesAnswer } from '../../../src/api/adminTypes.ts';

/**
 * Used both to guard the changes and to fill canManage in the list answer, so what the client is
 * told matches what the server accepts.
 */
export function canManageCategories(user: ServerUser): boolean {
  return isManagerUser(user) || user.canCreateCategories;
}

/**
 * Returns the user as well as checking the right, because the handlers need the id for the audit
 * entry.
 */
function requireCatalogEditor(ctx: RequestContext): ServerUser {
  const user = currentUser(ctx);
  if (!canManageCategories(user)) throw httpError(403, 'Nu ai dreptul să modifici categoriile de lucrări.');
  return user;
}

/**
 * Active people with a trade in this category or one of its direct children; looking one level
 * down is enough in a two-level tree. Someone with three matching trades is counted once. When
 * among is given, only the people in that set count.
 */
function workers(c: ServerCategory, among?: Set<string>): ServerUser[] {
  const ids = new Set([c.id, ...categories.filter((x) => x.parentId === c.id).map((x) => x.id)]);
  return users.filter((u) => u.active && (!among || among.has(u.id)) && u.tradeIds.some((t) => ids.has(t)));
}

function view(c: ServerCategory, among?: Set<string>): Category {
  return { id: c.id, name: c.name, parentId: c.parentId, workerCount: workers(c, among).length };
}

function find(ctx: RequestContext): ServerCategory {
  const c = categories.find((x) => x.id === ctx.params.categoryId);
  if (!c) throw httpError(404, 'Categoria nu există.');
  return c;
}

/**
 * Compares names without regard to case and only under the same parent, so the same name may
 * appear in two branches. exceptId leaves out the category being renamed, so changing just the
 * capitals of its own name is no conflict.
 */
function checkUnique(name: string, parentId: string | null, exceptId?: string): void {
  if (categories.some((c) => c.parentId === parentId && c.id !== exceptId && c.name.toLowerCase() === name.toLowerCase())) {
    throw httpError(409, parentId ? 'Există deja o subcategorie cu acest nume.' : 'Există deja o categorie cu acest nume.');
  }
}

route('GET', '/work-categories', (ctx) => {
  const user = currentUser(ctx);
  // Anyone who gets past currentUser can read the list. The worker counts here cover all active
  // users, unlike the project list further down.
  return { json: { data: treeOrder(categories).map(({ item }) => view(item)), canManage: canManageCategories(user) } satisfies WorkCategoriesAnswer };
});

route('POST', '/work-categories', (ctx) => {
  const user = requireCatalogEditor(ctx);
  const body = bodyOf(ctx.body);
  const name = text(body, 'name', 'Nume categorie', { min: 2, max: 120 });
  // A missing parentId is treated like null and makes a top-level category.
  const parentId = body.parentId ?? null;
  if (parentId !== null) {
    const parent = categories.find((c) => c.id === parentId);
    if (!parent) throw httpError(400, 'Categoria părinte nu există.');
    // The parent may not have a parent itself. Counting workers, deleting and hiding all look just
    // one level down, so a third level would be missed by them.
    if (parent.parentId) throw httpError(400, 'Categoriile au doar două niveluri: o subcategorie nu poate avea subcategorii.');
  }
  checkUnique(name, parentId);
  const c: ServerCategory = { id: newId('cat'), name, parentId, createdAt: nowIso(), hiddenInProjectIds: [] };
  categories.push(c);
  recordAudit({ projectId: null, userId: user.id, action: 'create', entityType: 'category', entityId: c.id, summary: `a adăugat categoria „${name}”` });
  return { status: 201, json: view(c) };
});

route('PATCH', '/work-categories/:categoryId', (ctx) => {
  const user = requireCatalogEditor(ctx);
  const c = find(ctx);
  const name = text(bodyOf(ctx.body), 'name', 'Nume categorie', { min: 2, max: 120 });
  // Checked before the name is assigned, so a refused rename leaves the category as it was.
  checkUnique(name, c.parentId, c.id);
  c.name = name;
  recordAudit({ projectId: null, userId: user.id, action: 'update', entityType: 'category', entityId: c.id, summary: `a redenumit categoria în „${name}”` });
  return { json: view(c) };
});

route('POST', '/work-categories/:categoryId/move', (ctx) => {
  const user = requireCatalogEditor(ctx);
  const c = find(ctx);
  const dir = direction(bodyOf(ctx.body));
  // Position in the shared array is the stored order. Siblings are the categories with an equal
  // parentId, and null equals null, so top-level ones move among themselves.
  moveAmongSiblings(categories, c.id, dir, (a, b) => a.parentId === b.parentId);
  recordAudit({ projectId: null, userId: user.id, action: 'move', entityType: 'category', entityId: c.id, summary: `a mutat categoria „${c.name}” mai ${dir === 'up' ? 'sus' : 'jos'}` });
  return { status: 204 };
});

route('DELETE', '/work-categories/:categoryId', (ctx) => {
  const user = requireCatalogEditor(ctx);
  const c = find(ctx);
  // The ids are collected before anything is removed, since the children are found through their
  // parentId and are needed again for the trades and memberships below.
  const gone = new Set([c.id, ...categories.filter((x) => x.parentId === c.id).map((x) => x.id)]);
  // Runs backwards because splice shifts the later elements down; going forwards would skip the
  // one after each removal. The array is changed in place because other modules hold the same one.
  for (let i = categories.length - 1; i >= 0; i--) if (gone.has(categories[i].id)) categories.splice(i, 1);
  // People keep their accounts; only the tie to the trade goes.
  for (const u of users) u.tradeIds = u.tradeIds.filter((id) => !gone.has(id));
  // The person stays a member of the project, just without a category.
  for (const m of projectMembers) if (m.categoryId && gone.has(m.categoryId)) m.categoryId = null;
  // The object c outlives its removal from the array, so its name can still be used. Children that
  // went with it get no entry of their own.
  recordAudit({ projectId: null, userId: user.id, action: 'delete', entityType: 'category', entityId: c.id, summary: `a șters categoria „${c.name}”` });
  return { status: 204 };
});

route('GET', '/work-categories/:categoryId/hidden-projects', (ctx) => {
  const user = requireManager(ctx);
  return { json: { projectIds: visibleHiddenIds(user, find(ctx).hiddenInProjectIds) } };
});

/**
 * Removes the id before adding it, so hiding twice leaves a single entry and showing a category
 * that is not hidden changes nothing.
 */
function setHidden(c: ServerCategory, projectId: string, hidden: boolean): void {
  c.hiddenInProjectIds = c.hiddenInProjectIds.filter((id) => id !== projectId);
  if (hidden) c.hiddenInProjectIds.push(projectId);
}

/**
 * Carries the project id, while the other category entries use null, because this change concerns
 * one project and not the whole catalogue.
 */
function auditVisibility(user: ServerUser, c: ServerCategory, projectId: string, hidden: boolean): void {
  const summary = `${hidden ? 'a ascuns' : 'a afișat'} categoria „${c.name}” în proiect`;
  recordAudit({ projectId, userId: user.id, action: 'visibility', entityType: 'category', entityId: c.id, summary });
}

route('POST', '/work-categories/:categoryId/visibility', (ctx) => {
  const user = requireCatalogEditor(ctx);
  const c = find(ctx);
  const body = bodyOf(ctx.body);
  const projectId = text(body, 'projectId', 'proiect');
  // An archived project is answered exactly like an unknown one.
  if (!projects.some((p) => p.id === projectId && p.status !== 'archived')) throw httpError(400, 'Proiectul nu există.');
  requireVisibleProject(ctx, projectId);
  const hidden = flag(body, 'hidden', 'ascuns');
  setHidden(c, projectId, hidden);
  auditVisibility(user, c, projectId, hidden);
  return { status: 204 };
});

// Uses the same selection as workerCount in the catalogue list, so the people shown add up to the
// number there.
route('GET', '/work-categories/:categoryId/workers', (ctx) => {
  requireManager(ctx);
  return { json: { data: workers(find(ctx)).map((u) => ({ id: u.id, fullName: u.fullName, initials: initialsOf(u.fullName), role: u.role })) } };
});

route('GET', '/projects/:id/categories', (ctx) => {
  const project = requireProject(ctx);
  // Limits the worker counts to members of this project: with five active electricians, two of
  // them in the team, the category shows 2.
  const team = new Set(projectMembers.filter((m) => m.projectId === project.id).map((m) => m.userId));
  const hidden = new Set(categories.filter((c) => c.hiddenInProjectIds.includes(project.id)).map((c) => c.id));
  // A child disappears with its hidden parent although its own list is untouched, so showing the
  // parent again brings back the children that were not hidden themselves.
  const shown = categories.filter((c) => !hidden.has(c.id) && !(c.parentId && hidden.has(c.parentId)));
  return { json: { data: treeOrder(shown).map(({ item }) => view(item, team)) } satisfies ProjectCategoriesAnswer };
});

// The same change as the catalogue's visibility route, but guarded by rights on the project
// instead of the right to edit categories. Both go through setHidden and write the same kind of
// audit entry.
route('POST', '/projects/:id/categories/:categoryId/visibility', (ctx) => {
  const project = requireProjectManager(ctx);
  const c = find(ctx);
  const hidden = flag(bodyOf(ctx.body), 'hidden', 'ascuns');
  setHidden(c, project.id, hidden);
  auditVisibility(currentUser(ctx), c, project.id, hidden);
  return { status: 204 };
});
