/*
 * Feeds small hand-made rows to the marker builder and the two people filters, with the day of
 * each instant read in Bucharest time. The marker cases compare whole markers, so a wrong field
 * shows, while the filter cases compare only ids in order. The row builders start from an open row
 * with no deadline and nobody assigned, and a case overrides just what it is about. The current
 * day is passed in as a constant, so the clock plays no part.
 */
import './testing/bucharestTime';
import { describe, expect, it } from 'vitest';
import { buildAgendaMarkers, filterActivitiesByPeople, filterByPeople, type MarkerNc, type MarkerTask } from './agendaMarkers';
import type { AgendaItem } from '../api/tasksTypes';

const nc = (id: string, over: Partial<MarkerNc> = {}): MarkerNc => ({
  id, code: `NC-${id}`, comment: 'Fisură', status: 'open', deadlineAt: null, isOverdue: false, assignedToUserId: null, ...over,
});
const task = (id: string, over: Partial<MarkerTask> = {}): MarkerTask => ({
  id, title: `Task ${id}`, status: 'open', deadlineAt: null, isOverdue: false, assignedTo: null, ...over,
});
/**
 * Only milestones are compared with this day; NCs and tasks bring their own overdue flag.
 */
const today = '2026-03-10';

describe('deadline markers', () => {
  it('puts NC and task deadlines on their local day, in list order, NCs first', () => {
    // 22:30 UTC is already 00:30 the next day at UTC+2, so 4 March becomes 5 March. The other two
    // instants sit next to the clock changes: 00:30 on 29 March, hours before summer time starts,
    // and 00:30 on 26 October, the night after it ended. NC 2 has no deadline and must leave no
    // marker.
    const markers = buildAgendaMarkers({
      ncs: [nc('1', { deadlineAt: '2026-03-04T22:30:00.000Z', assignedToUserId: 'w1', isOverdue: true }), nc('2'), nc('3', { deadlineAt: '2026-03-28T22:30:00.000Z', status: 'resolved' })],
      tasks: [task('t1', { deadlineAt: '2026-10-25T22:30:00.000Z', assignedTo: { id: 'w2', name: 'Radu' }, status: 'done' })],
      milestones: [],
      stages: [],
      today,
    });
    expect(markers).toEqual([
      { kind: 'nc', id: '1', date: '2026-03-05', label: 'NC-1 · Fisură', overdue: true, done: false, assigneeId: 'w1' },
      { kind: 'nc', id: '3', date: '2026-03-29', label: 'NC-3 · Fisură', overdue: false, done: true, assigneeId: null },
      { kind: 'task', id: 't1', date: '2026-10-26', label: 'Task t1', overdue: false, done: true, assigneeId: 'w2' },
    ]);
  });

  // Against 10 March, a finish on the 9th is late unless completed, and one on the 10th is not yet
  // late.
  it.each([
    ['a past finish, pending', '2026-03-09T00:00:00.000Z', 'pending', { date: '2026-03-09', overdue: true, done: false }],
    ['a past finish, partial', '2026-03-09', 'partial', { date: '2026-03-09', overdue: true, done: false }],
    ['a past finish, completed', '2026-03-09', 'completed', { date: '2026-03-09', overdue: false, done: true }],
    ['a finish today', '2026-03-10', 'pending', { date: '2026-03-10', overdue: false, done: false }],
    // A stage day keeps its first ten characters, whatever the zone.
    ['a finish written late in the evening', '2026-03-20T23:30:00.000Z', 'pending', { date: '2026-03-20', overdue: false, done: false }],
  ] as const)('gives a milestone with %s its stage day', (_n, plannedFinish, status, expected) => {
    const [marker] = buildAgendaMarkers({
      ncs: [], tasks: [], today,
      milestones: [{ id: 'm1', name: 'Acoperiș', status, stageDefId: 's1' }],
      stages: [{ stageDefId: 's1', plannedFinish }],
    });
    expect(marker).toEqual({ kind: 'milestone', id: 'm1', label: 'Acoperiș', assigneeId: null, ...expected });
  });

  it('skips milestones without a stage or a planned finish; a later stage row wins', () => {
    const markers = buildAgendaMarkers({
      ncs: [], tasks: [], today,
      milestones: [
        { id: 'm1', name: 'Fără etapă', status: 'pending', stageDefId: null },
        { id: 'm2', name: 'Fără termen', status: 'pending', stageDefId: 's2' },
        { id: 'm3', name: 'Dublată', status: 'pending', stageDefId: 's3' },
      ],
      stages: [{ stageDefId: 's2', plannedFinish: null }, { stageDefId: 's3', plannedFinish: '2026-04-01' }, { stageDefId: 's3', plannedFinish: '2026-05-01' }],
    });
    expect(markers.map((m) => [m.id, m.date])).toEqual([['m3', '2026-05-01']]);
  });
});

describe('people filter', () => {
  // Row b has no person, so it shows only while nobody is selected.
  const rows = [{ id: 'a', who: 'w1' }, { id: 'b', who: null }, { id: 'c', who: 'w2' }];
  it.each([
    [[], ['a', 'b', 'c']],
    [['w1'], ['a']],
    [['w1', 'w2'], ['a', 'c']],
    [['nobody'], []],
  ])('with %j selected shows %j', (selected, shown) => {
    expect(filterByPeople(rows, new Set(selected), (r) => r.who).map((r) => r.id)).toEqual(shown);
  });
});

describe('activities of the chosen people', () => {
  const team = [
    { id: 'w1', fullName: 'Ștefan Marin' },
    { id: 'w2', fullName: 'Radu Stoica' },
  ];
  const by = (id: string, createdBy: AgendaItem['createdBy']) => ({ id, createdBy }) as AgendaItem;
  // The first author matches by id although the name differs, and w9 shares the name of w1 but
  // stays hidden when w1 is chosen. The folded entry differs in outer spaces, case and the first
  // letter's diacritic.
  const items = [
    by('id', { id: 'w1', name: 'Altfel scris' }),
    by('name', { name: 'Ștefan Marin' }),
    by('folded', { name: ' stefan marin ' }),
    by('other-id', { id: 'w9', name: 'Ștefan Marin' }),
    by('stranger', { name: 'Ion Ionescu' }),
    by('nobody', null),
  ];
  it.each([
    [[], ['id', 'name', 'folded', 'other-id', 'stranger', 'nobody']],
    // An id decides where there is one; a name alone matches the chosen members of that name.
    [['w1'], ['id', 'name', 'folded']],
    [['w2'], []],
  ])('with %j chosen shows %j', (chosen, shown) => {
    expect(filterActivitiesByPeople(items, new Set(chosen), team).map((i) => i.id)).toEqual(shown);
  });
});
