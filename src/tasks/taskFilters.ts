// The tasks page's filters over the loaded list: search, statuses, executor
// and place. The server sends the whole list; filtering happens here.
import { isFieldRole } from '../api/session';
import type { Task, TaskStatus } from '../api/tasksTypes';
import type { TeamMember, Unit } from '../api/unitsTypes';
import { matchesSearch, type SelectOption } from '../ui';

export const taskStatuses: readonly TaskStatus[] = ['open', 'pending_approval', 'done'];

export const anyValue = 'all';
export const mineValue = 'mine';

export interface TaskFilters {
  search: string;
  /** Empty: every status. */
  statuses: readonly TaskStatus[];
  unassignedOnly: boolean;
  /** "all", "mine" or a user id. */
  executor: string;
  /** "all" or a block name. */
  block: string;
  /** "all" or a floor as text. */
  floor: string;
  /** "all" or a unit id. */
  unitId: string;
}

export const defaultTaskFilters: TaskFilters = {
  search: '',
  statuses: ['open'],
  unassignedOnly: false,
  executor: anyValue,
  block: anyValue,
  floor: anyValue,
  unitId: anyValue,
};

/** A task opened from a link must show whatever its status and place. */
export function openedFromLink(filters: TaskFilters): TaskFilters {
  return { ...filters, statuses: [], unassignedOnly: false, executor: anyValue, block: anyValue, floor: anyValue, unitId: anyValue };
}

export function toggleStatus(filters: TaskFilters, status: TaskStatus): TaskFilters {
  const on = filters.statuses.includes(status);
  const statuses = on ? filters.statuses.filter((s) => s !== status) : taskStatuses.filter((s) => s === status || filters.statuses.includes(s));
  return { ...filters, statuses };
}

export const toggleUnassigned = (filters: TaskFilters): TaskFilters => ({ ...filters, unassignedOnly: !filters.unassignedOnly, executor: anyValue });
export const chooseExecutor = (filters: TaskFilters, executor: string): TaskFilters => ({ ...filters, executor, unassignedOnly: false });
export const chooseBlock = (filters: TaskFilters, block: string): TaskFilters => ({ ...filters, block, floor: anyValue, unitId: anyValue });
export const chooseFloor = (filters: TaskFilters, floor: string): TaskFilters => ({ ...filters, floor, unitId: anyValue });

/** Floors may come as numbers; they are compared and shown as text. */
// One collator for every sort: `localeCompare` with a locale builds one per call, slow over a site's lists.
const roOrder = new Intl.Collator('ro');

export const floorText = (floor: unknown): string => (floor === null || floor === undefined ? '' : String(floor));

/** Numeric floors first in numeric order, then the others (P, D, M…) as text. */
export function compareFloors(a: string, b: string): number {
  const na = a.trim() === '' ? NaN : Number(a);
  const nb = b.trim() === '' ? NaN : Number(b);
  const fa = Number.isFinite(na);
  const fb = Number.isFinite(nb);
  if (fa && fb && na !== nb) return na - nb;
  if (fa !== fb) return fa ? -1 : 1;
  return roOrder.compare(a, b);
}

type PlaceUnit = Pick<Unit, 'id' | 'block' | 'floor' | 'displayLabel'>;

export interface PlaceOptions {
  blocks: string[];
  floors: string[];
  apartments: SelectOption[];
}

export function placeOptions(units: readonly PlaceUnit[], block: string, floor: string): PlaceOptions {
  const inBlock = units.filter((u) => block === anyValue || u.block === block);
  const blocks = [...new Set(units.map((u) => u.block).filter(Boolean))].sort(roOrder.compare);
  const floors = [...new Set(inBlock.map((u) => floorText(u.floor)).filter(Boolean))].sort(compareFloors);
  const apartments = inBlock
    .filter((u) => floor === anyValue || floorText(u.floor) === floor)
    .map((u) => ({ value: u.id, label: u.displayLabel }));
  return { blocks, floors, apartments };
}

/** A task's block and floor: those of its unit when the unit is known, else its own. */
export function taskPlace(task: Pick<Task, 'unitId' | 'block' | 'floor'>, unitsById: ReadonlyMap<string, PlaceUnit>) {
  const unit = task.unitId ? unitsById.get(task.unitId) : undefined;
  return {
    block: unit ? unit.block : (task.block ?? ''),
    floor: unit ? floorText(unit.floor) : floorText(task.floor),
  };
}

export interface FilterContext {
  userId: string | null;
  units: readonly PlaceUnit[];
}

export function filterTasks(tasks: readonly Task[], filters: TaskFilters, { userId, units }: FilterContext): Task[] {
  const unitsById = new Map(units.map((u) => [u.id, u]));
  return tasks.filter((task) => {
    if (!matchesSearch(`${task.title} ${task.description ?? ''}`, filters.search)) return false;
    if (filters.statuses.length > 0 && !filters.statuses.includes(task.status)) return false;
    const assigneeId = task.assignedTo?.id ?? null;
    if (filters.unassignedOnly) {
      if (assigneeId) return false;
    } else if (filters.executor === mineValue) {
      if (!userId || assigneeId !== userId) return false;
    } else if (filters.executor !== anyValue && assigneeId !== filters.executor) return false;
    if (filters.unitId !== anyValue) return task.unitId === filters.unitId;
    const place = taskPlace(task, unitsById);
    if (filters.block !== anyValue && place.block !== filters.block) return false;
    if (filters.floor !== anyValue && place.floor !== filters.floor) return false;
    return true;
  });
}

/** Counted over every loaded task, before any filter. */
export function unassignedCount(tasks: readonly Task[]): number {
  return tasks.filter((t) => !t.assignedTo?.id).length;
}

/** The team's field staff, busiest first, each with the number of loaded tasks allotted to them. */
export function executorOptions(tasks: readonly Task[], team: readonly Pick<TeamMember, 'id' | 'fullName' | 'role'>[]): SelectOption[] {
  const counts = new Map<string, number>();
  for (const t of tasks) {
    const id = t.assignedTo?.id;
    if (id) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return team
    .filter((m) => isFieldRole(m.role))
    .map((m) => ({ member: m, count: counts.get(m.id) ?? 0 }))
    .sort((a, b) => b.count - a.count || roOrder.compare(a.member.fullName, b.member.fullName))
    .map(({ member, count }) => ({ value: member.id, label: `${member.fullName} (${count})` }));
}
