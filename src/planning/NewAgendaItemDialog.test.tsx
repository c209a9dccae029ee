/*
 * Drives the new-activity dialog through its visible labels and buttons, against a fake agenda API
 * that records the requests. Each test opens the dialog through one helper, fills the fields or
 * picks files, submits, and then reads three things: the requests sent, the toasts shown and the
 * calls to onClose. The cases cover refused input, the body of the creation, the photo size limit,
 * the order of the uploads, a failed creation and the ways of closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes } from '../api/testing/renderRoutes';
import { NewAgendaItemDialog } from './NewAgendaItemDialog';
import { installFakeAgendaApi, projectId } from './testing/fakeAgendaApi';

// Puts back globals replaced through vi.stubGlobal, so that one test's stubs do not reach the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The fake API is installed before the render, so it is in place for the first request. onClose is
 * a bare spy and the open prop stays true, so the dialog remains on screen after a close and a
 * test can count several of them.
 */
function open() {
  const api = installFakeAgendaApi();
  const onClose = vi.fn();
  renderRoutes([{ path: '*', element: <NewAgendaItemDialog open onClose={onClose} projectId={projectId} defaultDay="2026-03-04" /> }], ['/']);
  return { api, onClose };
}

const dialog = () => screen.getByRole('dialog', { name: 'Activitate nouă' });
const field = (label: RegExp) => within(dialog()).getByLabelText(label);
const submit = () => userEvent.click(within(dialog()).getByRole('button', { name: 'Adaugă' }));
/**
 * Fires the change event directly with the given files, as no system picker exists here; the
 * accept filter is not applied.
 */
const pick = (testId: string, files: File[]) => fireEvent.change(within(dialog()).getByTestId(testId), { target: { files } });
/**
 * The size comes from a zero-filled array of that many bytes, which lets a test hit the limit to
 * the byte.
 */
const photo = (name: string, bytes = 10) => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
const created = (api: ReturnType<typeof open>['api']) => api.sent(`POST /projects/${projectId}/agenda`).map((r) => r.body);
/**
 * Photos travel under "photo" and documents under "file". A request without a form, such as the
 * creation, gives an empty name.
 */
const sentName = (form?: FormData) => ((form?.get('photo') ?? form?.get('file')) as File | null)?.name ?? '';
const toasts = () => screen.queryAllByRole('status').map((t) => t.textContent);

describe('NewAgendaItemDialog', () => {
  it.each([
    ['a one-letter title', { title: 'a' }, 'Titlul e prea scurt.'],
    ['spaces around one letter', { title: '  a ' }, 'Titlul e prea scurt.'],
    ['no date', { title: 'Recepție', date: '' }, 'Alege o dată.'],
    ['an end without a start', { title: 'Recepție', end: '10:00' }, 'Setează ora de început înainte de cea de sfârșit.'],
    ['an end equal to the start', { title: 'Recepție', start: '10:00', end: '10:00' }, 'Ora de sfârșit trebuie să fie după ora de început.'],
  ])('refuses %s and sends nothing', async (_n, values, message) => {
    const { api } = open();
    await userEvent.type(field(/Titlu/), values.title);
    // Tests for the key and not the value: the "no date" case holds an empty string, which must
    // still be written over the prefilled day.
    if ('date' in values) fireEvent.change(field(/Data planificată/), { target: { value: values.date } });
    if ('start' in values) fireEvent.change(field(/Ora început/), { target: { value: values.start } });
    if ('end' in values) fireEvent.change(field(/Ora sfârșit/), { target: { value: values.end } });
    await submit();
    expect(within(dialog()).getByRole('alert')).toHaveTextContent(message);
    // The check has to stop the run before the creation, so not even a refused request may appear.
    expect(created(api)).toEqual([]);
    // Typing clears the message and keeps what was typed.
    await userEvent.type(field(/Titlu/), 'x');
    expect(within(dialog()).queryByRole('alert')).toBeNull();
  });

  it('sends the trimmed fields, leaves an empty description out, and accepts an end one minute later', async () => {
    const { api, onClose } = open();
    await userEvent.type(field(/Titlu/), '  Recepție instalații ');
    fireEvent.change(field(/Ora început/), { target: { value: '10:00' } });
    fireEvent.change(field(/Ora sfârșit/), { target: { value: '10:01' } });
    await submit();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The date was never typed: it is the dialog's defaultDay. The untouched description is absent
    // from the body, while the missing category is sent as null.
    expect(created(api)).toEqual([{ title: 'Recepție instalații', plannedDate: '2026-03-04', startTime: '10:00', endTime: '10:01', categoryId: null }]);
    expect(toasts()).toContain('Activitate planificată.');
  });

  it('takes a photo of exactly 5 MB and refuses one byte more at once', async () => {
    open();
    // 5 * 1024 * 1024 is 5242880 bytes, which is accepted; 5242881 is refused. Both come in one
    // pick, so refusing one file must not drop its neighbour.
    pick('photo-input', [photo('mare.jpg', 5 * 1024 * 1024 + 1), photo('exact.jpg', 5 * 1024 * 1024)]);
    expect(await screen.findByText('„mare.jpg" e prea mare (max 5 MB).')).toBeInTheDocument();
    expect(within(dialog()).getByText('exact.jpg')).toBeInTheDocument();
    expect(within(dialog()).queryByText('mare.jpg')).toBeNull();
  });

  it('uploads photos, then documents, one by one after the creation; a failed one is named and the rest still go', async () => {
    const { api, onClose } = open();
    await userEvent.type(field(/Titlu/), 'Recepție');
    pick('photo-input', [photo('p1.jpg'), photo('p2.jpg')]);
    // A second pick must add to the first, not replace it.
    pick('photo-input', [photo('p3.jpg')]);
    pick('file-input', [new File(['%PDF'], 'PV.pdf'), new File(['x'], 'releveu.dwg')]);
    // Index 1 is the second document, releveu.dwg, so only PV.pdf is left to upload.
    await userEvent.click(within(dialog()).getAllByRole('button', { name: 'Scoate documentul' })[1]);
    api.fail('POST /agenda/new-1/photos', 500, 'Disc plin', 1, 1);
    await submit();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Joins path and file name in the order sent; trim removes the space left behind by the
    // creation, which has no file.
    const uploads = api.requests.filter((r) => r.method === 'POST').map((r) => [r.path, sentName(r.form)].join(' ').trim());
    expect(uploads).toEqual([`/projects/${projectId}/agenda`, '/agenda/new-1/photos p1.jpg', '/agenda/new-1/photos p2.jpg', '/agenda/new-1/photos p3.jpg', '/agenda/new-1/files PV.pdf']);
    // Three photos were sent and p2.jpg failed, hence 2.
    expect(api.agenda[0]).toMatchObject({ photoCount: 2, fileCount: 1 });
    expect(toasts()).toEqual(['Poza „p2.jpg" n-a putut fi urcată.', 'Activitate planificată.']);
  });

  it('keeps everything when the creation fails and uploads nothing', async () => {
    const { api, onClose } = open();
    api.fail(`POST /projects/${projectId}/agenda`, 403, 'Doar managerii planifică activități în agendă.');
    await userEvent.type(field(/Titlu/), 'Recepție');
    pick('photo-input', [photo('p1.jpg')]);
    await submit();
    expect(await within(dialog()).findByRole('alert')).toHaveTextContent('Doar managerii planifică activități în agendă.');
    expect(field(/Titlu/)).toHaveValue('Recepție');
    expect(within(dialog()).getByText('p1.jpg')).toBeInTheDocument();
    // No id came back, so there is nothing to attach p1.jpg to.
    expect(api.sent('POST /agenda/new-1/photos')).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps a typed title on a click beside it; "×", "Anulează" and Escape still close it', async () => {
    const { onClose } = open();
    // A click on the dialog element itself, outside its panel, counts as a click beside it.
    const backdrop = dialog();
    // Before anything is typed a click beside the panel closes it.
    await userEvent.click(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
    await userEvent.type(field(/Titlu/), 'Montaj parchet');
    await userEvent.click(backdrop);
    // Still 1: the typed title blocks this way of closing only, and the steps below raise the
    // count by one each.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(field(/Titlu/)).toHaveValue('Montaj parchet');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Anulează' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Închide' }));
    expect(onClose).toHaveBeenCalledTimes(3);
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(4);
  });
});
