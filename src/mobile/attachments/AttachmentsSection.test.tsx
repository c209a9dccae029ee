/*
 * Covers the attachments block of an entity: listing, adding, removing and recovering from a
 * failed load. Each test prepares server replies for the attachment path, renders the section
 * inside the query and toast providers, and acts through its buttons or its file input. Results
 * are read from the screen and from the recorded requests, which show whether a step reached the
 * server at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { createTestQueryClient } from '../../api/testing/hookHarness';
import { ToastProvider, useCameraStore } from '../../ui';
import { installPhoneServer } from '../testing/phoneTestKit';
import { AttachmentsSection, type AttachmentsSectionProps } from './AttachmentsSection';

afterEach(() => vi.unstubAllGlobals());

const listPath = '/projects/p1/nc/n1/attachments';
/**
 * One row of each kind, in a fixed order that the delete test relies on.
 */
const rows = [
  { id: 'a1', kind: 'photo', url: '/api/files/f1/poza.jpg', fileName: 'poza.jpg' },
  { id: 'a2', kind: 'file', url: '/api/files/f2/deviz.pdf', fileName: 'deviz.pdf' },
];

/**
 * Defaults to the NC behind listPath; the given props are spread last, so a test can point the
 * section at another entity or mode. A new query client per render keeps cached lists from passing
 * between tests.
 */
function renderSection(props: Partial<AttachmentsSectionProps> = {}) {
  return render(
    <QueryClientProvider client={createTestQueryClient()}>
      <ToastProvider>
        <AttachmentsSection projectId="p1" entityType="nc" entityId="n1" {...props} />
      </ToastProvider>
    </QueryClientProvider>,
  );
}

describe('AttachmentsSection', () => {
  it('lists photos and files under the caption with their count', async () => {
    installPhoneServer({ [`GET ${listPath}`]: { body: { data: rows } } });
    renderSection();
    expect(await screen.findByText('Atașamente (2)')).toBeInTheDocument();
    expect(screen.getByText('deviz.pdf')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Șterge' })).toHaveLength(2);
    // getByRole fails on more than one match, so of the two rows exactly one may offer a download.
    expect(screen.getByRole('button', { name: 'Descarcă' })).toBeInTheDocument();
    for (const name of ['Poză', 'Galerie', 'Fișier']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('in files mode shows its title, the empty line and one button', async () => {
    installPhoneServer({ 'GET /projects/p1/task/t1/attachments': { body: { data: [] } } });
    renderSection({ entityType: 'task', entityId: 't1', mode: 'files', title: 'Fișiere' });
    expect(await screen.findByText('Încă fără atașamente.')).toBeInTheDocument();
    expect(screen.getByText('Fișiere (0)')).toBeInTheDocument();
    // Comparing the texts of all buttons also proves that the photo and gallery buttons are absent
    // in this mode.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Fișier']);
  });

  it('removes an attachment only after confirmation', async () => {
    const s = installPhoneServer({ [`GET ${listPath}`]: { body: { data: rows } }, 'DELETE /attachments/a2': { status: 204 } });
    renderSection();
    // Buttons come in row order, so skipping the first leaves the one for a2.
    const [, fileDelete] = await screen.findAllByRole('button', { name: 'Șterge' });
    await userEvent.click(fileDelete);
    // The first tap may only ask for confirmation; nothing is sent yet.
    expect(s.requests.some((r) => r.method === 'DELETE')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Anulează' }));
    // The same button is used again after cancelling, so the row must still be in place.
    await userEvent.click(fileDelete);
    await userEvent.click(screen.getByRole('button', { name: 'Da, șterge' }));
    expect(await screen.findByText('Atașament șters.')).toBeInTheDocument();
    // The whole list of deletions is compared, which proves that the cancelled attempt sent none
    // and the confirmed one sent a single request for a2.
    expect(s.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/attachments/a2']);
  });

  it('uploads picked files and takes the same file again', async () => {
    const s = installPhoneServer({ [`GET ${listPath}`]: { body: { data: [] } }, [`POST ${listPath}`]: { body: {} } });
    renderSection();
    await screen.findByText('Încă fără atașamente.');
    const input = screen.getByTestId('attachments-file-input') as HTMLInputElement;
    const file = new File(['%PDF'], 'deviz.pdf', { type: 'application/pdf' });
    await userEvent.upload(input, [file, new File(['x'], 'b.txt')]);
    expect(await screen.findByText('2 atașamente adăugate.')).toBeInTheDocument();
    // A browser fires no change event when the input already holds the picked file, so the section
    // has to empty it for the same file to be taken again.
    expect(input.value).toBe('');
    await userEvent.upload(input, file);
    // Two files from the first pick and one from the second make 3 requests, one per file. The
    // order of names checked next shows that the files of one pick are sent in the order chosen.
    await waitFor(() => expect(s.requests.filter((r) => r.method === 'POST')).toHaveLength(3));
    expect(s.requests.filter((r) => r.method === 'POST').map((r) => (r.form?.get('file') as File).name)).toEqual(['deviz.pdf', 'b.txt', 'deviz.pdf']);
  });

  it('tells a failed load apart from no attachments', async () => {
    // The list reply reads this flag on each request, so the retry meets a working server.
    let fail = true;
    installPhoneServer({ [`GET ${listPath}`]: () => (fail ? { status: 500, body: { error: 'x' } } : { body: { data: [] } }) });
    renderSection();
    expect(await screen.findByText('Nu am putut încărca atașamentele.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    expect(await screen.findByText('Încă fără atașamente.')).toBeInTheDocument();
  });

  it('adds nothing when the camera is closed without a photo', async () => {
    const s = installPhoneServer({ [`GET ${listPath}`]: { body: { data: [] } } });
    renderSection();
    await userEvent.click(await screen.findByRole('button', { name: 'Poză' }));
    // Finishing with null stands for closing the camera without a photo. The store is changed from
    // outside React, so act lets the resulting updates settle.
    act(() => useCameraStore.getState().finish(null));
    // Waits until the button can be used again, so the check for no uploads is not made while the
    // capture is still in progress.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Poză' })).toBeEnabled());
    expect(s.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
