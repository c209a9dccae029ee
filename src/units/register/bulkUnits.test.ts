/*
 * Pins down the path from typed text to apartments: a floor text becomes floors, a count text
 * becomes rows, and the two are multiplied into units. The functions run directly on plain values,
 * with no dialog or server.
 */
import { describe, expect, it } from 'vitest';
import { bulkMaxUnits, bulkProblem, expandBulkUnits, parseFloorRange, resizeBulkRows, type BulkRow } from './bulkUnits';

const rows = (...codes: string[]): BulkRow[] => codes.map((code) => ({ code, tip: '' }));

describe('parseFloorRange', () => {
  // Only a text that is wholly two numbers and a dash counts as a range, so '1-3,5' is split at
  // the comma and keeps '1-3' as one floor name. Repeated floors are kept.
  it.each([
    ['1-8', ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['01 - 03', ['1', '2', '3']],
    ['0-100', []],
    ['8-1', []],
    ['P,1,2,3', ['P', '1', '2', '3']],
    ['Subsol Parter 1', ['Subsol', 'Parter', '1']],
    ['1, 1', ['1', '1']],
    ['1-3,5', ['1-3', '5']],
    ['  ', []],
  ])('%j', (text, floors) => {
    expect(parseFloorRange(text)).toEqual(floors);
  });

  it('0-99 gives 100 floors', () => {
    expect(parseFloorRange('0-99')).toHaveLength(100);
  });
});

describe('resizeBulkRows', () => {
  // '-3' parses to -3 and is raised to 0; 'abc' gives NaN, which falls back to 0.
  it.each([
    ['80', 50],
    ['abc', 0],
    ['-3', 0],
    ['4', 4],
  ])('%j gives %i rows', (text, n) => {
    expect(resizeBulkRows([], text)).toHaveLength(n);
  });

  it('keeps what was typed when the count changes', () => {
    const grown = resizeBulkRows([{ code: '1', tip: '2B' }], '3');
    expect(grown).toEqual([{ code: '1', tip: '2B' }, { code: '', tip: '' }, { code: '', tip: '' }]);
    expect(resizeBulkRows(grown, '1')).toEqual([{ code: '1', tip: '2B' }]);
  });
});

describe('expandBulkUnits', () => {
  it('goes floor by floor, row by row, trimming and leaving blanks out', () => {
    // The middle row has a type but only spaces as its code, so it yields no unit on either floor.
    const list = expandBulkUnits(' C1 ', '', ['P', '1'], [{ code: '1', tip: ' 2B ' }, { code: '  ', tip: '3A' }, { code: '2', tip: '' }]);
    expect(list).toEqual([
      { block: 'C1', floor: 'P', code: '1', tip: '2B' },
      { block: 'C1', floor: 'P', code: '2' },
      { block: 'C1', floor: '1', code: '1', tip: '2B' },
      { block: 'C1', floor: '1', code: '2' },
    ]);
    expect(expandBulkUnits('C1', ' A ', ['1'], rows('1'))[0]).toEqual({ block: 'C1', floor: '1', code: '1', scara: 'A' });
  });

  it('allows 500 and refuses above with its text', () => {
    const fifty = rows(...Array.from({ length: 50 }, (_, i) => String(i + 1)));
    expect(expandBulkUnits('B', '', parseFloorRange('1-10'), fifty)).toHaveLength(bulkMaxUnits);
    expect(bulkProblem('B', parseFloorRange('1-10'), fifty)).toBeNull();
    // 11 floors × 46 rows is 506; the 10 × 50 above is exactly 500 and passes, since only a larger
    // product is refused.
    expect(bulkProblem('B', parseFloorRange('1-11'), fifty.slice(0, 46))).toBe('Maxim 500 apartamente într-o operație.');
  });

  it.each([
    ['', ['1'], rows('1'), 'Completează blocul.'],
    ['B', [], rows('1'), 'Completează etaje (ex: 1-8 sau P,1,2,3).'],
    ['B', ['1'], rows(' '), 'Spune câte apartamente sunt pe etaj și pune-le numărul.'],
  ])('validation %#', (block, floors, r, text) => {
    expect(bulkProblem(block, floors, r)).toBe(text);
  });
});
