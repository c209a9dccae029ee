// The rows of the deadlines view: every NC and task with a deadline grouped
// by its local day, and the open ones still without a deadline.
import { localDayOfInstant } from './agendaDates';
import { groupBy } from './agendaLayout';
import { ncDeadlineLabel, type MarkerNc, type MarkerTask } from './agendaMarkers';
import type { NonConformity } from '../api/projectsTypes';

export interface DeadlineEntry {
  kind: 'nc' | 'task';
  id: string;
  label: string;
  assigneeId: string | null;
  assigneeName: string | null;
  /**
   * Local day key of deadlineAt, such as 2026-03-05; both are empty strings when there is no
   * deadline.
   */
  day: string;
  deadlineAt: string;
  done: boolean;
  overdue: boolean;
}

export type DeadlineNc = MarkerNc & Pick<NonConformity, 'assignedToName'>;

/**
 * Without a deadline, done and overdue are false whatever the row says, so such an entry can be a
 * problem only through a missing assignee.
 */
export function ncEntry(nc: DeadlineNc): DeadlineEntry {
  const at = nc.deadlineAt ?? '';
  return {
    kind: 'nc',
    id: nc.id,
    label: ncDeadlineLabel(nc),
    assigneeId: nc.assignedToUserId ?? null,
    assigneeName: nc.assignedToName ?? null,
    day: at ? localDayOfInstant(at) : '',
    deadlineAt: at,
    done: at ? nc.status === 'resolved' : false,
    overdue: at ? nc.isOverdue : false,
  };
}

/**
 * Follows the same rules as ncEntry, except that an absent isOverdue counts as not overdue.
 */
export function taskEntry(task: MarkerTask): DeadlineEntry {
  const at = task.deadlineAt ?? '';
  return {
    kind: 'task',
    id: task.id,
    label: task.title,
    assigneeId: task.assignedTo?.id ?? null,
    assigneeName: task.assignedTo?.name ?? null,
    day: at ? localDayOfInstant(at) : '',
    deadlineAt: at,
    done: at ? task.status === 'done' : false,
    overdue: at ? task.isOverdue === true : false,
  };
}

/**
 * Done outweighs both reasons: a finished row is no problem even if it is overdue or nobody holds
 * it.
 */
export const isProblem = (e: DeadlineEntry) => !e.done && (e.overdue || !e.assigneeId);

export interface DeadlineGroup {
  day: string;
  entries: DeadlineEntry[];
}

export interface DeadlineBoard {
  groups: DeadlineGroup[];
  withoutDeadline: DeadlineEntry[];
  total: number;
  problems: number;
}

export interface DeadlineFilter {
  people: ReadonlySet<string>;
  onlyProblems: boolean;
}

/**
 * An empty set lets everybody through; otherwise an unassigned entry is hidden.
 */
const byPeople = (people: ReadonlySet<string>) => (e: DeadlineEntry) => people.size === 0 || (!!e.assigneeId && people.has(e.assigneeId));

export function buildDeadlineBoard(ncs: readonly DeadlineNc[], tasks: readonly MarkerTask[], { people, onlyProblems }: DeadlineFilter): DeadlineBoard {
  const chosen = byPeople(people);
  const dated = [...ncs.filter((n) => n.deadlineAt).map(ncEntry), ...tasks.filter((t) => t.deadlineAt).map(taskEntry)]
    .filter(chosen)
    // The checkbox keeps done rows: they show struck through.
    .filter((e) => !onlyProblems || e.overdue || !e.assigneeId);
  // Closed rows without a deadline are left out. onlyProblems is not applied here, so the checkbox
  // does not change this list.
  const withoutDeadline = [
    ...ncs.filter((n) => !n.deadlineAt && n.status !== 'resolved').map(ncEntry),
    ...tasks.filter((t) => !t.deadlineAt && t.status !== 'done').map(taskEntry),
  ].filter(chosen);
  const byDay = groupBy(dated, (e) => e.day);
  // Day keys are year-first, so plain text sorting is date order. Comparing deadlineAt as text
  // gives time order only while the instants share one format and offset, as UTC strings do:
  // 2026-03-04T22:30 comes before 2026-03-05T06:00.
  const groups = [...byDay.keys()].sort().map((day) => ({
    day,
    entries: byDay.get(day)!.sort((a, b) => Number(b.overdue) - Number(a.overdue) || (a.deadlineAt < b.deadlineAt ? -1 : a.deadlineAt > b.deadlineAt ? 1 : 0)),
  }));
  // Both counts cover the dated rows left after the filters; withoutDeadline adds to neither.
  return { groups, withoutDeadline, total: dated.length, problems: dated.filter(isProblem).length };
}
