/*
 * Checks the register's groupings, labels, search and plan choice on small hand-made lists. The
 * same shuffled units go through the tree and through the tables, which shows that the two order
 * blocks differently. The plan cases then run one apartment against different plan lists and
 * compare only the kind of match.
 */
import { describe, expect, it } from 'vitest';
import type { Plan } from '../../api/plansTypes';
import { buildBlockGroups, buildFloorGroups, buildUnitTree, listPlanOf } from './registerGroups';
import { filterUnits, floorRowLabel, formatUnitLabel, pageCount } from './registerOrder';
import { registerUnit as unit } from '../testing/registerFixture';


/**
 * Shared by all tests and not reset, so each plan gets its own id; no expectation relies on the
 * number.
 */
let planCount = 0;
/**
 * The overrides are spread last, so a case names only the fields it cares about; by default a plan
 * is a ready floor plan tied to no place or type.
 */
const plan = (more: Partial<Plan>): Plan => ({ id: `pl${++planCount}`, title: 'Plan', scope: 'floor', status: 'ready', block: null, floor: null, apartmentType: null, ...more }) as Plan;

describe('register order', () => {
  // Given out of order on purpose, so that a grouping which merely kept the input order would
  // fail.
  const units = ['Subsol', '10', 'Parter', '2', '1'].map((f) => unit('B10', f, '1')).concat(unit('B2', '1', '1'), unit('B2', '1', '10'), unit('B2', '1', '9'));

  it('tree: natural order of blocks, floors and codes', () => {
    const tree = buildUnitTree(units);
    expect(tree.map((b) => b.block)).toEqual(['B2', 'B10']);
    expect(tree[1].staircases[0].floors.map((f) => floorRowLabel(f.floor))).toEqual(['Etaj 1', 'Etaj 2', 'Etaj 10', 'Parter', 'Subsol']);
    expect(tree[0].staircases[0].floors[0].units.map((u) => u.code)).toEqual(['1', '9', '10']);
  });

  it('floors and blocks tables: blocks in text order, floors natural', () => {
    // Text order compares B10 and B2 character by character, and '1' comes before '2'; inside B10
    // the floors still go by number, so 2 precedes 10.
    expect(buildFloorGroups(units, []).map((g) => `${g.block}/${g.floor}`)).toEqual([
      'B10/1',
      'B10/2',
      'B10/10',
      'B10/Parter',
      'B10/Subsol',
      'B2/1',
    ]);
    const blocks = buildBlockGroups(units, []);
    expect(blocks.map((g) => g.block)).toEqual(['B10', 'B2']);
    expect(blocks[0].floors).toEqual(['1', '2', '10', 'Parter', 'Subsol']);
  });

  it('tree keeps C5 and c5 apart, the blocks table joins them under the first', () => {
    const list = [unit('c5', '1', '1'), unit('C5', '1', '2')];
    // Both sides are sorted because only the separation matters here, not which spelling comes
    // first.
    expect(buildUnitTree(list).map((b) => b.block).sort()).toEqual(['C5', 'c5'].sort());
    // Both spellings share one normalized key, and the shown name comes from the first unit in the
    // list.
    expect(buildBlockGroups(list, []).map((g) => [g.block, g.units.length])).toEqual([['c5', 2]]);
  });

  it('puts the empty staircase first and counts per node', () => {
    const tree = buildUnitTree([unit('A', '1', '1', { scara: 'B' }), unit('A', '1', '2'), unit('A', '2', '3', { scara: 'B' })]);
    expect(tree[0].count).toBe(3);
    expect(tree[0].staircases.map((s) => [s.scara, s.count])).toEqual([['', 1], ['B', 2]]);
  });

  it.each([
    [{ code: '12', tip: '2B-1' }, 'Ap. 12 (2B-1)'],
    [{ code: 'Ap 3' }, 'Ap 3'],
    [{ code: 'AP 5' }, 'AP 5'],
    [{ code: 'Ap.12' }, 'Ap.12'],
    [{ code: 'AP3' }, 'Ap. AP3'],
    [{ code: 'Apt5' }, 'Ap. Apt5'],
    [{ code: 'Spații comune', kind: 'special' as const }, 'Spații comune'],
  ])('formatUnitLabel %j', (more, label) => {
    expect(formatUnitLabel(unit('A', '1', more.code, more))).toBe(label);
  });

  it('floor -1 reads Etaj -1', () => {
    expect(floorRowLabel('-1')).toBe('Etaj -1');
  });

  it('search looks at block, floor, code and labels, not the staircase', () => {
    const list = [unit('C5', '1', '1'), unit('A', '1', 'xc5'), unit('A', '2', '3', { scara: 'Q', displayLabel: 'x' })];
    // The second hit is the code 'xc5': the search matches anywhere inside a field.
    expect(filterUnits(list, ' C5 ')).toHaveLength(2);
    expect(filterUnits(list, 'q')).toHaveLength(0);
    expect(filterUnits([unit('A', 'P', 'Spații comune', { kind: 'special' })], 'SPATII')).toHaveLength(1);
    expect(pageCount(26)).toBe(2);
    expect(pageCount(0)).toBe(1);
  });
});

describe('listPlanOf', () => {
  const u = unit('C', 'P', '1', { tip: '2B-1' });

  // In the first case a matching floor plan is present too, yet the unit's planStatus wins. In the
  // second, the failed floor plan still hides the block plan, and ' c ' and 'p' match C and P
  // after normalizing.
  it.each([
    ['own plan first', [plan({ scope: 'floor', block: 'C', floor: 'P' })], { planStatus: 'ready' as const }, 'own'],
    ['floor plan, also a failed one', [plan({ scope: 'floor', block: ' c ', floor: 'p', status: 'failed' }), plan({ scope: 'block', block: 'C' })], {}, 'floor'],
    ['block plan', [plan({ scope: 'block', block: 'C' })], {}, 'block'],
    ['ready plan of the type', [plan({ scope: 'unit', apartmentType: ' 2b-1 ' })], {}, 'type'],
    ['a type plan still processing does not count', [plan({ scope: 'unit', apartmentType: '2B-1', status: 'processing' })], {}, null],
  ])('%s', (_name, plans, more, kind) => {
    expect(listPlanOf({ ...u, ...more }, plans)?.kind ?? null).toBe(kind);
  });
});
