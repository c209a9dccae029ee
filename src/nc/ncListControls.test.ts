/*
 * Checks the path from the list's filter controls to the request record, and the helpers that fill
 * the block, floor and apartment choices. The cases start from the default controls and change a
 * few members, so an expected record shows just what those members add. Exact equality matters for
 * the record: a member that should have been left out fails the case.
 */
import { describe, expect, it } from 'vitest';
import {
  apartmentsOf,
  blocksOf,
  buildNcListFilter,
  changeNcListControls,
  defaultNcListControls as defaults,
  dottedInitials,
  floorsOf,
  periodEnd,
  resetNcListControls,
} from './ncListControls';


describe('buildNcListFilter', () => {
  // The record carries the count 30 rather than a computed start instant, so building it again
  // later gives an equal record.
  it('opens on open NCs of the last 30 days, page 1 of 25, keyed by the days and not the instant', () => {
    expect(buildNcListFilter(defaults)).toEqual({ status: 'open', lastDays: 30, page: 1, limit: 25 });
  });

  it.each([
    ['status "Toate" is sent as "all"', { status: 'all' as const }, { status: 'all' }],
    ['severity "Toate" is left out', { severity: 'all' as const }, {}],
    ['a severity is sent', { severity: 'critical' as const }, { severity: 'critical' }],
    ['a search of blanks is left out', { q: '   ' }, {}],
    ['a search is trimmed', { q: '  fisură ' }, { q: 'fisură' }],
    ['block, floor, unit, author and executant when chosen', { block: 'A', floor: '2', unitId: 'u7', reportedBy: 'p1', assignedTo: 'p2' }, { block: 'A', floor: '2', unitId: 'u7', reportedBy: 'p1', assignedTo: 'p2' }],
  ])('%s', (_name, patch, expected) => {
    // The period is set to "all" to keep the default lastDays out of these records; `expected` is
    // spread last so that a row can replace the open status.
    const filter = buildNcListFilter({ ...defaults, ...patch, period: 'all' });
    expect(filter).toEqual({ status: 'open', page: 1, limit: 25, ...expected });
  });

  it('adds the category and stage scopes only when given', () => {
    expect(buildNcListFilter({ ...defaults, period: 'all' }, { categoryId: 'c1', stageDefId: null })).toEqual({ status: 'open', categoryId: 'c1', page: 1, limit: 25 });
  });
});

describe('period', () => {
  it.each([
    ['a start date over any period, at local midnight', '7', '2026-03-01', { from: new Date(2026, 2, 1).toISOString() }],
    ['a start date with "Tot"', 'all', '2026-03-01', { from: new Date(2026, 2, 1).toISOString() }],
    ['7 days', '7', '', { lastDays: 7 }],
    ['90 days', '90', '', { lastDays: 90 }],
    ['no start for "Tot"', 'all', '', {}],
  ] as const)('%s', (_name, period, fromDate, expected) => {
    expect(buildNcListFilter({ ...defaults, period, fromDate })).toEqual({ status: 'open', page: 1, limit: 25, ...expected });
  });
  it('ends at 23:59:59 local time of the end date', () => {
    // The expected instant is also built from local parts, so the UTC text agrees in any time
    // zone.
    expect(periodEnd('2026-03-05')).toBe(new Date(2026, 2, 5, 23, 59, 59).toISOString());
    expect(periodEnd('')).toBeNull();
  });
});

describe('controls', () => {
  it('clears floor and apartment with a new block, the apartment with a new floor, and pages back to 1', () => {
    // Page 3 and a chosen unit make each reset visible; the last change names its own page, which
    // is why 4 is kept.
    const c = { ...defaults, block: 'A', floor: '2', unitId: 'u1', page: 3 };
    expect(changeNcListControls(c, { block: 'B' })).toMatchObject({ block: 'B', floor: 'all', unitId: 'all', page: 1 });
    expect(changeNcListControls(c, { floor: '3' })).toMatchObject({ block: 'A', floor: '3', unitId: 'all', page: 1 });
    expect(changeNcListControls(c, { q: 'x' })).toMatchObject({ unitId: 'u1', page: 1 });
    expect(changeNcListControls(c, { page: 4 })).toMatchObject({ page: 4, unitId: 'u1' });
  });
  it('resets every filter but keeps the search text', () => {
    // Block, floor and the people filters are already at their defaults here; the members changed
    // are the ones that prove the reset.
    const c = { ...defaults, status: 'all' as const, severity: 'minor' as const, period: '7' as const, fromDate: '2026-01-01', toDate: '2026-02-01', q: 'baie', page: 5 };
    expect(resetNcListControls(c)).toEqual({ ...defaults, q: 'baie' });
  });
});

describe('block, floor and apartment lists', () => {
  // Units 2 and 5 share block and floor, which shows that the choices drop duplicates while the
  // apartment list keeps both.
  const units = [
    { id: '1', block: 'B2', floor: '10' },
    { id: '2', block: 'B10', floor: '2' },
    { id: '3', block: 'B2', floor: '2' },
    { id: '4', block: 'B2', floor: 'P' },
    { id: '5', block: 'B10', floor: '2' },
  ];
  // The texts first differ at the second character, where "1" sorts before "2".
  it('sorts blocks as text, so B10 comes before B2', () => expect(blocksOf(units)).toEqual(['B10', 'B2']));
  it('sorts floors by number, 10 after 2', () => {
    // "P" is not a number, so compareFloors puts it after the numeric floors.
    expect(floorsOf(units, 'B2')).toEqual(['2', '10', 'P']);
    expect(floorsOf(units, 'all')).toEqual(['2', '10', 'P']);
  });
  it('narrows apartments by block and floor, in list order', () => {
    expect(apartmentsOf(units, 'B10', 'all').map((u) => u.id)).toEqual(['2', '5']);
    expect(apartmentsOf(units, 'all', '2').map((u) => u.id)).toEqual(['2', '3', '5']);
  });
});

it.each([
  ['AB', 'A.B.'],
  ['', ''],
  [null, ''],
])('dotted initials of %j', (text, dotted) => expect(dottedInitials(text)).toBe(dotted));
