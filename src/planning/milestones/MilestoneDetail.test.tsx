/*
 * Drives an opened milestone row through the rendered page, with the server's replies given per
 * route. Most tests go through openDetail, which renders the list, opens the first row and waits
 * for its files, so they can query the detail straight away. A test passes its own routes to
 * change a reply, then reads the screen or the requests recorded by the server double. Together
 * they cover what the detail shows, who may delete files, and how uploads and deletions behave
 * when a reply is a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, refused } from '../../nc/testing/ncTestKit';
import type { RecordedRequest } from '../../api/testing/recordingFetch';
import { detail, renderMilestones, rows } from './milestonesTestKit';

// Takes back the globals stubbed through vi, so no stub reaches the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The caption "Fișiere (2)" appears only when the detail has loaded, so waiting for it replaces a
 * wait in each test. A route that overrides m1 must therefore keep two files, or this helper times
 * out.
 */
async function openDetail(options: Parameters<typeof renderMilestones>[0] = {}) {
  const view = renderMilestones(options);
  await userEvent.click(await screen.findByText('Țevi montate'));
  await screen.findByText('Fișiere (2)');
  return view;
}

/**
 * The title sits on the name's own span; climbing to the list item gives the whole row, with its
 * size line and its buttons.
 */
const fileRow = (name: string) => screen.getByTitle(name).closest('li')!;

describe('the milestone detail', () => {
  it('shows the reason, the gallery, the files, the photos and the history', async () => {
    await openDetail();
    expect(screen.getByText('Motiv „Parțial"').parentElement).toHaveTextContent('Scara 2 rămâne pe săptămâna viitoare');
    expect(screen.getByTitle('Deschide galeria')).toHaveAttribute('href', `${location.origin}/share/gallery/m1`);
    expect(screen.getByTitle('Deschide galeria')).toHaveAttribute('rel', 'noopener noreferrer');
    expect(fileRow('PV recepție.pdf')).toHaveTextContent('1.5 KB · acum 1 oră · Elena Georgescu');
    expect(fileRow('Plan.dwg')).toHaveTextContent('2.0 MB');
    expect(within(fileRow('Plan.dwg')).getByTitle('Descarcă')).toHaveAttribute('href', `${location.origin}/files/f2`);
    expect(screen.getByText('Poze (1)')).toBeInTheDocument();
    expect(screen.getByText('Istoric (2)')).toBeInTheDocument();
    const history = screen.getByText('Istoric (2)').parentElement!;
    // textContent joins badge, name, time and comment without separators, hence the run-together
    // patterns. The second marking has no name, which shows as a dash, and no comment, so its text
    // ends with the time.
    expect(within(history).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      expect.stringMatching(/^ParțialElena Georgescuacum 1 orăScara 2 rămâne$/),
      expect.stringMatching(/^Finalizat—acum 1 oră$/),
    ]);
  });

  it('opens one row at a time and closes the open one on a second tap', async () => {
    // The second milestone gets one file where the first has two, so the count in the caption
    // tells which detail is on screen.
    const second = { ...rows[1], files: [{ ...detail.files[0], id: 'f3', fileName: 'Releveu.pdf' }], photos: [], submissions: [] };
    await openDetail({ routes: { 'GET /milestones/m2': ok(second) } });
    await userEvent.click(screen.getByText('Structură finalizată'));
    expect(await screen.findByText('Fișiere (1)')).toBeInTheDocument();
    expect(screen.getByTitle('Releveu.pdf')).toBeInTheDocument();
    expect(screen.queryByText('Fișiere (2)')).toBeNull();
    const expanded = ['Țevi montate', 'Structură finalizată', 'Fațadă'].map((name) => screen.getByText(name).closest('button')!.getAttribute('aria-expanded'));
    expect(expanded).toEqual(['false', 'true', 'false']);
    await userEvent.click(screen.getByText('Structură finalizată'));
    // The pattern matches any count, so this proves that no detail is left open, not just that the
    // second one is gone.
    expect(screen.queryByText(/^Fișiere/)).toBeNull();
  });

  it.each([
    ['a manager', 'manager', 'u-manager', ['Șterge PV recepție.pdf', 'Șterge Plan.dwg']],
    ['a field role', 'employee', 'u-emp', ['Șterge PV recepție.pdf']],
  ] as const)('%s gets a bin beside the files he may delete', async (_who, role, userId, bins) => {
    await openDetail({ role, userId });
    // The pattern asks for a file ending, which keeps the manager's bin for the milestone itself,
    // "Șterge Țevi montate", out of the list.
    expect(screen.getAllByRole('button', { name: /^Șterge .+\.(pdf|dwg)$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(bins);
  });

  it('shows no reason box for a partial marking without reason', async () => {
    // With the comment null the partial status alone must not draw the box; a null gallery address
    // drops the gallery block in the same way.
    await openDetail({ routes: { 'GET /milestones/m1': ok({ ...detail, statusComment: null, galleryShareUrl: null }) } });
    expect(screen.queryByText('Motiv „Parțial"')).toBeNull();
    expect(screen.queryByText('Galerie milestone')).toBeNull();
  });

  it('sends the chosen files one by one and stops at the first failure', async () => {
    let calls = 0;
    // The counter is raised before the comparison: the first upload is accepted, the second
    // refused, and a third would be accepted if it were ever sent.
    const upload = (_req: RecordedRequest) => (++calls === 2 ? refused(413, 'Fișierul e prea mare.') : ok(detail));
    const { server } = await openDetail({ routes: { 'POST /milestones/m1/files': upload } });
    const files = ['a.pdf', 'b.dwg', 'c.pdf'].map((n) => new File(['x'], n));
    const picker = screen.getByLabelText('Fișiere de încărcat') as HTMLInputElement;
    await userEvent.upload(picker, files);
    expect(await screen.findByText('Fișierul e prea mare.')).toBeInTheDocument();
    // Both messages are expected: the refusal of the second file, and the count of what went up
    // before it, 1 of 3.
    expect(await screen.findByText('1 fișier urcat.')).toBeInTheDocument();
    // The missing "c.pdf" shows that nothing is sent after the failure, and the order shows that
    // the files go up as chosen.
    expect(server.to('POST', '/milestones/m1/files').map((r) => (r.form?.get('file') as File).name)).toEqual(['a.pdf', 'b.dwg']);
    expect(picker.value).toBe('');
  });

  it('counts a whole batch that went up', async () => {
    await openDetail({ routes: { 'POST /milestones/m1/files': ok(detail) } });
    await userEvent.upload(screen.getByLabelText('Fișiere de încărcat'), [new File(['x'], 'a.pdf'), new File(['y'], 'b.pdf')]);
    expect(await screen.findByText('2 fișiere urcate.')).toBeInTheDocument();
  });

  it.each([
    ['deletes a file at once', { status: 204 }, 'Fișier șters.'],
    ['warns when a file deletion is refused', refused(403, 'Poți șterge doar fișierele urcate de tine.'), 'Poți șterge doar fișierele urcate de tine.'],
  ])('%s, once for two presses in the same instant', async (_case, reply, toast) => {
    const { server } = await openDetail({ routes: { 'DELETE /milestones/files/f2': reply } });
    const bin = screen.getByRole('button', { name: 'Șterge Plan.dwg' });
    // Two native clicks with no await between them, so the second lands while the first deletion
    // is still under way. Awaited userEvent clicks would leave time for the first to finish.
    bin.click();
    bin.click();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(server.to('DELETE', '/milestones/files/f2')).toHaveLength(1);
    expect(screen.getAllByText(toast)).toHaveLength(1);
  });

  it('shows a failed detail with a retry', async () => {
    // openDetail cannot be used here: it waits for the files caption, which a failed load does not
    // draw.
    renderMilestones({ routes: { 'GET /milestones/m1': refused(404, 'Milestone-ul nu există.') } });
    await userEvent.click(await screen.findByText('Țevi montate'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Milestone-ul nu există.'));
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
  });
});
