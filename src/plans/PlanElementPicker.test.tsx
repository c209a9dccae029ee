/*
 * Renders the picker against one canned plan context and checks what it lists and what it reports.
 * The expected values are positions in the context's element list, so reordering that list breaks
 * the tests. The onChange mock never feeds a choice back into the props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clientWrapper, createTestQueryClient } from '../api/testing/hookHarness';
import { installRecordingFetch } from '../api/testing/recordingFetch';
import { PlanElementPicker, type PlanElementPickerProps } from './PlanElementPicker';

/**
 * All centres lie on or near one line, so the nearest room is easy to work out: the first Robinet
 * at 0.36 is 0.16 from Baie and 0.14 from Hol.
 */
const context = {
  planId: 'p',
  planTitle: 'P',
  rooms: [
    { id: 'baie', name: 'Baie', centerX: 0.2, centerY: 0.2 },
    { id: 'hol', name: 'Hol', centerX: 0.5, centerY: 0.2 },
  ],
  elements: [
    { label: 'Sifon', centerX: 0.25, centerY: 0.2 },
    // Nearer to the hall's centre though it may lie in the bathroom.
    { label: 'Robinet', centerX: 0.36, centerY: 0.2 },
    { label: 'Robinet', centerX: 0.5, centerY: 0.25 },
  ],
  apartmentCenter: null,
};

// Undoes stubbed globals so that one test's canned replies do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The given props are spread last and replace the defaults; an onChange passed this way would
 * leave the returned mock unused.
 */
function show(props: Partial<PlanElementPickerProps> = {}) {
  installRecordingFetch(() => ({ body: context }));
  const onChange = vi.fn();
  render(<PlanElementPicker projectId="x" unitId="u" stageDefId={null} roomId={null} value={null} onChange={onChange} {...props} />, {
    wrapper: clientWrapper(createTestQueryClient()),
  });
  return onChange;
}

const optionTexts = () => [...screen.getByRole('combobox').querySelectorAll('option')].map((o) => o.textContent);

describe('PlanElementPicker', () => {
  it('lists equal labels apart and reports the nearest room', async () => {
    const onChange = show();
    await screen.findByRole('combobox');
    expect(optionTexts()).toEqual(['— fără element anume —', 'Sifon', 'Robinet', 'Robinet']);
    // Position 1 is the first Robinet; the label alone could not tell it from the second.
    await userEvent.selectOptions(screen.getByRole('combobox'), '1');
    expect(onChange).toHaveBeenLastCalledWith(context.elements[1], 'hol');
    await userEvent.selectOptions(screen.getByRole('combobox'), '');
    expect(onChange).toHaveBeenLastCalledWith(null, null);
  });

  it('narrows to the chosen room by nearest centre, keeping full-list positions', async () => {
    show({ roomId: 'hol', value: context.elements[2] });
    await screen.findByRole('combobox');
    expect(optionTexts()).toEqual(['— fără element anume —', 'Robinet', 'Robinet']);
    // The second Robinet is also the second one listed here, yet its value is 2, because Sifon
    // still counts at position 0.
    expect(screen.getByRole('combobox')).toHaveValue('2');
  });

  it('shows nothing without an apartment', () => {
    const { container } = render(<PlanElementPicker projectId="x" unitId={null} stageDefId={null} roomId={null} value={null} onChange={() => {}} />, {
      wrapper: clientWrapper(createTestQueryClient()),
    });
    expect(container.textContent).toBe('');
  });
});
