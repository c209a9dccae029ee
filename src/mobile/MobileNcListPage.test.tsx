/*
 * Renders the phone's NC list route against a stubbed server and checks both what the user sees
 * and which list requests go out. Each test builds its replies with `server`, opens `/m/p/p1/nc`,
 * acts through the chips and selects, and then reads the newest recorded list query. The stub
 * ignores the filters it receives, so filtering is proved by the query parameters and not by which
 * cards appear. Requests follow a click asynchronously, which is why the query checks sit inside
 * `waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCategoryScopeStore } from '../state/scopeStores';
import type { RecordedRequest } from '../api/testing/recordingFetch';
import { installPhoneServer, meReply, nc, ncPage, renderPhone, user } from './testing/phoneTestKit';

// The category scope lives in a store shared by the whole module, so a category left by one test
// would end up in the next one's list filter.
beforeEach(() => useCategoryScopeStore.getState().clear());
afterEach(() => vi.unstubAllGlobals());

/**
 * Block B lists floor 10 before floor 2 on purpose: both the given order and a plain text sort
 * would put 10 first, so only a numeric sort passes the floor test.
 */
const units = [
  { id: 'a1', block: 'A', floor: '1', code: '1', displayLabel: 'A · Ap 1' },
  { id: 'b1', block: 'B', floor: '10', code: '7', displayLabel: 'B · Ap 7' },
  { id: 'b2', block: 'B', floor: '2', code: '3', displayLabel: 'B · Ap 3' },
];

/**
 * `from` shifts ids, codes and comments together: `ncsOf(5, 25)` gives n25 to n29, which continues
 * `ncsOf(25)` without a duplicate id.
 */
const ncsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => nc({ id: `n${from + i}`, code: `NC-${from + i}`, comment: `Defect numărul ${from + i} la finisaje` }));

/**
 * `list` is a function so that a reply can depend on the request, such as its page, or on a
 * variable the test changes between two requests.
 */
function server(role: Parameters<typeof user>[0], list: (req: RecordedRequest) => ReturnType<typeof ncPage> = () => ncPage(ncsOf(2)), withUnits = true) {
  return installPhoneServer({
    'GET /auth/me': meReply(user(role)),
    'GET /projects/p1': { body: { id: 'p1', name: 'Ansamblul Aurora', stats: {} } },
    'GET /projects/p1/units': { body: { data: withUnits ? units : [] } },
    'GET /projects/p1/nc': list,
  });
}

/**
 * Takes the newest list request, since a filter change adds one to the record. With no request yet
 * this throws, which `waitFor` treats as a reason to try again.
 */
const lastListQuery = (s: ReturnType<typeof server>) =>
  Object.fromEntries(s.requests.filter((r) => r.path === '/projects/p1/nc').at(-1)!.query);

const chip = (name: string) => screen.getByRole('button', { name });

describe('MobileNcListPage', () => {
  it.each([
    ['site_lead', 'Alocate mie', { assignedTo: 'u-site_lead' }],
    ['manager', 'Toți autorii', {}],
  ] as const)('a %s starts on "Deschise" and "%s"', async (role, author, extra) => {
    const s = server(role);
    renderPhone(['/m/p/p1/nc']);
    await screen.findByText('Defect numărul 0 la finisaje');
    // The starting author depends on the role in the session reply, so the right chip may be
    // pressed only after a later render.
    await waitFor(() => expect(chip(author)).toHaveAttribute('aria-pressed', 'true'));
    expect(chip('Deschise')).toHaveAttribute('aria-pressed', 'true');
    // `toEqual` also fails on a surplus parameter, so the manager case proves that no author or
    // assignee is sent. Page and limit are compared as text because they come from the query
    // string.
    await waitFor(() => expect(lastListQuery(s)).toEqual({ status: 'open', ...extra, page: '1', limit: '25' }));
    // With the filter on open NCs the cards leave out their status, as it would be the same on
    // each.
    expect(screen.queryByText('Deschisă')).not.toBeInTheDocument();
  });

  it('"Spre aprobare" switches to every author; another author choice keeps the status', async () => {
    const s = server('employee');
    renderPhone(['/m/p/p1/nc']);
    await screen.findByText('Defect numărul 0 la finisaje');
    await userEvent.click(chip('Spre aprobare'));
    expect(chip('Toți autorii')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('Ale mele'));
    expect(chip('Spre aprobare')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(lastListQuery(s)).toMatchObject({ status: 'pending_approval', reportedBy: 'u-employee' }));
    // The stub still returns its open NCs here, and the cards now show their status because the
    // filter is no longer "Deschise".
    expect((await screen.findAllByText('Deschisă')).length).toBeGreaterThan(0);
  });

  it('filters by location, a block resetting floor and apartment', async () => {
    const s = server('manager');
    renderPhone(['/m/p/p1/nc']);
    await userEvent.click(await screen.findByRole('button', { name: 'Locație' }));
    await userEvent.selectOptions(screen.getByLabelText('Bloc'), 'B');
    // Block A's floor 1 must be missing, and 2 must come before 10.
    expect([...screen.getByLabelText('Etaj').querySelectorAll('option')].map((o) => o.textContent)).toEqual(['Etaj: Toate', 'Etaj 2', 'Etaj 10']);
    await userEvent.selectOptions(screen.getByLabelText('Etaj'), '10');
    await userEvent.selectOptions(screen.getByLabelText('Apartament'), 'b1');
    expect(chip('Locație (3)')).toBeInTheDocument();
    await waitFor(() => expect(lastListQuery(s)).toMatchObject({ block: 'B', floor: '10', unitId: 'b1' }));
    await userEvent.selectOptions(screen.getByLabelText('Bloc'), 'A');
    expect(screen.getByLabelText('Etaj')).toHaveValue('all');
    // The count drops from 3 (block, floor, apartment) to 1, because only the new block is still
    // set.
    expect(chip('Locație (1)')).toBeInTheDocument();
  });

  it('shows no location chip for a project without units', async () => {
    server('manager', undefined, false);
    renderPhone(['/m/p/p1/nc']);
    await screen.findByText('Defect numărul 0 la finisaje');
    expect(screen.queryByRole('button', { name: /^Locație/ })).not.toBeInTheDocument();
  });

  it('offers the next pages beyond the first 25', async () => {
    server('manager', (req) => {
      const page = Number(new URLSearchParams(req.url.split('?')[1]).get('page'));
      // Page 1 brings 25 of 30 and page 2 the other 5, so number 29 is the last one and the button
      // has nothing left to offer.
      return page === 1 ? ncPage(ncsOf(25), 30) : ncPage(ncsOf(5, 25), 30);
    });
    renderPhone(['/m/p/p1/nc']);
    await userEvent.click(await screen.findByRole('button', { name: 'Încarcă mai multe (25 din 30)' }));
    expect(await screen.findByText('Defect numărul 29 la finisaje')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Încarcă mai multe/ })).not.toBeInTheDocument();
  });

  it('tells a failed load apart from an empty result and retries', async () => {
    // Read again at each request, so setting it to false makes the retry succeed with an empty
    // page.
    let fail = true;
    server('manager', () => (fail ? { status: 500, body: { error: 'x' } } : ncPage([])));
    renderPhone(['/m/p/p1/nc']);
    expect(await screen.findByText('Nu am putut încărca NC-urile.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    expect(await screen.findByText('Niciun NC pentru filtrul curent.')).toBeInTheDocument();
  });

  it('opens an NC', async () => {
    const s = server('manager');
    const { path } = renderPhone(['/m/p/p1/nc']);
    await userEvent.click(await screen.findByText('Defect numărul 1 la finisaje'));
    expect(path()).toBe('/m/p/p1/nc/n1');
    expect(s.requests.some((r) => r.path === '/nc/n1')).toBe(true);
  });

  it('reloads the list on the refresh button', async () => {
    const s = server('manager');
    renderPhone(['/m/p/p1/nc']);
    await screen.findByText('Defect numărul 0 la finisaje');
    const before = s.requests.filter((r) => r.path === '/projects/p1/nc').length;
    await userEvent.click(screen.getByRole('button', { name: 'Reîmprospătează' }));
    // The button is disabled while the refresh runs, so its being enabled again marks the end of
    // the reload and the count below is final.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reîmprospătează' })).toBeEnabled());
    // The refresh invalidates two groups of query keys, yet with one page on screen exactly one
    // more list request may go out.
    expect(s.requests.filter((r) => r.path === '/projects/p1/nc').length).toBe(before + 1);
  });
});
