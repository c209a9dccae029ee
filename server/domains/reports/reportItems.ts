// The items the reports count (NCs, tasks, milestones) in one shape, the
// condition filter of the reports page, and the time buckets of a window.
import { httpError } from '../../core/errors.ts';
import { milestones, ncs, tasks, units } from '../../core/state.ts';
import type { ServerUnit } from '../../core/types.ts';

export type ItemKind = 'nc' | 'task' | 'milestone';
/**
 * The common scale for three sets of source statuses. An approval still pending, or a partly done
 * milestone, becomes 'pending'; a source status that `collectItems` does not name falls back to
 * 'open'.
 */
export type ItemStatus = 'open' | 'pending' | 'resolved';

export interface ReportItem {
  kind: ItemKind;
  id: string;
  projectId: string;
  title: string;
  code: string | null;
  status: ItemStatus;
  severity: string | null;
  priority: string | null;
  categoryId: string | null;
  stageDefId: string | null;
  block: string | null;
  floor: string | null;
  unitId: string | null;
  assigneeId: string | null;
  authorId: string | null;
  resolvedById: string | null;
  createdAt: string;
  resolvedAt: string | null;
  deadlineAt: string | null;
}

/**
 * Flattens the three stores into one list, in the order NCs, tasks, milestones and not by date. An
 * empty id set gives an empty list.
 */
export function collectItems(projectIds: Set<string>): ReportItem[] {
  const unitOf = new Map<string, ServerUnit>(units.map((u) => [u.id, u]));
  const out: ReportItem[] = [];
  for (const n of ncs) {
    if (n.deletedAt || !projectIds.has(n.projectId)) continue;
    const unit = n.unitId ? unitOf.get(n.unitId) : undefined;
    // The unit's block and floor win over those written on the NC, which serve when there is no
    // unit or it lacks them. `resolvedById` falls back to the assignee whatever the status, so it
    // may be filled on an open NC; read it together with `status`.
    out.push({
      kind: 'nc',
      id: n.id,
      projectId: n.projectId,
      title: n.comment,
      code: n.code,
      status: n.status === 'resolved' ? 'resolved' : n.status === 'pending_approval' ? 'pending' : 'open',
      severity: n.severity,
      priority: null,
      categoryId: n.categoryId,
      stageDefId: n.stageDefId,
      block: unit?.block ?? n.block,
      floor: unit?.floor ?? n.floor,
      unitId: n.unitId,
      assigneeId: n.assignedToUserId,
      authorId: n.authorId,
      resolvedById: n.resolvedById ?? n.assignedToUserId,
      createdAt: n.createdAt,
      resolvedAt: n.resolvedAt,
      deadlineAt: n.deadlineAt,
    });
  }
  for (const t of tasks) {
    if (!projectIds.has(t.projectId)) continue;
    const unit = t.unitId ? unitOf.get(t.unitId) : undefined;
    // A done task without `completedAt` takes `updatedAt` as its resolution time, so it still has
    // a date to count under. Credit goes first to whoever submitted the completion, then to the
    // assignee, and last to whoever completed it.
    out.push({
      kind: 'task',
      id: t.id,
      projectId: t.projectId,
      title: t.title,
      code: null,
      status: t.status === 'done' ? 'resolved' : t.status === 'pending_approval' ? 'pending' : 'open',
      severity: null,
      priority: t.priority,
      categoryId: t.categoryId,
      stageDefId: t.stageDefId,
      block: unit?.block ?? t.block,
      floor: unit?.floor ?? t.floor,
      unitId: t.unitId,
      assigneeId: t.assignedToUserId,
      authorId: t.createdById,
      resolvedById: t.completionSubmittedById ?? t.assignedToUserId ?? t.completedById,
      createdAt: t.createdAt,
      resolvedAt: t.status === 'done' ? (t.completedAt ?? t.updatedAt) : null,
      deadlineAt: t.deadlineAt,
    });
  }
  for (const m of milestones) {
    if (!projectIds.has(m.projectId)) continue;
    // Milestones carry no place, assignee or deadline. A condition listing blocks therefore drops
    // them, while `is_none_of` on the same field lets them through.
    out.push({
      kind: 'milestone',
      id: m.id,
      projectId: m.projectId,
      title: m.name,
      code: null,
      status: m.status === 'completed' ? 'resolved' : m.status === 'partial' ? 'pending' : 'open',
      severity: null,
      priority: null,
      categoryId: m.categoryId,
      stageDefId: m.stageDefId,
      block: null,
      floor: null,
      unitId: null,
      assigneeId: null,
      authorId: m.createdById,
      resolvedById: m.status === 'completed' ? m.statusById : null,
      createdAt: m.createdAt,
      resolvedAt: m.status === 'completed' ? m.statusAt : null,
      deadlineAt: null,
    });
  }
  return out;
}

// Condition filter ---------------------------------------------------------

interface Condition {
  field: string;
  op: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  value: any;
}

export interface ConditionFilter {
  match: 'all' | 'any';
  conditions: Condition[];
}

/**
 * Absent or empty text means no filter and gives null. A `match` other than 'any' becomes 'all'.
 * Condition values are not checked here, so the code that evaluates them has to cope with a
 * missing or odd `value`.
 */
export function parseFilter(text: string | null): ConditionFilter | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw httpError(400, 'Filtrul raportului nu este JSON valid.');
  }
  const f = parsed as Partial<ConditionFilter>;
  if (!f || typeof f !== 'object' || !Array.isArray(f.conditions)) throw httpError(400, 'Filtrul raportului trebuie să aibă o listă de condiții.');
  if (f.conditions.some((c) => !c || typeof c.field !== 'string' || typeof c.op !== 'string')) throw httpError(400, 'O condiție a filtrului este incompletă.');
  return { match: f.match === 'any' ? 'any' : 'all', conditions: f.conditions };
}

/**
 * Decides what `describeFilter` reports as evaluated. A new field needs an entry here as well as a
 * case in `fieldValue` or a date branch in `conditionHolds`.
 */
const evaluatedFields = new Set(['itemType', 'status', 'severity', 'priority', 'category', 'stage', 'block', 'floor', 'apartment', 'assignee', 'author', 'createdAt', 'resolvedAt', 'deadline']);

/**
 * The filter as the server applies it, for the `x-report-filter` reply header:
 * the conditions it evaluates and how many it passed over. URI-encoded, as a
 * header carries ASCII only.
 */
export function describeFilter(filter: ConditionFilter | null): string {
  const conditions = filter?.conditions ?? [];
  const used = conditions.filter((c) => evaluatedFields.has(c.field));
  return encodeURIComponent(
    JSON.stringify({ match: filter?.match ?? 'all', conditions: used.map((c) => ({ field: c.field, op: c.op, value: c.value ?? null })), ignored: conditions.length - used.length }),
  );
}

const dayMs = 86_400_000;
/**
 * A month here is a flat 30 days, for rolling windows: `in_last` with n 2 and unit month reaches
 * back 60 days. Calendar months are handled by `presetRange`.
 */
const unitMs: Record<string, number> = { day: dayMs, week: 7 * dayMs, month: 30 * dayMs };

function startOfDay(d: Date): Date {
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
}

/** The window of a relative preset, in UTC days. */
export function presetRange(preset: string, now = new Date()): [number, number] {
  const today = startOfDay(now).getTime();
  // `getUTCDay` counts Sunday as 0; adding 6 modulo 7 gives the days since Monday. Wednesday (3)
  // gives 2, and Sunday gives 6, so it closes the week instead of opening it.
  const monday = today - ((new Date(today).getUTCDay() + 6) % 7) * dayMs;
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth();
  // Ranges are half-open: the end is the first instant after the window, so neighbouring windows
  // share no moment.
  switch (preset) {
    case 'today':
      return [today, today + dayMs];
    case 'yesterday':
      return [today - dayMs, today];
    case 'this_week':
      return [monday, monday + 7 * dayMs];
    case 'last_week':
      return [monday - 7 * dayMs, monday];
    case 'last_month':
      // In January `m - 1` is -1, which `Date.UTC` rolls back to December of the previous year.
      return [Date.UTC(y, m - 1, 1), Date.UTC(y, m, 1)];
    case 'this_quarter':
      // `m - (m % 3)` is the quarter's first month, counted from 0. August is 7, so 7 - 1 = 6, and
      // the range runs from 1 July to 1 October.
      return [Date.UTC(y, m - (m % 3), 1), Date.UTC(y, m - (m % 3) + 3, 1)];
    case 'this_year':
      return [Date.UTC(y, 0, 1), Date.UTC(y + 1, 0, 1)];
    // Serves 'this_month' and also a preset name that is not listed.
    default:
      return [Date.UTC(y, m, 1), Date.UTC(y, m + 1, 1)];
  }
}

const dayStart = (day: string) => Date.parse(`${day}T00:00:00Z`);

/**
 * A missing date becomes NaN, and comparisons with NaN are false. That is why 'relative' needs no
 * separate test for an empty value.
 */
function dateMatches(value: string | null, c: Condition, item: ReportItem, now: number): boolean {
  const t = value ? Date.parse(value) : NaN;
  const v = c.value ?? {};
  switch (c.op) {
    case 'is_set':
      return !!value;
    case 'is_not_set':
      return !value;
    case 'relative': {
      const [a, b] = presetRange(v.preset ?? 'this_month', new Date(now));
      return t >= a && t < b;
    }
    case 'between':
      // Either end may be left out. The `to` day counts in full: with to = 2024-03-10, a time of
      // 23:59 UTC that day still passes, and midnight of the 11th does not.
      return !!value && (!v.from || t >= dayStart(v.from)) && (!v.to || t < dayStart(v.to) + dayMs);
    // Without a usable `n` the span is 0 and just the instant `now` fits, whereas 'due_soon' below
    // falls back to 7. An unknown unit counts as days in both.
    case 'in_last':
      return !!value && t >= now - (Number(v.n) || 0) * (unitMs[v.unit] ?? dayMs) && t <= now;
    case 'before':
      return !!value && !!v.date && t < dayStart(v.date);
    case 'after':
      // Begins at the following midnight, so times during the named day itself do not match.
      return !!value && !!v.date && t >= dayStart(v.date) + dayMs;
    case 'overdue':
      return !!value && t < now && item.status !== 'resolved';
    case 'due_soon':
      return !!value && t >= now && t <= now + (Number(v.n) || 7) * (unitMs[v.unit] ?? dayMs) && item.status !== 'resolved';
    default:
      return true;
  }
}

function fieldValue(item: ReportItem, field: string): string | null {
  switch (field) {
    case 'itemType':
      return item.kind;
    case 'status':
      return item.status;
    case 'severity':
      return item.severity;
    case 'priority':
      return item.priority;
    case 'category':
      return item.categoryId;
    case 'stage':
      return item.stageDefId;
    case 'block':
      return item.block;
    case 'floor':
      return item.floor;
    case 'apartment':
      return item.unitId;
    case 'assignee':
      return item.assigneeId;
    case 'author':
      return item.authorId;
    default:
      return null;
  }
}

/**
 * The three date fields go to `dateMatches`; the others are compared as strings against the
 * condition's id list. An operator not named in the switch holds, so it does not narrow the
 * result.
 */
export function conditionHolds(item: ReportItem, c: Condition, now = Date.now()): boolean {
  if (c.field === 'createdAt') return dateMatches(item.createdAt, c, item, now);
  if (c.field === 'resolvedAt') return dateMatches(item.resolvedAt, c, item, now);
  if (c.field === 'deadline') return dateMatches(item.deadlineAt, c, item, now);
  const value = fieldValue(item, c.field);
  const ids: string[] = Array.isArray(c.value?.ids) ? c.value.ids.map(String) : [];
  switch (c.op) {
    case 'is_any_of':
      // An empty list means nothing was chosen yet and lets everything through. Once ids are
      // given, an item without a value fails.
      return ids.length === 0 || (value !== null && ids.includes(value));
    case 'is_none_of':
      // An item without the value passes: a task has no severity, so it survives "severity is none
      // of critical".
      return value === null || !ids.includes(value);
    case 'is_empty':
      return value === null || value === '';
    default:
      return true;
  }
}

/**
 * The empty case returns early because `some` on an empty list is false, which would hide the
 * items under 'any'. Pass one `now` when filtering a whole list, or the default reads the clock
 * again per item and rolling windows shift slightly between them.
 */
export function filterHolds(item: ReportItem, filter: ConditionFilter | null, now = Date.now()): boolean {
  if (!filter || filter.conditions.length === 0) return true;
  return filter.match === 'any' ? filter.conditions.some((c) => conditionHolds(item, c, now)) : filter.conditions.every((c) => conditionHolds(item, c, now));
}

// Time buckets --------------------------------------------------------------

export type Granularity = 'hour' | 'day' | 'week' | 'month';

/**
 * An unrecognised request is decided by the window's length: 30 days gives 'day', 90 gives 'week',
 * a year gives 'month'. The limits themselves (2, 45 and 200 days) belong to the finer step.
 */
export function chooseGranularity(requested: string | null, from: number, to: number): Granularity {
  if (requested === 'hour' || requested === 'day' || requested === 'week' || requested === 'month') return requested;
  const days = (to - from) / dayMs;
  return days <= 2 ? 'hour' : days <= 45 ? 'day' : days <= 200 ? 'week' : 'month';
}

/**
 * Start of the UTC hour, day, Monday-based week or month holding `t`. Bucket starts have to come
 * from here so that `next` stays aligned with them.
 */
function floorTo(t: number, g: Granularity): number {
  const d = new Date(t);
  if (g === 'hour') return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours());
  if (g === 'day') return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  if (g === 'week') {
    const day = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
    return day - ((new Date(day).getUTCDay() + 6) % 7) * dayMs;
  }
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
}

function next(t: number, g: Granularity): number {
  if (g === 'hour') return t + 3_600_000;
  if (g === 'day') return t + dayMs;
  if (g === 'week') return t + 7 * dayMs;
  const d = new Date(t);
  // Months differ in length, so this goes through the calendar; month 12 rolls over to January of
  // the next year.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);
}

/** Bucket starts from the window's start to its end; a cap keeps a huge window answerable. */
export function buckets(from: number, to: number, g: Granularity): number[] {
  const out: number[] = [];
  // The first bucket may start before `from`, as it is rounded down, and one starting exactly at
  // `to` is included. At hourly steps the cap of 500 is reached after almost 21 days.
  for (let t = floorTo(from, g); t <= to && out.length < 500; t = next(t, g)) out.push(t);
  return out;
}

/**
 * Finds the last bucket starting at or before `t`; the list must be ascending. -1 means an empty
 * list or a time before the first bucket. There is no upper bound: a time long after the last
 * start still gets the last index, so callers must check the window's end themselves.
 */
export function bucketIndex(list: number[], t: number): number {
  let lo = 0;
  let hi = list.length - 1;
  if (list.length === 0 || t < list[0]) return -1;
  while (lo < hi) {
    // Rounding up matters: with lo = 0 and hi = 1, rounding down would give mid = 0 and the loop
    // could repeat forever. For [0, 10, 20] and t = 15, mid 1 sets lo to 1, then mid 2 sets hi to
    // 1, and the answer is 1.
    const mid = (lo + hi + 1) >> 1;
    if (list[mid] <= t) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
