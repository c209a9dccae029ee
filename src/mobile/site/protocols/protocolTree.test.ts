/*
 * Pins the rules that decide which protocols the phone lists and which of those the tree shows.
 * The fixtures build minimal rows and apartments; the vocabulary comes from the apartments,
 * listTarget turns a location into a type and a block, and listedRows filters the rows by them.
 * Trades and expansion are tested apart, on rows of their own. Most checks compare ids in order,
 * so a change of order fails too.
 */
import { describe, expect, it } from 'vitest';
import type { ProtocolDef, ProtocolLocation } from '../../../api/protocols';
import type { Unit } from '../../../api/units';
import { findMentionedTerms, normalizeTermText } from './mentionedTerms';
import { listTarget, listedRows, tradeInForce, tradesOf, typeVocabulary, visibleTreeRows } from './protocolTree';

/**
 * The defaults make a root without limits, listed everywhere; a test patches in just the field it
 * is about. The name falls back to the id, so ids must not contain an apartment type.
 */
function row(id: string, patch: Partial<ProtocolDef> = {}): ProtocolDef {
  return { protocolDefId: id, parentId: null, depth: 0, name: id, applicableUnitTypes: [], applicableBlocks: [], status: 'not_started', ...patch };
}
const unit = (id: string, block: string, tip: string | null) => ({ id, block, tip }) as Unit;
const units = [unit('u2c', 'B', '2C'), unit('u2', 'B', '2'), unit('u3b', 'A', '3B decomandat'), unit('unone', 'A', null)];
/**
 * Longest first and without the missing type: 3B decomandat, 2C, 2.
 */
const vocabulary = typeVocabulary(units);
const at = (unitId: string): ProtocolLocation => ({ scope: 'unit', unitId, block: null, floor: null });
const ids = (rows: ProtocolDef[]) => rows.map((r) => r.protocolDefId);

describe('findMentionedTerms', () => {
  // Terms match whole words regardless of case and marks, and come back as spelled in the list. So
  // 2C is not found in 12C, the dot in 2.5 is literal, and 2C and 2c count once.
  it.each([
    ['Finisaje ap. 2C', ['2C', '2'], ['2C']],
    ['finisaje 2c', ['2C'], ['2C']],
    ['Băi 3B decomandat și 2', ['3B decomandat', '3B', '2'], ['3B decomandat', '2']],
    // The longer type takes its words; the shorter one inside it is then not found.
    ['Băi 3B decomandat', ['3B decomandat', '3B'], ['3B decomandat']],
    ['Apartament 12C', ['2C'], []],
    ['2C2C', ['2C'], []],
    ['(2C) și 2C', ['2C', '2c'], ['2C']],
    ['Fațadă est', ['FATADA EST'], ['FATADA EST']],
    ['Tip 2.5', ['2.5', '2'], ['2.5']],
    ['Tip 215', ['2.5'], []],
    ['oricare', ['  '], []],
  ])('%s with %j → %j', (text, terms, found) => expect(findMentionedTerms(text, terms)).toEqual(found));

  it('normalises case, marks and runs of white space', () => expect(normalizeTermText('  Șapă   ÎN\tBaie ')).toBe('sapa in baie'));
});

describe('which protocols an apartment of type 2C in block B lists', () => {
  const target = listTarget(at('u2c'), units);
  // Types in a row's own list need the exact spelling, yet 2c in a name passes: the search returns
  // the vocabulary's 2C, which equals the target. Blocks are trimmed and lower-cased on both
  // sides, so ' b ' matches B.
  it.each([
    ['names no type', row('r'), true],
    ['is limited to 2C', row('r', { applicableUnitTypes: ['2C'] }), true],
    // Types compare exactly.
    ['is limited to 2c only', row('r', { applicableUnitTypes: ['2c'] }), false],
    ['names 2c in its name', row('r', { name: 'Finisaje 2c' }), true],
    ['names 2 in its name', row('r', { name: 'Finisaje tip 2' }), false],
    ['names 3B decomandat in its name', row('r', { name: 'Băi 3B decomandat' }), false],
    ['is limited to block b', row('r', { applicableBlocks: [' b '] }), true],
    ['is limited to block A', row('r', { applicableBlocks: ['A'] }), false],
  ])('a root that %s: %s', (_, r, listed) => expect(listedRows([r], target, vocabulary, null).length === 1).toBe(listed));

  it('reads the name of the root for a child, and judges each row by itself', () => {
    const rows = [
      row('root', { name: 'Finisaje 2' }),
      row('child', { parentId: 'root', depth: 1, applicableUnitTypes: ['2C'] }),
      row('grandchild', { parentId: 'child', depth: 2 }),
      row('other', { name: 'Șapă' }),
      row('under', { parentId: 'other', depth: 1 }),
    ];
    // The child's own 2C passes although the root's name names 2; the grandchild has only the root's 2.
    expect(ids(listedRows(rows, target, vocabulary, null))).toEqual(['child', 'other', 'under']);
  });

  it('lists everything without an apartment, and for an apartment without type', () => {
    // Both rows would be limited by type, one through its list and one through its name, so their
    // presence shows that a null type skips the rule.
    const rows = [row('a', { applicableUnitTypes: ['3B'] }), row('b', { name: 'Finisaje 2C' })];
    expect(ids(listedRows(rows, listTarget({ scope: 'general', unitId: null, block: null, floor: null }, units), vocabulary, null))).toEqual(['a', 'b']);
    expect(ids(listedRows(rows, listTarget(at('unone'), units), vocabulary, null))).toEqual(['a', 'b']);
    // A removed apartment sets no rule.
    expect(listTarget(at('gone'), units)).toEqual({ type: null, block: null });
  });

  it('keeps the rows of the chosen trade', () => {
    // The child e1 has no trade itself; it stays because the trade is read from its root e.
    const rows = [row('e', { linkedStageDefId: 's-el', stageName: 'Electrice' }), row('e1', { parentId: 'e', depth: 1 }), row('s', { linkedStageDefId: 's-san', stageName: 'Sanitare' })];
    expect(ids(listedRows(rows, target, vocabulary, 's-el'))).toEqual(['e', 'e1']);
  });

  it('survives a loop of parents', () => {
    // Going up from a, the walk reaches b and stops, as b's parent a was already met. So b is the
    // root of a, and a the root of b, whose name gives the matching 2C.
    const rows = [row('a', { parentId: 'b', name: 'Finisaje 2C' }), row('b', { parentId: 'a' })];
    expect(listedRows(rows, target, vocabulary, null)).toHaveLength(2);
  });
});

describe('trades', () => {
  // Only t and e may give an entry: c has a parent in the list, e2 repeats the trade of e, and n
  // has no name to show.
  const rows = [
    row('t', { linkedStageDefId: 's-t', stageName: 'Tencuieli' }),
    row('c', { parentId: 't', linkedStageDefId: 's-x', stageName: 'Copil' }),
    row('e', { linkedStageDefId: 's-e', stageName: 'Electrice' }),
    row('e2', { linkedStageDefId: 's-e', stageName: 'Electrice' }),
    row('n', { linkedStageDefId: 's-n', stageName: null }),
  ];
  // Electrice comes before Tencuieli although its row comes later, as the entries are sorted by
  // name.
  it('offers one entry per trade of the roots, by name', () => expect(tradesOf(rows)).toEqual([{ stageDefId: 's-e', name: 'Electrice' }, { stageDefId: 's-t', name: 'Tencuieli' }]));
  // Null stands for every trade. The stored 'all' needs no case of its own, since it equals no
  // stageDefId.
  it.each([
    ['a trade on offer', 's-t', 's-t'],
    ['a trade no longer there', 's-gone', null],
    ['all', 'all', null],
  ])('a stored %s', (_, stored, inForce) => expect(tradeInForce(tradesOf(rows), stored)).toBe(inForce));
  it('ignores a stored trade when there is only one', () => expect(tradeInForce([{ stageDefId: 's-t', name: 'T' }], 's-t')).toBeNull());
});

describe('visibleTreeRows', () => {
  const rows = [row('r'), row('p', { parentId: 'r', depth: 1 }), row('l', { parentId: 'p', depth: 2 }), row('orphan', { parentId: 'dropped', depth: 1 })];
  // A row needs its whole chain expanded, not just its parent: with only p expanded, l passes p
  // but fails at r, and p itself is hidden under the closed r.
  it.each([
    [[], ['r']],
    [['r'], ['r', 'p']],
    [['r', 'p'], ['r', 'p', 'l']],
    [['p'], ['r']],
    // A parent the rules dropped: its child shows only when its id is expanded.
    [['dropped'], ['r', 'orphan']],
  ])('expanded %j → %j', (expanded, visible) => expect(ids(visibleTreeRows(rows, new Set(expanded)))).toEqual(visible));
});
