/*
 * Exercises the project list page against a stubbed server, from loading and failure through
 * deletion and creation. Tests go through setup(), which freezes the date, registers the routes,
 * renders the page at /projects and returns the server so that sent requests can be inspected. A
 * test passes its own list or extra routes to bring about a refusal, an empty portfolio or a
 * successful POST. The frozen date matters because the page's weekly count compares activity dates
 * with the current time.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProjectsPage } from './ProjectsPage';
import { currentLocation, installServer, me, ok, refused, renderScreen, type Handler } from '../nc/testing/ncTestKit';

afterEach(() => {
  vi.unstubAllGlobals();
  // setup() replaces Date, so the real clock has to come back before another test runs.
  vi.useRealTimers();
});

const now = new Date('2026-03-20T12:00:00Z');
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;
/**
 * Only p1 counts as active this week. p2 is just as recent but on stand-by, and p3 fails twice: it
 * is closed, and its activity lies exactly 7 days back, which is already outside the window.
 */
const projects = [
  { id: 'p1', code: 'RN', name: 'Rezidențial Nord', client: 'Alfa SRL', status: 'active', unitCount: 40, blockCount: 2, ncOpenCount: 5, ncCriticalCount: 1, ncResolvedCount: 9, lastActivityAt: new Date(now.getTime() - day).toISOString(), lastActivityBy: 'Ioana Popescu' },
  { id: 'p2', code: 'GS', name: 'Grădina Sud', client: null, status: 'standby', unitCount: 12, blockCount: 1, ncOpenCount: 2, ncCriticalCount: 2, ncResolvedCount: 0, lastActivityAt: new Date(now.getTime() - day).toISOString(), lastActivityBy: null },
  { id: 'p3', code: 'VV', name: 'Vila Veche', client: 'Beta', status: 'closed', unitCount: 3, blockCount: 1, ncOpenCount: 0, ncCriticalCount: 0, ncResolvedCount: 4, lastActivityAt: new Date(now.getTime() - 7 * day).toISOString(), lastActivityBy: null },
];

/**
 * By default the user may create projects and the list answers with the three projects above.
 */
function setup(options: { createProjects?: boolean; list?: Handler; routes?: Record<string, Handler> } = {}) {
  // Faking Date alone leaves setTimeout real; waitFor, the find queries and userEvent rely on
  // running timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // The extra routes are spread last, so a test can replace a default route as well as add one.
  const server = installServer({
    'GET /auth/me': ok(me('u-manager', 'manager', { createProjects: options.createProjects ?? true })),
    'GET /projects': options.list ?? (() => ok({ data: projects })),
    ...options.routes,
  });
  renderScreen(<ProjectsPage />, { at: '/projects', route: '/projects' });
  return server;
}

/**
 * Climbs from a label to the element holding the whole tile, so that a number is looked up in that
 * tile and not elsewhere on the page. It depends on the tile's markup: the label's nearest div
 * must sit directly inside the tile.
 */
const tile = (label: string) => screen.getByText(label).closest('div')!.parentElement!;

it('shows the four portfolio tiles and one card per project', async () => {
  setup();
  expect(await screen.findByText('Rezidențial Nord')).toBeInTheDocument();
  expect(within(tile('Total proiecte')).getByText('3')).toBeInTheDocument();
  // The count is 1, so the hint takes the singular "activ".
  expect(within(tile('Total proiecte')).getByText('1 activ în această săptămână')).toBeInTheDocument();
  // 40 + 12 + 3 units.
  expect(within(tile('Apartamente')).getByText('55')).toBeInTheDocument();
  // 2 + 1 + 1 blocks.
  expect(within(tile('Apartamente')).getByText('peste 4 blocuri')).toBeInTheDocument();
  // This tile holds a fixed dash, whatever the projects contain.
  expect(within(tile('Echipă activă')).getByText('—')).toBeInTheDocument();
  expect(screen.getByText('GS · Stand-by')).toBeInTheDocument();
  // "closed" has no word of its own and falls to the one used for every status other than active
  // and standby.
  expect(screen.getByText('VV · Arhivat')).toBeInTheDocument();
  // The dash at the start stands in for p2's null client, and its single block takes the singular.
  expect(screen.getByText('— · 12 apartamente · 1 bloc')).toBeInTheDocument();
  expect(screen.getByRole('link', { name: /Rezidențial Nord/ })).toHaveAttribute('href', '/projects/p1/dashboard');
});

it('shows the head and zero tiles, but neither cards nor the empty state, when the list fails', async () => {
  setup({ list: () => refused(500, 'Eroare server') });
  // Zeros also show while the list is loading, so this wait alone does not prove the failure; the
  // spinner's disappearance below does.
  await waitFor(() => expect(within(tile('Total proiecte')).getByText('0')).toBeInTheDocument());
  // The loading spinner gives way to nothing.
  await waitFor(() => expect(document.querySelector('.animate-spin')).toBeNull());
  expect(screen.getByText('Proiectele tale')).toBeInTheDocument();
  // A failed load leaves the list empty too, so the page has to test for the error before it tests
  // for an empty list.
  expect(screen.queryByText('Niciun proiect încă')).toBeNull();
});

it('without the right to create projects: no creation buttons, but delete buttons; a refusal shows its message', async () => {
  setup({ createProjects: false, list: () => ok({ data: [] }) });
  // Waiting for the empty state ensures the list has arrived before the buttons are looked for.
  expect(await screen.findByText('Niciun proiect încă')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: /Creează primul proiect/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /Proiect nou/ })).toBeNull();
});

it('a refused deletion shows the server message and keeps the confirmation open', async () => {
  // The right to create projects is off here, yet the delete button is still offered: the server
  // decides who may delete.
  setup({ createProjects: false, routes: { 'DELETE /projects/p1': () => refused(403, 'Doar managerii proiectului pot șterge proiectul.') } });
  await userEvent.click(await screen.findByRole('button', { name: 'Șterge proiectul Rezidențial Nord' }));
  const confirm = screen.getByRole('dialog', { name: 'Șterge proiect' });
  expect(confirm).toHaveTextContent('Ștergi „Rezidențial Nord" definitiv.');
  await userEvent.click(within(confirm).getByRole('button', { name: 'Da, șterge' }));
  expect(await screen.findByText('Doar managerii proiectului pot șterge proiectul.')).toBeInTheDocument();
  // The dialog closes on success alone, so the user can retry or cancel after a refusal.
  expect(screen.getByRole('dialog', { name: 'Șterge proiect' })).toBeInTheDocument();
  expect(currentLocation()).toBe('/projects');
});

it('creates a project with trimmed fields and opens its dashboard; a two-letter name is refused first', async () => {
  // The reply echoes the name it received and supplies the id p9, which the page needs for the
  // dashboard address.
  const server = setup({ routes: { 'POST /projects': (req) => ok({ id: 'p9', code: 'NP', name: (req.body as { name: string }).name, status: 'active' }) } });
  await userEvent.click(await screen.findByRole('button', { name: '+ Proiect nou' }));
  const name = screen.getByLabelText(/Numele proiectului/);
  // Five characters as typed but two once trimmed, so the minimum of 3 must be measured after
  // trimming.
  await userEvent.type(name, ' ab  ');
  await userEvent.click(screen.getByRole('button', { name: 'Creează proiect' }));
  expect(await screen.findByText('Numele proiectului trebuie să aibă cel puțin 3 caractere.')).toBeInTheDocument();
  // The short name is stopped in the dialog, before any request goes out.
  expect(server.to('POST', '/projects')).toHaveLength(0);
  // Typing appends to the field, so the rejected name has to be removed first.
  await userEvent.clear(name);
  await userEvent.type(name, '  Parcul Verde ');
  await userEvent.click(screen.getByRole('button', { name: 'Creează proiect' }));
  await waitFor(() => expect(currentLocation()).toBe('/projects/p9/dashboard'));
  // toEqual checks the whole body: the name arrives without its outer spaces, and no other
  // filled-in field goes with it.
  expect(server.to('POST', '/projects')[0].body).toEqual({ name: 'Parcul Verde' });
});

it('tells a failed load apart from an empty portfolio, with the server\'s words, and retries', async () => {
  let fail = true;
  // The handler reads the flag on each request, so flipping it later changes the answer to the
  // retry without a new server.
  setup({ list: () => (fail ? refused(503, 'Serverul este în mentenanță.') : ok({ data: projects })) });
  expect(await screen.findByText('Nu am putut încărca proiectele')).toBeInTheDocument();
  expect(screen.getByText('Serverul este în mentenanță.')).toBeInTheDocument();
  expect(screen.queryByText('Niciun proiect încă')).toBeNull();
  fail = false;
  await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
  expect(await screen.findByText('Rezidențial Nord')).toBeInTheDocument();
  // The error notice must give way to the cards, not stay above them.
  expect(screen.queryByRole('alert')).toBeNull();
});
