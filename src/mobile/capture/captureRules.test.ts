/*
 * Checks the pure rules behind the capture steps: input limits, reading the parser's answer,
 * filtering and sorting locations, and the reasons that hold back confirmation. Small builders
 * make units and parser answers, and tables of cases run them through each rule. The parser
 * answers used for narrowing are themselves built on `fallbackParseResult`, so a change to its
 * shape reaches those cases too. The expected texts are compared word for word, so rewording a
 * message in the rules means changing it here as well.
 */
import { describe, expect, it } from 'vitest';
import type { LocationParseResult } from '../../api/projectsTypes';
import type { Unit } from '../../api/unitsTypes';
import type { ProjectWorkStage } from '../../api/workStagesTypes';
import {
  confidenceLevel,
  confirmHoldText,
  confirmationProblem,
  fallbackParseResult,
  isDescriptionLongEnough,
  narrowUnits,
  parseAnswerOf,
  photoTooLargeText,
  scopeBlocks,
  scopeFloors,
  searchUnits,
  shownStageId,
  visibleStages,
} from './captureRules';

/**
 * Fills just the members these rules are tested on; the cast hides the rest, which are undefined
 * at run time.
 */
const unit = (id: string, block: string, floor: string, code: string) => ({ id, block, floor, code, displayLabel: `Bloc ${block} · Ap. ${code}` }) as Unit;
/**
 * Block B2 has two units on different floors, so narrowing by block and narrowing by block and
 * floor give different results.
 */
const units = [unit('a1', 'A', '1', '1'), unit('b21', 'B2', '1', '4'), unit('b22', 'B2', '2', '7'), unit('c', 'C', 'P', '9')];
/**
 * Starts from the fallback answer and lays the given features over its own, so a case names only
 * what it tests.
 */
const ai = (features: Partial<LocationParseResult['extractedFeatures']>) =>
  ({ ...fallbackParseResult('x', 'major'), extractedFeatures: { ...fallbackParseResult('x', 'major').extractedFeatures, ...features } }) as LocationParseResult;
const ids = (list: readonly Unit[]) => list.map((u) => u.id);

describe('description and photo checks', () => {
  // Spaces at the ends do not count: the first text is 13 characters long but has only 9 letters.
  // In the last one each Romanian letter counts as one, which makes exactly 10.
  it.each([
    ['  abcdefghi  ', false],
    ['abcdefghij', true],
    [' ăîșțâăîșțâ ', true],
  ])('%j long enough: %s', (text, ok) => expect(isDescriptionLongEnough(text)).toBe(ok));

  // 5 MB here is 5 × 1024 × 1024 = 5,242,880 bytes, so the first case is one byte over and still
  // reads "5.0". In the second, 6,600,000 / 1,048,576 is about 6.29, shown as 6.3.
  it.each([
    [5_242_881, 'Poza e 5.0 MB — maxim 5 MB.'],
    [6_600_000, 'Poza e 6.3 MB — maxim 5 MB.'],
  ])('a photo of %i bytes is refused as %s', (bytes, text) => expect(photoTooLargeText(bytes)).toBe(text));
});

describe('fallbackParseResult', () => {
  it('keeps the first 80 characters as typed and the chosen severity', () => {
    // Three spaces and 100 letters: the cut at 80 keeps the spaces and 77 letters, which shows
    // that the text is not trimmed first.
    const typed = '   ' + 'x'.repeat(100);
    const r = fallbackParseResult(typed, 'critical');
    expect(r).toMatchObject({ unitId: null, unitConfidence: 0, roomId: null, reasoning: 'AI indisponibil. Selectare manuală necesară.' });
    expect(r.extractedFeatures.issue).toBe(typed.slice(0, 80));
    expect(r.extractedFeatures.severityHint).toBe('critical');
  });
});

describe('parseAnswerOf', () => {
  // A `unitId` alone is not enough to count as an answer. The sparse one in the next test is
  // accepted without it, because it carries `extractedFeatures`.
  it.each([null, 'text', {}, { unitId: 'u' }])('refuses %j', (raw) => expect(parseAnswerOf(raw)).toBeNull());

  it('fills the members a sparse answer leaves out', () => {
    // The empty `stageDefId` must come out as null, the same as a missing one.
    expect(parseAnswerOf({ extractedFeatures: { block: 'B' }, stageDefId: '' })).toMatchObject({
      unitId: null,
      unitConfidence: 0,
      stageDefId: null,
      unitCandidates: [],
      roomCandidates: [],
    });
  });
});

describe('narrowUnits and searchUnits', () => {
  // A feature that matches no unit is dropped rather than emptying the list: floor 9 leaves both
  // B2 units, and block Z leaves all four. A wrong guess by the parser therefore never hides every
  // apartment.
  it.each([
    ['the block b2, ignoring case', ai({ block: 'b2' }), ['b21', 'b22']],
    ['the block and floor', ai({ block: 'B2', floor: '2' }), ['b22']],
    ['a floor no unit of the block has is ignored', ai({ block: 'B2', floor: '9' }), ['b21', 'b22']],
    ['a block no unit has leaves every unit', ai({ block: 'Z' }), ['a1', 'b21', 'b22', 'c']],
    ['no answer', null, ['a1', 'b21', 'b22', 'c']],
  ])('%s', (_name, answer, expected) => expect(ids(narrowUnits(units, answer, false))).toEqual(expected));

  it('"Arată toate" shows every unit', () => expect(ids(narrowUnits(units, ai({ block: 'B2' }), true))).toHaveLength(4));

  // The text is trimmed and compared without case. "ap. 9" is found through the display label
  // "Bloc C · Ap. 9", as no other member of that unit contains it.
  it.each([
    ['', ['a1', 'b21', 'b22', 'c']],
    ['  b2 ', ['b21', 'b22']],
    ['ap. 9', ['c']],
  ])('search %j', (text, expected) => expect(ids(searchUnits(units, text))).toEqual(expected));
});

describe('scope lists', () => {
  // Five of the six units share block 9, so the lists must also drop duplicates. Its floors mix
  // numbers with names and are given out of order.
  const many = [unit('1', '9', '10', '1'), unit('2', '10', '2', '2'), unit('3', '9', 'P', '3'), unit('4', '9', '2', '4'), unit('5', '9', 'M', '5'), unit('6', '9', 'S1', '6')];
  it('blocks sort as text, block 10 before block 9', () => expect(scopeBlocks(many)).toEqual(['10', '9']));
  it('floors sort as numbers, then named floors as text', () => expect(scopeFloors(many, '9')).toEqual(['2', '10', 'M', 'P', 'S1']));
  it('no block gives no floors', () => expect(scopeFloors(many, '')).toEqual([]));
});

describe('confidence, stages and checks', () => {
  // Both thresholds belong to the higher level: 0.85 is already high and 0.6 already medium. A
  // missing confidence counts as low.
  it.each([
    [0.85, 'high'],
    [0.849, 'medium'],
    [0.6, 'medium'],
    [0.59, 'low'],
    [null, 'low'],
  ] as const)('confidence %s is %s', (c, level) => expect(confidenceLevel(c)).toBe(level));

  // The first stage has no `effectiveHidden` at all, which must count as visible.
  const stages = [
    { stageDefId: 's1', name: 'Finisaje' },
    { stageDefId: 's2', name: 'Zugrăveli', effectiveHidden: true },
  ] as ProjectWorkStage[];

  it('a hidden or unknown stage counts as not chosen', () => {
    const visible = visibleStages(stages);
    expect(shownStageId('s1', visible)).toBe('s1');
    expect(shownStageId('s2', visible)).toBeNull();
    expect(shownStageId('gone', visible)).toBeNull();
  });

  // Each scope checks only its own members: `unitKnown` is true in the floor and block cases and
  // does not help them. The general scope skips location and goes straight to the stage. Floor '0'
  // is a real floor, since only the empty string means none.
  it.each([
    [{ scope: 'apartment', unitKnown: false, block: '', floor: '' }, 's1', 'Selectează apartamentul.'],
    [{ scope: 'floor', unitKnown: true, block: 'A', floor: '' }, 's1', 'Alege blocul și etajul.'],
    [{ scope: 'block', unitKnown: true, block: '', floor: '' }, 's1', 'Alege blocul.'],
    [{ scope: 'general', unitKnown: false, block: '', floor: '' }, null, 'Alege etapa de lucru.'],
    [{ scope: 'floor', unitKnown: false, block: 'A', floor: '0' }, 's1', null],
  ] as const)('%j with stage %s: %s', (choice, stage, problem) => expect(confirmationProblem(choice, stage)).toBe(problem));
});

describe('why Confirmă is held back', () => {
  const apartment = { scope: 'apartment', unitKnown: true, block: '', floor: '' } as const;
  const ready = { waiting: false, noStages: false };
  // The case of a block without its floor also lacks a stage, yet the floor message is expected,
  // so location is reported before stage. A project with no stages gets its own text instead of a
  // request to choose one. `noPhoto` may be left out, which means the photo is there, and null
  // means that nothing holds the button back.
  it.each([
    ['data still loading', apartment, 's1', { waiting: true, noStages: false }, 'Se încarcă apartamentele și planul…'],
    ['no apartment', { ...apartment, unitKnown: false }, 's1', ready, 'Selectează apartamentul.'],
    ['a block without its floor', { ...apartment, scope: 'floor', block: 'A' }, null, ready, 'Alege blocul și etajul.'],
    ['no block', { ...apartment, scope: 'block' }, 's1', ready, 'Alege blocul.'],
    ['no stage chosen', { ...apartment, scope: 'general' }, null, ready, 'Alege etapa de lucru.'],
    ['no stage in the project', apartment, null, { waiting: false, noStages: true }, 'Proiectul nu are etape de lucru.'],
    ['no photo (it could not be restored)', apartment, 's1', { ...ready, noPhoto: true }, 'Lipsește poza: refă poza înainte să trimiți.'],
    ['nothing missing', apartment, 's1', ready, null],
  ] as const)('%s', (_name, choice, stage, opts, text) => expect(confirmHoldText(choice, stage, opts)).toBe(text));
});
