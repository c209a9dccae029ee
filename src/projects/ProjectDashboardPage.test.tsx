/*
 * Checks the project dashboard against a simulated server: the figures taken from the header, the
 * fallback when the header is refused, and the queries sent for a chosen category. Each test
 * passes its header reply to `setup`, which installs the server before rendering the page at a
 * project route. The fixtures are sized so that the source of a figure can be told from its value.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { useCategoryScopeStore } from '../state/scopeStores';
import { ProjectDashboardPage } from './ProjectDashboardPage';
import { installServer, ncRecord, ok, refused, renderScreen, type Handler } from '../nc/testing/ncTestKit';

// The category store lives at module level, so a category left by one test would narrow the
// queries of the next.
afterEach(() => {
  vi.unstubAllGlobals();
  useCategoryScopeStore.getState().clear();
});

/**
 * The header says 7 open while the list below yields 2, so the number on the card shows which of
 * them was used.
 */
const header = { id: 'p1', name: 'Rezidențial Nord', stats: { unitCount: 1, blockCount: 1, ncOpen: 7, ncThisMonth: 3, topZone: 'Bloc A · Etaj 2' } };
/**
 * One entry more than the page shows: indexes 0 to 10, so "Persoana 9" is the last visible and
 * "Persoana 10" is cut off.
 */
const activity = Array.from({ length: 11 }, (_, i) => ({ id: `a${i}`, user: `Persoana ${i}`, text: `a raportat NC-${i}`, at: '2026-03-01T10:00:00Z' }));
/**
 * Three records, one of them resolved: the fallback must count 2, not the length of the list.
 */
const openNcs = [ncRecord({ id: 'n1' }), ncRecord({ id: 'n2' }), ncRecord({ id: 'n3', status: 'resolved' })];

/**
 * Returns the server so a test can read the requests it received.
 */
function setup(headerReply: Handler, activityReply: Handler = () => ok({ data: activity })) {
  const server = installServer({
    'GET /projects/p1': headerReply,
    'GET /projects/p1/activity': activityReply,
    'GET /projects/p1/nc': () => ok({ data: openNcs, total: 3, pages: 1 }),
  });
  renderScreen(<ProjectDashboardPage />, { at: '/projects/p1/dashboard', route: '/projects/:id/dashboard' });
  return server;
}

/**
 * Climbs from the label to the nearest div and then to its parent, which must also hold the value.
 * It depends on the markup of `KpiCard`.
 */
const kpi = (label: string) => screen.getByText(label).closest('div')!.parentElement!;

it("shows the header's figures, the summary line and the first ten activity entries", async () => {
  setup(() => ok(header));
  expect(await screen.findByText('Rezidențial Nord — 1 apartament, 1 bloc')).toBeInTheDocument();
  expect(within(kpi('NC Deschise')).getByText('7')).toBeInTheDocument();
  expect(within(kpi('NC Luna Asta')).getByText('3')).toBeInTheDocument();
  expect(within(kpi('Top Zonă')).getByText('Bloc A · Etaj 2')).toBeInTheDocument();
  expect(await screen.findByText('Persoana 9')).toBeInTheDocument();
  expect(screen.queryByText('Persoana 10')).toBeNull();
});

it('without a header counts the open NCs of the list, 0 this month and no top zone', async () => {
  setup(() => refused(500, 'Eroare server'), () => refused(500, 'Eroare server'));
  expect(await within(kpi('NC Deschise')).findByText('2')).toBeInTheDocument();
  expect(within(kpi('NC Luna Asta')).getByText('0')).toBeInTheDocument();
  expect(within(kpi('Top Zonă')).getByText('—')).toBeInTheDocument();
  expect(await screen.findByText('Nicio activitate încă.')).toBeInTheDocument();
  // The summary line has a dash with a space on both sides; the lone dash of the empty top zone
  // does not match this pattern.
  expect(screen.queryByText(/ — /)).toBeNull();
});

// Both rows choose the same category and differ in the project it belongs to. With 'p1' it reaches
// both requests, and the list also asks for all statuses; with null neither request carries it.
it.each([
  ['this project', 'p1', [['categoryId', 'c1']], [['status', 'all'], ['categoryId', 'c1'], ['page', '1'], ['limit', '25']]],
  ['no project', null, [], [['page', '1'], ['limit', '25']]],
])('a category chosen for %s narrows accordingly', async (_name, scopeProject, headerQuery, listQuery) => {
  // Set before rendering, so the first requests, which are the ones checked below, already see it.
  useCategoryScopeStore.setState({ categoryId: 'c1', categoryName: 'Finisaje', projectId: scopeProject, locked: false });
  const server = setup(() => ok(header));
  await screen.findByText('Rezidențial Nord — 1 apartament, 1 bloc');
  expect(server.to('GET', '/projects/p1')[0].query).toEqual(headerQuery);
  expect(server.to('GET', '/projects/p1/nc')[0].query).toEqual(listQuery);
});
