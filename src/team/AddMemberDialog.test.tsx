/*
 * Drives the add-member dialog as a user would, against a fake server whose replies each test sets
 * by "METHOD /path". The invite tests follow the temporary password from the server's reply to the
 * result dialog and then check that it is gone from the page, the query and mutation caches and
 * browser storage. The other tests cover refusals, accounts that already exist and the category
 * sent along with an added member. The category scope lives in a store outside the rendered tree,
 * so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, refused } from '../nc/testing/ncTestKit';
import { useCategoryScopeStore } from '../state/scopeStores';
import { renderTeam } from './teamTestKit';

/**
 * One fixed, distinctive text, so the tests can search the page, caches and storage for it.
 */
const password = 'Kx7#pQ2m!Rt9Vw';
/**
 * The server's reply to an invitation; a null password stands for an address that already has an
 * account.
 */
const answer = (tempPassword: string | null) =>
  ok({ id: 'u-new', fullName: 'Dan Ilie', email: 'dan.ilie@firma.ro', initials: 'DI', role: 'employee', online: false, joinedAt: '', ncCount: 0, tempPassword });

let writeText: ReturnType<typeof vi.fn>;
// A fresh mock for each test keeps one test's refused copy from reaching the next. `configurable`
// lets the property be defined again before every test.
beforeEach(() => {
  writeText = vi.fn(async () => {});
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
// Storage and the scope store outlive a rendered tree; left filled, they would change what the
// next test's dialog sends.
afterEach(() => {
  vi.unstubAllGlobals();
  useCategoryScopeStore.getState().clear();
  localStorage.clear();
  sessionStorage.clear();
});

/**
 * Opens the dialog and moves to the invite tab, since it starts on the tab for existing users.
 */
async function openInvite() {
  await userEvent.click(await screen.findByRole('button', { name: '+ Adaugă membru' }));
  const dialog = screen.getByRole('dialog', { name: 'Adaugă membru' });
  await userEvent.click(within(dialog).getByRole('tab', { name: 'Invită nou pe email' }));
  return dialog;
}

/**
 * Types, picks the role by its visible label and submits, but does not wait for the reply; each
 * caller waits for the outcome it expects.
 */
async function fillInvite(dialog: HTMLElement, name: string, email: string, role = 'Angajat') {
  await userEvent.type(within(dialog).getByLabelText(/Nume complet/), name);
  await userEvent.type(within(dialog).getByLabelText(/Adresă email/), email);
  await userEvent.selectOptions(within(dialog).getByLabelText(/^Rol/), role);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Invită' }));
}

/** Everything the query and mutation caches hold, as text. */
const cacheText = (client: import('@tanstack/react-query').QueryClient) =>
  JSON.stringify([client.getQueryCache().getAll().map((q) => q.state), client.getMutationCache().getAll().map((m) => m.state)]);

describe('inviting by e-mail', () => {
  it('sends the trimmed name and e-mail with no category, shows the password once with "Copiază", and forgets it on closing', async () => {
    const { server, client } = renderTeam({ 'POST /projects/p1/team/invite': answer(password) });
    const dialog = await openInvite();
    // The outer blanks are deliberate: the request checked below must carry both values trimmed.
    await fillInvite(dialog, '   Dan Ilie  ', ' dan.ilie@firma.ro ');

    const result = await screen.findByRole('dialog', { name: 'Invitație trimisă' });
    // Comparing the whole list also proves that a single request was sent. The role goes out as
    // 'employee', not as the label 'Angajat', and the category as an explicit null.
    expect(server.to('POST', '/projects/p1/team/invite').map((r) => r.body)).toEqual([
      { email: 'dan.ilie@firma.ro', fullName: 'Dan Ilie', role: 'employee', categoryId: null },
    ]);
    expect(screen.getByText('Invitație creată. Trimite parola temporară pe email lui Dan Ilie.')).toBeInTheDocument();
    const field = within(result).getByLabelText('Parolă temporară');
    expect(field).toHaveValue(password);
    // Readable but not editable, kept out of autofill and not masked, as the user has to read or
    // copy it from here.
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAttribute('autocomplete', 'off');
    expect(field).not.toHaveAttribute('type', 'password');
    expect(within(result).getByLabelText('Adresă email')).toHaveValue('dan.ilie@firma.ro');
    expect(result).toHaveTextContent('Această parolă apare o singură dată. Salveaz-o sau trimite-o acum.');

    await userEvent.click(within(result).getByRole('button', { name: 'Copiază' }));
    expect(writeText).toHaveBeenCalledWith(password);
    // The toast confirms the copy without repeating the password. The text search that follows
    // looks at element text, not input values, so the field still on screen does not trip it.
    expect(await screen.findByText('Parolă copiată în clipboard.')).toBeInTheDocument();
    // No toast, cache entry or stored value carries it.
    expect(screen.queryByText(password)).toBeNull();
    // Retried, because the caches may still hold the reply for a moment after the result appears.
    await waitFor(() => expect(cacheText(client)).not.toContain(password));
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain(password);

    // Closing and reopening shows that nothing was kept: the dialog is back on its first tab, the
    // password is nowhere in the page, and the invite form is empty.
    await userEvent.click(within(result).getByRole('button', { name: 'Am notat, închide' }));
    await userEvent.click(screen.getByRole('button', { name: '+ Adaugă membru' }));
    const again = screen.getByRole('dialog', { name: 'Adaugă membru' });
    expect(within(again).getByRole('tab', { name: 'Utilizator existent' })).toHaveAttribute('aria-selected', 'true');
    expect(document.body.innerHTML).not.toContain(password);
    await userEvent.click(within(again).getByRole('tab', { name: 'Invită nou pe email' }));
    expect(within(again).getByLabelText(/Nume complet/)).toHaveValue('');
  });

  // Ways of closing other than the confirm button must forget the password too.
  it.each([
    ['Escape', async () => void (await userEvent.keyboard('{Escape}'))],
    ['the close button', async () => void (await userEvent.click(within(screen.getByRole('dialog', { name: 'Invitație trimisă' })).getByRole('button', { name: 'Închide' })))],
  ])('forgets the password when closed by %s', async (_how, close) => {
    renderTeam({ 'POST /projects/p1/team/invite': answer(password) });
    await fillInvite(await openInvite(), 'Dan Ilie', 'dan.ilie@firma.ro');
    await screen.findByRole('dialog', { name: 'Invitație trimisă' });
    // Awaiting act lets the state updates from closing settle, so the checks after it can look at
    // once without waiting.
    await act(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.innerHTML).not.toContain(password);
  });

  it('says so when the clipboard refuses the password, which stays on screen', async () => {
    // Overrides the resolving mock from beforeEach for this test only.
    writeText.mockRejectedValue(new Error('denied'));
    renderTeam({ 'POST /projects/p1/team/invite': answer(password) });
    await fillInvite(await openInvite(), 'Dan Ilie', 'dan.ilie@firma.ro');
    await userEvent.click(await screen.findByRole('button', { name: 'Copiază' }));
    expect(await screen.findByText('Nu am putut copia parola.')).toBeInTheDocument();
    // The field keeps its value, so the password can still be copied by hand after the failure.
    expect(screen.getByLabelText('Parolă temporară')).toHaveValue(password);
  });

  it('adds an address that already has an account without a password and closes', async () => {
    renderTeam({ 'POST /projects/p1/team/invite': answer(null) });
    await fillInvite(await openInvite(), 'Dan Ilie', 'dan.ilie@firma.ro');
    expect(await screen.findByText('Dan Ilie (cont existent) a fost adăugat în proiect.')).toBeInTheDocument();
    // With no password to show, the result dialog is skipped and the success message is the only
    // trace.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps what was typed and shows the server refusal in the box', async () => {
    renderTeam({ 'POST /projects/p1/team/invite': refused(409, 'Contul acestei adrese este dezactivat.') });
    const dialog = await openInvite();
    await fillInvite(dialog, 'Dan Ilie', 'dan.ilie@firma.ro');
    // The search is limited to the dialog, so a refusal shown only as a toast elsewhere would fail
    // here.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Contul acestei adrese este dezactivat.');
    expect(within(dialog).getByLabelText(/Nume complet/)).toHaveValue('Dan Ilie');
    // The button must be usable again after a refusal, so the user can correct the entry and
    // resend without retyping everything.
    expect(within(dialog).getByRole('button', { name: 'Invită' })).toBeEnabled();
  });

  it('refuses a name of spaces alone before asking the server', async () => {
    const { server } = renderTeam();
    const dialog = await openInvite();
    await fillInvite(dialog, '   ', 'dan.ilie@firma.ro');
    // Read without waiting, since this refusal comes from the form itself and needs no reply.
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Completează numele și emailul.');
    expect(server.to('POST', '/projects/p1/team/invite')).toEqual([]);
  });
});

describe('the category tie', () => {
  // The columns are the project the scope was set for, the category id expected in the request and
  // the line expected in the dialog. The page under test is project p1, so a scope set for p2 must
  // neither show the line nor send 'cat-el'.
  it.each([
    ['chosen in this project', 'p1', 'cat-el', 'Va fi asociat automat la meseria „Instalații / Electrice" (ești pe această categorie).'],
    ['chosen in another project', 'p2', null, null],
  ])('with a scope %s', async (_case, scopeProject, sent, line) => {
    // Set before rendering, so the dialog finds the scope already in place when it opens.
    useCategoryScopeStore.getState().setScope('cat-el', 'Electrice', 'Instalații / Electrice', scopeProject);
    const { server } = renderTeam({
      'POST /projects/p1/team': ok({ id: 'u-sub', fullName: 'Radu Stoica', email: 'radu@firma.ro', initials: 'RS', role: 'subcontractor', online: false, joinedAt: '', ncCount: 0 }),
    });
    await userEvent.click(await screen.findByRole('button', { name: '+ Adaugă membru' }));
    const dialog = screen.getByRole('dialog', { name: 'Adaugă membru' });
    if (line) expect(dialog).toHaveTextContent(line);
    else expect(dialog).not.toHaveTextContent('Va fi asociat automat');
    // The user field is awaited because it may appear only once the list of users has loaded.
    await userEvent.selectOptions(await within(dialog).findByLabelText(/Utilizator/), 'Radu Stoica · radu@firma.ro');
    // Picking a user fills in the role from that account, shown by its label; the request below
    // carries the raw 'subcontractor'.
    expect(within(dialog).getByLabelText('Rol')).toHaveValue('Subcontractor');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Adaugă' }));
    // The dialog closes once the add has succeeded, so waiting for that ensures the request exists
    // before its body is read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.to('POST', '/projects/p1/team')[0].body).toEqual({ userId: 'u-sub', role: 'subcontractor', categoryId: sent });
    // The message names the category only when one was sent, which keeps it in step with the
    // request.
    expect(
      screen.getByText(sent ? 'Radu Stoica a fost adăugat în proiect și la meseria „Instalații / Electrice".' : 'Radu Stoica a fost adăugat în proiect.'),
    ).toBeInTheDocument();
  });
});
