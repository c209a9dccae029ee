/*
 * Runs NC and task rows through buildDeadlineBoard and checks which rows come back, in what order
 * and under which Bucharest day, along with the two counts. The row builders assign rows to w1 by
 * default, so a case that wants an unassigned row, which counts as a problem while open, has to
 * clear the assignee itself.
 */
import './testing/bucharestTime';
import { describe, expect, it } from 'vitest';
import { buildDeadlineBoard, type DeadlineNc } from './deadlineEntries';
import type { MarkerTask } from './agendaMarkers';

const nc = (id: string, over: Partial<DeadlineNc> = {}): DeadlineNc => ({
  id, code: id, comment: 'c', status: 'open', deadlineAt: null, isOverdue: false, assignedToUserId: 'w1', assignedToName: 'Ana', ...over,
});
const task = (id: string, over: Partial<MarkerTask> = {}): MarkerTask => ({
  id, title: id, status: 'open', deadlineAt: null, isOverdue: false, assignedTo: { id: 'w1', name: 'Ana' }, ...over,
});
const none = { people: new Set<string>(), onlyProblems: false };
const days = (b: ReturnType<typeof buildDeadlineBoard>) => b.groups.map((g) => [g.day, g.entries.map((e) => e.id)]);

describe('deadline board', () => {
  it('groups by local day, overdue first, then by the deadline text', () => {
    // midnight is 00:30 on 5 March at UTC+2 and joins that day although its text begins with the
    // 4th. Within the day the overdue rows come first, 15:00 before 16:00, and then midnight
    // precedes on-time because its text is smaller.
    const board = buildDeadlineBoard(
      [nc('late-nc', { deadlineAt: '2026-03-05T15:00:00.000Z', isOverdue: true }), nc('midnight', { deadlineAt: '2026-03-04T22:30:00.000Z' })],
      [task('on-time', { deadlineAt: '2026-03-05T06:00:00.000Z' }), task('late-task', { deadlineAt: '2026-03-05T16:00:00.000Z', isOverdue: true }), task('early', { deadlineAt: '2026-03-01T08:00:00.000Z' })],
      none,
    );
    expect(days(board)).toEqual([
      ['2026-03-01', ['early']],
      ['2026-03-05', ['late-nc', 'late-task', 'midnight', 'on-time']],
    ]);
    expect(board.groups[1].entries[2]).toMatchObject({ id: 'midnight', day: '2026-03-05', deadlineAt: '2026-03-04T22:30:00.000Z', label: 'midnight · c' });
    expect([board.total, board.problems]).toEqual([5, 2]);
  });

  // The two numbers are total and problems, both counted over dated rows, so e appears in neither.
  it.each([
    ['nobody and no checkbox', none, ['a', 'b', 'c', 'd'], ['e'], 4, 2],
    ['the checkbox', { people: new Set<string>(), onlyProblems: true }, ['a', 'b', 'd'], ['e'], 3, 2],
    ['one person', { people: new Set(['w1']), onlyProblems: false }, ['a', 'c', 'd'], [], 3, 1],
    ['one person and the checkbox', { people: new Set(['w1']), onlyProblems: true }, ['a', 'd'], [], 2, 1],
  ])('filters by %s', (_n, filter, dated, undated, total, problems) => {
    // d is overdue but done: the checkbox keeps it, yet the problem count leaves it out, so with
    // nobody chosen the problems are a and b. Choosing w1 drops b and e, which have no assignee.
    const board = buildDeadlineBoard(
      [
        nc('a', { deadlineAt: '2026-03-02T08:00:00.000Z', isOverdue: true }),
        nc('b', { deadlineAt: '2026-03-03T08:00:00.000Z', assignedToUserId: null, assignedToName: null }),
        nc('e', { assignedToUserId: null, assignedToName: null }),
        nc('resolved', { status: 'resolved' }),
      ],
      [task('c', { deadlineAt: '2026-03-04T08:00:00.000Z' }), task('d', { deadlineAt: '2026-03-05T08:00:00.000Z', isOverdue: true, status: 'done' }), task('finished', { status: 'done' })],
      filter,
    );
    expect(board.groups.flatMap((g) => g.entries.map((e) => e.id))).toEqual(dated);
    expect(board.withoutDeadline.map((e) => e.id)).toEqual(undated);
    // A done entry is never a problem, also when the checkbox shows it.
    expect([board.total, board.problems]).toEqual([total, problems]);
  });
});
