/*
 * Checks what the location picker offers for small sets of units: which units match the protocol's
 * types, how the options are ordered, and what is shown for a selected apartment. The cases go
 * through the pure functions with plain objects, so nothing is rendered. The order cases use
 * values where text order and number order disagree.
 */
import { describe, expect, it } from 'vitest';
import type { ProtocolLocation } from '../../api/protocols';
import { normalizeType, offeredUnits, pickerView, type PickerUnit } from './pickerModel';

/**
 * Type and staircase default to null, so a case names them only when it depends on them.
 */
const u = (id: string, block: string, floor: string | number, tip: string | null = null, scara: string | null = null): PickerUnit => ({ id, block, floor, tip, scara, displayLabel: `Ap. ${id}` });
const general: ProtocolLocation = { scope: 'general', unitId: null, block: null, floor: null };

describe('type matching', () => {
  it.each([
    ['FATADA ', 'Fațadă', true],
    [' fațadă', 'FAȚADĂ', true],
    ['2a', '2A', true],
    ['2B', '2A', false],
    [null, '2A', false],
  ])('%j against %j: %s', (tip, type, matches) => {
    // The second unit carries the wanted type itself, so something matches in each case. Otherwise
    // the fallback would offer all units, and "2B" against "2A" would wrongly seem to match.
    expect(offeredUnits([u('1', 'A', 1, tip), u('2', 'A', 1, type)], [type]).units.map((x) => x.id).includes('1')).toBe(matches);
  });
  // A type of blanks trims to nothing and counts as no type. The flag tells this fallback from a
  // real match, since the list of units alone could look the same.
  it('without matches, or without types, every unit is offered and no filter is in force', () => {
    const all = [u('1', 'A', 1, '2A'), u('2', 'A', 1, '3B')];
    expect(offeredUnits(all, ['9Z'])).toEqual({ units: all, typeFilter: false });
    expect(offeredUnits(all, ['  '])).toEqual({ units: all, typeFilter: false });
    expect(offeredUnits(all, ['2a']).typeFilter).toBe(true);
  });
  it('folds like the searches', () => expect(normalizeType('  ȘTEFAN ')).toBe('stefan'));
});

describe('order of the options', () => {
  // Labels are set by position. Block 2 has floors 10, -1, 2, 10 and 2, so duplicates and a
  // negative number take part in the sorting.
  const units = [u('a', '2', 10), u('b', '10', 2), u('c', '2', -1), u('d', '2', 2), u('e', '2', 10), u('f', '2', 2)].map((x, i) => ({ ...x, displayLabel: ['Ap. 2', 'Ap. 1', 'Ap. 3', 'Ap. 2', 'Ap. 10', 'Ap. 10'][i] }));
  // As text "10" comes before "2" because "1" sorts before "2". Floors sorted that way would give
  // -1, 10, 2 instead of -1, 2, 10.
  it.each([
    ['blocks by character code: 10 before 2', (v: ReturnType<typeof pickerView>) => v.blocks, ['10', '2']],
    ['floors by number', (v: ReturnType<typeof pickerView>) => v.floors, ['-1', '2', '10']],
  ])('%s', (_n, pick, expected) => {
    expect(pick(pickerView(units, { scope: 'floor', block: '2', floor: '2', unitId: null }, [], ''))).toEqual(expected);
  });
  it('apartments by label as text: Ap. 10 before Ap. 2', () => {
    // The units d and f are the ones on floor 2 of block 2; those on floor 10 must not appear.
    expect(pickerView(units, { scope: 'floor', block: '2', floor: '2', unitId: null }, [], '').apartments.map((x) => x.displayLabel)).toEqual(['Ap. 10', 'Ap. 2']);
  });
  it('staircases by character code; a block without staircases has none', () => {
    // The padded staircase has to come out trimmed, and the missing one in block B must not become
    // an empty option.
    const s = [u('1', 'A', 1, null, '2'), u('2', 'A', 1, null, ' 10 '), u('3', 'B', 1)];
    expect(pickerView(s, { scope: 'block', block: 'A', floor: null, unitId: null }, [], '').staircases).toEqual(['10', '2']);
    expect(pickerView(s, { scope: 'block', block: 'B', floor: null, unitId: null }, [], '').staircases).toEqual([]);
  });
});

describe('the selected apartment', () => {
  // With the type 3B wanted, "two" is outside the offer. "three-b" shares block B but has another
  // floor and no staircase, so it must stay out of the apartments shown for "three".
  const units = [u('two', 'A', 3, '2A', '1'), u('three', 'B', 5, '3B', '2'), u('three-b', 'B', 1, '3B')];
  it.each([
    ['of the protocol types', 'three', ['3B'], { block: 'B', floor: '5', staircase: '2', apartments: ['three'] }],
    ['outside the protocol types, added to its floor', 'two', ['3B'], { block: 'A', floor: '3', staircase: '1', apartments: ['two'] }],
  ])('%s shows its block, staircase, floor and label', (_n, id, types, expected) => {
    const v = pickerView(units, { scope: 'unit', unitId: id, block: null, floor: null }, types, '');
    expect({ block: v.block, floor: v.floor, staircase: v.staircase, apartments: v.apartments.map((x) => x.id) }).toEqual(expected);
    // A select can show its value only if that value is among its options.
    expect(v.blocks).toContain(v.block);
    expect(v.floors).toContain(v.floor);
    expect(v.unknownUnit).toBe(false);
  });
  it('an apartment missing from the units is marked, not shown as General', () => {
    // The location still names a unit, so the empty block alone would look the same as General;
    // the flag makes the difference.
    const v = pickerView(units, { scope: 'unit', unitId: 'gone', block: null, floor: null }, [], '');
    expect(v).toMatchObject({ unknownUnit: true, block: '' });
  });
  it('general shows no block', () => expect(pickerView(units, general, [], '').block).toBe(''));
});
