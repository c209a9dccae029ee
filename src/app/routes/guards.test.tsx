/*
 * Checks where a user ends up for each pairing of a guarded address and a kind of session, by
 * rendering the address and reading the router's final location. The expected address is worked
 * out here, separately from the guard rules, so a change of rule has to be made in both places.
 * Further tests cover the wait for the session, the index redirects and screens that must stay
 * unguarded or outside the project layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { renderApp } from '../testing/renderApp';
import { installFakeServer, type SessionCase } from '../testing/fakeServer';

type Guard = 'noField' | 'manager' | 'superAdmin' | 'projectIndex';

/**
 * An address given a guard in the route table needs a row here as well, since nothing derives this
 * list from the table.
 */
const guardedRoutes: [string, Guard][] = [
  ['/users', 'noField'],
  ['/cad-lines', 'noField'],
  ['/rapoarte', 'noField'],
  ['/istoric', 'noField'],
  ['/gas-bransament', 'noField'],
  ['/gas-proiect', 'noField'],
  ['/projects/p1/dashboard', 'noField'],
  ['/projects/p1/carte-tehnica', 'noField'],
  ['/projects/p1/plan-view', 'noField'],
  ['/projects/p1/plans', 'noField'],
  ['/projects/p1/units', 'noField'],
  ['/projects/p1/team', 'noField'],
  ['/projects/p1/plans/pl1/edit-rooms', 'noField'],
  ['/etape-default', 'superAdmin'],
  ['/protocoale-default', 'superAdmin'],
  ['/categorii', 'manager'],
  ['/projects/p1', 'projectIndex'],
];

/**
 * 'loading' is left out because the guard never decides in that state; it has its own test below.
 * 'none' stands for a visitor without a session.
 */
const sessions: Exclude<SessionCase, 'loading'>[] = ['superadmin', 'admin', 'manager', 'site_lead', 'subcontractor', 'employee', 'none'];
const fieldSessions = new Set<SessionCase>(['site_lead', 'subcontractor', 'employee']);

/** The address the user ends on: the same one means the screen is drawn. */
function expectedPath(path: string, guard: Guard, session: SessionCase): string {
  const inProject = path.startsWith('/projects/p1');
  const awayFromOffice = inProject ? '/projects/p1/nc' : '/projects';
  switch (guard) {
    case 'noField':
      // 'none' is not a field session, so "/users" without a session stays on "/users".
      return fieldSessions.has(session) ? awayFromOffice : path;
    case 'manager':
      // Here 'none' is sent away: "/categorii" lies outside a project, so that visitor ends on
      // "/projects".
      return ['superadmin', 'admin', 'manager'].includes(session) ? path : awayFromOffice;
    case 'superAdmin':
      return session === 'superadmin' ? path : '/projects';
    case 'projectIndex':
      return fieldSessions.has(session) ? '/projects/p1/nc' : '/projects/p1/dashboard';
  }
}

/**
 * 17 addresses times 7 sessions give 119 cases.
 */
const cases = guardedRoutes.flatMap(([path, guard]) => sessions.map((session) => [path, session, expectedPath(path, guard, session)] as const));

afterEach(() => vi.unstubAllGlobals());

describe('route guards', () => {
  it.each(cases)('%s as %s → %s', async (path, session, expected) => {
    installFakeServer({ session });
    // "/projects" lies below the tested address in the history, giving the Back step further down
    // an entry to land on.
    const { router, settled } = renderApp(['/projects', path]);
    await settled();
    expect(router.state.location.pathname).toBe(expected);
    if (expected !== path) {
      // The guarded address is not kept in the history: Back skips it.
      expect(router.state.historyAction).toBe('REPLACE');
      // Had the redirect pushed an entry, this step would return to the guarded address and be
      // redirected again.
      await router.navigate(-1);
      expect(router.state.location.pathname).toBe('/projects');
    }
  });

  it.each(guardedRoutes)('%s waits for the session before deciding', async (path) => {
    installFakeServer({ session: 'loading' });
    const { router } = renderApp([path]);
    expect(await screen.findByRole('status', { name: 'Se verifică sesiunea' })).toBeInTheDocument();
    // The address must not have moved yet: a guard that took the pending session for no user would
    // already have redirected from "/categorii".
    expect(router.state.location.pathname).toBe(path);
  });
});

describe('index redirects', () => {
  // The third row shows that the root target does not reach the phone tree: with '/login' as root,
  // "/m" still leads to "/m/login".
  it.each([
    ['/', '/login', '/login'],
    ['/', '/m/login', '/m/login'],
    ['/m', '/login', '/m/login'],
    ['/legal', '/login', '/legal/privacy'],
  ])('%s (root target %s) → %s, replacing the entry', async (path, rootPath, expected) => {
    installFakeServer({ session: 'none' });
    const { router } = renderApp([path], { rootPath });
    await waitFor(() => expect(router.state.location.pathname).toBe(expected));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('draws an unguarded office screen for a visitor without a session', async () => {
    installFakeServer({ session: 'none' });
    const { router } = renderApp(['/projects/p1/nc']);
    expect(await screen.findByRole('heading', { name: 'Rezidențial Nord' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/projects/p1/nc');
  });

  it('draws the room editor without the project header', async () => {
    installFakeServer({ session: 'manager' });
    const { settled } = renderApp(['/projects/p1/plans/pl1/edit-rooms']);
    await settled();
    expect(screen.queryByText(/apartamente · .* blocuri/)).toBeNull();
  });
});
