/*
 * Checks the pure checklist functions on small hand-made trees: guessing a type from a name,
 * filtering by location, adding up leaves, hiding collapsed rows and grouping by stage. Most
 * locations go through matchTarget first, as the filter takes a type and a block and not a
 * location.
 */
import { describe, expect, it } from 'vitest';
import type { ProtocolDef, ProtocolLocation } from '../../api/protocols';
import type { Unit } from '../../api/units';
import { applicableRows, applicableTypesFor, groupByStage, guessUnitTypeFromName, matchTarget, parentAggregates, summarize, visibleRows } from './checklistModel';

/**
 * The name defaults to the id, and none of the ids used here reads as a type, so a row is
 * restricted only when the patch says so.
 */
function row(id: string, patch: Partial<ProtocolDef> = {}): ProtocolDef {
  return { protocolDefId: id, parentId: null, depth: 0, name: id, applicableUnitTypes: [], applicableBlocks: [], status: 'not_started', ...patch };
}
/**
 * Fills only the fields these functions read, hence the cast.
 */
const unit = (id: string, block: string, tip: string | null) => ({ id, block, tip, displayLabel: id }) as Unit;
/**
 * The second apartment has no type, so its target carries block A alone and no type filter
 * applies.
 */
const units = [unit('u2a', 'B', '2A'), unit('unone', 'A', null)];
const at = (loc: ProtocolLocation) => matchTarget(loc, units);
const names = (rows: ProtocolDef[]) => rows.map((r) => r.protocolDefId);

describe('guessUnitTypeFromName', () => {
  // The order of the attempts matters: the word "tip" wins, then a facade, then the last
  // free-standing token, so "Ap 12C-2 și 3A" gives 3A. "123A" gives nothing, because a token has
  // at most two digits and may not start inside a longer number.
  it.each([
    ['Finisaje tip 2B-1', '2B-1'],
    ['Instalații TIP 3B', '3B'],
    ['FAȚADA EST', 'Fațadă Est'],
    ['Fațada nord', 'Fațadă Nord'],
    ['Fatada', 'Fațadă'],
    ['Hidroizolație', null],
    ['Ap 12C-2 și 3A', '3A'],
    ['Bucătărie 2A și 3B', '3B'],
    ['Stâlp 123A', null],
  ])('%s → %s', (name, type) => expect(guessUnitTypeFromName(name)).toBe(type));
});

describe('applicability of roots at an apartment of type 2A in block B', () => {
  const target = at({ scope: 'unit', unitId: 'u2a' });
  // Type and block must both pass, and an empty list restricts nothing. The name is consulted only
  // when the row has no types of its own, which is why the last case shows although its name says
  // 3B.
  it.each([
    ['restricted to the type 2a (case ignored)', row('r', { applicableUnitTypes: [' 2a '] }), true],
    ['restricted to the type 3B', row('r', { applicableUnitTypes: ['3B'] }), false],
    ['restricted to the block A', row('r', { applicableBlocks: ['A'] }), false],
    ['restricted to the block b', row('r', { applicableBlocks: ['b'] }), true],
    ['no lists, named Instalații tip 3B', row('r', { name: 'Instalații tip 3B' }), false],
    ['no lists, named Instalații tip 2A', row('r', { name: 'Instalații tip 2A' }), true],
    ['no lists, named Verificare generală', row('r', { name: 'Verificare generală' }), true],
    ['own types win over the name', row('r', { name: 'Instalații tip 3B', applicableUnitTypes: ['2A'] }), true],
  ])('a root %s shows: %s', (_n, r, shows) => expect(applicableRows([r], target).length === 1).toBe(shows));

  // Comparison trims and lowers case only, so "fațadă" and "fatada" remain different.
  it('types keep their diacritics here: Fațadă does not match a FATADA apartment', () => {
    const t = matchTarget({ scope: 'unit', unitId: 'f' }, [unit('f', 'A', 'FATADA')]);
    expect(applicableRows([row('r', { applicableUnitTypes: ['Fațadă'] })], t)).toEqual([]);
  });
});

describe('sub-points take the type guessed from their root', () => {
  const rows = [row('root', { name: 'Băi tip 2A' }), row('leaf', { parentId: 'root', depth: 1 })];
  // The leaf has no types and climbs to its root, whose name yields 2A. That guess matters only
  // where the target has a type; the other three locations have none, so both rows pass.
  it.each([
    ['an apartment of type 2A', { scope: 'unit', unitId: 'u2a' } as ProtocolLocation, ['root', 'leaf']],
    ['an apartment without a type', { scope: 'unit', unitId: 'unone' } as ProtocolLocation, ['root', 'leaf']],
    ['a block (only blocks filter)', { scope: 'block', block: 'B' } as ProtocolLocation, ['root', 'leaf']],
    ['general', { scope: 'general' } as ProtocolLocation, ['root', 'leaf']],
  ])('at %s', (_n, loc, shown) => expect(names(applicableRows(rows, at(loc)))).toEqual(shown));

  it('drops both at an apartment of another type', () => {
    expect(applicableRows(rows, matchTarget({ scope: 'unit', unitId: 'x' }, [unit('x', 'B', '3C')]))).toEqual([]);
  });

  // The root is dropped at block B, but the leaf has an empty block list of its own and stays, now
  // without its parent in the result.
  it('blocks are never taken from the root', () => {
    const r = [row('root', { applicableBlocks: ['A'] }), row('leaf', { parentId: 'root', depth: 1 })];
    expect(names(applicableRows(r, at({ scope: 'block', block: 'B' })))).toEqual(['leaf']);
  });

  // With the root missing from the passing rows the strict climb gives up, and no type is guessed
  // from the leaf's own name.
  it('the detail climbs the passing rows only', () => {
    expect(applicableTypesFor(rows[1], rows)).toEqual(['2A']);
    expect(applicableTypesFor(rows[1], [rows[1]])).toEqual([]);
  });
});

describe('summary and aggregates', () => {
  // The leaves are a1, a21 and b, all done. a2 is not started itself, but having a child it is not
  // counted as a leaf.
  const rows = [
    row('a', { name: 'A' }),
    row('a1', { parentId: 'a', depth: 1, status: 'done' }),
    row('a2', { parentId: 'a', depth: 1 }),
    row('a21', { parentId: 'a2', depth: 2, status: 'done' }),
    row('b', { status: 'done' }),
  ];
  it('counts roots whose every leaf is done', () => {
    expect(summarize(rows)).toEqual({ protocols: 2, complete: 2, pct: 100 });
    // Without a21 the row a2 becomes a leaf that is not started, so root a has one of two done and
    // is not complete.
    expect(summarize(rows.slice(0, 3))).toEqual({ protocols: 1, complete: 0, pct: 0 });
    expect(summarize([])).toEqual({ protocols: 0, complete: 0, pct: 0 });
  });
  // For a, a1 gives 1 and a2 passes on 1 from a21, making 2 of 2. b has no children and therefore
  // no entry.
  it('adds up children recursively, ignoring the parent status', () => {
    expect(Object.fromEntries(parentAggregates(rows))).toEqual({ a: { done: 2, total: 2 }, a2: { done: 1, total: 1 } });
  });
  // The collapsed row itself stays listed. Collapsing a also hides a21, two levels down, because
  // the climb passes through a2.
  it('hides rows under a collapsed ancestor', () => {
    expect(names(visibleRows(rows, new Set(['a2'])))).toEqual(['a', 'a1', 'a2', 'b']);
    expect(names(visibleRows(rows, new Set(['a'])))).toEqual(['a', 'b']);
  });
});

describe('groupByStage', () => {
  // Stages s1 and s2 rank by position, sx comes after them and a missing stage last. The child has
  // no stage of its own and follows the root before it, while second-again joins the existing s2
  // group although another root stands between.
  it('orders by the stage list; unknown stages next, no stage last; same stages merge', () => {
    const rows = [
      row('none', {}),
      row('hidden', { linkedStageDefId: 'sx' }),
      row('second', { linkedStageDefId: 's2' }),
      row('second-child', { parentId: 'second', depth: 1 }),
      row('first', { linkedStageDefId: 's1' }),
      row('second-again', { linkedStageDefId: 's2' }),
    ];
    expect(groupByStage(rows, ['s1', 's2']).map((g) => [g.stageDefId, names(g.rows)])).toEqual([
      ['s1', ['first']],
      ['s2', ['second', 'second-child', 'second-again']],
      ['sx', ['hidden']],
      [null, ['none']],
    ]);
  });
});
