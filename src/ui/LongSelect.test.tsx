/*
 * Checks that the label which sets the select's width is the widest one drawn, or the longest one
 * where there is no canvas, and that the hidden sizing copy stays out of the user's reach. Each
 * test imports the component itself, since the module keeps its measuring context in a variable
 * after the first call.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';

// Without the module reset, a context made from the fake canvas would stay cached and the later
// tests would measure with it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('widestLabel', () => {
  it('picks the label the font draws widest, not the one with most characters', async () => {
    // A font where "W" is three times as wide as any other character.
    class FakeCanvas {
      getContext() {
        // Gives "WW 1" a width of 3+3+1+1 = 8 against 7 for "Ap. 100", though the latter has more
        // characters.
        return { font: '', measureText: (t: string) => ({ width: [...t].reduce((w, c) => w + (c === 'W' ? 3 : 1), 0) }) };
      }
    }
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    const { widestLabel } = await import('./LongSelect');
    expect(widestLabel(['Ap. 100', 'WW 1', 'Ap. 12'])).toBe('WW 1');
  });

  // On a tie the first label wins, as only a strictly larger size replaces it; an empty list gives
  // an empty string.
  it.each([
    [['Ap. 1', 'Ap. 100', 'Ap. 12'], 'Ap. 100'],
    [['B', 'A'], 'B'],
    [[], ''],
  ])('without a canvas, the longest of %j', async (labels, widest) => {
    const { widestLabel } = await import('./LongSelect');
    expect(widestLabel(labels)).toBe(widest);
  });
});

describe('LongSelect', () => {
  it('is one select to the user; its width comes from a hidden copy of the widest option', async () => {
    const { LongSelect } = await import('./LongSelect');
    function Harness() {
      const [value, setValue] = useState('');
      return (
        <LongSelect aria-label="Apartament" value={value} onChange={(e) => setValue(e.target.value)} labels={['Toate', 'Ap. 1', 'Ap. 100']}>
          <option value="">Toate</option>
          <option value="u1">Ap. 1</option>
          <option value="u100">Ap. 100</option>
        </LongSelect>
      );
    }
    const { container } = render(<Harness />);
    // Role queries skip aria-hidden elements, so the sizing copy is not counted.
    expect(screen.getAllByRole('combobox')).toHaveLength(1);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Apartament' }), 'u100');
    expect(screen.getByRole('combobox', { name: 'Apartament' })).toHaveValue('u100');
    const copy = container.querySelector('select[aria-hidden="true"]')!;
    expect([copy.textContent, copy.getAttribute('tabindex'), (copy as HTMLSelectElement).disabled]).toEqual(['Ap. 100', '-1', true]);
  });
});
