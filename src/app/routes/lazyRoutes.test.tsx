/*
 * Checks what the user sees while a route's code is loading and when it fails to load. The loading
 * tests use a small table whose second screen is held back by a promise that the test resolves,
 * which makes the state in between observable. The failure tests render the app's own routes with
 * one screen module replaced by a factory that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { renderRoutes } from '../../api/testing/renderRoutes';
import { renderApp } from '../testing/renderApp';
import { installFakeServer } from '../testing/fakeServer';
import { RouteHydrateFallback, RouteShell, pageLoadingLabel } from './RouteShell';

// A screen whose file is gone, as after a deploy under an open tab.
vi.mock('../../reports/AuditLogPage', () => {
  // Throwing in the factory makes the dynamic import reject, which is how a missing file looks to
  // the router.
  throw new TypeError('Failed to fetch dynamically imported module: /assets/AuditLogPage-old.js');
});

beforeEach(() => {
  // The failing screen is expected to log errors, so the console is silenced to keep the output
  // readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A table whose "/b" screen arrives when the test says so. */
function gatedRoutes() {
  let arrive = () => {};
  // A promise runs its executor at once, so `arrive` already holds the real resolver when
  // gatedRoutes returns.
  const gate = new Promise<void>((resolve) => (arrive = resolve));
  const routes: RouteObject[] = [
    {
      Component: RouteShell,
      HydrateFallback: RouteHydrateFallback,
      children: [
        { path: '/a', Component: () => <h1>Ecran A</h1> },
        { path: '/b', lazy: () => gate.then(() => ({ Component: () => <h1>Ecran B</h1> })) },
      ],
    },
  ];
  return { routes, arrive: () => act(async () => arrive()) };
}

/**
 * The first-load page and the small overlay share this label, so the helper finds either one.
 */
const loading = () => screen.queryByRole('status', { name: pageLoadingLabel });

describe('routes whose code loads with them', () => {
  it('a first load shows only the spinner until the screen has arrived', async () => {
    const { routes, arrive } = gatedRoutes();
    renderRoutes(routes, ['/b']);
    expect(loading()).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    await arrive();
    expect(await screen.findByRole('heading', { name: 'Ecran B' })).toBeInTheDocument();
    expect(loading()).toBeNull();
  });

  it('a later navigation keeps the current screen under a spinner until the next one has arrived', async () => {
    const { routes, arrive } = gatedRoutes();
    const { router } = renderRoutes(routes, ['/a']);
    // The navigation is deliberately not awaited: its promise settles only after "/b" has arrived,
    // and that happens further down, so awaiting it here would hang the test.
    await act(async () => void router.navigate('/b'));
    expect(screen.getByRole('heading', { name: 'Ecran A' })).toBeInTheDocument();
    expect(loading()).toBeInTheDocument();
    await arrive();
    expect(await screen.findByRole('heading', { name: 'Ecran B' })).toBeInTheDocument();
    expect(loading()).toBeNull();
  });

  it.each([
    ['opened directly', ['/istoric']],
    ['reached from another screen', ['/projects', '/istoric']],
  ])('a screen whose code fails to load shows the error view when %s', async (_label, entries) => {
    installFakeServer({ session: 'manager' });
    const { router, settled } = renderApp([entries[0]]);
    // Only the second case has another screen to leave; it must be settled first, so that the
    // failure happens during a later navigation and not on the first load.
    if (entries.length > 1) {
      await settled();
      await act(async () => void router.navigate(entries[1]));
    }
    expect(await screen.findByRole('heading', { name: 'Ceva a mers greșit.' })).toBeInTheDocument();
    expect(loading()).toBeNull();
  });
});
