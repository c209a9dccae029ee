/*
 * Drives `useActOnce` through a small form, as a user would, and once directly to see what `act`
 * returns. Promises settled by hand keep a run open for as long as a test needs, so repeated input
 * can be sent while the first action is still going. Call counts on the `run` mock show whether a
 * repeat was ignored or accepted.
 */
import { act as reactAct, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useActOnce } from './useActOnce';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The button reports being busy but is not disabled, so a second click does reach the hook and its
 * own guard is what gets tested.
 */
function Save({ run }: { run: () => Promise<void> }) {
  const { busy, act } = useActOnce();
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        // `act` passes a rejection on to its caller; without this catch, the failing run below
        // would surface as an unhandled rejection.
        act(run).catch(() => {});
      }}
    >
      <input aria-label="Nume" />
      <button type="submit" aria-busy={busy || undefined}>
        Salvează
      </button>
    </form>
  );
}

describe('useActOnce', () => {
  it.each([
    ['two clicks', () => {
      const b = screen.getByRole('button');
      fireEvent.click(b);
      fireEvent.click(b);
    }],
    ['two Enters', () => {
      // The submit event is fired on the input and bubbles up to the form's handler.
      const input = screen.getByLabelText('Nume');
      fireEvent.submit(input);
      fireEvent.submit(input);
    }],
    ['a click and an Enter', () => {
      fireEvent.click(screen.getByRole('button'));
      fireEvent.submit(screen.getByLabelText('Nume'));
    }],
  ])('runs the action once for %s in the same instant, before any render', async (_, fire) => {
    const pending = deferred();
    const run = vi.fn(() => pending.promise);
    render(<Save run={run} />);
    fire();
    expect(run).toHaveBeenCalledTimes(1);
    // Settled inside React's `act`, so the state update that ends the busy phase is flushed before
    // the test finishes.
    await reactAct(async () => pending.resolve());
  });

  it('is busy until the request settles, then runs again', async () => {
    const first = deferred();
    const run = vi.fn(() => first.promise);
    render(<Save run={run} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
    await reactAct(async () => first.resolve());
    expect(screen.getByRole('button')).not.toHaveAttribute('aria-busy');
    run.mockImplementation(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button'));
    // Two is the total: the first click plus the one after release.
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('releases after a failure, so the user can try again', async () => {
    const failing = deferred();
    const run = vi.fn(() => failing.promise);
    render(<Save run={run} />);
    fireEvent.click(screen.getByRole('button'));
    await reactAct(async () => failing.reject(new Error('503')));
    // The mock still returns the same rejected promise, so this run fails as well; what counts is
    // that it was started at all.
    fireEvent.click(screen.getByRole('button'));
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('passes the result and the failure on to the caller', async () => {
    let api: ReturnType<typeof useActOnce> | undefined;
    function Probe() {
      api = useActOnce();
      return null;
    }
    render(<Probe />);
    // A plain value is accepted as well as a promise. Each call is awaited before the next,
    // because one made during a run would resolve to undefined.
    await expect(api!.act(() => 7)).resolves.toBe(7);
    await expect(api!.act(() => Promise.reject(new Error('refuzat')))).rejects.toThrow('refuzat');
  });
});
