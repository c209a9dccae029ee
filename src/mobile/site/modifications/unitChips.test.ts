/*
 * Pins down how `unitChipRows` orders, labels and narrows its rows. Small made-up apartments go in
 * with a choice, and the values or labels of the resulting chips are compared in order.
 */
import { describe, expect, it } from 'vitest';
import { noUnitChoice, unitChipRows } from './unitChips';

/**
 * The code falls back to the id and the short code is empty, so a test that gives no code gets the
 * id as the apartment's chip label.
 */
const unit = (id: string, block: string, floor: string, scara: string | null = null, code = id) => ({ id, block, floor, scara, code, shortCode: '' });

describe('unitChipRows', () => {
  it('orders floors numerically with the others after, and labels only whole numbers', () => {
    // "P" is not a whole number, so it keeps its bare label and comes last.
    const units = ['-1', 'P', '0', '10', '2'].map((f, i) => unit(`u${i}`, 'A', f));
    expect(unitChipRows(units, noUnitChoice).floors.map((f) => f.label)).toEqual(['Et. -1', 'Et. 0', 'Et. 2', 'Et. 10', 'P']);
  });

  it('leaves apartments without a block out of the block row only', () => {
    // The blanks around " 1 " must be trimmed off, and the apartment without a block must still
    // add its staircase 2.
    const rows = unitChipRows([unit('a1', 'A', '1', ' 1 '), unit('x', '', '3', '2')], noUnitChoice);
    expect(rows.blocks.map((b) => b.value)).toEqual(['A']);
    expect(rows.scaras.map((s) => s.label)).toEqual(['Sc. 1', 'Sc. 2']);
    expect(rows.apartments.map((a) => a.value)).toEqual(['a1', 'x']);
  });

  it('narrows each row by the choices above it; blocks and apartments in numeric collation', () => {
    // Block B2 leaves two apartments with codes 10 and 9; numeric order puts 9 first, where plain
    // text order would put 10 first.
    const units = [unit('b10', 'B10', '1', null, '10'), unit('b2a', 'B2', '1', null, '10'), unit('b2b', 'B2', '1', null, '9')];
    const rows = unitChipRows(units, { ...noUnitChoice, block: 'B2' });
    expect(unitChipRows(units, noUnitChoice).blocks.map((b) => b.value)).toEqual(['B2', 'B10']);
    expect(rows.scaras).toEqual([]);
    expect(rows.apartments.map((a) => a.value)).toEqual(['b2b', 'b2a']);
  });
});
