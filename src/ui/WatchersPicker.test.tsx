/*
 * Drives the watchers picker as a user would, by clicking and typing, inside a small host
 * component. The host keeps the watchers in state and feeds the ids from onChange back as props,
 * so successive toggles build on one another while a spy records what was reported. Tests then
 * check the reported ids and the visible chips, list and search box.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WatchersPicker, type Watcher, type WatcherCandidate } from './WatchersPicker';

const team: WatcherCandidate[] = [
  { id: '1', fullName: 'Ștefan Țăranu' },
  { id: '2', fullName: 'Ana Pop' },
  { id: '3', fullName: 'Ion Înșiratu' },
];

/**
 * `props` is spread after the host's own props, so a test can set saving or canEdit. The paragraph
 * beside the picker is the spot pressed for "outside".
 */
function setup(initial: Watcher[] = [], props: { saving?: boolean; canEdit?: boolean } = {}) {
  const onChange = vi.fn();
  function Host() {
    const [watchers, setWatchers] = useState(initial);
    return (
      <>
        <WatchersPicker
          team={team}
          watchers={watchers}
          onChange={(ids) => {
            onChange(ids);
            // The picker reports bare ids, so names are looked up in `team`; a test that toggles
            // must therefore start only from watchers who are team members.
            setWatchers(ids.map((id) => ({ id, name: team.find((m) => m.id === id)!.fullName })));
          }}
          {...props}
        />
        <p>în afară</p>
      </>
    );
  }
  render(<Host />);
  return { onChange, user: userEvent.setup() };
}

const add = () => screen.getByRole('button', { name: 'Adaugă' });
/**
 * Waits inside act for a zero-delay timeout, so work already queued as such a timer has run before
 * the next press.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('WatchersPicker', () => {
  it('shows the empty line and opens the team list', async () => {
    const { user } = setup();
    expect(screen.getByText('Nimeni — pune pe cineva în atenție.')).toBeInTheDocument();
    await user.click(add());
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  it('adds at the end and removes in place', async () => {
    const { user, onChange } = setup([
      { id: '1', name: 'Ștefan Țăranu' },
      { id: '2', name: 'Ana Pop' },
    ]);
    await user.click(add());
    await user.click(screen.getByRole('checkbox', { name: 'Ion Înșiratu' }));
    // Order matters: '3' goes after '1' and '2', and removing '1' leaves '2', '3' as they stood.
    expect(onChange).toHaveBeenLastCalledWith(['1', '2', '3']);
    await user.click(screen.getByRole('button', { name: 'Scoate Ștefan Țăranu' }));
    expect(onChange).toHaveBeenLastCalledWith(['2', '3']);
    // The chip press counted as inside, so the list is still open; pressing a ticked box removes
    // the person just as the chip's button does.
    await user.click(screen.getByRole('checkbox', { name: 'Ana Pop' }));
    expect(onChange).toHaveBeenLastCalledWith(['3']);
  });

  it.each([
    ['stefan', ['Ștefan Țăranu']],
    ['  insiratu', ['Ion Înșiratu']],
    ['', ['Ștefan Țăranu', 'Ana Pop', 'Ion Înșiratu']],
  ])('searches "%s" with the diacritics folded', async (q, expected) => {
    const { user } = setup();
    await user.click(add());
    // The empty query is the state the box opens in, so nothing is typed and the row checks the
    // unfiltered list.
    if (q) await user.type(screen.getByPlaceholderText('Caută persoană…'), q);
    expect(screen.getAllByRole('checkbox').map((c) => c.textContent)).toEqual(expected);
  });

  it('says "Nicio persoană." when nobody matches', async () => {
    const { user } = setup();
    await user.click(add());
    await user.type(screen.getByPlaceholderText('Caută persoană…'), 'zzz');
    expect(screen.getByText('Nicio persoană.')).toBeInTheDocument();
  });

  it('closes on a second press of "Adaugă" and on a press outside, keeping the search', async () => {
    const { user } = setup();
    await user.click(add());
    await tick();
    await user.click(add());
    expect(screen.queryByPlaceholderText('Caută persoană…')).toBeNull();

    await user.click(add());
    await user.type(screen.getByPlaceholderText('Caută persoană…'), 'ana');
    await tick();
    await user.click(screen.getByText('în afară'));
    expect(screen.queryByPlaceholderText('Caută persoană…')).toBeNull();
    // Closing unmounted the search box, so 'ana' can only come back from state held by the picker
    // itself.
    await user.click(add());
    expect(screen.getByPlaceholderText('Caută persoană…')).toHaveValue('ana');
  });

  it('disables toggles while saving', async () => {
    const { user, onChange } = setup([{ id: '1', name: 'Ștefan Țăranu' }], { saving: true });
    expect(screen.getByText('· salvez…')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Scoate Ștefan Țăranu' }));
    // The list still opens during a save; only the toggles are inert.
    await user.click(add());
    await user.click(screen.getByRole('checkbox', { name: 'Ana Pop' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('without edit rights shows the chips only', () => {
    setup([{ id: '2', name: 'Ana Pop' }], { canEdit: false });
    expect(screen.getByText('Ana Pop')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows names as text', () => {
    // Id '9' is not in `team`: the chip takes its text from the watcher's own name.
    setup([{ id: '9', name: '<img src=x onerror=alert(1)>' }], { canEdit: false });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});
