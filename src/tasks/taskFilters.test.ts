/*
 * Checks the task filters as pure functions, with no rendering. One shared set of five tasks and
 * four units feeds the filtering, counting and option tests, so changing a fixture shifts expected
 * results in several places. The tests of filter changes start from the default filters and look
 * at which other fields each change resets.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '../api/tasksTypes';
import type { TeamMember, Unit } from '../api/unitsTypes';
import {
  chooseBlock,
  chooseExecutor,
  defaultTaskFilters,
  executorOptions,
  filterTasks,
  openedFromLink,
  placeOptions,
  toggleStatus,
  toggleUnassigned,
  unassignedCount,
  type TaskFilters,
} from './taskFilters';

/**
 * The cast lets a numeric floor through where Unit is typed as text; 'a3' uses it, the other units
 * have text floors.
 */
const unit = (id: string, block: string, floor: string | number, displayLabel = id) => ({ id, block, floor: floor as string, displayLabel }) as Unit;
const units = [unit('a3', 'A', 3), unit('a4', 'A', '4'), unit('b1', 'B', '1'), unit('bp', 'B', 'P')];

function task(id: string, over: Partial<Task> = {}): Task {
  return {
    id,
    title: `Task ${id}`,
    description: null,
    status: 'open',
    priority: 'normal',
    deadlineAt: null,
    stageDefId: null,
    stageName: null,
    locationScope: null,
    unitId: null,
    roomId: null,
    block: null,
    floor: null,
    pinX: null,
    pinY: null,
    createdAt: '2026-01-01T00:00:00Z',
    ...over,
  };
}

/**
 * Each task covers one way of having a place: 'pending' and 'done' get block and floor from their
 * unit, 'floor' and 'block' carry their own, 'diacritics' has none. 'diacritics' and 'block' have
 * no assignee.
 */
const tasks = [
  task('diacritics', { title: 'Montaj prize în baie', description: 'Verifică ȘTECHERELE' }),
  task('pending', { status: 'pending_approval', assignedTo: { id: 'ion', name: 'Ion' }, unitId: 'a3' }),
  task('done', { status: 'done', assignedTo: { id: 'me', name: 'Eu' }, unitId: 'b1' }),
  task('floor', { block: 'A', floor: '3', assignedTo: { id: 'me', name: 'Eu' } }),
  task('block', { block: 'B' }),
];

/**
 * Empties the default status set so that each case sees its own filter alone; with the default,
 * 'pending' and 'done' would be hidden throughout. Ids come back in fixture order.
 */
const ids = (f: Partial<TaskFilters>) => filterTasks(tasks, { ...defaultTaskFilters, statuses: [], ...f }, { userId: 'me', units }).map((t) => t.id);

describe('filterTasks', () => {
  // For block A and floor '3', 'pending' matches through unit a3, whose floor 3 is turned into
  // text, and 'floor' through its own fields. With unit a3 chosen, 'floor' drops out although it
  // lies on the same floor, because it names no unit.
  it.each<[string, Partial<TaskFilters>, string[]]>([
    ['the default filter shows open tasks only', { statuses: ['open'] }, ['diacritics', 'floor', 'block']],
    ['an empty status set shows every status', {}, ['diacritics', 'pending', 'done', 'floor', 'block']],
    ['search ignores case, diacritics and outer blanks', { search: '  PRIZE IN ' }, ['diacritics']],
    ['search reaches the description', { search: 'stecherele' }, ['diacritics']],
    ['unassigned only', { unassignedOnly: true }, ['diacritics', 'block']],
    ['"mine" is the signed-in user', { executor: 'mine' }, ['done', 'floor']],
    ['an executor id', { executor: 'ion' }, ['pending']],
    ['a block takes the unit\'s block, else the task\'s own', { block: 'A' }, ['pending', 'floor']],
    ['a floor compares as text with a numeric unit floor', { block: 'A', floor: '3' }, ['pending', 'floor']],
    ['a floor task never passes a chosen apartment', { unitId: 'a3' }, ['pending']],
    ['a task without a floor fails a chosen floor', { floor: '1' }, ['done']],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });
});

describe('filter changes', () => {
  it('a link shows every status and place, dropping executor filters', () => {
    // Every filter except search and statuses is moved off its default, so a field that
    // openedFromLink forgot to reset would show up. The search text is the one filter it keeps.
    const busy: TaskFilters = { ...defaultTaskFilters, unassignedOnly: true, executor: 'ion', block: 'A', floor: '3', unitId: 'a3' };
    expect(openedFromLink(busy)).toEqual({ ...defaultTaskFilters, statuses: [] });
  });

  it('status chips add and remove in a fixed order', () => {
    const one = toggleStatus(defaultTaskFilters, 'done');
    expect(one.statuses).toEqual(['open', 'done']);
    // From open and done, pending_approval is added between them, then open is removed. Adding
    // follows the order of taskStatuses, not the order of clicks.
    expect(toggleStatus(toggleStatus(one, 'pending_approval'), 'open').statuses).toEqual(['pending_approval', 'done']);
  });

  it('unassigned and an executor exclude each other; a block resets floor and apartment', () => {
    // Starts with an executor set, so the next line proves that switching to unassigned drops it.
    const picked = chooseExecutor(defaultTaskFilters, 'ion');
    expect(toggleUnassigned(picked)).toMatchObject({ unassignedOnly: true, executor: 'all' });
    expect(chooseExecutor(toggleUnassigned(picked), 'ion')).toMatchObject({ unassignedOnly: false, executor: 'ion' });
    expect(chooseBlock({ ...defaultTaskFilters, floor: '3', unitId: 'a3' }, 'B')).toMatchObject({ block: 'B', floor: 'all', unitId: 'all' });
  });
});

describe('counts and options', () => {
  const team = [
    { id: 'zoe', fullName: 'Zoe', role: 'employee' },
    { id: 'ana', fullName: 'Ana', role: 'site_lead' },
    { id: 'me', fullName: 'Eu', role: 'subcontractor' },
    { id: 'boss', fullName: 'Șef', role: 'manager' },
  ] as TeamMember[];

  it('counts over every loaded task and orders field staff by count, then name', () => {
    expect(unassignedCount(tasks)).toBe(2);
    // 'me' holds the tasks 'done' and 'floor', which shows that finished tasks count too. Ana and
    // Zoe tie at 0 and fall back to name order, and the manager is left out as not being field
    // staff.
    expect(executorOptions(tasks, team).map((o) => o.label)).toEqual(['Eu (2)', 'Ana (0)', 'Zoe (0)']);
  });

  it('floors sort numerically with the others after; apartments follow block and floor', () => {
    // Unit a3's numeric floor comes out as '3' and sorts between '1' and '4'; 'P' is not a number,
    // so it goes last.
    expect(placeOptions(units, 'all', 'all')).toMatchObject({ blocks: ['A', 'B'], floors: ['1', '3', '4', 'P'] });
    expect(placeOptions(units, 'B', 'all').floors).toEqual(['1', 'P']);
    expect(placeOptions(units, 'A', '3').apartments).toEqual([{ value: 'a3', label: 'a3' }]);
  });
});
