import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearPersistedQueryCache } from '../api/persistedCache';
import { loadPageReplacing } from '../platform/pageLoad';
import { useCategoryScopeStore } from '../state/scopeStores';
import { installNativeShell, installPhoneServer, meReply, renderPhone, user } from './testing/phoneTestKit';
import { accountContactLine } from './MobileAccountMenu';

vi.mock('../api/persistedCache', async (original) => ({
  ...(await original<typeof import('../api/persistedCache')>()),
  clearPersistedQueryCache: vi.fn(async () => {}),
}));
vi.mock('../platform/pageLoad', async (original) => ({
  ...(await original<typeof import('../platform/pageLoad')>()),
  loadPageReplacing: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(loadPageReplacing).mockReset();
  vi.mocked(clearPersistedQueryCache).mockClear();
  useCategoryScopeStore.getState().setScope('c1', 'Sanitare', null, 'p1');
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete window.trevantaNative;
});

const projects = { body: { data: [] } };

async function openMenu() {
  await userEvent.click(await screen.findByRole('button', { name: 'Cont' }));
}

describe('account contact line', () => {
  it.each([
    [{ email: 'ana@firma.ro', username: 'ana' }, 'ana@firma.ro'],
    [{ email: null, username: 'echipa.finisaje' }, '@echipa.finisaje'],
    [{ email: null, username: null }, null],
  ])('%j → %s', (u, line) => expect(accountContactLine(u)).toBe(line));
});

describe('MobileAccountMenu', () => {
  it('shows who is signed in with their trades and opens the account page', async () => {
    installPhoneServer({
      'GET /auth/me': meReply(user('subcontractor', { trades: [{ path: 'Instalații / Sanitare' }, { path: 'Termice' }] })),
      'GET /projects': projects,
    });
    const { path } = renderPhone(['/m/projects']);
    await openMenu();
    expect(await screen.findByText('Ion subcontractor')).toBeInTheDocument();
    expect(screen.getByText('🔧 Instalații / Sanitare, Termice')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Contul meu' }));
    expect(path()).toBe('/m/cont');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('closes on the account button and on a press outside, not on a press inside', async () => {
    installPhoneServer({ 'GET /auth/me': meReply(user('manager')), 'GET /projects': projects });
    renderPhone(['/m/projects']);
    await openMenu();
    await userEvent.click(screen.getByText('Conectat ca').closest('[role=menu]')!);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cont' }));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    await openMenu();
    await userEvent.click(screen.getByText('Proiectele mele'));
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });

  it.each(['Escape', 'the back gesture'])('closes on %s and keeps the screen', async (how) => {
    installPhoneServer({ 'GET /auth/me': meReply(user('manager')), 'GET /projects': projects });
    const view = renderPhone(['/m/cont', '/m/projects']);
    await openMenu();
    if (how === 'Escape') await userEvent.keyboard('{Escape}');
    else await act(() => view.router.navigate(-1));
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    expect(view.path()).toBe('/m/projects');
  });

  it('signs out and lands on the sign-in with the cache and the scope emptied', async () => {
    installPhoneServer({ 'GET /auth/me': meReply(user('manager')), 'GET /projects': projects, 'POST /auth/logout': { body: { ok: true } } });
    const { client, path } = renderPhone(['/m/projects']);
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Deloghează-te' }));
    await waitFor(() => expect(path()).toBe('/m/login'));
    expect(client.getQueryData(['projects'])).toBeUndefined();
    expect(clearPersistedQueryCache).toHaveBeenCalled();
    expect(useCategoryScopeStore.getState().categoryId).toBeNull();
  });

  it('in a browser, a failed sign-out claims nothing and keeps the user signed in', async () => {
    installPhoneServer({ 'GET /auth/me': meReply(user('manager')), 'GET /projects': projects });
    vi.stubGlobal('fetch', vi.fn(async (url: string) =>
      String(url).endsWith('/auth/logout') ? Promise.reject(new TypeError('Failed to fetch')) : new Response(JSON.stringify(String(url).endsWith('/auth/me') ? { user: user('manager') } : { data: [] })),
    ));
    const { path } = renderPhone(['/m/projects']);
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Deloghează-te' }));
    expect(await screen.findByText(/Nu am putut deconecta sesiunea/)).toBeInTheDocument();
    expect(screen.queryByText(/te delogăm local/)).not.toBeInTheDocument();
    expect(path()).toBe('/m/projects');
    expect(useCategoryScopeStore.getState().categoryId).toBe('c1');
  });

  it('in the native shell, signs out locally without a connection and drops the token', async () => {
    const shell = installNativeShell();
    shell.secure.set('trevanta-bearer-token', 'tok');
    installPhoneServer({ 'GET /auth/me': meReply(user('employee')), 'GET /projects': projects });
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', vi.fn((url: string, init?: RequestInit) =>
      String(url).endsWith('/auth/logout') ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(url, init),
    ));
    renderPhone(['/m/projects']);
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Deloghează-te' }));
    expect(await screen.findByText('Logout offline. — te delogăm local.')).toBeInTheDocument();
    await waitFor(() => expect(loadPageReplacing).toHaveBeenCalledWith('/m/login'), { timeout: 4000 });
    expect(shell.secure.has('trevanta-bearer-token')).toBe(false);
  });
});
