/*
 * Tests the user administration page with a fake server that records requests. A shared setup
 * signs in a chosen account, serves a fixed list of five users and renders the page; row helpers
 * then read which actions each user offers. The tests compare an ordinary manager with a
 * super-administrator, follow the create, reset, delete and rights dialogs, and check the bodies
 * they send. Later groups hold replies back to provoke double presses and check when the create
 * dialog keeps or drops its text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UsersPage } from './UsersPage';
import type { FakeReply } from '../api/testing/recordingFetch';
import { installServer, me, ok, refused, renderScreen, type Handler } from '../nc/testing/ncTestKit';

// The storages are cleared along with the stubs because one test searches them for a password, and
// entries left by another would blur the result.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
});

/**
 * Builds a user row with ordinary defaults; the extra fields are spread last and override them.
 * Both creation rights default to false, which the rights tests rely on.
 */
const account = (id: string, fullName: string, role: string, extra: Record<string, unknown> = {}) => ({
  id,
  fullName,
  initials: fullName.slice(0, 2).toUpperCase(),
  email: `${id}@firma.ro`,
  username: null,
  hasEmail: true,
  role,
  isAdmin: false,
  canCreateProjects: false,
  canCreateCategories: false,
  tradeIds: ['c1'],
  projectsCount: 2,
  tempPassword: false,
  lastLoginAt: null,
  createdAt: '2026-01-10T10:00:00.000Z',
  ...extra,
});

/**
 * Bogdan is an employee by role but carries the administrator flag, so he shows which of the two
 * protects a row. Ioana has the id of the default signed-in user. Elena has a user name instead of
 * an email, and a temporary password.
 */
const rows = [
  account('u-admin', 'Adrian Munteanu', 'admin', { isAdmin: true }),
  account('u-boss', 'Bogdan Șef', 'employee', { isAdmin: true }),
  account('u-manager', 'Ioana Popescu', 'manager'),
  account('u-lead', 'Mihai Dumitrescu', 'site_lead'),
  account('u-emp', 'Elena Georgescu', 'employee', { email: null, username: 'elena', hasEmail: false, tempPassword: true }),
];

/**
 * Signs in the manager Ioana unless told otherwise; superAdmin sets both administrator flags of
 * the session. The archive list fails by default while the other two storage routes succeed, so
 * one card's error can be seen beside working ones. Routes given by a test replace the defaults.
 */
function setup(options: { superAdmin?: boolean; meId?: string; role?: string; routes?: Record<string, Handler | FakeReply> } = {}) {
  const server = installServer({
    'GET /auth/me': ok(me(options.meId ?? 'u-manager', (options.role ?? 'manager') as 'manager', options.superAdmin ? { superAdmin: true, admin: true } : {})),
    'GET /users': ok({ data: rows }),
    'GET /admin/backups': ok({ data: [{ name: 'db-backup-2026-03-01.json', createdAt: '2026-03-01T01:30:00.000Z', sizeBytes: 1_572_864 }] }),
    'GET /admin/file-backups': refused(500, 'Arhivele nu se pot citi.'),
    'GET /admin/usage': ok({ totalBytes: 2048, fileCount: 3, byFolder: [{ folder: 'photos', files: 2, bytes: 1024 }, { folder: 'scans', files: 1, bytes: 1024 }] }),
    ...options.routes,
  });
  const view = renderScreen(<UsersPage />, { at: '/users', route: '/users' });
  return { server, ...view };
}

/**
 * Goes from the name to its table row, so the name has to be on the page exactly once when this is
 * called.
 */
const row = (name: string) => screen.getByText(name).closest('tr')!;
/**
 * Lists the button titles of a row in document order, or an empty array when it has none. Titles
 * are the same for all users, unlike the accessible names, which include the person.
 */
const actionsOf = (name: string) => within(row(name)).queryAllByRole('button').map((b) => b.getAttribute('title'));

describe('a manager who is not a super-administrator', () => {
  it('sees no backups, asks for none, and has no edit, rights or reset on administrator rows', async () => {
    const { server } = setup();
    await screen.findByText('Adrian Munteanu');
    expect(screen.queryByText('Backup bază de date')).toBeNull();
    // The cards must not merely be hidden: no request may go to the administration paths at all.
    expect(server.requests.filter((r) => r.path.startsWith('/admin'))).toEqual([]);
    expect(actionsOf('Adrian Munteanu')).toEqual([]);
    // His role alone would allow the actions Elena's row has; the administrator flag takes them
    // away.
    expect(actionsOf('Bogdan Șef')).toEqual([]);
    expect(actionsOf('Mihai Dumitrescu')).toEqual(['Editează nume / email / rol', 'Drepturi & meserii', 'Resetează parolă']);
    // Of the three editable rows, this is the one with a delete button. The site lead's row and
    // the manager's own row go without.
    expect(actionsOf('Elena Georgescu')).toEqual(['Editează nume / email / rol', 'Drepturi & meserii', 'Resetează parolă', 'Șterge cont']);
    expect(actionsOf('Ioana Popescu')).toEqual(['Editează nume / email / rol', 'Drepturi & meserii', 'Resetează parolă']);
    expect(within(row('Elena Georgescu')).getByText('Parolă temporară')).toBeInTheDocument();
  });

  it('is offered no "admin" role, and in the rights dialog only the note; the trades go back as they came', async () => {
    const { server } = setup({ routes: { 'PATCH /users/u-lead/trades': ok({}) } });
    await userEvent.click(await screen.findByRole('button', { name: '+ Cont nou' }));
    expect(within(screen.getByRole('dialog', { name: 'Cont nou' })).queryByRole('option', { name: 'Administrator' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Anulează' }));
    await userEvent.click(screen.getByRole('button', { name: 'Drepturi și meserii pentru Mihai Dumitrescu' }));
    const dialog = screen.getByRole('dialog', { name: 'Drepturi și meserii' });
    expect(dialog).toHaveTextContent('Doar un administrator poate schimba drepturile. Tu poți edita doar meseriile.');
    // No checkboxes means no rights to change, so saving should send the trades alone.
    expect(within(dialog).queryByRole('checkbox')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Salvează' }));
    // The dialog closes once saving has finished, so the recorded requests are complete when they
    // are read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Nothing was edited, so the one trade from the list comes back unchanged. The absence of a
    // permissions request is part of the check.
    expect(server.requests.filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body])).toEqual([['/users/u-lead/trades', { categoryIds: ['c1'] }]]);
  });
});

describe('a super-administrator', () => {
  it('sees the backup cards; a failed archive list shows its retry, the storage its raw folder names', async () => {
    setup({ superAdmin: true, meId: 'u-admin', role: 'admin' });
    expect(await screen.findByText('db-backup-2026-03-01.json')).toBeInTheDocument();
    expect(screen.getByText('Backup-uri automate (1)')).toBeInTheDocument();
    // 1,572,864 bytes / 1,048,576 = 1.5.
    expect(screen.getByText('1.5 MB')).toBeInTheDocument();
    expect(await screen.findByText('Arhivele nu se pot citi.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
    expect(screen.getByText('2 KB · 3 fișiere')).toBeInTheDocument();
    // The photos folder has a display label. The scans folder below has none, so its raw name is
    // shown.
    expect(screen.getByText('Poze NC')).toBeInTheDocument();
    expect(screen.getByText('scans')).toBeInTheDocument();
    // A count of one takes the singular.
    expect(screen.getByText('scans').parentElement).toHaveTextContent('1 fișier1 KB');
    // The same row that offers the ordinary manager nothing.
    expect(actionsOf('Bogdan Șef')).toContain('Editează nume / email / rol');
  });

  it('a refused fresh backup shows the server message and the button is ready again', async () => {
    setup({ superAdmin: true, meId: 'u-admin', role: 'admin', routes: { 'GET /admin/backup': refused(403, 'Backup-ul nu e disponibil.') } });
    // Several cards have a button with this name; the first in the document is the one for the
    // database.
    const [dbButton] = await screen.findAllByRole('button', { name: 'Descarcă acum' });
    await userEvent.click(dbButton);
    expect(await screen.findByText('Backup-ul nu e disponibil.')).toBeInTheDocument();
    // A failure has to end the busy state too, or the download could not be tried again.
    expect(dbButton).toBeEnabled();
    expect(dbButton).toHaveTextContent('Descarcă acum');
  });

  it('on their own row of role manager: the administrator box is disabled and the save carries no isAdmin', async () => {
    // The stored row says manager with both creation rights false and no administrator flag, while
    // the session itself is a super-administrator. The test turns on that difference.
    const own = account('u-self', 'Sorin Super', 'manager');
    const { server } = setup({
      superAdmin: true,
      meId: 'u-self',
      routes: { 'GET /users': ok({ data: [own] }), 'PATCH /users/u-self/permissions': ok({}), 'PATCH /users/u-self/trades': ok({}) },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Drepturi și meserii pentru Sorin Super' }));
    const adminBox = screen.getByRole('checkbox', { name: /Administrator \(acces total\)/ });
    expect(adminBox).toBeDisabled();
    expect(screen.getByText('Nu îți poți retrage propriul acces de admin.')).toBeInTheDocument();
    // Shown as ticked because the manager role already includes the right, although the stored
    // value is false.
    expect(screen.getByRole('checkbox', { name: /Creează proiecte/ })).toBeChecked();
    expect(screen.getAllByText('Inclus deja în rolul de manager/admin.')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Salvează' }));
    // Waits for the trades request, then reads the permissions one, so it relies on the
    // permissions having been sent by then.
    await waitFor(() => expect(server.to('PATCH', '/users/u-self/trades')).toHaveLength(1));
    // The stored values go out, not the ticks implied by the role. The administrator flag is left
    // out entirely, since the user may not change it on their own account.
    expect(server.to('PATCH', '/users/u-self/permissions')[0].body).toEqual({ canCreateProjects: false, canCreateCategories: false });
  });
});

it('a failed account list shows the error with its retry, never the empty text', async () => {
  // A failed load and an empty list both leave no rows to show, so the page has to tell them
  // apart.
  setup({ routes: { 'GET /users': refused(500, 'Baza de date nu răspunde.') } });
  expect(await screen.findByText('Baza de date nu răspunde.')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
  expect(screen.queryByText('Niciun cont în sistem.')).toBeNull();
});

it('creates a user-name account: checks in order, sends the name in lower case, shows the password once and forgets it', async () => {
  // Keeps the body the server received, because the password in it is generated and known only
  // while the test runs.
  let created: Record<string, unknown> = {};
  const { client } = setup({
    routes: {
      'POST /users/local': (req) => {
        created = req.body as Record<string, unknown>;
        return ok({ fullName: 'Echipa Fațadă', username: 'echipa.fatada' });
      },
    },
  });
  await userEvent.click(await screen.findByRole('button', { name: '+ Cont nou' }));
  const dialog = screen.getByRole('dialog', { name: 'Cont nou' });
  await userEvent.selectOptions(within(dialog).getByLabelText(/Rol/), 'employee');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Fără email' }));
  const password = within(dialog).getByLabelText(/^Parolă/);
  // Tells the browser this is a new password, so it does not offer the saved one of the person
  // signed in.
  expect(password).toHaveAttribute('autocomplete', 'new-password');
  // Everything is still empty here, and the complaint is about the full name: that check comes
  // before the one on the user name.
  await userEvent.click(within(dialog).getByRole('button', { name: 'Creează cont' }));
  expect(dialog).toHaveTextContent('Completează numele complet.');
  await userEvent.type(within(dialog).getByLabelText(/Nume complet/), 'Echipa Fațadă');
  // Two characters, one below the minimum of three.
  await userEvent.type(within(dialog).getByLabelText(/Utilizator/), 'Ec');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Creează cont' }));
  expect(dialog).toHaveTextContent('Utilizator invalid: 3–40 caractere, litere mici, cifre și . _ -');
  // Added to the text already there, this gives "Echipa.Fatada". The capitals are accepted and
  // sent in lower case.
  await userEvent.type(within(dialog).getByLabelText(/Utilizator/), 'hipa.Fatada');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Generează' }));
  // Read before submitting, so it can be compared with the request and with the result shown
  // afterwards.
  const generated = (password as HTMLInputElement).value;
  // Generating also switches the field to plain text, so the new password can be read.
  expect([generated.length, password.getAttribute('type')]).toEqual([14, 'text']);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Creează cont' }));
  expect(await screen.findByText('Cont creat pentru Echipa Fațadă.')).toBeInTheDocument();
  expect(created).toEqual({ username: 'echipa.fatada', fullName: 'Echipa Fațadă', password: generated, role: 'employee' });
  expect(screen.getByDisplayValue(generated)).toBeInTheDocument();
  expect(screen.getByText('Contul se loghează cu utilizatorul de mai sus (fără email).')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Am notat, închide' }));
  await userEvent.click(screen.getByRole('button', { name: '+ Cont nou' }));
  // The role is back at its default instead of the "employee" chosen before, which shows that the
  // form was reset and not just hidden.
  expect(within(screen.getByRole('dialog', { name: 'Cont nou' })).getByLabelText(/Rol/)).toHaveValue('site_lead');
  // Gathers the places where the password could linger: cached query data, both browser storages
  // and the address. Spreading a storage copies its entries into a plain object, so they end up in
  // the JSON text.
  const kept = JSON.stringify([client.getQueryCache().getAll().map((q) => q.state.data), { ...localStorage }, { ...sessionStorage }, location.href]);
  expect(kept).not.toContain(generated);
});

it('a reset with an empty field sends {} and shows the temporary password under "Parolă temporară generată"', async () => {
  const { server } = setup({ routes: { 'POST /users/u-lead/reset-password': ok({ fullName: 'Mihai Dumitrescu', generatedPassword: 'Tz8!kPq2Wx4mNa', tempPassword: true }) } });
  await userEvent.click(await screen.findByRole('button', { name: 'Resetează parola pentru Mihai Dumitrescu' }));
  const dialog = screen.getByRole('dialog', { name: 'Resetează parola' });
  expect(dialog).toHaveTextContent('Setezi o parolă nouă pentru Mihai Dumitrescu (u-lead@firma.ro).');
  // Nine characters with the blanks but five without, so the refusal shows that the length is
  // counted after trimming.
  await userEvent.type(within(dialog).getByLabelText('Parolă nouă'), '  scurt  ');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Resetează' }));
  expect(dialog).toHaveTextContent('Parola trebuie să aibă minim 8 caractere.');
  // An empty field is allowed, unlike a short one: it leaves the choice of password to the server.
  await userEvent.clear(within(dialog).getByLabelText('Parolă nouă'));
  await userEvent.click(within(dialog).getByRole('button', { name: 'Resetează' }));
  // The result has its own dialog title, so finding it also proves that the reset form has made
  // way.
  const result = await screen.findByRole('dialog', { name: 'Parolă nouă' });
  expect(result).toHaveTextContent('Parolă temporară generată');
  expect(within(result).getByDisplayValue('Tz8!kPq2Wx4mNa')).toBeInTheDocument();
  expect(within(result).getByDisplayValue('u-lead@firma.ro')).toBeInTheDocument();
  // An empty object, not an empty password: the key must be missing altogether.
  expect(server.to('POST', '/users/u-lead/reset-password')[0].body).toEqual({});
});

it('a double click on the delete confirmation sends one delete', async () => {
  // Does nothing until the delete request reaches its handler, which puts the real function here.
  // It therefore has to be called after that moment, or the reply would never come.
  let release: () => void = () => {};
  const { server } = setup({ routes: { 'DELETE /users/u-emp': () => new Promise((done) => (release = () => done({ status: 204 }))) } });
  await userEvent.click(await screen.findByRole('button', { name: 'Șterge contul Elena Georgescu' }));
  const dialog = screen.getByRole('dialog', { name: 'Șterge contul?' });
  expect(dialog).toHaveTextContent('Contul „Elena Georgescu" (@elena) nu se va mai putea autentifica');
  const confirm = within(dialog).getByRole('button', { name: 'Șterge contul' });
  // The reply is still held back, so the second click lands while the first delete is under way.
  await userEvent.dblClick(confirm);
  await waitFor(() => expect(confirm).toBeDisabled());
  release();
  expect(await screen.findByText('Contul „Elena Georgescu" a fost șters.')).toBeInTheDocument();
  expect(server.to('DELETE', '/users/u-emp')).toHaveLength(1);
});

/** Holds a reply until released, so both presses land while the first run is under way. */
function held(reply: FakeReply) {
  // The executor runs during construction, so the function is assigned before the object is
  // returned.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Waits for the gate, then yields the prepared reply.
  return { release, handler: async () => (await gate, reply) };
}

describe('two presses in the same instant run an action once', () => {
  // Rows below describe one action each: the route to hold, its reply, a function that brings the
  // page to the point of pressing and returns the button, and the toast expected once. The reset
  // row names no toast and is judged by its request count.
  const created = ok({ fullName: 'Ana Pop', generatedPassword: 'Tz8!kPq2Wx4mNa' });
  it.each([
    {
      name: '"Creează cont"',
      route: 'POST /users',
      reply: created,
      // The name and the email have to be filled in first, or the form's own checks would stop
      // both presses and no request would go out.
      async open() {
        await userEvent.click(await screen.findByRole('button', { name: '+ Cont nou' }));
        const dialog = screen.getByRole('dialog', { name: 'Cont nou' });
        await userEvent.type(within(dialog).getByLabelText(/Nume complet/), 'Ana Pop');
        await userEvent.type(within(dialog).getByLabelText(/Adresă email/), 'ana@firma.ro');
        return within(dialog).getByRole('button', { name: 'Creează cont' });
      },
      toast: 'Cont creat pentru Ana Pop.',
    },
    {
      name: '"Salvează" of an edit',
      route: 'PATCH /users/u-lead',
      reply: ok({}),
      // Saved without any change: the dialog still sends its request, which is enough to count.
      async open() {
        await userEvent.click(await screen.findByRole('button', { name: 'Editează Mihai Dumitrescu' }));
        return within(screen.getByRole('dialog', { name: 'Editează utilizator' })).getByRole('button', { name: 'Salvează' });
      },
      toast: 'Utilizator actualizat.',
    },
    {
      name: '"Resetează"',
      route: 'POST /users/u-lead/reset-password',
      reply: ok({ fullName: 'Mihai Dumitrescu', generatedPassword: 'Tz8!kPq2Wx4mNa', tempPassword: true }),
      // The password field stays empty, which is a valid reset.
      async open() {
        await userEvent.click(await screen.findByRole('button', { name: 'Resetează parola pentru Mihai Dumitrescu' }));
        return within(screen.getByRole('dialog', { name: 'Resetează parola' })).getByRole('button', { name: 'Resetează' });
      },
    },
    {
      name: '"Salvează" of the rights',
      route: 'PATCH /users/u-lead/trades',
      reply: ok({}),
      // The default manager sees just the trades here, so one PATCH is the whole save.
      async open() {
        await userEvent.click(await screen.findByRole('button', { name: 'Drepturi și meserii pentru Mihai Dumitrescu' }));
        return within(screen.getByRole('dialog', { name: 'Drepturi și meserii' })).getByRole('button', { name: 'Salvează' });
      },
      toast: 'Drepturi și meserii actualizate.',
    },
  ])('$name', async ({ route, reply, open, toast }) => {
    // The gate must exist before setup, because the route is registered with its handler.
    const gate = held(reply);
    const [method, path] = route.split(' ');
    const { server } = setup({ routes: { [route]: gate.handler } });
    const button = await open();
    // Two native clicks inside one act call reach the same rendered button, before any disabled
    // state can show. The second has to be stopped by the action itself.
    act(() => {
      button.click();
      button.click();
    });
    gate.release();
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // The first count waits for the request; it is taken again after the action has settled, so a
    // second request sent late is noticed as well.
    await waitFor(() => expect(server.to(method, path)).toHaveLength(1));
    // Settled: the dialog closed on success, or the button is ready again.
    await waitFor(() => expect(button.isConnected && button.hasAttribute('aria-busy')).toBe(false));
    expect(server.to(method, path)).toHaveLength(1);
    // A second run could also show up as a repeated message.
    if (toast) expect(screen.getAllByText(toast)).toHaveLength(1);
  });

  it('"Descarcă acum" of a fresh backup', async () => {
    // jsdom cannot follow the download link: count the saves instead.
    const saves = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // A plain text reply, since this route returns a file rather than data for the page.
    const gate = held({ status: 200, text: '{}' });
    const { server } = setup({ superAdmin: true, meId: 'u-admin', role: 'admin', routes: { 'GET /admin/backup': gate.handler } });
    const [dbButton] = await screen.findAllByRole('button', { name: 'Descarcă acum' });
    // One act call again, so the second click comes before the button can render as busy.
    act(() => {
      dbButton.click();
      dbButton.click();
    });
    gate.release();
    await waitFor(() => expect(dbButton).toHaveTextContent('Descarcă acum'));
    expect(server.to('GET', '/admin/backup')).toHaveLength(1);
    // The spy sits on anchor elements, so it counts the download links clicked by the page and not
    // the presses on the button.
    expect(saves).toHaveBeenCalledTimes(1);
    // Needed here because the shared clean-up restores stubbed globals, not spies on prototypes.
    saves.mockRestore();
  });
});

describe('the create-account dialog keeps what was typed', () => {
  // Opens the dialog and types a name, giving each test something that could be lost. Setup has to
  // be called before it.
  const openTyped = async () => {
    await userEvent.click(await screen.findByRole('button', { name: '+ Cont nou' }));
    const dialog = screen.getByRole('dialog', { name: 'Cont nou' });
    await userEvent.type(within(dialog).getByLabelText(/Nume complet/), 'Ana Pop');
    return dialog;
  };

  it('a click beside it keeps it open with the name', async () => {
    setup();
    const dialog = await openTyped();
    // The target is the dialog element itself and not something inside it, which counts as a click
    // beside the content.
    await userEvent.click(dialog);
    expect(screen.getByRole('dialog', { name: 'Cont nou' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText(/Nume complet/)).toHaveValue('Ana Pop');
  });

  // Three deliberate ways to close. The first two receive the dialog to find their button in it;
  // the key goes to whatever has the focus.
  it.each([
    ['"×"', (d: HTMLElement) => userEvent.click(within(d).getByRole('button', { name: 'Închide' }))],
    ['"Anulează"', (d: HTMLElement) => userEvent.click(within(d).getByRole('button', { name: 'Anulează' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s still closes it, and it opens again empty', async (_, close) => {
    setup();
    await close(await openTyped());
    expect(screen.queryByRole('dialog', { name: 'Cont nou' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '+ Cont nou' }));
    // The typed name must not survive a close, in contrast to the click beside the dialog.
    expect(within(screen.getByRole('dialog', { name: 'Cont nou' })).getByLabelText(/Nume complet/)).toHaveValue('');
  });

  // With the account created there is no typed text left to protect, so the rule from the first
  // test of this group no longer applies.
  it('the result, once the account is made, closes on a click beside it', async () => {
    setup({ routes: { 'POST /users': ok({ fullName: 'Ana Pop', generatedPassword: 'Tz8!kPq2Wx4mNa' }) } });
    const dialog = await openTyped();
    await userEvent.type(within(dialog).getByLabelText(/Adresă email/), 'ana@firma.ro');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Creează cont' }));
    // The whole text has to match, so the toast "Cont creat pentru Ana Pop." is not mistaken for
    // the result.
    await screen.findByText('Cont creat', { exact: true });
    // Looked up again by the same title, which the dialog keeps when it moves from the form to the
    // result.
    await userEvent.click(screen.getByRole('dialog', { name: 'Cont nou' }));
    expect(screen.queryByRole('dialog', { name: 'Cont nou' })).toBeNull();
  });
});

it('the rights go as held: "Creează proiecte" ticked before "Administrator" is sent with it', async () => {
  const { server } = setup({
    superAdmin: true,
    meId: 'u-admin',
    role: 'admin',
    routes: { 'PATCH /users/u-lead/permissions': ok({}), 'PATCH /users/u-lead/trades': ok({}) },
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Drepturi și meserii pentru Mihai Dumitrescu' }));
  const dialog = screen.getByRole('dialog', { name: 'Drepturi și meserii' });
  // The order matters: this box has to be ticked while it can still be changed, because the next
  // click disables it.
  await userEvent.click(within(dialog).getByRole('checkbox', { name: /Creează proiecte/ }));
  await userEvent.click(within(dialog).getByRole('checkbox', { name: /Administrator \(acces total\)/ }));
  // Disabled because an administrator has this right anyway; the tick made before is kept
  // underneath.
  expect(within(dialog).getByRole('checkbox', { name: /Creează proiecte/ })).toBeDisabled();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Salvează' }));
  // As in the own-row test, the trades request is awaited and the permissions are read after it.
  await waitFor(() => expect(server.to('PATCH', '/users/u-lead/trades')).toHaveLength(1));
  // The category right was never ticked, so it stays false even though the administrator role
  // includes it. Sending the held values keeps what was chosen apart from what the role grants.
  expect(server.to('PATCH', '/users/u-lead/permissions')[0].body).toEqual({ isAdmin: true, canCreateProjects: true, canCreateCategories: false });
});
