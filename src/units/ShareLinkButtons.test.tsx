/*
 * Clicks the two share buttons with the clipboard and `window.open` replaced, and checks the
 * address that leaves the page. The share path is relative, so both buttons must send it with the
 * page's origin in front. The toast provider is needed because a copy reports its outcome only as
 * a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ToastProvider } from '../ui';
import { ShareLinkButtons } from './ShareLinkButtons';
import { teamsShareUrl } from './links';

function show() {
  render(
    <ToastProvider>
      <ShareLinkButtons shareUrl="/api/share/m1" msgText="Galerie milestone: Structură" />
    </ToastProvider>,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('ShareLinkButtons', () => {
  // Each row gives a title, a clipboard behaviour and the toast it leads to. The write must be
  // attempted in both.
  it.each([
    ['a clipboard that takes the link', async () => {}, 'Link copiat. Îl poți lipi în Teams.'],
    ['a clipboard that refuses', async () => Promise.reject(new Error('denied')), 'Nu am putut copia. Copiază manual.'],
  ])('%s', async (_name, writeText, toast) => {
    const write = vi.fn(writeText);
    // Must be configurable, since the second row defines the same property again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Copiază link' }));
    expect(write).toHaveBeenCalledWith(`${location.origin}/api/share/m1`);
    expect(await screen.findByText(toast)).toBeInTheDocument();
  });

  it('"Teams" opens the chat share page with the resolved link and the message', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Teams' }));
    expect(screen.getByRole('button', { name: 'Teams' })).toHaveAttribute('title', 'Trimite pe Teams');
    expect(open).toHaveBeenCalledWith(teamsShareUrl(`${location.origin}/api/share/m1`, 'Galerie milestone: Structură'), '_blank');
  });
});
