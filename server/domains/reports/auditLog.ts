// The audit log: every recorded change, newest first, for managers and
// administrators. Managers see the projects they are on and the events that
// belong to no project.
import { projectRole } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { route } from '../../core/router.ts';
import { audit, findUser, projects, users } from '../../core/state.ts';
import { fold } from '../../core/text.ts';
import type { AuditEntry, ServerUser } from '../../core/types.ts';
import { pageRequest, paginate } from '../../core/validate.ts';
import { isAdminUser, requireManager } from '../admin/rights.ts';
import type { AuditEntry as WireAuditEntry, AuditPage, AuditPerson } from '../../../src/api/reportsTypes.ts';

/**
 * Several entity types fold into one category, for instance room, element and unit into plans. A
 * type missing here is counted as other, so a new one needs an entry only if it should be found
 * under a named category.
 */
const categoryOfType: Record<string, string> = {
  password: 'passwords',
  user: 'users',
  member: 'users',
  category: 'users',
  nc: 'nc',
  task: 'tasks',
  milestone: 'milestones',
  agenda_item: 'agenda',
  agenda: 'agenda',
  work_stage_def: 'stages',
  project_work_stage: 'stages',
  plan: 'plans',
  room: 'plans',
  plan_room: 'plans',
  element: 'plans',
  unit: 'plans',
  schedule: 'schedule',
  site_doc: 'documents',
  daily_report: 'documents',
};

/**
 * The values the category filter accepts, besides all. A category used in the map above must also
 * be in this list, or filtering by it would answer 400.
 */
export const auditCategories = ['passwords', 'users', 'nc', 'tasks', 'milestones', 'agenda', 'stages', 'plans', 'schedule', 'documents', 'other'];

export function categoryOf(e: AuditEntry): string {
  // Tested before the entity type, so an event on a user whose summary mentions parola goes to
  // passwords and not to users. The stem parol also catches inflected forms such as parolei.
  if (/password|parol/i.test(e.action) || /parol/i.test(e.summary)) return 'passwords';
  return categoryOfType[e.entityType] ?? 'other';
}

// The client links the entities it knows; these pages it cannot guess.
const linkOfType: Record<string, string> = {
  snag: 'remedieri',
  modification: 'modificari',
  site_doc: 'carte-tehnica',
  schedule: 'etape',
  member: 'team',
  plan: 'plans',
};
/**
 * Renames two types for the client; the rest go out under their recorded name.
 */
const entityOfType: Record<string, string> = { room: 'plan_room', agenda: 'agenda_item' };

/**
 * Builds the set of projects once and returns a test to run on each entry, so the roles are not
 * worked out again for every row.
 */
function visibleTo(user: ServerUser): (e: AuditEntry) => boolean {
  if (isAdminUser(user)) return () => true;
  const mine = new Set(projects.filter((p) => projectRole(p.id, user)).map((p) => p.id));
  return (e) => (e.projectId ? mine.has(e.projectId) : true);
}

function view(e: AuditEntry): WireAuditEntry {
  // An entry whose project is not in the list still shows, just without a project name.
  const project = e.projectId ? projects.find((p) => p.id === e.projectId) : undefined;
  // Needs both a project and a known type. A plan event in prj-aurora gives
  // /projects/prj-aurora/plans; without a link the key is left out of the answer altogether.
  const link = e.projectId && linkOfType[e.entityType] ? `/projects/${e.projectId}/${linkOfType[e.entityType]}` : undefined;
  return {
    id: e.id,
    at: e.at,
    category: categoryOf(e),
    user: findUser(e.userId)?.fullName ?? 'Sistem',
    text: e.summary,
    projectName: project?.name,
    projectId: e.projectId ?? undefined,
    entity: entityOfType[e.entityType] ?? e.entityType,
    entityId: e.entityId ?? undefined,
    ...(link ? { link } : {}),
  };
}

route('GET', '/audit', (ctx) => {
  const user = requireManager(ctx);
  const q = ctx.query;
  const category = q.get('category');
  if (category && category !== 'all' && !auditCategories.includes(category)) throw httpError(400, 'Tipul de eveniment este invalid.');
  const userId = q.get('userId');
  const needle = fold(q.get('q') ?? '');
  // Gives null for an absent bound, which the filter below reads as open on that side. A text that
  // is no date answers 400 instead of passing as open.
  const parse = (key: string, label: string) => {
    const v = q.get(key);
    if (!v) return null;
    const t = Date.parse(v);
    if (Number.isNaN(t)) throw httpError(400, `Data „${label}” nu este validă.`);
    return t;
  };
  const from = parse('from', 'De la');
  const to = parse('to', 'Până la');
  const allowed = visibleTo(user);
  // Rights are applied first, so the search and the total cover visible entries only. The text
  // search follows view because it looks at the resolved user and project names; an entry without
  // a known user is found under Sistem. The filters produce new arrays, so the final sort leaves
  // the shared log alone.
  const rows = audit
    .filter(allowed)
    .filter((e) => !category || category === 'all' || categoryOf(e) === category)
    .filter((e) => !userId || e.userId === userId)
    .filter((e) => (from === null || Date.parse(e.at) >= from) && (to === null || Date.parse(e.at) <= to))
    .map(view)
    .filter((v) => !needle || [v.user, v.text, v.projectName].some((t) => !!t && fold(t).includes(needle)))
    .sort((a, b) => b.at.localeCompare(a.at));
  // Cut last, so the total counts the matching entries of all pages.
  const page = paginate(rows, pageRequest(q, { page: 1, limit: 50 }, 200));
  return { json: { data: page.data, total: page.total, page: page.page, hasMore: page.hasMore } satisfies AuditPage };
});

route('GET', '/audit/people', (ctx) => {
  const user = requireManager(ctx);
  const allowed = visibleTo(user);
  // Offers people with at least one entry this reader may see; filter(Boolean) drops the entries
  // recorded without a user.
  const ids = new Set(audit.filter(allowed).map((e) => e.userId).filter(Boolean));
  return {
    json: users
      .filter((u) => ids.has(u.id))
      .map((u): AuditPerson => ({ id: u.id, fullName: u.fullName }))
      .sort((a, b) => a.fullName.localeCompare(b.fullName, 'ro')),
  };
});
