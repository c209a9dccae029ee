/*
 * Exercises the activity detail against a fake agenda API, from what a person sees down to the
 * requests sent. Each test calls show, which installs the fake and then renders the detail, waits
 * for the loaded content, acts on it, and checks toasts or the recorded request bodies. The cases
 * cover batch uploads that fail or skip a file, clearing the manager's comment, editing with an
 * invalid end time, and the view without manager rights. The fake is set up anew in each test, and
 * stubbed globals are restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes } from '../api/testing/renderRoutes';
import { AgendaItemDetail } from './AgendaItemDetail';
import { fakeActivity, installFakeAgendaApi, projectId } from './testing/fakeAgendaApi';

afterEach(() => vi.unstubAllGlobals());

/**
 * The fake must be installed before rendering, because the detail starts loading on mount. The
 * over values are spread last, so they replace the default title and comment. The returned api is
 * used to script failures and to read what was sent.
 */
function show(isManager = true, over = {}) {
  const api = installFakeAgendaApi({ agenda: [fakeActivity('a1', { title: 'Recepție', managerNote: 'Vechi', ...over })] });
  renderRoutes([{ path: '*', element: <AgendaItemDetail itemId="a1" projectId={projectId} isManager={isManager} /> }], ['/']);
  return api;
}

/**
 * The bytes are zeros, since name, size and type are what these tests vary. A name ending in .jpg
 * becomes an image and any other name a PDF.
 */
const file = (name: string, bytes = 10) => new File([new Uint8Array(bytes)], name, { type: name.endsWith('.jpg') ? 'image/jpeg' : 'application/pdf' });
/**
 * The queryAll form returns an empty list when there is no toast yet, so waitFor can keep
 * comparing until the expected texts arrive.
 */
const toasts = () => screen.queryAllByRole('status').map((t) => t.textContent);

describe('AgendaItemDetail', () => {
  it('stops a document batch at the first failure and counts what went up', async () => {
    const api = show();
    // The file input exists only once the activity has loaded, so its section heading is awaited
    // first.
    await screen.findByText('Documente (0)');
    // With this setup a.pdf goes up and b.pdf fails. That makes two requests and one counted
    // document, and c.pdf is never sent.
    api.fail('POST /agenda/a1/files', 500, 'Disc plin', 1, 1);
    fireEvent.change(screen.getByTestId('file-input'), { target: { files: [file('a.pdf'), file('b.pdf'), file('c.pdf')] } });
    // The comparison is ordered: the failure toast comes first and the count after it.
    await waitFor(() => expect(toasts()).toEqual(['Disc plin', '1 document adăugat.']));
    expect(api.sent('POST /agenda/a1/files')).toHaveLength(2);
  });

  it('skips a photo over 5 MB with its size and still sends the others', async () => {
    const api = show();
    await screen.findByText('Poze (0)');
    // The first photo has 5,242,880 + 100,000 = 5,342,880 bytes. Divided by 1,048,576 that is
    // about 5.095, shown as 5.1 MB. Unlike the failed upload above, an oversized photo doesn't end
    // the batch.
    fireEvent.change(screen.getByTestId('photo-input'), { target: { files: [file('mare.jpg', 5 * 1024 * 1024 + 100_000), file('mica.jpg')] } });
    await waitFor(() => expect(toasts()).toEqual(['„mare.jpg" e 5.1 MB — maxim 5 MB.', '1 poză adăugată.']));
    expect(api.sent('POST /agenda/a1/photos')).toHaveLength(1);
  });

  it('removes the comment when the cleared field is saved', async () => {
    const api = show();
    const field = await screen.findByLabelText('Comentariu manager (editabil oricând)');
    expect(field).toHaveValue('Vechi');
    // The button stays disabled while the field still equals the saved comment; clearing the field
    // counts as a change and enables it.
    expect(screen.getByRole('button', { name: 'Actualizează' })).toBeDisabled();
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: 'Actualizează' }));
    await waitFor(() => expect(toasts()).toContain('Mesaj șters.'));
    expect(api.sent('POST /agenda/a1/manager-note')[0].body).toEqual({ managerNote: null });
  });

  it('edits the activity, sending a cleared description as empty text', async () => {
    const api = show(true, { description: 'Ceva', startTime: '10:00' });
    await userEvent.click(await screen.findByRole('button', { name: 'Editează titlu / dată / descriere' }));
    await userEvent.clear(screen.getByLabelText(/Descriere/));
    // 09:00 lies before the 10:00 start, so the first save must stop at the check and show the
    // alert.
    fireEvent.change(screen.getByLabelText(/Ora sfârșit/), { target: { value: '09:00' } });
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Ora de sfârșit trebuie să fie după ora de început.');
    fireEvent.change(screen.getByLabelText(/Ora sfârșit/), { target: { value: '' } });
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    await waitFor(() => expect(toasts()).toContain('Activitate actualizată.'));
    // The two cleared fields travel differently: the description as an empty string, the end time
    // as null. The PATCH also carries the unchanged fields.
    expect(api.sent('PATCH /agenda/a1')[0].body).toEqual({ title: 'Recepție', description: '', plannedDate: '2026-03-04', startTime: '10:00', endTime: null });
  });

  it('shows no editor, add, delete or edit buttons without manager rights', async () => {
    show(false, { files: [{ id: 'f1', fileName: 'PV.pdf', sizeBytes: 2048, createdAt: '2026-03-01T08:00:00.000Z', downloadUrl: '/api/files/f1', shareUrl: '/s/f1' }] });
    await screen.findByText('PV.pdf');
    expect(screen.queryByLabelText('Comentariu manager (editabil oricând)')).toBeNull();
    expect(screen.queryByRole('button', { name: /Adaugă|Editează|Șterge/ })).toBeNull();
    // 2048 bytes are 2.0 KB. The pattern stops at the separator and leaves the rest of the label
    // open.
    expect(screen.getByText(/^2\.0 KB · /)).toBeInTheDocument();
  });
});
