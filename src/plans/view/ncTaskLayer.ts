// The NC and task layer of the plan view, free of React: where the plan lies,
// merging its two lists, the page filters, the filter options, the clustered
// pins and the apartment outlines coloured by the worst open NC.
import type { NcListFilter, NcSeverity, NonConformity } from '../../api/projectsTypes';
import type { Detection, Plan } from '../../api/plansTypes';
import type { Task, TaskPlanLocation } from '../../api/tasksTypes';
import type { Unit } from '../../api/unitsTypes';
import type { Category } from '../../api/adminTypes';
import { severityColor } from '../../ui/labels';
import { clusterPins, hasPin, type Cluster } from '../drawing/planGeometry';
import type { OutlinedRoom } from '../drawing/planRender';
import type { PlanPin } from '../drawing/planScene';
import { equalsLoosely } from '../planDisciplines';

export const maxPinListItems = 8;
export const highlightMs = 5_000;
export const resolvedOutlineColor = '#16a34a';

export type LayerKind = 'both' | 'nc' | 'task';
export type Resolution = 'unresolved' | 'resolved' | 'all';

export interface LayerFilters {
  unitFilterId: string | null;
  kind: LayerKind;
  resolution: Resolution;
  severities: ReadonlySet<NcSeverity>;
  categories: ReadonlySet<string>;
  assignees: ReadonlySet<string>;
  authors: ReadonlySet<string>;
}

export const emptyLayerFilters: LayerFilters = {
  unitFilterId: null,
  kind: 'both',
  resolution: 'all',
  severities: new Set(),
  categories: new Set(),
  assignees: new Set(),
  authors: new Set(),
};

export const taskUnitLabel = (t: Task): string | null => t.unitDisplayLabel ?? null;

export type PlanLocation = { unitId: string } | { block: string; floor: string } | { block: string } | Record<string, never>;

export function planLocation(plan: Plan | undefined): PlanLocation {
  if (!plan) return {};
  if (plan.unitId) return { unitId: plan.unitId };
  if (plan.scope === 'floor' && plan.block && plan.floor) return { block: plan.block, floor: plan.floor };
  if (plan.scope === 'block' && plan.block) return { block: plan.block };
  return {};
}

/**
 * Whether the place's lists are read beside the plan's own. A type plan has
 * no place (it is shared by every apartment of its type): its place would be
 * the whole project, while its apartments' NCs and tasks are the ones listed
 * for the plan itself.
 */
export function readsPlace(plan: Plan | undefined): boolean {
  return !plan || !plan.apartmentType || Object.keys(planLocation(plan)).length > 0;
}

export function ncLocationFilter(location: PlanLocation, categoryId: string | null): NcListFilter {
  return { ...location, status: 'all', ...(categoryId ? { categoryId } : {}) };
}

export function ncOnPlanFilter(planId: string | null, categoryId: string | null): NcListFilter {
  return { status: 'all', ...(planId ? { planId } : {}), ...(categoryId ? { categoryId } : {}) };
}

export function taskLocation(location: PlanLocation): TaskPlanLocation {
  return { ...location };
}

/** The first list's order, then what only the second has; a record in both takes the second's version. */
export function mergeById<T extends { id: string }>(first: readonly T[], second: readonly T[]): T[] {
  // Most plans read one list only: no look-up table for an empty first one.
  const later = first.length > 0 ? new Map(second.map((x) => [x.id, x])) : null;
  const seen = new Set<string>();
  const out: T[] = [];
  for (const x of first) {
    if (seen.has(x.id)) continue;
    seen.add(x.id);
    out.push(later?.get(x.id) ?? x);
  }
  for (const x of second) {
    if (seen.has(x.id)) continue;
    seen.add(x.id);
    out.push(x);
  }
  return out;
}

const chosen = (set: ReadonlySet<string>, value: string | null | undefined) => set.size === 0 || (!!value && set.has(value));

export function filterNcs(ncs: readonly NonConformity[], f: LayerFilters, stageDefId: string | null): NonConformity[] {
  return ncs.filter(
    (n) =>
      (!f.unitFilterId || n.unitId === f.unitFilterId) &&
      (!stageDefId || n.stageDefId === stageDefId) &&
      (f.resolution === 'all' || (f.resolution === 'resolved') === (n.status === 'resolved')) &&
      (f.severities.size === 0 || f.severities.has(n.severity)) &&
      chosen(f.categories, n.categoryId) &&
      chosen(f.assignees, n.assignedToUserId) &&
      chosen(f.authors, n.authorId),
  );
}

export function filterTasks(tasks: readonly Task[], f: LayerFilters, stageDefId: string | null): Task[] {
  return tasks.filter(
    (t) =>
      (!f.unitFilterId || t.unitId === f.unitFilterId) &&
      (!stageDefId || t.stageDefId === stageDefId) &&
      (f.resolution === 'all' || (f.resolution === 'resolved') === (t.status === 'done')) &&
      chosen(f.categories, t.categoryId) &&
      chosen(f.assignees, t.assignedTo?.id) &&
      chosen(f.authors, t.createdBy?.id),
  );
}

export interface Option {
  value: string;
  label: string;
}

export function categoryPath(id: string, categories: readonly Category[]): string {
  const own = categories.find((c) => c.id === id);
  if (!own) return 'Categorie';
  const parent = own.parentId ? categories.find((c) => c.id === own.parentId) : undefined;
  return parent ? `${parent.name} / ${own.name}` : own.name;
}

// Built once: `localeCompare` with a locale builds a collator per call.
const labelOrder = new Intl.Collator('ro');
const byLabel = (map: Map<string, string>): Option[] =>
  [...map].map(([value, label]) => ({ value, label })).sort((a, b) => labelOrder.compare(a.label, b.label));

export function filterOptions(ncs: readonly NonConformity[], tasks: readonly Task[], categories: readonly Category[]) {
  const cats = new Map<string, string>();
  for (const id of [...ncs.map((n) => n.categoryId), ...tasks.map((t) => t.categoryId)]) if (id && !cats.has(id)) cats.set(id, categoryPath(id, categories));
  const assignees = new Map<string, string>();
  for (const n of ncs) if (n.assignedToUserId && n.assignedToName) assignees.set(n.assignedToUserId, n.assignedToName);
  for (const t of tasks) if (t.assignedTo?.id && t.assignedTo.name) assignees.set(t.assignedTo.id, t.assignedTo.name);
  const authors = new Map<string, string>();
  for (const n of ncs) if (n.authorId && n.authorName) authors.set(n.authorId, n.authorName);
  for (const t of tasks) if (t.createdBy?.id && t.createdBy.name) authors.set(t.createdBy.id, t.createdBy.name);
  return { categories: byLabel(cats), assignees: byLabel(assignees), authors: byLabel(authors) };
}

export const severityRank: Readonly<Record<NcSeverity, number>> = { minor: 1, major: 2, critical: 3 };

/** The worst severity of the open NCs, or of all when none is open. */
function worstSeverity(ncs: readonly NonConformity[]): NcSeverity {
  let open: NcSeverity | null = null;
  let any: NcSeverity = ncs[0].severity;
  for (const n of ncs) {
    if (severityRank[n.severity] > severityRank[any]) any = n.severity;
    if (n.status !== 'resolved' && (open === null || severityRank[n.severity] > severityRank[open])) open = n.severity;
  }
  return open ?? any;
}

/**
 * Pins stand for what was placed on this plan: the records the server lists
 * for the plan (asked with its id). A record of the same place pinned on
 * another drawing is listed beside the plan but not drawn on it.
 */
export function placedOn<T extends { id: string }>(items: readonly T[], placedIds: ReadonlySet<string>): T[] {
  return items.filter((x) => placedIds.has(x.id));
}

/** Ids of a plan's own list; none without a plan, so nothing is pinned then. */
export function placedIds(planId: string | null, onPlan: readonly { id: string }[] | undefined): ReadonlySet<string> {
  return new Set(planId ? (onPlan ?? []).map((x) => x.id) : []);
}

export function ncClusters(ncs: readonly NonConformity[], placed: ReadonlySet<string>): Cluster<NonConformity>[] {
  return clusterPins(placedOn(ncs, placed));
}

export function taskClusters(tasks: readonly Task[], placed: ReadonlySet<string>): Cluster<Task>[] {
  return clusterPins(placedOn(tasks, placed));
}

export const taskPinId = (taskId: string) => `task-${taskId}`;

export function ncPin(cluster: Cluster<NonConformity>, onClick: () => void): PlanPin {
  return {
    id: cluster.items[0].id,
    x: cluster.x,
    y: cluster.y,
    count: cluster.items.length,
    severity: worstSeverity(cluster.items),
    resolved: cluster.items.every((n) => n.status === 'resolved'),
    onClick,
  };
}

export function taskPin(cluster: Cluster<Task>, onClick: () => void): PlanPin {
  return {
    id: taskPinId(cluster.items[0].id),
    x: cluster.x,
    y: cluster.y,
    count: cluster.items.length,
    severity: 'minor',
    kind: 'task',
    resolved: cluster.items.every((t) => t.status === 'done'),
    onClick,
  };
}

/** NCs counted beside the drawing that have no pin on it. */
export function pinlessCount(ncs: readonly NonConformity[], placed: ReadonlySet<string>): number {
  // Every placed NC with a pin joins some cluster: no need to cluster again to count the others.
  let count = 0;
  for (const n of ncs) if (!placed.has(n.id) || !hasPin(n)) count++;
  return count;
}

export function apartmentOutlines(ncs: readonly NonConformity[], units: readonly Unit[], detection: Detection | null | undefined, kind: LayerKind): OutlinedRoom[] {
  if (!detection || kind === 'task') return [];
  const seen = new Map<number, { open: boolean; worst: NcSeverity | null }>();
  const unitsById = new Map(units.map((u) => [u.id, u]));
  for (const n of ncs) {
    if (n.locationScope !== 'unit' || !n.unitId) continue;
    const key = unitsById.get(n.unitId)?.detectedApartmentId;
    if (key === null || key === undefined) continue;
    const entry = seen.get(key) ?? { open: false, worst: null };
    if (n.status !== 'resolved') {
      entry.open = true;
      if (!entry.worst || severityRank[n.severity] > severityRank[entry.worst]) entry.worst = n.severity;
    }
    seen.set(key, entry);
  }
  const out: OutlinedRoom[] = [];
  for (const [key, entry] of seen) {
    const apartment = detection.apartments.find((a) => a.id === key);
    if (!apartment) continue;
    const color = entry.open && entry.worst ? severityColor(entry.worst) : resolvedOutlineColor;
    const ids = new Set(apartment.roomIds);
    for (const r of detection.rooms) if (ids.has(r.id) && r.polygon.length >= 3) out.push({ polygon: r.polygon, color });
  }
  return out;
}

const codeOrder = new Intl.Collator('ro', { numeric: true });

/** The apartments a plan stands for: its own, or every apartment of its type. */
export function unitsOfPlan(plan: Plan | undefined, units: readonly Unit[]): Unit[] {
  if (!plan) return [];
  return units
    .filter((u) => u.planId === plan.id || (!!plan.apartmentType && equalsLoosely(u.tip, plan.apartmentType)))
    .sort((a, b) => codeOrder.compare(a.code ?? '', b.code ?? ''));
}

/** The id of the pin that holds the item named by the address, or null. */
export function highlightedPinId<T extends { id: string }>(clusters: readonly Cluster<T>[], itemId: string | null, pinId: (first: T) => string): string | null {
  if (!itemId) return null;
  const hit = clusters.find((c) => c.items.some((x) => x.id === itemId));
  return hit ? pinId(hit.items[0]) : null;
}
