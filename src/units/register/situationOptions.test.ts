/*
 * Checks the option lists, the stage groups and the cut into block groups, using small lists whose
 * input order differs from the expected one.
 */
import { describe, expect, it } from 'vitest';
import { catalogGroups, situationFloors, situationGroups, situationStaircases } from './situationOptions';

const u = (block: string, scara: string | null, floor: string) => ({ block, scara, floor });

describe('situation options', () => {
  const units = [u('B', 'B', '10'), u('A', 'A', 'P'), u('A', 'A', '0'), u('A', null, '-1'), u('B', 'A', '2')];

  it('orders floors by value then text, narrowed by blocks and staircase', () => {
    // P has the value 0 and ties with '0'; the text comparison then puts the digit first.
    expect(situationFloors(units, { blocks: new Set(), scara: '' })).toEqual(['-1', '0', 'P', '2', '10']);
    expect(situationFloors(units, { blocks: new Set(['B']), scara: 'A' })).toEqual(['2']);
    // The apartment in A with a null staircase adds no option.
    expect(situationStaircases(units, new Set(['A']))).toEqual(['A']);
  });

  it('groups the catalog by stage, named groups in order, unnamed as "Fără etapă"', () => {
    // The unnamed group is sorted by its label like the others, so it lands between E and Z rather
    // than last.
    const groups = catalogGroups([
      { rootId: 'r1', name: 'P1', stageDefId: 's2', stageName: 'Zidărie' },
      { rootId: 'r2', name: 'P2', stageDefId: null },
      { rootId: 'r3', name: 'P3', stageDefId: 's1', stageName: 'Electrice' },
      { rootId: 'r4', name: 'P4', stageDefId: 's2', stageName: 'Zidărie' },
    ]);
    expect(groups.map((g) => [g.name, g.entries.map((e) => e.rootId)])).toEqual([
      ['Electrice', ['r3']],
      ['Fără etapă', ['r2']],
      ['Zidărie', ['r1', 'r4']],
    ]);
  });

  it('cuts before grouping', () => {
    const list = ['B', 'A', 'B', 'A'].map((block, i) => ({ unitId: `u${i}`, label: '', block, matched: [] }));
    // The first three are B, A, B; grouping before the cut would give two in each block.
    expect(situationGroups(list, 3).map(([b, l]) => [b, l.length])).toEqual([['A', 1], ['B', 2]]);
  });
});
