/*
 * Exercises the phone project list and the project home screen through their routes, with server
 * replies prepared per test. A test installs its replies first, then renders a route, then reads
 * the screen, the current path or the recorded requests. The role in the session reply decides
 * whether the manager extras are expected. The category scope store outlives a single render, so
 * it is cleared before each test, and the last two tests fill it on purpose before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCategoryScopeStore } from '../state/scopeStores';
import { installPhoneServer, meReply, ncPage, renderPhone, user } from './testing/phoneTestKit';

// The store is shared by the whole module, so a scope left by one test would otherwise narrow the
// NC requests of the next.
beforeEach(() => useCategoryScopeStore.getState().clear());
afterEach(() => vi.unstubAllGlobals());

/**
 * Gives one complete project row; fields passed in extra win because they are spread last.
 */
const project = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  code: 'AUR',
  name: 'Ansamblul Aurora',
  unitCount: 60,
  ncOpenCount: 3,
  ncCriticalCount: 1,
  lastActivityAt: new Date().toISOString(),
  ...extra,
});

describe('MobileProjectsPage', () => {
  it('lists the projects with their health and opens one', async () => {
    installPhoneServer({ 'GET /auth/me': meReply(user('site_lead')), 'GET /projects': { body: { data: [project()] } } });
    const { path } = renderPhone(['/m/projects']);
    // The name sits in a span inside the card, so the test climbs to the enclosing button, which
    // is both the click target and the boundary for the count checks.
    const card = (await screen.findByText('Ansamblul Aurora')).closest('button')!;
    expect(within(card).getByText('1 critic · 3 deschise')).toBeInTheDocument();
    expect(within(card).getByText('60 ap')).toBeInTheDocument();
    expect(screen.getByText('1 proiect')).toBeInTheDocument();
    expect(screen.queryByText('Rapoarte')).not.toBeInTheDocument();
    await userEvent.click(card);
    expect(path()).toBe('/m/p/p1');
  });

  it('offers the reports to managers and shows the empty box without projects', async () => {
    installPhoneServer({ 'GET /auth/me': meReply(user('manager')), 'GET /projects': { body: { data: [] } } });
    renderPhone(['/m/projects']);
    expect(await screen.findByText('Niciun proiect activ')).toBeInTheDocument();
    expect(screen.getByText('0 proiecte')).toBeInTheDocument();
    expect(await screen.findByText('Rapoarte')).toBeInTheDocument();
  });

  it('tells a failed load apart from an empty list and retries', async () => {
    // The reply is a function that reads this flag on each request, so flipping it later makes the
    // retry succeed without installing the server again.
    let fail = true;
    installPhoneServer({
      'GET /auth/me': meReply(user('employee')),
      'GET /projects': () => (fail ? { status: 500, body: { error: 'x' } } : { body: { data: [project()] } }),
    });
    renderPhone(['/m/projects']);
    expect(await screen.findByText('Nu am putut încărca proiectele.')).toBeInTheDocument();
    expect(screen.getByText('x')).toBeInTheDocument();
    expect(screen.queryByText('Niciun proiect activ')).not.toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reîncearcă' }));
    expect(await screen.findByText('Ansamblul Aurora')).toBeInTheDocument();
  });
});

describe('MobileProjectHomePage', () => {
  // The figures agree with each other: blocks A and B add up to 4 done of 10, which is the 40% in
  // overall.
  const progress = {
    overall: { total: 10, done: 4, pct: 40 },
    specialties: [
      { stageDefId: 's1', name: 'Instalații' },
      { stageDefId: 's2', name: 'Finisaje' },
    ],
    byBlock: [
      { block: 'A', done: 4, total: 4 },
      { block: 'B', done: 0, total: 6 },
    ],
    byFloor: [],
    units: [],
  };

  // The NC page has no rows but carries a total, so a count of 31 on screen can come from the
  // total and not from counting rows.
  function server(role: Parameters<typeof user>[0], total = 31) {
    // The progress route is a pattern without an end anchor, so a query string such as
    // stageDefId=s2 after the path does not stop it from matching.
    return installPhoneServer(
      {
        'GET /auth/me': meReply(user(role)),
        'GET /projects/p1': { body: { id: 'p1', name: 'Ansamblul Aurora', stats: {} } },
        'GET /projects/p1/nc': ncPage([], total),
      },
      [[/^GET \/projects\/p1\/verification-protocols\/progress/, { body: progress }]],
    );
  }

  it('counts today\'s NCs from the server total for today\'s period', async () => {
    const s = server('employee');
    renderPhone(['/m/p/p1']);
    expect(await screen.findByText('31')).toBeInTheDocument();
    expect(screen.getByText('raportate')).toBeInTheDocument();
    // Requests are found by path without the query, then the query is parsed from the full url.
    const query = new URLSearchParams(s.requests.find((r) => r.path === '/projects/p1/nc')!.url.split('?')[1]);
    const from = new Date(query.get('from')!);
    const to = new Date(query.get('to')!);
    // The hours are read in local time, so the period must run from local midnight to 23:59:59 of
    // the same clock, whatever the UTC instants in the query are.
    expect([from.getHours(), from.getMinutes(), to.getHours(), to.getMinutes(), to.getSeconds()]).toEqual([0, 0, 23, 59, 59]);
    expect(from.toDateString()).toBe(new Date().toDateString());
    expect(query.get('status')).toBe('all');
    expect(await screen.findByRole('button', { name: /Ansamblul Aurora/ })).toBeInTheDocument();
    // A field user asks for no verification progress.
    expect(s.requests.some((r) => r.path.includes('verification-protocols'))).toBe(false);
  });

  it('shows managers the progress with the trade select and the block chips', async () => {
    const s = server('manager', 1);
    renderPhone(['/m/p/p1']);
    expect(await screen.findByText('4/10 · 40%')).toBeInTheDocument();
    // A total of 1 needs the singular word, while the total of 31 in the test above needs the
    // plural.
    expect(screen.getByText('raportat')).toBeInTheDocument();
    expect(screen.getByText('apartamente cu toate protocoalele verificate')).toBeInTheDocument();
    // Choosing s2 has to change two things: the caption names that trade, and the latest request
    // carries its id.
    await userEvent.selectOptions(screen.getByLabelText('Meseria'), 's2');
    expect(await screen.findByText('apartamente cu „Finisaje" verificat')).toBeInTheDocument();
    expect(s.last().url).toContain('stageDefId=s2');
    expect(screen.getByText('A: 4/4')).toBeInTheDocument();
    expect(screen.getByText('B: 0/6')).toBeInTheDocument();
  });

  it('leads each tile to its screen and the round button to the camera step', async () => {
    server('employee');
    const { path, router } = renderPhone(['/m/p/p1']);
    await userEvent.click(await screen.findByRole('button', { name: /Protocoale de verificare/ }));
    expect(path()).toBe('/m/p/p1/protocoale');
    // The first tap left the home screen, so the test goes back and looks the round button up
    // afresh.
    await router.navigate(-1);
    await userEvent.click(await screen.findByRole('button', { name: 'Raportează NC' }));
    expect(path()).toBe('/m/p/p1/nc/new/camera');
  });

  it('drops a category scope chosen in another project', async () => {
    // The last argument ties the scope to project p2, while the screen opened below belongs to p1.
    useCategoryScopeStore.getState().setScope('c9', 'Sanitare', null, 'p2');
    const s = server('employee');
    renderPhone(['/m/p/p1']);
    await waitFor(() => expect(useCategoryScopeStore.getState().categoryId).toBeNull());
    // Looks at the NC requests sent so far, including those from before the store was cleared, so
    // an early request with the stale c9 would fail here.
    expect(s.requests.filter((r) => r.path === '/projects/p1/nc').every((r) => !r.url.includes('categoryId'))).toBe(true);
  });

  it('keeps a category scope that names no project and narrows the project by it', async () => {
    // With null as the project the scope belongs to no single project, so opening p1 must keep it
    // and send c9 with the NC request.
    useCategoryScopeStore.getState().setScope('c9', 'Sanitare', 'Instalații / Sanitare', null);
    const s = server('employee');
    renderPhone(['/m/p/p1']);
    await waitFor(() => expect(s.requests.some((r) => r.path === '/projects/p1/nc' && r.url.includes('categoryId=c9'))).toBe(true));
    expect(useCategoryScopeStore.getState().categoryId).toBe('c9');
  });
});
