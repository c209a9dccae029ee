/*
 * Drives the login route through a rendered router with a stubbed server. The cases cover a
 * successful sign-in, a session that already exists, two kinds of failure and the password
 * visibility toggle. They check the outcome a user sees, along with the request body and the kind
 * of history change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../testing/renderApp';
import { installFakeServer } from '../testing/fakeServer';

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

afterEach(() => vi.unstubAllGlobals());

/**
 * The first lookup waits because the form may not be on screen yet; after that the remaining
 * controls can be read at once.
 */
async function fillAndSubmit(identifier: string, password: string) {
  await userEvent.type(await screen.findByLabelText(/Email sau utilizator/), identifier);
  await userEvent.type(screen.getByLabelText(/^Parolă/), password);
  await userEvent.click(screen.getByRole('button', { name: 'Autentifică-te' }));
}

describe('LoginPage', () => {
  it('signs in with the identifier as typed and the remember flag, then replaces the entry with "/projects"', async () => {
    const server = installFakeServer({
      session: 'none',
      routes: { 'POST /auth/login': () => json(200, { user: { id: 'u1' } }) },
    });
    const { router } = renderApp(['/login']);
    await userEvent.click(await screen.findByLabelText('Ține-mă conectat 30 de zile'));
    // The spaces around the identifier matter: the body below must carry them unchanged.
    await fillAndSubmit(' Ion.Pop ', 'secret-1');
    await waitFor(() => expect(router.state.location.pathname).toBe('/projects'));
    // REPLACE means that Back does not return to the login form.
    expect(router.state.historyAction).toBe('REPLACE');
    const loginCall = server.fetchMock.mock.calls.find(([, init]) => init?.method === 'POST');
    expect(JSON.parse(String(loginCall?.[1]?.body))).toEqual({ email: ' Ion.Pop ', password: 'secret-1', remember: true });
  });

  it('goes straight to "/projects" when a session already exists', async () => {
    installFakeServer({ session: 'manager' });
    const { router } = renderApp(['/login']);
    await waitFor(() => expect(router.state.location.pathname).toBe('/projects'));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // A refusal shows the server's own error text, while a network failure shows the page's fallback
  // instead of "Failed to fetch".
  it.each([
    ['the server refuses', () => json(401, { error: 'Email/utilizator sau parolă incorectă.' }), 'Email/utilizator sau parolă incorectă.'],
    ['the server is unreachable', () => Promise.reject(new TypeError('Failed to fetch')), 'Eroare la autentificare.'],
  ])('when %s: a toast, the form stays with its values', async (_label, reply, message) => {
    installFakeServer({ session: 'none', routes: { 'POST /auth/login': reply as () => Response } });
    const { router } = renderApp(['/login']);
    await fillAndSubmit('ion@firma.ro', 'gresit');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
    expect(screen.getByLabelText(/Email sau utilizator/)).toHaveValue('ion@firma.ro');
    // An enabled button shows that the busy state ended after the failure, so the user can retry.
    expect(screen.getByRole('button', { name: 'Autentifică-te' })).toBeEnabled();
  });

  it('the show-password toggle keeps the focus in the field', async () => {
    installFakeServer({ session: 'none' });
    renderApp(['/login']);
    const field = await screen.findByLabelText(/^Parolă/);
    await userEvent.type(field, 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'Arată parola' }));
    expect(field).toHaveAttribute('type', 'text');
    // Clicking a button normally moves focus to it, so this would fail if the toggle did not hold
    // or restore it.
    expect(field).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Ascunde parola' })).toHaveAttribute('aria-pressed', 'true');
  });
});
