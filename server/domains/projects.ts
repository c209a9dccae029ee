// Projects: the list a user can see, creation, deletion, the header with its
// statistics and the activity feed.
import { recordAudit } from '../core/audit.ts';
import { isManagerRole, projectRole, requireProject, requireUser } from '../core/access.ts';
import { httpError } from '../core/errors.ts';
import { newId, nowIso } from '../core/ids.ts';
import { route } from '../core/router.ts';
import { audit, categories, findUser, ncs, projectMembers, projects, userName } from '../core/state.ts';
import type { ServerNc, ServerProject } from '../core/types.ts';
import { bodyObject, optionalText, requiredText } from '../core/validate.ts';
import { activeUnits, floorLabel } from './units/labels.ts';
import type { ActivityItem, Project, ProjectHeaderAnswer } from '../../src/api/projectsTypes.ts';

const activityLimit = 50;

/**
 * The shared base for NC figures: a soft-deleted NC drops out of the project list and the header
 * alike.
 */
export function liveNcs(projectId: string): ServerNc[] {
  return ncs.filter((n) => n.projectId === projectId && !n.deletedAt);
}

/**
 * Special units are left out of unitCount but still contribute their block, so a block holding
 * nothing but special units adds to blockCount.
 */
function apartmentCounts(projectId: string) {
  const list = activeUnits(projectId);
  return {
    unitCount: list.filter((u) => u.kind !== 'special').length,
    blockCount: new Set(list.map((u) => u.block)).size,
  };
}

/**
 * Resolved is the total minus the open ones, so the two add up to the number of live NCs. Critical
 * counts open NCs alone; a critical one stops counting once it is resolved.
 */
export function toWireProject(p: ServerProject): Project {
  const list = liveNcs(p.id);
  const open = list.filter((n) => n.status !== 'resolved');
  const { unitCount, blockCount } = apartmentCounts(p.id);
  return {
    id: p.id,
    code: p.code,
    name: p.name,
    client: p.client,
    status: p.status,
    unitCount,
    blockCount,
    ncOpenCount: open.length,
    ncCriticalCount: open.filter((n) => n.severity === 'critical').length,
    ncResolvedCount: list.length - open.length,
    lastActivityAt: p.updatedAt,
    lastActivityBy: userName(p.lastActivityById),
  };
}

/** The category and its sub-categories. */
export function categoryWithChildren(categoryId: string): Set<string> {
  // Goes one level down: children of a sub-category are not included. The given ID is in the set
  // even if no category carries it.
  return new Set([categoryId, ...categories.filter((c) => c.parentId === categoryId).map((c) => c.id)]);
}

/** The zone (block and floor) with the most open NCs, for the dashboard. */
function topZone(projectId: string, open: ServerNc[]): string | null {
  // One look-up table, not a scan of the register per NC.
  const unitsById = new Map(activeUnits(projectId).map((u) => [u.id, u]));
  const counts = new Map<string, number>();
  // The apartment's block and floor take precedence over those written on the NC, which serve when
  // it has no apartment or the apartment is not among the active ones.
  for (const n of open) {
    const unit = n.unitId ? unitsById.get(n.unitId) : undefined;
    const block = unit?.block ?? n.block;
    const floor = unit?.floor ?? n.floor;
    // A floor without a block does not identify a zone, so such NCs are left out.
    if (!block) continue;
    // An NC with a block but no floor counts towards a zone of its own, "Bloc A", and is not added
    // to any of that block's floors.
    const zone = floor ? `Bloc ${block} · ${floorLabel(floor)}` : `Bloc ${block}`;
    counts.set(zone, (counts.get(zone) ?? 0) + 1);
  }
  let best: string | null = null;
  let bestCount = 0;
  // The strict comparison keeps the earlier zone on a tie, in the order zones were first met. With
  // nothing counted the result stays null.
  for (const [zone, c] of counts) if (c > bestCount) [best, bestCount] = [zone, c];
  return best;
}

/**
 * Builds a code from initials. "Școala Gimnazială nr. 5" loses its diacritics, then "NR" is
 * dropped as too short while "5" stays for its digit, which gives SG5 and the code SG5-01. NFD has
 * to run before the replace, since it splits each accented letter into a base letter and a mark
 * that can be removed.
 */
function projectCode(name: string): string {
  const words = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter((w) => w.length > 2 || /\d/.test(w));
  // Two words give two initials padded with X; a single word gives its first three letters, so
  // "Parc" becomes PAR. If no word survives the filter, the base is PRJ.
  const base = (words.length >= 2 ? words.slice(0, 3).map((w) => w[0]).join('') : (words[0] ?? 'PRJ').slice(0, 3)).padEnd(3, 'X');
  // Archived projects are checked too, so the code of a deleted project is not handed out again.
  // Numbers past 99 simply grow to three digits.
  for (let n = 1; ; n++) {
    const code = `${base}-${String(n).padStart(2, '0')}`;
    if (!projects.some((p) => p.code === code)) return code;
  }
}

route('GET', '/projects', (ctx) => {
  const user = requireUser(ctx);
  // A project shows up when the user has some role in it and it is not archived. Active projects
  // come before the others, and projects of equal status are sorted by name.
  const rows = projects
    .filter((p) => p.status !== 'archived' && projectRole(p.id, user))
    .sort((a, b) => (a.status === b.status ? a.name.localeCompare(b.name, 'ro') : a.status === 'active' ? -1 : 1))
    .map(toWireProject);
  return { json: { data: rows } };
});

route('POST', '/projects', (ctx) => {
  const user = requireUser(ctx);
  if (!user.permissions.createProjects && user.role !== 'admin') throw httpError(403, 'Nu ai dreptul să creezi proiecte.');
  const body = bodyObject(ctx.body);
  const name = requiredText(body, 'name', 'Nume proiect', { min: 3, max: 160 });
  // Names are compared without regard to case but with their diacritics. Archived projects do not
  // count, so deleting a project frees its name.
  if (projects.some((p) => p.status !== 'archived' && p.name.toLowerCase() === name.toLowerCase())) throw httpError(409, 'Există deja un proiect cu acest nume.');
  const now = nowIso();
  const project: ServerProject = {
    id: newId('prj'),
    code: projectCode(name),
    name,
    client: optionalText(body, 'client', 'Client', 160) ?? null,
    status: 'active',
    createdAt: now,
    updatedAt: now,
    lastActivityById: user.id,
    createdById: user.id,
  };
  projects.push(project);
  // The creator runs the new project.
  projectMembers.push({ projectId: project.id, userId: user.id, role: user.role === 'admin' ? 'admin' : 'manager', categoryId: null, joinedAt: now });
  recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'project', entityId: project.id, summary: `a creat proiectul ${project.name}` });
  return { status: 201, json: toWireProject(project) };
});

route('DELETE', '/projects/:projectId', (ctx) => {
  const { project, user, role } = requireProject(ctx, ctx.params.projectId);
  // An administrator may delete any project they can reach. Anyone else must both have created it
  // and still hold a manager role in it, so a creator who lost that role is refused.
  if (user.role !== 'admin' && !(isManagerRole(role) && project.createdById === user.id)) {
    throw httpError(403, 'Doar administratorii sau managerul care a creat proiectul îl pot șterge.');
  }
  // Deleting sets a status and keeps the record with its members and NCs; the project list filters
  // it out by that status.
  project.status = 'archived';
  recordAudit({ projectId: project.id, userId: user.id, action: 'delete', entityType: 'project', entityId: project.id, summary: `a șters proiectul ${project.name}` });
});

route('GET', '/projects/:projectId', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  const categoryId = ctx.query.get('categoryId');
  // The category filter narrows the NC figures and the top zone, while the unit and block counts
  // stay those of the whole project. With a filter set, NCs without a category are excluded.
  const family = categoryId ? categoryWithChildren(categoryId) : null;
  const list = liveNcs(project.id).filter((n) => !family || (n.categoryId !== null && family.has(n.categoryId)));
  const open = list.filter((n) => n.status !== 'resolved');
  // The start of the month in the server's local time: on 17 May at 14:30 this becomes 1 May
  // 00:00. ncThisMonth counts from there over the whole list, so NCs already resolved are
  // included.
  const monthStart = new Date();
  monthStart.setDate(1);
  monthStart.setHours(0, 0, 0, 0);
  const { unitCount, blockCount } = apartmentCounts(project.id);
  const header: ProjectHeaderAnswer = {
    id: project.id,
    name: project.name,
    client: project.client,
    stats: {
      unitCount,
      blockCount,
      ncOpen: open.length,
      ncCritical: open.filter((n) => n.severity === 'critical').length,
      ncThisMonth: list.filter((n) => Date.parse(n.createdAt) >= monthStart.getTime()).length,
      topZone: topZone(project.id, open),
    },
    updatedAt: project.updatedAt,
    lastActivityBy: userName(project.lastActivityById),
  };
  return { json: header };
});

route('GET', '/projects/:projectId/activity', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  // Sorting has to come before the cut, or the 50 rows kept would not be the newest. The filter
  // makes a copy, so the audit log keeps its order. An entry whose user is not found is shown as
  // "Sistem".
  const rows = audit
    .filter((a) => a.projectId === project.id)
    .sort((a, b) => b.at.localeCompare(a.at))
    .slice(0, activityLimit)
    .map((a): ActivityItem => ({ id: a.id, user: findUser(a.userId)?.fullName ?? 'Sistem', text: a.summary, at: a.at }));
  return { json: { data: rows } };
});
