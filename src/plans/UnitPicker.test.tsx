/*
 * Drives the picker through its labelled selects as a user would and checks which selects appear,
 * what they offer and what is reported. The value prop stays fixed throughout, because the
 * onChange mock does not pass a choice back.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UnitPicker } from './UnitPicker';
import type { PickerUnit } from './unitPickerLists';

/**
 * Staircase and type default to null, so a unit has neither unless a test names it.
 */
const u = (id: string, block: string, floor: string, code: string, scara: string | null = null, tip: string | null = null): PickerUnit => ({
  id,
  block,
  floor,
  code,
  scara,
  tip,
});

/**
 * Includes the placeholder, so the expected lists start with it.
 */
const options = (name: string) => [...screen.getByRole('combobox', { name }).querySelectorAll('option')].map((o) => o.textContent);

describe('UnitPicker', () => {
  it('shows no staircase without staircases and offers floors at once', async () => {
    const onChange = vi.fn();
    render(<UnitPicker units={[u('1', 'A', '2', '5', null, '2A'), u('2', 'A', '1', '3')]} value={null} onChange={onChange} />);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Bloc' }), 'A');
    expect(screen.queryByRole('combobox', { name: 'Scară' })).toBeNull();
    // The units are given with floor 2 first, so this also checks that floors come out in order.
    expect(options('Etaj')).toEqual(['Etaj…', 'Etaj 1', 'Etaj 2']);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Etaj' }), '2');
    // The type follows the code in brackets, but the option's value is the unit's id, hence '1'
    // below.
    expect(options('Apartament')).toEqual(['Apartament…', '5 (2A)']);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Apartament' }), '1');
    expect(onChange).toHaveBeenLastCalledWith('1');
  });

  it('starts on the chosen unit and clears below a changed block, reporting null at once', async () => {
    const onChange = vi.fn();
    // Block B has two staircases and block C has none, so moving to C must also drop the staircase
    // choice.
    const units = [u('1', 'B', '1', '1', 'S1'), u('2', 'B', '1', '2', 'S2'), u('3', 'C', '1', '9')];
    render(<UnitPicker units={units} value="2" onChange={onChange} />);
    expect(screen.getByRole('combobox', { name: 'Scară' })).toHaveValue('S2');
    expect(screen.getByRole('combobox', { name: 'Apartament' })).toHaveValue('2');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Bloc' }), 'C');
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByRole('combobox', { name: 'Etaj' })).toHaveValue('');
    // The value prop is still "2" here; the select is gone because the new block has no floor
    // chosen yet.
    expect(screen.queryByRole('combobox', { name: 'Apartament' })).toBeNull();
  });
});
