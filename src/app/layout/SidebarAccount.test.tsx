import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../testing/renderApp';
import { installFakeServer } from '../testing/fakeServer';
import { useCategoryScopeStore, useStageScopeStore } from '../../state/scopeStores';
import { clearPersistedQueryCache } from '../../api/persistedCache';
import { loadPageReplacing } from '../../platform/pageLoad';
import type { NativeBridge } from '../../platform/nativeShell';

vi.mock('../../api/persistedCache', async (original) => ({
  ...(await original<typeof import('../../api/persistedCache')>()),
  clearPersistedQueryCache: vi.fn(async () => {}),
}));
vi.mock('../../platform/pageLoad', async (original) => ({
  ...(await original<typeof import('../../platform/pageLoad')>()),
  loadPageReplacing: vi.fn(),
}));

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

function installNativeShell() {
  const secure = new Map<string, string>([['trevanta-bearer-token', 'tok-1']]);
  window.trevantaNative = {
    platform: 'android',
    secureGet: async (k: string) => secure.get(k) ?? null,
    secureSet: async (k: string, v: string) => void secure.set(k, v),
    secureRemove: async (k: string) => void secure.delete(k),
  } as unknown as NativeBridge;
  return secure;
}

async function renderSignedIn() {
  const app = renderApp(['/projects']);
  expect(await screen.findByText('Ion manager')).toBeInTheDocument();
  return app;
}

const signOutButton = () => screen.getByRole('button', { name: 'Deconectare' });

beforeEach(() => {
  useCategoryScopeStore.getState().setScope('c1', 'Instalații', 'Instalații › Sanitare', 'p1');
  useStageScopeStore.getState().setStage('s1', 'Structură', 'p1');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.mocked(clearPersistedQueryCache).mockReset().mockImplementation(async () => {});
  vi.mocked(loadPageReplacing).mockReset();
  delete window.trevantaNative;
});

describe('sign-out from the sidebar', () => {
  it('after a success empties the caches and the category scope, keeps the stage scope, and replaces the entry with "/login"', async () => {
    const server = installFakeServer({
      session: 'manager',
      routes: {
        'POST /auth/logout': () => {
          server.setSession('none');
          return json(200, { ok: true });
        },
      },
    });
    const { router, client } = await renderSignedIn();
    await userEvent.click(signOutButton());
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(router.state.historyAction).toBe('REPLACE');
    expect(client.getQueryData<{ user?: unknown }>(['me'])?.user).toBeUndefined();
    expect(clearPersistedQueryCache).toHaveBeenCalled();
    expect(useCategoryScopeStore.getState().categoryId).toBeNull();
    expect(useStageScopeStore.getState().stageDefId).toBe('s1');
    expect(loadPageReplacing).not.toHaveBeenCalled();
  });

  it.each([
    ['the server refuses', () => json(500, { error: 'Serviciu indisponibil' }), 'Serviciu indisponibil'],
    ['there is no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Nu am putut deconecta sesiunea. Verifică conexiunea și încearcă din nou.'],
  ])('in a browser, when %s, stays signed in, says so, and lets the user try again', async (_label, reply, message) => {
    const server = installFakeServer({ session: 'manager', routes: { 'POST /auth/logout': reply as () => Response } });
    const { router, client } = await renderSignedIn();
    await userEvent.click(signOutButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/projects');
    expect(client.getQueryData(['me'])).toBeDefined();
    expect(clearPersistedQueryCache).not.toHaveBeenCalled();
    expect(useCategoryScopeStore.getState().categoryId).toBe('c1');
    expect(loadPageReplacing).not.toHaveBeenCalled();
    await waitFor(() => expect(signOutButton()).toBeEnabled());
    await userEvent.click(signOutButton());
    await waitFor(() => expect(server.calls.filter((c) => c === 'POST /auth/logout')).toHaveLength(2));
  });

  it('in the native shell, when the call fails, drops the token, awaits the cache removal, then loads "/login" anew', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const secure = installNativeShell();
    // Without its token the phone has no session any more, whatever the server kept.
    const server = installFakeServer({
      session: 'manager',
      routes: {
        'POST /auth/logout': () => {
          server.setSession('none');
          return Promise.reject(new TypeError('Failed to fetch'));
        },
      },
    });
    // The session query's 401 after the sign-out starts a removal of its own.
    const removals: (() => void)[] = [];
    const finishRemoval = () => removals.forEach((resolve) => resolve());
    vi.mocked(clearPersistedQueryCache).mockImplementation(() => new Promise<void>((resolve) => removals.push(resolve)));
    const { client } = await renderSignedIn();

    await userEvent.click(signOutButton());
    expect(await screen.findByText('Logout offline. — te delogăm local.')).toBeInTheDocument();
    expect(secure.has('trevanta-bearer-token')).toBe(false);
    expect(client.getQueryData<{ user?: unknown }>(['me'])?.user).toBeUndefined();
    expect(useCategoryScopeStore.getState().categoryId).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(loadPageReplacing).not.toHaveBeenCalled();
    expect(signOutButton()).toBeDisabled();
    await act(async () => finishRemoval());
    await waitFor(() => expect(loadPageReplacing).toHaveBeenCalledWith('/login'));
    // The notice is still up when the page goes.
    expect(screen.getByText('Logout offline. — te delogăm local.')).toBeInTheDocument();
  });

  it('a second click while signing out does nothing', async () => {
    let answer = (_r: Response) => {};
    const server = installFakeServer({
      session: 'manager',
      routes: { 'POST /auth/logout': () => new Promise<Response>((resolve) => (answer = resolve)) },
    });
    const { router } = await renderSignedIn();
    await userEvent.click(signOutButton());
    expect(signOutButton()).toBeDisabled();
    await userEvent.click(signOutButton());
    server.setSession('none');
    answer(json(200, { ok: true }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(server.calls.filter((c) => c === 'POST /auth/logout')).toHaveLength(1);
  });
});
