/*
 * Drives the confirm dialog the way a user would, finding its parts by role and Romanian name.
 * Host supplies the open state that the dialog itself does not keep, so closing and reopening can
 * be tested. The remaining cases follow the confirm button through a pending promise, a rejected
 * one and a busy flag set from outside.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * onConfirm is passed on without closing anything, so after a confirm the dialog stays until
 * onClose runs.
 */
function Host({ onConfirm }: { onConfirm: (d: boolean) => void | Promise<unknown> }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button onClick={() => setOpen(true)}>deschide</button>
      <ConfirmDialog
        open={open}
        onClose={() => setOpen(false)}
        onConfirm={onConfirm}
        title="Șterge proiectul"
        message="Acțiunea nu poate fi anulată."
        danger
        dontAskAgainLabel="Nu mai întreba"
      />
    </>
  );
}

describe('ConfirmDialog', () => {
  it('reports the box state, leaves closing to the caller and unticks the box on reopening', async () => {
    const onConfirm = vi.fn();
    render(<Host onConfirm={onConfirm} />);
    const dialog = screen.getByRole('dialog', { name: 'Șterge proiectul' });
    await userEvent.click(screen.getByRole('checkbox', { name: 'Nu mai întreba' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmă' }));
    expect(onConfirm).toHaveBeenCalledWith(true);
    // A confirm alone must not close the dialog; that is the caller's decision.
    expect(dialog).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Anulează' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'deschide' }));
    // The box was ticked before closing, so an unticked box here proves that its state was dropped
    // in between.
    expect(screen.getByRole('checkbox', { name: 'Nu mai întreba' })).not.toBeChecked();
  });

  it('confirms with false when there is no box', async () => {
    const onConfirm = vi.fn();
    // Without dontAskAgainLabel no checkbox is rendered, yet the callback still receives a
    // boolean.
    render(<ConfirmDialog open onClose={() => {}} onConfirm={onConfirm} title="T" message="M" confirmLabel="Da" />);
    await userEvent.click(screen.getByRole('button', { name: 'Da' }));
    expect(onConfirm).toHaveBeenCalledWith(false);
  });

  it('stays busy and ignores presses while its action runs', async () => {
    // Assigned inside the promise executor, which runs only when onConfirm is called, so finish
    // may be used only after the first click.
    let finish!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Host onConfirm={onConfirm} />);
    const confirm = screen.getByRole('button', { name: 'Confirmă' });
    await userEvent.click(confirm);
    // The first action is still pending, so this second press must not start another one.
    await userEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(confirm).toBeDisabled();
    expect(confirm).toHaveAttribute('aria-busy', 'true');
    finish();
    // The busy state clears in a later update after the promise settles, so the check has to be
    // retried.
    await vi.waitFor(() => expect(confirm).not.toBeDisabled());
  });

  it('recovers from a failed action', async () => {
    const onConfirm = vi.fn(() => Promise.reject(new Error('Eroare la ștergere.')));
    render(<Host onConfirm={onConfirm} />);
    const confirm = screen.getByRole('button', { name: 'Confirmă' });
    await userEvent.click(confirm);
    // A rejection must free the button just as success does, so that the user can try again.
    await vi.waitFor(() => expect(confirm).not.toBeDisabled());
  });

  it('honours the caller busy flag', async () => {
    const onConfirm = vi.fn();
    // Here the busy state comes from the prop alone, with no action started by the dialog.
    render(<ConfirmDialog open busy onClose={() => {}} onConfirm={onConfirm} title="T" message="M" danger />);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmă' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
