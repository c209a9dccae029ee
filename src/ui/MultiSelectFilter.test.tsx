/*
 * Drives the category filter as a user would, through a host component that owns the selected set
 * the way a real caller does. The tests open the popover from its button, then check the header
 * actions, the rows, the counts, the search and closing by an outside click. A mock beside the
 * host's state records which value was toggled.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MultiSelectFilter, type FilterOption } from './MultiSelectFilter';

/**
 * The counts cover three cases: a positive one, none at all, and zero, which must still be shown.
 * The diacritics in the labels serve the search tests.
 */
const options: FilterOption[] = [
  { value: 'a', label: 'Instalații sanitare', count: 3 },
  { value: 'b', label: 'Tâmplărie' },
  { value: 'c', label: 'Fațadă', count: 0 },
];

/**
 * Renders the filter with the given initial selection. Passing selectAll as false leaves out the
 * callback, which is different from leaving the option itself out: that keeps the callback.
 */
function setup(initial: string[] = [], extra: { searchable?: boolean; selectAll?: boolean } = {}) {
  const onToggle = vi.fn();
  function Host() {
    const [sel, setSel] = useState(new Set(initial));
    return (
      <MultiSelectFilter
        label="Categorie"
        options={options}
        selected={sel}
        onToggle={(v) => {
          onToggle(v);
          setSel((s) => {
            // Copies the set before changing it, since React skips the update when the state is
            // still the same object.
            const n = new Set(s);
            if (n.has(v)) n.delete(v);
            else n.add(v);
            return n;
          });
        }}
        onClear={() => setSel(new Set())}
        onSelectAll={extra.selectAll === false ? undefined : () => setSel(new Set(options.map((o) => o.value)))}
        searchable={extra.searchable}
      />
    );
  }
  render(<Host />);
  return { onToggle, user: userEvent.setup() };
}

/**
 * Matched by pattern because the number of selected options becomes part of the button's text, as
 * in "Categorie1".
 */
const control = () => screen.getByRole('button', { name: /Categorie/ });

describe('MultiSelectFilter', () => {
  // The columns after the selection are whether "Toate" shows, whether "Golește" shows, and the
  // number on the button. With all 3 of 3 selected there is nothing left to select, so "Toate"
  // goes away.
  it.each<[string, string[], boolean, boolean, string | null]>([
    ['none selected', [], true, false, null],
    ['some selected', ['a'], true, true, '1'],
    ['all selected', ['a', 'b', 'c'], false, true, '3'],
  ])('with %s shows the right header actions and count', async (_n, initial, toate, goleste, badge) => {
    const { user } = setup(initial);
    expect(control().textContent).toBe(`Categorie${badge ?? ''}`);
    await user.click(control());
    expect(!!screen.queryByRole('button', { name: 'Toate' })).toBe(toate);
    expect(!!screen.queryByRole('button', { name: 'Golește' })).toBe(goleste);
  });

  it('hides "Toate" without onSelectAll', async () => {
    const { user } = setup([], { selectAll: false });
    await user.click(control());
    expect(screen.queryByRole('button', { name: 'Toate' })).toBeNull();
  });

  it('toggles rows and stays open, clears and selects all', async () => {
    const { user, onToggle } = setup();
    await user.click(control());
    await user.click(screen.getByRole('checkbox', { name: /Tâmplărie/ }));
    expect(onToggle).toHaveBeenCalledWith('b');
    // Reads the row without opening the popover again, which proves that a toggle leaves it open.
    expect(screen.getByRole('checkbox', { name: /Tâmplărie/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('button', { name: 'Toate' }));
    expect(screen.getAllByRole('checkbox').every((c) => c.getAttribute('aria-checked') === 'true')).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Golește' }));
    expect(screen.getAllByRole('checkbox').some((c) => c.getAttribute('aria-checked') === 'true')).toBe(false);
  });

  it('shows counts when given', async () => {
    const { user } = setup();
    await user.click(control());
    expect(screen.getByRole('checkbox', { name: /Instalații/ })).toHaveTextContent('3');
    expect(screen.getByRole('checkbox', { name: /Fațadă/ })).toHaveTextContent('0');
  });

  // The query may lack diacritics or differ in case and still match. A lone "^" filters nothing
  // out, although no label contains it.
  it.each([
    ['tamplarie', ['Tâmplărie']],
    ['FATADA', ['Fațadă']],
    ['^', ['Instalații sanitare', 'Tâmplărie', 'Fațadă']],
    ['zzz', []],
  ])('searches "%s" ignoring diacritics', async (q, expected) => {
    const { user } = setup([], { searchable: true });
    await user.click(control());
    await user.type(screen.getByPlaceholderText('Caută…'), q);
    // Cuts the trailing count off each row, so "Instalații sanitare3" compares as its label alone.
    expect(screen.queryAllByRole('checkbox').map((c) => c.textContent?.replace(/\d+$/, ''))).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('Niciun rezultat.')).toBeInTheDocument();
  });

  it('closes on a click outside and empties the search', async () => {
    const { user } = setup([], { searchable: true });
    await user.click(control());
    await user.type(screen.getByPlaceholderText('Caută…'), 'fat');
    // Lets zero-delay timers run before the outside click.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await user.click(document.body);
    expect(screen.queryByPlaceholderText('Caută…')).toBeNull();
    // Opening again mounts a new popover, whose search starts empty.
    await user.click(control());
    expect(screen.getByPlaceholderText('Caută…')).toHaveValue('');
  });
});
