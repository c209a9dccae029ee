/*
 * Drives the search box through a stateful parent and checks what it reports while typing and
 * clearing.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SearchInput } from './SearchInput';

describe('SearchInput', () => {
  it('reports each keystroke and clears with its cross', async () => {
    const onChange = vi.fn();
    // The input is controlled, so the parent must store each text and pass it back; otherwise the
    // second key would report "b" instead of "ab".
    function Host() {
      const [v, setV] = useState('');
      return <SearchInput value={v} onChange={(t) => { onChange(t); setV(t); }} />;
    }
    render(<Host />);
    const user = userEvent.setup();
    expect(screen.queryByRole('button', { name: 'Șterge căutarea' })).toBeNull();
    await user.type(screen.getByRole('searchbox', { name: 'Caută' }), 'ab');
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['a', 'ab']);
    await user.click(screen.getByRole('button', { name: 'Șterge căutarea' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    // The empty text has come back through the parent's state.
    expect(screen.getByRole('searchbox')).toHaveValue('');
  });
});
