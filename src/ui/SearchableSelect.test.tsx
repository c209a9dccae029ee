/*
 * Checks the searchable drop-down through its roles and accessible names. A shared setup renders
 * it with three options, one pinned entry and the "all" entry, and small readers return the
 * visible rows and the active one as text. Later cases place it inside a dialog and a form, where
 * Escape and Enter must not reach the surroundings.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';
import { SearchableSelect, type SelectOption } from './SearchableSelect';

const options: SelectOption[] = [
  { value: 'u1', label: 'Ștefan Țăranu' },
  { value: 'u2', label: 'Ana Pop' },
  { value: 'u3', label: 'Ion Înșiratu' },
];

/**
 * The overrides are spread last, so a case replaces just the props it names. The value does not
 * change after a choice, because onChange is a bare mock.
 */
function setup(props: Partial<Parameters<typeof SearchableSelect>[0]> = {}) {
  const onChange = vi.fn();
  render(
    <SearchableSelect
      value="all"
      onChange={onChange}
      options={options}
      allLabel="Toți responsabilii"
      ariaLabel="Responsabil"
      pinned={[{ value: 'me', label: 'Eu' }]}
      {...props}
    />,
  );
  return { onChange, user: userEvent.setup() };
}

/**
 * The control is found by the start of its name, since the rest changes with the shown value.
 */
const control = () => screen.getByRole('button', { name: /^Responsabil: / });
const entries = () => screen.queryAllByRole('option').map((o) => o.textContent);
/**
 * Keyboard focus stays in the search box while the arrows move, so the active row has to be read
 * through the id that the box points to. Undefined means that no row is active.
 */
const activeEntry = () => {
  const id = screen.getByRole('combobox').getAttribute('aria-activedescendant');
  return id ? document.getElementById(id)?.textContent : undefined;
};

describe('SearchableSelect', () => {
  it.each([
    ['the all value', 'all', 'Toți responsabilii'],
    ['an option', 'u2', 'Ana Pop'],
    ['a pinned entry', 'me', 'Eu'],
    ['a value no entry has', 'gone', 'Toți responsabilii'],
  ])('shows %s on the control and in its name', (_name, value, text) => {
    setup({ value });
    expect(control()).toHaveTextContent(text);
    expect(control()).toHaveAccessibleName(`Responsabil: ${text}`);
  });

  it('opens with all, pinned, then options, and focuses the search box', async () => {
    const { user } = setup();
    await user.click(control());
    expect(control()).toHaveAttribute('aria-expanded', 'true');
    expect(entries()).toEqual(['Toți responsabilii', 'Eu', 'Ștefan Țăranu', 'Ana Pop', 'Ion Înșiratu']);
    // Focus is set from a timer after opening, so it has to be waited for.
    await vi.waitFor(() => expect(screen.getByRole('combobox')).toHaveFocus());
  });

  it.each([
    ['stefan taranu', ['Ștefan Țăranu']],
    ['  INSIRATU ', ['Ion Înșiratu']],
    ['to', ['Toți responsabilii']],
    ['xyz', []],
  ])('filters "%s" ignoring case and diacritics', async (q, expected) => {
    // The padded upper-case query shows that outer spaces are ignored as well. The "to" and "xyz"
    // rows show that the "all" entry is filtered like any other.
    const { user } = setup();
    await user.click(control());
    await user.type(screen.getByRole('combobox'), q);
    expect(entries()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('Niciun rezultat.')).toBeInTheDocument();
  });

  it('moves with the arrows within bounds and chooses with Enter', async () => {
    const { user, onChange } = setup();
    await user.click(control());
    const box = screen.getByRole('combobox');
    // Already on the first row, so the index stays at 0.
    await user.type(box, '{ArrowUp}');
    expect(activeEntry()).toBe('Toți responsabilii');
    // Six steps down over five rows stop at index 4, the last one.
    await user.type(box, '{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(activeEntry()).toBe('Ion Înșiratu');
    // One step up from index 4 is index 3, "Ana Pop", whose value is u2.
    await user.type(box, '{ArrowUp}{Enter}');
    expect(onChange).toHaveBeenCalledWith('u2');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('resets the active entry when the search changes', async () => {
    const { user } = setup();
    await user.click(control());
    const box = screen.getByRole('combobox');
    await user.type(box, '{ArrowDown}{ArrowDown}');
    await user.type(box, 'a');
    // The second row was active before typing; a new query must start again from the first match.
    expect(activeEntry()).toBe(entries()[0]);
  });

  it('does nothing on Enter when nothing matches', async () => {
    const { user, onChange } = setup();
    await user.click(control());
    await user.type(screen.getByRole('combobox'), 'xyz{Enter}');
    expect(onChange).not.toHaveBeenCalled();
    // With no match there is nothing to choose, so the list stays open for another query.
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  it('chooses by click and marks the current value', async () => {
    const { user, onChange } = setup({ value: 'u2' });
    await user.click(control());
    expect(screen.getByRole('option', { name: 'Ana Pop' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('option', { name: 'Eu' }));
    // The value is reported, not the label that was clicked.
    expect(onChange).toHaveBeenCalledWith('me');
  });

  it('closes on a click outside and clears the search', async () => {
    const { user } = setup();
    await user.click(control());
    await user.type(screen.getByRole('combobox'), 'ana');
    // Lets timers queued with zero delay run before the outside click.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await user.click(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
    await user.click(control());
    // The query lives in the popover, which was unmounted on closing, so the box comes back empty.
    expect(screen.getByRole('combobox')).toHaveValue('');
  });

  it('closes with Escape without changing the value and without closing the dialog around it', async () => {
    const onClose = vi.fn();
    const onChange = vi.fn();
    function InDialog() {
      const [v, setV] = useState('u1');
      return (
        <Modal open onClose={onClose} ariaLabel="NC">
          <SearchableSelect value={v} onChange={(x) => { onChange(x); setV(x); }} options={options} allLabel="Toți" ariaLabel="Responsabil" />
        </Modal>
      );
    }
    render(<InDialog />);
    const user = userEvent.setup();
    await user.click(control());
    // The first Escape belongs to the list: it drops the typed query and leaves u1 chosen.
    await user.type(screen.getByRole('combobox'), 'ana{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(control()).toHaveTextContent('Ștefan Țăranu');
    // With the list gone, the next Escape reaches the dialog.
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not submit a surrounding form on Enter', async () => {
    // Cancelling the event keeps the test page from navigating should a submit happen after all.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <SearchableSelect value="all" onChange={() => {}} options={options} allLabel="Toți" ariaLabel="Responsabil" />
      </form>,
    );
    const user = userEvent.setup();
    await user.click(control());
    await user.type(screen.getByRole('combobox'), '{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
