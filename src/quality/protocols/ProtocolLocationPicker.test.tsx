/*
 * Renders the real picker over a small fixed set of units and works its selects by label, as a
 * user would, checking what onPick receives. The picker does not keep the location itself, so a
 * choice shows on screen only after the test passes the new location back in; the staircase test
 * does this through rerender. The other tests make at most one choice, or none, and check the
 * values, labels and notes drawn for a given location and type list.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProtocolLocation } from '../../api/protocols';
import { ProtocolLocationPicker } from './ProtocolLocationPicker';
import type { PickerUnit } from './pickerModel';

/**
 * A null scara stands for an apartment outside any staircase, and tip stays null unless a test is
 * about types.
 */
const u = (id: string, block: string, floor: string, scara: string | null, tip: string | null = null): PickerUnit => ({ id, block, floor, scara, tip, displayLabel: `Ap. ${id}` });
/**
 * Block A has two staircases, each with one apartment on its own floor; block B has a single
 * apartment and no staircase.
 */
const units = [u('1', 'A', '1', '1'), u('2', 'A', '2', '2'), u('3', 'B', '1', null)];
/**
 * Fills the fields a location leaves unused with null, because toHaveBeenCalledWith tells null
 * from a missing field. The cast hides a forgotten scope, so each call has to pass one.
 */
const at = (loc: Partial<ProtocolLocation>) => ({ unitId: null, block: null, floor: null, ...loc }) as ProtocolLocation;

/**
 * The location stays as given after a choice, so this suits tests that make a single choice and
 * then read the returned spy.
 */
function draw(loc: ProtocolLocation, types: string[] = []) {
  const onPick = vi.fn();
  render(<ProtocolLocationPicker units={units} loc={loc} onPick={onPick} applicableTypes={types} />);
  return onPick;
}

describe('ProtocolLocationPicker', () => {
  // Each row gives a name, the starting location, the select's label, the option value and the
  // location expected. In the last row, picking staircase 2 from apartment 1, which is in
  // staircase 1, reports block A, since the staircase is not part of what is reported.
  it.each([
    ['a block', at({ scope: 'general' }), 'Bloc', 'A', at({ scope: 'block', block: 'A' })],
    ['General', at({ scope: 'block', block: 'A' }), 'Bloc', '', at({ scope: 'general' })],
    ['a floor', at({ scope: 'block', block: 'A' }), 'Etaj', '2', at({ scope: 'floor', block: 'A', floor: '2' })],
    ['the whole block', at({ scope: 'floor', block: 'A', floor: '1' }), 'Etaj', '', at({ scope: 'block', block: 'A' })],
    ['an apartment', at({ scope: 'floor', block: 'A', floor: '1' }), 'Apartament', '1', at({ scope: 'unit', unitId: '1' })],
    ['a staircase, letting the apartment go', at({ scope: 'unit', unitId: '1' }), 'Scară', '2', at({ scope: 'block', block: 'A' })],
  ])('choosing %s reports a whole location', async (_n, loc, select, value, expected) => {
    const onPick = draw(loc);
    await userEvent.selectOptions(screen.getByLabelText(select), value);
    expect(onPick).toHaveBeenCalledWith(expected);
  });

  it('a block without staircases has no staircase select; nothing is reported on its own', () => {
    const onPick = draw(at({ scope: 'block', block: 'B' }));
    // The only apartment in B has a null scara, so the list of staircases is empty. The query form
    // returns null where getByLabelText would throw.
    expect(screen.queryByLabelText('Scară')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('names the types and says when a floor has none of them', () => {
    // The added apartment's type is in capitals, without diacritics and with a trailing space, yet
    // it has to count as Fațadă. It is on floor 2, so floor 1 has no apartment of that type and
    // the note appears.
    render(<ProtocolLocationPicker units={[...units, u('9', 'A', '2', '2', 'FATADA ')]} loc={at({ scope: 'floor', block: 'A', floor: '1' })} onPick={vi.fn()} applicableTypes={['Fațadă']} />);
    expect(screen.getByLabelText('Apartament (tip Fațadă)')).toBeTruthy();
    expect(screen.getByText('Niciun apartament de tipul Fațadă aici.')).toBeTruthy();
  });

  it.each([
    ['a floor the types have no apartment on', at({ scope: 'floor', block: 'A', floor: '1' }), { Bloc: 'A', Etaj: '1' }],
    ['a block the types have no apartment in', at({ scope: 'block', block: 'B' }), { Bloc: 'B', Etaj: '' }],
    ['a floor of such a block', at({ scope: 'floor', block: 'B', floor: '1' }), { Bloc: 'B', Etaj: '1' }],
  ])('shows %s where the check works, never the wider place', (_n, loc, shown) => {
    // The only Fațadă apartment is on floor 2 of block A, so all three locations lie outside what
    // the type filter would offer.
    render(<ProtocolLocationPicker units={[...units, u('9', 'A', '2', '2', 'Fațadă')]} loc={loc} onPick={vi.fn()} applicableTypes={['Fațadă']} />);
    // For a select, toHaveValue reads the selected option, so the block or floor must be among the
    // options and not just in the value prop.
    for (const [label, value] of Object.entries(shown)) expect(screen.getByLabelText(label)).toHaveValue(value);
  });

  it('keeps the chosen staircase when a floor or an apartment is chosen; only a block lets it go', async () => {
    const onPick = vi.fn();
    // Apartment 4 shares floor 1 of block A with apartment 1 but is in staircase 2, which gives
    // the staircase filter something to leave out.
    const many = [...units, u('4', 'A', '1', '2')];
    const { rerender } = render(<ProtocolLocationPicker units={many} loc={at({ scope: 'block', block: 'A' })} onPick={onPick} />);
    // Plays the parent's part by handing back the location. It must be rerender, since a fresh
    // render would start with empty state and lose the staircase.
    const redraw = (loc: ProtocolLocation) => rerender(<ProtocolLocationPicker units={many} loc={loc} onPick={onPick} />);
    // This reports block A, which is already the location, so no redraw is needed before the floor
    // is chosen.
    await userEvent.selectOptions(screen.getByLabelText('Scară'), '2');
    await userEvent.selectOptions(screen.getByLabelText('Etaj'), '1');
    redraw(at({ scope: 'floor', block: 'A', floor: '1' }));
    expect(screen.getByLabelText('Scară')).toHaveValue('2');
    // Floor 1 holds apartments 1 and 4; with staircase 2 kept, only the whole-floor option and 4
    // remain.
    expect([...screen.getByLabelText('Apartament').querySelectorAll('option')].map((o) => o.value)).toEqual(['', '4']);
    await userEvent.selectOptions(screen.getByLabelText('Apartament'), '4');
    redraw(at({ scope: 'unit', unitId: '4' }));
    await userEvent.selectOptions(screen.getByLabelText('Apartament'), '');
    redraw(at({ scope: 'floor', block: 'A', floor: '1' }));
    expect(screen.getByLabelText('Scară')).toHaveValue('2');
    // Block A is already selected, and choosing it again must still clear the staircase.
    await userEvent.selectOptions(screen.getByLabelText('Bloc'), 'A');
    expect(screen.getByLabelText('Scară')).toHaveValue('');
    // Leaving an apartment (a deep link) for its floor keeps the apartment's staircase.
    redraw(at({ scope: 'unit', unitId: '4' }));
    // The filter is empty by now, so the staircase 2 expected below can only come from apartment 4
    // itself.
    await userEvent.selectOptions(screen.getByLabelText('Apartament'), '');
    redraw(at({ scope: 'floor', block: 'A', floor: '1' }));
    expect(screen.getByLabelText('Scară')).toHaveValue('2');
  });
});
