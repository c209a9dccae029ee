/*
 * Pins down how extracted connection data turns into displayed text, which prompts count as
 * unanswered, and which example each manual field suggests. The functions are pure, so the cases
 * are plain tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { connectionGroups, promptPlaceholder, promptsWithoutValue } from './connectionRows';
import type { GasConnectionData } from '../../api/gasTypes';

/**
 * Finds a row by its visible titles; a group or label that does not exist throws instead of
 * passing as an empty value.
 */
const valueOf = (data: GasConnectionData, group: string, label: string) =>
  connectionGroups(data)
    .find((g) => g.title === group)!
    .rows.find((r) => r.label === label)!.value;

describe('connection rows', () => {
  it.each<[string, string, GasConnectionData, string | undefined]>([
    ['Parcelă', 'Suprafață', { manualPrompts: [], parcel: { area_mp: 612.5 } }, '612.5 mp'],
    ['Parcelă', 'Suprafață', { manualPrompts: [], parcel: { area_mp: 0 } }, undefined],
    ['Branșament nou', 'Lungime', { manualPrompts: [], branch: { undergroundLengthM: 8.7, aboveGroundLengthM: 0.8 } }, '8.7+0.8m'],
    ['Branșament nou', 'Lungime', { manualPrompts: [], branch: { undergroundLengthM: 8.7, aboveGroundLengthM: 0 } }, undefined],
    ['Branșament nou', 'Diametru', { manualPrompts: [], branch: { diameterMm: 32 } }, 'Dn32mm PE'],
    ['Conductă existentă', 'Diametru', { manualPrompts: [] }, undefined],
    ['Post de reglare', 'Debit', { manualPrompts: [], prStation: { flowRate_mch: 6 } }, '6 mc/h'],
    ['Cartuș proiect', 'An / Fază', { manualPrompts: [], titleBlock: { year: 2026, phase: '' } }, '2026'],
    ['Parcelă', 'Adresă', { manualPrompts: [], parcel: { address: { street: 'Str. Morii', number: null, locality: 'Cluj' } } }, 'Str. Morii, Cluj'],
  ])('%s · %s of %j reads %j', (group, label, data, text) => {
    // A joined row with no parts gives an empty string, while other rows give undefined. Both mean
    // "nothing to show", so they are folded together.
    expect(valueOf(data, group, label) || undefined).toBe(text);
  });

  it('counts the prompts still without a value', () => {
    // Covers an empty value, a filled one and one left out.
    const data: GasConnectionData = { manualPrompts: [{ field: 'a', question: 'A', value: '' }, { field: 'b', question: 'B', value: '3' }, { field: 'c', question: 'C' }] };
    expect(promptsWithoutValue(data).map((p) => p.field)).toEqual(['a', 'c']);
  });

  // Matching is case-sensitive: `diameterMm` has a small d, so it gets the general example, unlike
  // `pipeDiameter`.
  it.each([
    ['branch.undergroundLengthM', 'ex: 8.7'],
    ['existingMain.diameterMm', 'ex: ...'],
    ['main.pipeDiameter', 'ex: 32'],
    ['prStation.codeFirida', 'ex: ...'],
  ])('suggests for %s %j', (field, placeholder) => {
    expect(promptPlaceholder(field)).toBe(placeholder);
  });
});
