/*
 * Checks the catalog's pure rules on small inputs: sibling positions, name and period checks, the
 * hidden set and the days-left text. The position cases go through two functions in turn, since
 * `siblingPositions` builds the map and `positionOf` reads it with a fallback.
 */
import { describe, expect, it } from 'vitest';
import { catalogName, daysLeftText, hiddenStageIds, periodRefused, positionOf, siblingPositions } from './catalogTree';

// Tree order as the server sends it: Structură › (Fundație › Armare), Zidărie; Finisaje alone.
const tree = [
  { id: 'a', parentId: null },
  { id: 'a1', parentId: 'a' },
  { id: 'a1x', parentId: 'a1' },
  { id: 'a2', parentId: 'a' },
  { id: 'b', parentId: null },
];

describe('siblingPositions', () => {
  // The roots form one group, so `a` is first and `b` last. `a1x` has no sibling and is therefore
  // both, and `missing` gets the same pair from the fallback.
  const positions = siblingPositions(tree);
  it.each([
    ['a', true, false],
    ['b', false, true],
    ['a1', true, false],
    ['a2', false, true],
    ['a1x', true, true],
    ['missing', true, true],
  ])('%s: first %s, last %s', (id, first, last) => {
    expect(positionOf(positions, id)).toEqual({ first, last });
  });

  it('follows the list order, not the names', () => {
    const moved = siblingPositions([tree[4], tree[0], tree[1], tree[2], tree[3]]);
    expect(positionOf(moved, 'b')).toEqual({ first: true, last: false });
    expect(positionOf(moved, 'a')).toEqual({ first: false, last: true });
  });
});

describe('checks', () => {
  it.each([
    ['  a  ', null],
    ['ab', 'ab'],
    ['  Zidărie ', 'Zidărie'],
  ])('name %j → %j', (text, name) => {
    expect(catalogName(text)).toBe(name);
  });

  // Equal dates pass, so a stage may start and finish on one day, and a missing date on either
  // side is accepted.
  it.each([
    ['2026-05-10', '2026-05-09', true],
    ['2026-05-10', '2026-05-10', false],
    ['2026-05-10', null, false],
    [null, '2026-05-09', false],
    ['2026-05-10', '2026-06-01', false],
  ])('period %s → %s refused: %s', (start, finish, refused) => {
    expect(periodRefused(start, finish)).toBe(refused);
  });

  it('takes only the hidden rows into the hidden set', () => {
    expect([...hiddenStageIds([{ stageDefId: 'a', hidden: true }, { stageDefId: 'b', hidden: false }, { stageDefId: 'c' }])]).toEqual(['a']);
  });

  it.each([
    [1, '1 zi rămase'],
    [12, '12 zile rămase'],
  ])('%d days left', (days, text) => {
    expect(daysLeftText(days)).toBe(text);
  });
});
