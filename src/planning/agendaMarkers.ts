// Deadlines drawn beside the activities: NCs and tasks on the local day of
// their deadline instant, milestones on the planned finish of their stage.
import type { NonConformity } from '../api/projectsTypes';
import type { Milestone } from '../api/milestonesTypes';
import type { AgendaItem, Task } from '../api/tasksTypes';
import { foldDiacritics } from '../ui';
import { isoDatePart, localDayOfInstant } from './agendaDates';

export type AgendaMarkerKind = 'nc' | 'task' | 'milestone';

export interface AgendaMarker {
  kind: AgendaMarkerKind;
  id: string;
  date: string;
  label: string;
  /**
   * Can be true together with done for an NC or a task; MarkerChip then draws the marker as done,
   * not late.
   */
  overdue: boolean;
  done: boolean;
  assigneeId: string | null;
}

/**
 * Keyed by every kind, so a kind added to AgendaMarkerKind will not compile until it has a label
 * and a dot here.
 */
export const agendaMarkerKinds: Readonly<Record<AgendaMarkerKind, { label: string; dotClass: string }>> = {
  nc: { label: 'NC', dotClass: 'bg-critical' },
  task: { label: 'Task', dotClass: 'bg-blue-mid' },
  milestone: { label: 'Reper', dotClass: 'bg-amber' },
};

export type MarkerNc = Pick<NonConformity, 'id' | 'code' | 'comment' | 'status' | 'deadlineAt' | 'isOverdue' | 'assignedToUserId'>;
export type MarkerTask = Pick<Task, 'id' | 'title' | 'status' | 'deadlineAt' | 'isOverdue' | 'assignedTo'>;
export type MarkerMilestone = Pick<Milestone, 'id' | 'name' | 'status' | 'stageDefId'>;
export interface MarkerStage {
  stageDefId: string;
  plannedFinish?: string | null;
}

/**
 * Also used for the rows of the deadlines view, so both write an NC alike, for instance NC-1 ·
 * Fisură.
 */
export const ncDeadlineLabel = (nc: Pick<NonConformity, 'code' | 'comment'>) => `${nc.code} · ${nc.comment}`;

export interface MarkerSources {
  ncs: readonly MarkerNc[];
  tasks: readonly MarkerTask[];
  milestones: readonly MarkerMilestone[];
  stages: readonly MarkerStage[];
  /**
   * Day key in the form YYYY-MM-DD, compared as text with the milestone days.
   */
  today: string;
}

/**
 * The result keeps source order, NCs, then tasks, then milestones, and is not sorted by date. A
 * row with no date to stand on is left out.
 */
export function buildAgendaMarkers({ ncs, tasks, milestones, stages, today }: MarkerSources): AgendaMarker[] {
  const markers: AgendaMarker[] = [];
  for (const nc of ncs) {
    if (!nc.deadlineAt) continue;
    const { id, isOverdue, status, assignedToUserId } = nc;
    markers.push({ kind: 'nc', id, date: localDayOfInstant(nc.deadlineAt), label: ncDeadlineLabel(nc), overdue: isOverdue, done: status === 'resolved', assigneeId: assignedToUserId ?? null });
  }
  for (const task of tasks) {
    if (!task.deadlineAt) continue;
    const { id, title, isOverdue, status, assignedTo } = task;
    // Only a literal true counts as overdue; an absent flag gives false.
    markers.push({ kind: 'task', id, date: localDayOfInstant(task.deadlineAt), label: title, overdue: isOverdue === true, done: status === 'done', assigneeId: assignedTo?.id ?? null });
  }
  const finishes = new Map<string, string>();
  // A repeated stageDefId overwrites the earlier finish, so 1 April followed by 1 May leaves 1
  // May, but a later row without a finish does not erase it.
  for (const s of stages) if (s.plannedFinish) finishes.set(s.stageDefId, s.plannedFinish);
  for (const m of milestones) {
    const finish = m.stageDefId ? finishes.get(m.stageDefId) : undefined;
    if (!finish) continue;
    const date = isoDatePart(finish);
    const done = m.status === 'completed';
    // Year-first day keys compare as text in date order: with today 2026-03-10, a finish on
    // 2026-03-09 is overdue and one on 2026-03-10 is not. NCs and tasks take the flag from their
    // row instead.
    markers.push({ kind: 'milestone', id: m.id, date, label: m.name, overdue: date < today && !done, done, assigneeId: null });
  }
  return markers;
}

/** With nobody selected everything shows; otherwise only what a selected person made or holds. */
export function filterByPeople<T>(list: readonly T[], selected: ReadonlySet<string>, personOf: (x: T) => string | null | undefined): readonly T[] {
  if (selected.size === 0) return list;
  return list.filter((x) => {
    const id = personOf(x);
    // A row with no person, or with an empty id, never matches a selection.
    return !!id && selected.has(id);
  });
}

const nameKey = (name: string) => foldDiacritics(name.trim());

/**
 * Activities of the chosen people. An author the server names without an id
 * (the contract gives `createdBy` only its name) counts as the team members
 * of that name; otherwise choosing anybody would hide every such activity.
 */
export function filterActivitiesByPeople(
  items: readonly AgendaItem[],
  selected: ReadonlySet<string>,
  team: readonly { id: string; fullName: string }[],
): readonly AgendaItem[] {
  if (selected.size === 0) return items;
  // A chosen id that is not in the team adds no name here, so it can match only by id.
  const chosenNames = new Set(team.filter((m) => selected.has(m.id)).map((m) => nameKey(m.fullName)));
  return items.filter((i) => {
    const by = i.createdBy;
    if (!by) return false;
    // An author with id w9 named Ștefan Marin stays hidden when Ștefan, w1, is chosen; without an
    // id the name would have matched.
    return by.id ? selected.has(by.id) : !!by.name && chosenNames.has(nameKey(by.name));
  });
}
