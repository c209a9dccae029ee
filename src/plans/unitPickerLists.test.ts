/*
 * These tests fix the ordering and narrowing rules of the picker on small hand-made units. The
 * floor comparator is handed straight to sort, while the apartment order is checked through
 * unitPickerLists, where it is applied. The last case covers the choice a picker opens with.
 */
import { describe, expect, it } from 'vitest';
import { compareFloorLabels, initialUnitChoice, unitPickerLists, type PickerUnit } from './unitPickerLists';

/**
 * With four arguments scara and tip stay null, which makes a unit of a block without staircases.
 */
const unit = (id: string, block: string, floor: string, code: string, scara: string | null = null, tip: string | null = null): PickerUnit => ({
  id,
  block,
  floor,
  code,
  scara,
  tip,
});

describe('unit picker lists', () => {
  it('orders floors numerically first, then by text', () => {
    expect(['P', '1', '10', '2', '-1', 'S'].sort(compareFloorLabels)).toEqual(['-1', '1', '2', '10', 'P', 'S']);
  });

  it('reads only decimal labels as numbers', () => {
    // The decimals come first by value, -0.5, 2.5 and 3 with its spaces; the other three labels
    // count as infinity, so localeCompare orders them and the empty one leads.
    expect(['0x10', ' 3 ', '1e2', '2.5', '', '-0.5'].sort(compareFloorLabels)).toEqual(['-0.5', '2.5', ' 3 ', '', '0x10', '1e2']);
  });

  it('orders apartments by code with digit runs by value', () => {
    const units = [unit('a', 'A', '1', 'Ap 10'), unit('b', 'A', '1', 'Ap 2'), unit('c', 'A', '1', 'Ap 1')];
    // Plain text order would put "Ap 10" before "Ap 2".
    expect(unitPickerLists(units, { block: 'A', scara: '', floor: '1' }).apartments.map((u) => u.code)).toEqual(['Ap 1', 'Ap 2', 'Ap 10']);
  });

  it('offers staircases only where the block has them, and the whole block while none is chosen', () => {
    const units = [unit('1', 'B', '1', '1', 'S1'), unit('2', 'B', '1', '2', 'S2'), unit('3', 'C', '2', '3')];
    expect(unitPickerLists(units, { block: 'C', scara: '', floor: '' }).staircases).toEqual([]);
    const b = unitPickerLists(units, { block: 'B', scara: '', floor: '1' });
    expect(b.staircases).toEqual(['S1', 'S2']);
    expect(b.apartments.map((u) => u.id)).toEqual(['1', '2']);
    expect(unitPickerLists(units, { block: 'B', scara: 'S2', floor: '1' }).apartments.map((u) => u.id)).toEqual(['2']);
    // With no block chosen the floors stay empty too, although the units have some.
    expect(unitPickerLists(units, { block: '', scara: '', floor: '' })).toMatchObject({ blocks: ['B', 'C'], floors: [], apartments: [] });
  });

  it('starts from the chosen unit, or empty when it is unknown', () => {
    const units = [unit('1', 'B', '3', '7', 'S1')];
    expect(initialUnitChoice(units, '1')).toEqual({ block: 'B', scara: 'S1', floor: '3' });
    expect(initialUnitChoice(units, 'x')).toEqual({ block: '', scara: '', floor: '' });
  });
});
