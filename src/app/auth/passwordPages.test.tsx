/*
 * Runs the reset and forgot password routes against a fake server. The reset cases follow a token
 * from the address into the request body and check that bad input is stopped in the page. The
 * forgot cases cover the switch between form and confirmation, and a failed send. Stubbed globals
 * are restored after each test, so one fake server does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../testing/renderApp';
import { installFakeServer } from '../testing/fakeServer';

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

afterEach(() => vi.unstubAllGlobals());

describe('ResetPasswordPage', () => {
  it('without a token shows "Link incomplet"', async () => {
    installFakeServer({ session: 'none' });
    renderApp(['/reset-password']);
    expect(await screen.findByRole('heading', { name: 'Link incomplet' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Cere alt link' })).toHaveAttribute('href', '/forgot-password');
  });

  it('takes the token out of the address, sends no referrer, and resets with it', async () => {
    const server = installFakeServer({ session: 'none', routes: { 'POST /auth/reset-password': () => json(200, { ok: true }) } });
    // The token holds an encoded slash: "abc%2F123" must arrive in the body as "abc/123". The
    // extra `x=1` shows that the cleanup removes the token alone.
    const { router } = renderApp(['/reset-password?token=abc%2F123&x=1']);
    await waitFor(() => expect(router.state.location.search).toBe('?x=1'));
    expect(router.state.historyAction).toBe('REPLACE');
    // Searched in the whole document, because React may place a meta element in the head, outside
    // the rendered container.
    expect(document.querySelector('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');

    await userEvent.type(await screen.findByLabelText(/^Parolă nouă/), 'parola-noua');
    await userEvent.type(screen.getByLabelText(/^Confirmă parola/), 'parola-noua');
    await userEvent.click(screen.getByRole('button', { name: 'Salvează parola nouă' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(await screen.findByText('Parolă schimbată. Autentifică-te cu parola nouă.')).toBeInTheDocument();
    const call = server.fetchMock.mock.calls.find(([u]) => String(u).includes('/auth/reset-password'));
    // The address no longer holds the token here, so this proves that the page kept its own copy.
    expect(JSON.parse(String(call?.[1]?.body))).toEqual({ token: 'abc/123', newPassword: 'parola-noua' });
  });

  // The first pair matches but has 7 characters; the second has 8 each but differs in the last
  // one, so each row trips a different check.
  it.each([
    ['1234567', '1234567', 'Parola trebuie să aibă minim 8 caractere.'],
    ['12345678', '12345679', 'Parolele nu se potrivesc.'],
  ])('%s / %s is refused before any request: %s', async (password, confirm, message) => {
    const server = installFakeServer({ session: 'none' });
    renderApp(['/reset-password?token=t1']);
    await userEvent.type(await screen.findByLabelText(/^Parolă nouă/), password);
    await userEvent.type(screen.getByLabelText(/^Confirmă parola/), confirm);
    await userEvent.click(screen.getByRole('button', { name: 'Salvează parola nouă' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The page may make other calls, so the list is narrowed to the reset route before it is
    // compared with empty.
    expect(server.calls.filter((c) => c.includes('reset-password'))).toEqual([]);
  });
});

describe('ForgotPasswordPage', () => {
  it('sends the trimmed address, then shows the sent state; "Trimite din nou" keeps the address', async () => {
    const server = installFakeServer({ session: 'none', routes: { 'POST /auth/forgot-password': () => json(200, { ok: true }) } });
    renderApp(['/forgot-password']);
    await userEvent.type(await screen.findByLabelText(/Adresă email/), '  ana@firma.ro ');
    await userEvent.click(screen.getByRole('button', { name: 'Trimite link de recuperare' }));
    expect(await screen.findByRole('heading', { name: 'Verifică-ți emailul' })).toBeInTheDocument();
    expect(screen.getByText('ana@firma.ro').tagName).toBe('STRONG');
    const call = server.fetchMock.mock.calls.find(([u]) => String(u).includes('/auth/forgot-password'));
    expect(JSON.parse(String(call?.[1]?.body))).toEqual({ email: 'ana@firma.ro' });
    await userEvent.click(screen.getByRole('button', { name: 'Trimite din nou' }));
    // The address is kept in page state, so reopening the form does not empty it.
    expect(screen.getByLabelText(/Adresă email/)).toHaveValue('ana@firma.ro');
  });

  it('a failure shows a toast and keeps the form', async () => {
    // Rejects like a lost connection; the toast must show the page's fallback and not the raw
    // "offline" text.
    installFakeServer({ session: 'none', routes: { 'POST /auth/forgot-password': () => Promise.reject(new TypeError('offline')) } });
    renderApp(['/forgot-password']);
    await userEvent.type(await screen.findByLabelText(/Adresă email/), 'ana@firma.ro');
    await userEvent.click(screen.getByRole('button', { name: 'Trimite link de recuperare' }));
    expect(await screen.findByText('Nu am putut trimite cererea. Încearcă din nou.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Trimite link de recuperare' })).toBeEnabled();
  });
});
