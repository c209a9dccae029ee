/*
 * Tests the NC list page through its visible texts and the requests it sends. A test installs the
 * fake server with serve, renders the page, acts as the user and then reads the latest list
 * request with lastQuery. The server has to be installed before rendering, since the page loads
 * its data at once. The clock stands still, so the expected dates can be computed exactly. The
 * stage scope store is shared between tests and is cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useStageScopeStore } from '../state/scopeStores';
import { NcListPage } from './NcListPage';
import { currentLocation, installServer, me, ncRecord, ok, projectId, refused, renderScreen, team, type Handler } from './testing/ncTestKit';

/**
 * Months count from 0, so this is 20 March 2026, 09:00 local time.
 */
const now = new Date(2026, 2, 20, 9, 0);
/**
 * Serves both as the API path of the list and as the page's address in the "?nc=" tests.
 */
const list = `/projects/${projectId}/nc`;

beforeEach(() => {
  // Fakes Date alone. Real timers must keep running, because waitFor, the find queries and
  // user-event depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The store lives outside the rendered tree, so a stage set in one test would otherwise still be
  // there in the next.
  useStageScopeStore.getState().clear();
});

/**
 * u1 is the apartment the plan view test expects in the address.
 */
const units = [
  { id: 'u1', projectId, block: 'A', floor: '2', code: '7', displayLabel: 'A · Ap. 7' },
  { id: 'u2', projectId, block: 'B', floor: '1', code: '1', displayLabel: 'B · Ap. 1' },
];

/**
 * extra is spread last, so a test can add routes, such as the detail of one NC, or replace a
 * default one. Passing pageHandler as a function lets the answer depend on the request.
 */
function serve(pageHandler: Handler, extra: Record<string, Handler> = {}) {
  return installServer({
    'GET /auth/me': ok(me('u-manager', 'manager')),
    [`GET /projects/${projectId}/units`]: ok({ data: units }),
    [`GET /projects/${projectId}/team`]: ok({ data: team }),
    [`GET /projects/${projectId}/nc/assignee-stats`]: ok({ data: [{ userId: 'u-sub', fullName: 'Radu Stoica', resolvedCount: 4 }] }),
    [`GET ${list}`]: pageHandler,
    ...extra,
  });
}

/**
 * total and pages can be set apart from the rows: pageOf(ncs, 30, 2) reports 30 records on 2 pages
 * while sending just the rows of the current page.
 */
const pageOf = (ncs: ReturnType<typeof ncRecord>[], total = ncs.length, pages = 1) => ok({ data: ncs, total, pages });
/**
 * The query is a list of key and value pairs. Before the first list request at(-1) is undefined
 * and this throws, which inside waitFor simply means another try.
 */
const lastQuery = (server: ReturnType<typeof serve>) => server.to('GET', list).at(-1)!.query;

it('opens on open NCs of the last 30 days, page 1 of 25, and counts the serious ones of the page', async () => {
  const ncs = [ncRecord({ id: 'a', severity: 'critical' }), ncRecord({ id: 'b', severity: 'minor', comment: 'Zgârietură pe glaf' }), ncRecord({ id: 'c' })];
  const server = serve(() => pageOf(ncs, 30, 2));
  renderScreen(<NcListPage />);
  expect(await screen.findByText('Zgârietură pe glaf')).toBeInTheDocument();
  // Compares the whole list, so an extra key such as severity or q would fail too, and so would
  // another order. Thirty days before the fixed clock is 18 February.
  expect(lastQuery(server)).toEqual([
    ['status', 'open'],
    ['from', new Date(now.getTime() - 30 * 86_400_000).toISOString()],
    ['page', '1'],
    ['limit', '25'],
  ]);
  // 30 is the server's total, while 2 counts the rows sent: "a" is critical, "b" is minor and left
  // out, and "c" counts with the default severity of ncRecord.
  expect(screen.getByText('30 rezultate · 2 critice/majore pe pagina curentă')).toBeInTheDocument();
  expect(screen.getByText('Pagina 1 / 2 · 30 înregistrări')).toBeInTheDocument();
});

it('sends "all" for every status, no severity for "Toate", and pages back to 1 on a change', async () => {
  const server = serve(() => pageOf([ncRecord()], 60, 3));
  renderScreen(<NcListPage />);
  // Moves to page 2 first; otherwise the return to page 1 below would prove nothing.
  await userEvent.click(await screen.findByRole('button', { name: 'Pagina următoare' }));
  await waitFor(() => expect(lastQuery(server)).toContainEqual(['page', '2']));
  await userEvent.selectOptions(screen.getByLabelText('Status'), 'all');
  await waitFor(() => expect(lastQuery(server)).toContainEqual(['status', 'all']));
  // Needs no waiting: the request just found with status "all" must itself ask for page 1.
  expect(lastQuery(server)).toContainEqual(['page', '1']);
  await userEvent.selectOptions(screen.getByLabelText('Severitate'), 'critical');
  await waitFor(() => expect(lastQuery(server)).toContainEqual(['severity', 'critical']));
  await userEvent.selectOptions(screen.getByLabelText('Severitate'), 'all');
  // Unlike status, where "all" is sent as a value, severity "all" has to drop the key.
  await waitFor(() => expect(lastQuery(server).some(([k]) => k === 'severity')).toBe(false));
});

it('with a start date the period has no effect; clearing it brings the period back', async () => {
  const server = serve(() => pageOf([ncRecord()]));
  renderScreen(<NcListPage />);
  await screen.findByText('Fisură în tencuială la baie');
  await userEvent.selectOptions(screen.getByLabelText('Perioadă'), '7');
  // 13 March at the time of the fixed clock; computed once because it is expected before and after
  // the start date is used.
  const sevenDays = new Date(now.getTime() - 7 * 86_400_000).toISOString();
  await waitFor(() => expect(lastQuery(server)).toContainEqual(['from', sevenDays]));
  await userEvent.type(screen.getByLabelText('De la'), '2026-03-01');
  // The start date means local midnight at the beginning of 1 March and takes the place of the
  // period's value under the same key.
  await waitFor(() => expect(lastQuery(server)).toContainEqual(['from', new Date(2026, 2, 1).toISOString()]));
  // The period select is not touched again, so getting the seven days back shows that its choice
  // was kept.
  await userEvent.clear(screen.getByLabelText('De la'));
  await waitFor(() => expect(lastQuery(server)).toContainEqual(['from', sevenDays]));
});

it('keeps the search after a reset', async () => {
  const server = serve(() => pageOf([]));
  renderScreen(<NcListPage />);
  // Moves status away from its default, so that "open" further down shows the reset really
  // happened.
  await userEvent.selectOptions(await screen.findByLabelText('Status'), 'resolved');
  // The spaces around the word also show that the search is trimmed before it is sent.
  await userEvent.type(screen.getByLabelText('Caută NC'), ' baie ');
  // The name is matched in full, so this is not the filter bar's own button, which is called
  // "Resetează".
  await userEvent.click(await screen.findByRole('button', { name: 'Resetează filtrele' }));
  await waitFor(() => expect(lastQuery(server)).toContainEqual(['status', 'open']));
  expect(lastQuery(server)).toContainEqual(['q', 'baie']);
});

it('stays on a page beyond the end with the empty state, and leads back from it', async () => {
  // Read by the handler on each request, so changing it later makes the list shrink between two
  // clicks.
  let pages = 3;
  // Page 3 comes back empty once pages is 2; other requests get one row and the current page
  // count.
  const server = serve((req) => (req.query.some(([k, v]) => k === 'page' && v === '3') && pages === 2 ? pageOf([], 40, 2) : pageOf([ncRecord()], 60, pages)));
  renderScreen(<NcListPage />);
  const next = await screen.findByRole('button', { name: 'Pagina următoare' });
  await userEvent.click(next);
  await screen.findByText('Pagina 2 / 3 · 60 înregistrări');
  // Page 3 still exists according to the last answer, so the button can be clicked, but by the
  // time of the request the list has 2 pages.
  pages = 2;
  await userEvent.click(next);
  expect(await screen.findByText('Niciun rezultat')).toBeInTheDocument();
  // The page keeps number 3 although there are 2 pages now: it does not jump back by itself, and
  // the user leaves with the previous button.
  expect(screen.getByText('Pagina 3 / 2 · 40 înregistrări')).toBeInTheDocument();
  expect(next).toBeDisabled();
  await userEvent.click(screen.getByRole('button', { name: 'Pagina anterioară' }));
  await waitFor(() => expect(lastQuery(server)).toContainEqual(['page', '2']));
});

it('disables the previous page on page 1', async () => {
  // One page in total, so page 1 is the first and the last, and both buttons are off.
  serve(() => pageOf([ncRecord()]));
  renderScreen(<NcListPage />);
  expect(await screen.findByRole('button', { name: 'Pagina anterioară' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Pagina următoare' })).toBeDisabled();
});

describe('a failed first load', () => {
  // Each row holds the case name, the handler and the expected text. A refusal shows the server's
  // own message; a rejected request has none, so the page's general text appears.
  it.each([
    ['the server refuses', () => refused(403, 'Nu faci parte din echipa acestui proiect.'), 'Nu faci parte din echipa acestui proiect.'],
    ['the connection is lost', () => Promise.reject(new TypeError('Failed to fetch')), 'Nu s-a putut încărca.'],
  ])('%s: an error state, not "no results"', async (_name, handler, text) => {
    // The two handlers return different things, a response and a rejected promise, hence the cast.
    serve(handler as Handler);
    renderScreen(<NcListPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Niciun rezultat')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
    expect(screen.getByText('0 rezultate · 0 critice/majore pe pagina curentă')).toBeInTheDocument();
  });
});

it('ignores a stage scope chosen in another project', async () => {
  // The third argument is the project the stage belongs to, and it differs from the one being
  // shown.
  useStageScopeStore.getState().setStage('s9', 'Tencuieli', 'p-other');
  const server = serve(() => pageOf([ncRecord()]));
  renderScreen(<NcListPage />);
  // Waits for a row, so the list request has been sent before the missing key is asserted.
  await screen.findByText('Fisură în tencuială la baie');
  expect(lastQuery(server).some(([k]) => k === 'stageDefId')).toBe(false);
});

it('opens the NC of "?nc=", then removes it from the address keeping the other keys', async () => {
  // The id from the address travels percent-encoded.
  serve(() => pageOf([]), { 'GET /nc/nc%207': () => ok(ncRecord({ id: 'nc 7', comment: 'Priză lipsă în living' })) });
  // x=1 stands for any unrelated key that has to survive when nc is removed.
  renderScreen(<NcListPage />, { at: `${list}?x=1&nc=nc%207` });
  const dialog = await screen.findByRole('dialog', { name: 'Detalii NC' });
  expect(within(dialog).getByRole('heading', { name: 'Priză lipsă în living' })).toBeInTheDocument();
  // The address changes after the dialog has opened, so it is waited for and not read at once.
  await waitFor(() => expect(currentLocation()).toBe(`${list}?x=1`));
});

it('leaves "?nc=" in the address when that NC cannot be loaded', async () => {
  // No route is given for this NC, so its detail cannot be loaded.
  const server = serve(() => pageOf([]));
  renderScreen(<NcListPage />, { at: `${list}?nc=gone` });
  await waitFor(() => expect(server.to('GET', '/nc/gone')).toHaveLength(1));
  // Lets the list finish loading first; asserting right away that there is no dialog could pass
  // just because it was too early.
  await screen.findByText('Niciun rezultat');
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(currentLocation()).toBe(`${list}?nc=gone`);
});

it('opens a row, and "Vezi pe plan" leads to the plan view of its apartment and NC', async () => {
  // The same default record answers the list and the detail request; its id nc1 gives the detail
  // route.
  serve(() => pageOf([ncRecord()]), { 'GET /nc/nc1': () => ok(ncRecord()) });
  renderScreen(<NcListPage />);
  await userEvent.click(await screen.findByText('Fisură în tencuială la baie'));
  // A pattern is used so that the button may carry more text than these words.
  await userEvent.click(await screen.findByRole('button', { name: /Vezi pe plan/ }));
  // unit comes from the record's apartment and nc from its id, so the plan view can find both.
  expect(currentLocation()).toBe(`/projects/${projectId}/plan-view?unit=u1&nc=nc1`);
});
