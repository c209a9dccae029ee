/*
 * Exercises the layer's functions on small literal records, with no rendering and no server. The
 * records pass through in the order the view needs: lists are merged by id, narrowed by the
 * filters, reduced to what is placed on the plan, clustered, and turned into pins or apartment
 * outlines. Clustering needs the set of placed ids as well as the list, so a pin's coordinates
 * alone never put it on the drawing. The factories below supply neutral defaults, and a test
 * spells out the fields that decide its result.
 */
import { describe, expect, it } from 'vitest';
import type { Detection } from '../../api/plansTypes';
import type { NonConformity } from '../../api/projectsTypes';
import type { Task } from '../../api/tasksTypes';
import type { Unit } from '../../api/unitsTypes';
import { planRecord } from '../plansTestKit';
import {
  apartmentOutlines,
  emptyLayerFilters,
  filterNcs,
  filterOptions,
  filterTasks,
  highlightedPinId,
  mergeById,
  ncClusters,
  ncPin,
  pinlessCount,
  placedIds,
  planLocation,
  readsPlace,
  taskClusters,
  taskPin,
  taskPinId,
  type LayerFilters,
} from './ncTaskLayer';

/**
 * Defaults to an open, minor, apartment-level NC in u1 by author a1, without a pin. `extra` is
 * spread last so that it wins, and the cast allows fields the layer does not read to be left out.
 */
const nc = (id: string, extra: Partial<NonConformity> = {}): NonConformity =>
  ({
    id,
    code: id.toUpperCase(),
    unitId: 'u1',
    locationScope: 'unit',
    stageDefId: null,
    status: 'open',
    severity: 'minor',
    categoryId: null,
    assignedToUserId: null,
    assignedToName: null,
    authorId: 'a1',
    authorName: 'Ana',
    pinX: null,
    pinY: null,
    createdAt: '2026-09-01T10:00:00.000Z',
    comment: '',
    ...extra,
  }) as NonConformity;

/**
 * Has no assignee or creator by default, so a non-empty assignee or author filter drops such a
 * task.
 */
const task = (id: string, extra: Partial<Task> = {}): Task =>
  ({ id, title: id, status: 'open', unitId: 'u1', stageDefId: null, categoryId: null, pinX: null, pinY: null, planId: 'p1', ...extra }) as Task;

/** Every id given counts as listed for the plan. */
const all = (...items: { id: string }[][]) => new Set(items.flat().map((x) => x.id));

/**
 * Starts from filters whose empty sets let everything through, so the patch alone does the
 * narrowing.
 */
const filters = (patch: Partial<LayerFilters>): LayerFilters => ({ ...emptyLayerFilters, ...patch });
/**
 * Keeps the order, so comparisons made through it check the sequence as well as the members.
 */
const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('where a plan lies', () => {
  it.each([
    ['an apartment plan', planRecord('p', { unitId: 'u9' }), { unitId: 'u9' }],
    ['a floor plan', planRecord('p', { scope: 'floor', block: 'A', floor: '2' }), { block: 'A', floor: '2' }],
    ['a block plan', planRecord('p', { scope: 'block', block: 'B', floor: null }), { block: 'B' }],
    ['a floor plan without its floor', planRecord('p', { scope: 'floor', block: 'A', floor: null }), {}],
    ['a site plan', planRecord('p', { scope: 'site', block: null, floor: null }), {}],
    ['no plan', undefined, {}],
  ])('%s', (_name, plan, expected) => {
    // An incomplete floor plan must give an empty location rather than its block alone, which
    // would widen the lists to the entire block.
    expect(planLocation(plan)).toEqual(expected);
  });
});

// The answer is false just when a plan has an apartment type and its location is empty, which is
// why these cases set `apartmentType` explicitly.
describe('which lists a plan reads', () => {
  it.each([
    ['an apartment plan reads its apartment too', planRecord('p', { unitId: 'u9', apartmentType: null }), true],
    ['a floor plan reads its floor', planRecord('p', { scope: 'floor', block: 'A', floor: '2', apartmentType: null }), true],
    ['a type plan reads only its own lists, not the whole project', planRecord('p', { scope: 'unit', block: null, floor: null, apartmentType: 'T2' }), false],
    ['a site plan reads the whole project beside its own', planRecord('p', { scope: 'site', block: null, floor: null, apartmentType: null }), true],
    ['no plan reads the project', undefined, true],
  ])('%s', (_name, plan, expected) => expect(readsPlace(plan)).toBe(expected));
});

it('merges the two lists by id, keeping the first order and the second record', () => {
  // Record a is in both lists: it keeps index 0 from the first but carries the comment of the
  // second, while c, known to the second alone, is appended.
  const merged = mergeById([nc('a', { comment: 'old' }), nc('b')], [nc('c'), nc('a', { comment: 'new' })]);
  expect(ids(merged)).toEqual(['a', 'b', 'c']);
  expect(merged[0].comment).toBe('new');
});

describe('filters', () => {
  // The three records differ in the filtered fields so that a single criterion can pick one out.
  // Null categories, assignees and stages also show that a record without a value fails a filter
  // that is set.
  const list = [
    nc('open', { severity: 'critical', categoryId: 'c1', assignedToUserId: 'x' }),
    nc('pending', { status: 'pending_approval', stageDefId: 's1' }),
    nc('done', { status: 'resolved', unitId: 'u2', authorId: 'a2' }),
  ];
  // The third column is the stage id, which is passed beside the filters and not inside them.
  it.each<[string, Partial<LayerFilters>, string | null, string[]]>([
    ['nothing narrows', {}, null, ['open', 'pending', 'done']],
    ['unresolved counts awaiting approval', { resolution: 'unresolved' }, null, ['open', 'pending']],
    ['resolved', { resolution: 'resolved' }, null, ['done']],
    ['severity', { severities: new Set(['critical'] as const) }, null, ['open']],
    ['category', { categories: new Set(['c1']) }, null, ['open']],
    ['assignee', { assignees: new Set(['x']) }, null, ['open']],
    ['author', { authors: new Set(['a2']) }, null, ['done']],
    ['apartment', { unitFilterId: 'u2' }, null, ['done']],
    ['stage scope', {}, 's1', ['pending']],
  ])('NCs by %s', (_name, patch, stage, expected) => {
    expect(ids(filterNcs(list, filters(patch), stage))).toEqual(expected);
  });

  it('treats "done" as resolved for tasks and reads assignee and author records', () => {
    // t2 has no assignee and t1 no creator, so the optional chaining yields undefined and the
    // non-empty set rejects them.
    const tasks = [task('t1', { status: 'done', assignedTo: { id: 'x', name: 'X' } }), task('t2', { createdBy: { id: 'a9', name: 'B' } })];
    expect(ids(filterTasks(tasks, filters({ resolution: 'resolved' }), null))).toEqual(['t1']);
    expect(ids(filterTasks(tasks, filters({ assignees: new Set(['x']) }), null))).toEqual(['t1']);
    expect(ids(filterTasks(tasks, filters({ authors: new Set(['a9']) }), null))).toEqual(['t2']);
  });

  it('offers categories by path, people by their latest name', () => {
    const categories = [
      { id: 'root', name: 'Instalații' },
      { id: 'c1', name: 'Sanitare', parentId: 'root' },
    ];
    // Person x is named Vechi by the NC and Nou by the task. Tasks are read after NCs and
    // overwrite the map entry, so Nou remains; a1 goes from Ana to Ana Pop the same way.
    const options = filterOptions(
      [nc('a', { categoryId: 'c1', assignedToUserId: 'x', assignedToName: 'Vechi' }), nc('b', { categoryId: 'gone' })],
      [task('t', { assignedTo: { id: 'x', name: 'Nou' }, createdBy: { id: 'a1', name: 'Ana Pop' } })],
      categories,
    );
    // c1 is collected first, but options are sorted by label, so the fallback label Categorie of
    // the unknown id comes before Instalații.
    expect(options.categories).toEqual([
      { value: 'gone', label: 'Categorie' },
      { value: 'c1', label: 'Instalații / Sanitare' },
    ]);
    expect(options.assignees).toEqual([{ value: 'x', label: 'Nou' }]);
    expect(options.authors).toEqual([{ value: 'a1', label: 'Ana Pop' }]);
  });
});

describe('pins', () => {
  it('clusters first fit against first pins and keeps a cluster where its first pin is', () => {
    // c lies 0.01 from b but 0.02 from a. Distance counts from the first pin of a cluster, so c
    // opens its own instead of chaining on through b.
    const list = [nc('a', { pinX: 0.5, pinY: 0.5 }), nc('b', { pinX: 0.51, pinY: 0.5 }), nc('c', { pinX: 0.52, pinY: 0.5 })];
    const clusters = ncClusters(list, all(list));
    // The first cluster stays at 0.5 and does not move to the mean of 0.505.
    expect(clusters.map((c) => [c.x, c.y, ids(c.items)])).toEqual([
      [0.5, 0.5, ['a', 'b']],
      [0.52, 0.5, ['c']],
    ]);
  });

  it("draws only what the plan's own list holds; the rest counts as without a pin", () => {
    const here = nc('here', { pinX: 0.2, pinY: 0.2 });
    // A pin at 0, 0 is a real position, so a truthiness test on the coordinates would lose it.
    const zero = nc('zero', { pinX: 0, pinY: 0 });
    const nopin = nc('nopin');
    const elsewhere = nc('elsewhere', { pinX: 0.6, pinY: 0.6 });
    const list = [here, elsewhere, nopin, zero];
    const placed = placedIds('p1', [here, nopin, zero]);
    expect(ncClusters(list, placed).flatMap((c) => ids(c.items))).toEqual(['here', 'zero']);
    // The two are elsewhere, which has a pin but is not in the placed set, and nopin, which is
    // placed but has no coordinates.
    expect(pinlessCount(list, placed)).toBe(2);
  });

  it.each([
    ['no plan', null, [{ id: 'a' }]],
    ['a plan whose list has not come', 'p1', undefined],
  ])('pins nothing with %s', (_name, planId, onPlan) => {
    // The NC has valid coordinates, so what keeps it off the drawing is the empty set of placed
    // ids.
    const list = [nc('a', { pinX: 0.2, pinY: 0.2 })];
    expect(ncClusters(list, placedIds(planId, onPlan))).toEqual([]);
    expect(pinlessCount(list, placedIds(planId, onPlan))).toBe(1);
  });

  // Resolved NCs affect the severity just when none is open: a resolved critical beside an open
  // minor gives minor, while two resolved ones fall back to the worst of both. Awaiting approval
  // counts as open.
  it.each([
    ['an open minor beside a resolved critical', [nc('a', { severity: 'critical', status: 'resolved' }), nc('b')], { severity: 'minor', resolved: false }],
    ['all resolved', [nc('a', { severity: 'critical', status: 'resolved' }), nc('b', { status: 'resolved' })], { severity: 'critical', resolved: true }],
    ['the worst open one', [nc('a', { severity: 'major' }), nc('b', { severity: 'critical', status: 'pending_approval' })], { severity: 'critical', resolved: false }],
  ])('an NC pin of %s', (_name, items, expected) => {
    // The id comes from the first item even when the second is the worse one.
    expect(ncPin({ x: 0.1, y: 0.2, items }, () => {})).toMatchObject({ id: 'a', x: 0.1, y: 0.2, count: 2, ...expected });
  });

  it('makes task pins square-kind, named after their first task, resolved when all are done', () => {
    const list = [task('t1', { pinX: 0.3, pinY: 0.3, status: 'done' }), task('t2', { pinX: 0.305, pinY: 0.3, status: 'done' })];
    const [cluster] = taskClusters(list, all(list));
    // The `task-` prefix keeps a task pin's id apart from an NC's, and the severity is a constant
    // because it is not derived from the tasks.
    expect(taskPin(cluster, () => {})).toMatchObject({ id: 'task-t1', kind: 'task', count: 2, resolved: true, severity: 'minor' });
  });

  it('finds the pin of the NC or task named by the address, also inside a cluster', () => {
    const list = [nc('a', { pinX: 0.5, pinY: 0.5 }), nc('b', { pinX: 0.505, pinY: 0.5 }), nc('c', { pinX: 0.9, pinY: 0.9 })];
    const clusters = ncClusters(list, all(list));
    // b sits 0.005 from a and shares its cluster, so the pin to highlight carries the id of a.
    expect(highlightedPinId(clusters, 'b', (n) => n.id)).toBe('a');
    expect(highlightedPinId(clusters, 'missing', (n) => n.id)).toBeNull();
    const one = [task('t1', { pinX: 0.1, pinY: 0.1 })];
    const tasks = taskClusters(one, all(one));
    expect(highlightedPinId(tasks, 't1', (t) => taskPinId(t.id))).toBe('task-t1');
  });
});

describe('apartment outlines', () => {
  // Three points are the fewest that still get an outline.
  const square = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
  ];
  // The room named line has two points and is skipped, so apartment 1 yields two outlines from its
  // three rooms.
  const detection = {
    apartments: [
      { id: 1, roomIds: ['r1', 'r2', 'line'] },
      { id: 2, roomIds: ['r3'] },
    ],
    rooms: [
      { id: 'r1', polygon: square },
      { id: 'r2', polygon: square },
      { id: 'line', polygon: square.slice(0, 2) },
      { id: 'r3', polygon: square },
    ],
  } as unknown as Detection;
  // u3 is linked to no detected apartment, so its NC colours nothing.
  const units = [
    { id: 'u1', detectedApartmentId: 1 },
    { id: 'u2', detectedApartmentId: 2 },
    { id: 'u3', detectedApartmentId: null },
  ] as Unit[];

  it('colours an apartment by its worst open NC, green when all are resolved, skipping room NCs', () => {
    // Outlines follow the order in which apartments first appear among the NCs: a brings apartment
    // 2 with one room, then b brings apartment 1 with two, three in total. The critical NC c is
    // passed over for its room scope, leaving major as the worst of apartment 1.
    const outlines = apartmentOutlines(
      [
        nc('a', { unitId: 'u2', status: 'resolved', severity: 'critical' }),
        nc('b', { unitId: 'u1', severity: 'major' }),
        nc('c', { unitId: 'u1', severity: 'critical', locationScope: 'room' }),
        nc('d', { unitId: 'u3' }),
      ],
      units,
      detection,
      'both',
    );
    expect(outlines.map((o) => o.color)).toEqual(['#16a34a', expect.any(String), expect.any(String)]);
    expect(outlines).toHaveLength(3);
    expect(outlines[1].color).toBe(outlines[2].color);
    expect(outlines[1].color).not.toBe('#16a34a');
  });

  it('draws none for the task kind or without a detection', () => {
    // This open NC would be outlined with a detection and the kind `both`, so the empty results
    // come from the early return.
    const list = [nc('b', { unitId: 'u1' })];
    expect(apartmentOutlines(list, units, detection, 'task')).toEqual([]);
    expect(apartmentOutlines(list, units, null, 'both')).toEqual([]);
  });
});
