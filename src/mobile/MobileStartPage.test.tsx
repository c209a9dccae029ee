import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadPageAdding } from '../platform/pageLoad';
import { installPhoneServer, renderPhone } from './testing/phoneTestKit';

vi.mock('../platform/pageLoad', async (original) => ({
  ...(await original<typeof import('../platform/pageLoad')>()),
  loadPageAdding: vi.fn(),
}));

beforeEach(() => {
  localStorage.clear();
  vi.mocked(loadPageAdding).mockReset();
});
afterEach(() => vi.unstubAllGlobals());

async function submit(email: string) {
  await userEvent.type(screen.getByLabelText('Email'), email);
  await userEvent.click(screen.getByRole('button', { name: 'Continuă' }));
}

describe('MobileStartPage', () => {
  it('resolves the tenant, stores its address and moves to its sign-in with the e-mail', async () => {
    const server = installPhoneServer({ 'GET /tenant/resolve': { body: { url: 'https://carpatica.trevanta.ro//' } } });
    renderPhone(['/m/start']);
    await submit(' ana+santier@firma.ro ');
    await screen.findByText('Te conectăm la platforma ta…');
    expect(server.last().url).toBe('/tenant/resolve?email=ana%2Bsantier%40firma.ro');
    expect(localStorage.getItem('trevanta_tenant_url')).toBe('https://carpatica.trevanta.ro//');
    expect(loadPageAdding).toHaveBeenCalledWith('https://carpatica.trevanta.ro/m/login?email=ana%2Bsantier%40firma.ro');
  });

  it('refuses an address that is not https and stores nothing', async () => {
    installPhoneServer({ 'GET /tenant/resolve': { body: { url: 'http://carpatica.trevanta.ro' } } });
    renderPhone(['/m/start']);
    await submit('ana@firma.ro');
    await screen.findByText('Configurare incompletă pentru acest cont. Contactează-ne.');
    expect(localStorage.getItem('trevanta_tenant_url')).toBeNull();
    expect(loadPageAdding).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email')).toHaveValue('ana@firma.ro');
  });

  it('shows the unknown-account message on 404', async () => {
    installPhoneServer({ 'GET /tenant/resolve': { status: 404, body: { error: 'x' } } });
    renderPhone(['/m/start']);
    await submit('ana@necunoscut.ro');
    await screen.findByText('Nu găsim un cont pentru acest email. Contactează-ne pentru acces.');
  });

  it('sends nothing for a blank e-mail', async () => {
    const server = installPhoneServer({});
    renderPhone(['/m/start']);
    await submit('   ');
    expect(server.requests).toHaveLength(0);
  });

  it('moves on at once with a stored address, without the e-mail', async () => {
    localStorage.setItem('trevanta_tenant_url', 'https://carpatica.trevanta.ro');
    installPhoneServer({});
    renderPhone(['/m/start']);
    await screen.findByText('Te conectăm la platforma ta…');
    expect(loadPageAdding).toHaveBeenCalledWith('https://carpatica.trevanta.ro/m/login');
  });

  it('does not follow a stored address it would not accept', async () => {
    localStorage.setItem('trevanta_tenant_url', 'javascript:alert(1)');
    installPhoneServer({});
    renderPhone(['/m/start']);
    await screen.findByText('Configurare incompletă pentru acest cont. Contactează-ne.');
    await waitFor(() => expect(loadPageAdding).not.toHaveBeenCalled());
  });
});
