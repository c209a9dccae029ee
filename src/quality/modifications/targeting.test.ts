/*
 * Pins down how a modification's target picks apartments and how it is turned into the saved
 * input. One shared set of units runs through both the loose target rule and the exact place
 * filter, so the same spelling can be seen to match in one and fail in the other. Further cases
 * cover text folding, bulk ticking and clearing, and the target lists surviving a change of mode.
 * Nothing is rendered or requested: the cases call plain functions and compare what they return.
 */
import { describe, expect, it } from 'vitest';
import { foldDiacritics } from '../../ui/search';
import {
  emptyModificationTarget,
  filterTargetUnits,
  filterUnitsByPlace,
  matchesModificationTarget,
  normalizeForMatch,
  withVisibleCleared,
  withVisibleTicked,
  type ModificationTarget,
  type TargetableUnit,
} from './targeting';
import { modificationInputOf, type ModificationForm } from './modificationInput';

/**
 * The units differ where the rule could slip: floors as number, text and letter, a staircase that
 * is null or empty, and a kind given on h1 alone. C10 beside C1 shows that whole values are
 * compared, since a prefix match would also pick b2 for block C1.
 */
const units: TargetableUnit[] = [
  { id: 'a1', block: 'C1', scara: 'Ș', floor: 0, tip: '2C' },
  { id: 'a2', block: 'C1', scara: 'B', floor: '2', tip: '3C' },
  { id: 'h1', block: 'C1', scara: null, floor: 'P', tip: null, kind: 'special' },
  { id: 'b1', block: 'Bloc A', scara: 'B', floor: 10, tip: 'garsonieră' },
  { id: 'b2', block: 'C10', scara: '', floor: -1, tip: '2c' },
];

/**
 * Sets the mode to 'filter' because the empty target's own mode is 'all', which would match
 * everything and hide the criterion under test. Rows for the other modes spread the empty target
 * directly.
 */
const t = (over: Partial<ModificationTarget>): ModificationTarget => ({ ...emptyModificationTarget, mode: 'filter', ...over });
/**
 * Ids come out in the order of `units`, not in the order in which the target lists them.
 */
const ids = (target: ModificationTarget) => filterTargetUnits(target, units).map((u) => u.id);

describe('the target rule', () => {
  // Each row is a name, a target and the expected ids. For staircase "s", the Ș of a1 folds to "s"
  // and matches, while the null of h1 becomes empty text and does not. Floor 0 must become "0" and
  // not count as missing, or a1 would drop out of the floor row. In the 'units' row the block list
  // is ignored, and "gone" matches no unit.
  it.each<[string, ModificationTarget, string[]]>([
    ['all, common spaces included', { ...emptyModificationTarget, unitIds: ['a1'] }, ['a1', 'a2', 'h1', 'b1', 'b2']],
    ['filter with every list empty', t({}), ['a1', 'a2', 'h1', 'b1', 'b2']],
    ['by block, case and spaces ignored', t({ blocks: [' c1 '] }), ['a1', 'a2', 'h1']],
    ['"Bloc A " matches "bloc a"', t({ blocks: ['bloc a'] }), ['b1']],
    ['by block, values within a list are OR', t({ blocks: ['C1', 'C10'] }), ['a1', 'a2', 'h1', 'b2']],
    ['by staircase, diacritics ignored; no staircase never meets it', t({ scaras: ['s'] }), ['a1']],
    ['by floor, numbers as text', t({ floors: ['0', '10'] }), ['a1', 'b1']],
    ['by floor label', t({ floors: ['p'] }), ['h1']],
    ['by type, case and diacritics ignored', t({ unitTypes: ['2C', 'GARSONIERA'] }), ['a1', 'b1', 'b2']],
    ['only apartments: an absent kind is an apartment', t({ unitKinds: ['apartment'] }), ['a1', 'a2', 'b1', 'b2']],
    ['only common spaces', t({ unitKinds: ['special'] }), ['h1']],
    ['both kinds restrict nothing', t({ unitKinds: ['apartment', 'special'] }), ['a1', 'a2', 'h1', 'b1', 'b2']],
    ['criteria combine with AND: block C1 and common spaces', t({ blocks: ['C1'], unitKinds: ['special'] }), ['h1']],
    ['block and type together', t({ blocks: ['c1'], unitTypes: ['3c'] }), ['a2']],
    ['one by one, in list order', { ...emptyModificationTarget, mode: 'units', unitIds: ['b2', 'a1', 'gone'], blocks: ['B'] }, ['a1', 'b2']],
    ['one by one with none chosen', { ...emptyModificationTarget, mode: 'units' }, []],
  ])('%s', (_name, target, expected) => {
    // Array equality includes order, so this also checks that the list order is kept.
    expect(ids(target)).toEqual(expected);
  });

  // Trimming touches only the ends: the space inside "bloc a" stays. Null and undefined both
  // become empty text, and a number becomes its digits.
  it.each([
    ['Bloc A ', 'bloc a'],
    ['  Șcara ', 'scara'],
    [undefined, ''],
    [null, ''],
    [3, '3'],
  ])('normalizeForMatch(%j) is %j', (value, expected) => {
    expect(normalizeForMatch(value)).toBe(expected);
  });

  it('the kit fold of the trimmed text gives what trim, lower case, decomposition and dropping diacritics give', () => {
    // Decomposition has to come before the removal: it splits a letter such as Ș into a base
    // letter and a separate mark, and only the mark is then dropped.
    const byTheSteps = (text: string) => text.trim().toLowerCase().normalize('NFD').replace(/\p{Diacritic}/gu, '');
    // The awkward samples are İ, whose lower case is an i followed by a combining dot, an a
    // already written with a separate accent, and a Ș that carries a second mark.
    for (const text of [' Ştefan ', 'ÎNTÂI', 'C1 ', 'İ', 'a\u0301 ', 'Ș\u0301']) {
      expect(normalizeForMatch(text)).toBe(byTheSteps(text));
      // For text, normalizeForMatch may add nothing to the kit's fold except the trim.
      expect(normalizeForMatch(text)).toBe(foldDiacritics(text.trim()));
    }
  });

  it('matches one apartment at a time the same way', () => {
    expect(matchesModificationTarget(t({ blocks: ['Bloc A '] }), { id: 'x', block: 'bloc a' })).toBe(true);
    // A missing staircase reads as empty text, which can't equal "a", so a unit without one fails
    // a staircase criterion.
    expect(matchesModificationTarget(t({ scaras: ['A'] }), { id: 'x', block: 'C1' })).toBe(false);
  });
});

describe('the place filter compares exactly', () => {
  // An empty string means no restriction. Here "c1" does not find C1 and "S" does not find Ș,
  // though the target rule accepts both. Floor "-1" still finds the number -1, because floors are
  // turned into text before they are compared.
  it.each([
    [{ block: 'C1', scara: '', floor: '' }, ['a1', 'a2', 'h1']],
    [{ block: 'c1', scara: '', floor: '' }, []],
    [{ block: 'C1', scara: 'Ș', floor: '' }, ['a1']],
    [{ block: 'C1', scara: 'S', floor: '' }, []],
    [{ block: '', scara: '', floor: '-1' }, ['b2']],
    [{ block: '', scara: '', floor: '' }, ['a1', 'a2', 'h1', 'b1', 'b2']],
  ])('%j keeps %j', (place, expected) => {
    expect(filterUnitsByPlace(units, place).map((u) => u.id)).toEqual(expected);
  });
});

describe('ticking what is visible', () => {
  it('keeps earlier ids first and lists none twice', () => {
    // The same ids are ticked a second time on the next line, which must leave the list z, a, b
    // unchanged.
    const once = withVisibleTicked(['z'], ['a', 'b']);
    expect(withVisibleTicked(once, ['a', 'b'])).toEqual(['z', 'a', 'b']);
    expect(withVisibleCleared(['z', 'a', 'b'], ['a'])).toEqual(['z', 'b']);
  });
});

describe('the saved input', () => {
  // The padded title and the blank fields show the clean-up: text is trimmed, and a field left
  // empty or holding only spaces is sent as null.
  const form = (target: ModificationTarget): ModificationForm => ({
    title: '  Priză mutată ',
    description: '  ',
    stageDefId: '',
    source: '',
    receivedAt: '',
    status: 'open',
    target,
  });

  it('keeps ten ticked apartments in targetUnitIds when the mode becomes "all", with every target member present', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `u${i + 1}`);
    // Ids and a block are both filled in, so the case covers the list of the mode being left and a
    // list that the mode did not use.
    const chosen: ModificationTarget = { ...emptyModificationTarget, mode: 'units', unitIds: ten, blocks: ['C1'] };
    // Changes the mode alone, as the mode buttons of the target section do.
    const input = modificationInputOf(form({ ...chosen, mode: 'all' }));
    // toEqual treats an undefined member as absent, so the nulls and empty arrays written out here
    // must really be present in the input.
    expect(input).toEqual({
      title: 'Priză mutată',
      description: null,
      stageDefId: null,
      source: null,
      receivedAt: null,
      status: 'open',
      targetMode: 'all',
      targetBlocks: ['C1'],
      targetScaras: [],
      targetFloors: [],
      targetUnitTypes: [],
      targetUnitKinds: [],
      targetUnitIds: ten,
    });
  });
});
