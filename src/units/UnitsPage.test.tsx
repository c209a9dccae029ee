/*
 * Exercises the units page through its route, with a fake server answering the requests. `show`
 * prepares the replies and renders, after which each test opens tree rows, searches or presses
 * buttons and checks the texts, the requests or the query cache. Apartments sit under block, then
 * staircase where there is one, then floor, and rows have to be opened from the top before deeper
 * ones can be found. Replies for changes are added after rendering, before the press that needs
 * them.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Unit } from '../api/unitsTypes';
import { projectKeys } from '../api/projects';
import { renderRoutes } from '../api/testing/renderRoutes';
import { fakeServer } from './testing/unitsTestKit';
import { UnitsPage } from './UnitsPage';
import { registerUnit as unit } from './testing/registerFixture';


/**
 * Passing an array gives a successful list, and passing a status gives a failed one, with the
 * archive, plans and progress still answering. The view is returned too, because one test needs
 * its query client.
 */
function show(units: Unit[] | { status: number }, role = 'manager', archived: unknown[] = []) {
  const server = fakeServer({
    'GET /auth/me': { body: { user: { id: 'me', role, fullName: 'Mara' } } },
    'GET /projects/p1/units': Array.isArray(units) ? { body: { data: units } } : { status: units.status, body: { error: 'Serverul nu răspunde.' } },
    'GET /projects/p1/units/archived': { body: { data: archived } },
    'GET /projects/p1/plans': { body: { data: [] } },
    'GET /projects/p1/verification-protocols/progress': { body: { overall: { total: 0, done: 0, pct: 0 }, specialties: [], byBlock: [], byFloor: [], units: [] } },
  });
  // Rendered through a route pattern so that the page can take the project id `p1` from the
  // address.
  const view = renderRoutes([{ path: '/projects/:id/units', element: <UnitsPage /> }], ['/projects/p1/units']);
  return { server, view };
}

/**
 * Finds buttons by accessible name and returns their text in document order, so a comparison
 * checks order and counts together. The count follows the name without a space, as in "Bloc B2(4
 * apt.)". It throws when nothing matches.
 */
const rowNames = (re: RegExp) => screen.getAllByRole('button', { name: re }).map((b) => b.textContent);

describe('UnitsPage', () => {
  it('tree: B2 before B10, the empty staircase first, floors in natural order', async () => {
    // B10 is given before B2 and floor 10 before floor 2, so neither the given order nor plain
    // text order, which puts "10" before "2", can pass.
    show([unit('B10', '1', '1'), unit('B2', 'Parter', '1', { scara: 'A' }), unit('B2', '10', '2'), unit('B2', '2', '3'), unit('B2', '1', '4', { scara: 'A' })]);
    expect(await screen.findByText('(5)')).toBeInTheDocument();
    expect(rowNames(/^Bloc /)).toEqual(['Bloc B2(4 apt.)', 'Bloc B10(1 apt.)']);
    await userEvent.click(screen.getByRole('button', { name: /^Bloc B2/ }));
    // Floors 2 and 10 have no staircase and stand directly under the block, ahead of Scara A. Its
    // own floors aren't listed until it is opened.
    expect(rowNames(/^(Etaj |Scara|Parter)/)).toEqual(['Etaj 2(1)', 'Etaj 10(1)', 'Scara A(2 apt.)']);
    await userEvent.click(screen.getByRole('button', { name: /^Scara A/ }));
    // Within the staircase the numbered floor comes before the named one, although Parter was
    // given first.
    expect(rowNames(/^(Etaj |Parter)/)).toEqual(['Etaj 2(1)', 'Etaj 10(1)', 'Etaj 1(1)', 'Parter(1)']);
  });

  it('a failed load shows the error state with its retry, never the empty text', async () => {
    show({ status: 500 });
    expect(await screen.findByText('Apartamentele nu s-au încărcat.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reîncearcă' })).toBeInTheDocument();
    // An empty text here would tell the user that the project has no apartments when the list
    // simply didn't arrive.
    expect(screen.queryByText(/Niciun apartament/)).not.toBeInTheDocument();
  });

  it('list: pages of 25, search goes back to page 1 and keeps the heading count', async () => {
    // Indexes 0 to 19 give 20 apartments in block A and 20 to 25 give 6 in C5. The total of 26 is
    // one more than a page holds, and the C5 share fits on one page.
    const many = Array.from({ length: 26 }, (_, i) => unit(i < 20 ? 'A' : 'C5', '1', String(i + 1)));
    show(many);
    await userEvent.click(await screen.findByRole('button', { name: 'Listă' }));
    expect(screen.getByText('Pagina 1 / 2 · 26 înregistrări')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Pagina următoare' }));
    expect(screen.getByText('Pagina 2 / 2 · 26 înregistrări')).toBeInTheDocument();
    // Typed while on page 2, which the 6 matches don't have; without a return to page 1 the table
    // would be empty.
    await userEvent.type(screen.getByRole('searchbox'), 'c5');
    expect(screen.queryByText(/^Pagina/)).not.toBeInTheDocument();
    // Six matching apartments plus the header row.
    expect(screen.getAllByRole('row')).toHaveLength(7);
    // The heading counts the project's apartments, not the matches, so it stays at 26 during a
    // search.
    expect(screen.getByText('(26)')).toBeInTheDocument();
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), 'zz');
    expect(screen.getByText('Niciun apartament pentru „zz"')).toBeInTheDocument();
  });

  // Block B has floor 1 under both staircases, so deleting by block and floor alone would also
  // take the apartment of staircase B.
  it('a floor under a staircase deletes only that staircase, names the kept ones and refreshes the counts', async () => {
    const a1 = unit('B', '1', '1', { scara: 'A' });
    const a2 = unit('B', '1', '2', { scara: 'A', ncOpenCount: 2 });
    const b1 = unit('B', '1', '3', { scara: 'B' });
    const { server, view } = show([a1, a2, b1]);
    // The server decides what is kept: of the two ids sent, one is deleted and the one with open
    // NCs comes back by name in `kept`.
    server.replies['POST /projects/p1/units/bulk-delete'] = { body: { deleted: 1, kept: ['B/1/2'] } };
    // Puts a project list in the cache, since this page doesn't load one here. Without an entry
    // there would be no query state to find invalidated below.
    view.client.setQueryData(projectKeys.list, []);
    await userEvent.click(await screen.findByRole('button', { name: /^Bloc B/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Scara A/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Șterge tot etajul' }));
    const dialog = screen.getByRole('dialog', { name: 'Ștergi tot etajul B / Etaj 1? (2 apartamente)' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Da, șterge tot' }));
    expect(await screen.findByText('1 șters · 1 păstrat (are NC active): B/1/2')).toBeInTheDocument();
    // The apartment with open NCs is sent as well, not filtered out by the page, and the one under
    // staircase B is absent.
    expect(server.calls('POST', '/projects/p1/units/bulk-delete')[0].body).toEqual({ unitIds: [a1.id, a2.id] });
    await waitFor(() => expect(view.client.getQueryState(projectKeys.list)?.isInvalidated).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('restores an apartment from the archive', async () => {
    const { server } = show([unit('B', '1', '1')], 'manager', [{ id: 'x1', displayLabel: 'Bloc B · Etaj 1 · Ap. 9' }]);
    // A 204 has no body, so the name in the message has to come from the archived entry already
    // loaded.
    server.replies['POST /projects/p1/units/x1/restore'] = { status: 204 };
    await userEvent.click(await screen.findByRole('button', { name: /Apartamente șterse \(1\)/ }));
    await userEvent.click(screen.getByRole('button', { name: /Restaurează/ }));
    expect(await screen.findByText('Apartament Bloc B · Etaj 1 · Ap. 9 restaurat.')).toBeInTheDocument();
  });

  // The role reaches the page through the `/auth/me` reply, and the button may appear only after
  // that answer, hence the wait. `!!` turns the found element or null into a boolean to compare
  // with the expected one.
  it.each([['admin', true], ['manager', true], ['employee', false]])('role %s: delete buttons %s', async (role, shown) => {
    show([unit('B', '1', '1')], role);
    await userEvent.click(await screen.findByRole('button', { name: /^Bloc B/ }));
    await waitFor(() => expect(!!screen.queryByRole('button', { name: 'Șterge tot blocul' })).toBe(shown));
  });
});
