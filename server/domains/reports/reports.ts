// Report routes: the overview of a window, one person's report, the
// comparison of people and the progress of the execution schedules.
import { projectRole } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { lookups } from '../../core/lookups.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { categories, findUser, memberOf, projects, units } from '../../core/state.ts';
import type { ServerUser, UserRole } from '../../core/types.ts';
import { categoryWithChildren } from '../projects.ts';
import { requireManager, requireProject } from '../admin/rights.ts';
import { scheduleProgress } from '../quality/schedules.ts';
import { unitLabel } from '../quality/projectData.ts';
import { bucketIndex, buckets, chooseGranularity, collectItems, describeFilter, filterHolds, parseFilter, type Granularity, type ReportItem } from './reportItems.ts';
import type { PersonReport, PersonReportNc, PersonReportTask, ReportComparison, ReportOverview, ScheduleProgressReport } from '../../../src/api/reportsTypes.ts';

/**
 * Answers manager requests for report figures, computed afresh from shared state on each call and
 * stored nowhere. The overview, person and comparison routes begin with `readScope`, which checks
 * the caller and turns the query into a project set, a time window and two item lists. Helpers
 * then count those items or spread them over time buckets whose starts line up by index with the
 * counts. Schedule progress goes its own way, with neither window nor filter. Times arrive as text
 * and are compared as epoch milliseconds.
 */
const dayMs = 86_400_000;
/**
 * Applies when `from` is missing, counted back from `to` and not from today: with `to` at 31 March
 * 00:00 UTC, `from` becomes 1 March 00:00 UTC.
 */
const defaultWindowDays = 30;

/**
 * What a request asked for, settled once so that its figures rest on the same window and items.
 * `projectId` is null when the report spans several projects; `projectIds` is filled in both
 * cases. `from` and `to` are epoch milliseconds, and both ends belong to the window.
 */
interface Scope {
  user: ServerUser;
  projectId: string | null;
  projectIds: Set<string>;
  from: number;
  to: number;
  granularity: Granularity;
  /**
   * Items of the projects in scope before any filter. `facets` reads this list, so picking one
   * block does not remove the others from the choices.
   */
  all: ReportItem[];
  /**
   * The items that passed the filters. The window is not applied here, because open work created
   * before `from` must still be counted; each figure applies the window itself where it needs it.
   */
  items: ReportItem[];
  /** Reply headers naming the filter as understood. */
  headers: Record<string, string>;
}

/**
 * Absent or empty text gives null, which lets the caller fall back with `??`; text that cannot be
 * parsed is a 400, so NaN does not reach the comparisons. A date without a time is read as
 * midnight UTC.
 */
function instant(value: string | null, label: string): number | null {
  if (!value) return null;
  const t = Date.parse(value);
  if (Number.isNaN(t)) throw httpError(400, `Data „${label}” nu este validă.`);
  return t;
}

/**
 * Turns `a, b,,c` into `a`, `b`, `c`. A missing key gives an empty list, which `readScope` takes
 * as no restriction.
 */
const listParam = (q: URLSearchParams, key: string) => (q.get(key) ?? '').split(',').map((s) => s.trim()).filter(Boolean);

// The phone sends the statuses of NCs and tasks; the reports count three.
const statusAliases: Record<string, string> = { pending_approval: 'pending', done: 'resolved', completed: 'resolved', partial: 'pending' };

/**
 * Rights are checked before any item is collected, and bad input throws, so callers get a complete
 * scope or nothing. Different parameters must all hold for an item, while several values of one
 * list parameter are alternatives.
 */
function readScope(ctx: RequestContext): Scope {
  const user = requireManager(ctx);
  const q = ctx.query;
  // `||` rather than `??`, so that an empty `projectId=` also means the wide report.
  const projectId = q.get('projectId') || null;
  if (projectId) requireProject(ctx, projectId);
  // The wide report leaves out archived projects and those where the user has no role. A project
  // named in the query is taken without the archived test.
  const projectIds = new Set(projectId ? [projectId] : projects.filter((p) => p.status !== 'archived' && projectRole(p.id, user)).map((p) => p.id));
  // `to` has to be settled first, since the default of `from` is derived from it.
  const to = instant(q.get('to'), 'până la') ?? Date.now();
  const from = instant(q.get('from'), 'de la') ?? to - defaultWindowDays * dayMs;
  // Equal ends pass and give a window of a single instant.
  if (from > to) throw httpError(400, '„De la” trebuie să fie înainte de „Până la”.');
  const filter = parseFilter(q.get('filter'));
  const categoryId = q.get('categoryId');
  // Null means no category was asked for. A set is a condition even if it is empty, in which case
  // no item passes.
  const categorySet = categoryId ? categoryWithChildren(categoryId) : null;
  const stageDefId = q.get('stageDefId');
  const stageSet = stageDefId ? stageSubtree(projectIds, stageDefId) : null;
  const severity = listParam(q, 'severity');
  // Aliases are mapped before comparing, so `completed` finds items stored as `resolved`. A word
  // without an alias stays as sent.
  const statuses = listParam(q, 'statuses').map((s) => statusAliases[s] ?? s);
  const blocks = listParam(q, 'blocks');
  const assignees = listParam(q, 'assignees');
  const itemTypes = listParam(q, 'itemTypes');
  const all = collectItems(projectIds);
  // Taken once, so that `filterHolds` judges the whole list against the same moment.
  const now = Date.now();
  // An item lacking a field fails the condition on it: with `blocks=A`, items without a block drop
  // out. Severity also demands an NC, so `severity=major` together with `itemTypes=task` leaves
  // nothing.
  const items = all.filter(
    (i) =>
      (!categorySet || (!!i.categoryId && categorySet.has(i.categoryId))) &&
      (!stageSet || (!!i.stageDefId && stageSet.has(i.stageDefId))) &&
      (severity.length === 0 || (i.kind === 'nc' && !!i.severity && severity.includes(i.severity))) &&
      (statuses.length === 0 || statuses.includes(i.status)) &&
      (blocks.length === 0 || (!!i.block && blocks.includes(i.block))) &&
      (assignees.length === 0 || (!!i.assigneeId && assignees.includes(i.assigneeId))) &&
      (itemTypes.length === 0 || itemTypes.includes(i.kind)) &&
      filterHolds(i, filter, now),
  );
  return { user, projectId, projectIds, from, to, granularity: chooseGranularity(q.get('granularity'), from, to), all, items, headers: { 'x-report-filter': describeFilter(filter) } };
}

/**
 * Collects the stage and its descendants in the given projects. A child may be listed before its
 * parent, so the passes repeat until one adds nothing: for C under B, then B under A, starting
 * from A, the first pass adds B, the second C, the third ends the loop. An id is added once at
 * most, so even a circular parent chain terminates. The starting id is kept even if no project
 * defines it.
 */
function stageSubtree(projectIds: Set<string>, stageDefId: string): Set<string> {
  const out = new Set([stageDefId]);
  for (const projectId of projectIds) {
    const defs = lookups.stageDefs(projectId);
    let grew = true;
    while (grew) {
      grew = false;
      for (const d of defs) {
        if (d.parentId && out.has(d.parentId) && !out.has(d.id)) {
          out.add(d.id);
          grew = true;
        }
      }
    }
  }
  return out;
}

/**
 * Both ends are inclusive. Null is outside, and so is unparsable text, because comparisons with
 * NaN are false.
 */
const within = (t: string | null, from: number, to: number) => !!t && Date.parse(t) >= from && Date.parse(t) <= to;
const projectName = (id: string) => projects.find((p) => p.id === id)?.name ?? '—';

/**
 * Counts by the moment of resolution, not by status. The three arrays have the length of `list`,
 * so index 2 means the same bucket in each of them.
 */
function resolvedSeries(items: ReportItem[], list: number[], from: number, to: number) {
  const series = { ncs: list.map(() => 0), tasks: list.map(() => 0), milestones: list.map(() => 0) };
  for (const i of items) {
    if (!within(i.resolvedAt, from, to)) continue;
    const b = bucketIndex(list, Date.parse(i.resolvedAt as string));
    // A negative index means no bucket was found. Without the test the increment would create a
    // stray property on the array instead of a count.
    if (b >= 0) series[i.kind === 'nc' ? 'ncs' : i.kind === 'task' ? 'tasks' : 'milestones'][b]++;
  }
  return series;
}

function count(items: ReportItem[], kind: ReportItem['kind'], test: (i: ReportItem) => boolean): number {
  return items.filter((i) => i.kind === kind && test(i)).length;
}

/**
 * The role held in the chosen project wins. The account's own role fills in for a wide report or
 * for someone who is not a member, and an unknown user gives undefined.
 */
function roleIn(s: Scope, userId: string): UserRole | undefined {
  return (s.projectId ? memberOf(s.projectId, userId)?.role : undefined) ?? findUser(userId)?.role;
}

/**
 * One row for each person who appears as assignee, author or resolver. The ids are gathered
 * without regard to the window, so a row may consist of zeros.
 */
function people(s: Scope) {
  const ids = new Set<string>();
  for (const i of s.items) for (const id of [i.assigneeId, i.authorId, i.resolvedById]) if (id) ids.add(id);
  const win = (t: string | null) => within(t, s.from, s.to);
  // Order: most resolved first, then most open NCs and tasks together, then name. With 5 resolved
  // each, a person with 3 open comes before one with 2. Every person costs several passes over the
  // items.
  return [...ids]
    .map((userId) => {
      const mine = (key: 'assigneeId' | 'authorId' | 'resolvedById') => s.items.filter((i) => i[key] === userId);
      // Not cut to the window, unlike the two lists below: open and pending figures show the
      // present load, while created and resolved ones show what happened in the window.
      const assigned = mine('assigneeId');
      const resolved = mine('resolvedById').filter((i) => win(i.resolvedAt));
      const authored = mine('authorId').filter((i) => win(i.createdAt));
      const row = {
        userId,
        fullName: findUser(userId)?.fullName ?? '—',
        role: roleIn(s, userId),
        createdNCs: count(authored, 'nc', () => true),
        createdTasks: count(authored, 'task', () => true),
        openNCs: count(assigned, 'nc', (i) => i.status === 'open'),
        openTasks: count(assigned, 'task', (i) => i.status === 'open'),
        pendingNCs: count(assigned, 'nc', (i) => i.status === 'pending'),
        pendingTasks: count(assigned, 'task', (i) => i.status === 'pending'),
        resolvedNCs: count(resolved, 'nc', () => true),
        resolvedTasks: count(resolved, 'task', () => true),
        resolvedMilestones: count(resolved, 'milestone', () => true),
        resolvedTotal: resolved.length,
      };
      return row;
    })
    .sort((a, b) => b.resolvedTotal - a.resolvedTotal || b.openNCs + b.openTasks - (a.openNCs + a.openTasks) || a.fullName.localeCompare(b.fullName, 'ro'));
}

/**
 * Builds the filter choices from unfiltered items, so a value is offered only if some item in the
 * projects of the scope carries it.
 */
function facets(s: Scope) {
  // Numeric collation puts `B2` before `B10`, which plain text order would reverse.
  const distinct = (values: (string | null)[]) => [...new Set(values.filter((v): v is string => !!v))].sort((a, b) => a.localeCompare(b, 'ro', { numeric: true }));
  // Duplicates are removed by id and not by name, so two people with the same name both stay
  // selectable.
  const person = (ids: (string | null)[]) =>
    [...new Set(ids.filter((v): v is string => !!v))].map((userId) => ({ userId, fullName: findUser(userId)?.fullName ?? '—' })).sort((a, b) => a.fullName.localeCompare(b.fullName, 'ro'));
  const unitIds = new Set(s.all.map((i) => i.unitId).filter(Boolean));
  const stageIds = new Set(s.all.map((i) => i.stageDefId).filter(Boolean));
  const categoryIds = new Set(s.all.map((i) => i.categoryId).filter(Boolean));
  return {
    blocks: distinct(s.all.map((i) => i.block)),
    floors: distinct(s.all.map((i) => i.floor)),
    apartments: units.filter((u) => unitIds.has(u.id)).map((u) => ({ id: u.id, name: unitLabel(u) })),
    categories: categories.filter((c) => categoryIds.has(c.id)).map((c) => ({ id: c.id, name: c.name })),
    stages: [...s.projectIds].flatMap((pid) => lookups.stageDefs(pid).filter((d) => stageIds.has(d.id)).map((d) => ({ id: d.id, name: d.name }))),
    assignees: person(s.all.map((i) => i.assigneeId)),
    authors: person(s.all.map((i) => i.authorId)),
  };
}

route('GET', '/reports/overview', (ctx) => {
  const s = readScope(ctx);
  const { items, from, to } = s;
  const length = to - from;
  const win = (t: string | null) => within(t, from, to);
  // The window just before, of the same length, ending one millisecond earlier so that nothing is
  // counted twice. With `from` 1000 and `to` 1500 it runs from 500 to 999.
  const prev = (t: string | null) => within(t, from - length, from - 1);
  const list = buckets(from, to, s.granularity);
  // Feeds the severity split. An NC without a severity raises `createdNCs` but none of the three
  // parts, so these may add up to less.
  const ncsIn = items.filter((i) => i.kind === 'nc' && win(i.createdAt));
  const blockNames = [...new Set(items.filter((i) => i.kind === 'nc' && i.block).map((i) => i.block as string))].sort((a, b) => a.localeCompare(b, 'ro', { numeric: true }));
  // Null stays in as a key of its own and becomes the row for items without a stage. Milestones do
  // not bring in a stage.
  const stageKeys = [...new Set(items.filter((i) => i.kind !== 'milestone').map((i) => i.stageDefId))];
  // Open here means not resolved, so 3 open and 2 pending NCs give 5. The rows from `people` keep
  // the two apart, and the window plays no part.
  const openOf = (kind: ReportItem['kind'], pool = items) => count(pool, kind, (i) => i.status !== 'resolved');
  const resolvedOf = (kind: ReportItem['kind'], pool = items) => count(pool, kind, (i) => win(i.resolvedAt));
  return {
    headers: s.headers,
    json: {
      scope: s.projectId ? 'project' : 'global',
      granularity: s.granularity,
      totals: {
        createdNCs: count(items, 'nc', (i) => win(i.createdAt)),
        createdTasks: count(items, 'task', (i) => win(i.createdAt)),
        openNCs: openOf('nc'),
        openTasks: openOf('task'),
        openMilestones: openOf('milestone'),
        resolvedNCs: resolvedOf('nc'),
        resolvedTasks: resolvedOf('task'),
        resolvedMilestones: resolvedOf('milestone'),
        prevResolvedNCs: count(items, 'nc', (i) => prev(i.resolvedAt)),
        prevResolvedTasks: count(items, 'task', (i) => prev(i.resolvedAt)),
        prevResolvedMilestones: count(items, 'milestone', (i) => prev(i.resolvedAt)),
        ncBySeverity: {
          minor: ncsIn.filter((i) => i.severity === 'minor').length,
          major: ncsIn.filter((i) => i.severity === 'major').length,
          critical: ncsIn.filter((i) => i.severity === 'critical').length,
        },
      },
      series: { buckets: list.map((t) => new Date(t).toISOString()), ...resolvedSeries(items, list, from, to) },
      people: people(s),
      blocks: blockNames.map((block) => {
        const here = items.filter((i) => i.block === block);
        return { block, openNCs: openOf('nc', here), resolvedNCs: resolvedOf('nc', here) };
      }),
      stages: stageKeys.map((stageDefId) => {
        const here = items.filter((i) => i.stageDefId === stageDefId);
        // A stage name is looked up within a project, so the first item of the group supplies one.
        // An id that yields no name is shown as a deleted stage, a null id as no stage.
        const owner = here[0]?.projectId;
        return {
          stageDefId,
          name: stageDefId && owner ? (lookups.stageName(owner, stageDefId) ?? 'Etapă ștearsă') : 'Fără etapă',
          openNCs: openOf('nc', here),
          resolvedNCs: resolvedOf('nc', here),
          totalNCs: count(here, 'nc', () => true),
          openTasks: openOf('task', here),
          resolvedTasks: resolvedOf('task', here),
          totalTasks: count(here, 'task', () => true),
        };
      }),
      ...(s.projectId
        ? {}
        : {
            perProject: [...s.projectIds].map((projectId) => {
              // Walks the projects of the scope and not those found among the items, so a project
              // without matching items still gets a row of zeros.
              const here = items.filter((i) => i.projectId === projectId);
              return {
                projectId,
                name: projectName(projectId),
                openNCs: openOf('nc', here),
                openTasks: openOf('task', here),
                openMilestones: openOf('milestone', here),
                resolvedNCs: resolvedOf('nc', here),
                resolvedTasks: resolvedOf('task', here),
                resolvedMilestones: resolvedOf('milestone', here),
              };
            }),
          }),
      facets: facets(s),
    } satisfies ReportOverview,
  };
});

route('GET', '/reports/person', (ctx) => {
  const s = readScope(ctx);
  const userId = ctx.query.get('userId');
  if (!userId) throw httpError(400, 'Alege persoana.');
  const person = findUser(userId);
  if (!person) throw httpError(404, 'Persoana nu există.');
  const win = (t: string | null) => within(t, s.from, s.to);
  const list = buckets(s.from, s.to, s.granularity);
  // Null dates become undefined, which JSON leaves out of the reply.
  const taskRow = (i: ReportItem): PersonReportTask => ({ id: i.id, title: i.title, status: i.status, projectName: projectName(i.projectId), deadlineAt: i.deadlineAt ?? undefined, createdAt: i.createdAt, resolvedAt: i.resolvedAt ?? undefined });
  const ncRow = (i: ReportItem): PersonReportNc => ({ id: i.id, code: i.code ?? '', status: i.status, block: i.block, projectName: projectName(i.projectId), createdAt: i.createdAt, resolvedAt: i.resolvedAt ?? undefined });
  // Credit goes to whoever resolved the item, even if it was assigned to someone else. The same
  // list feeds both the chart and the rows, which keeps them in step.
  const resolved = s.items.filter((i) => i.resolvedById === userId && win(i.resolvedAt));
  // Includes pending items and ignores the window, so old unfinished work remains visible.
  const open = s.items.filter((i) => i.assigneeId === userId && i.status !== 'resolved');
  const created = s.items.filter((i) => i.authorId === userId && win(i.createdAt));
  return {
    headers: s.headers,
    json: {
      user: { name: person.fullName },
      series: { buckets: list.map((t) => new Date(t).toISOString()), ...resolvedSeries(resolved, list, s.from, s.to) },
      created: { ncs: created.filter((i) => i.kind === 'nc').map(ncRow), tasks: created.filter((i) => i.kind === 'task').map(taskRow) },
      open: { ncs: open.filter((i) => i.kind === 'nc').map(ncRow), tasks: open.filter((i) => i.kind === 'task').map(taskRow) },
      resolved: {
        ncs: resolved.filter((i) => i.kind === 'nc').map(ncRow),
        tasks: resolved.filter((i) => i.kind === 'task').map(taskRow),
        milestones: resolved.filter((i) => i.kind === 'milestone').map((i) => ({ id: i.id, name: i.title, projectName: projectName(i.projectId), resolvedAt: i.resolvedAt ?? '' })),
      },
    } satisfies PersonReport,
  };
});

/**
 * Bounds the work of a comparison, since each id sent costs another pass over the items. A
 * repeated id counts again.
 */
const maxCompared = 20;

route('GET', '/reports/compare', (ctx) => {
  const s = readScope(ctx);
  const userIds = listParam(ctx.query, 'userIds');
  if (userIds.length === 0) throw httpError(400, 'Alege cel puțin o persoană pentru comparație.');
  if (userIds.length > maxCompared) throw httpError(400, `Se pot compara cel mult ${maxCompared} persoane.`);
  const metric = ctx.query.get('metric') || 'both';
  // The cast further down, where `metric` is used as a key of the series, relies on this check.
  if (!['both', 'tasks', 'ncs', 'milestones'].includes(metric)) throw httpError(400, 'Metrica de comparație este invalidă.');
  const list = buckets(s.from, s.to, s.granularity);
  return {
    headers: s.headers,
    json: {
      granularity: s.granularity,
      buckets: list.map((t) => new Date(t).toISOString()),
      series: userIds.map((userId) => {
        // Series follow the order of the ids in the query. An unknown id does not fail; it gets a
        // dash for a name.
        const series = resolvedSeries(s.items.filter((i) => i.resolvedById === userId), list, s.from, s.to);
        // `both` adds milestones as well: a bucket with 2 NCs, 3 tasks and 1 milestone gives 6,
        // while `tasks` gives 3.
        const points = list.map((_, b) => (metric === 'both' ? series.ncs[b] + series.tasks[b] + series.milestones[b] : series[metric as 'ncs' | 'tasks' | 'milestones'][b]));
        return { userId, fullName: findUser(userId)?.fullName ?? '—', total: points.reduce((n, x) => n + x, 0), points };
      }),
    } satisfies ReportComparison,
  };
});

route('GET', '/reports/schedule-progress', (ctx) => {
  const user = requireManager(ctx);
  const projectId = ctx.query.get('projectId');
  if (projectId) requireProject(ctx, projectId);
  // The same choice of projects as in `readScope`, which is not called because it would also read
  // a window and collect items.
  const ids = projectId ? [projectId] : projects.filter((p) => p.status !== 'archived' && projectRole(p.id, user)).map((p) => p.id);
  const rows = ids
    .map((id) => {
      // A project without figures is dropped below, so there may be fewer rows than projects, or
      // none.
      const figures = scheduleProgress(id);
      return figures ? { projectId: id, projectName: projectName(id), ...figures } : null;
    })
    .filter((r) => r !== null);
  return { json: { rows } satisfies ScheduleProgressReport };
});
