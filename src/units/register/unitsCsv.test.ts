/*
 * Follows an apartments CSV through its three steps: bytes decoded to text, text split into rows,
 * rows marked against the apartments a project already has. Parser cases compare cell values as
 * plain arrays. Preview cases feed real parser output into the marking step, so a change in
 * parsing can fail them too. Decoder cases pass byte arrays directly, with no file reader
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { decodeCsvBytes, parseUnitsCsv, previewUnitsCsv } from './unitsCsv';

/**
 * Fixes the cell order used by the expected arrays below: block, floor, code, scara, tip, custom.
 * It leaves out index and invalid, which have a test of their own.
 */
const pick = (text: string) => parseUnitsCsv(text).rows.map(({ block, floor, code, scara, tip, custom }) => [block, floor, code, scara, tip, custom]);

describe('parseUnitsCsv', () => {
  // Positions apply only when the header has no "block" cell. In the "bloc,etaj,nr,scara,tip" case
  // the fourth cell is therefore read twice: as scara by its name and as custom by its position,
  // so "A" appears in both.
  it.each([
    ['named header, any order', 'tip,code,floor,block,scara\n2B-1,12,P,C5,A', [['C5', 'P', '12', 'A', '2B-1', '']]],
    ['header trimmed and lower-cased', ' Block ,FLOOR, code \nC5,1,13', [['C5', '1', '13', '', '', '']]],
    ['block,floor,code reads no staircase, type or label', 'block,floor,code\nC5,1,13,A,2B,x', [['C5', '1', '13', '', '', '']]],
    ['no block cell: positions, staircase and type only by name', 'bloc,etaj,nr,scara,tip\nC5,1,13,A,2B', [['C5', '1', '13', 'A', '2B', 'A']]],
    ['a data line as header is lost; positions apply', 'C5,P,11\nC5,1,13,Vila,2B', [['C5', '1', '13', '', '', 'Vila']]],
    ['first position of a repeated name counts', 'block,block,floor,code\nA,B,1,2', [['A', '1', '2', '', '', '']]],
    ['quotes stay and a comma cuts the value', 'block,floor,code,custom_label\nC5,1,13,"Vila, mare"', [['C5', '1', '13', '', '', '"Vila']]],
    ['short line gives empty cells', 'block,floor,code,scara\nC5,1', [['C5', '1', '', '', '', '']]],
  ])('%s', (_name, text, rows) => {
    expect(pick(text)).toEqual(rows);
  });

  it('skips blank lines in numbering, splits CRLF but not a lone CR, marks missing fields', () => {
    // Blank and space-only lines go before numbering, so "C5,1,13" is row 1. The lone CR stays
    // inside a cell: the last line splits at its commas into C5, 3, "1\rC5", 3, 2, and the third
    // becomes the code.
    const parse = parseUnitsCsv('block,floor,code\r\n\r\n   \nC5,1,13\r\n,2,14\nC5,3,1\rC5,3,2');
    expect(parse.total).toBe(3);
    expect(parse.rows.map((r) => [r.index, r.invalid])).toEqual([[1, false], [2, true], [3, false]]);
    expect(parse.rows[2].code).toBe('1\rC5');
  });

  it.each([[''], ['block,floor,code'], ['\n\nblock,floor,code\n  \n']])('no rows without data lines (%j)', (text) => {
    expect(parseUnitsCsv(text)).toEqual({ rows: [], total: 0 });
  });
});

describe('previewUnitsCsv', () => {
  const existing = [{ block: 'C5', floor: '1', code: '13' }];

  it('marks updates of existing apartments as valid, repeats inside the file as duplicates', () => {
    // Keys ignore case, so "c5,1,13" matches the existing C5 unit, but they compare text, so floor
    // "01" differs from "1". One update and three new rows make the four valid ones.
    const text = ['block,floor,code', 'c5,1,13', 'C5,1,14', 'C5,1,14', 'c5,1,13', ',1,15', 'C5,1,15', 'C5,01,14'].join('\n');
    const preview = previewUnitsCsv(parseUnitsCsv(text), existing);
    expect(preview.rows.map((r) => r.mark)).toEqual(['update', 'new', 'duplicate', 'duplicate', 'invalid', 'new', 'new']);
    expect(preview.valid).toBe(4);
    expect(preview.total).toBe(7);
  });

  it('an invalid row still claims its key for later rows', () => {
    // Both rows have the key "c5|1|", so the second is also a repeat; the invalid check comes
    // first and decides the mark.
    const preview = previewUnitsCsv(parseUnitsCsv('block,floor,code,tip\nC5,1,,x\nC5,1,'), []);
    expect(preview.rows.map((r) => r.mark)).toEqual(['invalid', 'invalid']);
  });
});

describe('decodeCsvBytes', () => {
  it('reads UTF-8 (a leading BOM dropped)', () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('Bloc ș ț')]);
    expect(decodeCsvBytes(bytes)).toEqual({ text: 'Bloc ș ț', encoding: 'utf-8' });
  });

  it('falls back to windows-1250, keeping the cedilla ş and ţ as read', () => {
    // ă â î ş ţ Ş Ţ in windows-1250
    const bytes = new Uint8Array([0xe3, 0xe2, 0xee, 0xba, 0xfe, 0xaa, 0xde]);
    // 0xe3 opens a three-byte UTF-8 sequence and 0xe2 cannot continue it, so the strict decoder
    // throws and the fallback runs.
    expect(decodeCsvBytes(bytes)).toEqual({ text: 'ăâîşţŞŢ', encoding: 'windows-1250' });
  });
});
