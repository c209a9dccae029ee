/*
 * Checks how a plan's location is read from its file name, and the floor list and file checks used
 * by the plans page. Each name goes through the parser and its result straight into the label
 * formatter, so a row fixes both the parsed fields and the text shown.
 */
import { describe, expect, it } from 'vitest';
import { floorList, parsePlanFileName, planFileMaxBytes, planFileProblem } from './planFileName';
import { formatDetectedLocation } from '../planDisciplines';

describe('parsePlanFileName', () => {
  // The rows without a location mark the limits of the patterns: ET is no floor word, BL. needs a
  // blank before its code, MANSARDĂ with its diacritic differs from MANSARDA, and ETAJUL is not
  // ETAJ followed by a blank.
  it.each([
    ['Plan_AP_12B_BLOC_C2.dwg', { apartment: '12B', block: 'C2', floor: null, scope: 'unit' }, 'Ap. 12B · Corp C2'],
    ['ETAJ 3 BL. A1.pdf', { apartment: null, block: 'A1', floor: '3', scope: 'floor' }, 'Etaj 3 · Corp A1'],
    ['parter bloc b.dxf', { apartment: null, block: 'B', floor: 'P', scope: 'floor' }, 'Parter · Corp B'],
    ['corp+C3.dwg', { apartment: null, block: 'C3', floor: null, scope: 'block' }, 'Corp C3'],
    ['Apt. 7 eta. 2.dwg', { apartment: '7', block: null, floor: '2', scope: 'unit' }, 'Ap. 7 · Etaj 2'],
    ['ET 3.dwg', { apartment: null, block: null, floor: null, scope: null }, null],
    ['BL.C1.dwg', { apartment: null, block: null, floor: null, scope: null }, null],
    ['MANSARDĂ.dwg', { apartment: null, block: null, floor: null, scope: null }, null],
    ['ETAJUL 3.dwg', { apartment: null, block: null, floor: null, scope: null }, null],
    ['subsol_tehnic.dwg', { apartment: null, block: null, floor: 'S', scope: 'floor' }, 'Subsol'],
  ])('%s', (name, parsed, label) => {
    const result = parsePlanFileName(name);
    expect(result).toEqual(parsed);
    expect(formatDetectedLocation(result)).toBe(label);
  });
});

describe('plan file rules', () => {
  it('splits floors at blanks, commas and semicolons and drops repeats', () => {
    expect(floorList('1, 2;2  3')).toEqual(['1', '2', '3']);
    expect(floorList('  ')).toEqual([]);
  });

  // The limit itself is accepted. One byte more is refused, although rounding to one decimal still
  // shows 150.0 MB.
  it.each([
    [{ name: 'plan.dwg', size: planFileMaxBytes }, null],
    [{ name: 'plan.dwg', size: planFileMaxBytes + 1 }, 'Fișier prea mare (150.0 MB). Maxim 150 MB.'],
    [{ name: 'PLAN.DXF', size: 10 }, null],
    [{ name: 'plan.png', size: 10 }, 'Format neacceptat. Folosește DWG, DXF sau PDF.'],
  ])('%j → %j', (file, problem) => {
    expect(planFileProblem(file)).toBe(problem);
  });
});
