/*
 * Checks the phone report screen against a prepared server: who may see it, which filters reach
 * the overview request, and how a failed load recovers. The tests go through one setup that fixes
 * the role and may swap the overview reply. They then judge the screen by its text, the current
 * location and the queries the server recorded.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserRole } from '../api/session';
import { MobileReportsPage } from './MobileReportsPage';
import { currentLocation, installServer, me, ok, refused, renderScreen, type Handler } from '../nc/testing/ncTestKit';

afterEach(() => vi.unstubAllGlobals());

/**
 * The scope is project, yet perProject holds a row, so the missing "Pe proiecte" heading shows
 * that the scope hides the list and not a lack of data.
 */
const overview = {
  totals: { createdNCs: 0, createdTasks: 0, openNCs: 2, openTasks: 0, openMilestones: 0, resolvedNCs: 0, resolvedTasks: 0, resolvedMilestones: 0 },
  series: { buckets: [], tasks: [], ncs: [], milestones: [] },
  granularity: 'day',
  scope: 'project',
  people: [],
  blocks: [],
  stages: [],
  perProject: [{ projectId: 'p1', name: 'Nord', openNCs: 1, openTasks: 0, openMilestones: 0, resolvedNCs: 0, resolvedTasks: 0, resolvedMilestones: 0 }],
  facets: {},
};

/**
 * Three levels: roots r1 and r2, child c1 and grandchild g1. The select is expected to offer just
 * c1 besides the "all" entry.
 */
const categories = [
  { id: 'r1', name: 'Instalații' },
  { id: 'c1', name: 'Sanitare', parentId: 'r1' },
  { id: 'r2', name: 'Finisaje' },
  { id: 'g1', name: 'Nepot', parentId: 'c1' },
];

/**
 * The reply may be a function, which lets a test change the answer between requests; the default
 * is a successful overview.
 */
function setup(role: UserRole, overviewReply: Handler | ReturnType<typeof ok> = ok(overview)) {
  const server = installServer({
    'GET /auth/me': ok(me('u1', role)),
    'GET /projects': ok([{ id: 'p1', name: 'Nord' }]),
    'GET /work-categories': ok({ data: categories }),
    'GET /reports/overview': overviewReply,
  });
  renderScreen(<MobileReportsPage />, { at: '/m/rapoarte', route: '/m/rapoarte' });
  return server;
}

it.each<UserRole>(['site_lead', 'subcontractor', 'employee'])('sends a %s to the phone projects', async (role) => {
  setup(role);
  await waitFor(() => expect(currentLocation()).toBe('/m/projects'));
});

it('narrows by a child category, keeps the window end when the period changes, and hides the projects list out of the global scope', async () => {
  const server = setup('manager');
  expect(await screen.findByText('Niciun executant.')).toBeInTheDocument();
  expect(screen.queryByText('Pe proiecte')).toBeNull();
  const select = await screen.findByLabelText('Categorie de lucrări');
  expect([...select.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['Toate categoriile', 'Sanitare']);
  await userEvent.selectOptions(select, 'c1');
  await userEvent.click(screen.getByRole('button', { name: '7 zile' }));
  // The query is turned into a Map for lookup by name, and the latest request is taken because
  // earlier ones went out before the category was chosen.
  await waitFor(() => expect(new Map(server.to('GET', '/reports/overview').at(-1)!.query).get('categoryId')).toBe('c1'));
  const sent = server.to('GET', '/reports/overview').map((r) => new Map(r.query));
  // Collecting the window ends in a Set gives size 1 only if the requests before and after the
  // period change share one end.
  expect(new Set(sent.map((q) => q.get('to'))).size).toBe(1);
  expect(sent.every((q) => !q.has('filter'))).toBe(true);
  // No project has been picked yet, so switching the scope must show the prompt in place of the
  // report.
  await userEvent.click(screen.getByRole('button', { name: 'Proiect' }));
  expect(screen.getByText('Alege un proiect.')).toBeInTheDocument();
});

it('a server error on the overview shows its words and a retry instead of the spinner', async () => {
  // Read at each request: the first answer is a refusal, and the retry gets the overview once this
  // is false.
  let fail = true;
  setup('manager', () => (fail ? refused(500, 'Raportul nu se poate calcula.') : ok(overview)));
  expect(await screen.findByRole('alert')).toHaveTextContent('Raportul nu se poate calcula.');
  fail = false;
  await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
  expect(await screen.findByText('Niciun executant.')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});
