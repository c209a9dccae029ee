/*
 * Pins how specialties are recognised in plan titles and stage names, and how loosely written
 * types, codes and locations are matched or shown. Many rows sit on the edge of a rule, so a small
 * change to a pattern or to the search depth shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  detectSpecialty,
  equalsLoosely,
  formatDetectedLocation,
  getPlanSpecialty,
  normalizeCode,
  specialtyFromStageName,
  stageSpecialty,
} from './planDisciplines';

describe('specialties', () => {
  // The plan's own specialty wins once trimmed, and a blank one counts as missing. The heating row
  // is recognised by its floor word, pardosea, since the pattern for încălzire expects a plain i.
  it.each([
    ['Instalatii sanitare ap. tip A', null, 'Sanitar'],
    ['Plan parter', null, 'Arhitectură'],
    ['Plan parter', '  Gaze  ', 'Gaze'],
    ['Plan', '   ', 'Arhitectură'],
    ['Încălzire în pardoseală', null, 'Termic'],
    ['Plan prize și întrerupătoare', null, 'Electric'],
  ])('plan %j with specialty %j is %j', (title, specialty, expected) => {
    expect(getPlanSpecialty({ title, specialty })).toBe(expected);
  });

  // With two specialties in one text, the order of the patterns decides, not the position in the
  // text.
  it.each([
    ['sanitar si electric', 'Sanitar'],
    ['încălzire', null],
    ['incălzire', 'Termic'],
    ['Plan aerisire', 'Ventilație'],
    ['', null],
  ])('detectSpecialty(%j) = %j', (text, expected) => {
    expect(detectSpecialty(text)).toBe(expected);
  });

  // Known specialties come first, hence Electric and not Electrice. Otherwise the words after the
  // prefix are used, and a single letter is too short.
  it.each([
    ['Instalații GAZE naturale', 'Gaze naturale'],
    ['  instalatii fum', 'Fum'],
    ['Instalații x', null],
    ['Instalații electrice', 'Electric'],
    ['Zidărie', null],
  ])('specialtyFromStageName(%j) = %j', (name, expected) => {
    expect(specialtyFromStageName(name)).toBe(expected);
  });

  it('walks up to seven ancestors of a stage, no further', () => {
    // A line of nine stages, s0 at the bottom and s8 at the root, with names that tell no
    // specialty.
    const chain = Array.from({ length: 9 }, (_, i) => ({ stageDefId: `s${i}`, parentId: i < 8 ? `s${i + 1}` : null, name: 'Montaj' }));
    expect(stageSpecialty('s0', null, [...chain.slice(0, 2), { ...chain[2], name: 'Instalații termice' }, ...chain.slice(3)])).toBe('Termic');
    // s8 is the eighth ancestor of s0 and is not reached; s7, the seventh, is the last one read.
    chain[8] = { ...chain[8], name: 'Instalații sanitare' };
    expect(stageSpecialty('s0', null, chain)).toBeNull();
    chain[7] = { ...chain[7], name: 'Sanitare' };
    expect(stageSpecialty('s0', null, chain)).toBe('Sanitar');
    // The given stage name is enough, even when the id is not in the list.
    expect(stageSpecialty('missing', 'Electrice', chain)).toBe('Electric');
  });
});

describe('loose matching', () => {
  // Runs of blanks shrink to one but do not disappear, so A1 and A 1 differ here, although
  // normalizeCode makes them equal. Two empty texts do not count as a match.
  it.each([
    ['Tip  A ', 'tip a', true],
    ['Tip Ă', 'tip a', true],
    ['A1', 'A 1', false],
    ['', '', false],
    [null, 'a', false],
  ])('equalsLoosely(%j, %j) = %j', (a, b, expected) => {
    expect(equalsLoosely(a, b)).toBe(expected);
  });

  it.each([
    ['a 1', 'A1'],
    [12, '12'],
    [null, ''],
    ['\tb\n2 ', 'B2'],
  ])('normalizeCode(%j) = %j', (value, expected) => {
    expect(normalizeCode(value)).toBe(expected);
  });

  it.each([
    [{ apartment: '12', floor: 'P', block: 'B' }, 'Ap. 12 · Parter · Corp B'],
    [{ apartment: null, floor: '3', block: null }, 'Etaj 3'],
    [{ apartment: null, floor: 'M', block: 'C1' }, 'Mansardă · Corp C1'],
    [{ apartment: null, floor: null, block: null }, null],
  ])('formatDetectedLocation(%j) = %j', (loc, expected) => {
    expect(formatDetectedLocation(loc)).toBe(expected);
  });
});
