/*
 * Checks the pure helpers behind the phone NC list: the default author filter per role, the
 * request built from the chosen filters, the location lists and the comment preview. The helpers
 * take plain values, so nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { anyLocation, buildNcListFilter, commentPreview, effectiveAuthorFilter, locationChoices } from './ncListFilters';

describe('author filter by default', () => {
  it.each([
    ['manager', 'all'],
    ['admin', 'all'],
    ['site_lead', 'assigned'],
    ['subcontractor', 'assigned'],
    ['employee', 'assigned'],
    [undefined, 'mine'],
  ] as const)('%s → %s', (role, filter) => {
    // A null choice means the user has picked nothing, so the role alone decides; an undefined
    // role ends in the last fallback.
    expect(effectiveAuthorFilter(null, role)).toBe(filter);
  });

  it('the user\'s choice wins', () => expect(effectiveAuthorFilter('mine', 'manager')).toBe('mine'));
});

describe('filters sent', () => {
  // Each row overrides only some of these fields, so what it expects shows the effect of that
  // change alone.
  const base = { status: 'open' as const, location: anyLocation, categoryId: null, userId: 'u1' };
  it.each([
    [{ author: 'all' }, { status: 'open' }],
    [{ author: 'mine' }, { status: 'open', reportedBy: 'u1' }],
    [{ author: 'assigned' }, { status: 'open', assignedTo: 'u1' }],
    [{ author: 'assigned', userId: null }, { status: 'open' }],
    [{ author: 'all', status: 'all', categoryId: 'c1' }, { status: 'all', categoryId: 'c1' }],
    [
      { author: 'all', location: { block: 'A', floor: '2', unitId: 'all' } },
      { status: 'open', block: 'A', floor: '2' },
    ],
  ] as const)('%j → %j', (change, filter) => {
    // `toEqual` also fails on extra fields, which proves that an 'all' location adds no key of its
    // own.
    expect(buildNcListFilter({ ...base, ...change })).toEqual(filter);
  });
});

describe('location choices', () => {
  // Out of order on purpose: floor 10 comes before floor 2, and block B before A.
  const units = [
    { id: 'b1', block: 'B', floor: '10', displayLabel: 'B-10-1' },
    { id: 'a2', block: 'A', floor: '2', displayLabel: 'A-2-1' },
    { id: 'b2', block: 'B', floor: '2', displayLabel: 'B-2-1' },
    { id: 'a1', block: 'A', floor: 'P', displayLabel: 'A-P-1' },
    { id: 'b3', block: 'B', floor: '2', displayLabel: 'B-2-2' },
  ];

  it('sorts blocks as text and floors by number, within the chosen block', () => {
    expect(locationChoices(units, 'all', 'all').blocks).toEqual(['A', 'B']);
    expect(locationChoices(units, 'B', 'all').floors).toEqual(['2', '10']);
  });

  it('lists the apartments of the chosen block and floor in list order', () => {
    // Both levels narrow the list here, while the next check leaves the block open.
    expect(locationChoices(units, 'B', '2').apartments.map((u) => u.id)).toEqual(['b2', 'b3']);
    expect(locationChoices(units, 'all', '2').apartments.map((u) => u.id)).toEqual(['a2', 'b2', 'b3']);
  });
});

it.each([
  ['x'.repeat(80), 'x'.repeat(80)],
  ['x'.repeat(81), `${'x'.repeat(80)}…`],
  [null, ''],
])('comment preview of %s', (comment, text) => expect(commentPreview(comment)).toBe(text));
