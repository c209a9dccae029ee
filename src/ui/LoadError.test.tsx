/*
 * Checks what a failed load tells the user and how its retry behaves, in the block and the inline
 * layout. The error goes in either spelled out, with onRetry and retrying, or as a query-like load
 * object, and both forms must lead to the same message and button. Only wording from an ApiError
 * may reach the screen; other errors get the fixed Romanian text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/request';
import { LoadError, type LoadErrorLayout } from './LoadError';

const layouts: LoadErrorLayout[] = ['block', 'inline'];

describe('LoadError', () => {
  it.each<[string, unknown, string]>([
    ['the server refused', new ApiError(500, 'Baza de date nu răspunde.'), 'Baza de date nu răspunde.'],
    ['the server refused without words', new ApiError(502, ''), 'Nu s-a putut încărca.'],
    ['the connection is lost', new TypeError('Failed to fetch'), 'Nu s-a putut încărca.'],
    ['nothing was thrown', undefined, 'Nu s-a putut încărca.'],
  ])('when %s it says %j', (_, error, text) => {
    render(<LoadError error={error} onRetry={() => {}} />);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The raw browser message must not leak through; exact: false also catches it as part of a
    // longer text.
    expect(screen.queryByText('Failed to fetch', { exact: false })).toBeNull();
  });

  it.each(layouts)('%s: names what failed beside the message', (layout) => {
    render(<LoadError layout={layout} title="Nu am putut încărca task-ul" error={new ApiError(404, 'Task inexistent.')} onRetry={() => {}} />);
    // The pattern allows for both layouts: inline puts ": " after the title, while block uses two
    // paragraphs whose texts meet with nothing between them.
    expect(screen.getByRole('alert')).toHaveTextContent(/Nu am putut încărca task-ul:? ?Task inexistent\./);
  });

  // A title that already ends in punctuation is followed by a space only; one without gets a
  // colon, as in "task-ul: Nu s-a".
  it.each<[string, string]>([
    ['Nu am putut încărca task-ul', 'Nu am putut încărca task-ul: Nu s-a putut încărca.'],
    ['Camerele nu s-au putut încărca.', 'Camerele nu s-au putut încărca. Nu s-a putut încărca.'],
  ])('inline: %j leads the message as one sentence', (title, text) => {
    render(<LoadError layout="inline" title={title} error={null} onRetry={() => {}} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each(layouts)('%s: "Reîncearcă" calls the retry, and is busy while retrying', async (layout) => {
    const onRetry = vi.fn();
    const { rerender } = render(<LoadError layout={layout} error={null} onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<LoadError layout={layout} error={null} onRetry={onRetry} retrying />);
    const button = screen.getByRole('button', { name: 'Reîncearcă' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(button);
    // Still one call: the busy button is disabled, so the second click never reaches onRetry.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes a failed query as it is: its error, its refetch and its fetching state', async () => {
    const refetch = vi.fn();
    // Only the three fields the component reads are given, so no real query client is needed.
    const load = { error: new ApiError(403, 'Nu faci parte din echipă.'), isFetching: false, refetch };
    const { rerender } = render(<LoadError load={load} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Nu faci parte din echipă.');
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    expect(refetch).toHaveBeenCalledTimes(1);
    // Changing isFetching alone must turn the button busy, as happens when a query refetches.
    rerender(<LoadError load={{ ...load, isFetching: true }} />);
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toHaveAttribute('aria-busy', 'true');
  });

  // A button without a type submits its form, so this holds only while the retry button is given
  // type="button".
  it('does not submit the form it sits in', async () => {
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <LoadError layout="inline" error={null} onRetry={() => {}} />
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
