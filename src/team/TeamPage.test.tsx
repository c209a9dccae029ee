/*
 * Drives the team page as a user would, against fake server replies, and checks the visible result
 * and, for a removal, the request sent. renderTeam supplies the page and default replies; a test
 * overrides only those it needs, keyed by method and path. The cases cover listing and search, an
 * empty team, a failed load, removal, and opening a member's assignments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, refused, type Handler } from '../nc/testing/ncTestKit';
import type { FakeReply } from '../api/testing/recordingFetch';
import { members, renderTeam } from './teamTestKit';

// Restores the stubbed globals, so one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Skips the heading row, then drops the two characters that stand before the full name in each
 * first cell.
 */
const names = () => screen.getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell')[0].textContent?.slice(2));

describe('the team page', () => {
  it('lists the members with their facts and finds them without diacritics or by e-mail', async () => {
    renderTeam();
    await screen.findByText('Ioana Popescu');
    expect(names()).toEqual(['Ioana Popescu', 'Mihai Ștefănescu', 'Elena Georgescu']);
    // Queries are scoped to the member's row, so equal text in other rows cannot satisfy them.
    const lead = screen.getByText('Mihai Ștefănescu').closest('tr')!;
    expect(within(lead).getByText('Șef de șantier')).toBeInTheDocument();
    expect(within(lead).getByTitle('LIV-01')).toHaveTextContent('Livezii');
    expect(within(screen.getByText('Elena Georgescu').closest('tr')!).getByText('—')).toBeInTheDocument();

    const search = screen.getByRole('searchbox', { name: 'Caută membru' });
    // Lower case and without diacritics on purpose: 'stefanescu' has to find 'Ștefănescu'.
    await userEvent.type(search, 'stefanescu');
    expect(names()).toEqual(['Mihai Ștefănescu']);
    // Typing appends to what is in the field, so the first term has to go before the second.
    await userEvent.clear(search);
    await userEvent.type(search, 'u-emp@firma');
    expect(names()).toEqual(['Elena Georgescu']);
  });

  it('shows the headings only and no search for a project without a team', async () => {
    renderTeam({ 'GET /projects/p1/team': ok({ data: [] }) });
    // The one row is the headings. While no row exists yet the query throws, and waitFor tries
    // again.
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(1));
    expect(screen.getByRole('columnheader', { name: 'Nume' })).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('shows a failed load with a retry, not an empty team', async () => {
    // The reply function reads this flag at each request, so flipping it makes the retry succeed
    // without rendering again.
    let fail = true;
    renderTeam({ 'GET /projects/p1/team': () => (fail ? refused(500, 'Serverul nu răspunde.') : ok({ data: members })) });
    expect(await screen.findByRole('alert')).toHaveTextContent('Serverul nu răspunde.');
    expect(screen.queryByRole('table')).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    expect(await screen.findByText('Ioana Popescu')).toBeInTheDocument();
  });

  // Each case gives its name, the reply to the DELETE, the expected toast, and whether the
  // confirmation stays open. Only the 204 closes it; the refusal, the lost connection and the 502
  // page leave it standing.
  it.each<[string, Handler | FakeReply, string, boolean]>([
    ['removes after confirmation', () => ({ status: 204 }), 'Elena Georgescu a fost scos din proiect.', false],
    ['keeps the confirmation and says the server refusal', () => refused(409, 'Proiectul trebuie să rămână cu cel puțin un manager.'), 'Proiectul trebuie să rămână cu cel puțin un manager.', true],
    ['says the request layer’s own text when no reply came', () => { throw new TypeError('Failed to fetch'); }, 'Fără conexiune la server.', true],
    ['says the fixed text for a reply without the server’s word', { status: 502, text: '<html>Bad gateway</html>' }, 'Eroare la scoatere.', true],
  ])('%s', async (_case, reply, toast, staysOpen) => {
    const { server } = renderTeam({ 'DELETE /projects/p1/team/u-emp': reply });
    await userEvent.click(await screen.findByRole('button', { name: 'Scoate Elena Georgescu din proiect' }));
    // The bin asks; it does not open the assignments.
    expect(screen.queryByRole('dialog', { name: 'Asignări proiect' })).toBeNull();
    const confirm = screen.getByRole('dialog', { name: 'Scoate din proiect?' });
    expect(confirm).toHaveTextContent('Elena Georgescu va pierde accesul la acest proiect. NC-urile raportate rămân în istoric.');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Da, scoate' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // One confirmed click has to send exactly one request.
    expect(server.to('DELETE', '/projects/p1/team/u-emp')).toHaveLength(1);
    expect(!!screen.queryByRole('dialog', { name: 'Scoate din proiect?' })).toBe(staysOpen);
  });

  it('opens the assignments of a member from the row, also from the keyboard', async () => {
    renderTeam();
    // Clicks the third cell rather than the name, to prove that the row itself reacts.
    await userEvent.click((await screen.findByText('Mihai Ștefănescu')).closest('tr')!.cells[2]);
    const dialog = screen.getByRole('dialog', { name: 'Asignări proiect' });
    expect(await within(dialog).findByText('mihai.s@firma.ro')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // The name is also a button, which gives keyboard users a way to the dialog that a plain table
    // row lacks.
    screen.getByRole('button', { name: 'Elena Georgescu' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByRole('dialog', { name: 'Asignări proiect' })).toBeInTheDocument();
  });
});
