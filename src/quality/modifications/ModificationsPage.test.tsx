/*
 * Drives the modifications page through a fake server and checks both what the user sees and what
 * is sent. Builders make a default row, apartment and detail, `show` registers them as replies and
 * renders the route, and the tests then act on the page by its labels and roles. The list tests
 * read the query strings recorded by the server; the detail tests open the row's dialog and look
 * inside it. Replies can be swapped after rendering, which is how the failure cases are made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ModificationDetail, ModificationSummary, ModificationUnit } from '../../api/handover';
import { renderRoutes } from '../../api/testing/renderRoutes';
import { fakeServer } from '../../units/testing/unitsTestKit';
import { ModificationsPage } from './ModificationsPage';

// Undoes stubbed globals and fake timers after every test, so one test's setup cannot leak into
// the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const p = '/projects/p1';
/**
 * Shared by the registered replies and the request lookups, so both refer to the same address.
 */
const listPath = `${p}/modifications`;

/**
 * A row with three apartments respected, nothing else counted and no attachments. Overrides
 * replace whole members: passing `progress` must give all three counts, since nested objects are
 * not merged.
 */
const summary = (over: Partial<ModificationSummary> = {}): ModificationSummary => ({
  id: 'm1',
  code: 'MOD-001',
  title: 'Priză mutată',
  status: 'open',
  stage: { name: 'Instalații' },
  target: { label: 'Bl. A', unitCount: 9 },
  receivedAt: '2026-03-02',
  attachments: { plans: 0, photos: 0, files: 0 },
  progress: { ok: 3, nok: 0, pending: 0 },
  ...over,
});

/**
 * Apartments 1 to 4 fall in block A and the rest in block B; the floor is the remainder by 3, so
 * apartment 3 is on floor '0'. The block split is what the filter tests count on.
 */
const unit = (i: number, over: Partial<ModificationUnit> = {}): ModificationUnit => ({
  id: `u${i}`,
  label: `A-${i}`,
  block: i > 4 ? 'B' : 'A',
  scara: '1',
  floor: String(i % 3),
  check: { status: 'pending', photos: [] },
  ...over,
});

/**
 * Extends the default row with nine apartments, just enough for the place filter to appear. The
 * description carries a line break and tags on purpose, for the test that server text stays text.
 */
const detail = (over: Partial<ModificationDetail> = {}): ModificationDetail => ({
  ...summary(),
  stage: { path: 'Instalații › Electrice' },
  description: 'Se mută.\n<b>Priza</b> se anulează.',
  source: null,
  stageDefId: null,
  files: [],
  units: Array.from({ length: 9 }, (_, i) => unit(i + 1)),
  canManage: true,
  ...over,
});

/**
 * `canManage` goes into the list reply and, by default, into the detail. A test that passes its
 * own detail must set the flag there as well, or the detail keeps the builder's true.
 */
function show(canManage: boolean, rows: ModificationSummary[] = [summary()], mod: ModificationDetail = detail({ canManage })) {
  const server = fakeServer({
    [`GET ${listPath}`]: { body: { data: rows, canManage } },
    [`GET ${listPath}/filters`]: { body: { blocks: ['A', 'B'], scaras: ['1'], unitTypes: ['2C'] } },
    [`GET ${p}/work-stages`]: { body: { data: [] } },
    [`GET ${p}/units`]: { body: { data: [] } },
    [`GET ${listPath}/m1`]: { body: mod },
    [`POST ${listPath}/m1/checks/u1`]: { body: { status: 'ok', photos: [] } },
  });
  // The replies are registered before the page renders, because its first requests go out on
  // mount.
  renderRoutes([{ path: '/projects/:id/modificari', element: <ModificationsPage /> }], ['/projects/p1/modificari']);
  // Matches the exact list path, so calls for the filter choices or a detail are left out. A
  // request without a question mark counts as ''. It is a function so that each call reads the
  // requests made up to that moment.
  const queries = () => server.requests.filter((r) => r.method === 'GET' && r.path === listPath).map((r) => r.url.split('?')[1] ?? '');
  return { server, queries };
}

describe('the modifications list query', () => {
  it('sends no query string at first, no q for blanks, then the chosen filters', async () => {
    const { queries } = show(true);
    expect(await screen.findByText('Priză mutată')).toBeInTheDocument();
    // Exactly one request so far, and it carries no query string.
    expect(queries()).toEqual(['']);
    // Blanks alone should not add a search term. Choosing another filter next forces a request in
    // which a stray `q` would show.
    await userEvent.type(screen.getByLabelText('Caută modificare'), '   ');
    await userEvent.selectOptions(screen.getByLabelText('Verificare'), 'Are nerespectări');
    await waitFor(() => expect(queries().at(-1)).toBe('checkState=any_nok'));
    // Looks through the whole history, since a blank search sent earlier would be missed by
    // checking just the last request.
    expect(queries().every((q) => !q.includes('q='))).toBe(true);
    await userEvent.type(screen.getByLabelText('Caută modificare'), 'ab');
    // Only the latest query is compared, as typing two letters may send a request in between.
    await waitFor(() => expect(queries().at(-1)).toBe('checkState=any_nok&q=ab'));
    // This option's value is 'all', not '', and the expected query below shows that it must not be
    // sent either.
    await userEvent.selectOptions(screen.getByLabelText('Verificare'), 'Oricum');
    await userEvent.selectOptions(screen.getByLabelText('Bloc'), 'B');
    await waitFor(() => expect(queries().at(-1)).toBe('block=B&q=ab'));
    // The empty choice removes `block`, while the search text typed earlier stays in the query.
    await userEvent.selectOptions(screen.getByLabelText('Bloc'), 'Toate blocurile');
    await waitFor(() => expect(queries().at(-1)).toBe('q=ab'));
  });

  it('without canManage: no add button, and the empty state says nothing was loaded', async () => {
    // An empty list together with no right to manage gives the text checked below.
    show(false, []);
    expect(await screen.findByText('Nu s-a încărcat nicio modificare pentru filtrele alese.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Adaugă modificare/i })).toBeNull();
  });

  it('a failed list shows the error state with its retry, not the empty text', async () => {
    const { server } = show(true);
    // The page is rendered with a good reply first; swapping in the failure and then changing a
    // filter makes the next list request fail.
    server.replies[`GET ${listPath}`] = { status: 500, body: { error: 'Serverul nu răspunde.' } };
    await userEvent.selectOptions(await screen.findByLabelText('Stare'), 'Anulate');
    // Allows 4 seconds where Testing Library waits 1 by default, so a slower arrival of the error
    // state does not fail the test.
    expect(await screen.findByText('Serverul nu răspunde.', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Reîncearcă/i })).toBeInTheDocument();
    // A failure must not be mistaken for a filter that matches nothing.
    expect(screen.queryByText(/Nu s-a încărcat nicio modificare/)).toBeNull();
  });

  it('a row shows only the green chip when all are respected and no attachment counts', async () => {
    show(true);
    const row = await screen.findByRole('button', { name: /MOD-001/ });
    expect(row).toHaveTextContent('Instalații · Bl. A (9) · 2 mar 2026');
    expect(row).toHaveTextContent('3 respectate');
    // The zero counts must leave no trace: neither the two other chips nor any attachment fact.
    expect(row).not.toHaveTextContent(/nerespectate|neverificate|plan|poze|doc\./);
  });
});

describe('counts on the list and the detail', () => {
  // Runs the same row with every count at 1 and then at 2. The chips and the photos change form,
  // while 'plan' and 'doc.' read the same for both.
  it.each([
    [1, ['1 respectat', '1 nerespectat', '1 neverificat', '1 plan', '1 poză', '1 doc.']],
    [2, ['2 respectate', '2 nerespectate', '2 neverificate', '2 plan', '2 poze', '2 doc.']],
  ])('with %i of each the row reads %j', async (n, texts) => {
    show(true, [summary({ progress: { ok: n, nok: n, pending: n }, attachments: { plans: n, photos: n, files: n } })]);
    const row = await screen.findByRole('button', { name: /MOD-001/ });
    for (const t of texts) expect(row).toHaveTextContent(t);
  });

  it('one apartment shown by the filter and one targeted take the singular', async () => {
    // Apartment 1 plus 5 to 12 makes nine, enough for the place filter, with only the first in
    // block A. `unitCount` is set to 1 separately, because the target line and the list heading
    // take their numbers from different members.
    show(true, [summary()], detail({ target: { label: 'Bl. A', unitCount: 1 }, units: [unit(1), ...Array.from({ length: 8 }, (_, i) => unit(i + 5))] }));
    await userEvent.click(await screen.findByRole('button', { name: /MOD-001/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Detaliu modificare' });
    expect(await within(dialog).findByText('Bl. A · 1 apartament')).toBeInTheDocument();
    await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Bloc' }), 'A');
    // Nine targeted, one left by the filter: the second number takes the singular.
    expect(within(dialog).getByText('Apartamente vizate (9 · 1 afișat)')).toBeInTheDocument();
  });
});

describe('the modification detail', () => {
  it('two presses on a check in the same instant send it once', async () => {
    const { server } = show(true);
    await userEvent.click(await screen.findByRole('button', { name: /MOD-001/ }));
    const row = await within(await screen.findByRole('dialog', { name: 'Detaliu modificare' })).findByRole('listitem', { name: 'A-1' });
    const ok = within(row).getByRole('button', { name: /Respectată/ });
    // Both clicks sit in one `act`, so no re-render comes between them. The guard must therefore
    // stop the second press by itself, without relying on an updated button.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    // The sent bodies are read after the busy mark is gone, once the first check has settled.
    await waitFor(() => expect(ok).not.toHaveAttribute('aria-busy'));
    // Comparing the full array proves both the number of requests and the status: a pending
    // apartment pressed 'ok' sends 'ok' once.
    expect(server.sentBodies('POST', `${listPath}/m1/checks/u1`)).toEqual(['{"status":"ok"}']);
  });

  it('keeps server text as text, filters the apartments and sends a check as a toggle', async () => {
    // Apartment 1 starts as 'ok' so that pressing the same button takes the check back; 2 to 9
    // fill the list up to nine.
    const { server } = show(true, [summary()], detail({ units: [unit(1, { check: { status: 'ok', photos: [] } }), ...Array.from({ length: 8 }, (_, i) => unit(i + 2))] }));
    await userEvent.click(await screen.findByRole('button', { name: /MOD-001/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Detaliu modificare' });
    const text = await within(dialog).findByText(/Se mută\./);
    // The tags must appear as plain characters and the line break must survive; the class checked
    // next is what makes that break visible.
    expect(text.textContent).toBe('Se mută.\n<b>Priza</b> se anulează.');
    expect(text).toHaveClass('whitespace-pre-line');
    // The default detail has a null source, which shows as this text instead of a blank.
    expect(within(dialog).getByText('Sursă nespecificată')).toBeInTheDocument();
    expect(within(dialog).getByText('Apartamente vizate (9)')).toBeInTheDocument();
    await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Bloc' }), 'A');
    // Apartments 1 to 4 are in block A, hence four shown out of nine.
    expect(within(dialog).getByText('Apartamente vizate (9 · 4 afișate)')).toBeInTheDocument();
    const row = within(dialog).getByRole('listitem', { name: 'A-1' });
    await userEvent.click(within(row).getByRole('button', { name: /Respectată/ }));
    // Shows that the toggled status is sent, not the name of the pressed button.
    await waitFor(() => expect(server.sentBodies('POST', `${listPath}/m1/checks/u1`)).toEqual(['{"status":"pending"}']));
  });

  it('a pending apartment with six site photos is marked, shows four thumbnails and +2', async () => {
    const photos = Array.from({ length: 6 }, (_, i) => ({ id: `ph${i}`, url: `/api/files/${i}` }));
    // `canManage` is false in both replies and there is a single apartment, so the checks below
    // cover the missing rights and the missing place filter together.
    show(false, [summary()], detail({ canManage: false, units: [unit(1, { check: { status: 'pending', photos } })] }));
    await userEvent.click(await screen.findByRole('button', { name: /MOD-001/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Detaliu modificare' });
    const row = await within(dialog).findByRole('listitem', { name: 'A-1' });
    expect(within(row).getByText('6 de verificat')).toBeInTheDocument();
    // Six photos are capped at four buttons; the '+2' below stands for the rest.
    expect(within(row).getAllByRole('button', { name: 'Deschide poza de pe șantier' })).toHaveLength(4);
    expect(within(row).getByText('+2')).toBeInTheDocument();
    // The summary counts apartments, not photos: six photos on one apartment still read as 1.
    expect(within(dialog).getByText('1 cu poză, de verificat')).toBeInTheDocument();
    // Eight or fewer apartments: no place filter; no rights: no check, upload, delete or edit.
    expect(within(dialog).queryByRole('combobox', { name: 'Bloc' })).toBeNull();
    // Without the right to manage, the row keeps its status and photos but loses the buttons that
    // change the check.
    expect(within(row).queryByRole('button', { name: /Respectată/ })).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Poze' })).toBeNull();
    expect(within(dialog).queryByRole('button', { name: /Editează|Șterge/i })).toBeNull();
  });

  it('a detail that fails to load shows the error state', async () => {
    const { server } = show(true);
    // Swapped in before the row is clicked, so the list loads normally and only the detail request
    // fails.
    server.replies[`GET ${listPath}/m1`] = { status: 404, body: { error: 'Modificarea nu există.' } };
    await userEvent.click(await screen.findByRole('button', { name: /MOD-001/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Detaliu modificare' });
    expect(await within(dialog).findByText('Modificarea nu există.', {}, { timeout: 4000 })).toBeInTheDocument();
    // The retry is offered inside the dialog, so the user need not close it and open the row
    // again.
    expect(within(dialog).getByRole('button', { name: /Reîncearcă/i })).toBeInTheDocument();
  });
});
